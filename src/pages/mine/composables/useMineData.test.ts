/*
 * Checks the text helpers of the mine tab and the paging of its recommended grid, calling the
 * composable directly without mounting a page. Each grid test queues the product replies in order,
 * loads page after page and then compares the page numbers requested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRecommandStatusProNoload } from '@/service/ProductService'
import { bankCardCount, levelName, useMineData } from './useMineData'

vi.mock('@/service/ProductService', () => ({ getRecommandStatusProNoload: vi.fn() }))
vi.mock('@/service/MineService', () => ({ getOrderNumByType: vi.fn(), getUserInfo: vi.fn() }))
vi.mock('@/service/MyCouponService', () => ({ getMineCouponCountNoLoad: vi.fn() }))

const recommended = vi.mocked(getRecommandStatusProNoload)
const product = (id: number) => ({ id, pic: '', name: `p${id}`, subTitle: '', price: 1, originalPrice: 2, commAmount: 0 })

beforeEach(() => {
  recommended.mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('mine tab texts', () => {
  // Only numbers have a name: the text "2" gets none although 2 does, and neither does 4, which is
  // past the last level.
  it.each([
    [0, '会员'],
    [1, '店主'],
    [2, '总监'],
    [3, '服务商'],
    [4, ''],
    ['2', ''],
    [undefined, ''],
  ])('level %j is named %j', (level, name) => {
    expect(levelName(level)).toBe(name)
  })

  it.each([
    ['6222020200112233445', '1'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
  ])('bank card %j counts %s', (card, count) => {
    expect(bankCardCount(card)).toBe(count)
  })
})

describe('the recommended grid of the mine tab', () => {
  it('asks page after page, shows the end after an empty page and still asks the next one after it', async () => {
    recommended.mockResolvedValueOnce({ code: 200, message: '', data: [product(1)] })
    recommended.mockResolvedValueOnce({ code: 200, message: '', data: [] })
    recommended.mockResolvedValueOnce({ code: 200, message: '', data: [product(3)] })
    const grid = useMineData()
    await grid.loadNextPage()
    expect(grid.loadingType.value).toBe('more')
    await grid.loadNextPage()
    // An empty page changes only the text shown. The page number still moves on, so the next load
    // asks for page 3 and its product joins the list after product 1.
    expect(grid.loadingType.value).toBe('nomore')
    await grid.loadNextPage()
    expect(recommended.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 3])
    expect(grid.RecommandStatusList.value.map((p) => p.id)).toEqual([1, 3])
  })

  it('asks a failed page again, one request at a time', async () => {
    recommended.mockRejectedValueOnce(undefined)
    recommended.mockResolvedValueOnce({ code: 200, message: '', data: [product(1)] })
    const grid = useMineData()
    await grid.loadNextPage()
    expect(grid.loadingType.value).toBe('more')
    // Not awaited, so the state can be read while the request is open. The call two lines below
    // falls into the same gap and must send nothing: the pages asked are 1 and 1, the failed one
    // and its repeat.
    const pending = grid.loadNextPage()
    expect(grid.loadingType.value).toBe('loading')
    void grid.loadNextPage()
    await pending
    expect(recommended.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 1])
  })
})
