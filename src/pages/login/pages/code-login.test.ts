/*
 * Walks the invite-code page from its query parameters to the signed-in state. The binding and
 * member services are mocked, while storage, the store and the route stack are read afterwards to
 * see what the page did with the replies. Each test opens the page itself, since the query differs
 * between cases, and then submits a code through the shared helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { bindInviteCode } from '@/service/LoginService'
import { getUserInfo } from '@/service/MineService'
import { useStore } from '@/store'
import type { ResponseEnvelope } from '@/types/envelope'
import type { BindResult } from '@/types/login'
import type { UmsMember } from '@/types/member'
import { lastToast, openPage, settle, stackRoutes, type OpenedPage } from '../../test-shell'
import CodeLogin from './code-login.vue'

vi.mock('@/service/LoginService', () => ({ bindInviteCode: vi.fn() }))
vi.mock('@/service/MineService', () => ({ getUserInfo: vi.fn() }))

const PHONE = '13900000009'

function envelope<T>(data: T): ResponseEnvelope<T> {
  return { code: 200, message: '操作成功', data }
}

let opened: OpenedPage
const find = (selector: string) => opened.wrapper.find(`[data-test="${selector}"]`)

/**
 * Needs a page already opened by the test; it returns after settling, so callers can assert
 * straight away.
 */
async function register(inviteCode: string) {
  await find('invite-code').setValue(inviteCode)
  await find('submit').trigger('click')
  await settle()
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // The reset drops the rejected or never-ending reply a previous test may have set, then restores
  // a successful binding.
  vi.mocked(bindInviteCode).mockReset().mockResolvedValue(envelope<BindResult>({ token: 'new', expireDate: 1900000000000 }))
  vi.mocked(getUserInfo).mockReset().mockResolvedValue(envelope({ id: 9, levelId: 0 } as UmsMember))
})

afterEach(() => opened.close())

describe('invite-code page', () => {
  it('asks for the code before sending anything', async () => {
    opened = await openPage(`/pages/login/pages/code-login?telephone=${PHONE}&cid=cid-42`, CodeLogin)
    await register('')
    expect(lastToast()).toBe('邀请码不能为空')
    expect(bindInviteCode).not.toHaveBeenCalled()
  })

  // The second case has no cid in its query or in the expected argument. The matcher treats a key
  // holding undefined like a missing one, so either form passes.
  it.each([
    ['the client id the sign-in page read', `telephone=${PHONE}&cid=cid-42`, { telephone: PHONE, inviteCode: 'VS0001', cid: 'cid-42' }],
    ['no client id when registration opened it', `telephone=${PHONE}`, { telephone: PHONE, inviteCode: 'VS0001' }],
  ])('binds with %s, signs in and fetches the level', async (_case, query, sent) => {
    opened = await openPage(`/pages/login/pages/code-login?${query}`, CodeLogin)
    await register('VS0001')

    expect(bindInviteCode).toHaveBeenCalledWith(sent)
    // The stored value is "Bearer" joined directly to the reply's token "new".
    expect(getStorageSync('token')).toBe('Bearernew')
    expect(getStorageSync('expireDate')).toBe(1900000000000)
    expect(getUserInfo).toHaveBeenCalledTimes(1)
    expect(useStore().levelId).toBe(0)
    // The home tab is the sole entry left, so going back cannot return to the invite-code page.
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })

  it('stays and stores nothing when the binding is refused', async () => {
    // The refusal arrives as a rejected promise carrying an envelope, not as a resolved reply with
    // code 500.
    vi.mocked(bindInviteCode).mockRejectedValue({ code: 500, message: '邀请码不存在', data: null })
    opened = await openPage(`/pages/login/pages/code-login?telephone=${PHONE}&cid=cid-42`, CodeLogin)
    await register('NOPE')
    expect(getStorageSync('token')).toBe('')
    expect(stackRoutes()).toEqual(['pages/login/pages/code-login'])
  })

  it('ignores a second tap while the binding is on its way', async () => {
    // A promise that never settles keeps the first binding in flight, so the second tap is certain
    // to land during it.
    vi.mocked(bindInviteCode).mockReturnValue(new Promise(() => {}))
    opened = await openPage(`/pages/login/pages/code-login?telephone=${PHONE}&cid=cid-42`, CodeLogin)
    await register('VS0001')
    await find('submit').trigger('click')
    await settle()
    expect(bindInviteCode).toHaveBeenCalledTimes(1)
  })
})
