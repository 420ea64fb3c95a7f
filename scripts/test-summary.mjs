// Sums the Vitest and Playwright JSON reports into one closing line: "N passed, N failed".
// A runner whose report is missing or unreadable counts as one failure, so CI cannot pass silently.
import { readFileSync } from 'node:fs'

const REPORTS = {
  vitest: { file: '.reports/vitest.json', count: countVitest },
  playwright: { file: '.reports/playwright.json', count: countPlaywright },
}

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

const total = { passed: 0, failed: 0, skipped: 0 }
for (const [runner, { file, count }] of Object.entries(REPORTS)) {
  let result
  try {
    result = count(JSON.parse(readFileSync(file, 'utf8')))
  } catch (error) {
    console.log(`${runner}: no readable report at ${file} (${error.code ?? error.message}); counted as 1 failed`)
    result = { passed: 0, failed: 1, skipped: 0 }
  }
  if (result.passed + result.failed === 0) console.log(`${runner}: ran no test`)
  else console.log(`${runner}: ${result.passed} passed, ${result.failed} failed, ${result.skipped} skipped`)
  for (const key of Object.keys(total)) total[key] += result[key]
}

console.log(`${total.passed} passed, ${total.failed} failed` + (total.skipped ? `, ${total.skipped} skipped` : ''))
process.exitCode = total.failed > 0 ? 1 : 0
