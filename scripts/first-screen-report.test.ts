// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreenFiles, pageOpeningFiles, type AssetLike, type ChunkLike } from './first-screen-report'

/**
 * Stylesheets sit in `viteMetadata.importedCss`, where the report looks for them; the defaults
 * make a plain chunk with no imports that is not the entry.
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
 * Keyed by file name, because imports are followed by looking the name up here. The home page's
 * module id comes second in its chunk and carries a query, which must be cut before matching.
 * `home-pro-page.vue` is a near miss that must not pass for the home tab.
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
    // Name length stands for the gzipped size, so the sums can be checked without files on disk.
    const report = firstScreenFiles(bundle, (file) => file.length)
    // Each chunk is followed by its stylesheets, then its imports, depth first. `shared.js` comes
    // in with the start page, so the home tab does not add it again.
    expect(report.files.map((f) => f.file)).toEqual(['index.js', 'index.css', 'vue.js', 'startup.js', 'startup.css', 'shared.js', 'home.js', 'home.css', 'popup-mask.js', 'popup-mask.css'])
    expect(report.gzipBytes).toBe(report.files.reduce((sum, f) => sum + f.file.length, 0))
  })

  it('fails when a launch page is missing from the build', () => {
    // `home-pro-page.js` stays in the bundle, so a loose pattern would find it and not throw. The
    // error quotes the pattern, which contains "home".
    const { ['home.js']: _home, ...withoutHome } = bundle
    expect(() => firstScreenFiles(withoutHome, () => 1)).toThrow(/home/)
  })
})

describe('the bytes each page fetches when it opens', () => {
  const pages = Object.fromEntries(
    [
      ...Object.values(bundle),
      chunk('detail.js', ['/app/src/pages/components/shop-detail.vue'], ['index.js', 'home.js', 'poster.js'], ['detail.css']),
      chunk('poster.js', ['/app/src/components/hi-shop/product-poster.ts']),
      asset('detail.css'),
    ].map((o) => [o.fileName, o]),
  )
  // The pages are passed in an order that differs from the expected result, so the sorting test
  // cannot pass by accident.
  const report = pageOpeningFiles(pages, ['pages/cart/index', 'pages/components/shop-detail', 'pages/home/index'], (file) => file.length)

  it.each([
    // the home tab's own chunk and its import, which the entry does not hold
    ['pages/home/index', ['home.js', 'home.css', 'shared.js'], []],
    // a page that imports the home tab's chunk brings that page along, and its static imports once
    ['pages/components/shop-detail', ['detail.js', 'detail.css', 'home.js', 'home.css', 'shared.js', 'poster.js'], ['pages/home/index']],
    // nothing of the entry or its imports counts
    ['pages/cart/index', ['cart.js', 'cart.css'], []],
  ])('%s: its chunk, static imports and stylesheets beyond the entry', (page, files, otherPages) => {
    // Looked up by name because the report is sorted by size. If the page is absent, the optional
    // chaining yields undefined and the comparison fails.
    const found = report.find((p) => p.page === page)
    expect(found?.files.map((f) => f.file)).toEqual(files)
    expect(found?.gzipBytes).toBe(files.reduce((sum, f) => sum + f.length, 0))
    expect(found?.otherPages).toEqual(otherPages)
  })

  it('lists the heaviest page first', () => {
    // By name lengths the totals are 52 for the detail page with the home chunk it brings, 24 for
    // the home tab and 15 for the cart.
    expect(report.map((p) => p.page)).toEqual(['pages/components/shop-detail', 'pages/home/index', 'pages/cart/index'])
  })
})
