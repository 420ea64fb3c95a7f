/*
 * Drives the search page through the events of its native navigation bar and through reachBottom,
 * with searchCategory mocked. Replies are queued in the order the page is expected to ask, so a
 * surplus request would take the wrong answer. Tests then compare the rendered product names and
 * the compact request log from `asked`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { searchCategory } from '@/service/ProductService'
import type { ResponseEnvelope } from '@/types/envelope'
import type { PageList } from '@/types/envelope'
import type { ProductListItem } from '@/types/product'
import { openPage, settle, type OpenedPage } from '../../test-shell'
import Search from './hi-category-search.vue'

vi.mock('@/service/ProductService', () => ({ searchCategory: vi.fn() }))

const product = (id: number): ProductListItem => ({ id, pic: '', name: `商品${id}`, subTitle: '', price: 1, originalPrice: 2, commAmount: 0 })
/**
 * pageNum stays 1 whichever page was asked for; the tests vary the rows and the total.
 */
const page = (ids: number[], total: number): ResponseEnvelope<PageList<ProductListItem>> => ({
  code: 200,
  message: '',
  data: { list: ids.map(product), pageNum: 1, pageSize: 20, total },
})
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

let opened: OpenedPage
const names = () => opened.wrapper.findAll('.hi-shop-recommend__name').map((n) => n.text())
/**
 * Writes a request as page:name:category, with "-" for a missing category: "1::302" is page 1 with
 * an empty name in category 302.
 */
const asked = () => vi.mocked(searchCategory).mock.calls.map(([q]) => `${q.pageNum}:${q.name}:${q.productCategoryId ?? '-'}`)

/**
 * Returns the promise of settle, so awaiting emit also waits for the page's reaction. The cast is
 * needed because the payload differs by event name.
 */
function emit(name: 'navigationBarSearchInputChanged' | 'navigationBarSearchInputConfirmed' | 'navigationBarButtonTap' | 'reachBottom', arg?: unknown) {
  getCurrentPages()[0]?.ctx.emit(name, arg as never)
  return settle()
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(searchCategory).mockReset()
})

afterEach(() => opened.close())

describe('search page', () => {
  it('asks the category with an empty name first, and the typed name only on confirm', async () => {
    vi.mocked(searchCategory).mockResolvedValue(page([1], 1))
    opened = await openPage('/pages/category/pages/hi-category-search?productCategoryId=302', Search)
    // Typing alone must send nothing, so the log still holds just the opening request.
    await emit('navigationBarSearchInputChanged', { text: '芒果' })
    expect(asked()).toEqual(['1::302'])
    await emit('navigationBarSearchInputConfirmed', { text: '芒果' })
    expect(asked()).toEqual(['1::302', '1:芒果:302'])
  })

  it('keeps the rows of a failed search and pages on with their name', async () => {
    // Three answers in call order: the opening page with 20 of 40 rows, the failed search, then
    // rows 21 to 40.
    vi.mocked(searchCategory)
      .mockResolvedValueOnce(page(range(1, 20), 40))
      .mockRejectedValueOnce(undefined)
      .mockResolvedValueOnce(page(range(21, 20), 40))
    opened = await openPage('/pages/category/pages/hi-category-search', Search)
    await emit('navigationBarSearchInputChanged', { text: '饼干' })
    await emit('navigationBarButtonTap', { index: 0, text: '' })
    expect(names()).toHaveLength(20)
    await emit('reachBottom')
    // The third request carries the empty name, not "饼干": the rows on screen belong to the opening
    // search, and mixing in page 2 of the failed one would join two different results.
    expect(asked()).toEqual(['1::-', '1:饼干:-', '2::-'])
    expect(names()).toHaveLength(40)
    // 20 + 20 rows reach the total of 40, so the list reports its end.
    expect(opened.wrapper.find('[data-status]').attributes('data-status')).toBe('noMore')
  })

  it('replaces the rows when a new search arrives and ends at its total', async () => {
    vi.mocked(searchCategory).mockResolvedValueOnce(page(range(1, 20), 40)).mockResolvedValueOnce(page([7], 1))
    opened = await openPage('/pages/category/pages/hi-category-search', Search)
    await emit('navigationBarSearchInputChanged', { text: '芒果' })
    await emit('navigationBarSearchInputConfirmed', { text: '芒果' })
    expect(names()).toEqual(['商品7'])
    // One row of a total of 1 is complete, so reaching the bottom must not send a third request.
    await emit('reachBottom')
    expect(searchCategory).toHaveBeenCalledTimes(2)
  })

  it('asks a failed first page again at a tap on the load-more line', async () => {
    vi.mocked(searchCategory).mockRejectedValueOnce(undefined).mockResolvedValueOnce(page([1, 2], 2))
    opened = await openPage('/pages/category/pages/hi-category-search', Search)
    expect(names()).toEqual([])
    // With no rows there is nothing to scroll, so the status line is the way to retry; the log
    // shows page 1 asked twice, not page 2.
    await opened.wrapper.find('[data-status]').trigger('click')
    await settle()
    expect(names()).toEqual(['商品1', '商品2'])
    expect(asked()).toEqual(['1::-', '1::-'])
  })
})
