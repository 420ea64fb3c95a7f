// The checks "提交申请" makes before it asks for a withdrawal.
import type { UmsMember } from '@/types/member'
import type { Yuan } from '@/types/earnings'

export type CardFields = Pick<UmsMember, 'realName' | 'phone' | 'userBankId' | 'userCardId' | 'bankName' | 'bankSubName'>

const CARD_FIELDS: readonly (keyof CardFields)[] = ['realName', 'phone', 'userBankId', 'userCardId', 'bankName', 'bankSubName']

/** True when one of the card fields is the empty text; a field the record lacks altogether passes. */
export function cardIncomplete(member: CardFields): boolean {
  return CARD_FIELDS.some((field) => member[field] === '')
}

// the balances the server writes for nothing; "0.0" is not one of them and goes to the server
const NOTHING = new Set<Yuan>(['0.00', '0', 0])

export function nothingToDraw(cash: Yuan): boolean {
  return NOTHING.has(cash)
}

/** The `message` of a refusal, whatever shape the rejection has; empty when it carries none. */
export function refusalMessage(err: unknown): string {
  if (typeof err !== 'object' || err === null) return ''
  const message = (err as { message?: unknown }).message
  return typeof message === 'string' ? message : ''
}
