// A paged list: one page request at a time, refreshes in generations, and an end by total or empty page.
import { computed, ref, shallowRef, type Ref } from 'vue'

/** One page as a list page understands it; `total` is the server's count of all rows, when it sends one. */
export interface PageResult<T> {
  list: T[]
  total?: number
}

export type PagedStatus = 'idle' | 'loading' | 'refreshing' | 'ready' | 'error'

/** What the load-more indicator shows. */
export type LoadMoreState = 'more' | 'loading' | 'noMore'

export interface PagedListOptions<T, R extends PageResult<T>> {
  /** asks the server for one page */
  load: (pageNum: number, pageSize: number) => Promise<R>
  pageSize?: number
  /** the number of the first page; 1 unless the server counts otherwise */
  firstPage?: number
  /** false: an empty page adds nothing and the next call asks for the page after it */
  endOnEmpty?: boolean
  /** true: a page that failed is not asked for again; the next call asks for the page after it */
  skipFailedPage?: boolean
  /** sees every page that is taken into the list (never a dropped one), before its rows are added */
  onPage?: (result: R, pageNum: number) => void
  /** the page to ask for after a page that was taken in; the page after the one asked for unless given */
  nextPageOf?: (result: R, pageNum: number) => number
}

export interface PagedList<T> {
  items: Ref<T[]>
  status: Ref<PagedStatus>
  finished: Ref<boolean>
  /** the page the next `loadMore` asks for */
  nextPage: Ref<number>
  loadMoreState: Ref<LoadMoreState>
  /** asks for the next page unless a request is pending or the list has ended; settles when it is done */
  loadMore: () => Promise<void>
  /** asks for the first page again; the rows shown stay until that page arrives, and stay when it fails */
  refresh: () => Promise<void>
}

export const DEFAULT_PAGE_SIZE = 10

/** A row's `id` as a key, or undefined for a row without one (such rows are always kept). */
function idKey(row: unknown): string | undefined {
  const id = typeof row === 'object' && row !== null ? (row as { id?: unknown }).id : undefined
  return id === undefined || id === null || id === '' ? undefined : String(id)
}

/** The rows of `page` whose `id` neither `held` nor an earlier row of the page has. */
export function freshRows<T>(held: readonly T[], page: readonly T[]): T[] {
  const seen = new Set<string>()
  for (const row of held) {
    const key = idKey(row)
    if (key !== undefined) seen.add(key)
  }
  return page.filter((row) => {
    const key = idKey(row)
    if (key === undefined) return true
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

export function usePagedList<T, R extends PageResult<T> = PageResult<T>>(options: PagedListOptions<T, R>): PagedList<T> {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE
  const firstPage = options.firstPage ?? 1
  const endOnEmpty = options.endOnEmpty ?? true
  const skipFailedPage = options.skipFailedPage ?? false

  const items = shallowRef<T[]>([]) as Ref<T[]>
  const status = ref<PagedStatus>('idle')
  const finished = ref(false)
  const nextPage = ref(firstPage)
  // replies of an older generation (before the latest refresh) are dropped
  let generation = 0
  let pending: Promise<void> | null = null

  const loadMoreState = computed<LoadMoreState>(() => {
    if (finished.value) return 'noMore'
    return status.value === 'loading' || status.value === 'refreshing' ? 'loading' : 'more'
  })

  const reachesTotal = (result: R | undefined, loaded: number) => typeof result?.total === 'number' && loaded >= result.total

  function ended(rows: T[], result: R, loaded: number): boolean {
    return reachesTotal(result, loaded) || (rows.length === 0 && endOnEmpty)
  }

  function request(pageNum: number, replace: boolean): Promise<void> {
    const mine = generation
    status.value = replace ? 'refreshing' : 'loading'
    const run = options
      .load(pageNum, pageSize)
      .then(
        (result) => {
          if (mine !== generation) return
          // the rows shown already reach this page's count: its rows could only repeat them
          if (!replace && items.value.length > 0 && reachesTotal(result, items.value.length)) {
            finished.value = true
            status.value = 'ready'
            return
          }
          const rows = Array.isArray(result?.list) ? result.list : []
          options.onPage?.(result, pageNum)
          // a page that overlaps the last (rows shifted on the server meanwhile) shows no card twice
          items.value = replace ? freshRows([], rows) : [...items.value, ...freshRows(items.value, rows)]
          finished.value = ended(rows, result, items.value.length)
          nextPage.value = options.nextPageOf ? options.nextPageOf(result, pageNum) : pageNum + 1
          status.value = 'ready'
        },
        () => {
          if (mine !== generation) return
          status.value = 'error'
          // a refresh that failed leaves the rows shown, so paging goes on after them
          if (skipFailedPage && !replace) nextPage.value = pageNum + 1
        },
      )
      .finally(() => {
        if (mine === generation) pending = null
      })
    pending = run
    return run
  }

  function loadMore(): Promise<void> {
    if (pending) return pending
    if (finished.value) return Promise.resolve()
    return request(nextPage.value, false)
  }

  function refresh(): Promise<void> {
    generation += 1
    pending = null
    finished.value = false
    return request(firstPage, true)
  }

  return { items, status, finished, nextPage, loadMoreState, loadMore, refresh }
}
