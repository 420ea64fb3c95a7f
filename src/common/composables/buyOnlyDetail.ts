// The config of a detail page whose bar has one buy button (flash sale, limited time, upgrade): that button
// fetches the SKUs of the page's purchase kind and opens the buy sheet with the sheet's own button.
import { barButton, type BarIcon } from '@/components/hi-shop/button-record'
import { SHEET_TYPE, type PromotionIds } from '@/components/hi-shop/purchase-records'
import type { ResponseEnvelope } from '@/types/envelope'
import type { ProductSku } from '@/types/product'
import type { PurchaseKind } from '@/types/store'
import type { DetailPageConfig } from './useDetailPage'

export interface BuyOnlyDetail {
  kind: PurchaseKind
  /** the bar's one button */
  button: string
  /** the sheet's one button */
  sheetButton: string
  options?: BarIcon[]
  promotionIds?: (query: Record<string, string>) => PromotionIds
  /** the SKUs at the purchase kind's prices, for the page's product id */
  loadSkus: () => Promise<ResponseEnvelope<ProductSku[]>>
}

export function buyOnlyDetail({ kind, button, sheetButton, options, promotionIds, loadSkus }: BuyOnlyDetail): DetailPageConfig {
  return {
    kind,
    options,
    promotionIds,
    buttonGroup: [barButton(button)],
    buttonGroup1: [barButton(sheetButton)],
    sheetFor: (text) => (text === button ? { type: SHEET_TYPE.buy, loadSkus } : undefined),
  }
}
