// `npm run bench`: builds the app as it is deployed, with the API on a host of its own: the build is
// served on BENCH_PORT and the mock server, which the build names as its API, object storage and
// picture host, on BENCH_PORT + 1. It prints the first screens beside their targets (bytes and files
// fetched before the home tab first paints, Lighthouse mobile, median of runs, for the home tab and
// the sign-in page, the time to the home tab's first product card), then the bytes each page fetches
// when it opens (from the build's report, heaviest first), the time from a tap to the opened page's
// content under Lighthouse's mobile throttling (median of runs), and heap, DOM nodes and listeners
// over a long session of openings and closings.
// Settings: BENCH_PORT (8980), BENCH_RUNS (3), BENCH_ROUNDS (200), CHROMIUM_PATH; BENCH_TRACE=1 prints
// what each measured tap fetched, BENCH_SHOTS=<folder> keeps a screenshot of a tap or round that stalled.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { delimiter, join, resolve } from 'node:path'
import { buildServer } from '../../mock-server/app.ts'
import { distHandler } from './serve-dist.mjs'
import { measureFirstScreen } from './first-screen.mjs'
import { lighthouseRuns } from './lighthouse-runs.mjs'
import { measurePageCycles } from './page-cycles.mjs'
import { measureTapToContent } from './tap-to-content.mjs'
import { signedInHome, signedOut } from './mock-control.mjs'
import { printPages, printTable } from './table.mjs'

const PORT = Number(process.env.BENCH_PORT) || 8980
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3)
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 200)
const DIST = resolve('.bench/dist')
const APP_URL = `http://127.0.0.1:${PORT}/`
const MOCK_URL = `http://127.0.0.1:${PORT + 1}`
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

/** The build on its own host, served as a production host would, and the mock server on another. */
async function startServers() {
  // the seeded picture addresses name the mock server
  process.env.MOCK_PUBLIC_URL = MOCK_URL
  const mock = await buildServer()
  await mock.listen({ port: PORT + 1, host: '127.0.0.1' })
  const serve = distHandler(DIST)
  const app = createServer((req, res) => {
    if (!serve(req, res)) res.writeHead(404).end()
  })
  await new Promise((done, fail) => app.once('error', fail).listen(PORT, '127.0.0.1', done))
  return { close: () => Promise.all([mock.close(), new Promise((done) => app.close(done))]) }
}

async function main() {
  const chromiumPath = systemChromium()
  build()
  const pages = JSON.parse(readFileSync(join(DIST, '.vite/page-bytes.json'), 'utf8'))
  const servers = await startServers()
  try {
    const firstScreen = await measureFirstScreen({ appUrl: APP_URL, mockUrl: MOCK_URL, dist: DIST, chromiumPath, runs: RUNS })
    const home = await lighthouseRuns(APP_URL, { chromiumPath, runs: RUNS, prepare: () => signedInHome(MOCK_URL) })
    const signIn = await lighthouseRuns(APP_URL, { chromiumPath, runs: RUNS, prepare: () => signedOut(MOCK_URL) })
    printTable({ runs: RUNS, firstScreen, home, signIn })
    const taps = await measureTapToContent({ appUrl: APP_URL, mockUrl: MOCK_URL, chromiumPath, runs: RUNS })
    const cycles = await measurePageCycles({ appUrl: APP_URL, mockUrl: MOCK_URL, chromiumPath, rounds: ROUNDS })
    printPages({ runs: RUNS, pages, taps, cycles })
  } finally {
    await servers.close()
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
