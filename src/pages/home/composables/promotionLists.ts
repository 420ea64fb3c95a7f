// The three promotion lists: one design, set apart by list call, first page, picture and detail page.
import { AppConstants } from '@/common/utils/constants'
import { generateUrlParams } from '@/common/utils/url'
import { getProductAssemble, getProductDiscount, getProductSeckill } from '@/service/ProductService'
import type { ResponseEnvelope } from '@/types/envelope'
import type { PageQuery, PromotionListItem } from '@/types/product'

export type PromotionKind = 'seckill' | 'assemble' | 'discount'

export interface PromotionListSetting {
  load: (page: PageQuery) => Promise<ResponseEnvelope<PromotionListItem[]>>
  /** the page asked for first */
  firstPage: number
  background: string
  /** the detail page of an item on offer; `start` and `end` are the window in ms */
  detailUrl: (item: PromotionListItem, start: number, end: number) => string
  /** the flash-sale list stops its countdown when a product is opened; the others run on */
  stopCountdownOnOpen: boolean
}

export const PROMOTION_LISTS: Readonly<Record<PromotionKind, PromotionListSetting>> = {
  seckill: {
    load: getProductSeckill,
    firstPage: 1,
    background: '/static/images/home-seckill-bg-1.jpg',
    detailUrl: (item, start, end) =>
      generateUrlParams(
        '/pages/components/shop-detail-oth',
        { id: item.productId, startTime: start, endTime: end, seckillId: item.seckillId, entryPage: AppConstants.SeckillShop },
        '?',
      ),
    stopCountdownOnOpen: true,
  },
  assemble: {
    load: getProductAssemble,
    // the group-buy server counts its pages from 0
    firstPage: 0,
    background: '/static/images/home-assemble-2.jpg',
    detailUrl: (item, start, end) =>
      generateUrlParams(
        '/pages/components/shop-detail-assemble',
        {
          id: item.productId,
          entryPage: AppConstants.AssembleShop,
          assembleId: item.assembleId,
          startTime: start,
          endTime: end,
          groupSetup: item.groupSetup,
        },
        '?',
      ),
    stopCountdownOnOpen: false,
  },
  discount: {
    load: getProductDiscount,
    firstPage: 1,
    background: '/static/images/home-purchase-bg-2.jpg',
    detailUrl: (item, start, end) =>
      generateUrlParams(
        '/pages/components/shop-detail-time',
        { id: item.productId, entryPage: AppConstants.LimitTimeShop, discountId: item.discountId, startTime: start, endTime: end },
        '?',
      ),
    stopCountdownOnOpen: false,
  },
}
