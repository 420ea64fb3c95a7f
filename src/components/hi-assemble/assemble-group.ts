// What the group-buy controls show of one open group: its deadline, the members it still needs, whether it
// can be joined, and its time text.
import { jSTimeout, MINUTE_MS } from '@/common/utils/time'
import { momentMs } from '@/common/composables/offerWindow'
import { isRecord } from '@/common/utils/records'
import type { AssembleMember, PmsAssembleActive } from '@/types/product'

export const DEFAULT_HEAD = '/static/images/defaulthead.png'
export const ENDED_TEXT = '已结束'
const TENTH_MS = 100
const SHOWN_AVATARS = 3
// a list item's avatars overlap across a fifth of its width, less one avatar (px)
const AVATAR_COLUMN_SHARE = 0.2
const AVATAR_PX = 35

export type AssembleGroup = Pick<PmsAssembleActive, 'id' | 'umsMember' | 'memberCnt' | 'insDate' | 'startTime'>

/** The moment the group closes: opened at `insDate`, it lives `startTime` minutes. */
export function groupDeadline(group: AssembleGroup): number {
  return momentMs(group.insDate) + Number(group.startTime) * MINUTE_MS
}

// a member list of another type, or a member that is no record, counts as absent
const membersOf = (group: AssembleGroup): AssembleMember[] =>
  Array.isArray(group.umsMember) ? group.umsMember.filter((m): m is AssembleMember => isRecord(m)) : []

const memberCount = (group: AssembleGroup) => membersOf(group).length

/** NaN when the group does not say how many members it needs. */
export const membersMissing = (group: AssembleGroup) => Number(group.memberCnt ?? Number.NaN) - memberCount(group)

/** Still short of members and before its deadline. */
export function isJoinable(group: AssembleGroup, now: number): boolean {
  return membersMissing(group) > 0 && !isPastDeadline(group, now)
}

export const isPastDeadline = (group: AssembleGroup, now: number) => !(now < groupDeadline(group))

/** "剩余H:M:S.t" under a day before the deadline, nothing with a day or more left, "已结束" from it on. */
export function groupTimeText(group: AssembleGroup, now: number): string {
  const deadline = groupDeadline(group)
  if (isPastDeadline(group, now)) return ENDED_TEXT
  const left = jSTimeout(now, deadline)
  if (left.testDay > 0) return ''
  return `剩余${left.testHour}:${left.testMinute}:${left.testSecond}.${Math.floor(left.testMillis / TENTH_MS)}`
}

export const missingText = (group: AssembleGroup) => {
  const missing = membersMissing(group)
  if (Number.isNaN(missing)) return ''
  return missing <= 0 ? '已拼成团' : `还差${missing}人拼成团`
}

export const nicknamesOf = (group: AssembleGroup) => membersOf(group).map((m) => m.nickname ?? '').join(',')

export const firstHead = (group: AssembleGroup) => membersOf(group)[0]?.icon || DEFAULT_HEAD

/** The header of the open-groups row: the members of all groups together. */
export const groupsHeader = (groups: readonly AssembleGroup[]): string =>
  `${groups.reduce((sum, g) => sum + memberCount(g), 0)}人在拼团，可直接参与`

/** The first members' pictures of a list item and their offsets from its left edge, in px. */
export function avatarsOf(group: AssembleGroup, width: number): { pic: string; left: number }[] {
  const shown = membersOf(group).slice(0, SHOWN_AVATARS)
  const step = (AVATAR_COLUMN_SHARE * width - AVATAR_PX) / (shown.length + 2)
  return shown.map((m, i) => ({ pic: m.icon || DEFAULT_HEAD, left: step * i }))
}
