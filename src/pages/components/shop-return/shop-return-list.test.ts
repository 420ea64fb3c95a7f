/*
 * Checks how the returns list turns its type query into the first request, and that opening it
 * sets the store's refresh flag. The service answers with an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { returnApplyList } from '@/service/OrderService'
import { useStore } from '@/store'
import { openPage, settle, type OpenedPage } from '../../test-shell'
import ShopReturnList from './shop-return-list.vue'

vi.mock('@/service/OrderService', () => ({ returnApplyList: vi.fn() }))

let opened: OpenedPage | undefined

beforeEach(() => {
  vi.mocked(returnApplyList).mockReset().mockResolvedValue({ code: 200, message: '', data: { list: [], pageNum: 1, pageSize: 10, total: 0 } })
})

afterEach(() => opened?.close())

describe('returns list: opening', () => {
  // A missing type and the unknown "5" both fall back to 0, while the query's "0" maps to list
  // type 1.
  it.each([
    ['no type', '', 0],
    ['type "0"', '?type=0', 1],
    ['an unknown type', '?type=5', 0],
  ])('with %s asks for list type %s first and raises the order list reload', async (_name, query, type) => {
    opened = await openPage(`/pages/components/shop-return/shop-return-list${query}`, ShopReturnList)
    await settle()
    // Comparing the whole call list also proves that opening sends exactly one request.
    expect(vi.mocked(returnApplyList).mock.calls).toEqual([[type, { pageSize: 10, pageNum: 1 }]])
    expect(useStore().refresh).toBe(true)
  })
})
