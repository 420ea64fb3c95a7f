// The people below each shopkeeper: whom they invited (direct) and whom those invited (indirect).
// Seeded members take part by their inviter; the other people here never sign in.
import type { TeamMember } from '../../src/types/team'
import { DAY, HOUR, startedAt } from '../clock'
import { dateText } from './dateText'
import { allMembers } from './members'
import { picture } from './pictures'

export interface TeamPerson {
  id: number
  nickname: string
  icon: string
  levelId: number
  phone: string
  inviterId: number | null
  joinTime: number
}

const NAMES = [
  '阿杰', '小雨', '木子李', '橙子', '豆豆妈', '大鹏', '吃货小林', '晴天', '老周', '糖糖', '小鹿', '米粒',
  '阿花', '胖虎', '一一', '果果', '星辰', '贝贝', '凯哥', '芝麻', '阿宁', '可乐', '小熊', '七七',
] as const

/** [inviter, level] of each seeded person, in id order from 1001. */
const PEOPLE: [number, number][] = [
  // invited by member 2: customers, then shopkeepers
  [2, 0], [2, 0], [2, 0], [2, 0], [2, 0], [2, 0], [2, 0], [2, 1], [2, 1], [2, 2], [2, 1], [2, 3],
  // invited by those shopkeepers: member 2's indirect members
  [1008, 0], [1008, 0], [1009, 1], [1010, 0], [1010, 0], [1011, 0],
  // invited by member 3
  [3, 0], [3, 0], [3, 1], [3, 3], [3, 0], [1021, 0],
]

function seed(): TeamPerson[] {
  return PEOPLE.map(([inviterId, levelId], i) => {
    const id = 1001 + i
    const nickname = NAMES[i % NAMES.length] ?? `会员${id}`
    return {
      id,
      nickname,
      // some people never set an avatar
      icon: i % 7 === 3 ? '' : picture(`team-${id}`, nickname.slice(0, 2), i * 47),
      levelId,
      phone: `139${String(10000000 + id * 37).slice(-8)}`,
      inviterId,
      joinTime: startedAt - (i * 3 + 1) * DAY - i * HOUR,
    }
  })
}

let people: TeamPerson[] = []

export function resetTeam(): void {
  people = seed()
}
resetTeam()

/** Everyone who can stand in a team: the seeded people and the app's members. */
function everyone(): TeamPerson[] {
  const members: TeamPerson[] = allMembers().map((m) => ({
    id: m.id,
    nickname: m.nickname ?? '',
    icon: m.icon ?? '',
    levelId: m.levelId,
    phone: m.phone ?? '',
    inviterId: m.inviterId,
    joinTime: startedAt - 60 * DAY + m.id * DAY,
  }))
  return [...members, ...people]
}

export function findPerson(id: number): TeamPerson | undefined {
  return everyone().find((p) => p.id === id)
}

const newestFirst = (a: TeamPerson, b: TeamPerson) => b.joinTime - a.joinTime || b.id - a.id

export function directOf(ownerId: number): TeamPerson[] {
  return everyone().filter((p) => p.inviterId === ownerId).sort(newestFirst)
}

export function indirectOf(ownerId: number): TeamPerson[] {
  const direct = new Set(directOf(ownerId).map((p) => p.id))
  return everyone().filter((p) => p.inviterId !== null && direct.has(p.inviterId)).sort(newestFirst)
}

/** Direct members who are shopkeepers themselves ("直接会员"). */
export function directMembersOf(ownerId: number, level = 0): TeamPerson[] {
  return directOf(ownerId).filter((p) => p.levelId > 0 && (level === 0 || p.levelId === level))
}

/** Direct members at level 0 ("直接顾客"). */
export function directCustomersOf(ownerId: number): TeamPerson[] {
  return directOf(ownerId).filter((p) => p.levelId === 0)
}

function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : ''
}

export function toTeamMember(p: TeamPerson): TeamMember {
  const row: TeamMember = { id: p.id, nickname: p.nickname, levelId: p.levelId, createTime: dateText(p.joinTime), phone: maskPhone(p.phone) }
  if (p.icon) row.icon = p.icon
  return row
}
