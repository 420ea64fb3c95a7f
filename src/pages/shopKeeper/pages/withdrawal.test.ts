/*
 * Checks the three tests made before a withdrawal is requested: whether the card is complete,
 * whether there is a balance, and what a refusal says. All are pure functions fed with literal
 * values.
 */
import { describe, expect, it } from 'vitest'
import { cardIncomplete, nothingToDraw, refusalMessage, type CardFields } from './withdrawal'

const fullCard = (over: Partial<CardFields> = {}): CardFields => ({
  realName: '王建国',
  phone: '13800000002',
  userBankId: '6222020000000000002',
  userCardId: '11010519491231002X',
  bankName: '中国工商银行',
  bankSubName: '北京分行',
  ...over,
})

describe('cardIncomplete', () => {
  it.each(['realName', 'phone', 'userBankId', 'userCardId', 'bankName', 'bankSubName'] as const)('sends to the card form when %s is empty', (field) => {
    expect(cardIncomplete(fullCard({ [field]: '' }))).toBe(true)
  })

  it('lets a full card through, and a field the record lacks altogether', () => {
    expect(cardIncomplete(fullCard())).toBe(false)
    // Destructuring removes the key itself; the field then reads as undefined, which is not the
    // empty text, so the card passes.
    const { bankSubName: _gone, ...withoutBranch } = fullCard()
    expect(cardIncomplete(withoutBranch)).toBe(false)
  })
})

describe('nothingToDraw', () => {
  // The balance is matched exactly against '0.00', '0' and 0, without conversion to a number, so
  // '0.0' and '' both count as something to draw.
  it.each([
    ['0.00', true],
    ['0', true],
    [0, true],
    ['0.0', false],
    ['0.01', false],
    [12.5, false],
    ['', false],
  ])('cash %o: %s', (cash, nothing) => {
    expect(nothingToDraw(cash)).toBe(nothing)
  })
})

describe('refusalMessage', () => {
  // In the last case the object has no message at its top level, and nested data is not searched.
  it.each([
    [{ code: 500, message: 'isnotcard', data: null }, 'isnotcard'],
    [undefined, ''],
    ['text', ''],
    [{ data: { code: 200 }, statusCode: 200 }, ''],
  ])('reads %o as "%s"', (err, message) => {
    expect(refusalMessage(err)).toBe(message)
  })
})
