// The level tag of a team member: none for "no level" or a level the app does not know.
import { MEMBER_LEVEL_TEXT } from '@/types/team'

export function levelTagOf(levelId: unknown): string {
  if (levelId === undefined || levelId === null || levelId === '' || Number(levelId) === 0) return ''
  return MEMBER_LEVEL_TEXT[Number(levelId)] ?? ''
}
