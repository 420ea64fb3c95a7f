// Share-circle posts: ready-made texts and pictures that shopkeepers pass on; each post has an author.
import type { HcHairCircle } from '../../src/types/product'
import type { Id } from '../../src/types/scalars'
import { DAY, HOUR, startedAt } from '../clock'
import { pictureUrl } from '../pictures'
import { findMember } from './members'

/**
 * The author and the product are held by id only. The author's name and picture are looked up when
 * a post is converted for a reply.
 */
export interface HairCirclePost {
  id: number
  memberId: number
  productId: number
  message: string
  imgs: string[]
  circleNum: number
  insDate: number
}

let posts: HairCirclePost[] = []
/** counted on across deletions: an id is never given twice in a run */
let nextId = 1

/**
 * Times count back from `startedAt`, so a reset brings back the same posts with the same dates,
 * and post 1 is the newest at two hours before it.
 */
function seed(): HairCirclePost[] {
  // Picture names count from 1: `pics(2, …, 2)` asks for `circle-2-1` and `circle-2-2`.
  const pics = (id: number, caption: string, count: number) =>
    Array.from({ length: count }, (_, i) => pictureUrl(`circle-${id}-${i + 1}`, caption))
  return [
    { id: 1, memberId: 3, productId: 1, message: '奶油夏威夷果今日秒杀，开口一捏就开，办公室囤货必备！', imgs: pics(1, '夏威夷果', 3), circleNum: 128, insDate: startedAt - 2 * HOUR },
    { id: 2, memberId: 3, productId: 6, message: '芒果干果肉厚实，酸甜刚好，追剧零食首选。', imgs: pics(2, '芒果干', 2), circleNum: 86, insDate: startedAt - DAY },
    { id: 3, memberId: 2, productId: 8, message: '童年的味道回来了，大面筋辣条30包装，一包不够吃。', imgs: pics(3, '辣条', 4), circleNum: 45, insDate: startedAt - 2 * DAY },
    { id: 4, memberId: 2, productId: 14, message: '每日坚果拼团中，三人成团更优惠。', imgs: pics(4, '每日坚果', 1), circleNum: 12, insDate: startedAt - 3 * DAY },
    // a post without pictures takes no room in the list
    { id: 5, memberId: 3, productId: 4, message: '苏打饼干补货啦。', imgs: [], circleNum: 3, insDate: startedAt - 4 * DAY },
  ]
}

/**
 * The next id follows the highest seeded one, so five posts give 6; an empty seed would give 1.
 */
export function resetHairCircle(): void {
  posts = seed()
  nextId = posts.reduce((max, p) => Math.max(max, p.id), 0) + 1
}
resetHairCircle()

/** Posts newest first; of one product when given, of one author when given. */
export function hairCirclePosts(filter: { productId?: Id; memberId?: number } = {}): HairCirclePost[] {
  // `filter` makes a new array, so the sort leaves `posts` in its own order. Product ids are
  // compared as strings, so "6" finds product 6; posts of the same moment go by higher id first.
  return posts
    .filter((p) => filter.productId === undefined || String(p.productId) === String(filter.productId))
    .filter((p) => filter.memberId === undefined || p.memberId === filter.memberId)
    .sort((a, b) => b.insDate - a.insDate || b.id - a.id)
}

export function findPost(id: Id): HairCirclePost | undefined {
  return posts.find((p) => String(p.id) === String(id))
}

/**
 * `fields` is spread first, so the id, the zero count and the time set here win over anything it
 * carries.
 */
export function addPost(fields: Omit<HairCirclePost, 'id' | 'circleNum' | 'insDate'>, now: number = Date.now()): HairCirclePost {
  const post: HairCirclePost = { ...fields, id: nextId++, circleNum: 0, insDate: now }
  posts.push(post)
  return post
}

/**
 * An unknown id changes nothing. `nextId` stays as it is, which keeps a deleted post's id from
 * being used again.
 */
export function deletePost(id: number): void {
  posts = posts.filter((p) => p.id !== id)
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * The author is read from the members at each call, so a changed nickname shows on old posts too.
 * A missing author or a value that is not text becomes an empty string.
 */
export function toHcHairCircle(p: HairCirclePost): HcHairCircle {
  const author = findMember(p.memberId)
  return {
    entity: {
      id: p.id,
      headImg: textOf(author?.icon),
      nickName: textOf(author?.nickname),
      insDate: p.insDate,
      circleNum: p.circleNum,
      message: p.message,
      productId: p.productId,
      memberId: p.memberId,
    },
    imgs: p.imgs.map((hcImg) => ({ hcImg })),
  }
}
