// The home tab's chunk holds what only the home tab uses. The modules it shares with the pages
// opened after it (services, the recommended list, paged lists) go to a chunk of their own, loaded
// beside it at launch, so that opening another page never fetches the home tab's chunk.
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { HOME_PAGE, PROMOTION_WINDOW, START_PAGE } from './first-screen-report.ts'
import { tablePagePaths } from './page-files.ts'

/** The modules `roots` reach by static imports, the roots included. */
function reach(roots: readonly string[], importsOf: (id: string) => readonly string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...roots]
  while (stack.length > 0) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    stack.push(...importsOf(id))
  }
  return seen
}

/** The modules of the home tab's static graph that one of `laterPages` reaches as well. */
export function sharedWithLaterPages(homeRoots: readonly string[], laterPages: readonly string[], importsOf: (id: string) => readonly string[]): Set<string> {
  const home = reach(homeRoots, importsOf)
  const later = reach(laterPages.filter((id) => !home.has(id)), importsOf)
  return new Set([...home].filter((id) => later.has(id)))
}

const isLaunchPage = (id: string) => [HOME_PAGE, PROMOTION_WINDOW, START_PAGE].some((page) => page.test(id))

/** The plugin that finds the shared modules once the module graph is complete, and the group's test. */
export function homeSharedModules(): { plugin: Plugin; test: (id: string) => boolean } {
  let shared = new Set<string>()
  let root = ''
  const plugin: Plugin = {
    name: 'vessaro:home-shared-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds ?? []
      const homeRoots = ids.filter((id) => HOME_PAGE.test(id) || PROMOTION_WINDOW.test(id))
      const pageFiles = new Set(tablePagePaths().map((path) => join(root, 'src', `${path}.vue`)))
      const laterPages = ids.filter((id) => pageFiles.has(id) && !isLaunchPage(id))
      // the app's own modules: a library's index names every part of it, used or not, and the
      // chunking brings along the parts the shared modules use
      shared = new Set([...sharedWithLaterPages(homeRoots, laterPages, importsOf)].filter((id) => !id.includes('/node_modules/')))
    },
  }
  return { plugin, test: (id) => shared.has(id) }
}
