#!/usr/bin/env node
// Benchmark of the home tab's first screen, against a built app and a running mock server.
// It builds nothing: it serves dist/ as it is, opens the app signed in (a token from the mock
// server, start ads skipped) in the system Chromium at 375×812, and measures per cold run
//   1. the JavaScript and CSS files fetched before the home tab first paints, in gzipped bytes
//      (each file gzipped from dist/ at level 9), and
//   2. the time from navigation start to the first product card of the home tab.
// Usage: node scripts/bench-home.mjs [--dist dist] [--mock http://127.0.0.1:8900] [--runs 5]
//        [--api-origin http://127.0.0.1:8900] [--json]
// --api-origin is the API address the build was made with (VITE_BASE_URL1); its requests go to --mock.
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const args = parseArgs(process.argv.slice(2))
const DIST = resolve(args.dist ?? 'dist')
const MOCK = (args.mock ?? process.env.MOCK_URL ?? 'http://127.0.0.1:8900').replace(/\/+$/, '')
const API_ORIGIN = new URL(args['api-origin'] ?? process.env.VITE_BASE_URL1 ?? 'http://127.0.0.1:8900').origin
const RUNS = Math.max(1, Number(args.runs ?? 5) || 5)
const MEMBER_ID = 2
const HOME = 'pages/home/index'
const TIMEOUT_MS = 30_000

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json' }

function parseArgs(list) {
  const out = {}
  for (let i = 0; i < list.length; i++) {
    const key = list[i]
    if (!key.startsWith('--')) continue
    const next = list[i + 1]
    if (next === undefined || next.startsWith('--')) out[key.slice(2)] = true
    else out[key.slice(2)] = list[++i]
  }
  return out
}

function systemChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) if (dir && existsSync(join(dir, name))) return join(dir, name)
  }
  throw new Error('no Chromium found: install the system package or set CHROMIUM_PATH')
}

/** A static server of dist/ with the single-page fallback; no compression, so sizes come from the files. */
function serveDist() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = normalize(join(DIST, path))
    if (!file.startsWith(DIST + sep) && file !== DIST) {
      res.writeHead(403).end()
      return
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(DIST, 'index.html')
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' })
    res.end(readFileSync(file))
  })
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)))
}

async function control(method, path, body) {
  const res = await fetch(MOCK + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`mock server ${method} ${path}: HTTP ${res.status}`)
  return res.json()
}

const gzipCache = new Map()
function gzippedSize(pathname) {
  if (!gzipCache.has(pathname)) {
    const file = join(DIST, pathname)
    gzipCache.set(pathname, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0)
  }
  return gzipCache.get(pathname)
}

// Runs in the page before the app: notes when the home tab first paints and when its first card shows.
function watchHome(home) {
  const marks = {}
  window.__benchMarks = marks
  const check = () => {
    const page = document.querySelector(`.page-host[data-page="${home}"]`)
    if (!page) return
    if (marks.homeDom === undefined && page.querySelector('[data-test="home-strip"]')) {
      marks.homeDom = performance.now()
      // the frame that shows it: the next animation frame runs just before it is painted
      requestAnimationFrame(() => setTimeout(() => (marks.homePaint = performance.now()), 0))
    }
    if (marks.firstCard === undefined && page.querySelector('[data-test="recommend-card"]')) marks.firstCard = performance.now()
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true })
}

async function oneRun(browser, appUrl) {
  const { token, expireDate } = await control('POST', '/__mock/token', { memberId: MEMBER_ID })
  // the start page goes to the home tab at once when there are no ads
  await control('POST', '/__mock/override', { method: 'GET', path: '/smsLogo/getLogo', status: 200, body: { code: 200, message: '操作成功', data: [] }, times: 1 })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  if (new URL(MOCK).origin !== API_ORIGIN) {
    await context.route((url) => url.origin === API_ORIGIN, (route) => {
      const url = new URL(route.request().url())
      return route.continue({ url: MOCK + url.pathname + url.search })
    })
  }
  await context.addInitScript(({ stored, expires }) => {
    localStorage.setItem('vessaro:token', JSON.stringify(stored))
    localStorage.setItem('vessaro:expireDate', JSON.stringify(expires))
  }, { stored: `Bearer${token}`, expires: expireDate })
  await context.addInitScript(watchHome, HOME)
  const page = await context.newPage()
  await page.goto(appUrl)
  await page.waitForFunction(() => window.__benchMarks?.homePaint !== undefined && window.__benchMarks?.firstCard !== undefined, null, { timeout: TIMEOUT_MS })
  const { marks, resources, navigation } = await page.evaluate(() => ({
    marks: window.__benchMarks,
    navigation: performance.getEntriesByType('navigation')[0]?.toJSON(),
    resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name, responseEnd: r.responseEnd })),
  }))
  await context.close()
  const origin = new URL(appUrl).origin
  const files = resources
    .filter((r) => r.name.startsWith(origin) && r.responseEnd <= marks.homePaint && /\.(js|css)$/.test(new URL(r.name).pathname))
    .map((r) => {
      const pathname = new URL(r.name).pathname
      return { file: pathname, gzip: gzippedSize(pathname) }
    })
  const navStart = navigation?.startTime ?? 0
  return {
    gzipBytes: files.reduce((sum, f) => sum + f.gzip, 0),
    jsBytes: files.filter((f) => f.file.endsWith('.js')).reduce((sum, f) => sum + f.gzip, 0),
    cssBytes: files.filter((f) => f.file.endsWith('.css')).reduce((sum, f) => sum + f.gzip, 0),
    files,
    homePaintMs: marks.homePaint - navStart,
    firstCardMs: marks.firstCard - navStart,
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function main() {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`no built app in ${DIST}: run \`npm run build\` first`)
  await control('GET', '/__mock/requests').catch(() => {
    throw new Error(`no mock server at ${MOCK}: start it with \`npm run mock\``)
  })
  const server = await serveDist()
  const appUrl = `http://127.0.0.1:${server.address().port}/`
  const browser = await chromium.launch({ executablePath: systemChromium(), args: ['--disable-gpu', '--no-first-run'] })
  const runs = []
  try {
    // one warm-up run so the server's first-request costs do not count
    await oneRun(browser, appUrl)
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, appUrl))
  } finally {
    await browser.close()
    server.close()
  }
  const last = runs[runs.length - 1]
  const result = {
    runs: RUNS,
    beforeFirstPaint: { gzipBytes: last.gzipBytes, jsGzipBytes: last.jsBytes, cssGzipBytes: last.cssBytes, files: last.files },
    homeFirstPaintMs: Math.round(median(runs.map((r) => r.homePaintMs))),
    firstProductCardMs: Math.round(median(runs.map((r) => r.firstCardMs))),
    firstProductCardMsEachRun: runs.map((r) => Math.round(r.firstCardMs)),
  }
  if (args.json) {
    console.log(JSON.stringify(result, null, 2))
    return
  }
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`
  console.log('JS and CSS fetched before the home tab first paints (gzip -9 of each file):')
  for (const f of last.files) console.log(`  ${kb(f.gzip).padStart(10)}  ${f.file}`)
  console.log(`  ${kb(last.gzipBytes).padStart(10)}  total (${last.gzipBytes} bytes: JS ${last.jsBytes}, CSS ${last.cssBytes})`)
  console.log(`home tab first paint:          ${result.homeFirstPaintMs} ms after navigation (median of ${RUNS})`)
  console.log(`first product card on screen:  ${result.firstProductCardMs} ms after navigation (median of ${RUNS}; runs ${result.firstProductCardMsEachRun.join(', ')})`)
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
