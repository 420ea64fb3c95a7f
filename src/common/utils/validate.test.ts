/*
 * Runs the form checker over small model records and checks both its return value and the toast it
 * raises. The toast function is a mock shared by the cases, so it is cleared before each one;
 * otherwise the single-call count would include earlier failures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { validate } from './validate'

/**
 * Vitest moves `vi.mock` above the imports, so the mock it hands out has to exist by then;
 * `vi.hoisted` creates it early enough, a plain const would not.
 */
const { showToast } = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform', () => ({ showToast }))

const PHONE = /^1\d{10}$/
/**
 * The messages differ by kind: a required rule shows `msg` alone, while the optional invite rule
 * puts its label in front, giving "邀请码" + "格式不正确".
 */
const rules = [
  { name: '手机号', key: 'phone', required: true, regExp: PHONE, msg: '手机号格式不正确' },
  { name: '验证码', key: 'code', required: true },
  { name: '邀请码', key: 'invite', required: false, regExp: /^\w{6}$/, msg: '格式不正确' },
]

describe('validate', () => {
  beforeEach(() => showToast.mockClear())

  it.each([
    ['required text empty', { phone: '', code: '1234' }, '手机号不能为空'],
    ['required number 0', { phone: 0, code: '1234' }, '手机号不能为空'],
    ['required false', { phone: false, code: '1234' }, '手机号不能为空'],
    ['required absent', { code: '1234' }, '手机号不能为空'],
    ['pattern of a required rule', { phone: '123', code: '1234' }, '手机号格式不正确'],
    ['optional rule: name then message', { phone: '13800000000', code: '1', invite: 'abc' }, '邀请码格式不正确'],
    ['two failures: the first only', { phone: '', code: '' }, '手机号不能为空'],
  ])('%s', (_case, model, title) => {
    expect(validate(model, rules)).toBe(false)
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title, icon: 'none', duration: 1500, mask: true })
  })

  it.each([
    ['all filled', { phone: '13800000000', code: '1234', invite: 'abc123' }],
    ['optional left empty', { phone: '13800000000', code: '1234', invite: '' }],
  ])('passes when %s', (_case, model) => {
    expect(validate(model, rules)).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('tests a global pattern afresh every time', () => {
    // With the g flag a match leaves `lastIndex` at 11, so without a reset the second call would
    // start at the end of the same number and fail.
    const global = [{ name: '手机号', key: 'phone', required: true, regExp: /^1\d{10}$/g, msg: 'bad' }]
    expect(validate({ phone: '13800000000' }, global)).toBe(true)
    expect(validate({ phone: '13800000000' }, global)).toBe(true)
  })
})
