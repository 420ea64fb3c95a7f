// Writes .vite/first-screen.json into the build: the JavaScript and CSS files a signed-in launch
// loads before the home tab can paint (the entry, the start page, the home tab and the promotion
// window fetched with it, each with its static imports and their stylesheets), with their gzipped
// sizes. The budget check reads it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

export const FIRST_SCREEN_REPORT = '.vite/first-screen.json'
export const START_PAGE = /[\\/]src[\\/]pages[\\/]startup[\\/]index\.vue$/
export const HOME_PAGE = /[\\/]src[\\/]pages[\\/]home[\\/]index\.vue$/
export const PROMOTION_WINDOW = /[\\/]src[\\/]subwindows[\\/]popup-mask\.vue$/
const LAUNCH_PAGES = [START_PAGE, HOME_PAGE, PROMOTION_WINDOW]

export interface FirstScreenReport {
  files: { file: string; gzipBytes: number }[]
  gzipBytes: number
}

export interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: string[]
  moduleIds: string[]
  viteMetadata?: { importedCss: Set<string> }
}
export interface AssetLike {
  type: 'asset'
  fileName: string
}

/** The chunk that holds the module `page` matches. */
export function chunkHolding(chunks: ChunkLike[], page: RegExp): ChunkLike {
  const found = chunks.find((c) => c.moduleIds.some((id) => page.test(id.split('?')[0] ?? id)))
  if (!found) throw new Error(`no chunk holds ${page}`)
  return found
}

/** The launch's files in load order, from a bundle of chunks and assets, sized as `sizeOf` reads them. */
export function firstScreenFiles(bundle: Record<string, ChunkLike | AssetLike>, sizeOf: (file: string) => number): FirstScreenReport {
  const chunks = Object.values(bundle).filter((o): o is ChunkLike => o.type === 'chunk')
  const roots = [
    ...chunks.filter((c) => c.isEntry),
    ...LAUNCH_PAGES.map((page) => chunkHolding(chunks, page)),
  ]
  const order: string[] = []
  const visit = (chunk: ChunkLike) => {
    if (order.includes(chunk.fileName)) return
    order.push(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!order.includes(css)) order.push(css)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') visit(next)
    }
  }
  roots.forEach(visit)
  const files = order.map((file) => ({ file, gzipBytes: sizeOf(file) }))
  return { files, gzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0) }
}

export function firstScreenReport(): Plugin {
  return {
    name: 'vessaro:first-screen-report',
    apply: 'build',
    enforce: 'post',
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist'
      const gzipped = (file: string) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length
      const report = firstScreenFiles(bundle as unknown as Record<string, ChunkLike | AssetLike>, gzipped)
      const out = join(dir, FIRST_SCREEN_REPORT)
      mkdirSync(dirname(out), { recursive: true })
      writeFileSync(out, JSON.stringify(report, null, 2))
    },
  }
}
