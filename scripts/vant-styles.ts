// Vant's styles per component: a module that imports a component or a function from 'vant' gets
// that component's own stylesheet imported beside it, so each page's chunk carries the styles it
// uses and the first screen loads none of the others. Vant's icon font goes out as its own file,
// fetched only when a glyph is first drawn, and its stylesheet keeps only the glyphs the build can draw.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import { init, parse } from 'es-module-lexer'
import type { Plugin } from 'vite'

const VANT = 'vant'
const SOURCE = /\.(vue|ts|tsx|js|mjs)$/
const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const ICON_FONT = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/

function vantEsDir(): string {
  return join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
}

/**
 * Each named export of Vant (a component, its show and close functions, its props) to the
 * stylesheets that component needs, in Vant's own order (base rules, then its parts, then its own).
 */
export function vantExportStyles(esDir = vantEsDir()): Map<string, string[]> {
  const styles = new Map<string, string[]>()
  for (const folder of readdirSync(esDir)) {
    const index = join(esDir, folder, 'index.mjs')
    const style = join(esDir, folder, 'style', 'index.mjs')
    if (!existsSync(style) || !existsSync(index)) continue
    // "../../badge/index.css" seen from es/<folder>/style/ is es/badge/index.css
    const sheets = [...readFileSync(style, 'utf8').matchAll(/import\s+["']([^"']+\.css)["']/g)].map(
      (m) => `${VANT}/es/${relative(esDir, join(esDir, folder, 'style', m[1] ?? '')).split('\\').join('/')}`,
    )
    for (const name of exportedNames(index)) styles.set(name, sheets)
  }
  return styles
}

/** The names a module of Vant's exports in its `export { … }` lists. */
function exportedNames(file: string): string[] {
  return [...readFileSync(file, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)]
    .flatMap((block) => (block[1] ?? '').split(','))
    .map((entry) => entry.trim().split(/\s+as\s+/).pop()?.trim() ?? '')
    .filter((name) => name !== '' && name !== 'default')
}

/** The names a statement such as `import { Button as VanButton, type X } from 'vant'` takes. */
function importedNames(statement: string): string[] {
  const braces = /\{([^}]*)\}/.exec(statement)
  if (!braces) return []
  return (braces[1] ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !part.startsWith('type '))
    .map((part) => part.split(/\s+as\s+/)[0]?.trim() ?? '')
}

/** The code with the stylesheets of the Vant components it uses imported on top, or null when it uses none. */
export function addVantStyleImports(code: string, styles: Map<string, string[]>): string | null {
  if (!code.includes(VANT)) return null
  const [imports] = parse(code)
  // plain stylesheet imports: a style module of Vant's own would be a JavaScript chunk of its own
  const sheets = new Set<string>()
  for (const entry of imports) {
    if (entry.type !== 'static' || entry.specifier !== VANT || entry.typeOnly) continue
    for (const name of importedNames(code.slice(entry.importStart, entry.importEnd))) {
      for (const sheet of styles.get(name) ?? []) sheets.add(sheet)
    }
  }
  if (sheets.size === 0) return null
  return `${[...sheets].map((sheet) => `import "${sheet}";`).join('')}\n${code}`
}

export function vantComponentStyles(): Plugin {
  let styles: Map<string, string[]> | undefined
  return {
    name: 'vessaro:vant-component-styles',
    enforce: 'post',
    async buildStart() {
      await init
      styles ??= vantExportStyles()
    },
    transform(code, id) {
      const path = id.split('?')[0] ?? id
      if (!SOURCE.test(path) || path.includes('/node_modules/')) return null
      const out = addVantStyleImports(code, (styles ??= vantExportStyles()))
      // the style imports are one line on top, so the map only shifts by that line
      return out === null ? null : { code: out, map: null }
    },
  }
}

/** Vant's icon stylesheet with its inlined font written out to `dir`, linked by a relative address. */
export function externalIconFont(css: string, cssFile: string, dir: string): string {
  const found = ICON_FONT.exec(css)
  if (!found?.[1]) return css
  const font = Buffer.from(found[1], 'base64')
  // one folder per font version, so the file keeps Vant's name and the build adds its own hash
  const file = join(dir, createHash('sha256').update(font).digest('hex').slice(0, 12), 'vant-icon.woff2')
  if (!existsSync(file)) {
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, font)
  }
  const address = relative(dirname(cssFile), file).split('\\').join('/')
  // the fallbacks after the inlined font point at a third-party host; every browser we serve reads woff2
  return css.replace(/src:url\(data:font\/woff2;[^)]*\)[^;}]*/, `src:url("${address}") format("woff2")`).replace(/font-display:auto/, 'font-display:block')
}

const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"[^"]*";?\s*\}/g
// an icon name is written as a whole string or attribute value: name="arrow", icon: 'cart-o'
const NAME = '[a-z0-9]+(?:-[a-z0-9]+)*'
const QUOTED_NAME = new RegExp(`(["'\`])(${NAME})\\1`, 'g')
// or as a class: class="van-icon van-icon-arrow"
const CLASS_NAME = new RegExp(`van-icon-(${NAME})`, 'g')
// or built from a written start or end: `arrow-${direction}`, "arrow-" + direction, `${name}-o`
const NAME_START = new RegExp(`(${NAME}-)(?:\\$\\{|["']\\s*\\+)`, 'g')
const NAME_END = new RegExp(`(?:\\}|\\+\\s*["'])(-${NAME})[\`"']`, 'g')
const SCANNED = /\.(vue|ts|tsx|js|mjs|html)$/
const NOT_SCANNED = /\.(test|spec)\.[a-z]+$/

/** The icon names the stylesheet draws, in its order. */
export function glyphNames(iconCss: string): string[] {
  return [...iconCss.matchAll(GLYPH_RULE)].map((m) => m[1] ?? '')
}

/**
 * Every icon name any of the sources could draw: each whole string or attribute value that is an
 * icon name, each `van-icon-` class, and every name a string could be built into from a written
 * start or end. A string that only happens to be an icon name keeps its glyph: a glyph too many
 * costs a few bytes, one too few draws a blank.
 */
export function iconNamesIn(sources: Iterable<string>, names: readonly string[]): Set<string> {
  const known = new Set(names)
  const used = new Set<string>()
  const add = (name: string | undefined) => {
    if (name !== undefined && known.has(name)) used.add(name)
  }
  for (const text of sources) {
    for (const m of text.matchAll(QUOTED_NAME)) add(m[2])
    for (const m of text.matchAll(CLASS_NAME)) add(m[1])
    for (const m of text.matchAll(NAME_START)) for (const n of names) if (n.startsWith(m[1] ?? '')) used.add(n)
    for (const m of text.matchAll(NAME_END)) for (const n of names) if (n.endsWith(m[1] ?? '')) used.add(n)
  }
  return used
}

/** Vant's icon stylesheet with the glyph rules of names outside `used` left out. */
export function keepGlyphs(iconCss: string, used: ReadonlySet<string>): string {
  return iconCss.replace(GLYPH_RULE, (rule, name: string) => (used.has(name) ? rule : ''))
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || entry.name === 'node_modules' || entry.name === 'dist') continue
    const path = join(dir, entry.name)
    if (entry.isDirectory()) sourceFiles(path, out)
    else if (SCANNED.test(entry.name) && !NOT_SCANNED.test(entry.name)) out.push(path)
  }
  return out
}

// `import { Icon as VanIcon } from 'vant'`, `export { showToast } from "vant"`, over any number of lines
const FROM_VANT = /(?:import|export)\s*(?:type\s*)?\{([^}]*)\}\s*from\s*["']vant["']/g
const RELATIVE_IMPORT = /(?:from\s*|import\s*)["'](\.[^"']+\.mjs)["']/g

/** Each named export of Vant to the folder of es/ that holds it. */
function vantExportFolders(esDir: string): Map<string, string> {
  const folders = new Map<string, string>()
  for (const folder of readdirSync(esDir)) {
    const index = join(esDir, folder, 'index.mjs')
    if (!existsSync(index)) continue
    for (const name of exportedNames(index)) folders.set(name, folder)
  }
  return folders
}

/** The files of Vant's that the named imports in `sources` load, each module's own imports followed. */
export function vantFilesUsed(sources: Iterable<string>, esDir = vantEsDir()): string[] {
  const folders = vantExportFolders(esDir)
  const pending: string[] = []
  for (const text of sources) {
    for (const block of text.matchAll(FROM_VANT)) {
      for (const part of (block[1] ?? '').split(',')) {
        const folder = folders.get(part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]?.trim() ?? '')
        if (folder) pending.push(join(esDir, folder, 'index.mjs'))
      }
    }
  }
  const seen = new Set<string>()
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (seen.has(file) || !existsSync(file)) continue
    seen.add(file)
    for (const m of readFileSync(file, 'utf8').matchAll(RELATIVE_IMPORT)) pending.push(join(dirname(file), m[1] ?? ''))
  }
  return [...seen]
}

/** The icon names the app's sources under `root` and the parts of Vant they use can draw. */
export function drawnIconNames(root: string, iconCss: string, esDir = vantEsDir()): Set<string> {
  const app = sourceFiles(root).map((file) => readFileSync(file, 'utf8'))
  const vant = vantFilesUsed(app, esDir).map((file) => readFileSync(file, 'utf8'))
  return iconNamesIn([...app, ...vant], glyphNames(iconCss))
}

export function vantIconFont(): Plugin {
  let cacheDir = ''
  let root = ''
  let trim = false
  let used: Set<string> | undefined
  return {
    name: 'vessaro:vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = join(config.cacheDir, 'vant-icon-font')
      root = join(config.root, existsSync(join(config.root, 'src')) ? 'src' : '')
      // the development server keeps every glyph, so a name just written draws before a restart
      trim = config.command === 'build'
    },
    buildStart() {
      used = undefined
    },
    transform(code, id) {
      const path = id.split('?')[0] ?? id
      if (!ICON_CSS.test(path)) return null
      const css = externalIconFont(code, path, cacheDir)
      if (!trim) return { code: css, map: null }
      used ??= drawnIconNames(root, css)
      return { code: keepGlyphs(css, used), map: null }
    },
  }
}
