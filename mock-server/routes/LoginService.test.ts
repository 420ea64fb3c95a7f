// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { lastSms } from '../sms'
import { MINUTE } from '../clock'
import { useMockServer } from './testClient'

// the server prints every code it "sends"
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
const server = useMockServer()
const { guest } = server

const MEMBER_PHONE = '13800000001'
const NEW_PHONE = '13912345678'

/**
 * Requests a code and reads it from the recorded messages, because the reply carries no code.
 */
async function sendCode(telephone: string): Promise<string> {
  expect((await guest.get(`/sso/getAuthCode?telephone=${telephone}`)).raw).toMatchObject({ code: 200 })
  const code = lastSms(telephone)
  expect(code).toMatch(/^\d{6}$/)
  // The match above has already failed the test if no code was recorded, so the fallback only
  // satisfies the return type.
  return code ?? ''
}

/**
 * Sends the code exactly as given, which lets tests pass a wrong, used or expired one through the
 * same call.
 */
const login = (telephone: string, authCode: string) =>
  guest.post<{ token: string; umsMember: object | null }>('/sso/login', { telephone, authCode, cid: 'cid-1' })

const bind = (telephone: string, inviteCode: string) =>
  guest.get<{ token: string }>(`/umsMemberInfo/bindInviteCode?telephone=${telephone}&inviteCode=${inviteCode}&cid=cid-1`)

/**
 * The sent code could happen to equal any fixed guess, so this picks 000000 unless that is the
 * real one, and then 111111.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000')

describe('sign-in by SMS code', () => {
  it('signs a member in with the sent code, and the token then names that member', async () => {
    const reply = await login(MEMBER_PHONE, await sendCode(MEMBER_PHONE))
    expect(reply.raw).toMatchObject({ code: 200, data: { token: expect.any(String), expireDate: expect.any(Number), umsMember: { id: 1, phone: MEMBER_PHONE } } })
    // The inviter is the server's own bookkeeping, which publicMember strips from the sign-in
    // reply.
    expect(reply.data.umsMember).not.toHaveProperty('inviterId')
    // Using the token on a protected route proves that it works and leads to the same member.
    const info = await server.withToken(reply.data.token).get('/sso/getinfo')
    expect(info.raw).toMatchObject({ code: 200, data: { id: 1 } })
  })

  it('answers a new number with no member and no usable token', async () => {
    const reply = await login(NEW_PHONE, await sendCode(NEW_PHONE))
    // The code itself was right, so this is a success envelope; the empty token and null member
    // tell the app that the number is still unregistered.
    expect(reply.raw).toMatchObject({ code: 200, data: { umsMember: null, token: '' } })
  })

  // Each row holds a function rather than a code, so that a code is requested inside its own test.
  it.each([
    ['a wrong code', async () => wrongCode(await sendCode(MEMBER_PHONE)), '验证码错误'],
    ['no code sent', async () => '123456', '请先获取验证码'],
  ])('refuses %s', async (_case, codeOf, message) => {
    expect((await login(MEMBER_PHONE, await codeOf())).raw).toEqual({ code: 500, message, data: null })
  })

  it('spends a code once it was used, and after five wrong tries', async () => {
    const code = await sendCode(MEMBER_PHONE)
    expect((await login(MEMBER_PHONE, code)).code).toBe(200)
    // The same code that just succeeded must now fail.
    expect((await login(MEMBER_PHONE, code)).code).toBe(500)

    const next = await sendCode(MEMBER_PHONE)
    // After five wrong tries the sixth attempt carries the right code, yet gets the message for no
    // code at all: the code is gone, not merely refused once.
    for (let i = 0; i < 5; i++) await login(MEMBER_PHONE, wrongCode(next))
    expect((await login(MEMBER_PHONE, next)).raw).toMatchObject({ code: 500, message: '请先获取验证码' })
  })

  it('refuses an expired code', async () => {
    const code = await sendCode(MEMBER_PHONE)
    const now = Date.now()
    // The code was issued on the real clock; moving only Date.now six minutes ahead puts it past
    // its lifetime without waiting.
    vi.spyOn(Date, 'now').mockReturnValue(now + 6 * MINUTE)
    expect((await login(MEMBER_PHONE, code)).raw).toMatchObject({ code: 500, message: '验证码已过期，请重新获取' })
  })

  it('refuses a malformed phone number before sending anything', async () => {
    // Eleven digits long, but the second digit is 2, and the pattern demands 3 to 9 there.
    const res = await guest.get('/sso/getAuthCode?telephone=12345678901')
    expect(res.raw).toMatchObject({ code: 500, message: '手机号不符合要求' })
    // No recorded message means the refusal came before a code was made.
    expect(lastSms('12345678901')).toBeUndefined()
  })
})

describe('binding an invite code', () => {
  it('binds a number that just passed sign-in, signs it in, and only once', async () => {
    // For an unknown number this sign-in yields no token; its effect is to mark the number as
    // verified, which binding requires.
    await login(NEW_PHONE, await sendCode(NEW_PHONE))
    const reply = await bind(NEW_PHONE, 'VS0002')
    expect(reply.raw).toMatchObject({ code: 200, data: { token: expect.any(String), expireDate: expect.any(Number) } })
    const info = await server.withToken(reply.data.token).get('/sso/getinfo')
    expect(info.raw).toMatchObject({ data: { phone: NEW_PHONE, levelId: 0 } })
    // The number now belongs to a member, so a second binding is refused.
    expect((await bind(NEW_PHONE, 'VS0002')).code).toBe(500)
  })

  // The second column prepares the state before binding. The invite code sent afterwards is one
  // that the test above binds with, so each refusal comes from the number's state.
  it.each([
    ['a number that never passed sign-in', async () => {}, '请先用短信验证码登录验证手机号'],
    ['a number that only asked for a code', async () => void (await sendCode(NEW_PHONE)), '请先用短信验证码登录验证手机号'],
    ['a number whose sign-in used a wrong code', async () => void (await login(NEW_PHONE, wrongCode(await sendCode(NEW_PHONE)))), '请先用短信验证码登录验证手机号'],
    ['a number verified more than 10 minutes ago', async () => {
      await login(NEW_PHONE, await sendCode(NEW_PHONE))
      const now = Date.now()
      // One millisecond past ten minutes, just outside the time a verification lasts.
      vi.spyOn(Date, 'now').mockReturnValue(now + 10 * MINUTE + 1)
    }, '请先用短信验证码登录验证手机号'],
  ])('refuses %s', async (_case, before, message) => {
    await before()
    expect((await bind(NEW_PHONE, 'VS0002')).raw).toEqual({ code: 500, message, data: null })
  })

  it('refuses an unknown invite code and keeps the number free', async () => {
    await login(NEW_PHONE, await sendCode(NEW_PHONE))
    expect((await bind(NEW_PHONE, 'NOPE99')).raw).toEqual({ code: 500, message: '邀请码不存在', data: null })
    // Here true means that the number is still free: the failed binding created no member.
    expect((await guest.get(`/sso/isExistUserName/${NEW_PHONE}`)).raw).toMatchObject({ data: true })
  })

  it('tells a taken number from a free one', async () => {
    expect((await guest.get(`/sso/isExistUserName/${MEMBER_PHONE}`)).raw).toMatchObject({ data: false })
  })
})
