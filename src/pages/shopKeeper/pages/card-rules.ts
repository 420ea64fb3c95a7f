// The bank card form: its fields, the validator's rule and message tables, and what a save sends.
import { DEFAULT_MESSAGES, FormValidator, type MessageTable, type RuleTable } from '@/common/utils/formValidator'
import { isRecord, textOf } from '@/common/utils/records'
import type { BankCardUpdate } from '@/types/profile'

export type CardForm = BankCardUpdate

export const CARD_FIELDS: readonly (keyof CardForm)[] = [
  'realName',
  'userCardId',
  'phone',
  'bankName',
  'bankAgentProvince',
  'bankAgentCity',
  'bankAgentArea',
  'bankSubName',
  'userBankId',
  'userBankIdAgain',
]

// identity cards of the old 15-digit form are no longer valid; the card form takes the 18-character one
const ID_CARD_18 = /^\d{17}[\dXx]$/

/** Checked in this order; only the first failure is shown. */
export const CARD_RULES: RuleTable = {
  realName: { required: true },
  phone: { required: true, tel: false },
  userCardId: { required: true, idcard: true, pattern: ID_CARD_18 },
  bankName: { required: true },
  bankSubName: { required: true },
  userBankId: { required: true, digits: true, equalTo: 'userBankIdAgain' },
  bankAgentProvince: { required: true },
}

export const CARD_MESSAGES: MessageTable = {
  realName: { required: '请输入姓名' },
  phone: { required: '请输入手机号' },
  userCardId: { required: '请输入身份证号', pattern: DEFAULT_MESSAGES.idcard },
  userBankId: { equalTo: '确认卡号有误' },
}

export function emptyCard(): CardForm {
  return {
    realName: '',
    userCardId: '',
    phone: '',
    bankName: '',
    bankAgentProvince: '',
    bankAgentCity: '',
    bankAgentArea: '',
    bankSubName: '',
    userBankId: '',
    userBankIdAgain: '',
  }
}

/** The message of the first rule `card` breaks, or '' when it holds. */
export function cardError(card: CardForm): string {
  const validator = new FormValidator(CARD_RULES, CARD_MESSAGES)
  return validator.checkForm(card) ? '' : (validator.errorList[0]?.msg ?? '')
}

/**
 * The form refilled from the member record: each field the form holds takes the record's value, as text
 * (card and identity numbers are never read as numbers); the second card number starts as the stored one.
 * Anything but a record (a text, a list) counts as no record: the form stays as it is.
 */
export function cardFromMember(form: CardForm, member: unknown): CardForm {
  const next = { ...form }
  if (!isRecord(member)) return next
  for (const field of CARD_FIELDS) {
    if (field in member) next[field] = textOf(member[field])
  }
  next.userBankIdAgain = next.userBankId
  return next
}

/** Exactly the ten fields of the form, for the save. */
export function cardToSave(form: CardForm): CardForm {
  const out = emptyCard()
  for (const field of CARD_FIELDS) out[field] = form[field]
  return out
}

/** The branch region as one text, or '' until all three parts are chosen. */
export function regionText(form: CardForm): string {
  const parts = [form.bankAgentProvince, form.bankAgentCity, form.bankAgentArea]
  return parts.every((part) => part !== '') ? parts.join('-') : ''
}

/** The region picker's label ("省-市-区") into the three region fields. */
export function regionFromLabel(label: string): Pick<CardForm, 'bankAgentProvince' | 'bankAgentCity' | 'bankAgentArea'> {
  const [bankAgentProvince = '', bankAgentCity = '', bankAgentArea = ''] = label.split('-')
  return { bankAgentProvince, bankAgentCity, bankAgentArea }
}
