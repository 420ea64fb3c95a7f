// The shopkeeper's figures: income sums and kinds, team counts, cash and withdrawal.
import type { FastifyInstance } from 'fastify'
import type { CommissionSum, SubCommAmounts, SubCommAmountsSale, SubCommCash, SubCommCommission, SubCommTeam } from '../../../src/types/earnings'
import { CASH_STATUS, NO_CARD_MESSAGE, TOP_LEVEL_ID } from '../../../src/types/earnings'
import { INCOME_KIND } from '../../../src/types/team'
import { requireMember } from '../../auth'
import { fail, ok, pageOf } from '../../envelope'
import { cashOf, commissionsOf, figuresOf, liveCommissions, requestCash, sumFen, toCashRecord, withdrawable } from '../../data/commissions'
import { startOfShopDay, startOfShopMonth } from '../../data/dateText'
import { directCustomersOf, directMembersOf, indirectOf } from '../../data/team'
import { done, paging, queryOf, whole } from '../requestFields'

/**
 * Computes the shopkeeper's dashboard figures from commission, team and cash records, and takes
 * withdrawal requests. Amounts are summed in fen and turned into two-decimal text at the very end,
 * so 1050 goes out as "10.50". The withdrawable sum comes from the same expression wherever it is
 * shown, which keeps the screens in agreement. Level names and team targets are arrays indexed by
 * the member's levelId, so their order matters.
 */
const LEVEL_NAMES = ['普通会员', '店主', '总监', '服务商']
/** direct shopkeepers needed for the next level, by level */
const NEXT_LEVEL_TEAM = [1, 8, 15]
/**
 * Sent to the app as cashDay by getSubmit; the cash/add handler does not check the date against
 * it.
 */
const CASH_DAY = 11

/** Shopkeeper amounts go out as texts with two decimals, as the server writes them. */
const money = (fen: number) => (fen / 100).toFixed(2)

/**
 * Progress towards the next level as a whole percentage, from direct members of all levels. At
 * level 1 the target is 8, so 3 members give 37.5, rounded to 38. The cap keeps 10 members at 100,
 * and the top level, having no next one, is 100 at once.
 */
function progressOf(memberId: number, levelId: number): number {
  if (levelId >= TOP_LEVEL_ID) return 100
  const needed = NEXT_LEVEL_TEAM[levelId] ?? 1
  return Math.min(100, Math.round((directMembersOf(memberId).length / needed) * 100))
}

export function registerEarningsRoutes(app: FastifyInstance): void {
  app.get('/subComm/getAmounts', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    // No kind is passed, so today, month and total here cover the member's income of all kinds
    // together.
    const figures = figuresOf(commissionsOf(member.id))
    const amounts: SubCommAmounts = {
      icon: member.icon ?? '',
      userName: member.nickname ?? '',
      userId: member.id,
      userCode: member.userCode ?? '',
      level: LEVEL_NAMES[member.levelId] ?? '',
      levelId: member.levelId,
      progress: progressOf(member.id, member.levelId),
      cash: money(sumFen(withdrawable(member.id))),
      today: money(figures.todayFen),
      mon: money(figures.monthFen),
      total: money(figures.totalFen),
    }
    return ok(amounts)
  })

  app.get('/subComm/getAmountsSale', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    // Sales figures add up what was paid (payFen) on live commission records, not the commission
    // earned from them.
    const sales = liveCommissions(commissionsOf(member.id, INCOME_KIND.commission))
    const now = Date.now()
    // The lower bound is inclusive, and since(0) reaches back to the epoch, which makes it the
    // overall total. A sale from last month counts there but in neither the day nor the month
    // figure.
    const since = (from: number) => sales.filter((r) => r.time >= from).reduce((sum, r) => sum + r.payFen, 0)
    const sale: SubCommAmountsSale = {
      orderSaleDay: money(since(startOfShopDay(now))),
      orderSaleMath: money(since(startOfShopMonth(now))),
      allOrderSale: money(since(0)),
    }
    return ok(sale)
  })

  app.get('/subComm/getCommissionSum', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    // The parameter type is the union of INCOME_KIND's values, so a kind that does not exist fails
    // to compile.
    const total = (kind: (typeof INCOME_KIND)[keyof typeof INCOME_KIND]) => money(figuresOf(commissionsOf(member.id, kind)).totalFen)
    const sum: CommissionSum = {
      cash: money(sumFen(withdrawable(member.id))),
      commissionTotal: total(INCOME_KIND.commission),
      rewardTotal: total(INCOME_KIND.management),
      stage: total(INCOME_KIND.stage),
    }
    return ok(sum)
  })

  app.get('/subComm/getCommission', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    // A type that whole() cannot read becomes null, matches no branch and reaches the refusal at
    // the end.
    const type = whole(queryOf(request).type)
    if (type === 0 || type === 1) {
      // Type 0 reads commission records and type 1 management ones; both share the four figures
      // below and differ in the breakdown.
      const list = commissionsOf(member.id, type === 0 ? INCOME_KIND.commission : INCOME_KIND.management)
      const f = figuresOf(list)
      const live = liveCommissions(list)
      // Sums the live records that pass the given test; if none do, the part is still sent as an
      // amount.
      const part = (keep: (r: (typeof live)[number]) => boolean) => money(sumFen(live.filter(keep)))
      const figures: SubCommCommission = { wait: money(f.waitFen), already: money(f.alreadyFen), today: money(f.todayFen), month: money(f.monthFen) }
      // The same keys carry different meanings per type: for commissions, first and second split
      // by commissionType; for management income they split by bonusKind, with a third part under
      // the key "thired", which has to keep that spelling to fit the shared type.
      if (type === 0) Object.assign(figures, { first: part((r) => r.commissionType === 1), second: part((r) => r.commissionType === 2) })
      else Object.assign(figures, { first: part((r) => r.bonusKind === 'direct'), second: part((r) => r.bonusKind === 'peer'), thired: part((r) => r.bonusKind === 'indirect') })
      return ok(figures)
    }
    if (type === 2) {
      const f = figuresOf(commissionsOf(member.id, INCOME_KIND.stage))
      // Stage income travels under its own keys: suePrice holds the already figure, daPrice
      // today's and yePrice the month's.
      const figures: SubCommCommission = { suePrice: money(f.alreadyFen), daPrice: money(f.todayFen), yePrice: money(f.monthFen) }
      return ok(figures)
    }
    return fail('收益类型有误')
  })

  app.get('/subComm/getTeam', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    // These counts use the same functions as the team lists, so a number shown here matches the
    // total of the list it opens.
    const team: SubCommTeam = {
      directMember: directMembersOf(member.id).length,
      directGeneral: directCustomersOf(member.id).length,
      indirect: indirectOf(member.id).length,
    }
    return ok(team)
  })

  app.get('/subComm/getCash', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    // Starting from 0 means a status without any cash records is sent as "0.00".
    const total = (status: number) => money(cashOf(member.id, status).reduce((sum, c) => sum + c.amountFen, 0))
    const figures: SubCommCash = {
      cash: money(sumFen(withdrawable(member.id))),
      apply: total(CASH_STATUS.applying),
      suc: total(CASH_STATUS.completed),
      lose: total(CASH_STATUS.invalid),
    }
    return ok(figures)
  })

  app.get('/subComm/getCashList', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    const query = queryOf(request)
    const status = whole(query.status)
    // The cast widens the constant's literal types so that includes() accepts any number. Null is
    // tested first, and a status outside CASH_STATUS is refused rather than answered with an empty
    // list.
    if (status === null || !(Object.values(CASH_STATUS) as number[]).includes(status)) return fail('提现状态有误')
    const { pageNum, pageSize } = paging(query.pageNum, query.pageSize)
    return ok(pageOf(cashOf(member.id, status).map(toCashRecord), pageNum, pageSize))
  })

  app.get('/subComm/getSubmit', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    return ok({ cash: money(sumFen(withdrawable(member.id))), cashDay: CASH_DAY, hasCard: Boolean(member.userBankId) })
  })

  app.post('/cash/add', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    // The order decides which message the app receives: someone at level 0 without a card is told
    // about the level, not sent to the card form.
    if (member.levelId <= 0) return fail('您还不是店主，不能提现')
    // the app opens the bank card form on exactly this message
    if (!member.userBankId) return fail(NO_CARD_MESSAGE)
    // The request supplies no amount; requestCash gets just the member and their bank details. A
    // falsy result means no request was made and is reported as too little balance.
    const cash = requestCash(member.id, member.bankName ?? '', member.userBankId)
    if (!cash) return fail('余额不足')
    return done('提现申请已提交', toCashRecord(cash))
  })
}
