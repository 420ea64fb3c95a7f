// @vitest-environment node
// The test script's steps and its closing line, with small stand-in steps instead of the real runners.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
// @ts-expect-error plain script modules without type declarations
import { runTests } from './run-tests.mjs'
// @ts-expect-error plain script modules without type declarations
import { summarize } from './test-summary.mjs'

/**
 * The skipped part is optional because the summary appends it only when its count is above zero,
 * so "5 passed, 2 failed" matches as well as "8 passed, 0 failed, 1 skipped".
 */
const CLOSING = /^\d+ passed, \d+ failed(, \d+ skipped)?$/
/**
 * The expected closing lines below are sums over these two reports: 5 passed here and 3 in the
 * browser report make 8, and the 1 skipped comes from the browser report alone.
 */
const VITEST = { numPassedTests: 5, numFailedTests: 0, success: true, testResults: [] }
const PLAYWRIGHT = { stats: { expected: 3, unexpected: 0, skipped: 1 }, errors: [] }

let dir: string
beforeEach(() => void (dir = mkdtempSync(join(tmpdir(), 'reports-'))))
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/** A step that exits with `code`, writing `report` into the run's report folder first. */
function step(name: string, code: number, report?: { file: string; body: object }, needs?: string) {
  // The body is stringified twice, once for the file's content and once to quote that text as a
  // literal in the `-e` program. The folder is made again because runTests deletes it before its
  // first step.
  const write = report ? `fs.mkdirSync(${JSON.stringify(dir)},{recursive:true});fs.writeFileSync(${JSON.stringify(join(dir, report.file))},${JSON.stringify(JSON.stringify(report.body))});` : ''
  return { name, run: [process.execPath, '-e', `const fs=require('node:fs');${write}process.exit(${code})`], needs }
}

/**
 * The names must be the ones summarize knows: 'vitest' and 'playwright' have their reports read,
 * while the other two count by exit code alone.
 */
function steps(codes: { typecheck?: number; vitest?: number; build?: number; playwright?: number }, vitest: object = VITEST) {
  return [
    step('typecheck', codes.typecheck ?? 0),
    step('vitest', codes.vitest ?? 0, { file: 'vitest.json', body: vitest }),
    step('build', codes.build ?? 0),
    step('playwright', codes.playwright ?? 0, { file: 'playwright.json', body: PLAYWRIGHT }, 'build'),
  ]
}

function run(stepList: ReturnType<typeof steps>) {
  const lines: string[] = []
  const code = runTests(stepList, { dir, print: (line: string) => lines.push(line) })
  return { code, lines, last: lines.at(-1) }
}

describe('npm test', () => {
  // When the build fails, its own failure and the browser step that did not run make 2 failed;
  // that step writes no report, so its 3 passed and 1 skipped are gone and 5 passed remain. A
  // runner that exits 1 over a clean report keeps its passes and adds 1 failed.
  it.each([
    ['every step passes', {}, VITEST, 0, '8 passed, 0 failed, 1 skipped'],
    ['the type check fails', { typecheck: 2 }, VITEST, 1, '8 passed, 1 failed, 1 skipped'],
    ['the build fails: the browser tests do not run on an older bundle', { build: 1 }, VITEST, 1, '5 passed, 2 failed'],
    ['a test fails', { vitest: 1 }, { ...VITEST, numPassedTests: 4, numFailedTests: 1, success: false }, 1, '7 passed, 1 failed, 1 skipped'],
    ['a runner fails with a clean report', { vitest: 1 }, VITEST, 1, '8 passed, 1 failed, 1 skipped'],
  ])('ends with the closing line, exiting non-zero on a failure, when %s', (_, codes, vitest, exit, closing) => {
    const result = run(steps(codes, vitest))
    expect(result.last).toBe(closing)
    expect(result.last).toMatch(CLOSING)
    expect(result.code).toBe(exit)
    // only the last line reads as a closing line
    expect(result.lines.slice(0, -1).filter((line) => CLOSING.test(line.replace(/^\w+: /, '')))).toEqual([])
  })

  it('counts no report left from an earlier run', () => {
    mkdirSync(dir, { recursive: true })
    // If this report survived into the run, its 100 would show up in the closing line.
    writeFileSync(join(dir, 'playwright.json'), JSON.stringify({ stats: { expected: 100 } }))
    // The browser step now exits 0 without writing a report, which counts as the 1 failed.
    const withoutBrowserReport = steps({}).map((s) => (s.name === 'playwright' ? step('playwright', 0, undefined, 'build') : s))
    const result = run(withoutBrowserReport)
    expect(result.last).toBe('5 passed, 1 failed')
    expect(result.code).toBe(1)
  })
})

describe('the summary alone', () => {
  it('takes a report older than the run as missing', () => {
    writeFileSync(join(dir, 'vitest.json'), JSON.stringify(VITEST))
    writeFileSync(join(dir, 'playwright.json'), JSON.stringify(PLAYWRIGHT))
    const old = new Date(Date.now() - 60_000)
    // The summary compares the file's modification time with `since`: 60 seconds back falls before
    // the 1-second window, while the Vitest report just written falls inside it.
    utimesSync(join(dir, 'playwright.json'), old, old)
    const { lines, failed } = summarize({ dir, since: Date.now() - 1000 })
    expect(lines.at(-1)).toBe('5 passed, 1 failed')
    expect(failed).toBe(true)
  })
})
