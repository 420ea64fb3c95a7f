/*
 * Opens the order detail page through the test shell with only its service call mocked, so the
 * route's query passes through the real component. Each test sets the reply, opens the page, waits
 * for it to settle and then reads the rendered elements by their data-test names. The opened page
 * is shared through one variable, which the helper reads and the cleanup closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getOmsInfoUrlById } from '@/service/TeamService'
import type { OmsSubInfo } from '@/types/team'
import { openPage, settle, type OpenedPage } from '../../test-shell'
import OrderDesc from './see-order-desc.vue'

vi.mock('@/service/TeamService', () => ({ getOmsInfoUrlById: vi.fn() }))

const line: OmsSubInfo = { orderId: '202612280001', id: 5, productPic: '', productName: '夏威夷果', productQuantity: 2, productPrice: 39.9, price: 3.99 }

let opened: OpenedPage | undefined
/**
 * Looks the element up when called, because opened is replaced by each test.
 */
const text = (name: string) => opened?.wrapper.find(`[data-test="${name}"]`)

beforeEach(() => {
  vi.mocked(getOmsInfoUrlById).mockReset().mockResolvedValue({ code: 200, message: '', data: line })
})

afterEach(() => {
  // The optional call covers a test that failed before its page was opened.
  opened?.close()
  opened = undefined
})

describe('commission order detail', () => {
  it.each([
    ['0', '1', '佣金'],
    ['1', '2', '奖金'],
    ['2', '3', '阶段奖金'],
  ])('with tabindex %s asks for the record of status %s and tags its income "%s"', async (tabindex, status, tag) => {
    opened = await openPage(`/pages/shopKeeper/pages/see-order-desc?orderItemId=41&status=${status}&tabindex=${tabindex}`, OrderDesc)
    await settle()
    // The id is expected as the text '41', since it comes from the query string.
    expect(getOmsInfoUrlById).toHaveBeenCalledWith({ id: '41', status })
    expect(text('order-desc-sn')?.text()).toBe('202612280001')
    expect(text('order-desc-tag')?.text()).toBe(tag)
  })

  it('shows nothing when the record cannot be loaded', async () => {
    vi.mocked(getOmsInfoUrlById).mockRejectedValue(undefined)
    opened = await openPage('/pages/shopKeeper/pages/see-order-desc?orderItemId=41&status=1&tabindex=0', OrderDesc)
    await settle()
    expect(opened.wrapper.find('.order-desc').text()).toBe('')
  })
})
