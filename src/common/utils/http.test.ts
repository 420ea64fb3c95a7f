// @vitest-environment node
// Runs against a real local server; node's own fetch avoids happy-dom's CORS checks.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CHANGE,
  HttpClient,
  holdLoadingVeil,
  NETWORK_ERROR_TEXT,
  PHONE_LOGIN_PAGE,
  REQUEST_FAILED_TEXT,
  SERVER_ERROR_TEXT,
  SIGNED_OUT_EVENT,
  SIGN_IN_FIRST_TEXT,
  TIMEOUT_TEXT,
  type HttpApi,
} from './http'
import { TOKEN_EXPIRED_REJECTION } from '@/types/envelope'

/**
 * Vitest lifts vi.mock above the imports, so whatever its factory uses has to be created in
 * vi.hoisted. veil.up follows the last show or hide call, which lets a test ask whether the veil
 * is visible instead of counting calls.
 */
const phone = vi.hoisted(() => {
  const storage = new Map<string, unknown>()
  const veil = { up: false }
  return {
    storage,
    veil,
    showToast: vi.fn(),
    showLoading: vi.fn(() => void (veil.up = true)),
    hideLoading: vi.fn(() => void (veil.up = false)),
    reLaunch: vi.fn(() => Promise.resolve()),
    emit: vi.fn(),
  }
})

vi.mock('@/platform', async () => {
  // The real request is kept, so calls travel over HTTP to the local server; storage, toasts,
  // veil, navigation and events are replaced by the fakes above.
  const { request } = await vi.importActual<typeof import('@/platform/request')>('@/platform/request')
  return {
    request,
    // An absent key reads as an empty string. The client takes that as no token, and in the expiry
    // check Number turns it into 0, so a missing expireDate counts as expired.
    getStorageSync: (key: string) => (phone.storage.has(key) ? phone.storage.get(key) : ''),
    clearStorageSync: () => phone.storage.clear(),
    showToast: phone.showToast,
    showLoading: phone.showLoading,
    hideLoading: phone.hideLoading,
    reLaunch: phone.reLaunch,
    $emit: phone.emit,
  }
})

interface Seen {
  method: string
  url: string
  authorization: string | undefined
  contentType: string | undefined
  body: string
}

interface Reply {
  status?: number
  body?: string
  /** real milliseconds before the reply goes out */
  delayMs?: number
}

const TOKEN = 'Bearerabc.def'
/**
 * Reads Date.now at each call, so the result stays one hour (3,600,000 ms) ahead of the same clock
 * the client compares with, also where a test has mocked it.
 */
const LATER = () => Date.now() + 3_600_000

let server: Server
let baseUrl = ''
let seen: Seen[] = []
/**
 * Keyed by the path without its query. A path with no entry is answered at once with status 200
 * and OK_BODY.
 */
let replies = new Map<string, Reply>()
// replies the test releases itself, to order settlements exactly
let held = new Map<string, ServerResponse>()
/**
 * Wake-up functions of arrived(), for requests that have not come in yet. There is one per path,
 * so a second waiter on the same path would replace the first.
 */
let heldWaiters = new Map<string, () => void>()

const envelope = (code: number, message = '', data: unknown = null) => JSON.stringify({ code, message, data })
const OK_BODY = envelope(200, 'ok', { id: 7 })

/**
 * The defaults apply to undefined only: a body of '' really goes out empty, which the rows without
 * a body depend on.
 */
function answer(res: ServerResponse, reply: Reply): void {
  res.statusCode = reply.status ?? 200
  res.end(reply.body ?? OK_BODY)
}

function handle(req: IncomingMessage, res: ServerResponse): void {
  let body = ''
  req.on('data', (chunk: Buffer) => (body += chunk.toString()))
  // The request is recorded once its body is complete and before a reply is sent, so a test that
  // has awaited its call can read the entry in seen.
  req.on('end', () => {
    const url = req.url ?? ''
    const path = url.split('?')[0]
    seen.push({ method: req.method ?? '', url, authorization: req.headers.authorization, contentType: req.headers['content-type'], body })
    if (path.startsWith('/held/')) {
      // The response is stored before the waiter is woken, so release() finds it as soon as
      // arrived() has resolved.
      held.set(path, res)
      heldWaiters.get(path)?.()
      return
    }
    const reply = replies.get(path) ?? {}
    if (reply.delayMs) setTimeout(() => answer(res, reply), reply.delayMs)
    else answer(res, reply)
  })
}

/** Resolves once the server holds the request for `path`. */
function arrived(path: string): Promise<void> {
  // The request may already be in when the test starts waiting; without this check the promise
  // would then stay pending, since the waiter is called on arrival only.
  if (held.has(path)) return Promise.resolve()
  return new Promise((resolve) => heldWaiters.set(path, resolve))
}

function release(path: string, reply: Reply = {}): void {
  const res = held.get(path)
  // Await arrived(path) first: a call that has merely been started may not have reached the server
  // yet.
  if (!res) throw new Error(`no held request for ${path}`)
  answer(res, reply)
}

function client(options: { timeout?: number } = {}): HttpApi {
  // create() matters here: its proxy runs the header hook before each call, and a bare HttpClient
  // would send no Authorization.
  return new HttpClient({ baseUrl, ...options }).create()
}

function signIn(expireDate: unknown = LATER()): void {
  // Both keys are needed. A token without a valid expireDate is treated as expired, and nothing
  // would be sent.
  phone.storage.set('token', TOKEN)
  phone.storage.set('expireDate', expireDate)
}

/** Settles a call into what a caller can observe. */
function outcome(call: Promise<unknown>): Promise<{ resolved?: unknown; rejected?: unknown; settled: 'resolved' | 'rejected' }> {
  // Both arms return a value, so a rejection can be compared like any result. settled is what
  // tells a rejection without a reason from a call resolved with undefined.
  return call.then(
    (value) => ({ settled: 'resolved' as const, resolved: value }),
    (reason: unknown) => ({ settled: 'rejected' as const, rejected: reason }),
  )
}

beforeAll(async () => {
  server = createServer(handle)
  // Port 0 lets the system pick a free port, which is known only once the server listens; baseUrl
  // is therefore built afterwards and must be read inside a test, not while the tests are
  // collected.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // close() calls back only when the open connections have ended, so they are dropped first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

beforeEach(() => {
  seen = []
  replies = new Map()
  held = new Map()
  heldWaiters = new Map()
  phone.storage.clear()
  // This resets the fake veil only. The count of veil holders is module state in the client and
  // carries over, so a test must let its calls settle and its holds go before it ends.
  phone.veil.up = false
  // Keeps expected failures out of the test output, and its recorded calls are what the logging
  // test below inspects.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  // Forgets the recorded calls but keeps the implementations, so showLoading and hideLoading go on
  // driving veil.up.
  vi.clearAllMocks()
})

describe('HttpClient: Authorization header', () => {
  it('sends no Authorization and makes no expiry check while no token is stored', async () => {
    // An expiry of 0 is long past and would cause a relaunch if it were checked; the client looks
    // at it only when a token is stored.
    phone.storage.set('expireDate', 0)

    await client().get('/sso/getinfo')

    expect(seen[0].authorization).toBeUndefined()
    expect(phone.reLaunch).not.toHaveBeenCalled()
  })

  it('rebuilds the header from the storage for every request', async () => {
    // One client serves all four calls, so a header left over from the call before would show up
    // in the list at the end.
    const http = client()
    await http.getNoLoad('/a')
    signIn()
    await http.postNoLoad('/b')
    phone.storage.set('token', 'Bearersecond')
    await http.get('/c')
    // a sign-out removes the token alone; the stale expiry must not trigger the expiry path
    phone.storage.delete('token')
    phone.storage.set('expireDate', 1)
    await http.post('/d')

    expect(seen.map((s) => s.authorization)).toEqual([undefined, TOKEN, 'Bearersecond', undefined])
    expect(phone.reLaunch).not.toHaveBeenCalled()
  })
})

describe('HttpClient: expired sign-in', () => {
  const NOW = 1_700_000_000_000

  // The client negates a greater-than test, so whatever is not clearly ahead is expired: NOW > NOW
  // is false, a missing date becomes 0, and 'soon' becomes NaN. Written as a less-or-equal test,
  // NaN would compare false and the token would pass.
  it.each([
    ['equal to now', NOW],
    ['in the past', NOW - 1],
    ['missing', undefined],
    ['not a number', 'soon'],
  ])('clears the storage, relaunches phone sign-in and sends nothing when the expiry is %s', async (_case, expireDate) => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    phone.storage.set('token', TOKEN)
    if (expireDate !== undefined) phone.storage.set('expireDate', expireDate)
    // A key unrelated to the sign-in, to show that the whole storage is cleared and not just the
    // token.
    phone.storage.set('other', 'kept until now')

    const result = await outcome(client().get('/sso/getinfo'))

    expect(result).toEqual({ settled: 'rejected', rejected: TOKEN_EXPIRED_REJECTION })
    expect(phone.storage.size).toBe(0)
    expect(phone.reLaunch).toHaveBeenCalledWith({ url: PHONE_LOGIN_PAGE })
    expect(seen).toEqual([])
    // The expiry check comes before the veil is held, so this rejection has no veil to release.
    expect(phone.showLoading).not.toHaveBeenCalled()
    expect(phone.showToast).not.toHaveBeenCalled()
  })

  it('lets a token through while its expiry lies ahead', async () => {
    // The expiry is stored as text here; the client converts it with Number, so text and number
    // both work.
    signIn(String(LATER()))

    await expect(client().get('/x')).resolves.toMatchObject({ code: 200 })
    expect(phone.reLaunch).not.toHaveBeenCalled()
  })
})

describe('HttpClient: replies', () => {
  const HTML_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>'
  const refused = envelope(500, '库存不足')

  // The client rejects with the size of the text, not the text itself: '{"code":200,' gives length
  // 12.
  const unreadable = (statusCode: number, text: string) => ({ unreadable: true, statusCode, length: text.length })

  // A 401 is judged first, as the status or as the code in a 200 reply. After that only status 200
  // can succeed, with code 200 or no body at all, which is why 204 rejects. A body without a code
  // is refused, and one without a usable message gets the general text.
  it.each([
    { row: 'HTTP 200, code 200', status: 200, body: OK_BODY, settled: 'resolved', value: JSON.parse(OK_BODY), toast: undefined },
    { row: 'HTTP 200, no body', status: 200, body: '', settled: 'resolved', value: undefined, toast: undefined },
    { row: 'HTTP 200, code 500', status: 200, body: refused, settled: 'rejected', value: JSON.parse(refused), toast: '库存不足' },
    { row: 'HTTP 200, body without code', status: 200, body: '{"data":[1]}', settled: 'rejected', value: { data: [1] }, toast: REQUEST_FAILED_TEXT },
    { row: 'HTTP 200, refusal with empty message', status: 200, body: envelope(1, ' '), settled: 'rejected', value: { code: 1, message: ' ', data: null }, toast: REQUEST_FAILED_TEXT },
    { row: 'HTTP 200, malformed JSON', status: 200, body: '{"code":200,', settled: 'rejected', value: unreadable(200, '{"code":200,'), toast: REQUEST_FAILED_TEXT },
    { row: 'HTTP 200, HTML page', status: 200, body: HTML_PAGE, settled: 'rejected', value: unreadable(200, HTML_PAGE), toast: REQUEST_FAILED_TEXT },
    { row: 'HTTP 200, JSON null', status: 200, body: 'null', settled: 'resolved', value: undefined, toast: undefined },
    { row: 'HTTP 500, envelope', status: 500, body: refused, settled: 'rejected', value: JSON.parse(refused), toast: SERVER_ERROR_TEXT },
    { row: 'HTTP 500, HTML page', status: 500, body: HTML_PAGE, settled: 'rejected', value: unreadable(500, HTML_PAGE), toast: SERVER_ERROR_TEXT },
    { row: 'HTTP 500, no body', status: 500, body: '', settled: 'rejected', value: undefined, toast: SERVER_ERROR_TEXT },
    { row: 'HTTP 502, HTML page', status: 502, body: HTML_PAGE, settled: 'rejected', value: unreadable(502, HTML_PAGE), toast: SERVER_ERROR_TEXT },
    { row: 'HTTP 503, no body', status: 503, body: '', settled: 'rejected', value: undefined, toast: SERVER_ERROR_TEXT },
    { row: 'HTTP 404, envelope', status: 404, body: envelope(404, 'not found'), settled: 'rejected', value: { code: 404, message: 'not found', data: null }, toast: 'not found' },
    { row: 'HTTP 404, HTML page', status: 404, body: HTML_PAGE, settled: 'rejected', value: unreadable(404, HTML_PAGE), toast: REQUEST_FAILED_TEXT },
    { row: 'HTTP 401, no body', status: 401, body: '', settled: 'rejected', value: undefined, toast: SIGN_IN_FIRST_TEXT },
    { row: 'HTTP 200, code 401', status: 200, body: envelope(401, '请先登录'), settled: 'rejected', value: { code: 401, message: '请先登录', data: null }, toast: '请先登录' },
    { row: 'HTTP 204', status: 204, body: '', settled: 'rejected', value: undefined, toast: REQUEST_FAILED_TEXT },
  ])('$row: $settled, toast $toast', async ({ status, body, settled, value, toast }) => {
    replies.set('/reply', { status, body })

    const result = await outcome(client().get('/reply'))

    expect(result.settled).toBe(settled)
    expect(settled === 'resolved' ? result.resolved : result.rejected).toEqual(value)
    // Exactly once, because a second toast for the same failure would replace the first.
    if (toast) expect(phone.showToast).toHaveBeenCalledExactlyOnceWith({ title: toast, icon: 'none' })
    else expect(phone.showToast).not.toHaveBeenCalled()
    expect(phone.veil.up).toBe(false)
  })

  it('leaves the client as it was after a failure', async () => {
    const http = client()
    replies.set('/once', { status: 500, body: '' })
    await outcome(http.post('/once'))
    replies.delete('/once')

    await expect(http.post('/once')).resolves.toEqual(JSON.parse(OK_BODY))
  })
})

describe('HttpClient: calls that change something', () => {
  // The client turns both bodies into undefined. A read resolves with that, as the table above
  // shows, while a call marked CHANGE must reject because the server confirmed nothing.
  it.each([
    { row: 'HTTP 200, no body', body: '' },
    { row: 'HTTP 200, JSON null', body: 'null' },
  ])('rejects $row without a value, with one toast, for get and post alike', async ({ body }) => {
    replies.set('/change', { body })

    // Functions rather than started calls: the second begins after the first has settled and the
    // toast count is cleared, so each is counted alone.
    for (const call of [() => client().post('/change', {}, CHANGE), () => client().get('/change', undefined, CHANGE)]) {
      phone.showToast.mockClear()
      const result = await outcome(call())

      expect(result).toEqual({ settled: 'rejected', rejected: undefined })
      expect(phone.showToast).toHaveBeenCalledExactlyOnceWith({ title: REQUEST_FAILED_TEXT, icon: 'none' })
    }
    expect(phone.veil.up).toBe(false)
  })

  it('resolves a confirmed change, with no toast', async () => {
    await expect(client().postNoLoad('/change', {}, CHANGE)).resolves.toEqual(JSON.parse(OK_BODY))
    expect(phone.showToast).not.toHaveBeenCalled()
  })

  it('rejects an unreadable reply to a change as it does for a read, with one toast', async () => {
    // This body is not empty, so it becomes an unreadable-reply object and is refused before the
    // check for changes is reached. That keeps it at one toast.
    replies.set('/change', { body: '{"code":200,' })

    const result = await outcome(client().post('/change', {}, CHANGE))

    expect(result.settled).toBe('rejected')
    expect(phone.showToast).toHaveBeenCalledOnce()
  })
})

describe('HttpClient: a token the server refuses', () => {
  it.each([
    { row: 'code 401 in the body', status: 200, body: envelope(401, '请先登录') },
    { row: 'HTTP 401', status: 401, body: '' },
  ])('ends the sign-in after its toast on $row, as an expiry does', async ({ status, body }) => {
    // Without a stored token the refusal would only be toasted, and the storage and relaunch
    // checks below would not hold.
    signIn()
    replies.set('/sso/getinfo', { status, body })

    const result = await outcome(client().getNoLoad('/sso/getinfo'))

    expect(result.settled).toBe('rejected')
    expect(phone.storage.size).toBe(0)
    expect(phone.emit).toHaveBeenCalledExactlyOnceWith(SIGNED_OUT_EVENT)
    expect(phone.reLaunch).toHaveBeenCalledExactlyOnceWith({ url: PHONE_LOGIN_PAGE })
    // invocationCallOrder is one counter shared by all mocks, so the numbers of two different
    // mocks can be compared.
    expect(phone.showToast.mock.invocationCallOrder[0]).toBeLessThan(phone.reLaunch.mock.invocationCallOrder[0])
  })

  it('opens the sign-in once when several calls are refused together', async () => {
    signIn()
    replies.set('/a', { body: envelope(401, '请先登录') })
    replies.set('/b', { body: envelope(401, '请先登录') })

    // Both calls start while the token is stored. The first refusal clears the storage, so the
    // second finds no token and only shows its toast.
    await Promise.all([outcome(client().get('/a')), outcome(client().getNoLoad('/b'))])

    expect(phone.reLaunch).toHaveBeenCalledOnce()
    expect(phone.veil.up).toBe(false)
  })

  it('only toasts a 401 while no token is stored: there is no sign-in to end', async () => {
    replies.set('/cart/list', { body: envelope(401, '请先登录') })

    await outcome(client().get('/cart/list'))

    expect(phone.showToast).toHaveBeenCalledExactlyOnceWith({ title: '请先登录', icon: 'none' })
    expect(phone.reLaunch).not.toHaveBeenCalled()
    expect(phone.emit).not.toHaveBeenCalled()
  })
})

describe('HttpClient: requests', () => {
  it('sends an empty JSON object as the body of a POST without data', async () => {
    await client().post('/cart/add')

    expect(seen[0]).toMatchObject({ method: 'POST', body: '{}', contentType: 'application/json' })
  })

  it('sends POST data as JSON and GET data as query parameters after the path\'s own query', async () => {
    const http = client()
    await http.postNoLoad('/order/generateOrder', { addressId: 3, note: '尽快' })
    await http.getNoLoad('/product/search?sort=1', { keyword: '坚果', pageNum: 2 })

    expect(JSON.parse(seen[0].body)).toEqual({ addressId: 3, note: '尽快' })
    expect(seen[1]).toMatchObject({ method: 'GET', body: '' })
    // The server sees the path and query only, so a base is needed to parse them. Query values
    // come back as text, hence '2' for the number 2.
    const url = new URL(seen[1].url, baseUrl)
    expect(url.pathname).toBe('/product/search')
    expect(Object.fromEntries(url.searchParams)).toEqual({ sort: '1', keyword: '坚果', pageNum: '2' })
  })

  it('gives the request options with each setting that has a value, time-out 60000 ms by default', () => {
    // getConfig is called without the proxy, so the header hook has not run and header has no
    // value. Settings without a value must be left out as keys, not present as undefined.
    const config = new HttpClient({ baseUrl }).getConfig(() => {}, () => {})

    expect(config).toMatchObject({ baseUrl, timeout: 60000, dataType: 'json' })
    expect(config).not.toHaveProperty('header')
    expect(new HttpClient({ timeout: 50 }).getConfig(() => {}, () => {})).not.toHaveProperty('baseUrl')
  })
})

describe('HttpClient: transport failures', () => {
  it('ends a reply slower than the time-out setting as a transport failure', async () => {
    // 400 ms against a time-out of 60 ms leaves a wide margin on a slow machine.
    replies.set('/slow', { delayMs: 400 })

    const result = await outcome(client({ timeout: 60 }).get('/slow'))

    expect(result).toEqual({ settled: 'rejected', rejected: undefined })
    expect(phone.showToast).toHaveBeenCalledExactlyOnceWith({ title: TIMEOUT_TEXT, icon: 'none' })
    expect(phone.veil.up).toBe(false)
  })

  it('waits longer than a second by default, the time-out setting being 60000 ms', async () => {
    replies.set('/slow', { delayMs: 1100 })

    await expect(client().get('/slow')).resolves.toEqual(JSON.parse(OK_BODY))
  })

  it('rejects without a value when the server refuses the connection, logging no token', async () => {
    signIn()
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const deadUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`
    await new Promise((resolve) => closed.close(resolve))

    const http = new HttpClient({ baseUrl: deadUrl }).create()
    // The token is in the header and the body, the phone number and code in the query. The log may
    // keep the failure text and the bare path, but none of these.
    const result = await outcome(http.post('/sso/login?telephone=13800000000&authCode=1234', { token: TOKEN }))

    expect(result).toEqual({ settled: 'rejected', rejected: undefined })
    expect(phone.showToast).toHaveBeenCalledExactlyOnceWith({ title: NETWORK_ERROR_TEXT, icon: 'none' })
    expect(phone.veil.up).toBe(false)
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls)
    expect(logged).toContain('request:fail')
    expect(logged).toContain('/sso/login')
    expect(logged).not.toMatch(/Bearer|abc\.def|13800000000|1234/)
  })
})

describe('HttpClient: the loading veil', () => {
  it('shows the masked veil for get and post only', async () => {
    const http = client()
    await http.getNoLoad('/a')
    await http.postNoLoad('/b')
    expect(phone.showLoading).not.toHaveBeenCalled()

    await http.get('/c')
    await http.post('/d')
    expect(phone.showLoading).toHaveBeenCalledTimes(2)
    expect(phone.showLoading).toHaveBeenCalledWith({ mask: true })
  })

  it('keeps the veil of a pending get up when a NoLoad reply arrives', async () => {
    const pending = client().get('/held/page')
    // Makes sure the first call is really pending, holding the veil, before the quiet call runs. A
    // NoLoad call neither raises nor lowers the holder count, so its reply must not hide the veil.
    await arrived('/held/page')

    await client().getNoLoad('/badge')
    expect(phone.veil.up).toBe(true)

    release('/held/page')
    await pending
    expect(phone.veil.up).toBe(false)
  })

  it('hides the veil only when the last of several calls settles, whatever their outcome', async () => {
    const first = outcome(client().get('/held/one'))
    const second = outcome(client().post('/held/two'))
    await Promise.all([arrived('/held/one'), arrived('/held/two')])

    // The later call ends first, and with a failure: the holders go from 2 to 1 and the veil
    // stays. The other reply brings them to 0, which gives the single hideLoading.
    release('/held/two', { status: 500, body: '' })
    await second
    expect(phone.veil.up).toBe(true)
    expect(phone.hideLoading).not.toHaveBeenCalled()

    release('/held/one')
    await first
    expect(phone.veil.up).toBe(false)
    expect(phone.hideLoading).toHaveBeenCalledOnce()
  })

  it('counts a page\'s own hold with the calls: the veil goes with the last of them, a second release changes nothing', async () => {
    // The count runs 1 for the hold, 2 with the call, 1 after the first letGo. If the second letGo
    // counted too, it would reach 0 and hide the veil while the call is still pending.
    const letGo = holdLoadingVeil()
    const pending = client().get('/held/estimate')
    await arrived('/held/estimate')
    letGo()
    letGo()
    expect(phone.veil.up).toBe(true)

    release('/held/estimate')
    await pending
    // No extra wait is needed after the call: the client releases the veil before it settles the
    // promise.
    expect(phone.veil.up).toBe(false)
  })
})
