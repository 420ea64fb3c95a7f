/*
 * Mounts the phone sign-in page in the test shell and drives it through its fields and buttons,
 * with both service modules mocked so that each test decides what the server answers. Every test
 * starts with faked timers, reset mocks and a newly opened page held in `opened`, which the DOM
 * helpers read. Sign-in tests follow the order the page demands: type a number, fetch a code, then
 * submit. Results are read from the last toast, the storage, the route stack and the calls the
 * mocks received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '@/platform/navigation'
import { resetDevice } from '@/platform/device'
import { getStorageSync } from '@/platform/storage'
import { authCode, login } from '@/service/LoginService'
import { getUserInfo } from '@/service/MineService'
import { useStore } from '@/store'
import type { ResponseEnvelope } from '@/types/envelope'
import type { LoginResult } from '@/types/login'
import type { UmsMember } from '@/types/member'
import { lastToast, openPage, settle, stackRoutes, topQuery, type OpenedPage } from '../../test-shell'
import PhoneLogin from './phone-login.vue'
import { SIGN_IN_FAILED_TEXT } from '../signIn'
import { deferred as pending } from '@/test-deferred'

// Vitest hoists `vi.mock` above the imports, so the page and this test receive the same mock
// functions. The page's own sign-in and SMS helpers are not mocked and run for real.
vi.mock('@/service/LoginService', () => ({ login: vi.fn(), authCode: vi.fn() }))
vi.mock('@/service/MineService', () => ({ getUserInfo: vi.fn() }))

const URL = '/pages/login/pages/phone-login'
const PHONE = '13800000001'
const CODE = '123456'
const SECOND = 1000

function envelope<T>(data: T): ResponseEnvelope<T> {
  return { code: 200, message: '操作成功', data }
}

let opened: OpenedPage

/**
 * Reads `opened` and queries the DOM on each call, so it works on the current test's page and sees
 * elements that have come or gone since the last look.
 */
const find = (selector: string) => opened.wrapper.find(`[data-test="${selector}"]`)

/**
 * Sets both fields: leaving out `code` empties the code field, it does not keep what was there.
 */
async function type(telephone: string, code = '') {
  await find('telephone').setValue(telephone)
  await find('auth-code').setValue(code)
}

async function fetchCode() {
  await find('fetch-code').trigger('click')
  await settle()
}

async function tapLogin() {
  await find('submit').trigger('click')
  await settle()
}

beforeEach(async () => {
  // Only the timeout and interval functions are faked. Promise callbacks still run on their own,
  // so a mocked reply arrives without moving the clock, while the countdown moves only when a test
  // advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  resetDevice({ clientId: 'cid-42' })
  vi.mocked(authCode).mockReset().mockResolvedValue(envelope(null))
  // Left without a reply, unlike the other two mocks: a test whose tap is meant to reach `login`
  // has to set the answer first.
  vi.mocked(login).mockReset()
  vi.mocked(getUserInfo).mockReset().mockResolvedValue(envelope({ id: 1, levelId: 2 } as UmsMember))
  opened = await openPage(URL, PhoneLogin)
})

afterEach(() => {
  // The page closes while the timers are still faked, so an interval it clears on the way out is
  // looked up on the same fake clock that created it.
  opened.close()
  vi.useRealTimers()
})

describe('phone sign-in: the code countdown', () => {
  it('counts down from 90 once the code is sent, and offers a new code 91 seconds after the tap', async () => {
    await type(PHONE)
    await fetchCode()
    expect(authCode).toHaveBeenCalledWith({ telephone: PHONE })
    expect(find('countdown').text()).toBe('重新获取90S')

    await vi.advanceTimersByTimeAsync(SECOND)
    expect(find('countdown').text()).toBe('重新获取89S')

    // One second has passed already, so this makes 90 in all: 90 - 90 = 0, and the zero is still
    // shown. It takes the 91st second to remove the countdown and bring the button back.
    await vi.advanceTimersByTimeAsync(89 * SECOND)
    expect(find('countdown').text()).toBe('重新获取0S')

    await vi.advanceTimersByTimeAsync(SECOND)
    expect(find('countdown').exists()).toBe(false)
    expect(find('fetch-code').text()).toBe('获取验证码')
  })

  it('stops counting when the page unloads', async () => {
    // Spied on after the fake timers are installed, so the spies wrap the fake functions the page
    // will call.
    const started = vi.spyOn(globalThis, 'setInterval')
    const stopped = vi.spyOn(globalThis, 'clearInterval')
    await type(PHONE)
    await fetchCode()
    expect(started).toHaveBeenCalledTimes(1)

    await reLaunch({ url: '/pages/login/index' })
    await settle()
    // The recorded return value of `setInterval` is the timer handle, so this proves that the
    // countdown's own interval was cleared and not just some other one.
    expect(stopped).toHaveBeenCalledWith(started.mock.results[0]?.value)
  })

  it('starts no countdown when the code is sent after the page has unloaded', async () => {
    const reply = pending<ResponseEnvelope<null>>()
    // The reply stays open until the test resolves it, which lets the page unload between the
    // request and its answer.
    vi.mocked(authCode).mockReturnValue(reply.promise)
    await type(PHONE)
    await fetchCode()

    await reLaunch({ url: '/pages/login/index' })
    await settle()
    // Installed only after the unload, so that any interval it records can come only from the late
    // reply.
    const started = vi.spyOn(globalThis, 'setInterval')
    reply.resolve(envelope(null))
    await settle()
    expect(started).not.toHaveBeenCalled()
  })

  it('keeps the page ready when the server refuses to send a code', async () => {
    // `useSmsCode` calls `start()` only after `authCode` has resolved. A rejection skips it, so no
    // interval begins and the fetch button is not replaced by the countdown.
    vi.mocked(authCode).mockRejectedValue(undefined)
    const started = vi.spyOn(globalThis, 'setInterval')
    await type(PHONE)
    await fetchCode()
    expect(find('fetch-code').exists()).toBe(true)
    expect(started).not.toHaveBeenCalled()
  })

  // The last two numbers break different parts of `MOBILE_PATTERN`: 12800000001 has a 2 where 3 to
  // 9 is required, and 1380000000 has eight digits after "13" where nine are needed. The empty
  // number gets the text for a missing value instead.
  it.each([
    ['an empty number', '', '手机号不能为空'],
    ['a number beginning with 12', '12800000001', '手机号不符合要求'],
    ['ten digits', '1380000000', '手机号不符合要求'],
  ])('refuses %s without sending anything', async (_case, telephone, toast) => {
    await type(telephone)
    await fetchCode()
    expect(lastToast()).toBe(toast)
    expect(authCode).not.toHaveBeenCalled()
  })
})

describe('phone sign-in: "登录"', () => {
  it('does nothing while no code has been fetched in this visit', async () => {
    // Number and code are both well formed, so the missing fetch is the only thing that can hold
    // the button back. The empty toast below shows that the tap is ignored silently, not refused
    // with a message.
    await type(PHONE, CODE)
    expect(find('submit').classes()).not.toContain('submit--active')
    await tapLogin()
    expect(login).not.toHaveBeenCalled()
    expect(lastToast()).toBe('')
  })

  it('turns grey again when the countdown has run out', async () => {
    await type(PHONE, CODE)
    await fetchCode()
    expect(find('submit').classes()).toContain('submit--active')
    // 90 seconds down to zero plus the one that ends the countdown. The typed number and code are
    // still in place, so the button depends on the countdown as well as on the fields.
    await vi.advanceTimersByTimeAsync(91 * SECOND)
    expect(find('submit').classes()).not.toContain('submit--active')
  })

  it.each([
    ['a number beginning with 12', '12800000001', CODE, '手机号不符合要求'],
    ['a five-digit code', PHONE, '12345', '验证不符合要求'],
    ['a code with letters', PHONE, '12a456', '验证不符合要求'],
  ])('refuses %s', async (_case, telephone, code, toast) => {
    // A valid number goes in first so that the code is really sent and the button becomes active.
    // Only then is the bad input typed, which makes the refusal come from the submit check and not
    // from the fetch.
    await type(PHONE)
    await fetchCode()
    await type(telephone, code)
    await tapLogin()
    expect(lastToast()).toBe(toast)
    expect(login).not.toHaveBeenCalled()
  })

  it('stores the token and expiry, fetches the level and relaunches the home tab', async () => {
    // The expiry arrives as text here and is stored as a number by `completeSignIn`, while the
    // token "abc" is stored as "Bearerabc", with no space after the prefix.
    vi.mocked(login).mockResolvedValue(envelope<LoginResult>({ token: 'abc', expireDate: '1900000000000', umsMember: { id: 1, levelId: 2 } }))
    await type(PHONE, CODE)
    await fetchCode()
    await tapLogin()

    expect(login).toHaveBeenCalledWith({ telephone: PHONE, authCode: CODE, cid: 'cid-42' })
    expect(getStorageSync('token')).toBe('Bearerabc')
    expect(getStorageSync('expireDate')).toBe(1900000000000)
    // `completeSignIn` takes the level from this call, not from the `umsMember` in the login
    // reply. It does not await the call, so the level is in the store only because `tapLogin` lets
    // the page settle.
    expect(getUserInfo).toHaveBeenCalledTimes(1)
    expect(useStore().levelId).toBe(2)
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })

  // These are the three values `isMember` reads as "not a member yet". The reply does carry a
  // token, and the empty storage checked below proves that it is not kept for such a number.
  it.each<LoginResult['umsMember']>([null, undefined, 'undefined'])('goes on to the invite code with the number and client id when the member is %s', async (umsMember) => {
    vi.mocked(login).mockResolvedValue(envelope<LoginResult>({ token: 'unused', expireDate: 1, umsMember }))
    await type(PHONE, CODE)
    await fetchCode()
    await tapLogin()

    expect(stackRoutes()).toEqual(['pages/login/pages/code-login'])
    expect(topQuery()).toEqual({ telephone: PHONE, cid: 'cid-42' })
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('expireDate')).toBe('')
  })

  // All four replies resolve, so nothing is rejected and the page itself has to notice the
  // problem. The first three have no member either and could pass for a new number, hence the
  // check that the route does not change. The fourth has a member, but its empty token fails
  // `hasToken`.
  it.each<[string, unknown]>([
    ['no body at all', undefined],
    ['an envelope without data', { code: 200, message: '', data: null }],
    ['an envelope whose data is text', { code: 200, message: '', data: 'ok' }],
    ['a member without a token', envelope({ token: '', expireDate: '', umsMember: { id: 1 } })],
  ])('treats a reply with %s as a failed sign-in: a toast, nothing stored, no invite code', async (_case, reply) => {
    vi.mocked(login).mockResolvedValue(reply as ResponseEnvelope<LoginResult>)
    await type(PHONE, CODE)
    await fetchCode()
    await tapLogin()

    expect(lastToast()).toBe(SIGN_IN_FAILED_TEXT)
    expect(stackRoutes()).toEqual(['pages/login/pages/phone-login'])
    expect(getStorageSync('token')).toBe('')
    expect((find('auth-code').element as HTMLInputElement).value).toBe(CODE)
  })

  it('stores nothing and keeps what was typed when the sign-in is refused', async () => {
    vi.mocked(login).mockRejectedValue({ code: 500, message: '验证码错误', data: null })
    await type(PHONE, CODE)
    await fetchCode()
    await tapLogin()

    expect(getStorageSync('token')).toBe('')
    expect(stackRoutes()).toEqual(['pages/login/pages/phone-login'])
    expect((find('telephone').element as HTMLInputElement).value).toBe(PHONE)
    expect((find('auth-code').element as HTMLInputElement).value).toBe(CODE)
  })

  it('ignores a second tap while the first sign-in is on its way', async () => {
    const reply = pending<ResponseEnvelope<LoginResult>>()
    vi.mocked(login).mockReturnValue(reply.promise)
    await type(PHONE, CODE)
    await fetchCode()
    await tapLogin()
    // The first request is still open here, so this tap must not send another.
    await tapLogin()
    expect(login).toHaveBeenCalledTimes(1)

    // A failed request has to free the button again: the third tap gets through and brings the
    // count to 2. The mock returns the same rejected promise, so that attempt fails too.
    reply.reject(undefined)
    await settle()
    await tapLogin()
    expect(login).toHaveBeenCalledTimes(2)
  })
})

describe('phone sign-in: the page', () => {
  it('shows the clear icon exactly while the number is not empty, and it empties the field', async () => {
    expect(find('clear-telephone').exists()).toBe(false)
    await type(PHONE)
    // Triggering a click on an element that was not found throws, so this line also proves that
    // the icon is shown once a number is typed.
    await find('clear-telephone').trigger('click')
    expect((find('telephone').element as HTMLInputElement).value).toBe('')
    expect(find('clear-telephone').exists()).toBe(false)
  })

  it('switches to the home tab on the back arrow', async () => {
    // The arrow is drawn by Vant's navigation bar, so it is found by the library's class name and
    // not by a `data-test` attribute.
    await opened.wrapper.find('.van-nav-bar__left').trigger('click')
    await settle()
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })
})
