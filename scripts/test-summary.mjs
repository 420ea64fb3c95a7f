// Sums the Vitest and Playwright JSON reports into one closing line: "N passed, N failed".
// A runner whose report is missing, unreadable or left from an earlier run counts as one failure, and so
// does a step that failed without a report of its own (the type check, the build): no run passes silently.
// `npm test` (scripts/run-tests.mjs) calls it after its steps; alone it reads the reports as they are.
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Where vitest.config.ts and playwright.config.ts write their JSON reports. */
export const REPORTS_DIR = '.reports'

const REPORTS = {
  vitest: { title: 'Vitest', file: 'vitest.json', count: countVitest },
  playwright: { title: 'Playwright', file: 'playwright.json', count: countPlaywright },
}

const STEP_TITLES = { typecheck: 'Type check', build: 'Build' }

function countVitest(report) {
  const failedTests = report.numFailedTests ?? 0
  // a test file that failed to load has no failed test of its own
  const brokenFiles = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'),
  ).length
  let failed = failedTests + brokenFiles
  if (report.success === false && failed === 0) failed = 1
  return { passed: report.numPassedTests ?? 0, failed, skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0) }
}

function countPlaywright(report) {
  const stats = report.stats ?? {}
  let failed = stats.unexpected ?? 0
  // errors outside any test (config, web server, a spec file that does not load)
  if ((report.errors ?? []).length > 0 && failed === 0) failed = 1
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed, skipped: stats.skipped ?? 0 }
}

/** One runner's counts, or why there are none from this run. */
function readReport({ file: name, count }, dir, since) {
  const file = join(dir, name)
  try {
    if (statSync(file).mtimeMs < since) return { missing: `the report at ${file} is left from an earlier run` }
    return { counts: count(JSON.parse(readFileSync(file, 'utf8'))) }
  } catch (error) {
    return { missing: `no readable report at ${file} (${error.code ?? error.message})` }
  }
}

// the runners' own lines put the count after the words, so only the closing line reads "N passed, N failed"
const countsText = ({ passed, failed, skipped }) => `passed ${passed}, failed ${failed}, skipped ${skipped}`
const ONE_FAILED = { passed: 0, failed: 1, skipped: 0 }

/**
 * The lines to print, the closing line last, and whether anything failed.
 * `steps`: the exit code of each step the test script ran, by name, in order (null: not run because a
 * step it needs failed); without steps, both runners' reports. `since`: when the run began (ms).
 */
export function summarize({ steps, since = 0, dir = REPORTS_DIR } = {}) {
  const codes = steps ?? Object.fromEntries(Object.keys(REPORTS).map((name) => [name, undefined]))
  const lines = []
  const total = { passed: 0, failed: 0, skipped: 0 }
  const add = (line, counts) => {
    lines.push(line)
    for (const key of Object.keys(total)) total[key] += counts[key]
  }
  for (const [name, code] of Object.entries(codes)) {
    const runner = REPORTS[name]
    const title = runner?.title ?? STEP_TITLES[name] ?? name
    if (code === null) {
      add(`${title}: not run, as a step before it failed; counted as 1 failed`, ONE_FAILED)
    } else if (!runner) {
      if (code !== 0) add(`${title}: failed (exit ${code}); counted as 1 failed`, ONE_FAILED)
    } else {
      const { counts, missing } = readReport(runner, dir, since)
      if (!counts) add(`${title}: ${missing}; counted as 1 failed`, ONE_FAILED)
      else if (code !== undefined && code !== 0 && counts.failed === 0) {
        add(`${title}: exited ${code} with no failed test in its report (${countsText(counts)}); counted as 1 failed`, { ...counts, failed: 1 })
      } else add(`${title}: ${counts.passed + counts.failed === 0 ? 'ran no test' : countsText(counts)}`, counts)
    }
  }
  lines.push(`${total.passed} passed, ${total.failed} failed` + (total.skipped ? `, ${total.skipped} skipped` : ''))
  return { lines, failed: total.failed > 0 }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { lines, failed } = summarize()
  for (const line of lines) console.log(line)
  process.exitCode = failed ? 1 : 0
}
