// `npm run bench`: builds the app for a mock server of its own, serves the build from that server
// (one origin for app and API), and prints one table of the first screens beside their targets:
// bytes and files fetched before the home tab first paints, Lighthouse mobile (median of runs) for
// the home tab and the sign-in page, the time to the home tab's first product card, and heap, DOM
// nodes and listeners after 50 pushes and backs of a page.
// Settings: BENCH_PORT (8980), BENCH_RUNS (3), CHROMIUM_PATH.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { delimiter, join, resolve } from 'node:path'
import { buildServer } from '../../mock-server/app.ts'
import { distHandler } from './serve-dist.mjs'
import { measureFirstScreen } from './first-screen.mjs'
import { lighthouseRuns } from './lighthouse-runs.mjs'
import { measurePageCycles } from './page-cycles.mjs'
import { signedInHome, signedOut } from './mock-control.mjs'
import { printTable } from './table.mjs'

const PORT = Number(process.env.BENCH_PORT) || 8980
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3)
const PAGE_CYCLES = 50
const DIST = resolve('.bench/dist')
const MOCK_URL = `http://127.0.0.1:${PORT}`
const APP_URL = `${MOCK_URL}/`
const bin = (name) => new URL(`../../node_modules/.bin/${name}`, import.meta.url).pathname

function systemChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) if (dir && existsSync(join(dir, name))) return join(dir, name)
  }
  throw new Error('no Chromium found: install the system package or set CHROMIUM_PATH')
}

const endpoints = {
  VITE_BASE_URL1: MOCK_URL,
  VITE_OSS_URL: `${MOCK_URL}/__oss`,
  VITE_DNAME_URL: `${MOCK_URL}/__invite`,
}

function build() {
  const run = spawnSync(bin('vite'), ['build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], { env: { ...process.env, ...endpoints }, stdio: 'inherit' })
  if (run.status !== 0) throw new Error('the build failed')
}

/** The mock server with the build mounted on it. */
async function startServer() {
  // the seeded picture addresses name this server
  process.env.MOCK_PUBLIC_URL = MOCK_URL
  const app = await buildServer()
  const serve = distHandler(DIST)
  app.addHook('onRequest', (request, reply, done) => {
    if (!serve(request.raw, reply.raw)) done()
    else reply.hijack()
  })
  await app.listen({ port: PORT, host: '127.0.0.1' })
  return app
}

async function main() {
  const chromiumPath = systemChromium()
  build()
  const server = await startServer()
  try {
    const firstScreen = await measureFirstScreen({ appUrl: APP_URL, mockUrl: MOCK_URL, dist: DIST, chromiumPath, runs: RUNS })
    const home = await lighthouseRuns(APP_URL, { chromiumPath, runs: RUNS, prepare: () => signedInHome(MOCK_URL) })
    const signIn = await lighthouseRuns(APP_URL, { chromiumPath, runs: RUNS, prepare: () => signedOut(MOCK_URL) })
    const cycles = await measurePageCycles({ appUrl: APP_URL, mockUrl: MOCK_URL, chromiumPath, cycles: PAGE_CYCLES })
    printTable({ runs: RUNS, firstScreen, home, signIn, cycles })
  } finally {
    await server.close()
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
