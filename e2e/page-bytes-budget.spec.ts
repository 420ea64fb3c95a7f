// The bytes each page fetches when it opens, beyond the entry and its static imports, as the build lists them.
import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { PAGE_BYTES_REPORT, tablePagePaths, type PageBytes } from '../scripts/first-screen-report'

// 30 KB a page: what only a tap needs (region data, cropper, QR encoder, picture renderer, spec sheet)
// comes with that tap
const BUDGET_GZIP_BYTES = 30_000

const report = JSON.parse(readFileSync(`dist/${PAGE_BYTES_REPORT}`, 'utf8')) as PageBytes[]
const listing = (page: PageBytes) => page.files.map((f) => `${f.gzipBytes} ${f.file}`).join('\n')

test('the build lists every page of the page table', () => {
  expect(report.map((p) => p.page).sort()).toEqual(tablePagePaths().sort())
})

test('no page fetches more than its budget when it opens, nor another page\'s chunk', () => {
  for (const page of report) {
    expect.soft(page.gzipBytes, `gzipped bytes opening ${page.page}:\n${listing(page)}`).toBeLessThanOrEqual(BUDGET_GZIP_BYTES)
    expect.soft(page.otherPages, `pages whose chunk comes with ${page.page}`).toEqual([])
  }
})
