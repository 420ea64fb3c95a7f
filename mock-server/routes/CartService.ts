// The cart and checkout: cart lines, order confirmation and creation by purchase kind, freight.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { CartPromotionItem, ConfirmOrderResult, PurchaseKind } from '../../src/types/cart'
import { requireMember } from '../auth'
import { fail, ok } from '../envelope'
import { findProduct, findSku, freeStock, lockSkuStock, releaseSkuStock, type CatalogSku } from '../data/catalog'
import { addToCart, cartOf, ownLines, removeLines, resetCarts, toCartItem } from '../data/carts'
import { freightOf, goodsFenOf, pricePurchase, promotionFenOf, type PricedLine, type Purchase } from '../data/checkout'
import { couponSharesFen, findClaim, markCouponUsed } from '../data/coupons'
import { COUPON_USE_STATUS } from '../../src/types/coupon'
import { addressesOf, defaultAddressOf, findAddress, toMemberReceiveAddress, type AddressRecord } from '../data/addresses'
import { addOrder, findOrder, toOrder, toOrderItem } from '../data/orders'
import { findGroup, isGroupOpen, takeSeckillStock } from '../data/promotions'
import { yuan } from '../data/money'
import { defineRoutes } from './define'
import { bodyOf, queryOf, text, whole, type Fields } from './requestFields'
import '../data/orderEffects'

/**
 * The most pieces one added line or one quantity change may ask for. It is tested apart from the
 * stock, so 1000 is refused even when that many are free.
 */
const MAX_PIECES = 999
/**
 * The longest list one request may add to the cart; a longer one is refused whole, before any line
 * is looked at.
 */
const MAX_LIST_LINES = 50

/**
 * Each entry becomes a POST route when the service registers, with the purchase kind fixed by the
 * path. A new entry here therefore opens a new endpoint.
 */
const CONFIRM_PATHS: Record<string, PurchaseKind> = {
  '/order/generateConfirmOrder': '普通',
  '/order/generateConfirmKilOrder': '秒杀',
  '/order/generateConfirmDiscountOrder': '限时',
  '/order/generateConfirmAssembleOrder': '拼团',
  '/order/generateConfirmOrderForWx': '升级权益',
}

/**
 * Null means that the path does not settle the kind and `kindOfCreate` must read it from the body.
 */
const CREATE_PATHS: Record<string, PurchaseKind | null> = {
  // ordinary orders and upgrade packages share this one; an upgrade sends no productType
  '/order/generateOrder': null,
  '/order/generateKillOrder': '秒杀',
  '/order/generateDiscountOrder': '限时',
  '/order/generateAssembleOrder': '拼团',
}

/**
 * A line that has passed every check of `readAddition` but is not in the cart yet, which lets a
 * whole list be checked before any of it is written.
 */
interface CartAddition {
  sku: CatalogSku
  quantity: number
}

/** `alsoAdding`: pieces of each SKU that earlier lines of the same request add. */
function readAddition(line: Fields, memberId: number, alsoAdding: ReadonlyMap<number, number> = new Map()): CartAddition | string {
  const sku = findSku(text(line.productSkuId))
  const product = sku && findProduct(sku.productId)
  // The product id is optional, but if sent it must be the product this SKU belongs to. An unknown
  // SKU and a mismatched pair get the same answer.
  if (!sku || !product || (text(line.productId) !== '' && text(line.productId) !== String(product.id))) return '商品规格不存在'
  // Null marks an ordinary product; any number, zero included, makes it an upgrade package.
  if (product.upgradeEarningFen !== null) return '升级礼包不能加入购物车'
  const quantity = whole(line.quantity)
  // `whole` gives null for what it cannot read as a whole number, and that is refused along with
  // zero, negatives and more than 999.
  if (quantity === null || quantity < 1 || quantity > MAX_PIECES) return '购买数量有误'
  const inCart = cartOf(memberId).find((l) => l.productSkuId === sku.id)?.quantity ?? 0
  // The stock has to cover what the cart holds, what earlier lines of the request add and this
  // line together. With 10 free, 3 in the cart and 4 from earlier lines, 3 more pass and 4 are
  // refused.
  if (freeStock(sku) < inCart + (alsoAdding.get(sku.id) ?? 0) + quantity) return `${product.name}库存不足`
  return { sku, quantity }
}

/**
 * Turns a priced line into what the confirmation page shows: fen become yuan, and the product's
 * picture stands in when the SKU has none.
 */
function promotionLine(l: PricedLine): CartPromotionItem {
  return {
    productId: l.product.id,
    productSkuId: l.sku.id,
    quantity: l.quantity,
    price: yuan(l.priceFen),
    productPic: l.sku.pic || l.product.pic,
    productName: l.product.name,
    productSubTitle: l.product.subTitle,
    productSkuCode: l.sku.skuCode,
    productAttr: l.productAttr,
  }
}

/**
 * Builds the answer without changing anything. `address` may be undefined for a member without a
 * default one, and freight is still worked out. For two pieces at 39.90 and one at 9.90, both
 * `totalAmount` and `payAmount` are 89.70, with the 6.00 freight given separately.
 */
function confirmResult(purchase: Purchase, address: AddressRecord | undefined, addresses: AddressRecord[]): ConfirmOrderResult {
  const goodsFen = goodsFenOf(purchase.lines)
  const freight = freightOf(purchase.lines, address)
  return {
    cartPromotionItemList: purchase.lines.map(promotionLine),
    calcAmount: {
      totalAmount: yuan(goodsFen),
      freightAmount: yuan(freight.fen),
      promotionAmount: yuan(promotionFenOf(purchase.lines)),
      // before freight: the older confirmation page adds the freight it asked for itself
      payAmount: yuan(goodsFen),
    },
    memberReceiveAddressList: addresses.map(toMemberReceiveAddress),
    integrationConsumeSetting: null,
    memberIntegration: 0,
  }
}

/** `sharesFen`: the saving on each line of the purchase, in line order */
type CouponUse = { historyId: number; couponId: number; sharesFen: number[] } | null

/** The coupon of a new order, checked against the member's own claims; the saving is ours to compute. */
function readCoupon(body: Fields, memberId: number, purchase: Purchase): CouponUse | string {
  const couponId = text(body.couponId)
  const historyId = text(body.smsCouponProductRelationId)
  // No coupon is meant only if the claim id is empty and the coupon id is empty or 0. A claim id
  // with coupon id 0 goes on, and the claim decides which coupon it is.
  if ((couponId === '' || couponId === '0') && historyId === '') return null
  // Only ordinary purchases take a coupon; the promotional kinds and upgrades refuse one outright
  // instead of silently ignoring it.
  if (purchase.kind !== '普通') return '该订单不能使用优惠券'
  // A coupon id without a claim id finds nothing and is refused below, since a coupon is spent per
  // claim.
  const held = historyId === '' ? undefined : findClaim(memberId, historyId)
  if (!held || (couponId !== '' && couponId !== '0' && couponId !== String(held.coupon.id))) return '优惠券不存在'
  if (held.status === COUPON_USE_STATUS.used) return '优惠券已使用'
  // Used claims were answered above with their own message, so this catches any other status that
  // is not unused, and unused claims whose period has not begun.
  if (held.status !== COUPON_USE_STATUS.unused || Date.now() < held.claim.validFrom) return '优惠券不在有效期内'
  // The split works on line totals, price times quantity, and returns the savings in line order.
  // `createOrder` matches them to the lines by index, so this order must be kept.
  const sharesFen = couponSharesFen(
    held.coupon,
    purchase.lines.map((l) => ({ productId: l.product.id, amountFen: l.priceFen * l.quantity })),
  )
  if (sharesFen === null) return '该优惠券不满足使用条件'
  return { historyId: held.claim.id, couponId: held.coupon.id, sharesFen }
}

/** Locks the pieces of every line, or none of them. */
function lockAll(lines: readonly PricedLine[]): boolean {
  // Holds just the lines locked so far. If the third of three fails, the first two are released;
  // the failing one is not in the list, so nothing is released that was not taken.
  const locked: PricedLine[] = []
  for (const line of lines) {
    if (!lockSkuStock(line.sku.id, line.quantity)) {
      for (const done of locked) releaseSkuStock(done.sku.id, done.quantity)
      return false
    }
    locked.push(line)
  }
  return true
}

/**
 * A kind fixed by the path wins, and `productType` is not read then. On the shared path an empty
 * value means an upgrade and `0` an ordinary order; anything else gives null, which the caller
 * refuses.
 */
function kindOfCreate(path: string, body: Fields): PurchaseKind | null {
  const fixed = CREATE_PATHS[path]
  if (fixed) return fixed
  const productType = text(body.productType)
  if (productType === '') return '升级权益'
  return productType === '0' ? '普通' : null
}

/**
 * Returns the reason a member may not join the named group, or null when there is none.
 */
function groupRefusal(body: Fields, memberId: number): string | null {
  const activeId = text(body.pmsAssembleActiveId)
  // Without a group id there is no existing group to check.
  if (activeId === '') return null
  const group = findGroup(activeId)
  // The group must belong to the group buy named in the body, so a valid group id from another one
  // is treated as missing.
  if (!group || String(group.assembleId) !== text(body.assembleId)) return '拼团不存在'
  if (group.memberIds.includes(memberId)) return '您已在该团中'
  return isGroupOpen(group) ? null : '该团已结束'
}

/**
 * Runs every check first and changes state only from `lockAll` on, so a refusal leaves stock,
 * coupon and cart as they were. There is no `await` in it, so no other request can slip in between
 * checking a coupon or a group and using it. Keep both properties when adding a step.
 */
function createOrder(request: FastifyRequest, reply: FastifyReply, path: string) {
  const member = requireMember(request, reply)
  if (!member) return reply
  const body = bodyOf(request)
  const kind = kindOfCreate(path, body)
  if (!kind) return fail('商品类型有误')
  const address = findAddress(member.id, text(body.memberReceiveAddressId))
  if (!address) return fail('请选择收货地址')
  // Prices come from the server's own data through `pricePurchase`; the coupon check after it
  // needs these lines to work out the saving.
  const priced = pricePurchase(member.id, kind, body)
  if (!priced.ok) return fail(priced.message)
  const purchase = priced.value
  const coupon = readCoupon(body, member.id, purchase)
  if (typeof coupon === 'string') return fail(coupon)
  if (kind === '拼团') {
    const refusal = groupRefusal(body, member.id)
    if (refusal) return fail(refusal)
  }
  // The last point at which an order is refused. A new check placed below it would have to release
  // these locks itself.
  if (!lockAll(purchase.lines)) return fail('库存不足')
  // Flash sales also draw on an allotment of their own, counted from the purchase's first line.
  // For other purchases this is 0 and no allotment is touched.
  const allotmentPieces = purchase.promotion?.kind === 'seckill' ? (purchase.lines[0]?.quantity ?? 0) : 0
  if (purchase.promotion && allotmentPieces > 0) takeSeckillStock(purchase.promotion.id, allotmentPieces)
  // Worked out from the goods and the chosen address; the `freightAmount` in the body is not read.
  const freight = freightOf(purchase.lines, address)
  const promoId = purchase.promotion?.id ?? null
  // The order records what it took: each line's coupon share, the claim, the locked stock and the
  // allotment pieces. These are what must be given back if it closes unpaid or is refunded.
  const order = addOrder({
    memberId: member.id,
    kind,
    lines: purchase.lines.map((l, i) => ({
      productId: l.product.id,
      productSkuId: l.sku.id,
      quantity: l.quantity,
      priceFen: l.priceFen,
      productAttr: l.productAttr,
      couponFen: coupon?.sharesFen[i] ?? 0,
    })),
    freightFen: freight.fen,
    promotionFen: promotionFenOf(purchase.lines),
    couponId: coupon?.couponId ?? null,
    couponHistoryId: coupon?.historyId ?? null,
    seckillId: kind === '秒杀' ? promoId : null,
    discountId: kind === '限时' ? promoId : null,
    assembleId: kind === '拼团' ? promoId : whole(body.assembleId),
    pmsAssembleActiveId: kind === '拼团' ? whole(body.pmsAssembleActiveId) : null,
    receiver: {
      name: address.name,
      phone: address.phoneNumber,
      province: address.province,
      city: address.city,
      region: address.region,
      detailAddress: address.detailAddress,
      postCode: address.postCode,
    },
    stockLocked: true,
    allotmentPieces,
  })
  // Comes after `addOrder` because the claim is marked with the id of the new order.
  if (coupon) markCouponUsed(member.id, coupon.historyId, order.id)
  // Lines bought directly have no cart line id, so a purchase outside the cart leaves the cart
  // alone even when it holds the same SKU.
  const cartLineIds = purchase.lines.flatMap((l) => (l.cartLineId === undefined ? [] : [l.cartLineId]))
  if (cartLineIds.length) removeLines(member.id, cartLineIds)
  return ok({ order: toOrder(order), orderItemList: order.lines.map((l) => toOrderItem(order, l)) })
}

export default defineRoutes({
  name: 'CartService',
  reset: resetCarts,
  register(app: FastifyInstance) {
    app.post('/cart/add', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const addition = readAddition(bodyOf(request), member.id)
      if (typeof addition === 'string') return fail(addition)
      addToCart(member.id, addition.sku.id, addition.quantity)
      return ok(null)
    })

    app.post('/cart/addList', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const list = bodyOf(request).list
      if (!Array.isArray(list) || list.length === 0 || list.length > MAX_LIST_LINES) return fail('请选择商品')
      const additions: CartAddition[] = []
      // lines of one SKU together may not take more than its free stock either
      const adding = new Map<number, number>()
      // The first pass only checks and collects; the cart is written in the second, so one bad
      // line means that none are added.
      for (const line of list) {
        // An entry that is not an object is read as an empty line and meets the normal checks,
        // instead of throwing on null.
        const addition = readAddition(typeof line === 'object' && line !== null ? (line as Fields) : {}, member.id, adding)
        if (typeof addition === 'string') return fail(addition)
        // Counted up after each accepted line, so the next line of the same SKU is checked against
        // the total. Two lines of 6 with 10 free would otherwise both pass.
        adding.set(addition.sku.id, (adding.get(addition.sku.id) ?? 0) + addition.quantity)
        additions.push(addition)
      }
      for (const a of additions) addToCart(member.id, a.sku.id, a.quantity)
      return ok(null)
    })

    app.get('/cart/getCartItemNum', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      // Counts pieces, not lines: lines of 2, 1 and 3 give 6, and an empty cart gives 0.
      return ok(cartOf(member.id).reduce((sum, l) => sum + l.quantity, 0))
    })

    app.get('/cart/list', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      return ok(cartOf(member.id).map(toCartItem))
    })

    app.get('/cart/update/quantity', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const query = queryOf(request)
      const [line] = ownLines(member.id, [text(query.id)]) ?? []
      if (!line) return fail('购物车商品不存在')
      const quantity = whole(query.quantity)
      if (quantity === null || quantity < 1 || quantity > MAX_PIECES) return fail('购买数量有误')
      const sku = findSku(line.productSkuId)
      // The new quantity replaces the old one, so it is compared with the free stock by itself,
      // unlike an addition, which counts the cart's pieces as well.
      if (!sku || freeStock(sku) < quantity) return fail('库存不足')
      // This assignment is the whole update, so it depends on `ownLines` handing out the stored
      // line and not a copy.
      line.quantity = quantity
      return ok(null)
    })

    app.post('/cart/delete', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      // The ids come from the query even though this is a POST; blanks from stray commas are
      // dropped, so `1,,2` means 1 and 2.
      const ids = text(queryOf(request).ids).split(',').filter(Boolean)
      if (!ids.length || !ownLines(member.id, ids)) return fail('购物车商品不存在')
      removeLines(member.id, ids)
      return ok(null)
    })

    for (const [path, kind] of Object.entries(CONFIRM_PATHS)) {
      app.post(path, async (request, reply) => {
        const member = requireMember(request, reply)
        if (!member) return reply
        // Confirmation reads its purchase from the query, while creation reads the body. Nothing
        // is locked here, so stock seen at this point may be gone when the order is created.
        const priced = pricePurchase(member.id, kind, queryOf(request))
        if (!priced.ok) return fail(priced.message)
        // No address has been chosen at this stage, so freight is quoted for the default one; the
        // order uses the address it names and may differ.
        return ok(confirmResult(priced.value, defaultAddressOf(member.id), addressesOf(member.id)))
      })
    }

    app.post('/order/getFreightInfo', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const address = findAddress(member.id, text(queryOf(request).addressId))
      if (!address) return fail('收货地址不存在')
      const list = bodyOf(request).list
      if (!Array.isArray(list) || list.length === 0) return fail('请选择商品')
      const items: { sku: CatalogSku; quantity: number }[] = []
      // One unusable entry refuses the whole request, because a quote for just part of the goods
      // could be wrong for the order.
      for (const entry of list) {
        const fields = typeof entry === 'object' && entry !== null ? (entry as Fields) : {}
        const sku = findSku(text(fields.sku))
        const quantity = whole(fields.count)
        if (!sku || quantity === null || quantity < 1) return fail('商品规格不存在')
        items.push({ sku, quantity })
      }
      const freight = freightOf(items, address)
      return ok({ amount: yuan(freight.fen), freightName: freight.name })
    })

    // All creation paths share one handler, which is given its path so that `kindOfCreate` can
    // tell them apart.
    for (const path of Object.keys(CREATE_PATHS)) {
      app.post(path, async (request, reply) => createOrder(request, reply, path))
    }

    // the app calls this after the provider reported success; only the provider's own word pays an order
    app.post('/order/paySuccess', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const order = findOrder(member.id, text(queryOf(request).orderId))
      if (!order) return fail('订单不存在')
      // `paid` depends on whether a payment time is recorded, not on the call having been made,
      // and the order is left unchanged.
      return ok({ orderId: order.id, status: order.status, paid: order.payTime !== null })
    })
  },
})
