// The coupon areas: the coupon centre, a product's coupons, usable coupons for an order, and the
// member's own coupons. Every claim belongs to the member of the token.
import { COUPON_COMMON_TYPE, COUPON_USE_STATUS } from '../../src/types/coupon'
import { memberOf, requireMember } from '../auth'
import { fail, ok } from '../envelope'
import { findProduct, findSku } from '../data/catalog'
import {
  claimCoupon,
  claimRefusal,
  couponsOf,
  couponsOfProduct,
  couponsOnOffer,
  findCoupon,
  resetCoupons,
  toMyCoupon,
  toShopUseCoupon,
  toSmsCoupon,
  type CouponDef,
  type MemberCoupon,
} from '../data/coupons'
import { parseFen } from '../data/money'
import { defineRoutes } from './define'
import { bodyOf, text } from './params'

/**
 * Registers the routes that list and claim coupons, with the coupon data's own reset attached.
 * Handlers that act for a member call requireMember first and return the reply at once when it
 * yields nobody; the coupon centre list and the product list also answer guests. Claims run
 * through claimCoupon, and the single-claim routes turn its outcome into the shared success
 * envelope or its refusal message. Reads take rows from the data module, narrow them here and map
 * them to the shape their route answers with.
 */
const CLAIMED = '领取成功'
/**
 * Kept as strings because they are compared with request text, in the list's query and in the
 * claim-all path.
 */
const KINDS = ['0', '1']

/**
 * Spreads the plain success envelope and replaces its message, so the claim routes share one
 * success text.
 */
function claimed() {
  return { ...ok(null), message: CLAIMED }
}

/** Whether a held claim may go on the order of these products, before the amounts are known exactly. */
function usableFor(mc: MemberCoupon, productIds: string[], payFen: number, now: number): boolean {
  const { claim, coupon } = mc
  // A claim can be held before it may be used. The start is inclusive: now equal to validFrom
  // already passes.
  if (mc.status !== COUPON_USE_STATUS.unused || now < claim.validFrom) return false
  // A coupon of the common type for all needs no product match; otherwise one shared product is
  // enough. Ids are compared as strings because the order's ids come from the request: coupon
  // products [7, 9] match an order of ['9'].
  const applies = coupon.commonType === COUPON_COMMON_TYPE.all || coupon.productIds.some((id) => productIds.includes(String(id)))
  // The threshold is inclusive: with minPointFen 5000, a payFen of 5000 passes and 4999 does not.
  return applies && payFen >= coupon.minPointFen
}

export default defineRoutes({
  name: 'CouponService',
  reset: resetCoupons,
  register(app) {
    app.get('/member/coupon/list', async (request) => {
      const type = text((request.query as Record<string, unknown>).type)
      if (!KINDS.includes(type)) return fail('优惠券类型错误')
      // Reads the member without demanding one, which keeps this list open to guests.
      const member = memberOf(request)
      // a signed-in member sees only what they may still claim
      const offered = couponsOnOffer(type).filter((c) => (member ? claimRefusal(member.id, c) === null : c.count > 0))
      return ok(offered.map(toSmsCoupon))
    })

    app.post<{ Params: { couponId: string } }>('/member/coupon/add/:couponId', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const outcome = claimCoupon(member.id, request.params.couponId)
      return outcome.ok ? claimed() : fail(outcome.message)
    })

    app.post<{ Params: { type: string } }>('/member/coupon/addAll/:type', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const type = text(request.params.type)
      if (!KINDS.includes(type)) return fail('优惠券类型错误')
      // Filtering before claiming lets an empty result get its own message instead of a success
      // that claimed nothing.
      const claimable = couponsOnOffer(type).filter((c) => claimRefusal(member.id, c) === null)
      if (claimable.length === 0) return fail('暂无可领取的优惠券')
      // No await separates the filter from this loop, so no other request can run between the
      // check and the claims.
      for (const coupon of claimable) claimCoupon(member.id, coupon.id)
      return claimed()
    })

    app.get('/member/coupon/getCoupon', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      return ok(couponsOf(member.id).filter((mc) => mc.status === COUPON_USE_STATUS.unused).map(toMyCoupon))
    })

    app.get<{ Params: { productId: string } }>('/member/coupon/getShopCoupon/:productId', async (request) => {
      // Tells an unknown product, which is an error, from a known one that merely has no coupons.
      if (!findProduct(request.params.productId)) return fail('商品不存在')
      return ok(couponsOfProduct(request.params.productId).map(toSmsCoupon))
    })

    app.post<{ Params: { couponId: string } }>('/member/coupon/addShopCouponToUser/:couponId', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const coupon: CouponDef | undefined = findCoupon(request.params.couponId)
      // A coupon that is not bound to products gets the same answer as an unknown id.
      if (!coupon || coupon.commonType !== COUPON_COMMON_TYPE.products) return fail('优惠券不存在')
      const outcome = claimCoupon(member.id, coupon.id)
      return outcome.ok ? claimed() : fail(outcome.message)
    })

    app.post('/member/coupon/getShopUseCoupon', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const body = bodyOf(request.body)
      // Anything but an array becomes an empty list, which the parameter check below refuses.
      const productIds = Array.isArray(body.productIds) ? body.productIds.map(text) : []
      const skuIds = Array.isArray(body.skuIds) ? body.skuIds.map(text) : []
      const payFen = parseFen(text(body.payAmount))
      // The two arrays are read in parallel, entry i with entry i, so unequal lengths would leave
      // lines without a partner.
      if (productIds.length === 0 || productIds.length !== skuIds.length || payFen === null) return fail('参数错误')
      const linesKnown = productIds.every((productId, i) => {
        const sku = findSku(skuIds[i] ?? '')
        // An existing SKU is not enough; it must belong to the product at the same position.
        return sku !== undefined && String(sku.productId) === productId
      })
      if (!linesKnown) return fail('商品不存在')
      // One timestamp serves both couponsOf and usableFor, so both judge the claims at the same
      // moment.
      const now = Date.now()
      return ok(couponsOf(member.id, now).filter((mc) => usableFor(mc, productIds, payFen, now)).map(toShopUseCoupon))
    })

    app.post('/sso/myCouponList', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const body = bodyOf(request.body)
      const memberId = text(body.memberId)
      // The body's memberId is optional and may only repeat the token's member; the rows are read
      // by member.id either way.
      if (memberId && memberId !== String(member.id)) return fail('无权查看他人的优惠券')
      const type = text(body.type)
      // An empty type keeps every row.
      const rows = couponsOf(member.id).filter((mc) => !type || String(mc.coupon.couponType) === type)
      return ok(rows.map(toMyCoupon))
    })

    app.post('/sso/myCouponListCount', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      return ok(couponsOf(member.id).filter((mc) => mc.status === COUPON_USE_STATUS.unused).length)
    })
  },
})
