/*
 * Checks the bank card form's functions directly, with no page mounted. Cases built on `makeCard`
 * start from one card that passes the rules and change only the fields they name, so a different
 * result traces back to those fields. They follow a card from the member record into the form,
 * through the rules and out to the save.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_MESSAGES } from '@/common/utils/formValidator'
import { cardError, cardFromMember, cardToSave, emptyCard, regionFromLabel, regionText, type CardForm } from './card-rules'

/**
 * Nineteen digits are more than a JavaScript number holds exactly, so a detour through `Number`
 * would alter the last digits and fail the comparisons below.
 */
const CARD = '6222020200112233445'

/**
 * Both card numbers match, so `equalTo` holds; a case about the number's own format has to change
 * both.
 */
const makeCard = (over: Partial<CardForm> = {}): CardForm => ({
  realName: '王建国',
  userCardId: '11010519491231002X',
  phone: '13800000002',
  bankName: '中国工商银行',
  bankAgentProvince: '江苏省',
  bankAgentCity: '南京市',
  bankAgentArea: '鼓楼区',
  bankSubName: '南京鼓楼支行',
  userBankId: CARD,
  userBankIdAgain: CARD,
  ...over,
})

describe('cardError', () => {
  // With holder and branch both empty, the holder's message wins because `realName` stands before
  // `bankSubName` in `CARD_RULES`.
  it.each([
    ['a full card', {}, ''],
    ['an empty holder', { realName: '' }, '请输入姓名'],
    ['an empty holder and an empty branch', { realName: '', bankSubName: '' }, '请输入姓名'],
    ['an empty phone', { phone: '' }, '请输入手机号'],
    ['a phone that is no mobile number (the check is off)', { phone: '010-1234' }, ''],
    ['an empty identity number', { userCardId: '' }, '请输入身份证号'],
    ['an identity number with a wrong check character', { userCardId: '110105194912310021' }, DEFAULT_MESSAGES.idcard],
    ['an identity number of the old 15 digits', { userCardId: '110105491231002' }, DEFAULT_MESSAGES.idcard],
    ['a lower-case "x"', { userCardId: '11010519491231002x' }, ''],
    ['no bank', { bankName: '' }, DEFAULT_MESSAGES.required],
    ['no branch', { bankSubName: '' }, DEFAULT_MESSAGES.required],
    ['an empty card number', { userBankId: '', userBankIdAgain: '' }, DEFAULT_MESSAGES.required],
    ['a card number with a letter', { userBankId: '62220202001122334a', userBankIdAgain: '62220202001122334a' }, DEFAULT_MESSAGES.digits],
    ['card numbers one digit apart', { userBankIdAgain: '6222020200112233446' }, '确认卡号有误'],
    ['no region', { bankAgentProvince: '', bankAgentCity: '', bankAgentArea: '' }, DEFAULT_MESSAGES.required],
  ])('%s: "%s"', (_name, over, message) => {
    expect(cardError(makeCard(over))).toBe(message)
  })
})

describe('cardFromMember', () => {
  it.each([['a text', '{"realName":"王"}'], ['a list', [1]], ['null', null], ['a number', 7]])('leaves the form as it is for %s in place of the record', (_name, member) => {
    // The differing second number proves the early return: going on would overwrite '6222' with
    // the first card number.
    const typed = { ...makeCard(), userBankIdAgain: '6222' }
    expect(cardFromMember(typed, member)).toEqual(typed)
  })

  it('fills every field from the member as text and starts the second card number as the stored one', () => {
    // `id` and `levelId` are outside `CARD_FIELDS`, so copying them would break the equality.
    const member = { ...makeCard(), userBankIdAgain: undefined, id: 2, levelId: 1 }
    expect(cardFromMember(emptyCard(), member)).toEqual(makeCard())
  })

  it('keeps a 19-digit card number byte for byte and turns an absent or null field into empty text', () => {
    // The `in` test decides here: `realName` is present but undefined and is cleared, while
    // `bankName` has no key and keeps the form's value.
    const filled = cardFromMember(makeCard(), { userBankId: '6222020200112233445', bankSubName: null, realName: undefined })
    expect(filled.userBankId).toBe('6222020200112233445')
    expect(filled.userBankIdAgain).toBe('6222020200112233445')
    expect(filled.bankSubName).toBe('')
    expect(filled.realName).toBe('')
    expect(filled.bankName).toBe('中国工商银行')
  })

  it('leaves the form as it is for no record', () => {
    expect(cardFromMember(makeCard(), null)).toEqual(makeCard())
  })
})

describe('cardToSave', () => {
  it('sends exactly the ten fields', () => {
    const extra = { ...makeCard(), id: 7, token: 'x' } as CardForm
    expect(Object.keys(cardToSave(extra)).sort()).toEqual(Object.keys(makeCard()).sort())
  })
})

describe('regions', () => {
  it.each([
    [{}, '江苏省-南京市-鼓楼区'],
    [{ bankAgentArea: '' }, ''],
    [{ bankAgentProvince: '', bankAgentCity: '', bankAgentArea: '' }, ''],
  ])('%o reads "%s"', (over, text) => {
    expect(regionText(makeCard(over))).toBe(text)
  })

  it('splits the picker label into the three fields', () => {
    expect(regionFromLabel('广东省-深圳市-南山区')).toEqual({ bankAgentProvince: '广东省', bankAgentCity: '深圳市', bankAgentArea: '南山区' })
    // Splitting an empty text gives one empty part; the other two fields come from the
    // destructuring defaults.
    expect(regionFromLabel('')).toEqual({ bankAgentProvince: '', bankAgentCity: '', bankAgentArea: '' })
  })
})
