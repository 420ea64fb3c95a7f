// What a payment or a completed order sets off elsewhere: the inviters' commissions, and the
// member's new level after an upgrade package.
import { COMMISSION_STATUS, COMMISSION_TIME_FLG, COMMISSION_TYPE, INCOME_KIND } from '../../src/types/team'
import { findProduct } from './catalog'
import { addCommission, allCommissionsOfOrder } from './commissions'
import { findMember } from './members'
import { percentOf } from './money'
import { joinGroup, startGroup } from './promotions'
import { lineRealFen, onOrderCompleted, onOrderPaid, type OrderRecord } from './orders'

/**
 * A share of the first inviter's commission, not of the line's amount: when the first earns 1000
 * fen, the second gets 300.
 */
const SECOND_LEVEL_PERCENT = 30
const UPGRADED_LEVEL = 1

/**
 * Gives the member only when its level is above 0, so an ordinary member who invited someone earns
 * nothing. A null or undefined id is caught before the lookup.
 */
function shopkeeper(id: number | null | undefined) {
  const member = id === null || id === undefined ? undefined : findMember(id)
  return member && member.levelId > 0 ? member : undefined
}

function creditInviters(order: OrderRecord): void {
  const buyer = findMember(order.memberId)
  const first = shopkeeper(buyer?.inviterId)
  if (!buyer || !first) return
  const second = shopkeeper(first.inviterId)
  for (const line of order.lines) {
    const product = findProduct(line.productId)
    if (!product) continue
    // the commission is on what the line cost the buyer, after its share of the coupon
    const firstFen = percentOf(lineRealFen(line), product.commissionPercent)
    if (firstFen <= 0) continue
    const base = {
      kind: INCOME_KIND.commission,
      bonusKind: null,
      status: COMMISSION_STATUS.pending,
      timeFlg: 0,
      buyerId: buyer.id,
      payFen: lineRealFen(line),
      time: order.payTime ?? Date.now(),
      line: { orderId: order.id, orderSn: order.orderSn, orderItemId: line.id, productId: line.productId, productSkuId: line.productSkuId, quantity: line.quantity, priceFen: line.priceFen },
    }
    addCommission({ ...base, ownerId: first.id, commissionType: COMMISSION_TYPE.first, priceFen: firstFen, referrerId: first.id })
    if (second) addCommission({ ...base, ownerId: second.id, commissionType: COMMISSION_TYPE.second, priceFen: percentOf(firstFen, SECOND_LEVEL_PERCENT), referrerId: first.id })
  }
}

function raiseLevel(order: OrderRecord): void {
  const member = findMember(order.memberId)
  // Only raises: a member already at level 1 or above keeps the level.
  if (order.kind !== '升级权益' || !member || member.levelId >= UPGRADED_LEVEL) return
  member.levelId = UPGRADED_LEVEL
  member.memberLevelId = UPGRADED_LEVEL
}

/** A received order's commissions are settled and can be drawn. */
function settle(order: OrderRecord): void {
  for (const record of allCommissionsOfOrder(order.id)) {
    // Records in another status stay as they are, so a second run changes nothing.
    if (record.status !== COMMISSION_STATUS.pending) continue
    record.status = COMMISSION_STATUS.settled
    record.timeFlg = COMMISSION_TIME_FLG.withdrawable
  }
}

/** A paid group-buy order opens its group or joins the one chosen. */
function formGroup(order: OrderRecord): void {
  if (order.kind !== '拼团' || order.assembleId === null) return
  if (order.pmsAssembleActiveId !== null) {
    joinGroup(order.pmsAssembleActiveId, order.memberId)
    return
  }
  const started = startGroup(order.assembleId, order.memberId)
  // Stored so that the order points at its group from now on. If the group can't be started, the
  // order stays paid and its group id stays null.
  if (started.ok) order.pmsAssembleActiveId = started.group.id
}

// Importing this module is what registers these; markPaid then calls the three in this order.
// Seeded orders set off none of them, since seedOrder writes the paid and completed states
// directly.
onOrderPaid(creditInviters)
onOrderPaid(formGroup)
onOrderPaid(raiseLevel)
onOrderCompleted(settle)
