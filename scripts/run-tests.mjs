// `npm test`: type check, unit and component tests, build, browser tests, then the one closing line
// "N passed, N failed" over both runners. A failed step does not stop the others, except that the browser
// tests never run after a failed build (they would test an older bundle); the exit code is 1 when anything failed.
import { rmSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { REPORTS_DIR, summarize } from './test-summary.mjs'

const bin = (name) => fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url))

export const STEPS = [
  { name: 'typecheck', run: [bin('vue-tsc'), '--noEmit', '-p', 'tsconfig.json'] },
  { name: 'vitest', run: [bin('vitest'), 'run'] },
  { name: 'build', run: [bin('vite'), 'build'] },
  { name: 'playwright', run: [bin('playwright'), 'test'], needs: 'build' },
]

/** Runs `steps` in order and prints the summary; resolves the exit code. */
export function runTests(steps = STEPS, { dir = REPORTS_DIR, print = console.log } = {}) {
  const since = Date.now()
  // a report left from an earlier run must not count for this one
  rmSync(dir, { recursive: true, force: true })
  const codes = {}
  for (const { name, run: [command, ...args], needs } of steps) {
    if (needs !== undefined && codes[needs] !== 0) {
      codes[name] = null
      continue
    }
    codes[name] = spawnSync(command, args, { stdio: 'inherit' }).status ?? 1
  }
  const { lines, failed } = summarize({ steps: codes, since, dir })
  for (const line of lines) print(line)
  return failed ? 1 : 0
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = runTests()
