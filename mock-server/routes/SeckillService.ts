// The home tab's flash-sale items: open flash sales (soonest end first), then those still to come.
import type { SeckillItem } from '../../src/types/product'
import { ok } from '../envelope'
import { findProduct } from '../data/catalog'
import { yuan } from '../data/money'
import { isPromotionOpen, promoProductPriceFen, promotionsOf, seckillStock } from '../data/promotions'
import { defineRoutes } from './define'
import { pageRows } from './params'

export const SECKILL_LIST_PATH = '/seckill/getSeckillMoneyList'

export default defineRoutes({
  name: 'SeckillService',
  register(app) {
    app.get(SECKILL_LIST_PATH, async (request) => {
      const query = request.query as Record<string, unknown>
      // One reading of the clock serves both filter and sort, so a sale cannot change group
      // halfway through.
      const now = Date.now()
      // Ended sales are filtered out first. Negated openness then sorts as a number, open giving 0
      // and still to come 1; equal values fall through to the earlier end time.
      const rows: SeckillItem[] = promotionsOf('seckill')
        .filter((p) => now < p.endTime)
        .sort((a, b) => Number(!isPromotionOpen(a, now)) - Number(!isPromotionOpen(b, now)) || a.endTime - b.endTime)
        .flatMap((p) => {
          const product = findProduct(p.productId)
          // A sale whose product is not found contributes no row.
          if (!product) return []
          return [{
            productId: product.id,
            pic: product.pic,
            name: product.name,
            price: yuan(promoProductPriceFen(p)),
            stock: seckillStock(p),
            startTime: p.startTime,
            endTime: p.endTime,
            seckillId: p.id,
          }]
        })
      // Pages are cut after filtering and dropping, so missing rows do not shorten a page in the
      // middle.
      return ok(pageRows(rows, query.pageNum, query.pageSize))
    })
  },
})
