// The invite code an invitation poster carries: without it a poster would credit nobody.
import { isRecord } from '@/common/utils/records'

export const POSTER_FAILED_TEXT = '海报生成失败'

/** The member record's invite code; empty when the record, or its code, is missing or of another type. */
export function inviteCodeOf(member: unknown): string {
  const code = isRecord(member) ? member.userCode : undefined
  return typeof code === 'string' ? code.trim() : ''
}
