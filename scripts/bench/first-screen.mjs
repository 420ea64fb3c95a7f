// The home tab's first screen in the system Chromium at 375×812, unthrottled, signed in and with
// no start ads, per cold run:
//   1. the JavaScript and CSS files fetched before the home tab first paints, in gzipped bytes
//      (each file gzipped from the build at level 9), and
//   2. the time from navigation start to the first product card of the home tab.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { phoneContext, signedInHome } from './mock-control.mjs'

const HOME = 'pages/home/index'
const TIMEOUT_MS = 30_000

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

async function oneRun(browser, { appUrl, mockUrl, gzippedSize }) {
  const { storage } = await signedInHome(mockUrl)
  const context = await phoneContext(browser, storage, { deviceScaleFactor: 2 })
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
    .map((r) => ({ file: new URL(r.name).pathname, gzip: gzippedSize(new URL(r.name).pathname) }))
  const navStart = navigation?.startTime ?? 0
  return {
    gzipBytes: files.reduce((sum, f) => sum + f.gzip, 0),
    files,
    homePaintMs: marks.homePaint - navStart,
    firstCardMs: marks.firstCard - navStart,
  }
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Measures `runs` cold loads after one warm-up; the files are those of the last run. */
export async function measureFirstScreen({ appUrl, mockUrl, dist, chromiumPath, runs }) {
  const sizes = new Map()
  const gzippedSize = (pathname) => {
    if (!sizes.has(pathname)) {
      const file = join(dist, pathname)
      sizes.set(pathname, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0)
    }
    return sizes.get(pathname)
  }
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] })
  const results = []
  try {
    // the warm-up keeps the servers' first-request costs out of the figures
    await oneRun(browser, { appUrl, mockUrl, gzippedSize })
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser, { appUrl, mockUrl, gzippedSize }))
  } finally {
    await browser.close()
  }
  const last = results[results.length - 1]
  return {
    gzipBytes: last.gzipBytes,
    files: last.files,
    homePaintMs: median(results.map((r) => r.homePaintMs)),
    firstCardMs: median(results.map((r) => r.firstCardMs)),
    firstCardMsEachRun: results.map((r) => Math.round(r.firstCardMs)),
  }
}
