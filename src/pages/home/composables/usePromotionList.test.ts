import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo, showToast } from '@/platform'
import { HOUR_MS, SECOND_MS } from '@/common/utils/time'
import { useStore } from '@/store'
import type { ResponseEnvelope } from '@/types/envelope'
import type { PromotionListItem } from '@/types/product'
import { PROMOTION_LISTS, type PromotionKind, type PromotionListSetting } from './promotionLists'
import { COUNTDOWN_KEY, EXPIRED_TEXT, usePromotionList } from './usePromotionList'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
}))

const NOW = Date.UTC(2026, 4, 1, 8, 0, 0)
const START = NOW - HOUR_MS
const END = NOW + 2 * HOUR_MS + 30 * SECOND_MS

const item = (over: Partial<PromotionListItem> = {}): PromotionListItem => ({
  productId: 7,
  pic: '',
  name: '芒果干',
  price: 5,
  originalPrice: 9,
  startTime: START,
  endTime: END,
  seckillId: 3,
  discountId: 4,
  assembleId: 5,
  groupSetup: 1,
  ...over,
})

const reply = (data: PromotionListItem[]): ResponseEnvelope<PromotionListItem[]> => ({ code: 200, message: '', data })

function setting(kind: PromotionKind, load: PromotionListSetting['load'] = () => Promise.resolve(reply([item()]))): PromotionListSetting {
  return { ...PROMOTION_LISTS[kind], load }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers({ now: NOW })
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

describe('usePromotionList', () => {
  it.each([
    ['seckill', `/pages/components/shop-detail-oth?id=7&startTime=${START}&endTime=${END}&seckillId=3&entryPage=秒杀`, false],
    ['assemble', `/pages/components/shop-detail-assemble?id=7&entryPage=拼团&assembleId=5&startTime=${START}&endTime=${END}&groupSetup=1`, true],
    ['discount', `/pages/components/shop-detail-time?id=7&entryPage=限时&discountId=4&startTime=${START}&endTime=${END}`, true],
  ] as const)('opens a %s item on offer at its detail page; the countdown runs on: %s', async (kind, url, runsOn) => {
    const list = usePromotionList(setting(kind))
    list.startCountdown()
    await list.loadMore()
    // moments may come as date texts: the query carries milliseconds
    list.open(item({ startTime: new Date(START).toISOString() }))
    expect(navigateTo).toHaveBeenCalledWith({ url })
    vi.advanceTimersByTime(SECOND_MS)
    expect(list.countTimes.value).toEqual(runsOn ? ['距结束2:'] : [])
  })

  it.each([
    ['has ended', START - HOUR_MS, NOW - SECOND_MS],
    ['has not started', NOW + SECOND_MS, END],
    ['starts at the tap', NOW, END],
    ['ends at the tap', START, NOW],
    ['has an unreadable end', START, 'soon'],
  ])('refuses an item that %s with "该商品已经失效"', (_case, startTime, endTime) => {
    const list = usePromotionList(setting('seckill'))
    list.open(item({ startTime, endTime }))
    expect(showToast).toHaveBeenCalledWith({ title: EXPIRED_TEXT, icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('keeps one countdown under the shared key: a second list stops the first one', async () => {
    const first = usePromotionList(setting('seckill'))
    const second = usePromotionList(setting('discount'))
    first.startCountdown()
    await first.loadMore()
    second.startCountdown()
    await second.loadMore()
    expect(Object.keys(useStore().intervalIds)).toEqual([COUNTDOWN_KEY])
    vi.advanceTimersByTime(SECOND_MS)
    expect(first.countTimes.value).toEqual([])
    expect(second.countTimes.value).toEqual(['距结束2:'])
    second.stopCountdown()
    expect(useStore().intervalIds).toEqual({})
  })

  it('gives new rows their text at the next tick, not before', async () => {
    const list = usePromotionList(setting('discount'))
    list.startCountdown()
    await list.loadMore()
    vi.advanceTimersByTime(SECOND_MS)
    await list.loadMore()
    expect(list.items.value).toHaveLength(2)
    expect(list.countTimes.value).toHaveLength(1)
    vi.advanceTimersByTime(SECOND_MS)
    expect(list.countTimes.value).toHaveLength(2)
  })

  it.each([
    ['assemble', [0, 1, 2, 2, 3]],
    ['seckill', [1, 2, 3, 3, 4]],
  ] as const)('pages the %s list on past empty pages and asks a failed page again', async (kind, asked) => {
    const load = vi
      .fn<PromotionListSetting['load']>()
      .mockResolvedValueOnce(reply([item()]))
      .mockResolvedValueOnce(reply([]))
      .mockRejectedValueOnce(undefined)
      .mockResolvedValue(reply([item({ productId: 8 })]))
    const list = usePromotionList(setting(kind, load))
    for (let i = 0; i < asked.length; i++) await list.loadMore()
    expect(load.mock.calls.map(([page]) => page.pageNum)).toEqual(asked)
    expect(load.mock.calls.every(([page]) => page.pageSize === 10)).toBe(true)
    expect(list.items.value.map((row) => row.productId)).toEqual([7, 8, 8])
  })

  it('asks for one page at a time however often the bottom is reached', async () => {
    let resolve: (value: ResponseEnvelope<PromotionListItem[]>) => void = () => {}
    const load = vi.fn(() => new Promise<ResponseEnvelope<PromotionListItem[]>>((r) => (resolve = r)))
    const list = usePromotionList(setting('seckill', load))
    const pending = [list.loadMore(), list.loadMore(), list.loadMore()]
    resolve(reply([item()]))
    await Promise.all(pending)
    expect(load).toHaveBeenCalledTimes(1)
    expect(list.items.value).toHaveLength(1)
  })
})
