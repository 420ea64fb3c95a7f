// `virtual:page-files`: the paths of the page files under src/pages ("pages/home/index"), as a plain
// list. The entry learns from it which pages exist; their loaders, one per page with the list of
// what each preloads, travel in a chunk of their own (src/platform/page-loaders.ts), so the entry
// does not grow with every page added.
import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:page-files'
const RESOLVED = `\0${ID}`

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
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load(id) {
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
