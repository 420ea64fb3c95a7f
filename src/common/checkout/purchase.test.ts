/*
 * Checks how one stored purchase is turned into the confirmation query, the order body and the
 * page paths, and how the payment deadline is worded. The same single-product and cart items run
 * through the current and the older confirmation builders, so their differences show up field by
 * field. Queries are compared as whole text, which fixes the parameter order as well as the
 * values.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ShopItem } from '@/types/store'
import type { ShopUseCoupon } from '@/types/coupon'
import { confirmQueryOf, couponPickerUrl, olderConfirmQueryOf, olderOrderBodyOf, orderBodyOf, paySuccessUrl } from './purchase'
import { payCountdownText } from './countdown'
import { generateUrlParams } from '@/common/utils/url'

/**
 * A plain single-product purchase; a test overrides only the fields its case depends on.
 */
const buyNow = (fields: Partial<ShopItem> = {}): ShopItem => ({
  type: '1', count: 2, product: { id: 5 }, sku: { id: 7 }, cartItem: '', entryPage: '普通',
  seckillId: '', discountId: '', assembleId: '', agreLevelFlg: 0, ...fields,
})
/**
 * A cart purchase names its lines in `cartItem` and has text in place of the product and sku
 * objects. It leaves out the flash sale, discount and group ids, which must still be sent as empty
 * fields.
 */
const cart: ShopItem = { type: '2', count: '', product: '', sku: '', cartItem: '7,9,12', entryPage: '普通', agreLevelFlg: 0 }
/**
 * The two ids differ so that each can be followed: 3 becomes `couponId`, and the claim record's 31
 * becomes `smsCouponProductRelationId`.
 */
const held = { coupon: { id: 3 }, history: { id: 31 }, relations: [] } as unknown as ShopUseCoupon

describe('confirmQueryOf', () => {
  // Absent values must come out as an empty parameter, never as the text "undefined"; the last row
  // shows it for `agreLevelFlg`. `memberId=1` appears although no item carries it.
  it.each([
    ['buy now', buyNow(), '?type=1&count=2&pmsSkuId=7&cartItem=&seckillId=&discountId=&assembleId=&productId=5&agreLevelFlg=0&memberId=1'],
    ['cart checkout', cart, '?type=2&count=&pmsSkuId=&cartItem=7,9,12&seckillId=&discountId=&assembleId=&productId=&agreLevelFlg=0&memberId=1'],
    ['flash sale', buyNow({ entryPage: '秒杀', seckillId: 4 }), '?type=1&count=2&pmsSkuId=7&cartItem=&seckillId=4&discountId=&assembleId=&productId=5&agreLevelFlg=0&memberId=1'],
    ['buy again without a mode', buyNow({ agreLevelFlg: undefined }), '?type=1&count=2&pmsSkuId=7&cartItem=&seckillId=&discountId=&assembleId=&productId=5&agreLevelFlg=&memberId=1'],
  ])('%s', (_name, item, query) => {
    expect(generateUrlParams('', { ...confirmQueryOf(item) }, '?')).toBe(query)
  })
})

describe('orderBodyOf', () => {
  // the record's fields in its order; a purchase without the field sends the empty text
  const EMPTY_PURCHASE = { cartItem: '', seckillId: '', discountId: '', assembleId: '' }

  it('writes every field in the record\'s order', () => {
    // Every optional id is set here so that all keys are present. The keys are compared as a list
    // because `toEqual` on objects ignores their order.
    const body = orderBodyOf({ item: buyNow({ entryPage: '拼团', assembleId: 6, pmsAssembleActiveId: 42, seckillId: 1, discountId: 2 }), addressId: 4, freight: 8, coupon: held, couponFen: 100 })
    expect(Object.keys(body)).toEqual([
      'id', 'type', 'count', 'pmsSkuId', 'cartItem', 'memberReceiveAddressId', 'freightAmount', 'couponId', 'couponAmount',
      'smsCouponProductRelationId', 'payType', 'useIntegration', 'productType', 'seckillId', 'discountId', 'assembleId',
      'pmsAssembleActiveId', 'agreLevelFlg',
    ])
  })

  it('sends an ordinary purchase with coupon and productType 0', () => {
    // The reduction comes in as 1050 fen and is sent as 10.5 yuan, while the freight is already in
    // yuan and passes through unchanged.
    expect(orderBodyOf({ item: buyNow(), addressId: 4, freight: 8, coupon: held, couponFen: 1050 })).toEqual({
      id: '', couponAmount: 10.5, couponId: 3, freightAmount: 8, memberReceiveAddressId: 4, payType: '',
      smsCouponProductRelationId: 31, type: '1', useIntegration: 0, count: 2, pmsSkuId: 7, productType: 0, agreLevelFlg: 0, ...EMPTY_PURCHASE,
    })
  })

  // `entryPage` decides `productType`, not the ids: an item with `assembleId` 6 entered as 普通
  // stays 0, and the same id entered as 拼团 gives 3. A null `pmsAssembleActiveId` has to survive as
  // null rather than turn into empty text.
  it.each([
    ['a cart purchase carries its lines and empty product fields', cart, { count: '', pmsSkuId: '', cartItem: '7,9,12', productType: 0, agreLevelFlg: 0 }],
    ['an upgrade has no productType', buyNow({ entryPage: '升级权益', agreLevelFlg: 1 }), { count: 2, pmsSkuId: 7, agreLevelFlg: 1 }],
    ['a new group keeps its null group', buyNow({ entryPage: '拼团', assembleId: 6, pmsAssembleActiveId: null }), { count: 2, pmsSkuId: 7, productType: 3, agreLevelFlg: 0, assembleId: 6, pmsAssembleActiveId: null }],
    ['a group product at list price stays ordinary with its group', buyNow({ assembleId: 6 }), { count: 2, pmsSkuId: 7, productType: 0, agreLevelFlg: 0, assembleId: 6 }],
    ['a buy-again purchase without a mode sends it empty', buyNow({ agreLevelFlg: undefined }), { count: 2, pmsSkuId: 7, productType: 0, agreLevelFlg: '' }],
  ])('%s', (_name, item, purchaseFields) => {
    // Without a coupon, `couponId` is 0 while the amount and the claim id are empty text.
    // `purchaseFields` is spread last so that a row can replace the empty defaults, as the cart
    // does with `cartItem`.
    expect(orderBodyOf({ item, addressId: 4, freight: 0, couponFen: 0 })).toEqual({
      id: '', couponAmount: '', couponId: 0, freightAmount: 0, memberReceiveAddressId: 4, payType: '',
      smsCouponProductRelationId: '', type: item.type, useIntegration: 0, ...EMPTY_PURCHASE, ...purchaseFields,
    })
  })
})

describe('the older confirmation page', () => {
  // The first item has its mode set to 1 on purpose, to show that the older query drops it even
  // when there is a value.
  it.each([
    ['buy now', buyNow({ agreLevelFlg: 1 }), '?type=1&count=2&pmsSkuId=7&cartItem=&seckillId=&discountId=&assembleId=&productId=5'],
    ['cart checkout', cart, '?type=2&count=&pmsSkuId=&cartItem=7,9,12&seckillId=&discountId=&assembleId=&productId='],
  ])('confirms %s without the purchase mode and the member', (_name, item, query) => {
    expect(generateUrlParams('', { ...olderConfirmQueryOf(item) }, '?')).toBe(query)
  })

  it('creates without id and purchase mode, the rest as the cashier', () => {
    const input = { item: buyNow({ entryPage: '升级权益', agreLevelFlg: 1 }), addressId: 4, freight: 8, coupon: held, couponFen: 1050 }
    // Takes the two fields out of the cashier's body, so any other difference between the two
    // builders fails the comparison.
    const { id: _id, agreLevelFlg: _mode, ...rest } = orderBodyOf(input)
    expect(olderOrderBodyOf(input)).toEqual(rest)
    // `toEqual` treats a key holding undefined as absent, so the key list is checked separately.
    expect(Object.keys(olderOrderBodyOf(input))).not.toContain('agreLevelFlg')
  })
})

describe('page paths', () => {
  const lines = [
    { productId: 5, productSkuId: 7, quantity: 1, price: 1, productPic: '', productName: '', productSubTitle: '' },
    { productId: 6, productSkuId: 9, quantity: 2, price: 1, productPic: '', productName: '', productSubTitle: '' },
  ]
  // Both id lists follow the order of the lines, so the first product id belongs to the first sku
  // id. The total is given in fen: 12050 becomes 120.50.
  it('opens the coupon picker with the lines and the total', () => {
    expect(couponPickerUrl(lines, 12050)).toBe('/pages/components/shop-use-coupon?productIds=5,6&skuIds=7,9&payAmount=120.50')
  })
  // Here the amount is written as the number it is, 12.5, without padding to two decimals. A cart
  // purchase has no single product, so its `productId` stays empty.
  it.each([
    [buyNow(), '/pages/components/pay-success?payType=1&payAmount=12.5&productId=5'],
    [cart, '/pages/components/pay-success?payType=1&payAmount=12.5&productId='],
  ])('opens pay success for %#', (item, url) => {
    expect(paySuccessUrl({ payType: 1, payAmount: 12.5 }, item)).toBe(url)
  })
})

describe('payCountdownText', () => {
  const HOUR = 3600000
  // 26 hours split into 1 day and 2 hours, and the text joins them again as 1 × 24 + 2. A deadline
  // already passed reads as zeros, not as negative figures.
  it.each([
    [26 * HOUR, '(剩余26小时0分钟0秒)'],
    [HOUR + 61000, '(剩余1小时1分钟1秒)'],
    [-5000, '(剩余0小时0分钟0秒)'],
  ])('reads %i ms left as %s', (left, text) => {
    // the split counts from the later of its start and the clock, so the clock must stand still
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') })
    // The real clock is restored even when the expectation throws; otherwise the following tests
    // would run on the frozen one.
    try {
      const now = Date.now()
      expect(payCountdownText(now, now + left)).toBe(text)
    } finally {
      vi.useRealTimers()
    }
  })
})
