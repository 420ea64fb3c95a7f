// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { findSku, freeStock, resetCatalog } from '../data/catalog'
import type { CartItem, ConfirmOrderResult, FreightInfo, GeneratedOrder } from '../../src/types/cart'
import { useMockServer } from './testClient'

/**
 * Exercises checkout and the cart over HTTP as members 1 and 2, comparing the replies with stock
 * read directly from the catalog module. Successful orders must change stock, cart and coupon
 * together, while refused ones must leave stock and cart as they were. The amounts come from
 * seeded prices, so a change to the seed data changes the expected numbers.
 */
const server = useMockServer()
const shopper = server.as(1)

// Orders lock stock and one case edits a SKU record directly, so catalog state must not carry over
// between tests.
beforeEach(resetCatalog)

// member 1's seeded cart lines 1 (2 × SKU 101 at 39.90) and 2 (1 × SKU 601 at 9.90); claim 1 is a 10% coupon
const cartOrder = (extra: object = {}) => ({
  id: '',
  type: '2',
  cartItem: '1,2',
  memberReceiveAddressId: 1,
  freightAmount: 0,
  couponId: 0,
  couponAmount: '',
  smsCouponProductRelationId: '',
  payType: '',
  useIntegration: 0,
  productType: 0,
  ...extra,
})

/**
 * An unknown SKU gives -1, which keeps it distinct from one that is merely sold out.
 */
const free = (skuId: number) => {
  const sku = findSku(skuId)
  return sku ? freeStock(sku) : -1
}

describe('order creation', () => {
  it('takes the stock, removes the cart lines it used and prices the order itself', async () => {
    const before = [free(101), free(601)]
    // The body claims 50 off and no freight; neither figure may reach the order, which works out
    // 8.97 and 6.00 itself.
    const res = await shopper.post<GeneratedOrder>('/order/generateOrder', cartOrder({ couponId: 1, smsCouponProductRelationId: 1, couponAmount: 50, freightAmount: 0 }))
    expect(res.code).toBe(200)
    // 89.70 of goods, 8.97 off (10%), 6.00 freight under 99 yuan
    expect(res.data.order).toMatchObject({ status: 0, totalAmount: 89.7, couponAmount: 8.97, freightAmount: 6, payAmount: 86.73 })
    expect([free(101), free(601)]).toEqual([(before[0] ?? 0) - 2, (before[1] ?? 0) - 1])
    const cart = await shopper.get<CartItem[]>('/cart/list')
    expect(cart.data.map((l) => l.id)).toEqual([3])
  })

  it('does not let a used coupon be used again', async () => {
    await shopper.post('/order/generateOrder', cartOrder({ couponId: 1, smsCouponProductRelationId: 1 }))
    const again = await shopper.post('/order/generateOrder', { ...cartOrder({ couponId: 1, smsCouponProductRelationId: 1 }), type: '1', cartItem: '', pmsSkuId: 301, count: 1 })
    expect(again).toMatchObject({ code: 500, message: '优惠券已使用' })
  })

  // These stop at three successive checks, address, pricing and coupon, all of which come before
  // any stock is locked.
  it.each([
    ['another member’s address', { memberReceiveAddressId: 4 }, '请选择收货地址'],
    ['another member’s cart line', { cartItem: '1,4' }, '购物车商品不存在'],
    ['another member’s coupon claim', { couponId: 1, smsCouponProductRelationId: 6 }, '优惠券不存在'],
  ])('refuses %s and changes nothing', async (_, extra, message) => {
    const before = free(101)
    expect(await shopper.post('/order/generateOrder', cartOrder(extra))).toMatchObject({ code: 500, message })
    expect(free(101)).toBe(before)
    expect((await shopper.get<CartItem[]>('/cart/list')).data).toHaveLength(3)
  })

  it('locks nothing when one line lacks stock', async () => {
    await shopper.get('/cart/update/quantity?id=2&quantity=1')
    const sku = findSku(601)
    // Uses up SKU 601 while SKU 101 stays available, so a lock left behind on the first line would
    // show in its free stock.
    if (sku) sku.lockStock = sku.stock
    const before = free(101)
    expect(await shopper.post('/order/generateOrder', cartOrder())).toMatchObject({ code: 500 })
    expect(free(101)).toBe(before)
  })
})

describe('order confirmation', () => {
  it('answers the amount before freight, so confirm amount plus freight is what the order then asks', async () => {
    const confirm = await shopper.post<ConfirmOrderResult>(
      '/order/generateConfirmOrder?type=2&count=&pmsSkuId=&cartItem=1,2&seckillId=&discountId=&assembleId=&productId=&agreLevelFlg=0&memberId=1',
    )
    expect(confirm.data.cartPromotionItemList.map((l) => [l.productSkuId, l.quantity, l.price])).toEqual([[101, 2, 39.9], [601, 1, 9.9]])
    // The 6.00 freight is reported but not included in payAmount, which stays equal to the goods
    // total.
    expect(confirm.data.calcAmount).toMatchObject({ totalAmount: 89.7, freightAmount: 6, payAmount: 89.7 })
    const freight = await shopper.post<FreightInfo>('/order/getFreightInfo?addressId=1', { list: [{ sku: 101, count: 2 }, { sku: 601, count: 1 }] })
    expect(freight.data).toEqual({ amount: 6, freightName: '快递 买家承担运费' })
    const created = await shopper.post<GeneratedOrder>('/order/generateOrder', cartOrder({ freightAmount: freight.data.amount }))
    // 89.70 plus 6.00 must give 95.70; the comparison is approximate because decimal yuan are
    // added as floating-point numbers.
    expect(created.data.order.payAmount).toBeCloseTo(confirm.data.calcAmount.payAmount + freight.data.amount, 2)
  })
})

describe('buying an order again into the cart', () => {
  // member 2 holds nothing of SKU 101 in the cart
  const keeper = server.as(2)
  const line = (quantity: number) => ({ productId: 1, productSkuId: 101, quantity, productAttr: '[]', sku: '[]' })
  const inCart = async () => (await keeper.get<CartItem[]>('/cart/list')).data.filter((l) => l.productSkuId === 101)

  it('refuses lines of one SKU that together take more than its free stock, and adds none of them', async () => {
    const stock = free(101)

    // Each line fits alone, but together they ask for stock + 1 pieces, so only a running total
    // across the request can refuse them.
    const res = await keeper.post('/cart/addList', { list: [line(stock - 1), line(2)] })

    expect(res.code).not.toBe(200)
    expect(await inCart()).toEqual([])
  })

  it('adds lines that together fit the free stock', async () => {
    const stock = free(101)

    expect(await keeper.post('/cart/addList', { list: [line(stock - 2), line(2)] })).toMatchObject({ code: 200 })
    // Two lines of one SKU end up as a single cart line: (stock - 2) + 2 = stock.
    expect((await inCart()).map((l) => l.quantity)).toEqual([stock])
  })
})
