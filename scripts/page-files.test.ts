// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { pageFilePaths } from './page-files'

let dir = ''
// Runs after a failed test as well, so no temporary folder stays behind.
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('page file paths', () => {
  it('lists every .vue file under the folder as a page path, nested ones too, sorted', () => {
    dir = mkdtempSync(join(tmpdir(), 'pages-'))
    for (const file of ['home/index.vue', 'home/components/home-menu.vue', 'mine/pages/order/order.vue', 'home/app-update.ts', 'login/index.test.ts']) {
      // The parent of the file, reached through '..'; recursive also accepts a folder that an
      // earlier file already created.
      mkdirSync(join(dir, file, '..'), { recursive: true })
      writeFileSync(join(dir, file), '')
    }
    // The two .ts files are absent, and components sorts before index.
    expect(pageFilePaths(dir)).toEqual(['pages/home/components/home-menu', 'pages/home/index', 'pages/mine/pages/order/order'])
  })
})
