/*
 * Checks the tabbed list against a fake server whose requests stay open until a test answers them,
 * on a mocked clock. Requests are logged in the order they were made, and tests answer by position
 * in that log, so replies can arrive out of order, late or not at all. Actions whose promises
 * depend on an answer are started without awaiting; the test then flushes promises, answers and
 * reads the tab state. Expected traffic is written as compact strings such as a1, meaning tab a,
 * page 1. The last group checks separately how a server reply is turned into a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LOADING_TEXT, PULL_TEXTS, pageOf, useTabbedList, type TabbedListOptions, type TabPage } from './useTabbedList'

/**
 * One recorded request, with the two functions that settle its promise. Keeping them here lets a
 * test decide when and in what order replies land.
 */
interface Call {
  tab: string
  pageNum: number
  pageSize: number
  resolve: (page: TabPage<number>) => void
  reject: (reason?: unknown) => void
}

/**
 * Four tabs are needed by the eviction test that keeps three and walks to index 3. The single
 * letters keep the request log readable.
 */
const TABS = ['a', 'b', 'c', 'd'] as const

/** Tabbed lists whose every page request waits until the test answers it. */
function makeLists(options: Partial<TabbedListOptions<string, number>> = {}) {
  // Grows by one per fetch, so an index names a request by when it was made, not by its tab. A
  // fresh array per kit keeps tests independent.
  const calls: Call[] = []
  const lists = useTabbedList<string, number>({
    tabs: TABS,
    // The caller's options are spread after this default, so a test could replace the fetch or the
    // tabs as well as add delays.
    fetch: (tab, pageNum, pageSize) =>
      new Promise<TabPage<number>>((resolve, reject) => calls.push({ tab, pageNum, pageSize, resolve, reject })),
    ...options,
  })
  // Advancing by 0 ms flushes promise callbacks and due timers without moving the clock. That
  // keeps later checks such as 499 ms and then 1 ms exact.
  const settle = () => vi.advanceTimersByTimeAsync(0)
  const answer = async (index: number, page: TabPage<number>) => {
    // An index with no request is silently skipped, so a wrong index shows up as a failed
    // expectation later on, not as an error here.
    calls[index]?.resolve(page)
    await settle()
  }
  const fail = async (index: number, reason?: unknown) => {
    calls[index]?.reject(reason)
    await settle()
  }
  const asked = () => calls.map((c) => `${c.tab}${c.pageNum}`)
  return { lists, calls, answer, fail, asked, settle }
}

/**
 * Consecutive numbers stand in for rows: rows(11, 5) gives 11 to 15, so duplicates, gaps and wrong
 * order show in a plain comparison.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)
/**
 * Ten rows, matching the default page size. The default total of 100 keeps a list unfinished after
 * a page or two, so a further load is still allowed.
 */
const page = (from: number, pageNum: number, total = 100): TabPage<number> => ({ list: rows(from, 10), pageNum, total })

beforeEach(() => {
  // Must run before a list is built or settled, because settle and the delay checks advance the
  // mocked clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useTabbedList', () => {
  it('loads a tab when it is entered empty, once, and each reply goes to the tab that asked', async () => {
    const { lists, answer, asked, settle } = makeLists()
    // Not awaited: the promise settles only once the request is answered, and the answer comes
    // further down, so awaiting here would hang the test.
    void lists.start(2)
    await settle()
    lists.switchTab(0)
    // Tab c is still empty here but its request is open, so entering it again asks nothing. The
    // same holds for tab a on the next tap.
    lists.switchTab(2)
    lists.switchTab(0)
    // Answered in reverse: request 1 belongs to tab a and request 0 to tab c. Rows filed under the
    // tab on screen would put 101 to 110 into a.
    await answer(1, page(1, 1))
    await answer(0, page(101, 1))
    expect(asked()).toEqual(['c1', 'a1'])
    expect(lists.tabs[0]?.rows).toEqual(rows(1, 10))
    expect(lists.tabs[2]?.rows).toEqual(rows(101, 10))
    lists.switchTab(2)
    expect(asked()).toEqual(['c1', 'a1'])
    expect(lists.tabIndex.value).toBe(2)
  })

  it.each([
    ['the reply', 'reply' as const, ['a1', 'a8']],
    ['the page asked', 'count' as const, ['a1', 'a2']],
  ])('asks next for the page after %s', async (_name, nextPage, pages) => {
    const { lists, answer, asked, settle } = makeLists({ nextPage })
    void lists.start()
    await settle()
    // The reply claims to be page 7 although page 1 was asked, which separates the two rules: 7 +
    // 1 gives a8, 1 + 1 gives a2.
    await answer(0, page(1, 7))
    lists.loadMore()
    await settle()
    expect(asked()).toEqual(pages)
  })

  it('asks each page once up to the total, and shows the end text there', async () => {
    const { lists, answer, asked, settle } = makeLists({ endText: '数据已到底' })
    void lists.start()
    await settle()
    await answer(0, page(1, 1, 15))
    expect(lists.current.value?.loadingText).toBe(LOADING_TEXT)
    lists.loadMore()
    // The second call comes while page 2 is loading and must be ignored, otherwise the log would
    // show a third request.
    lists.loadMore()
    await settle()
    // Brings the list to 15 rows, equal to the total, so the list is finished: the next reach of
    // the end asks nothing and the footer switches to the end text.
    await answer(1, { list: rows(11, 5), pageNum: 2, total: 15 })
    lists.loadMore()
    await settle()
    expect(asked()).toEqual(['a1', 'a2'])
    expect(lists.current.value?.rows).toEqual(rows(1, 15))
    expect(lists.current.value?.loadingText).toBe('数据已到底')
  })

  it('asks the same page again after a failed one, a failure without a value too', async () => {
    const { lists, answer, fail, asked, settle } = makeLists()
    void lists.start()
    await settle()
    // Rejects with undefined, so the failure has to be recognised without an error value. The page
    // number must not advance, hence a1 twice.
    await fail(0)
    lists.loadMore()
    await settle()
    await answer(1, page(1, 1))
    expect(asked()).toEqual(['a1', 'a1'])
    expect(lists.current.value?.rows).toEqual(rows(1, 10))
  })

  it('asks an empty tab again on each visit', async () => {
    const { lists, answer, asked, settle } = makeLists()
    void lists.start()
    await settle()
    // A total of 0 finishes the list at once. Coming back therefore has to build a new list for
    // the tab, since a finished one would not ask again.
    await answer(0, { list: [], pageNum: 1, total: 0 })
    lists.switchTab(1)
    lists.switchTab(0)
    expect(asked()).toEqual(['a1', 'b1', 'a1'])
  })

  it('waits the given delays before the first load and before a load-more, which is for the tab then on screen', async () => {
    const { lists, answer, asked, settle } = makeLists({ delays: { firstLoad: 350, loadMore: 500 } })
    void lists.start()
    await vi.advanceTimersByTimeAsync(349)
    expect(asked()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await answer(0, page(1, 1))
    // Entering an empty tab loads at once: neither the 350 ms nor the 500 ms delay applies to a
    // tab switch.
    lists.switchTab(1)
    await answer(1, page(11, 1))
    lists.switchTab(0)
    lists.loadMore()
    // The load-more timer was started on tab a, but the tab is read when it fires. At 500 ms tab b
    // is on screen with one page, so b2 is asked and not a2.
    lists.switchTab(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(asked()).toEqual(['a1', 'b1'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(asked()).toEqual(['a1', 'b1', 'b2'])
  })

  // Only the sizes of distance and header count, so -80 arms like 80. The comparison is strict: 50
  // under a header of 50 does not arm.
  it.each([
    [80, 50, true, PULL_TEXTS.release],
    [-80, 50, true, PULL_TEXTS.release],
    [50, 50, false, PULL_TEXTS.pull],
    [10, 50, false, PULL_TEXTS.pull],
  ])('a pull of %s under a header of %s arms the refresh: %s', (distance, height, armed, text) => {
    const { lists } = makeLists()
    lists.pull(distance, height)
    expect(lists.current.value?.refreshFlag).toBe(armed)
    expect(lists.current.value?.refreshText).toBe(text)
  })

  it('a release without an armed pull loads nothing', async () => {
    const { lists, asked, settle } = makeLists()
    lists.pull(10, 50)
    lists.release()
    await settle()
    expect(asked()).toEqual([])
  })

  describe('refresh', () => {
    // Brings tab a to 20 rows, 1 to 20, from pages 1 and 2. Requests 0 and 1 are used up, so a
    // refresh made next is the last entry of the log.
    async function loaded(options: Partial<TabbedListOptions<string, number>> = {}) {
      const kit = makeLists(options)
      void kit.lists.start()
      await kit.settle()
      await kit.answer(0, page(1, 1))
      kit.lists.loadMore()
      await kit.answer(1, page(11, 2))
      return kit
    }

    it('keeps the rows until the first page arrives, replaces them, then pauses 500 ms', async () => {
      const { lists, calls, answer, asked, settle } = await loaded()
      lists.pull(80, 50)
      lists.release()
      await settle()
      expect(lists.current.value?.refreshText).toBe(PULL_TEXTS.refreshing)
      expect(lists.current.value?.refreshing).toBe(true)
      expect(lists.current.value?.rows).toHaveLength(20)
      await answer(calls.length - 1, page(500, 1))
      expect(lists.current.value?.rows).toEqual(rows(500, 10))
      expect(lists.current.value?.refreshText).toBe(PULL_TEXTS.done)
      expect(lists.current.value?.refreshing).toBe(false)
      expect(lists.pulling.value).toBe(true)
      // A pull during the pause must change nothing; without that rule the text would jump from
      // done to release.
      lists.pull(80, 50)
      expect(lists.current.value?.refreshText).toBe(PULL_TEXTS.done)
      await vi.advanceTimersByTimeAsync(500)
      expect(lists.pulling.value).toBe(false)
      lists.loadMore()
      await settle()
      // The closing a2 shows that a refresh also rewinds paging: after the new page 1 the next
      // load asks for page 2, not page 3.
      expect(asked()).toEqual(['a1', 'a2', 'a1', 'a2'])
    })

    it.each([
      ['an error', new Error('down')],
      ['no value', undefined],
    ])('keeps the rows and says "刷新失败" when it fails with %s', async (_name, reason) => {
      const { lists, calls, fail } = await loaded()
      void lists.refresh()
      await fail(calls.length - 1, reason)
      expect(lists.current.value?.rows).toHaveLength(20)
      expect(lists.current.value?.refreshText).toBe(PULL_TEXTS.failed)
      expect(lists.current.value?.refreshing).toBe(false)
    })

    it('drops the reply of a load-more it overtook, so no row shows twice', async () => {
      const { lists, calls, answer, settle } = await loaded()
      lists.loadMore()
      await settle()
      // Remembers the position of the open page 3 request, because the refresh adds a newer one
      // and the last entry no longer points to it.
      const slow = calls.length - 1
      void lists.refresh()
      await answer(calls.length - 1, page(1, 1))
      // The page 3 reply lands after the refresh has replaced the rows. Appending it would leave 1
      // to 10 followed by 21 to 30, with a hole between them.
      await answer(slow, page(21, 3))
      expect(lists.current.value?.rows).toEqual(rows(1, 10))
    })

    it('asks for the same first page as the first load, page 0 as well', async () => {
      const { lists, answer, asked, settle } = makeLists({ firstPage: 0 })
      void lists.start()
      await settle()
      // Page 0 is a real page number here, so the next page is 0 + 1; treating 0 as missing would
      // break the sequence.
      await answer(0, page(1, 0))
      void lists.refresh()
      await answer(1, page(1, 0))
      lists.loadMore()
      await settle()
      expect(asked()).toEqual(['a0', 'a0', 'a1'])
    })

    it('in the clear mode drops the rows when it starts, after its start delay', async () => {
      const { lists, asked } = await loaded({ refreshMode: 'clear', delays: { refreshStart: 200 } })
      void lists.refresh()
      await vi.advanceTimersByTimeAsync(199)
      // The rows go when the start delay ends, not at the call: at 199 ms all 20 are there, at 200
      // ms they are gone and page 1 has been asked.
      expect(lists.current.value?.rows).toHaveLength(20)
      await vi.advanceTimersByTimeAsync(1)
      expect(lists.current.value?.rows).toEqual([])
      expect(asked()).toEqual(['a1', 'a2', 'a1'])
    })

    it('shows its end text only after the end delay', async () => {
      const { lists, calls, answer } = await loaded({ delays: { refreshEnd: 600 } })
      void lists.refresh()
      await answer(calls.length - 1, page(1, 1))
      // The reply is already in, yet the header keeps its refreshing text until the full 600 ms
      // have passed since then.
      await vi.advanceTimersByTimeAsync(599)
      expect(lists.current.value?.refreshText).toBe(PULL_TEXTS.refreshing)
      await vi.advanceTimersByTimeAsync(1)
      expect(lists.current.value?.refreshText).toBe(PULL_TEXTS.done)
    })

    it('in the header mode plays 2000 ms and loads nothing', async () => {
      const { lists, asked } = await loaded({ refreshMode: 'header' })
      void lists.refresh()
      await vi.advanceTimersByTimeAsync(1999)
      expect(lists.current.value?.refreshText).toBe(PULL_TEXTS.refreshing)
      await vi.advanceTimersByTimeAsync(1)
      expect(lists.current.value?.refreshText).toBe(PULL_TEXTS.done)
      expect(lists.current.value?.rows).toHaveLength(20)
      expect(asked()).toEqual(['a1', 'a2'])
    })

    it('asked during the pause after a refresh, runs once the pause is over', async () => {
      const { lists, calls, answer, asked, settle } = await loaded()
      void lists.refresh()
      await answer(calls.length - 1, page(1, 1))
      expect(lists.pulling.value).toBe(true)
      // a row deleted meanwhile: the list must show it gone
      void lists.refresh()
      // Both calls wait for the pause to end. The first then marks the tab as refreshing, and the
      // second finds that mark and gives up, so one a1 is added, not two.
      void lists.refresh()
      await settle()
      expect(asked()).toEqual(['a1', 'a2', 'a1'])
      await vi.advanceTimersByTimeAsync(500)
      expect(asked()).toEqual(['a1', 'a2', 'a1', 'a1'])
      await answer(calls.length - 1, { list: rows(2, 9), pageNum: 1, total: 9 })
      expect(lists.current.value?.rows).toEqual(rows(2, 9))
    })

    it('asked during the pause, is dropped by a reset that comes first', async () => {
      const { lists, calls, answer, asked } = await loaded()
      void lists.refresh()
      await answer(calls.length - 1, page(1, 1))
      void lists.refresh()
      // Reset ends the pause early, which wakes the waiting refresh; it must notice the reset and
      // quit without a request.
      lists.reset(0)
      await vi.advanceTimersByTimeAsync(1000)
      expect(asked()).toEqual(['a1', 'a2', 'a1'])
    })

    it('starts once however often it is asked for', async () => {
      const { lists, asked, settle } = await loaded()
      void lists.refresh()
      void lists.refresh()
      lists.pull(80, 50)
      // The pull was ignored because a refresh is running, so nothing is armed and the release
      // does not start another one.
      lists.release()
      await settle()
      expect(asked()).toEqual(['a1', 'a2', 'a1'])
    })
  })

  it('drops the rows of the oldest of more than three tabs left with over 100 rows, but never of the tab on screen', async () => {
    // Tiny bounds let ten-row pages trigger eviction: a tab left with more than 2 rows counts, and
    // only 1 such tab may stay.
    const { lists, calls, answer, asked, settle } = makeLists({ evict: { rows: 2, tabs: 1 } })
    void lists.start()
    await settle()
    await answer(0, page(1, 1))
    lists.switchTab(1)
    await answer(1, page(1, 1))
    // a is left with its rows: kept; b left too: a is dropped
    lists.switchTab(2)
    expect(lists.tabs[0]?.rows).toEqual([])
    expect(lists.tabs[1]?.rows).toHaveLength(10)
    await answer(2, page(1, 1))
    // back to b: b and c are two left with rows, one more than the bound: c goes, never b on screen
    lists.switchTab(1)
    expect(lists.tabs[1]?.rows).toHaveLength(10)
    expect(lists.tabs[2]?.rows).toEqual([])
    lists.switchTab(0)
    await settle()
    // An evicted tab gets a completely new list, so it restarts at page 1 instead of continuing at
    // page 2.
    expect(calls.at(-1)?.pageNum).toBe(1)
    expect(asked()).toEqual(['a1', 'b1', 'c1', 'a1'])
  })

  it('with four tabs of over 100 rows each keeps three of them, and never empties the tab entered', async () => {
    const { lists, calls, answer, asked, settle } = makeLists({ evict: { rows: 100, tabs: 3 } })
    // 101 rows is just over the bound of 100, so one page is enough to make a tab count.
    const full = { list: rows(1, 101), pageNum: 1, total: 500 }
    void lists.start()
    await settle()
    await answer(0, full)
    for (const index of [1, 2, 3, 0, 1, 2, 3]) {
      const before = calls.length
      lists.switchTab(index)
      await settle()
      // Only a switch into an empty tab makes a request, and its position is the old log length.
      // Tabs that kept their rows are skipped.
      if (calls.length > before) await answer(before, full)
      expect(lists.tabs[index]?.rows).toHaveLength(101)
    }
    // leaving d for a dropped b, the oldest but a; leaving b again dropped a
    expect(lists.tabs.map((t) => t.rows.length)).toEqual([0, 101, 101, 101])
    expect(asked()).toEqual(['a1', 'b1', 'c1', 'd1', 'b1'])
  })

  it('with one request for the whole page, drops what is asked while another tab loads', async () => {
    const { lists, answer, asked, settle } = makeLists({ exclusive: true })
    void lists.start()
    await settle()
    lists.switchTab(1)
    void lists.refresh()
    // Tab a holds the single request slot, so both the switch and the refresh are dropped, not
    // queued. Tab b stays empty after a's answer until something asks again.
    expect(asked()).toEqual(['a1'])
    await answer(0, page(1, 1))
    expect(lists.tabs[1]?.rows).toEqual([])
    lists.loadMore()
    await settle()
    expect(asked()).toEqual(['a1', 'b1'])
  })

  it('reset drops every row, late replies and pending timers', async () => {
    const { lists, answer, asked, settle } = makeLists({ delays: { loadMore: 500 } })
    void lists.start()
    await settle()
    await answer(0, page(1, 1))
    lists.switchTab(1)
    lists.loadMore()
    lists.reset(0)
    // This reply belongs to the list tab b had before the reset. It must not reach the new one,
    // and the 500 ms timer set earlier must not fire either.
    await answer(1, page(11, 1))
    await vi.advanceTimersByTimeAsync(1000)
    expect(lists.tabs.map((t) => t.rows.length)).toEqual([0, 0, 0, 0])
    expect(lists.tabIndex.value).toBe(0)
    expect(asked()).toEqual(['a1', 'b1'])
  })
})

describe('pageOf', () => {
  // Covers a numeric total sent as text, which becomes 4, and replies without data or body, which
  // count as an empty page with total 0. A missing page number stays undefined so the caller can
  // fall back to the page it asked for.
  it.each([
    ['a page', { code: 200, message: '', data: { list: [1, 2], total: 9, pageNum: 3 } }, { list: [1, 2], total: 9, pageNum: 3 }],
    ['a total as text', { code: 200, message: '', data: { list: [1], total: '4' } }, { list: [1], total: 4, pageNum: undefined }],
    ['no data', { code: 200, message: '', data: null }, { list: [], total: 0, pageNum: undefined }],
    ['no reply body', undefined, { list: [], total: 0, pageNum: undefined }],
  ])('reads %s', (_name, res, expected) => {
    // The cast is needed because some table rows, such as the total given as text, do not fit the
    // declared reply type.
    expect(pageOf(res as Parameters<typeof pageOf<number>>[0])).toEqual(expected)
  })
})
