// A region of the page turned into a picture (the product invitation card).
// Import it as '@/platform/snapshot', not through the platform index. The renderer itself comes on the
// first picture asked for, or once the page that imports this module is idle.
import { lazyModule } from './lazy-module'

export interface SnapshotFailure {
  errMsg: string
}

const CORS_FETCH: RequestInit = { mode: 'cors', credentials: 'omit', cache: 'force-cache' }

const renderer = lazyModule(() => import('modern-screenshot'))
renderer.prefetch()

/**
 * Renders the element at `scale` times its size in px and resolves with a PNG data address.
 * Pictures from other origins are fetched with cross-origin requests, so the picture never carries
 * a tainted one; a picture that cannot be fetched is left empty.
 */
export async function renderElementToPng(element: HTMLElement | null | undefined, scale: number): Promise<string> {
  if (!element) throw { errMsg: 'renderElementToPng:fail no element' } satisfies SnapshotFailure
  try {
    const { domToPng } = await renderer.load()
    return await domToPng(element, { scale, fetch: { requestInit: CORS_FETCH } })
  } catch (e) {
    throw { errMsg: `renderElementToPng:fail ${String((e as Error)?.message ?? e)}` } satisfies SnapshotFailure
  }
}
