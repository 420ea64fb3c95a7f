// Vant's styles per component: a module that imports a component or a function from 'vant' gets
// that component's own stylesheet imported beside it, so each page's chunk carries the styles it
// uses and the first screen loads none of the others. Vant's icon font goes out as its own file,
// fetched only when a glyph is first drawn.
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
    for (const block of readFileSync(index, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const entry of (block[1] ?? '').split(',')) {
        const name = entry.trim().split(/\s+as\s+/).pop()?.trim()
        if (name && name !== 'default') styles.set(name, sheets)
      }
    }
  }
  return styles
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

export function vantIconFont(): Plugin {
  let cacheDir = ''
  return {
    name: 'vessaro:vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = join(config.cacheDir, 'vant-icon-font')
    },
    transform(code, id) {
      const path = id.split('?')[0] ?? id
      if (!ICON_CSS.test(path)) return null
      return { code: externalIconFont(code, path, cacheDir), map: null }
    },
  }
}
