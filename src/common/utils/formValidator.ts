// The form validator of the entry: a table of rules and a table of messages per field.
//
//   const validator = new FormValidator(
//     {
//       realName: { required: true },
//       phone: { required: true, tel: false },           // a rule set to false is switched off
//       userCardId: { required: true, idcard: true },
//       userBankId: { required: true, digits: true, equalTo: 'userBankIdAgain' },
//     },
//     { realName: { required: '请输入姓名' }, userBankId: { equalTo: '确认卡号有误' } },
//   )
//   if (!validator.checkForm(userInfo)) showToast({ title: validator.errorList[0].msg, icon: 'none' })
//
// `checkForm(model)` answers whether every rule holds and fills `errorList`: one entry per failing
// field, `{ param, msg, value }`, in the order the fields stand in the rule table; a field reports
// the first of its rules that fails, in the order its rules are written. A rule without a message
// in the message table fails with the validator's own message (DEFAULT_MESSAGES).
// Rules: `required`; and, tested only when the field has a value: `tel` (a mainland mobile number),
// `idcard` (an identity card number of 18 characters with a real birth date and its check character,
// or of the old 15 digits with a real birth date),
// `digits` (digits only), `number` (a decimal number), `equalTo` (the same as another field, by
// its key), `minlength` / `maxlength` (characters), `pattern` (a RegExp).
// Values are read as text and never turned into numbers, so card and identity numbers keep every digit.
// Screens reach the class as `$formValidator` or import it from here.

import { idCardChecksumOk } from './idCardChecksum'

export interface FieldRules {
  required?: boolean
  tel?: boolean
  idcard?: boolean
  digits?: boolean
  number?: boolean
  equalTo?: string
  minlength?: number
  maxlength?: number
  pattern?: RegExp
}

export type RuleName = keyof FieldRules
export type RuleTable = Record<string, FieldRules>
export type MessageTable = Record<string, Partial<Record<RuleName, string>>>

export interface FormError {
  /** the field's key */
  param: string
  msg: string
  value: unknown
}

export const DEFAULT_MESSAGES: Record<RuleName, string> = {
  required: '请填写必填项',
  tel: '请输入正确的手机号',
  idcard: '请输入正确的身份证号',
  digits: '只能输入数字',
  number: '请输入有效的数字',
  equalTo: '两次输入不一致',
  minlength: '输入的字数太少',
  maxlength: '输入的字数太多',
  pattern: '格式不正确',
}

const MOBILE = /^1[3-9]\d{9}$/
const DIGITS = /^\d+$/
const DECIMAL = /^-?\d+(\.\d+)?$/
const IDCARD_18 = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/
const IDCARD_15 = /^\d{6}(\d{2})(\d{2})(\d{2})\d{3}$/

function isDate(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day && date.getTime() <= Date.now()
}

export function isIdCard(text: string): boolean {
  const long = IDCARD_18.exec(text)
  // the 18-character number also carries its own check character
  if (long) return isDate(Number(long[1]), Number(long[2]), Number(long[3])) && idCardChecksumOk(text)
  const short = IDCARD_15.exec(text)
  return short !== null && isDate(1900 + Number(short[1]), Number(short[2]), Number(short[3]))
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value.trim() : String(value)
}

type Check = (text: string, param: unknown, model: Record<string, unknown>) => boolean

const CHECKS: Record<Exclude<RuleName, 'required'>, Check> = {
  tel: (text) => MOBILE.test(text),
  idcard: (text) => isIdCard(text),
  digits: (text) => DIGITS.test(text),
  number: (text) => DECIMAL.test(text),
  equalTo: (text, key, model) => text === textOf(model[String(key)]),
  minlength: (text, min) => [...text].length >= Number(min),
  maxlength: (text, max) => [...text].length <= Number(max),
  pattern: (text, pattern) => {
    if (!(pattern instanceof RegExp)) return true
    // a global pattern remembers where it stopped; start every test afresh
    pattern.lastIndex = 0
    return pattern.test(text)
  },
}

export class FormValidator {
  errorList: FormError[] = []

  constructor(
    private readonly rules: RuleTable,
    private readonly messages: MessageTable = {},
  ) {}

  /** True when every rule holds for `model`; `errorList` then holds the failures, first field first. */
  checkForm(model: object): boolean {
    const record = model as Record<string, unknown>
    this.errorList = []
    for (const [param, fieldRules] of Object.entries(this.rules)) {
      const failed = this.firstFailure(fieldRules, record[param], record)
      if (failed) this.errorList.push({ param, msg: this.messages[param]?.[failed] ?? DEFAULT_MESSAGES[failed], value: record[param] })
    }
    return this.errorList.length === 0
  }

  /** Whether the form held at the last check. */
  valid(): boolean {
    return this.errorList.length === 0
  }

  private firstFailure(fieldRules: FieldRules, value: unknown, model: Record<string, unknown>): RuleName | undefined {
    const text = textOf(value)
    for (const [name, param] of Object.entries(fieldRules) as [RuleName, unknown][]) {
      // a rule set to false, null or left undefined is switched off
      if (param === false || param === undefined || param === null) continue
      if (name === 'required') {
        if (text === '') return name
        continue
      }
      // the other rules judge a value only; an empty optional field passes them
      if (text !== '' && !CHECKS[name](text, param, model)) return name
    }
    return undefined
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $formValidator: typeof FormValidator
  }
}
