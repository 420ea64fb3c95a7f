// Writes two reports into the build, with gzipped sizes, which the budget checks read:
//   .vite/first-screen.json  the JavaScript and CSS files a signed-in launch loads before the home tab
//                            can paint (the entry, the start page, the home tab and the promotion window
//                            fetched with it, each with its static imports and their stylesheets);
//   .vite/page-bytes.json    per page of the page table, the files its opening fetches beyond the
//                            entry and its static imports: its chunk with its static imports and their stylesheets, heaviest first.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

import { tablePagePaths } from './page-files.ts'

export const FIRST_SCREEN_REPORT = '.vite/first-screen.json'
export const PAGE_BYTES_REPORT = '.vite/page-bytes.json'
export const START_PAGE = /[\\/]src[\\/]pages[\\/]startup[\\/]index\.vue$/
export const HOME_PAGE = /[\\/]src[\\/]pages[\\/]home[\\/]index\.vue$/
export const PROMOTION_WINDOW = /[\\/]src[\\/]subwindows[\\/]popup-mask\.vue$/
const LAUNCH_PAGES = [START_PAGE, HOME_PAGE, PROMOTION_WINDOW]

export interface FirstScreenReport {
  files: { file: string; gzipBytes: number }[]
  gzipBytes: number
}

export interface PageBytes {
  page: string
  gzipBytes: number
  files: { file: string; gzipBytes: number }[]
  /** other pages whose chunk comes along with this one's */
  otherPages: string[]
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

type Bundle = Record<string, ChunkLike | AssetLike>

const chunksOf = (bundle: Bundle) => Object.values(bundle).filter((o): o is ChunkLike => o.type === 'chunk')

/** The files of `roots`, their static imports and their stylesheets in load order, leaving out `known`. */
function staticClosure(bundle: Bundle, roots: ChunkLike[], known: ReadonlySet<string> = new Set()): string[] {
  const order: string[] = []
  const visit = (chunk: ChunkLike) => {
    if (order.includes(chunk.fileName) || known.has(chunk.fileName)) return
    order.push(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!order.includes(css) && !known.has(css)) order.push(css)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') visit(next)
    }
  }
  roots.forEach(visit)
  return order
}

const sized = (files: string[], sizeOf: (file: string) => number) => {
  const list = files.map((file) => ({ file, gzipBytes: sizeOf(file) }))
  return { files: list, gzipBytes: list.reduce((sum, f) => sum + f.gzipBytes, 0) }
}

/** The launch's files in load order, from a bundle of chunks and assets, sized as `sizeOf` reads them. */
export function firstScreenFiles(bundle: Bundle, sizeOf: (file: string) => number): FirstScreenReport {
  const chunks = chunksOf(bundle)
  const roots = [...chunks.filter((c) => c.isEntry), ...LAUNCH_PAGES.map((page) => chunkHolding(chunks, page))]
  return sized(staticClosure(bundle, roots), sizeOf)
}

const pageModule = (path: string) => new RegExp(`[\\\\/]src[\\\\/]${path.split('/').join('[\\\\/]')}\\.vue$`)

/**
 * Per page of `pagePaths` ("pages/home/index"), what opening it fetches beyond the entry and its
 * static imports: its chunk and the chunk's static imports with their stylesheets, heaviest page first.
 */
export function pageOpeningFiles(bundle: Bundle, pagePaths: readonly string[], sizeOf: (file: string) => number): PageBytes[] {
  const chunks = chunksOf(bundle)
  // what every launch holds, signed in or not: the entry and its static imports
  const launch = new Set(staticClosure(bundle, chunks.filter((c) => c.isEntry)))
  const holder = new Map(pagePaths.map((path) => [path, chunkHolding(chunks, pageModule(path))]))
  return pagePaths
    .map((page) => {
      const files = staticClosure(bundle, [holder.get(page)!], launch)
      const otherPages = pagePaths.filter((other) => other !== page && files.includes(holder.get(other)!.fileName))
      return { page, ...sized(files, sizeOf), otherPages }
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes || a.page.localeCompare(b.page))
}

export { tablePagePaths }

export function firstScreenReport(): Plugin {
  return {
    name: 'vessaro:first-screen-report',
    apply: 'build',
    enforce: 'post',
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist'
      const gzipped = (file: string) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length
      const chunks = bundle as unknown as Bundle
      const write = (file: string, report: unknown) => {
        const out = join(dir, file)
        mkdirSync(dirname(out), { recursive: true })
        writeFileSync(out, JSON.stringify(report, null, 2))
      }
      write(FIRST_SCREEN_REPORT, firstScreenFiles(chunks, gzipped))
      write(PAGE_BYTES_REPORT, pageOpeningFiles(chunks, tablePagePaths(), gzipped))
    },
  }
}
