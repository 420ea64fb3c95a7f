// Page hooks for a page's <script setup>, and the calls a page makes on its own window.
import { hasInjectionContext, inject, onBeforeMount, onMounted, onBeforeUnmount, reactive, type InjectionKey } from 'vue'
import type { HookArgs, HookName } from './page-context'
import { currentPage, type PageInstance } from './navigation'

export type { BackPressEvent } from './page-context'

/** Provided by the shell to everything drawn inside one page or sub-window. */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function register<K extends HookName>(name: K, fn: (...args: HookArgs[K]) => unknown): void {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error(`${name} hook used outside a page`)
  const ctx = page.ctx
  ctx.on(name, fn)
  if (!ctx.driven) {
    // the first hook registered drives the page's lifecycle: load before the first render
    ctx.driven = true
    onBeforeMount(() => ctx.fireLoad())
    onMounted(() => ctx.emit('ready'))
  }
  onBeforeUnmount(() => ctx.off(name, fn))
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true to hold the back. */
export const onBackPress = (fn: (e: HookArgs['backPress'][0]) => boolean | void) => register('backPress', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void) =>
  register('navigationBarButtonTap', fn)
export const onNavigationBarSearchInputChanged = (fn: (e: { text: string }) => void) =>
  register('navigationBarSearchInputChanged', fn)
export const onNavigationBarSearchInputConfirmed = (fn: (e: { text: string }) => void) =>
  register('navigationBarSearchInputConfirmed', fn)

/** The page this component is drawn in (null outside a page, and outside any component's setup). */
export function usePage(): PageInstance | null {
  // composables also run in a plain effect scope (a store action, a test), where inject() only warns
  return hasInjectionContext() ? inject(PAGE_KEY, null) : null
}

// --- calls on the current window ---------------------------------------------------------

export function startPullDownRefresh(): void {
  const page = currentPage()
  if (!page || page.refreshing) return
  page.refreshing = true
  page.ctx.emit('pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const page = currentPage()
  if (page) page.refreshing = false
}

export function setNavigationBarTitle(options: { title: string }): void {
  const page = currentPage()
  if (page) page.title = options.title
}

/** Texts of the tab bar items that pages changed at run time, by index. */
export const tabBarTexts = reactive<Record<number, string>>({})

export function setTabBarItem(options: { index: number; text: string }): void {
  tabBarTexts[options.index] = options.text
}

/**
 * For a page whose content scrolls in an element of its own instead of the page: the returned
 * listener, bound to that element's `scroll`, lets the title bar follow it as it follows the page.
 */
export function followPageScroll(): (e: Event) => void {
  const page = usePage()
  return (e) => {
    if (page && e.target instanceof HTMLElement) page.scrollTop = e.target.scrollTop
  }
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const el = currentPage()?.scroller
  if (!el) return
  if (options.duration && typeof el.scrollTo === 'function') el.scrollTo({ top: options.scrollTop, behavior: 'smooth' })
  else el.scrollTop = options.scrollTop
}
