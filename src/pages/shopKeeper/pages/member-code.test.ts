/*
 * Pins that inviteCodeOf trims the code before returning it and answers an empty string, without
 * throwing, for a null, non-record or wrongly typed input.
 */
import { describe, expect, it } from 'vitest'
import { inviteCodeOf } from './member-code'

describe('inviteCodeOf', () => {
  it.each([
    ['a member with a code', { userCode: 'VS0002' }, 'VS0002'],
    ['no record', null, ''],
    ['a text in place of the record', 'VS0002', ''],
    ['a member without a code', { nickname: '王' }, ''],
    ['an empty code', { userCode: ' ' }, ''],
    ['a code of another type', { userCode: 2 }, ''],
  ])('reads %s', (_name, member, code) => {
    expect(inviteCodeOf(member)).toBe(code)
  })
})
