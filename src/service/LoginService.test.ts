import { describe, expect, it, vi } from 'vitest'
import { EndpointConfig } from '@/common/utils/config'
import { callOf, clients } from './fakeHttp'
import * as LoginService from './LoginService'

vi.mock('@/common/utils/http', () => import('./fakeHttp'))

describe('LoginService', () => {
  it('builds one client on the API server', () => {
    expect(clients).toEqual([{ baseUrl: EndpointConfig.baseUrl1 }])
  })

  it.each([
    ['login', () => LoginService.login({ telephone: '13800000001', authCode: '123456', cid: 'c1' }), 'POST', '/sso/login', { telephone: '13800000001', authCode: '123456', cid: 'c1' }],
    ['authCode', () => LoginService.authCode({ telephone: '13800000001' }), 'GET', '/sso/getAuthCode', { telephone: '13800000001' }],
    ['bindInviteCode', () => LoginService.bindInviteCode({ telephone: '13900000009', inviteCode: 'VS0002', cid: 'c1' }), 'GET', '/umsMemberInfo/bindInviteCode', { telephone: '13900000009', inviteCode: 'VS0002', cid: 'c1' }],
    ['isBindInviteCode', () => LoginService.isBindInviteCode(), 'GET', '/umsMemberInfo/isBindInviteCode', undefined],
    ['isExistUserName', () => LoginService.isExistUserName('13900000009'), 'GET', '/sso/isExistUserName/13900000009', undefined],
  ])('%s sends %s %s with the veil and hands back the pending call', (_name, run, method, path, data) => {
    const { call, count, returned } = callOf(run)
    expect(count).toBe(1)
    expect(call).toMatchObject({ method, path, veil: true })
    expect(call?.data).toEqual(data)
    expect(returned).toBe(call?.pending)
  })

  it('binds without a push client id when none came with the page', () => {
    const { call } = callOf(() => LoginService.bindInviteCode({ telephone: '13900000009', inviteCode: 'VS0002' }))
    expect(call?.data).toEqual({ telephone: '13900000009', inviteCode: 'VS0002' })
  })
})
