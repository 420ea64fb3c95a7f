// @vitest-environment node
// What keeps memory bounded under a long run: refused oversized fields and a capped request log.
import { describe, expect, it } from 'vitest'
import { loggedBody, MAX_LOGGED_BODY_CHARS, MAX_LOGGED_REQUESTS, UNLOGGABLE_BODY, type LoggedRequest } from './control'
import { BODY_TOO_DEEP, FIELD_TOO_LONG, MAX_BODY_DEPTH, MAX_FIELD_CHARS } from './limits'
import { findMemberByPhone } from './data/members'
import { useMockServer } from './routes/testClient'

const server = useMockServer()
const requests = async () => (await server.app.inject({ method: 'GET', url: '/__mock/requests' })).json<LoggedRequest[]>()

describe('oversized fields', () => {
  // The login carries a code just read from the mock SMS route, so a wrong code cannot be the
  // reason for the refusal.
  it('refuses a 900 KB push client id at sign-in and stores nothing of it', async () => {
    await server.guest.get('/sso/getAuthCode?telephone=13800000001')
    const code = (await server.app.inject({ method: 'GET', url: '/__mock/sms/13800000001' })).json<{ code: string }>().code

    const res = await server.guest.post('/sso/login', { telephone: '13800000001', authCode: code, cid: 'c'.repeat(900 * 1024) })

    expect(res).toMatchObject({ code: 400, message: FIELD_TOO_LONG })
    // The fallback to an empty string covers both a member who does not exist and one without a
    // cid.
    expect(findMemberByPhone('13800000001')?.cid ?? '').not.toHaveLength(900 * 1024)
  })

  // One character over is the shortest refused length. The nested case shows that the check goes
  // down through lists and objects, not just the top level.
  it.each([
    ['a nested field', { list: [{ productAttr: 'x'.repeat(MAX_FIELD_CHARS + 1) }] }],
    ['a top-level field', { note: 'x'.repeat(MAX_FIELD_CHARS + 1) }],
  ])('refuses %s past the limit on any route', async (_case, body) => {
    expect(await server.as(1).post('/cart/addList', body)).toMatchObject({ code: 400, message: FIELD_TOO_LONG })
  })

  it('lets a field at the limit through to the route', async () => {
    const res = await server.as(1).post('/cart/addList', { list: [{ productSkuId: 101, quantity: 1, productAttr: 'x'.repeat(MAX_FIELD_CHARS) }] })

    // Only the message is compared, because the route may still answer with a result of its own.
    expect(res.message).not.toBe(FIELD_TOO_LONG)
  })
})

describe('deeply nested bodies', () => {
  // Builds the JSON as text, so the test never has to serialise a deep object itself. nested(2)
  // gives {"list":[{"list":[1]}]}, four levels deep.
  const nested = (levels: number) => `${'{"list":['.repeat(levels)}1${']}'.repeat(levels)}`
  // Sends the text as it stands, which needs the explicit content type, and returns the raw
  // response so that the HTTP status can be checked apart from the code in the body.
  const post = (url: string, payload: string) =>
    server.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json', authorization: '' }, payload })

  // Each repeat adds an object and a list, so 5000 repeats are 10000 levels.
  it.each([
    ['the cart', '/cart/addList', 5000],
    ['order creation', '/order/generateOrder', 5000],
    ['sign-in', '/sso/login', 5000],
    ['an address', '/member/address/add', 20000],
  ])('are refused with 400 on %s, and the server answers the next request', async (_case, url, levels) => {
    const res = await post(url, nested(levels))

    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 400, message: BODY_TOO_DEEP })
    // An ordinary request afterwards shows that the deep body did not bring the server down.
    expect((await server.guest.get('/home/content')).status).toBe(200)
  })

  it('lets a body just within the depth limit through to the route', async () => {
    // the outer object and each list count one level
    const res = await post('/cart/addList', nested(MAX_BODY_DEPTH / 2))

    expect(res.json().message).not.toBe(BODY_TOO_DEEP)
  })
})

describe('the request log', () => {
  it('keeps the latest requests only', async () => {
    // The requests are numbered 0 to MAX_LOGGED_REQUESTS + 2. Three more than fit push out 0, 1
    // and 2, so the oldest one left is n=3.
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 3; i++) await server.app.inject({ method: 'GET', url: `/home/content?n=${i}` })

    const log = await requests()
    expect(log).toHaveLength(MAX_LOGGED_REQUESTS)
    expect(log[0].url).toBe('/home/content?n=3')
  })

  it('keeps a small body whole and only the beginning of a large one', async () => {
    await server.as(1).post('/cart/add', { productSkuId: 101, quantity: 1 })
    await server.app.inject({ method: 'POST', url: '/home/getimagebase64', payload: { baseurl: 'x'.repeat(64 * 1024) } })

    // Taking the first two entries relies on the log being empty when this test starts and on
    // oldest-first order.
    const [small, large] = await requests()
    expect(small.body).toEqual({ productSkuId: 101, quantity: 1 })
    expect(typeof large.body).toBe('string')
    // The 40 spare characters allow for a short addition to the cut text.
    expect(String(large.body).length).toBeLessThan(MAX_LOGGED_BODY_CHARS + 40)
  })

  // An object that contains itself makes JSON.stringify throw. No JSON request can carry one, so
  // loggedBody is called directly.
  it('keeps a note instead of a body it cannot write out', () => {
    const looped: { self?: unknown } = {}
    looped.self = looped

    expect(loggedBody(looped)).toBe(UNLOGGABLE_BODY)
  })
})
