// The page stack: push, redirect, relaunch, switch tab and back, after the phone toolkit.
// Tab pages stay alive once opened; every other page lives from its opening to its closing.
import { markRaw, reactive, shallowRef, type Component } from 'vue'
import { pages as tablePages, type RouteOptions, type Animation } from '../pages'
import { PageContext } from './page-context'
import { quit } from './runtime'
import { lazyModule } from './lazy-module'
import { subWindowView } from './subwindow-views'
import pagePaths from 'virtual:page-files'

export type PageLoader = () => Promise<unknown>

export interface PageInstance {
  id: number
  /** page path without the leading "/" */
  route: string
  /** the query as opened, decoded */
  options: Record<string, string>
  config: RouteOptions
  loader: PageLoader
  ctx: PageContext
  /** the title the page set for itself, else the table's */
  title: string
  /** how the page came in, for its opening animation */
  enter: Animation | 'none'
  /** the page's scroll container, registered by the shell */
  scroller: HTMLElement | null
  /** how far the page's content has scrolled, px: a transparent title bar fills in by it */
  scrollTop: number
  /** pull-down refresh running */
  refreshing: boolean
}

export class NavigationError extends Error {}

// components whose code has arrived: a page opened after its code was fetched ahead draws at once,
// in the same task, instead of waiting a task for the module to resolve again
const loadedComponents = new WeakMap<PageLoader, Component>()

/** Resolves a page loader to its component (a module's default export, or the component itself). */
export function loadComponent(loader: PageLoader): Promise<Component> {
  return loader().then((m) => {
    const mod = m as { default?: Component }
    const component = (mod && typeof mod === 'object' && 'default' in mod ? mod.default : m) as Component
    loadedComponents.set(loader, component)
    return component
  })
}

/** The component of a loader that has already resolved, if any. */
export function loadedComponent(loader: PageLoader): Component | undefined {
  return loadedComponents.get(loader)
}

interface Registry {
  routes: Map<string, RouteOptions>
  loaders: Record<string, PageLoader>
}

// The launch opens these pages itself; every other page's loader comes with the chunk of loaders,
// so the entry does not grow with each page the app gains
const launchFiles = import.meta.glob(['../pages/startup/index.vue', '../pages/login/index.vue', '../pages/home/index.vue'])
const allLoaders = lazyModule(() => import('./page-loaders'))

function loaderOf(path: string): PageLoader {
  const file = `../${path}.vue`
  return launchFiles[file] ?? (() => allLoaders.load().then((m) => (m.pageLoaders[file] as PageLoader)()))
}

let registry: Registry = {
  routes: new Map(tablePages.map((r) => [r.path, r])),
  loaders: Object.fromEntries(pagePaths.map((path) => [path, loaderOf(path)])),
}

/** The open pages, bottom first, and the tab pages kept alive. */
export const navState = reactive({ stack: [], tabs: [] }) as { stack: PageInstance[]; tabs: PageInstance[] }

/** Bumped on every change of the top page. */
export const topVersion = shallowRef(0)

let nextId = 1

/** Replaces the page table and page files (tests use small fixture pages). */
export function configurePages(routes: RouteOptions[], loaders: Record<string, PageLoader>): void {
  registry = { routes: new Map(routes.map((r) => [r.path, r])), loaders }
  resetNavigation()
}

export function resetNavigation(): void {
  for (const page of [...navState.stack, ...navState.tabs]) page.ctx.fireUnload()
  navState.stack = []
  navState.tabs = []
  topVersion.value++
}

export function routeOf(path: string): RouteOptions | undefined {
  return registry.routes.get(path.replace(/^\//, ''))
}

export function hasPageFile(path: string): boolean {
  return path.replace(/^\//, '') in registry.loaders
}

export interface ParsedUrl {
  path: string
  query: Record<string, string>
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseUrl(url: string): ParsedUrl {
  const [rawPath, ...rest] = url.trim().split('?')
  const path = (rawPath ?? '').replace(/^\//, '')
  const query: Record<string, string> = {}
  const search = rest.join('?')
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

function resolvePage(api: string, url: string): { parsed: ParsedUrl; config: RouteOptions; loader: PageLoader } {
  const parsed = parseUrl(url)
  const config = registry.routes.get(parsed.path)
  if (!config) throw new NavigationError(`${api}:fail page "${parsed.path}" is not found`)
  const loader = registry.loaders[parsed.path]
  if (!loader) throw new NavigationError(`${api}:fail page "${parsed.path}" has no page file yet`)
  return { parsed, config, loader }
}

function createInstance(parsed: ParsedUrl, config: RouteOptions, loader: PageLoader, enter: PageInstance['enter']): PageInstance {
  const page: PageInstance = {
    id: nextId++,
    route: parsed.path,
    options: parsed.query,
    config: markRaw(config),
    loader: markRaw(loader) as PageLoader,
    ctx: markRaw(new PageContext(parsed.query)),
    title: config.title ?? '',
    enter,
    scroller: null,
    scrollTop: 0,
    refreshing: false,
  }
  return reactive(page) as PageInstance
}

/** A page instance that is not on the stack (a sub-window's own page). */
export function createDetachedInstance(path: string, loader: PageLoader): PageInstance {
  return createInstance({ path, query: {} }, { path }, loader, 'none')
}

export function currentPage(): PageInstance | undefined {
  return navState.stack[navState.stack.length - 1]
}

export function getCurrentPages(): PageInstance[] {
  return [...navState.stack]
}

/** All pages that are drawn (kept alive), each once. */
export function alivePages(): PageInstance[] {
  const seen = new Set<number>()
  const out: PageInstance[] = []
  for (const page of [...navState.tabs, ...navState.stack]) {
    if (!seen.has(page.id)) {
      seen.add(page.id)
      out.push(page)
    }
  }
  return out
}

function close(page: PageInstance): void {
  page.ctx.setVisible(false)
  page.ctx.fireUnload()
  navState.tabs = navState.tabs.filter((p) => p.id !== page.id)
}

function settleVisibility(): void {
  const top = currentPage()
  for (const page of alivePages()) if (page !== top) page.ctx.setVisible(false)
  top?.ctx.setVisible(true)
  topVersion.value++
}

function fail(api: string, e: unknown): Promise<never> {
  const error = e instanceof NavigationError ? e : new NavigationError(`${api}:fail ${String(e)}`)
  return Promise.reject(error)
}

function animationOf(config: RouteOptions): Animation {
  return config.animation ?? 'slide-in-right'
}

export function navigateTo(options: { url: string; animationType?: Animation }): Promise<void> {
  try {
    const { parsed, config, loader } = resolvePage('navigateTo', options.url)
    if (config.tab) throw new NavigationError(`navigateTo:fail can not navigateTo a tabbar page "${parsed.path}"`)
    const page = createInstance(parsed, config, loader, options.animationType ?? animationOf(config))
    navState.stack.push(page)
    settleVisibility()
    return Promise.resolve()
  } catch (e) {
    return fail('navigateTo', e)
  }
}

export function redirectTo(options: { url: string }): Promise<void> {
  try {
    const { parsed, config, loader } = resolvePage('redirectTo', options.url)
    if (config.tab) throw new NavigationError(`redirectTo:fail can not redirectTo a tabbar page "${parsed.path}"`)
    const page = createInstance(parsed, config, loader, 'none')
    const top = navState.stack.pop()
    if (top && !top.config.tab) close(top)
    navState.stack.push(page)
    settleVisibility()
    return Promise.resolve()
  } catch (e) {
    return fail('redirectTo', e)
  }
}

export function reLaunch(options: { url: string }): Promise<void> {
  try {
    const { parsed, config, loader } = resolvePage('reLaunch', options.url)
    for (const page of alivePages().reverse()) close(page)
    const page = createInstance(parsed, config, loader, 'none')
    navState.stack = [page]
    navState.tabs = config.tab ? [page] : []
    settleVisibility()
    return Promise.resolve()
  } catch (e) {
    return fail('reLaunch', e)
  }
}

export function switchTab(options: { url: string }): Promise<void> {
  try {
    const { parsed, config, loader } = resolvePage('switchTab', options.url)
    if (!config.tab) throw new NavigationError(`switchTab:fail can not switch to no-tabBar page "${parsed.path}"`)
    // every page that is not a tab closes, without its back-press hook
    for (const page of [...navState.stack].reverse()) if (!page.config.tab) close(page)
    let tab = navState.tabs.find((p) => p.route === parsed.path)
    if (!tab) {
      tab = createInstance({ path: parsed.path, query: {} }, config, loader, 'none')
      navState.tabs.push(tab)
    }
    navState.stack = [tab]
    settleVisibility()
    return Promise.resolve()
  } catch (e) {
    return fail('switchTab', e)
  }
}

function popPages(delta: number): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), navState.stack.length - 1)
  for (let i = 0; i < count; i++) {
    const page = navState.stack.pop()
    if (page && !page.config.tab) close(page)
  }
  settleVisibility()
}

/** A back by code: the top page's back-press hook sees `from: "navigateBack"` and may hold it. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  const top = currentPage()
  if (!top) return Promise.resolve()
  if (top.ctx.emit('backPress', { from: 'navigateBack' })) return Promise.resolve()
  if (navState.stack.length > 1) popPages(options.delta ?? 1)
  return Promise.resolve()
}

/** The phone's back key (the browser's back button, the title bar's back arrow). */
export function pressBack(): void {
  const top = currentPage()
  if (!top) return
  if (top.ctx.emit('backPress', { from: 'backbutton' })) return
  if (top.config.leavesApp || navState.stack.length === 1) {
    quit()
    return
  }
  popPages(1)
}

/** Fetches a page's code ahead of its first opening; a failure shows when the page is opened. */
export function preloadPage(path: string): void {
  const route = path.replace(/^\//, '')
  const loader = registry.loaders[route]
  if (loader) loadComponent(loader).catch(() => {})
  // and the code of the sub-windows it opens with
  for (const spec of registry.routes.get(route)?.subWindows ?? []) {
    const view = subWindowView(spec.path)
    if (view) loadComponent(view).catch(() => {})
  }
}
