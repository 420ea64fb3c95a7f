// Tabbed paged lists with a pull-down header and a load-more footer: one paged list per tab.
//
// const orders = useTabbedList({
//   tabs: ORDER_TABS,                                   // anything: the fetch gets the tab back
//   fetch: (tab, pageNum, pageSize) => getOrderList({ status: tab.status }, pageNum, pageSize).then(pageOf),
//   firstPage: 1,                                       // also the page every refresh asks for
//   nextPage: 'reply',                                  // 'reply': the reply's pageNum + 1; 'count': the page asked + 1
//   refreshMode: 'keep',                                // see RefreshMode
//   delays: { loadMore: 500 },                          // see TabbedListDelays; all 0 but the pause
//   endText: '数据已到底',                              // the footer at the end; it stays "加载更多..." unless given
//   evict: { rows: 100, tabs: 3 },                      // tabs left with many rows drop them, oldest first
//   exclusive: false,                                   // true: one request at a time for the whole page
// })
// orders.start(index)      first load of a tab (after delays.firstLoad), e.g. in onLoad
// orders.switchTab(index)  a tap on a title or a swipe: loads the tab when it holds no rows
// orders.loadMore()        the list on screen reached its end (after delays.loadMore)
// orders.pull(d, h)        a pull of d px under a header h px high: arms or disarms the refresh
// orders.release()         the finger lifted: refreshes the tab on screen when the pull armed it
// orders.refresh(index?)   the refresh itself; settles after the pause
// orders.reset(index?)     every tab built afresh (rows dropped) and `index` put on screen
// State: orders.tabs[i] ({ list: the tab's usePagedList, rows, refreshText, loadingText, refreshing,
// refreshFlag }), orders.tabIndex, orders.current, orders.pulling. The control
// components/hi-tabbed-list draws it all: the strip, one pane per tab, the header and the footer.
import { computed, getCurrentScope, onScopeDispose, reactive, ref, shallowReactive, type ComputedRef, type Reactive, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/types/envelope'
import { usePagedList, type PagedList, type PageResult } from './usePagedList'

export const PULL_TEXTS = {
  pull: '下拉可以刷新',
  release: '释放立即刷新',
  refreshing: '正在刷新...',
  done: '已刷新',
  failed: '刷新失败',
} as const

export const LOADING_TEXT = '加载更多...'

/**
 * - `keep`: the rows stay until the refreshed first page arrives, and stay when it fails;
 * - `clear`: the rows go when the refresh starts;
 * - `header`: the header plays for `delays.headerOnly` and nothing is reloaded.
 */
export type RefreshMode = 'keep' | 'clear' | 'header'

export type NextPageRule = 'reply' | 'count'

/** ms; each 0 unless said otherwise */
export interface TabbedListDelays {
  /** before `start` asks for the first page */
  firstLoad: number
  /** before a reach of the end asks for the next page */
  loadMore: number
  /** between the release and the refresh request */
  refreshStart: number
  /** between the refresh reply and the header's end text */
  refreshEnd: number
  /** after the end text, pulls are ignored this long; 500 */
  pause: number
  /** how long a `header` refresh plays; 2000 */
  headerOnly: number
}

/** One page as the tabs read it; `pageNum` is the page the server says it sent. */
export interface TabPage<T> extends PageResult<T> {
  pageNum?: number
}

export interface TabbedListOptions<Tab, T> {
  tabs: readonly Tab[]
  fetch: (tab: Tab, pageNum: number, pageSize: number) => Promise<TabPage<T>>
  pageSize?: number
  firstPage?: number
  nextPage?: NextPageRule
  refreshMode?: RefreshMode
  delays?: Partial<TabbedListDelays>
  endText?: string
  evict?: { rows: number; tabs: number } | false
  exclusive?: boolean
}

export interface TabList<T> {
  list: Reactive<PagedList<T>>
  /** the rows shown: `list.items` */
  readonly rows: T[]
  refreshText: string
  loadingText: string
  refreshing: boolean
  /** the pull has gone far enough to refresh on release */
  refreshFlag: boolean
}

export interface TabbedList<T> {
  tabs: TabList<T>[]
  tabIndex: Ref<number>
  current: ComputedRef<TabList<T> | undefined>
  /** the pause after a refresh, in which pulls are ignored */
  pulling: Ref<boolean>
  start: (index?: number) => Promise<void>
  switchTab: (index: number) => void
  loadMore: () => void
  pull: (distance: number, headerHeight: number) => void
  release: () => void
  refresh: (index?: number) => Promise<void>
  reset: (index?: number) => void
}

export const DEFAULT_DELAYS: TabbedListDelays = {
  firstLoad: 0,
  loadMore: 0,
  refreshStart: 0,
  refreshEnd: 0,
  pause: 500,
  headerOnly: 2000,
}

/** The page of a `PageList` reply; a reply without a body counts as an empty page. */
export function pageOf<T>(res: ResponseEnvelope<{ list?: T[]; total?: number; pageNum?: number } | null | undefined> | undefined): TabPage<T> {
  const data = res?.data
  return {
    list: Array.isArray(data?.list) ? data.list : [],
    total: Number(data?.total) || 0,
    pageNum: typeof data?.pageNum === 'number' ? data.pageNum : undefined,
  }
}

export function useTabbedList<Tab, T>(options: TabbedListOptions<Tab, T>): TabbedList<T> {
  const pageSize = options.pageSize ?? 10
  const firstPage = options.firstPage ?? 1
  const refreshMode = options.refreshMode ?? 'keep'
  const delays = { ...DEFAULT_DELAYS, ...options.delays }
  const endText = options.endText ?? LOADING_TEXT
  const evict = options.evict ?? false

  const tabIndex = ref(0)
  const pulling = ref(false)
  const tabs = shallowReactive<TabList<T>[]>([])
  /** tabs left holding more than `evict.rows` rows, oldest first */
  let cacheTab: number[] = []
  // a reset starts a new epoch: the timers of the one before act on nothing
  let epoch = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()
  /** settles when the pause after the latest refresh ends, or a reset cuts it short */
  let pauseOver: Promise<void> = Promise.resolve()
  let endPause = () => {}

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const id = setTimeout(() => {
        timers.delete(id)
        resolve()
      }, ms)
      timers.add(id)
    })
  }

  function makeList(tab: Tab): Reactive<PagedList<T>> {
    return reactive(
      usePagedList<T, TabPage<T>>({
        load: (pageNum, size) => options.fetch(tab, pageNum, size),
        pageSize,
        firstPage,
        // the count alone ends a list: a server may send an empty page before its total
        endOnEmpty: false,
        nextPageOf:
          options.nextPage === 'count'
            ? undefined
            : (result, pageNum) => (typeof result.pageNum === 'number' ? result.pageNum + 1 : pageNum + 1),
      }),
    )
  }

  function makeTab(tab: Tab): TabList<T> {
    return reactive({
      list: makeList(tab),
      get rows(): T[] {
        return this.list.items
      },
      refreshText: '',
      loadingText: LOADING_TEXT,
      refreshing: false,
      refreshFlag: false,
    }) as TabList<T>
  }

  const busy = (t: TabList<T>) => t.list.status === 'loading' || t.list.status === 'refreshing'
  const pageBusy = () => options.exclusive === true && tabs.some(busy)

  function footer(t: TabList<T>) {
    t.loadingText = t.list.finished ? endText : LOADING_TEXT
  }

  function load(index: number): Promise<void> {
    const t = tabs[index]
    if (!t || busy(t) || pageBusy()) return Promise.resolve()
    return t.list.loadMore().then(() => footer(t))
  }

  function start(index = tabIndex.value): Promise<void> {
    tabIndex.value = index
    if (delays.firstLoad <= 0) return load(index)
    const mine = epoch
    return wait(delays.firstLoad).then(() => (mine === epoch ? load(index) : undefined))
  }

  function enter(index: number) {
    const t = tabs[index]
    if (!t || t.rows.length > 0 || busy(t) || pageBusy()) return
    // an empty tab is asked again on every visit, even one the server said was empty
    if (t.list.finished) t.list = makeList(options.tabs[index] as Tab)
    void load(index)
  }

  function switchTab(index: number) {
    if (!tabs[index]) return
    enter(index)
    if (index === tabIndex.value) return
    const left = tabs[tabIndex.value]
    if (evict && left && left.rows.length > evict.rows && !cacheTab.includes(tabIndex.value)) cacheTab.push(tabIndex.value)
    tabIndex.value = index
    // the tab being entered counts toward the bound but is never the one emptied: it is in use
    const oldest = evict && cacheTab.length > evict.tabs ? cacheTab.find((i) => i !== index) : undefined
    if (oldest !== undefined) {
      cacheTab = cacheTab.filter((i) => i !== oldest)
      tabs[oldest] = makeTab(options.tabs[oldest] as Tab)
    }
  }

  function loadMore() {
    if (delays.loadMore <= 0) {
      void load(tabIndex.value)
      return
    }
    const mine = epoch
    void wait(delays.loadMore).then(() => {
      if (mine === epoch) void load(tabIndex.value)
    })
  }

  function pull(distance: number, headerHeight: number) {
    const t = tabs[tabIndex.value]
    if (!t || t.refreshing || pulling.value) return
    t.refreshFlag = Math.abs(distance) > Math.abs(headerHeight)
    t.refreshText = t.refreshFlag ? PULL_TEXTS.release : PULL_TEXTS.pull
  }

  function release() {
    const t = tabs[tabIndex.value]
    if (t?.refreshFlag) void refresh(tabIndex.value)
  }

  async function reload(t: TabList<T>): Promise<boolean> {
    if (refreshMode === 'header') {
      if (delays.headerOnly > 0) await wait(delays.headerOnly)
      return true
    }
    if (refreshMode === 'clear') t.list.items = []
    await t.list.refresh()
    footer(t)
    return t.list.status !== 'error'
  }

  async function refresh(index = tabIndex.value): Promise<void> {
    // asked during the pause after a refresh (a row deleted meanwhile): it runs once the pause is over
    if (pulling.value) {
      const mine = epoch
      await pauseOver
      if (mine !== epoch) return
      return refresh(index)
    }
    const t = tabs[index]
    if (!t || t.refreshing || pageBusy()) return
    const mine = epoch
    t.refreshing = true
    t.refreshFlag = false
    t.refreshText = PULL_TEXTS.refreshing
    if (delays.refreshStart > 0) await wait(delays.refreshStart)
    const ok = mine === epoch && (await reload(t))
    if (delays.refreshEnd > 0) await wait(delays.refreshEnd)
    t.refreshing = false
    t.refreshText = ok ? PULL_TEXTS.done : PULL_TEXTS.failed
    if (mine !== epoch) return
    pulling.value = true
    pauseOver = new Promise((resolve) => (endPause = resolve))
    await wait(delays.pause)
    if (mine !== epoch) return
    pulling.value = false
    endPause()
  }

  function reset(index = 0) {
    epoch += 1
    timers.forEach(clearTimeout)
    timers.clear()
    pulling.value = false
    endPause()
    cacheTab = []
    tabs.splice(0, tabs.length, ...options.tabs.map(makeTab))
    tabIndex.value = index
  }

  reset(0)
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout))

  const current = computed(() => tabs[tabIndex.value])
  return { tabs, tabIndex, current, pulling, start, switchTab, loadMore, pull, release, refresh, reset }
}
