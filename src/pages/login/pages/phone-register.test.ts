/*
 * Drives the phone registration page from the SMS request to the invite code page, with the two
 * login service calls mocked. Each test gets faked timers and a new page in `opened`, then uses
 * `fill` to send a code and `next` to submit. The number passes a strict check when a code is
 * requested and a looser one on submit, and the server's answer decides whether the page moves on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { authCode, isExistUserName } from '@/service/LoginService'
import type { ResponseEnvelope } from '@/types/envelope'
import { lastToast, openPage, settle, stackRoutes, topQuery, type OpenedPage } from '../../test-shell'
import PhoneRegister from './phone-register.vue'

vi.mock('@/service/LoginService', () => ({ authCode: vi.fn(), isExistUserName: vi.fn() }))

const SECOND = 1000

function envelope<T>(data: T): ResponseEnvelope<T> {
  return { code: 200, message: '操作成功', data }
}

let opened: OpenedPage
const find = (selector: string) => opened.wrapper.find(`[data-test="${selector}"]`)

/**
 * The number must be in place before the tap, since the code is requested for whatever the field
 * holds at that moment.
 */
async function fill(telephone: string, code: string) {
  await find('telephone').setValue(telephone)
  await find('fetch-code').trigger('click')
  await settle()
  await find('auth-code').setValue(code)
}

async function next(telephone: string) {
  await find('telephone').setValue(telephone)
  await find('submit').trigger('click')
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(authCode).mockReset().mockResolvedValue(envelope(null))
  // The reply reads opposite to the call's name: true means the number is free and registration
  // goes on, false means a member already has it.
  vi.mocked(isExistUserName).mockReset().mockResolvedValue(envelope(true))
  opened = await openPage('/pages/login/pages/phone-register', PhoneRegister)
})

afterEach(() => {
  opened.close()
  vi.useRealTimers()
})

describe('phone registration', () => {
  it('counts down with the bare number of seconds', async () => {
    // "abc" is enough as a code on this page, whereas the sign-in page refuses a code with
    // letters.
    await fill('13800000009', 'abc')
    expect(find('countdown').text()).toBe('90')
    await vi.advanceTimersByTimeAsync(SECOND)
    expect(find('countdown').text()).toBe('89')
  })

  it('refuses to send a code to a number beginning with 12, though its form accepts one', async () => {
    await find('telephone').setValue('12800000009')
    await find('fetch-code').trigger('click')
    await settle()
    expect(lastToast()).toBe('手机号不符合要求')
    expect(authCode).not.toHaveBeenCalled()

    // A valid number gets the code sent, then `next` swaps in the one beginning with 12. It
    // reaches the server check, so the submit rules do not use the pattern that guards the SMS
    // request.
    await fill('13800000009', 'abc')
    await next('12800000009')
    expect(isExistUserName).toHaveBeenCalledWith('12800000009')
  })

  it('goes on to the invite code with the number alone when it is free', async () => {
    await fill('13800000009', 'abc')
    await next('13800000009')
    expect(stackRoutes()).toEqual(['pages/login/pages/code-login'])
    expect(topQuery()).toEqual({ telephone: '13800000009' })
  })

  it('says "手机号已存在" and stays when a member has the number', async () => {
    vi.mocked(isExistUserName).mockResolvedValue(envelope(false))
    await fill('13800000001', 'abc')
    await next('13800000001')
    expect(lastToast()).toBe('手机号已存在')
    expect(stackRoutes()).toEqual(['pages/login/pages/phone-register'])
  })
})
