// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { build, type Rolldown } from 'vite'
import { init } from 'es-module-lexer'
import { beforeAll, describe, expect, it } from 'vitest'
import { addVantStyleImports, iconNamesIn, keepGlyphs, vantComponentStyles, vantExportStyles, vantIconFont } from './vant-styles'

/**
 * A small app on disk that the build test below uses as its root.
 */
const FIXTURE = fileURLToPath(new URL('./fixtures/vant-styles/', import.meta.url))

describe('style imports beside Vant imports', () => {
  let styles: Map<string, string[]>
  beforeAll(async () => {
    // The lexer's parse needs its WebAssembly loaded first. The plugin does this in buildStart,
    // but these tests call the function directly.
    await init
    styles = vantExportStyles()
  })

  it.each([
    ['a renamed component', `import { Stepper as VanStepper } from 'vant'`, ['vant/es/stepper/index.css']],
    ['a function', `import { showImagePreview } from "vant"`, ['vant/es/image-preview/index.css', 'vant/es/swipe/index.css']],
    ['a re-export', `export { showDialog } from 'vant'`, ['vant/es/dialog/index.css', 'vant/es/popup/index.css']],
    ['a component built of others', `import { Area } from 'vant'`, ['vant/es/picker/index.css']],
  ])('adds the stylesheets of %s, base rules first', (_name, code, expected) => {
    // A null result becomes an empty string, so a case that adds nothing fails on the assertions
    // below instead of throwing here.
    const out = addVantStyleImports(code, styles) ?? ''
    // Matches only bare imports in double quotes, the form the function writes; the import under
    // test has braces and is not picked up.
    const imports = [...out.matchAll(/import "([^"]+)";/g)].map((m) => m[1])
    expect(imports[0]).toBe('vant/es/style/base.css')
    // Checks presence only: further sheets and another order are accepted, apart from the base
    // sheet, which must come first.
    expect(imports).toEqual(expect.arrayContaining(expected))
    // The added imports go in front and the module's own code must follow unchanged.
    expect(out.endsWith(code)).toBe(true)
  })

  // Each case is turned away at a different point. 'vantage' contains 'vant' and so passes the
  // quick text check, then fails the exact comparison of the specifier; the dynamic import is not
  // of the static type.
  it.each([
    ['a type-only import', `import type { PopupProps } from 'vant'`],
    ['type names in a list', `import { type PopupProps } from 'vant'`],
    ['another library', `import { Button } from 'vantage'`],
    ['a dynamic import', `const m = import('vant')`],
  ])('leaves %s alone', (_name, code) => {
    expect(addVantStyleImports(code, styles)).toBeNull()
  })
})

describe('the glyphs a build keeps', () => {
  // Chosen so that partial names have both hits and misses: the start 'arrow-' takes arrow-left
  // and arrow-up but not arrow, and the end '-o' takes cart-o and star-o but not star.
  const NAMES = ['arrow', 'arrow-left', 'arrow-up', 'cart-o', 'search', 'success', 'star', 'star-o']

  it.each([
    ['an attribute value', `<van-icon name="arrow" />`, ['arrow']],
    ['strings in an expression', `:name="on ? 'success' : \`search\`"`, ['search', 'success']],
    ['a class', `<i class="van-icon van-icon-cart-o"></i>`, ['cart-o']],
    ['a template with a written start', 'const name = `arrow-${direction}`', ['arrow-left', 'arrow-up']],
    ['a sum with a written start', `const name = "arrow-" + direction`, ['arrow-left', 'arrow-up']],
    ['a template with a written end', 'const name = `${shape}-o`', ['cart-o', 'star-o']],
    ['names only as words in code or text', `// the star of the search: arrow\nconst success = star`, []],
    ['a string holding more than a name', `title="search arrow"`, []],
  ])('finds the names of %s', (_case, source, expected) => {
    // The set keeps the order in which names were found, so it is sorted before comparing.
    expect([...iconNamesIn([source], NAMES)].sort()).toEqual(expected)
  })

  it('drops the glyph rules of other names and keeps the rest of the sheet', () => {
    const css = '.van-icon{font:14px/1 vant-icon}.van-icon-arrow:before{content:"\\e660"}.van-icon-star:before{content:"\\e7e0"}@font-face{font-family:vant-icon}'
    // Only the star rule goes. The .van-icon rule and the font face are not glyph rules, so the
    // filter never touches them.
    expect(keepGlyphs(css, new Set(['arrow']))).toBe('.van-icon{font:14px/1 vant-icon}.van-icon-arrow:before{content:"\\e660"}@font-face{font-family:vant-icon}')
  })
})

describe('a build with per-component styles', () => {
  let output: (Rolldown.OutputChunk | Rolldown.OutputAsset)[]
  // Joins the text of the stylesheets a chunk imports, found by file name among the build's
  // assets. A name without an asset adds an empty string.
  const cssOf = (chunk: Rolldown.OutputChunk) =>
    [...(chunk.viteMetadata?.importedCss ?? [])]
      .map((file) => output.find((o) => o.fileName === file))
      .map((asset) => (asset?.type === 'asset' ? String(asset.source) : ''))
      .join('')

  // One build serves all the tests of this group, with a longer timeout for it. It stays in memory
  // and unminified, so rules can be searched as written, and it ignores the project's own Vite
  // config. Both plugins run together, as the tests cover styles and icons.
  beforeAll(async () => {
    const result = await build({
      root: FIXTURE,
      configFile: false,
      logLevel: 'silent',
      cacheDir: fileURLToPath(new URL('../node_modules/.vite-fixture', import.meta.url)),
      plugins: [vantComponentStyles(), vantIconFont()],
      build: { write: false, minify: false },
    })
    // Vite returns an array when there are several outputs and a single object otherwise; the
    // first one is enough here.
    output = (Array.isArray(result) ? result[0] : (result as Rolldown.RolldownOutput)).output
  }, 30_000)

  it("puts a page's components' styles in the page's chunk, none in the entry", () => {
    const chunks = output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk')
    const entry = chunks.find((c) => c.isEntry)
    // Chunk file names carry hashes, so the page is found by the module it holds.
    const page = chunks.find((c) => c.moduleIds.some((id) => id.endsWith('/page.ts')))
    // Stops with a clear message if the fixture changes shape, and narrows both types for the
    // lines below.
    if (!entry || !page) throw new Error('the fixture built no entry or no page chunk')
    const pageCss = cssOf(page)
    for (const rule of ['.van-stepper', '.van-popup', '.van-picker', '.van-dialog']) expect(pageCss).toContain(rule)
    const entryCss = cssOf(entry)
    // The same rules as above: one showing up here would mean that the first screen pays for a
    // page's components.
    for (const rule of ['.van-stepper', '.van-popup', '.van-picker', '.van-dialog']) expect(entryCss).not.toContain(rule)
    // the variables and base rules, and the entry's own icon
    expect(entryCss).toContain('--van-primary-color')
    expect(entryCss).toContain('.van-hairline')
    expect(entryCss).toContain('.van-icon-search:before')
  })

  it('keeps the glyphs the sources and the Vant parts they use name, and no other', () => {
    // All stylesheets are joined, since the glyph filter works for the whole build and not per
    // chunk.
    const css = output.filter((o) => o.type === 'asset' && o.fileName.endsWith('.css')).map((o) => String((o as Rolldown.OutputAsset).source)).join('')
    // the fixture's own, the popup's close button, the stepper's buttons
    for (const name of ['search', 'cross', 'plus', 'minus']) expect(css).toContain(`.van-icon-${name}:before`)
    // the share sheet's, the rate's: nothing here draws them
    for (const name of ['wechat-moments', 'star-o', 'gem']) expect(css).not.toContain(`.van-icon-${name}:before`)
  })

  it('serves the icon font as its own file and inlines nothing of it', () => {
    const css = output.filter((o) => o.type === 'asset' && o.fileName.endsWith('.css')).map((o) => String((o as Rolldown.OutputAsset).source)).join('')
    // The plugin writes the font as vant-icon.woff2 and the build adds the hash after that name.
    const font = output.find((o) => o.type === 'asset' && /vant-icon-[\w-]+\.woff2$/.test(o.fileName))
    expect(font).toBeDefined()
    // Compares the last path segment only, so the test does not depend on how the stylesheet's
    // address leads to the assets folder.
    expect(css).toContain(font?.fileName.split('/').pop())
    expect(css).not.toContain('data:font')
    // the third-party fallbacks are gone
    expect(css).not.toMatch(/url\(\/\//)
  })
})
