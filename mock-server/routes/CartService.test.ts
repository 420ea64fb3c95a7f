// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { findSku, freeStock, resetCatalog } from '../data/catalog'
import type { CartItem, ConfirmOrderResult, FreightInfo, GeneratedOrder } from '../../src/types/cart'
import { allCommissionsOfOrder } from '../data/commissions'
import { couponsOf } from '../data/coupons'
import { closeOverdue, PAY_WINDOW_MS } from '../data/orders'
import { findGroup, findPromotion, seckillStock } from '../data/promotions'
import { COUPON_USE_STATUS } from '../../src/types/coupon'
import { COMMISSION_TYPE } from '../../src/types/team'
import { useMockServer, type RouteClient } from './testClient'

/**
 * One server stands behind every test here, and `server.as(n)` gives a client that acts as member
 * n. Addresses, cart lines and coupon claims are numbered across members, so an id such as address
 * 4 only works with the client of the member who owns it.
 */
const server = useMockServer()
/**
 * Most tests buy as member 1, whose three seeded cart lines are the starting point of the expected
 * amounts below.
 */
const shopper = server.as(1)

// Orders lock and deduct pieces, and one test sets `lockStock` by hand, so the catalog is put back
// before each test. Without this, a free count would depend on which tests ran earlier.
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
 * Free pieces of a SKU; an unknown SKU gives -1, which cannot be mistaken for a sold-out 0.
 */
const free = (skuId: number) => {
  const sku = findSku(skuId)
  return sku ? freeStock(sku) : -1
}

describe('order creation', () => {
  // The body claims 50 off and no freight, while the expected order shows 8.97 off and 6.00
  // freight. The test passes only if `createOrder` works out both amounts and ignores the ones
  // sent.
  it('takes the stock, removes the cart lines it used and prices the order itself', async () => {
    const before = [free(101), free(601)]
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

  // Each row swaps one id for one that member 1 does not own and leaves the rest valid, so the
  // message shows which check refused. The order of those checks in `createOrder` is address, then
  // lines, then coupon.
  it.each([
    ['another member’s address', { memberReceiveAddressId: 4 }, '请选择收货地址'],
    ['another member’s cart line', { cartItem: '1,4' }, '购物车商品不存在'],
    ['another member’s coupon claim', { couponId: 1, smsCouponProductRelationId: 6 }, '优惠券不存在'],
  ])('refuses %s and changes nothing', async (_, extra, message) => {
    // Free stock and the cart are compared as well as the message, because a refusal that came
    // after locking or after removing lines could still answer the right text.
    const before = free(101)
    expect(await shopper.post('/order/generateOrder', cartOrder(extra))).toMatchObject({ code: 500, message })
    expect(free(101)).toBe(before)
    expect((await shopper.get<CartItem[]>('/cart/list')).data).toHaveLength(3)
  })

  it('locks nothing when one line lacks stock', async () => {
    // The quantity is set while SKU 601 still has free pieces, since the update route refuses more
    // than the free stock.
    await shopper.get('/cart/update/quantity?id=2&quantity=1')
    const sku = findSku(601)
    // Marking every piece of SKU 601 as locked makes the second line impossible to fill. SKU 101,
    // the first line, still has stock, so its free count would be 2 lower afterwards if the
    // refusal left a half-finished lock behind.
    if (sku) sku.lockStock = sku.stock
    const before = free(101)
    expect(await shopper.post('/order/generateOrder', cartOrder())).toMatchObject({ code: 500 })
    expect(free(101)).toBe(before)
  })
})

describe('order confirmation', () => {
  // Without a coupon the sums are 89.70 of goods on the confirmation, 6.00 from the freight call
  // and 95.70 on the order. If the confirmation already included freight, a page adding it again
  // would show 101.70.
  it('answers the amount before freight, so confirm amount plus freight is what the order then asks', async () => {
    const confirm = await shopper.post<ConfirmOrderResult>(
      '/order/generateConfirmOrder?type=2&count=&pmsSkuId=&cartItem=1,2&seckillId=&discountId=&assembleId=&productId=&agreLevelFlg=0&memberId=1',
    )
    expect(confirm.data.cartPromotionItemList.map((l) => [l.productSkuId, l.quantity, l.price])).toEqual([[101, 2, 39.9], [601, 1, 9.9]])
    expect(confirm.data.calcAmount).toMatchObject({ totalAmount: 89.7, freightAmount: 6, payAmount: 89.7 })
    // The freight call knows nothing of cart lines; it gets the same goods as SKU and count pairs,
    // and must reach the same 6.00.
    const freight = await shopper.post<FreightInfo>('/order/getFreightInfo?addressId=1', { list: [{ sku: 101, count: 2 }, { sku: 601, count: 1 }] })
    expect(freight.data).toEqual({ amount: 6, freightName: '快递 买家承担运费' })
    const created = await shopper.post<GeneratedOrder>('/order/generateOrder', cartOrder({ freightAmount: freight.data.amount }))
    // Compared to two decimals because adding yuan amounts as floating-point numbers can leave a
    // tiny error.
    expect(created.data.order.payAmount).toBeCloseTo(confirm.data.calcAmount.payAmount + freight.data.amount, 2)
  })
})

describe('buying an order again into the cart', () => {
  // member 2 holds nothing of SKU 101 in the cart
  const keeper = server.as(2)
  // Both lines of a request use this same SKU and differ just in quantity, which is what makes
  // their sum matter.
  const line = (quantity: number) => ({ productId: 1, productSkuId: 101, quantity, productAttr: '[]', sku: '[]' })
  const inCart = async () => (await keeper.get<CartItem[]>('/cart/list')).data.filter((l) => l.productSkuId === 101)

  // Each quantity fits by itself, but `stock - 1` and 2 make `stock + 1`. The first line passes
  // its check before the second fails, so an empty cart afterwards proves that nothing is written
  // until the whole list has been checked.
  it('refuses lines of one SKU that together take more than its free stock, and adds none of them', async () => {
    const stock = free(101)

    const res = await keeper.post('/cart/addList', { list: [line(stock - 1), line(2)] })

    expect(res.code).not.toBe(200)
    expect(await inCart()).toEqual([])
  })

  // Here `stock - 2` and 2 add up to exactly the free stock, the largest total that must still be
  // accepted.
  it('adds lines that together fit the free stock', async () => {
    const stock = free(101)

    expect(await keeper.post('/cart/addList', { list: [line(stock - 2), line(2)] })).toMatchObject({ code: 200 })
    // One quantity is expected, not two: additions of the same SKU end up in a single cart line.
    expect((await inCart()).map((l) => l.quantity)).toEqual([stock])
  })
})

type OrderRow = { order: { id: number; payAmount: number; totalAmount: number; couponAmount: number; freightAmount: number; status: number }; list: { id: number; realAmount?: number }[] }

/**
 * Payment takes two steps: the buyer asks to pay, then the control route plays the provider and
 * reports success. The shop's own `/order/paySuccess` cannot replace the second step, as it just
 * reads the order.
 */
const payFor = async (buyer: RouteClient, orderId: number) => {
  await buyer.post(`/pay/wxGetPay/${orderId}`)
  return server.app.inject({ method: 'POST', url: `/__mock/pay/${orderId}`, payload: { outcome: 'success' } })
}

describe('a coupon on the lines of an order', () => {
  // member 1's cart: 2 × SKU 101 (product 1, 79.80), 1 × SKU 601 (product 6, 9.90), 3 × SKU 1302 (product 13, 98.70);
  // member 2 puts 2 × SKU 601 (19.80) and 1 × SKU 301 (12.90) beside their line of SKU 1401 (99.00)
  it.each([
    ['every product, discount: 9折 on 188.40', 1, 1, '1,2,3', 18.84, [71.82, 8.91, 88.83]],
    ['every product, full reduction: 满99减10', 1, 2, '1,2,3', 10, [75.56, 9.38, 93.46]],
    ['some products, full reduction: 坚果满50减8 on product 1 only', 1, 3, '1,2,3', 8, [71.8, 9.9, 98.7]],
    ['some products, discount: 芒果干8折 on product 6 only', 2, 8, '5,6,7', 3.96, [99, 15.84, 12.9]],
  ])('%s', async (_case, memberId, claimId, cartItem, saving, amounts) => {
    const buyer = server.as(memberId)
    if (memberId === 2) await buyer.post('/cart/addList', { list: [{ productSkuId: 601, quantity: 2 }, { productSkuId: 301, quantity: 1 }] })
    // `couponId` stays 0 here, so the claim id alone has to select the coupon.
    const created = await buyer.post<GeneratedOrder>(
      '/order/generateOrder',
      cartOrder({ cartItem, memberReceiveAddressId: memberId === 2 ? 4 : 1, smsCouponProductRelationId: claimId }),
    )
    const { order, orderItemList } = created.data
    // The saving is checked on the order first, then its split over the lines. For the 8折 row, 20%
    // of 19.80 is 3.96, which falls entirely on product 6: 15.84 remains there and the other two
    // lines keep their full price.
    expect(order.couponAmount).toBe(saving)
    expect(orderItemList.map((l) => l.realAmount)).toEqual(amounts)
    // Summing in whole fen catches a split that loses or gains one. For 满99减10, rounding each
    // share separately gives 4.24, 0.53 and 5.24, which is 10.01; the expected amounts use 0.52
    // for the middle line so that the shares make exactly 10.
    const lineFen = orderItemList.reduce((sum, l) => sum + Math.round((l.realAmount ?? 0) * 100), 0)
    expect(lineFen).toBe(Math.round(order.totalAmount * 100) - Math.round(saving * 100))

    // The order is paid before each line is sent back, so the refunds can be compared with what
    // the lines really cost.
    await payFor(buyer, order.id)
    for (const line of orderItemList) {
      const applied = await buyer.post('/returnApply/create', {
        orderId: order.id, orderItemId: line.id, reason: '不想要了', description: '', proofPics: 'https://x.example/a.png', returnType: 1, returnGoodsStatus: 0,
      })
      expect(applied.code).toBe(200)
    }
    const returns = await buyer.get<{ list: { order_sn: string; real_amount: number }[] }>('/returnApply/returnApplyList/0?pageSize=20&pageNum=1')
    // The list covers the member's returns in general, so rows are narrowed to this order by its
    // number.
    const refunds = returns.data.list.filter((r) => r.order_sn === order.orderSn).map((r) => r.real_amount)
    // Both sides are sorted because the order of the return list is not part of what is tested;
    // the spread keeps the row's own array from being reordered.
    expect(refunds.sort((a, b) => a - b)).toEqual([...amounts].sort((a, b) => a - b))
  })

  it('credits the inviter a commission on what each line cost after its share of the coupon', async () => {
    // Claim 3 belongs to coupon 5, and both ids are sent, so they must agree or the order would be
    // refused.
    const { order } = (await shopper.post<GeneratedOrder>('/order/generateOrder', cartOrder({ cartItem: '1,2,3', couponId: 5, smsCouponProductRelationId: 3 }))).data
    await payFor(shopper, order.id)
    // Keeping a single commission type leaves one record per order line, whatever other types the
    // order may also produce.
    const records = allCommissionsOfOrder(order.id).filter((r) => r.commissionType === COMMISSION_TYPE.first)
    // 10% of 71.80, 9.90 and 98.70
    expect(records.map((r) => [r.payFen, r.priceFen])).toEqual([[7180, 718], [990, 99], [9870, 987]])
  })
})

describe('what an order gives back when it closes or is refunded', () => {
  // A flash order carries no `productType`: its path alone decides the kind, and `seckillId` names
  // the sale.
  const flashOrder = (count: number) => ({ type: '1', pmsSkuId: 101, productId: 1, count, seckillId: 1, memberReceiveAddressId: 1, couponId: 0, payType: '', useIntegration: 0 })
  // Pieces left in the sale's allotment, a count kept apart from the SKU's stock; -1 means the
  // sale was not found, not that it sold out.
  const flashLeft = () => {
    const sale = findPromotion('seckill', 1)
    return sale ? seckillStock(sale) : -1
  }
  const claimStatus = (claimId: number) => couponsOf(1).find((mc) => mc.claim.id === claimId)?.status
  // A refund needs both sides: the member applies for each line, then the control route approves
  // each application with status 2. Rows of other orders are filtered out so that their returns
  // stay as they were.
  const refundAll = async (client: RouteClient, order: GeneratedOrder) => {
    for (const line of order.orderItemList) {
      await client.post('/returnApply/create', { orderId: order.order.id, orderItemId: line.id, reason: '不想要了', description: '', proofPics: 'https://x.example/a.png', returnType: 1, returnGoodsStatus: 0 })
    }
    const returns = await client.get<{ list: { returnId: number; order_sn: string }[] }>('/returnApply/returnApplyList/0?pageSize=20&pageNum=1')
    for (const r of returns.data.list.filter((row) => row.order_sn === order.order.orderSn)) {
      await server.app.inject({ method: 'POST', url: `/__mock/return/${r.returnId}`, payload: { status: 2 } })
    }
  }

  // Five orders of 10 use up the allotment of 50, so another member is refused even though the
  // limit is the sale's and not the SKU's. Closing must return three separate things: 50 allotment
  // pieces, 52 locked pieces of SKU 101 and claim 3.
  it('gives the flash-sale allotment, the stock and the coupon back when unpaid orders close', async () => {
    const before = free(101)
    for (let i = 0; i < 5; i++) expect(await shopper.post('/order/generateKillOrder', flashOrder(10))).toMatchObject({ code: 200 })
    expect(flashLeft()).toBe(0)
    expect(await server.as(3).post('/order/generateKillOrder', { ...flashOrder(10), memberReceiveAddressId: 6 })).toMatchObject({ code: 500, message: '秒杀库存不足' })
    const withCoupon = await shopper.post<GeneratedOrder>('/order/generateOrder', cartOrder({ cartItem: '1', smsCouponProductRelationId: 3 }))
    expect(withCoupon.code).toBe(200)

    // The clock is passed in, one millisecond past the payment window, so the unpaid orders are
    // overdue at once and the test need not wait.
    closeOverdue(Date.now() + PAY_WINDOW_MS + 1)

    expect(flashLeft()).toBe(50)
    expect(free(101)).toBe(before)
    expect(claimStatus(3)).toBe(COUPON_USE_STATUS.unused)
    // The same request that was refused above now succeeds, which shows that the returned pieces
    // can really be bought and not just that the counter reads 50.
    expect(await server.as(3).post('/order/generateKillOrder', { ...flashOrder(10), memberReceiveAddressId: 6 })).toMatchObject({ code: 200 })
  })

  it('gives the stock, the allotment and the coupon back when the shop refunds every line of a paid order', async () => {
    // This test reads `stock` itself rather than the free count, because paying takes the pieces
    // out of `stock`, while an unpaid order merely locks them.
    const stock = findSku(101)?.stock ?? 0
    const flash = (await shopper.post<GeneratedOrder>('/order/generateKillOrder', flashOrder(10))).data
    const couponed = (await shopper.post<GeneratedOrder>('/order/generateOrder', cartOrder({ cartItem: '1,2', smsCouponProductRelationId: 3 }))).data
    for (const order of [flash, couponed]) await payFor(shopper, order.order.id)
    // The paid orders took 10 and 2 pieces of SKU 101, hence 12 less stock, but just the flash
    // order drew on the allotment, leaving 40 of 50.
    expect([flashLeft(), findSku(101)?.stock]).toEqual([40, stock - 12])

    for (const order of [flash, couponed]) await refundAll(shopper, order)

    expect([flashLeft(), findSku(101)?.stock]).toEqual([50, stock])
    expect(claimStatus(3)).toBe(COUPON_USE_STATUS.unused)
  })

  it('gives a group place back when a paid group order is refunded before the group forms', async () => {
    // group 2 of group buy 1 waits for two more members
    const joined = await shopper.post<GeneratedOrder>('/order/generateAssembleOrder', {
      type: '1', pmsSkuId: 1401, productId: 14, count: 1, assembleId: 1, pmsAssembleActiveId: 2, memberReceiveAddressId: 1, couponId: 0, payType: '', useIntegration: 0,
    })
    expect(joined.code).toBe(200)
    await payFor(shopper, joined.data.order.id)
    // Member 1 is expected in the group once the order is paid, after member 2 who was there
    // already. Without this check the final `[2]` could also mean that member 1 never joined.
    expect(findGroup(2)?.memberIds).toEqual([2, 1])

    await refundAll(shopper, joined.data)

    expect(findGroup(2)?.memberIds).toEqual([2])
  })
})

describe('the spec text of a cart line', () => {
  it('comes from the SKU the server holds, never from the body, in the cart and in the order', async () => {
    // The claimed spec differs from the SKU's own in both values and carries markup, so any part
    // of it that reached the cart or the order would be noticed.
    const claimed = JSON.stringify([{ key: '规格', value: '500g<img src=x onerror=alert(1)>' }, { key: '口味', value: '原味' }])
    expect(await shopper.post('/cart/add', { productId: 6, productSkuId: 602, quantity: 1, productAttr: claimed })).toMatchObject({ code: 200 })
    const line = (await shopper.get<CartItem[]>('/cart/list')).data.find((l) => l.productSkuId === 602)
    const held = findSku(602)
    expect(line).toMatchObject({ productAttr: held?.spData, price: 9.9 })

    const created = await shopper.post<GeneratedOrder>('/order/generateOrder', cartOrder({ cartItem: String(line?.id) }))
    // The readable `sp1` is checked too, since it is derived from the spec text: it must say 108g
    // and 微辣 as the SKU does, not the 500g and 原味 of the body.
    expect(created.data.orderItemList[0]).toMatchObject({ productAttr: held?.spData, productPrice: 9.9, sp1: '规格：108g；口味：微辣' })
  })
})

describe('freight', () => {
  // Read as a guest, so the product page has to state its freight without knowing a member or an
  // address.
  const product = async (id: number) => (await server.guest.get<{ freight: number; price: number }>(`/product/getProduct/${id}`)).data
  const confirmOne = (skuId: number, productId: number) =>
    shopper.post<ConfirmOrderResult>(`/order/generateConfirmOrder?type=1&count=1&pmsSkuId=${skuId}&cartItem=&seckillId=&discountId=&assembleId=&productId=${productId}&agreLevelFlg=0&memberId=1`)

  // SKUs at the product's own price: the product page shows what one piece costs to ship
  it.each([
    ['每日坚果 at 99.00', 14, 1401],
    ['夏威夷果 at 39.90', 1, 101],
    ['五香瓜子, whose services promise free shipping', 3, 301],
    ['大面筋辣条, whose services promise free shipping', 8, 801],
    ['黄油曲奇礼盒 at 88.00', 5, 501],
  ])('of one piece of %s is the same on the product page, the confirmation, the freight call and the order', async (_case, productId, skuId) => {
    // The page's figure is the reference, and the other three places are asked for the same single
    // piece. They must agree because a buyer sees them one after another. Prices on both sides of
    // the 99 yuan limit and products with free shipping are covered by the rows.
    const page = (await product(productId)).freight
    const confirmed = (await confirmOne(skuId, productId)).data.calcAmount.freightAmount
    const asked = (await shopper.post<FreightInfo>('/order/getFreightInfo?addressId=1', { list: [{ sku: skuId, count: 1 }] })).data
    const created = await shopper.post<GeneratedOrder>('/order/generateOrder', cartOrder({ type: '1', cartItem: '', pmsSkuId: skuId, productId, count: 1, freightAmount: asked.amount }))
    expect([confirmed, asked.amount, created.data.order.freightAmount]).toEqual([page, page, page])
    // The label has to follow the amount: 包邮 goes with zero and no other figure.
    expect(asked.freightName).toBe(page === 0 ? '快递 包邮' : '快递 买家承担运费')
  })

  it('charges the seeded orders by the same rule', async () => {
    const rows = (await shopper.get<{ list: { order: { freightAmount: number; totalAmount: number; receiverProvince: string }; list: { productId: number; productSkuId: number; productQuantity: number }[] }[] }>('/order/list/1/50?status=')).data.list
    for (const { order, list } of rows) {
      // Each seeded order is quoted again from its own SKUs and quantities, so changing the
      // freight rule without changing the seeds shows up here.
      const asked = await shopper.post<FreightInfo>('/order/getFreightInfo?addressId=1', { list: list.map((l) => ({ sku: l.productSkuId, count: l.productQuantity })) })
      // The quote uses address 1, and freight is worked out for an address, so orders sent to
      // other provinces are not comparable and are skipped.
      if (order.receiverProvince === '浙江省') expect(order.freightAmount).toBe(asked.data.amount)
    }
  })
})
