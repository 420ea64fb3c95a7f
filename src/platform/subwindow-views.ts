// The code of the sub-window views (src/subwindows), one lazy chunk each.
import type { PageLoader } from './navigation'

const views = import.meta.glob('../subwindows/*.vue') as Record<string, PageLoader>

/** The loader of the sub-window view at `path` ("subwindows/popup-mask"), if there is one. */
export function subWindowView(path: string): PageLoader | undefined {
  return views[`../${path}.vue`]
}
