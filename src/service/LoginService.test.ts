/*
 * Runs the LoginService calls against a fake client that records them. The table covers method,
 * path and data, and the later cases cover what a table row can't show: key order, dropped form
 * fields and an optional client id.
 */
import { describe, expect, it, vi } from 'vitest'
import { EndpointConfig } from '@/common/utils/config'
import { callOf, clients, itMakesEachCall } from './fakeHttp'
import * as LoginService from './LoginService'

// Hoisted above the imports, because LoginService constructs its client as soon as it is loaded.
vi.mock('@/common/utils/http', () => import('./fakeHttp'))

// a form's whole state, with a field of its own, in the order the page happened to build it
const typed = <T extends object>(fields: T) => ({ agreed: true, ...fields })

describe('LoginService', () => {
  it('builds one client on the API server', () => {
    // The client is created once at module level, so the list holds a single entry however many
    // calls are made.
    expect(clients).toEqual([{ baseUrl: EndpointConfig.baseUrl1 }])
  })

  // every sign-in call shows the veil
  itMakesEachCall([
    ['login', () => LoginService.login({ telephone: '13800000001', authCode: '123456', cid: 'c1' }), 'post', '/sso/login', { telephone: '13800000001', authCode: '123456', cid: 'c1' }],
    ['authCode', () => LoginService.authCode({ telephone: '13800000001' }), 'get', '/sso/getAuthCode', { telephone: '13800000001' }],
    ['bindInviteCode', () => LoginService.bindInviteCode({ telephone: '13900000009', inviteCode: 'VS0002', cid: 'c1' }), 'get', '/umsMemberInfo/bindInviteCode', { telephone: '13900000009', inviteCode: 'VS0002', cid: 'c1' }],
    ['isBindInviteCode', () => LoginService.isBindInviteCode(), 'get', '/umsMemberInfo/isBindInviteCode', undefined],
    ['isExistUserName', () => LoginService.isExistUserName('13900000009'), 'get', '/sso/isExistUserName/13900000009', undefined],
  ])

  // The fields go in reversed and with `agreed` in front: agreed, cid, authCode, telephone must
  // leave as telephone, authCode, cid.
  it.each([
    ['login', () => LoginService.login(typed({ cid: 'c1', authCode: '123456', telephone: '13800000001' })), ['telephone', 'authCode', 'cid']],
    ['authCode', () => LoginService.authCode(typed({ telephone: '13800000001' })), ['telephone']],
    ['bindInviteCode', () => LoginService.bindInviteCode(typed({ cid: 'c1', inviteCode: 'VS0002', telephone: '13900000009' })), ['telephone', 'inviteCode', 'cid']],
  ])('%s sends only its own fields, in order', (_name, run, keys) => {
    // Arrays of keys are compared because toEqual on the objects themselves would accept a
    // different order.
    expect(Object.keys(callOf(run).call?.data ?? {})).toEqual(keys)
  })

  it('binds without a push client id when none came with the page', () => {
    const { call } = callOf(() => LoginService.bindInviteCode({ telephone: '13900000009', inviteCode: 'VS0002' }))
    // The service still builds a `cid` key with the value undefined; toEqual treats that as equal
    // to a missing key.
    expect(call?.data).toEqual({ telephone: '13900000009', inviteCode: 'VS0002' })
  })
})
