// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { lastSms } from '../sms'
import { MINUTE } from '../clock'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
beforeEach(async () => {
  // the server prints every code it "sends"
  vi.spyOn(console, 'log').mockImplementation(() => {})
  await app.inject({ method: 'POST', url: '/__mock/reset' })
})

const MEMBER_PHONE = '13800000001'
const NEW_PHONE = '13912345678'

async function sendCode(telephone: string): Promise<string> {
  const res = await app.inject({ url: `/sso/getAuthCode?telephone=${telephone}` })
  expect(res.json()).toMatchObject({ code: 200 })
  const code = lastSms(telephone)
  expect(code).toMatch(/^\d{6}$/)
  return code ?? ''
}

const login = (telephone: string, authCode: string) =>
  app.inject({ method: 'POST', url: '/sso/login', payload: { telephone, authCode, cid: 'cid-1' } }).then((r) => r.json())

const bind = (telephone: string, inviteCode: string) =>
  app.inject({ url: `/umsMemberInfo/bindInviteCode?telephone=${telephone}&inviteCode=${inviteCode}&cid=cid-1` }).then((r) => r.json())

const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000')

describe('sign-in by SMS code', () => {
  it('signs a member in with the sent code, and the token then names that member', async () => {
    const reply = await login(MEMBER_PHONE, await sendCode(MEMBER_PHONE))
    expect(reply).toMatchObject({ code: 200, data: { token: expect.any(String), expireDate: expect.any(Number), umsMember: { id: 1, phone: MEMBER_PHONE } } })
    expect(reply.data.umsMember).not.toHaveProperty('inviterId')
    const info = await app.inject({ url: '/sso/getinfo', headers: { authorization: `Bearer${reply.data.token}` } })
    expect(info.json()).toMatchObject({ code: 200, data: { id: 1 } })
  })

  it('answers a new number with no member and no usable token', async () => {
    const reply = await login(NEW_PHONE, await sendCode(NEW_PHONE))
    expect(reply).toMatchObject({ code: 200, data: { umsMember: null, token: '' } })
  })

  it.each([
    ['a wrong code', async () => wrongCode(await sendCode(MEMBER_PHONE)), '验证码错误'],
    ['no code sent', async () => '123456', '请先获取验证码'],
  ])('refuses %s', async (_case, codeOf, message) => {
    expect(await login(MEMBER_PHONE, await codeOf())).toEqual({ code: 500, message, data: null })
  })

  it('spends a code once it was used, and after five wrong tries', async () => {
    const code = await sendCode(MEMBER_PHONE)
    expect((await login(MEMBER_PHONE, code)).code).toBe(200)
    expect((await login(MEMBER_PHONE, code)).code).toBe(500)

    const next = await sendCode(MEMBER_PHONE)
    for (let i = 0; i < 5; i++) await login(MEMBER_PHONE, wrongCode(next))
    expect(await login(MEMBER_PHONE, next)).toMatchObject({ code: 500, message: '请先获取验证码' })
  })

  it('refuses an expired code', async () => {
    const code = await sendCode(MEMBER_PHONE)
    const now = Date.now()
    vi.spyOn(Date, 'now').mockReturnValue(now + 6 * MINUTE)
    expect(await login(MEMBER_PHONE, code)).toMatchObject({ code: 500, message: '验证码已过期，请重新获取' })
  })

  it('refuses a malformed phone number before sending anything', async () => {
    const res = await app.inject({ url: '/sso/getAuthCode?telephone=12345678901' })
    expect(res.json()).toMatchObject({ code: 500, message: '手机号不符合要求' })
    expect(lastSms('12345678901')).toBeUndefined()
  })
})

describe('binding an invite code', () => {
  it('binds a number that just passed sign-in, signs it in, and only once', async () => {
    await login(NEW_PHONE, await sendCode(NEW_PHONE))
    const reply = await bind(NEW_PHONE, 'VS0002')
    expect(reply).toMatchObject({ code: 200, data: { token: expect.any(String), expireDate: expect.any(Number) } })
    const info = await app.inject({ url: '/sso/getinfo', headers: { authorization: `Bearer${reply.data.token}` } })
    expect(info.json()).toMatchObject({ data: { phone: NEW_PHONE, levelId: 0 } })
    expect((await bind(NEW_PHONE, 'VS0002')).code).toBe(500)
  })

  it.each([
    ['a number that never passed sign-in', async () => {}, '请先用短信验证码登录验证手机号'],
    ['a number that only asked for a code', async () => void (await sendCode(NEW_PHONE)), '请先用短信验证码登录验证手机号'],
    ['a number whose sign-in used a wrong code', async () => void (await login(NEW_PHONE, wrongCode(await sendCode(NEW_PHONE)))), '请先用短信验证码登录验证手机号'],
    ['a number verified more than 10 minutes ago', async () => {
      await login(NEW_PHONE, await sendCode(NEW_PHONE))
      const now = Date.now()
      vi.spyOn(Date, 'now').mockReturnValue(now + 10 * MINUTE + 1)
    }, '请先用短信验证码登录验证手机号'],
  ])('refuses %s', async (_case, before, message) => {
    await before()
    expect(await bind(NEW_PHONE, 'VS0002')).toEqual({ code: 500, message, data: null })
  })

  it('refuses an unknown invite code and keeps the number free', async () => {
    await login(NEW_PHONE, await sendCode(NEW_PHONE))
    expect(await bind(NEW_PHONE, 'NOPE99')).toEqual({ code: 500, message: '邀请码不存在', data: null })
    expect((await app.inject({ url: `/sso/isExistUserName/${NEW_PHONE}` })).json()).toMatchObject({ data: true })
  })

  it('tells a taken number from a free one', async () => {
    expect((await app.inject({ url: `/sso/isExistUserName/${MEMBER_PHONE}` })).json()).toMatchObject({ data: false })
  })
})
