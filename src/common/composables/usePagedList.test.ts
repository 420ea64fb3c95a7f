/*
 * Exercises usePagedList against a fake server whose replies the tests release by hand, so
 * overlapping, late and failed requests can be put in an exact order. makeList stores each request
 * in calls; answer and fail settle one by its index in that array, which is the order of asking
 * and not the page number. The second group uses listOf, which replies at once from prepared
 * pages, because there the subject is which rows are kept and not timing.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageResult } from './usePagedList'

interface Call {
  pageNum: number
  pageSize: number
  resolve: (page: PageResult<number>) => void
  reject: (reason?: unknown) => void
}

/** A list whose every page request waits until the test answers it. */
function makeList(
  options: {
    endOnEmpty?: boolean
    skipFailedPage?: boolean
    pageSize?: number
    onPage?: (r: PageResult<number>, n: number) => void
    nextPageOf?: (r: PageResult<number>, n: number) => number
  } = {},
) {
  const calls: Call[] = []
  const list = usePagedList<number>({
    ...options,
    // The resolvers are stored synchronously inside load, so a test can inspect calls right after
    // loadMore without awaiting anything.
    load: (pageNum, pageSize) =>
      new Promise<PageResult<number>>((resolve, reject) => calls.push({ pageNum, pageSize, resolve, reject })),
  })
  // A reply passes through the handler that takes in the rows and then through the finally that
  // clears the pending request, each in its own microtask. The awaits let both run; otherwise the
  // next loadMore would just return the pending promise. An index that was never asked for does
  // nothing.
  const answer = async (index: number, page: PageResult<number>) => {
    calls[index]?.resolve(page)
    await Promise.resolve()
    await Promise.resolve()
    await Promise.resolve()
  }
  const fail = async (index: number, reason?: unknown) => {
    calls[index]?.reject(reason)
    await Promise.resolve()
    await Promise.resolve()
    await Promise.resolve()
  }
  return { list, calls, answer, fail }
}

/**
 * rows(11, 3) gives 11, 12, 13. Plain numbers have no id, so the list never treats them as
 * repeats, and any overlap would show up in items.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

describe('usePagedList', () => {
  it('asks page after page and appends them in order', async () => {
    const { list, calls, answer } = makeList()
    void list.loadMore()
    await answer(0, { list: rows(1, 10) })
    void list.loadMore()
    await answer(1, { list: rows(11, 10) })
    expect(calls.map((c) => [c.pageNum, c.pageSize])).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(list.items.value).toEqual(rows(1, 20))
    expect(list.nextPage.value).toBe(3)
  })

  // Calls made while a page is pending get the same promise back. Once the page is answered, the
  // next two calls again share one request, for page 2.
  it('sends one request however often the bottom is reached while a page is pending', async () => {
    const { list, calls, answer } = makeList()
    void list.loadMore()
    void list.loadMore()
    void list.loadMore()
    expect(calls).toHaveLength(1)
    expect(list.loadMoreState.value).toBe('loading')
    await answer(0, { list: rows(1, 10) })
    void list.loadMore()
    void list.loadMore()
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2])
  })

  // The second loadMore is the probe: an ended list sends nothing, so one call is expected instead
  // of two. With endOnEmpty off, an empty page still ends the list when total is 0, since 0 loaded
  // rows reach 0, but not when total is 9.
  it.each([
    ['the rows reach total', {}, { list: rows(1, 4), total: 4 }, true],
    ['rows are still missing', {}, { list: rows(1, 4), total: 9 }, false],
    ['the page is empty', {}, { list: [] }, true],
    ['the page is empty and total is 0, without the end on an empty page', { endOnEmpty: false }, { list: [], total: 0 }, true],
    ['never on an empty page below total, without the end on an empty page', { endOnEmpty: false }, { list: [], total: 9 }, false],
  ])('ends when %s', async (_name, options, page, ended) => {
    const { list, calls, answer } = makeList(options)
    void list.loadMore()
    await answer(0, page)
    void list.loadMore()
    expect(list.finished.value).toBe(ended)
    expect(calls).toHaveLength(ended ? 1 : 2)
  })

  it('without the end on an empty page, asks for the page after the empty one', async () => {
    const { list, calls, answer } = makeList({ endOnEmpty: false })
    void list.loadMore()
    await answer(0, { list: [] })
    void list.loadMore()
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2])
    expect(list.items.value).toEqual([])
  })

  // Ten rows are shown when page 2 reports a total of 10, so the reply is dropped before onPage
  // runs and before nextPage moves on from 2. Its rows 5 to 14 would otherwise be appended after 1
  // to 10.
  it('drops a page whose total the rows shown already reach, and asks no more', async () => {
    const seen: number[] = []
    const { list, calls, answer } = makeList({ onPage: (_r, n) => seen.push(n) })
    void list.loadMore()
    await answer(0, { list: rows(1, 10), total: 20 })
    void list.loadMore()
    // the count went down meanwhile
    await answer(1, { list: rows(5, 10), total: 10 })
    void list.loadMore()
    expect(list.items.value).toEqual(rows(1, 10))
    expect(seen).toEqual([1])
    expect(list.finished.value).toBe(true)
    expect(list.nextPage.value).toBe(2)
    expect(calls).toHaveLength(2)
  })

  // The failure handler does not look at the reason, so a rejection without a value must behave
  // like an Error. nextPage stays at 2, which makes the retry ask for the same page.
  it.each([
    ['an error', new Error('boom')],
    ['no value', undefined],
  ])('keeps the rows after a failed page (%s) and asks for the same page again', async (_name, reason) => {
    const { list, calls, answer, fail } = makeList()
    void list.loadMore()
    await answer(0, { list: rows(1, 10) })
    void list.loadMore()
    await fail(1, reason)
    expect(list.status.value).toBe('error')
    expect(list.items.value).toEqual(rows(1, 10))
    void list.loadMore()
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 2])
  })

  // Page 2 is given up, so rows 11 to 20 stay missing and calls[2] is the request for page 3.
  it('skipping failed pages, asks each page once: a failed page is followed by the next', async () => {
    const { list, calls, answer, fail } = makeList({ skipFailedPage: true, endOnEmpty: false })
    void list.loadMore()
    await answer(0, { list: rows(1, 10) })
    void list.loadMore()
    await fail(1)
    void list.loadMore()
    await answer(2, { list: rows(21, 10) })
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 3])
    expect(list.items.value).toEqual([...rows(1, 10), ...rows(21, 10)])
  })

  // A failed refresh must not count as a skipped page: nextPage stays 3, after the 20 rows still
  // shown. Moving it to 2 would fetch rows 11 to 20 again.
  it('skipping failed pages, pages on after the rows shown when a refresh fails', async () => {
    const { list, calls, answer, fail } = makeList({ skipFailedPage: true })
    void list.loadMore()
    await answer(0, { list: rows(1, 10) })
    void list.loadMore()
    await answer(1, { list: rows(11, 10) })
    void list.refresh()
    await fail(2)
    void list.loadMore()
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 1, 3])
    expect(list.items.value).toEqual(rows(1, 20))
  })

  it('replaces the rows only when the refreshed first page arrives', async () => {
    const { list, calls, answer } = makeList()
    void list.loadMore()
    await answer(0, { list: rows(1, 10) })
    void list.refresh()
    expect(list.items.value).toEqual(rows(1, 10))
    expect(list.status.value).toBe('refreshing')
    await answer(1, { list: rows(101, 10) })
    expect(list.items.value).toEqual(rows(101, 10))
    expect(calls.map((c) => c.pageNum)).toEqual([1, 1])
    expect(list.nextPage.value).toBe(2)
  })

  it('keeps the rows shown when a refresh fails', async () => {
    const { list, answer, fail } = makeList()
    void list.loadMore()
    await answer(0, { list: rows(1, 10) })
    void list.refresh()
    await fail(1)
    expect(list.items.value).toEqual(rows(1, 10))
    expect(list.status.value).toBe('error')
  })

  // calls[1] is page 2 of the old generation and calls[2] is the refresh, which does not wait for
  // it. The old page is answered last and changes nothing: no rows, no onPage, no step of
  // nextPage. Page 2 is therefore asked for again afterwards.
  it('drops a page of the generation before a refresh, so no row shows twice', async () => {
    const seen: number[] = []
    const { list, calls, answer } = makeList({ onPage: (_r, n) => seen.push(n) })
    void list.loadMore()
    await answer(0, { list: rows(1, 10) })
    void list.loadMore()
    void list.refresh()
    await answer(2, { list: rows(1, 10) })
    await answer(1, { list: rows(11, 10) })
    expect(list.items.value).toEqual(rows(1, 10))
    expect(seen).toEqual([1, 1])
    void list.loadMore()
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 1, 2])
  })

  // The refresh clears the ended mark, and 5 rows of 8 do not set it again, so page 2 can be
  // requested.
  it('starts again after an ended list is refreshed', async () => {
    const { list, calls, answer } = makeList()
    void list.loadMore()
    await answer(0, { list: rows(1, 3), total: 3 })
    expect(list.loadMoreState.value).toBe('noMore')
    void list.refresh()
    await answer(1, { list: rows(1, 5), total: 8 })
    void list.loadMore()
    expect(list.finished.value).toBe(false)
    expect(calls.map((c) => c.pageNum)).toEqual([1, 1, 2])
  })

  // Page 1 names 6, and page 6 would lead to 11. The refresh goes back to page 1, whose reply
  // names 6 again.
  it('asks next for the page the reply names, and a refresh for the first page again', async () => {
    const { list, calls, answer } = makeList({ nextPageOf: (_r, n) => n + 5 })
    void list.loadMore()
    await answer(0, { list: rows(1, 10), total: 30 })
    void list.loadMore()
    await answer(1, { list: rows(11, 10), total: 30 })
    void list.refresh()
    await answer(2, { list: rows(1, 10), total: 30 })
    void list.loadMore()
    expect(calls.map((c) => c.pageNum)).toEqual([1, 6, 1, 6])
  })
})

describe('usePagedList: rows it already holds', () => {
  type Row = { id?: number | string | null; name: string }
  const row = (id: Row['id'], name = `r${String(id)}`): Row => ({ id, name })

  // Page numbers start at 1, hence the minus one; a page past the prepared ones comes back empty.
  // Awaiting loadMore is enough here, as its promise settles after the pending request is cleared.
  function listOf(pages: Row[][], endOnEmpty = true) {
    const asked: number[] = []
    const list = usePagedList<Row>({
      endOnEmpty,
      load: (pageNum) => {
        asked.push(pageNum)
        return Promise.resolve({ list: pages[pageNum - 1] ?? [] })
      },
    })
    return { list, asked }
  }

  // Ids are compared as text, so '2' matches 2. The row already held wins: r3 keeps its name and
  // 'again' is dropped.
  it('drops a row whose id an earlier page brought, as number or as text', async () => {
    const { list } = listOf([
      [row(1), row(2), row(3)],
      [row(3, 'again'), row('2'), row(4)],
    ])
    await list.loadMore()
    await list.loadMore()

    expect(list.items.value.map((r) => r.name)).toEqual(['r1', 'r2', 'r3', 'r4'])
  })

  // Undefined, null and the empty string all count as having no id, so such rows cannot be matched
  // and are kept.
  it('drops a row twice in one page, and keeps rows without an id', async () => {
    const { list } = listOf([[row(1), row(1, 'twin'), row(undefined, 'a'), row(null, 'b'), row('', 'c')]])
    await list.loadMore()

    expect(list.items.value.map((r) => r.name)).toEqual(['r1', 'a', 'b', 'c'])
  })

  // The end is judged by the rows the server sent, not by those left after dropping repeats. Page
  // 2 brings two rows and adds none, yet it is not an empty page, so page 3 is still asked for.
  it('goes on paging after a page of nothing but repeats', async () => {
    const { list, asked } = listOf([[row(1), row(2)], [row(1), row(2)], [row(3)]])
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()

    expect(asked).toEqual([1, 2, 3])
    expect(list.items.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.finished.value).toBe(false)
  })

  // The refreshed page is compared with nothing held. Checked against the old rows, both ids would
  // be repeats and the list would end up empty.
  it('takes the rows of a refresh afresh', async () => {
    const { list } = listOf([[row(1), row(2)]])
    await list.loadMore()
    await list.refresh()

    expect(list.items.value.map((r) => r.id)).toEqual([1, 2])
  })
})
