// Page paths that come from the server (start ads, the home promotion) open only when they name
// a page of the app that can be pushed: no address with a scheme, no unknown path, no tab page.
import { hasPageFile, navigateTo, parseUrl, routeOf } from '@/platform'
import { createLogger } from './logger'

const logger = createLogger('common/utils/serverPage')
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

export function isOpenableServerPage(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim() || SCHEME.test(url.trim()) || url.trim().startsWith('//')) return false
  const { path } = parseUrl(url)
  const route = routeOf(path)
  return route !== undefined && route.tab !== true && hasPageFile(path)
}

/** Pushes a server-supplied page path when it is an openable page; otherwise opens nothing. */
export function openServerPage(url: unknown): Promise<boolean> {
  if (!isOpenableServerPage(url)) {
    logger.log('not an app page, nothing opened:', String(url))
    return Promise.resolve(false)
  }
  const target = url.trim()
  return navigateTo({ url: target.startsWith('/') ? target : '/' + target }).then(
    () => true,
    (e: unknown) => {
      logger.error(String(e))
      return false
    },
  )
}
