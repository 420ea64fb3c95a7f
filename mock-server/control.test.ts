// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { pathMatches, type LoggedRequest } from './control'
import { addMember, findMemberByPhone } from './data/members'
import { recordSms } from './sms'

/**
 * One server is shared by all the tests here and driven mostly through inject, which needs no open
 * port. State therefore carries over from test to test unless it is reset.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer()
})
// Also ends the real listener that the dropped-connection tests open on the same app.
afterAll(() => app.close())
// Overrides with times -1 never run out on their own, so without this reset they would answer
// requests in later tests.
beforeEach(() => app.inject({ method: 'POST', url: '/__mock/reset' }))

/**
 * Takes any object, so that the malformed overrides can be posted too.
 */
const override = (body: object) => app.inject({ method: 'POST', url: '/__mock/override', payload: body })
/**
 * Sends no Authorization header, so the route's own answer has code 401 in the body under HTTP
 * status 200. The tests tell a canned reply from the real one by that.
 */
const getinfo = () => app.inject({ method: 'GET', url: '/sso/getinfo' })
const requests = async () => (await app.inject({ method: 'GET', url: '/__mock/requests' })).json<LoggedRequest[]>()

describe('POST /__mock/override', () => {
  it('answers with the canned status and body, then lets the route answer again', async () => {
    await override({ method: 'GET', path: '/sso/getinfo', status: 200, body: { code: 200, message: '', data: { id: 9 } } })
    expect((await getinfo()).json()).toEqual({ code: 200, message: '', data: { id: 9 } })
    // With times left out the override serves one request, so the second call reaches the route.
    expect((await getinfo()).json()).toMatchObject({ code: 401 })
  })

  it('fails with the status alone and a default envelope', async () => {
    // Leaving out method makes the override match any method; leaving out body brings in the
    // default envelope, whose code repeats the status.
    await override({ path: '/sso/getinfo', status: 500 })
    const res = await getinfo()
    expect(res.statusCode).toBe(500)
    expect(res.json()).toMatchObject({ code: 500 })
  })

  it.each([
    [2, 2],
    [-1, 5],
  ])('applies times=%i to %i requests', async (times, expected) => {
    // A count of 2 is used up after two requests, while -1 is never counted down and so covers all
    // five.
    await override({ path: '/sso/getinfo', status: 503, times })
    const codes = []
    for (let i = 0; i < 5; i++) codes.push((await getinfo()).statusCode)
    expect(codes.filter((c) => c === 503)).toHaveLength(expected)
    // The count alone would also pass if the failures came late; this checks that they are the
    // first replies.
    expect(codes.slice(0, expected).every((c) => c === 503)).toBe(true)
  })

  it('matches the path without its query, the method and ":name" segments', async () => {
    // No route has to exist at this path, because the hook replies before the request is answered
    // as not found. With times -1, the GET cannot be what uses it up.
    await override({ method: 'POST', path: '/no-such/area/:id', status: 418, times: -1 })
    const get = await app.inject({ method: 'GET', url: '/no-such/area/7?x=1' })
    const post = await app.inject({ method: 'POST', url: '/no-such/area/7?x=1', payload: {} })
    expect(get.statusCode).toBe(404)
    expect(post.statusCode).toBe(418)
  })

  it('delays the real reply when given only delayMs', async () => {
    await override({ path: '/sso/getinfo', delayMs: 150 })
    const started = Date.now()
    const res = await getinfo()
    // The bound is a little under 150 so that timer rounding does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(res.json()).toMatchObject({ code: 401 })
  })

  it.each([
    [{ status: 200 }],
    [{ path: 'sso/getinfo' }],
    [{ path: '/x', times: 0 }],
    [{ path: '/x', status: 'boom' }],
  ])('refuses the malformed override %j', async (body) => {
    // Respectively: no path, a path without its leading slash, a times of 0, and a status that is
    // text other than "drop".
    expect((await override(body)).statusCode).toBe(400)
  })

  it.each([
    ['/a/:id', '/a/1', true],
    ['/a/:id', '/a/', false],
    ['/a/:id', '/a/1/b', false],
    ['/a/*', '/a/1/b', true],
    ['/a', '/ab', false],
  ])('pattern %s against %s: %s', (pattern, path, expected) => {
    expect(pathMatches(pattern, path)).toBe(expected)
  })
})

describe('override that drops the connection', () => {
  let base = ''
  beforeAll(async () => {
    // fetch needs a real socket to see a connection being cut; port 0 lets the system pick a free
    // one.
    base = await app.listen({ port: 0, host: '127.0.0.1' })
  })

  it.each([0, 'drop'])('status %j ends the request without a reply, once', async (status) => {
    await override({ path: '/sso/getinfo', status })
    await expect(fetch(`${base}/sso/getinfo`)).rejects.toThrow()
    // The drop was for one request only, so the same address answers normally the second time.
    expect((await (await fetch(`${base}/sso/getinfo`)).json()).code).toBe(401)
  })
})

describe('request log', () => {
  it('records method, path with query, Authorization and body, leaving out the controls', async () => {
    // The escaped characters in the query must come back still escaped, since the log keeps the
    // URL as sent.
    await app.inject({ method: 'GET', url: '/sso/getinfo?x=1&y=%E4%B8%AD', headers: { authorization: 'Bearerabc' } })
    await app.inject({ method: 'POST', url: '/cart/add', payload: { productId: 3, quantity: 2 } })
    // A control request, sent to show that it leaves no entry in the log.
    await app.inject({ method: 'GET', url: '/__mock/sms/13800000001' })
    expect(await requests()).toEqual([
      { method: 'GET', url: '/sso/getinfo?x=1&y=%E4%B8%AD', authorization: 'Bearerabc', body: null },
      { method: 'POST', url: '/cart/add', authorization: null, body: { productId: 3, quantity: 2 } },
    ])
  })

  it('records requests that an override answered or delayed', async () => {
    await override({ path: '/sso/getinfo', status: 500 })
    await getinfo()
    // One entry, not two: the request is logged before its override is applied, and the POST that
    // set the override is under the control prefix.
    expect(await requests()).toHaveLength(1)
  })

  it('is emptied by DELETE', async () => {
    await getinfo()
    await app.inject({ method: 'DELETE', url: '/__mock/requests' })
    expect(await requests()).toEqual([])
  })
})

describe('POST /__mock/reset', () => {
  it('reseeds members, forgets SMS codes, overrides and the log', async () => {
    addMember('13900000009')
    recordSms('13800000001', '123456')
    await override({ path: '/sso/getinfo', status: 500, times: -1 })
    // Puts an entry in the log, so that finding it empty after the reset proves something.
    await getinfo()

    await app.inject({ method: 'POST', url: '/__mock/reset' })

    expect(findMemberByPhone('13900000009')).toBeUndefined()
    expect(findMemberByPhone('13800000001')).toMatchObject({ id: 1, levelId: 0, userCode: 'VS0001' })
    expect((await app.inject({ method: 'GET', url: '/__mock/sms/13800000001' })).statusCode).toBe(404)
    expect(await requests()).toEqual([])
    // HTTP 200 means that the route answered; the override, unlimited until the reset, would have
    // given 500.
    expect((await getinfo()).statusCode).toBe(200)
  })
})

describe('GET /__mock/sms/:telephone', () => {
  it('gives the last code sent to that number', async () => {
    recordSms('13800000002', '111111')
    recordSms('13800000002', '222222')
    const res = await app.inject({ method: 'GET', url: '/__mock/sms/13800000002' })
    expect(res.json()).toEqual({ telephone: '13800000002', code: '222222' })
  })
})
