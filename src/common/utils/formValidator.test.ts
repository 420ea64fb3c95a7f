/*
 * Tests the validator through one realistic form and a set of single-field rules. `cardRules`
 * builds a new validator for each test and `card` a model that passes it, so a failing case
 * overrides just the fields it is about. The tests then read the outcome from `checkForm` and
 * `errorList`. The identity number check is also tried directly.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_MESSAGES, FormValidator, isIdCard, type FieldRules } from './formValidator'

// the bank card form's tables
const cardRules = () =>
  new FormValidator(
    {
      realName: { required: true },
      phone: { required: true, tel: false },
      userCardId: { required: true, idcard: true },
      bankName: { required: true },
      bankSubName: { required: true },
      userBankId: { required: true, digits: true, equalTo: 'userBankIdAgain' },
      bankAgentProvince: { required: true },
    },
    {
      realName: { required: '请输入姓名' },
      phone: { required: '请输入手机号' },
      userCardId: { required: '请输入身份证号' },
      userBankId: { equalTo: '确认卡号有误' },
    },
  )

/**
 * The phone has ten digits, one short of what `tel` accepts, so this card passes only because the
 * rule table sets `tel` to false.
 */
const card = (over: Record<string, unknown> = {}) => ({
  realName: '张三',
  phone: '1380000000',
  userCardId: '32010619861003000X',
  bankName: '工商银行',
  bankSubName: '南京分行',
  userBankId: '6222020000000000002',
  userBankIdAgain: '6222020000000000002',
  bankAgentProvince: '江苏省',
  ...over,
})

describe('FormValidator', () => {
  it('holds for a complete card, with the phone format check switched off', () => {
    const validator = cardRules()

    expect(validator.checkForm(card())).toBe(true)
    expect(validator.errorList).toEqual([])
  })

  // Each row breaks one rule and reads the first entry's message. The number with a letter O is
  // put in both card fields, so `equalTo` would hold and `digits` alone is at fault. Month 13 in
  // 19861303 rolls over into 1987, so the date no longer matches its own parts.
  it.each([
    ['an empty name', { realName: '' }, '请输入姓名'],
    ['a blank name', { realName: '   ' }, '请输入姓名'],
    ['card numbers one digit apart', { userBankIdAgain: '6222020000000000003' }, '确认卡号有误'],
    ['a card number with a letter', { userBankId: '62220200000O', userBankIdAgain: '62220200000O' }, DEFAULT_MESSAGES.digits],
    ['an identity number of 17 digits', { userCardId: '32010619861003000' }, DEFAULT_MESSAGES.idcard],
    ['an identity number with no real birth date', { userCardId: '320106198613030001' }, DEFAULT_MESSAGES.idcard],
    ['no region', { bankAgentProvince: '' }, DEFAULT_MESSAGES.required],
    ['a missing bank name', { bankName: undefined }, DEFAULT_MESSAGES.required],
  ])('fails on %s with its message', (_case, over, msg) => {
    const validator = cardRules()

    expect(validator.checkForm(card(over))).toBe(false)
    expect(validator.errorList[0].msg).toBe(msg)
  })

  it('lists the failures in the order of the rule table, one per field', () => {
    const validator = cardRules()

    // The emptied `userBankId` also differs from `userBankIdAgain`, yet it gives one entry:
    // `required` stands before `equalTo` in its rules, and the first failure ends the field.
    validator.checkForm(card({ realName: '', bankSubName: '', userBankId: '' }))

    expect(validator.errorList.map((e) => [e.param, e.msg])).toEqual([
      ['realName', '请输入姓名'],
      ['bankSubName', DEFAULT_MESSAGES.required],
      ['userBankId', DEFAULT_MESSAGES.required],
    ])
  })

  it('starts afresh at every check', () => {
    const validator = cardRules()
    validator.checkForm(card({ realName: '' }))

    expect(validator.checkForm(card())).toBe(true)
    expect(validator.errorList).toEqual([])
  })

  it('keeps every digit of a long card number: it compares texts, never numbers', () => {
    // At this size doubles lie 1024 apart, so `Number()` would turn both 19-digit texts into the
    // same value and the mismatch would go unseen.
    const validator = new FormValidator({ a: { equalTo: 'b' } })

    expect(validator.checkForm({ a: '6222020200112233445', b: '6222020200112233446' })).toBe(false)
  })

  it.each<[string, FieldRules, unknown, boolean]>([
    ['an optional empty field', { tel: true, minlength: 3 }, '', true],
    ['a mobile number', { tel: true }, '13800000001', true],
    ['a number beginning 12', { tel: true }, '12800000001', false],
    ['a decimal', { number: true }, '12.50', true],
    ['a decimal with two points', { number: true }, '1.2.3', false],
    ['too few characters', { minlength: 3 }, '张三', false],
    ['too many characters', { maxlength: 2 }, '张三丰', false],
    ['a global pattern used twice', { pattern: /^\d+$/g }, '123', true],
  ])('judges %s', (_case, rules, value, holds) => {
    // The form is checked twice with the same validator, because a global RegExp keeps its
    // `lastIndex`: after matching '123' it stands at 3, and a second test without the reset would
    // fail.
    const validator = new FormValidator({ field: rules })
    validator.checkForm({ field: value })

    expect(validator.checkForm({ field: value })).toBe(holds)
  })
})

describe('isIdCard', () => {
  // The third row is the old 15-digit form, whose 86 is read as 1986. The refused rows hold 30
  // February 1990, a birth date in 2999, and a text of 16 digits that fits neither length.
  it.each([
    ['32010619861003000X', true],
    ['32010619861003000x', true],
    ['320106861003000', true],
    ['320106199002300001', false],
    ['32010629991003000X', false],
    ['3201061986100300', false],
  ])('%s: %s', (text, valid) => {
    expect(isIdCard(text)).toBe(valid)
  })
})
