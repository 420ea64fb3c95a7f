/*
 * Mounts the shopkeeper dashboard in a page shell with its services mocked, then drives it through
 * the `init` method it exposes. Each test sets the answers, awaits `init` and lets the page settle
 * before reading the elements by their `data-test` names. Between them the tests cover the product
 * grid, the member head with its level progress, and copying the invite code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getAmounts, getAmountsSale } from '@/service/MineService'
import { getRecommandStatusProNoload } from '@/service/ProductService'
import type { ResponseEnvelope } from '@/types/envelope'
import type { SubCommAmounts } from '@/types/earnings'
import type { ProductListItem } from '@/types/product'
import { lastToast, openPage, settle, type OpenedPage } from '../../test-shell'
import KeeperIndex from './keeper-index.vue'

// Vitest hoists these calls above the imports, so the component receives the mocks when it loads.
vi.mock('@/service/MineService', () => ({ getAmounts: vi.fn(), getAmountsSale: vi.fn() }))
vi.mock('@/service/ProductService', () => ({ getRecommandStatusProNoload: vi.fn() }))

const envelope = <T>(data: T): ResponseEnvelope<T> => ({ code: 200, message: '操作成功', data })
const product = (id: number): ProductListItem => ({ id, pic: '', name: `商品${id}`, subTitle: '', price: 10, originalPrice: 12, commAmount: 0 })
/**
 * Products with consecutive ids: `range(1, 10)` gives ids 1 to 10, a grid of ten cards.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => product(from + i))
const head = (over: Partial<SubCommAmounts> = {}): SubCommAmounts => ({
  icon: '', userName: '甜甜', userId: 3, userCode: 'VS0003', level: '总监', levelId: 2, progress: 50, cash: '57.24', today: '0', mon: '1', total: '2',
  ...over,
})

let opened: OpenedPage | undefined
/**
 * Gives an empty list while no page is open, so a length check fails cleanly instead of throwing.
 */
const find = (name: string) => opened?.wrapper.findAll(`[data-test="${name}"]`) ?? []
/**
 * The cast names the methods the tests expect on the component instance, which its static type
 * does not show.
 */
const dashboard = () => opened?.wrapper.findComponent(KeeperIndex).vm as unknown as { init(): Promise<void>; reachBottom(): void }

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // `mockReset` drops recorded calls and any unused one-time answers of the previous test before
  // the default is set.
  vi.mocked(getAmounts).mockReset().mockResolvedValue(envelope(head()))
  vi.mocked(getAmountsSale).mockReset().mockResolvedValue(envelope({ orderSaleDay: 1, orderSaleMath: 2, allOrderSale: 3 }))
  vi.mocked(getRecommandStatusProNoload).mockReset().mockResolvedValue(envelope(range(1, 10)))
  // Opened last, so the answers are in place before the component mounts.
  opened = await openPage('/pages/shopKeeper/index', KeeperIndex)
})

afterEach(() => {
  opened?.close()
  opened = undefined
})

describe('dashboard', () => {
  it('loads the head and page 1 of the grid, and shows the load-more line only under 10 or more products', async () => {
    await dashboard().init()
    await settle()
    // Exactly one call after mounting and one `init`, which shows that mounting alone does not
    // load the head.
    expect(vi.mocked(getAmounts).mock.calls).toEqual([[{ type: 0 }]])
    expect(find('recommend-card')).toHaveLength(10)
    expect(opened?.wrapper.find('.load-more').exists()).toBe(true)

    // Nine products, one under the ten at which the load-more line shows; the answer serves only
    // the next load.
    vi.mocked(getRecommandStatusProNoload).mockResolvedValueOnce(envelope(range(1, 9)))
    await dashboard().init()
    await settle()
    expect(find('recommend-card')).toHaveLength(9)
    expect(opened?.wrapper.find('.load-more').exists()).toBe(false)
  })

  it('keeps the products shown when a reload brings an empty first page, and keeps the head when it fails', async () => {
    await dashboard().init()
    vi.mocked(getRecommandStatusProNoload).mockResolvedValueOnce(envelope([]))
    // The head request fails while the grid request succeeds with nothing. `init` must still
    // resolve, or the await below would throw.
    vi.mocked(getAmounts).mockRejectedValueOnce(undefined)
    await dashboard().init()
    await settle()
    // The ten cards come from the first load, as the empty answer must not replace them.
    expect(find('recommend-card')).toHaveLength(10)
    expect(find('keeper-name')[0]?.text()).toBe('甜甜')
  })

  it.each([
    [2, 50, '升级进度:', true],
    [3, 100, '升级进度: 最高权益', false],
  ])('level %s: "%s", level bar shown: %s', async (levelId, progress, line, bar) => {
    // Replaces the default for the rest of this test; the next `beforeEach` sets it back.
    vi.mocked(getAmounts).mockResolvedValue(envelope(head({ levelId, progress })))
    await dashboard().init()
    await settle()
    expect(find('keeper-progress')[0]?.text()).toBe(line)
    expect(find('page-progress')).toHaveLength(bar ? 1 : 0)
  })

  it('copies the invite code with "复制成功"', async () => {
    await dashboard().init()
    // If the button were missing, the optional call would do nothing and the toast check would
    // fail.
    await find('keeper-copy')[0]?.trigger('click')
    await settle()
    expect(lastToast()).toBe('复制成功')
  })

})
