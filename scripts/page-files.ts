// `virtual:page-files`: the paths of the page files under src/pages ("pages/home/index"), as a plain
// list. The entry learns from it which pages exist; their loaders, one per page with the list of
// what each preloads, travel in a chunk of their own (src/platform/page-loaders.ts), so the entry
// does not grow with every page added.
// `virtual:page-loaders`: those loaders, for the pages of the page table only. A component kept
// beside its pages under src/pages is then no chunk of its own but travels with the page that uses
// it, so a page opens with fewer files.
import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'
import { pages } from '../src/pages.ts'

const ID = 'virtual:page-files'
const RESOLVED = `\0${ID}`
const LOADERS_ID = 'virtual:page-loaders'
const RESOLVED_LOADERS = `\0${LOADERS_ID}`

/** The pages of the page table ("pages/home/index"). */
export const tablePagePaths = (): string[] => pages.map((p) => p.path).filter((path) => path.startsWith('pages/'))

/** The loaders module: each table page's file under `srcDir`, keyed as src/platform names it ("../pages/…vue"). */
export function pageLoadersModule(srcDir: string, paths: readonly string[]): string {
  const entries = paths.map((path) => `  ${JSON.stringify(`../${path}.vue`)}: () => import(${JSON.stringify(join(srcDir, `${path}.vue`))}),`)
  return `export const pageLoaders = {\n${entries.join('\n')}\n}\n`
}

/** Every .vue file under `pagesDir`, as "pages/…" paths without the extension, sorted. */
export function pageFilePaths(pagesDir: string): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (entry.name.endsWith('.vue')) out.push(`pages/${relative(pagesDir, path).split(sep).join('/').replace(/\.vue$/, '')}`)
    }
  }
  walk(pagesDir)
  return out.sort()
}

export function pageFiles(): Plugin {
  let pagesDir = ''
  return {
    name: 'vessaro:page-files',
    configResolved(config) {
      pagesDir = join(config.root, 'src', 'pages')
    },
    resolveId: (id) => (id === ID ? RESOLVED : id === LOADERS_ID ? RESOLVED_LOADERS : null),
    load(id) {
      if (id === RESOLVED_LOADERS) return pageLoadersModule(join(pagesDir, '..'), tablePagePaths())
      if (id !== RESOLVED) return null
      this.addWatchFile(pagesDir)
      return `export default ${JSON.stringify(pageFilePaths(pagesDir))}`
    },
    configureServer(server) {
      // a page file added or removed while the dev server runs changes the list
      const changed = (file: string) => {
        if (!file.startsWith(pagesDir) || !file.endsWith('.vue')) return
        const module = server.moduleGraph.getModuleById(RESOLVED)
        if (module) server.moduleGraph.invalidateModule(module)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
