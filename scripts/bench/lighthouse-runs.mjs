// Lighthouse's mobile audit (simulated slow 4G and 4× CPU) of one screen, several cold runs,
// each in a fresh system Chromium; the median run by Lighthouse's own rule.
import lighthouse from 'lighthouse'
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js'
import { launch } from 'chrome-launcher'
import puppeteer from 'puppeteer-core'

const CATEGORIES = ['performance', 'accessibility', 'best-practices']
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

async function oneRun(url, { chromiumPath, prepare }) {
  const { storage } = await prepare()
  const chrome = await launch({ chromePath: chromiumPath, chromeFlags: CHROME_FLAGS })
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
    const page = await browser.newPage()
    // Lighthouse clears the origin's storage before it loads the page; this runs in the new document
    await page.evaluateOnNewDocument((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
    const result = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: CATEGORIES }, undefined, page)
    await browser.disconnect()
    if (!result?.lhr) throw new Error(`Lighthouse gave no result for ${url}`)
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`)
    return result.lhr
  } finally {
    chrome.kill()
  }
}

const auditValue = (lhr, id) => lhr.audits[id]?.numericValue ?? NaN

/** `runs` audits of `url`; `prepare` seeds the mock server and names the storage to preset. */
export async function lighthouseRuns(url, { chromiumPath, runs, prepare }) {
  const lhrs = []
  for (let i = 0; i < runs; i++) lhrs.push(await oneRun(url, { chromiumPath, prepare }))
  const med = computeMedianRun(lhrs)
  const failing = (category) =>
    med.categories[category].auditRefs
      .filter((ref) => ref.weight > 0 && (med.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => ref.id)
  return {
    scores: Object.fromEntries(CATEGORIES.map((c) => [c, med.categories[c].score])),
    lcpMs: auditValue(med, 'largest-contentful-paint'),
    fcpMs: auditValue(med, 'first-contentful-paint'),
    tbtMs: auditValue(med, 'total-blocking-time'),
    clsEachRun: lhrs.map((lhr) => auditValue(lhr, 'cumulative-layout-shift')),
    failing: Object.fromEntries(CATEGORIES.map((c) => [c, failing(c)])),
    lcpElement: med.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
  }
}
