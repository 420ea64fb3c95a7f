// @vitest-environment node
// `npm start` on ports of its own: every address the app is given follows MOCK_PORT, the chat page's included.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

/**
 * Each wait for a server gets this long; the hook below waits for two servers in turn, hence its
 * doubled timeout.
 */
const START_MS = 20_000
const POLL_MS = 200

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    // Port 0 lets the system pick a free port. The address is read before closing, as a closed
    // server has none, and the promise resolves only once the port is released.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

async function fetchWhenUp(url: string): Promise<Response> {
  const until = Date.now() + START_MS
  for (;;) {
    try {
      const res = await fetch(url)
      // An answer with an error status is retried like a refused connection, until the deadline.
      if (res.ok) return res
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${START_MS} ms`)
    await new Promise((resolve) => setTimeout(resolve, POLL_MS))
  }
}

let start: ChildProcess
let mockPort: number
let appPort: number
let appEnv: Record<string, string>

beforeAll(async () => {
  mockPort = await freePort()
  appPort = await freePort()
  const env: NodeJS.ProcessEnv = { ...process.env, MOCK_PORT: String(mockPort), APP_PORT: String(appPort) }
  // The start script prefers addresses already in the environment to its mock server's, so one
  // inherited from the shell would hide what is tested here.
  for (const name of ['VITE_BASE_URL1', 'VITE_OSS_URL', 'VITE_DNAME_URL', 'VITE_CS_URL']) delete env[name]
  // The script's path is relative, so the tests have to run from the project root.
  start = spawn(process.execPath, ['scripts/start.mjs'], { env, stdio: 'ignore' })
  await fetchWhenUp(`http://127.0.0.1:${mockPort}/__mock/requests`)
  // the dev server writes the settings the app was started with into every module that reads them
  const module = await (await fetchWhenUp(`http://127.0.0.1:${appPort}/src/common/utils/customerService.ts`)).text()
  // Without a match the settings are empty, and the tests below then fail on the placeholder host
  // instead of the hook failing here.
  appEnv = JSON.parse(/import\.meta\.env = (\{.*?\});/.exec(module)?.[1] ?? '{}') as Record<string, string>
}, START_MS * 2)

afterAll(async () => {
  // A process that has already exited emits no second 'exit', so waiting for one would hang.
  if (start.exitCode !== null) return
  const exited = new Promise((resolve) => start.once('exit', resolve))
  // The start script answers this signal by stopping both servers it spawned.
  start.kill('SIGTERM')
  await exited
})

describe('npm start on another MOCK_PORT', () => {
  it.each(['VITE_BASE_URL1', 'VITE_OSS_URL', 'VITE_DNAME_URL', 'VITE_CS_URL'])('points %s at that mock server', (name) => {
    // Only the origin is compared, since some of these addresses carry a path of their own, such
    // as /__oss.
    expect(new URL(appEnv[name] ?? 'http://absent').origin).toBe(`http://127.0.0.1:${mockPort}`)
  })

  it("serves the chat page at the chat host's path and query, answered by that mock server", async () => {
    const chat = new URL(appEnv.VITE_CS_URL ?? 'http://absent')
    expect(chat.pathname).toBe('/Web/im.aspx')
    expect(chat.searchParams.get('_')).toBe('t')
    expect(chat.searchParams.get('accountid')).toBeTruthy()
    const res = await fetch(chat)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('在线客服')
  })
})
