/*
 * Checks the texts and flags derived from one commission record, and the address its row opens.
 * Both functions are pure, so the tests start from one complete record, override the fields under
 * test and pass the tab index beside it. The tables include codes that have no text, which must
 * come out as empty strings.
 */
import { describe, expect, it } from 'vitest'
import { commissionRowText, orderDescUrl } from './commission-row'
import type { OmsSubCommission } from '@/types/team'

/**
 * The defaults describe a settled record with an order line; overrides are spread last, so they
 * win, even when they are null or undefined.
 */
const makeRow = (over: Partial<OmsSubCommission> = {}): OmsSubCommission => ({
  id: 41,
  ICON: '',
  orderItemId: 7,
  price: 3.5,
  commissionType: 1,
  timeFlg: 4,
  status: 1,
  memberBuyerName: '小明',
  memberBuyerId: 9,
  payAmount: 35,
  memberGetName: '小红',
  memberGetId: 3,
  insDate: '2026-12-01 10:00:00',
  ...over,
})

describe('commissionRowText', () => {
  it.each([
    [{ commissionType: 1 }, '一级佣金'],
    [{ commissionType: 2 }, '二级佣金'],
    [{ commissionType: 3 }, ''],
  ])('names the commission type of %o as "%s"', (over, typeName) => {
    expect(commissionRowText(makeRow(over), 0).typeName).toBe(typeName)
  })

  // In the last case timeFlg 4 would read 可提现, but status 2 marks the record as voided and that
  // suppresses the tag.
  it.each([
    [4, 1, '可提现'],
    [1, 0, '提现中'],
    [2, 1, '已提现'],
    [3, 1, '失效'],
    [9, 1, ''],
    [4, 2, ''],
  ])('timeFlg %s with status %s shows the withdrawal tag "%s"', (timeFlg, status, withdrawTag) => {
    expect(commissionRowText(makeRow({ timeFlg, status }), 0).withdrawTag).toBe(withdrawTag)
  })

  // Only the voided status sets refunded; the unknown status 5 gives an empty text, which means no
  // status line.
  it.each([
    [0, '待结算', false],
    [1, '已结算', false],
    [2, '已作废-', true],
    [5, '', false],
  ])('status %s reads "%s"', (status, statusText, refunded) => {
    expect(commissionRowText(makeRow({ status }), 0)).toMatchObject({ statusText, refunded })
  })

  it.each([
    [0, '买家：', true],
    [1, '买家：', true],
    [2, '成员：', false],
  ])('on tab %s the person line begins "%s" and the pay line shows: %s', (tab, personLabel, showPayLine) => {
    expect(commissionRowText(makeRow(), tab)).toMatchObject({ personLabel, showPayLine })
  })

  it.each([
    [7, true],
    [null, false],
    [undefined, false],
  ])('orderItemId %o shows "查看订单": %s', (orderItemId, hasOrder) => {
    expect(commissionRowText(makeRow({ orderItemId }), 0).hasOrder).toBe(hasOrder)
  })
})

describe('orderDescUrl', () => {
  it('opens the order line by the record id, the tab status and the tab index', () => {
    // The query's orderItemId carries the record's id, 41, and not its orderItemId, 7; that is why
    // the next case still gets an address with orderItemId null.
    expect(orderDescUrl(makeRow({ id: 41, orderItemId: 7 }), 1, '2')).toBe('/pages/shopKeeper/pages/see-order-desc?orderItemId=41&status=2&tabindex=1')
    expect(orderDescUrl(makeRow({ orderItemId: null }), 0, '1')).toBe('/pages/shopKeeper/pages/see-order-desc?orderItemId=41&status=1&tabindex=0')
  })

  it('opens nothing on the stage tab', () => {
    expect(orderDescUrl(makeRow(), 2, '3')).toBeNull()
  })
})
