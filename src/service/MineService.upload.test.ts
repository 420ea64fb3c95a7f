// @vitest-environment node
// uploadImage against the mock server's object storage, on a random local port.
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../../mock-server/app'
import { issueToken } from '../../mock-server/auth'
import { uploadLog } from '../../mock-server/data/oss'
import { uploadImage } from './MineService'
import type { OssPolicy } from '@/types/oss'

/**
 * Mock factories run before the imports, so the object they return must be hoisted as well. The
 * addresses are filled in later, in beforeAll, which works because uploadImage reads ossUrl at the
 * time of the call.
 */
const endpoints = vi.hoisted(() => ({ baseUrl1: '', ossUrl: '', dnameUrl: '' }))

vi.mock('@/common/utils/config', () => ({ EndpointConfig: endpoints, REQUEST_TIMEOUT: 60000 }))
// Only request and uploadFile are real, so uploads travel over HTTP; the storage, toast, loading
// and navigation functions are stubs that do nothing.
vi.mock('@/platform', async () => {
  const { request, uploadFile } = await vi.importActual<typeof import('@/platform/request')>('@/platform/request')
  return { request, uploadFile, getStorageSync: () => '', clearStorageSync: () => {}, showToast: () => {}, showLoading: () => {}, hideLoading: () => {}, reLaunch: () => Promise.resolve(), $emit: () => {} }
})

/**
 * A data URL stands in for the picked file's path, so no file on disk is needed.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg=='
/**
 * The form fields in the order uploadImage lists them, with the file after all of them.
 */
const FIELD_ORDER = ['key', 'OSSAccessKeyId', 'policy', 'signature', 'success_action_status', 'file']

let app: FastifyInstance
let policy: OssPolicy

beforeAll(async () => {
  app = await buildServer()
  // Port 0 lets the system choose a free port, which is read back below to build the addresses.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = app.server.address() as AddressInfo
  endpoints.baseUrl1 = `http://127.0.0.1:${port}`
  endpoints.ossUrl = `http://127.0.0.1:${port}/__oss`
})
afterAll(() => app.close())

// Resets the server and fetches a new policy for member token 1 before each test, so no test
// depends on the policy of another.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__mock/reset' })
  const { token } = issueToken(1)
  const res = await app.inject({ method: 'GET', url: '/aliyun/oss/policy', headers: { authorization: `Bearer${token}` } })
  policy = (res.json() as { data: OssPolicy }).data
})

describe('uploadImage', () => {
  it('gives uploads started together their own keys and resolves each picture’s address', async () => {
    // The three calls start in the same tick, probably within one millisecond, so the counter has
    // to tell the keys apart: the same time followed by -1, -2, -3.
    const results = await Promise.all([1, 2, 3].map(() => uploadImage(policy, { path: PNG })))
    const urls = results.map((r) => r.url)
    expect(new Set(urls).size).toBe(3)
    const log = uploadLog()
    expect(log.map((u) => u.fields)).toEqual([FIELD_ORDER, FIELD_ORDER, FIELD_ORDER])
    // Cutting off ossUrl and the slash leaves the key. Both sides are sorted because parallel
    // uploads may arrive in any order.
    expect(urls.map((url) => url.slice(endpoints.ossUrl.length + 1)).sort()).toEqual(log.map((u) => u.key).sort())
    // Precondition for the next check: with a trailing slash in dir, the pattern allows digits
    // right after it, so a doubled slash would fail.
    expect(policy.dir.endsWith('/')).toBe(true)
    for (const key of log.map((u) => u.key)) expect(key).toMatch(new RegExp(`^${policy.dir}\\d+-\\d+$`))

    // the app shows the picture from another origin
    const served = await fetch(urls[0] ?? '', { headers: { origin: 'http://127.0.0.1:5173' } })
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
  })

  // Each entry returns an altered copy and leaves the shared policy alone. Changing dir alone
  // keeps the signature but moves the key out of the permitted folder.
  it.each([
    ['a forged signature', (p: OssPolicy) => ({ ...p, signature: 'forged' })],
    ['a folder outside the policy', (p: OssPolicy) => ({ ...p, dir: 'elsewhere' })],
  ])('rejects when the storage refuses %s', async (_, tamper) => {
    // 403 is not among the accepted statuses, so uploadImage throws an error with the status in
    // its text.
    await expect(uploadImage(tamper(policy), { path: PNG })).rejects.toThrow(/403/)
    expect(uploadLog().at(-1)?.status).toBe(403)
  })
})
