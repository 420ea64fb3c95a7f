// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreenFiles, type AssetLike, type ChunkLike } from './first-screen-report'

/**
 * Builds only the fields the report reads. The stylesheets become a Set because that is how Vite's
 * metadata holds them.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = [], isEntry = false): ChunkLike => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  moduleIds,
  viteMetadata: { importedCss: new Set(css) },
})
const asset = (fileName: string): AssetLike => ({ type: 'asset', fileName })

/**
 * Keyed by file name, as a real bundle is, because imports are looked up by that key. The home
 * page's module id carries a query that must be cut off before the page pattern can match, and
 * cart.js and home-pro-page.js are there to be left out.
 */
const bundle = Object.fromEntries(
  [
    chunk('index.js', ['/app/src/main.ts'], ['vue.js'], ['index.css'], true),
    chunk('vue.js', ['/app/node_modules/vue/index.js']),
    chunk('startup.js', ['/app/src/pages/startup/index.vue'], ['index.js', 'shared.js'], ['startup.css']),
    chunk('shared.js', ['/app/src/service/HomeService.ts']),
    chunk('home.js', ['/app/src/pages/home/components/home-menu.vue', '/app/src/pages/home/index.vue?vue&type=script'], ['shared.js'], ['home.css']),
    chunk('cart.js', ['/app/src/pages/cart/index.vue'], ['index.js'], ['cart.css']),
    chunk('home-pro-page.js', ['/app/src/pages/home/pages/home-pro-page.vue']),
    chunk('popup-mask.js', ['/app/src/subwindows/popup-mask.vue'], ['index.js'], ['popup-mask.css']),
    asset('index.css'),
    asset('startup.css'),
    asset('home.css'),
    asset('cart.css'),
    asset('popup-mask.css'),
  ].map((o) => [o.fileName, o]),
)

describe('the first screen of a build', () => {
  it('holds the entry, the start page, the home tab and its promotion window with their imports and styles, once each', () => {
    const report = firstScreenFiles(bundle, (file) => file.length)
    // The order is the walk itself: a chunk, its styles, then its imports. startup.js imports
    // index.js again and home.js imports shared.js again, yet neither is repeated.
    expect(report.files.map((f) => f.file)).toEqual(['index.js', 'index.css', 'vue.js', 'startup.js', 'startup.css', 'shared.js', 'home.js', 'home.css', 'popup-mask.js', 'popup-mask.css'])
    // The size function returns the length of the file name, so index.js counts 8 and the total
    // can be checked without real files.
    expect(report.gzipBytes).toBe(report.files.reduce((sum, f) => sum + f.file.length, 0))
  })

  it('fails when a launch page is missing from the build', () => {
    // Takes home.js out by destructuring, which leaves the shared bundle untouched. The error
    // quotes the page pattern, hence the match on home.
    const { ['home.js']: _home, ...withoutHome } = bundle
    expect(() => firstScreenFiles(withoutHome, () => 1)).toThrow(/home/)
  })
})
