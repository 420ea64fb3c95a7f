/*
 * Checks the home tabs from the category request through first loads, paging and pull-down
 * refresh, with the service calls mocked and the clock faked. Tests build a tab with createTab or
 * useHomeTabs, drive it through the exported functions and then read its fields and the recorded
 * page numbers. Replies travel on promises while the refresh header closes on timers, so a test
 * first lets promises run with settle() and then advances the clock. The mocks are shared by the
 * whole module, and each test starts from the default replies set in beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getClassifyListNoLoad, getContentListNoload, getMenuListNoload, getSubjectListNoload } from '@/service/HomeService'
import { getRecommandStatusProNoload, productCategoryListNoload } from '@/service/ProductService'
import { getSeckillMoneyListNoload } from '@/service/SeckillService'
import type { ResponseEnvelope } from '@/types/envelope'
import type { HomeClassify } from '@/types/home'
import type { ProductCategory, ProductListItem } from '@/types/product'
import {
  createTab,
  homeCategories,
  loadFirstTab,
  loadMore,
  onPulling,
  PLACEHOLDER_TITLES,
  PULL_TEXTS,
  refresh,
  REFRESH_DONE_MS,
  REFRESH_SETTLE_MS,
  useHomeTabs,
  visitTab,
} from './useHomeTabs'

// Vitest hoists these mock calls above the imports, so useHomeTabs receives the mocked services
// when it loads.
vi.mock('@/service/HomeService', () => ({
  getSubjectListNoload: vi.fn(),
  getContentListNoload: vi.fn(),
  getMenuListNoload: vi.fn(),
  getClassifyListNoLoad: vi.fn(),
}))
vi.mock('@/service/ProductService', () => ({ getRecommandStatusProNoload: vi.fn(), productCategoryListNoload: vi.fn() }))
vi.mock('@/service/SeckillService', () => ({ getSeckillMoneyListNoload: vi.fn() }))

const envelope = <T>(data: T): ResponseEnvelope<T> => ({ code: 200, message: '操作成功', data })
const product = (id: number): ProductListItem => ({ id, pic: '', name: `p${id}`, subTitle: '', price: 1, originalPrice: 2, commAmount: 0 })
const products = (from: number, count: number) => Array.from({ length: count }, (_, i) => product(from + i))
const category = (id: number, parentId: number, navStatus: number): ProductCategory => ({ id, parentId, navStatus, alias: `c${id}`, name: `c${id}`, icon: '' })
const classify = (ids: ProductListItem[], total: number): ResponseEnvelope<HomeClassify> =>
  envelope({ productBanner: [{ id: 1, pic: 'banner.png' }], productList: { list: ids, pageNum: 1, pageSize: 10, total } })

/**
 * Yields ten microtask turns so that chained then callbacks can finish. It moves no timer, so a
 * refresh waiting on setTimeout stays where it is until the test advances the clock.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Failed loads are logged on purpose in many cases; the spy keeps them out of the output and
  // lets a test look at what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // The reply carries the requested cateId as its id, so a test can tell which of the two subject
  // calls filled which field. mockReset also drops one-time replies that an earlier test left
  // queued.
  vi.mocked(getSubjectListNoload).mockReset().mockImplementation((q) => Promise.resolve(envelope([{ id: q.cateId, title: `s${q.cateId}`, pic: '' }])))
  vi.mocked(getContentListNoload).mockReset().mockResolvedValue(envelope({ advertiseList: [{ id: 1, pic: 'a.png' }] }))
  vi.mocked(getMenuListNoload).mockReset().mockResolvedValue(envelope([{ id: 1, name: 'm', icon: '', vurl: '' }]))
  vi.mocked(getSeckillMoneyListNoload).mockReset().mockResolvedValue(envelope([]))
  vi.mocked(getRecommandStatusProNoload).mockReset().mockResolvedValue(envelope(products(1, 10)))
  // These two get no default reply: a test that reaches them must set one first, since the bare
  // mock returns undefined and the code chains on a promise.
  vi.mocked(getClassifyListNoLoad).mockReset()
  vi.mocked(productCategoryListNoload).mockReset()
})

afterEach(() => vi.useRealTimers())

describe('home categories', () => {
  it('keeps the top-level categories marked for the home tab, in the server order', () => {
    // Category 1 fails on navStatus 0 and category 7 on its parent 3, which leaves 3 before 2: the
    // filter does not sort by id.
    const list = [category(3, 0, 1), category(1, 0, 0), category(7, 3, 1), category(2, 0, 1)]
    expect(homeCategories(list).map((c) => c.id)).toEqual([3, 2])
  })

  // Number(null) and Number('') are both 0, so a numeric comparison would wrongly take a missing
  // parent as the top level. The strict lookup in [0, '0'] keeps them apart.
  it.each<[string, unknown, boolean]>([
    ['the number 0', 0, true],
    ['the text "0"', '0', true],
    ['null', null, false],
    ['the empty text', '', false],
    ['absent', undefined, false],
    ['a parent category', 3, false],
  ])('takes a parentId of %s as the top level: %s', (_case, parentId, kept) => {
    const list = [{ ...category(5, 0, 1), parentId } as ProductCategory]

    expect(homeCategories(list).length === 1).toBe(kept)
  })

  it('asks again after a failed list, one request at a time, and builds the tabs once', async () => {
    vi.mocked(productCategoryListNoload).mockRejectedValueOnce(undefined).mockResolvedValue(envelope([category(3, 0, 1)]))
    const tabs = useHomeTabs()

    expect(await tabs.loadCategories()).toBe(false)
    expect(tabs.categoryStatus.value).toBe('failed')
    // The second call finds the first one's request pending, waits for it and resolves false, so
    // just the caller that built the tabs gets true.
    const [first, second] = await Promise.all([tabs.loadCategories(), tabs.loadCategories()])

    expect([first, second]).toEqual([true, false])
    expect(productCategoryListNoload).toHaveBeenCalledTimes(2)
    expect(tabs.categoryStatus.value).toBe('ready')
    // Once the status is 'ready' the call returns before reaching the service, which is why the
    // request count stays at 2.
    expect(await tabs.loadCategories()).toBe(false)
    expect(productCategoryListNoload).toHaveBeenCalledTimes(2)
  })

  it('shows the placeholder titles until the categories arrive, then "今日特卖" and the categories', async () => {
    vi.mocked(productCategoryListNoload).mockResolvedValue(envelope([category(3, 0, 1), category(4, 0, 0)]))
    const tabs = useHomeTabs()
    expect(tabs.tabBars.value.map((t) => t.alias)).toEqual(PLACEHOLDER_TITLES)
    expect(await tabs.loadCategories()).toBe(true)
    expect(tabs.tabBars.value).toEqual([{ alias: '今日特卖' }, { alias: 'c3', id: 3 }])
    expect(tabs.tabBarsData.value.map((t) => t.id)).toEqual([undefined, 3])
  })

  it('keeps the placeholder titles and builds no tab when the categories fail', async () => {
    vi.mocked(productCategoryListNoload).mockRejectedValue(undefined)
    const tabs = useHomeTabs()
    expect(await tabs.loadCategories()).toBe(false)
    expect(tabs.tabBars.value.map((t) => t.alias)).toEqual(PLACEHOLDER_TITLES)
    expect(tabs.tabBarsData.value).toEqual([])
  })
})

describe('the first tab', () => {
  it('runs the six loads in their order and fills each field', async () => {
    const tab = createTab({ alias: '今日特卖' })
    await loadFirstTab(tab)
    // The order matters here: the tiles (cateId 1) are asked for before the themes (cateId 2).
    expect(vi.mocked(getSubjectListNoload).mock.calls).toEqual([[{ cateId: 1 }], [{ cateId: 2 }]])
    expect(getRecommandStatusProNoload).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10 })
    expect(getSeckillMoneyListNoload).toHaveBeenCalledWith({ pageNum: 0, pageSize: 10 })
    expect(tab.homeFruitData.map((s) => s.id)).toEqual([1])
    expect(tab.homeThemeData.map((s) => s.id)).toEqual([2])
    expect(tab.homeScrollData).toHaveLength(1)
    expect(tab.homeMenuData).toHaveLength(1)
    expect(tab.grid.items).toHaveLength(10)
  })

  it.each([
    ['an empty page', () => Promise.resolve(envelope([]))],
    ['a failed page', () => Promise.reject(undefined)],
  ])('pages its grid 1, 2, 3, never the same page twice, past %s', async (_name, second) => {
    vi.mocked(getRecommandStatusProNoload)
      .mockResolvedValueOnce(envelope(products(1, 10)))
      .mockImplementationOnce(second)
      .mockResolvedValueOnce(envelope(products(21, 10)))
    const tab = createTab({ alias: '今日特卖' })
    await loadFirstTab(tab)
    loadMore(tab)
    // This second call comes while page 2 is still on its way and must not ask for a page of its
    // own.
    loadMore(tab)
    await settle()
    loadMore(tab)
    await settle()
    expect(vi.mocked(getRecommandStatusProNoload).mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 3])
    // Page 2 adds nothing in either case, so the grid holds ids 1 to 10 followed by 21 to 30.
    expect(tab.grid.items.map((p) => p.id)).toEqual([...products(1, 10), ...products(21, 10)].map((p) => p.id))
  })

  it('logs a recommended page that failed', async () => {
    vi.mocked(getRecommandStatusProNoload).mockRejectedValue(undefined)
    await loadFirstTab(createTab({ alias: '今日特卖' }))
    expect(vi.mocked(console.error).mock.calls.some((args) => args.some((a) => String(a).includes('recommended page')))).toBe(true)
  })

  it('draws its blocks together once every load but the flash sale has settled, failed or not', async () => {
    // Holds the resolver of the menu reply, so the test decides when the last outstanding block
    // settles.
    let answerMenu: (value: ResponseEnvelope<never[]>) => void = () => {}
    vi.mocked(getMenuListNoload).mockReturnValue(new Promise((resolve) => (answerMenu = resolve)))
    vi.mocked(getContentListNoload).mockRejectedValue(undefined)
    vi.mocked(getSeckillMoneyListNoload).mockReturnValue(new Promise(() => {}))
    const tab = createTab({ alias: '今日特卖' })
    // Not awaited, because the flash-sale promise never settles and loadFirstTab waits for it as
    // well as for the blocks.
    void loadFirstTab(tab)
    await settle()
    expect(tab.grid.items).toHaveLength(10)
    expect(tab.blocksShown).toBe(false)
    answerMenu(envelope([]))
    await settle()
    expect(tab.blocksShown).toBe(true)
  })

  it('draws a category tab as its replies come, banners and grid arriving together', () => {
    expect(createTab({ alias: 'c3', id: 3 }).blocksShown).toBe(true)
  })

  it('settles when loads fail, leaving their fields as they were', async () => {
    vi.mocked(getContentListNoload).mockRejectedValue(undefined)
    vi.mocked(getMenuListNoload).mockRejectedValue({ code: 500, message: 'x', data: null })
    const tab = createTab({ alias: '今日特卖' })
    await loadFirstTab(tab)
    expect(tab.homeScrollData).toEqual([])
    expect(tab.homeMenuData).toEqual([])
    expect(tab.homeFruitData).toHaveLength(1)
  })
})

describe('a category tab', () => {
  it('loads its first page on the first visit only, with its banners', async () => {
    vi.mocked(getClassifyListNoLoad).mockResolvedValue(classify(products(1, 10), 12))
    const tab = createTab({ alias: 'c3', id: 3 })
    // The second visit comes before the reply, while firstSeachFlag is still false, so the grid's
    // own paging has to hold it back. The third, after the reply, is stopped by the flag.
    visitTab(tab)
    visitTab(tab)
    await settle()
    visitTab(tab)
    expect(vi.mocked(getClassifyListNoLoad).mock.calls).toEqual([[{ pageNum: 1, pageSize: 10, pmsCategoryId: 3 }]])
    expect(tab.firstSeachFlag).toBe(true)
    expect(tab.homeScrollData).toEqual([{ id: 1, pic: 'banner.png' }])
  })

  it.each([
    ['the next visit', visitTab],
    ['a reach-bottom', loadMore],
  ])('after a failed first visit, asks for the first page again on %s, banners included', async (_name, again) => {
    // Both requests must be for page 1: the failure leaves firstSeachFlag false, and the banners
    // are taken only while that flag is unset.
    vi.mocked(getClassifyListNoLoad).mockRejectedValueOnce(undefined).mockResolvedValue(classify(products(1, 3), 3))
    const tab = createTab({ alias: 'c3', id: 3 })
    visitTab(tab)
    await settle()
    expect(tab.firstSeachFlag).toBe(false)
    again(tab)
    visitTab(tab)
    await settle()
    expect(vi.mocked(getClassifyListNoLoad).mock.calls.map(([q]) => q.pageNum)).toEqual([1, 1])
    expect(tab.firstSeachFlag).toBe(true)
    expect(tab.homeScrollData).toHaveLength(1)
    expect(tab.grid.items).toHaveLength(3)
  })

  // In the second case 10 of 20 products are shown when an empty page 2 arrives, so paging goes on
  // and page 3 brings the 20. In the third, page 2 lowers total from 30 to 10, which the 10
  // products shown already reach.
  it.each([
    ['an empty first page with total 0', [classify([], 0)], [1], 0],
    ['an empty page below total', [classify(products(1, 10), 20), classify([], 20), classify(products(11, 10), 20)], [1, 2, 3], 20],
    ['a page whose total the products shown reach', [classify(products(1, 10), 30), classify(products(5, 10), 10)], [1, 2], 10],
  ])('stops at total after %s', async (_name, replies, asked, shown) => {
    for (const reply of replies) vi.mocked(getClassifyListNoLoad).mockResolvedValueOnce(reply)
    const tab = createTab({ alias: 'c3', id: 3 })
    visitTab(tab)
    await settle()
    // Offers three reach-bottoms, more than any case needs, so a request made after total is
    // reached would show up in the page numbers.
    for (let i = 0; i < 3; i++) {
      loadMore(tab)
      await settle()
    }
    expect(vi.mocked(getClassifyListNoLoad).mock.calls.map(([q]) => q.pageNum)).toEqual(asked)
    expect(tab.grid.items).toHaveLength(shown)
  })

  it('pages on until the products reach total, then asks no more', async () => {
    vi.mocked(getClassifyListNoLoad)
      .mockResolvedValueOnce(classify(products(1, 10), 12))
      .mockResolvedValueOnce(classify(products(11, 2), 12))
    const tab = createTab({ alias: 'c3', id: 3 })
    visitTab(tab)
    await settle()
    loadMore(tab)
    await settle()
    loadMore(tab)
    await settle()
    expect(vi.mocked(getClassifyListNoLoad).mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2])
    expect(tab.grid.items).toHaveLength(12)
  })
})

describe('pull-down refresh', () => {
  // The distance must exceed the header height, so 60 against 60 does not arm while 61 does. Signs
  // are ignored: -80 against -60 compares as 80 against 60.
  it.each([
    [30, 60, false, PULL_TEXTS.pull],
    [60, 60, false, PULL_TEXTS.pull],
    [61, 60, true, PULL_TEXTS.release],
    [-80, -60, true, PULL_TEXTS.release],
  ])('a pull of %i with a header of %i arms the refresh: %s', (distance, header, armed, text) => {
    const tab = createTab({ alias: '今日特卖' })
    onPulling(tab, distance, header)
    expect(tab.refreshFlag).toBe(armed)
    expect(tab.refreshText).toBe(text)
  })

  it('reloads page 1 and the theme banners on the first tab, then shows "已刷新" 300 ms and closes 200 ms later', async () => {
    const tab = createTab({ alias: '今日特卖' })
    await loadFirstTab(tab)
    vi.mocked(getRecommandStatusProNoload).mockClear().mockResolvedValue(envelope(products(50, 10)))
    vi.mocked(getSubjectListNoload).mockClear()
    onPulling(tab, 200, 60)
    const done = refresh(tab, true)
    // Read before any await: refresh sets both flags synchronously, which is what shuts out
    // further pulls at once.
    expect(tab.refreshing && tab.pulling).toBe(true)
    expect(tab.refreshText).toBe(PULL_TEXTS.release)
    // The first timer is created only after the reloads have settled, so promises must run before
    // the clock is advanced.
    await settle()
    expect(getRecommandStatusProNoload).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10 })
    expect(vi.mocked(getSubjectListNoload).mock.calls).toEqual([[{ cateId: 2 }]])
    expect(tab.grid.items[0]?.id).toBe(50)
    // Stops at 299 ms, one short of the switch to the done text, to pin the exact moment.
    vi.advanceTimersByTime(REFRESH_SETTLE_MS - 1)
    expect(tab.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(tab.refreshing).toBe(false)
    expect(tab.refreshText).toBe(PULL_TEXTS.done)
    expect(tab.pulling).toBe(true)
    // The spinner is gone but pulling is still true, so a new pull must not overwrite the done
    // text during the last 200 ms.
    onPulling(tab, 200, 60)
    expect(tab.refreshText).toBe(PULL_TEXTS.done)
    vi.advanceTimersByTime(REFRESH_DONE_MS)
    await done
    expect(tab.pulling).toBe(false)
  })

  it('ends like a success when the reload fails and keeps the products shown', async () => {
    const tab = createTab({ alias: '今日特卖' })
    await loadFirstTab(tab)
    vi.mocked(getRecommandStatusProNoload).mockRejectedValue(undefined)
    const done = refresh(tab, true)
    await settle()
    // One step of 500 ms covers both timers: the first fires at 300 and sets the second, which
    // falls due at 500.
    vi.advanceTimersByTime(REFRESH_SETTLE_MS + REFRESH_DONE_MS)
    await done
    expect(tab.refreshText).toBe(PULL_TEXTS.done)
    expect(tab.grid.items).toHaveLength(10)
  })

  it('ignores pulls and a second release while a refresh is under way', async () => {
    const tab = createTab({ alias: '今日特卖' })
    await loadFirstTab(tab)
    vi.mocked(getRecommandStatusProNoload).mockClear()
    onPulling(tab, 200, 60)
    void refresh(tab, true)
    // A pull of 10 would disarm the header and change its text if the running refresh did not
    // block it.
    onPulling(tab, 10, 60)
    void refresh(tab, true)
    expect(tab.refreshText).toBe(PULL_TEXTS.release)
    expect(getRecommandStatusProNoload).toHaveBeenCalledTimes(1)
  })

  it('reloads a category tab from page 1 and pages on from 2', async () => {
    vi.mocked(getClassifyListNoLoad).mockResolvedValue(classify(products(1, 10), 30))
    const tab = createTab({ alias: 'c3', id: 3 })
    visitTab(tab)
    await settle()
    // Left unawaited because its promise waits for timers that this test never advances; the
    // grid's reload needs only promises.
    void refresh(tab, false)
    await settle()
    loadMore(tab)
    await settle()
    expect(vi.mocked(getClassifyListNoLoad).mock.calls.map(([q]) => q.pageNum)).toEqual([1, 1, 2])
    // Passing false for isFirst leaves out the theme banners, which belong to the first tab.
    expect(getSubjectListNoload).not.toHaveBeenCalled()
  })
})
