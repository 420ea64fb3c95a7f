// The bytes a signed-in launch loads before the home tab can paint, as the build lists them.
import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { FIRST_SCREEN_REPORT, type FirstScreenReport } from '../scripts/first-screen-report'

// 80 KB, in at most 12 files: the launch stands about 1.5 KB below it (Vue and Pinia, the entry with its
// shell and start page, then the home tab with its promotion window), so whatever joins the launch
// must pay its way
const BUDGET_GZIP_BYTES = 80_000
const BUDGET_FILES = 12

test('the JavaScript and CSS before the home tab first paints stay within the budget', () => {
  const report = JSON.parse(readFileSync(`dist/${FIRST_SCREEN_REPORT}`, 'utf8')) as FirstScreenReport
  const listing = report.files.map((f) => `${f.gzipBytes} ${f.file}`).join('\n')
  expect(report.gzipBytes, `gzipped bytes before the home tab paints:\n${listing}`).toBeLessThanOrEqual(BUDGET_GZIP_BYTES)
  expect(report.files.length, `files before the home tab paints:\n${listing}`).toBeLessThanOrEqual(BUDGET_FILES)
})
