// What the product detail pages show of a product: the album order, the sales and stock texts, the service tags.
import { isVedio, toFixed } from '@/common/utils/records'
import { SERVICE_DEFAULT_NAME, SERVICE_NAMES } from '@/types/product'

export interface AlbumEntry {
  /** "image" followed by the entry's position in `albumPics` */
  id: string
  pic: string
}

const SALES_W = 10000
const SALES_W_MAX = 9999

/** The album: every video first, then the pictures, each keeping its position in `albumPics` in its id. */
export function albumOf(albumPics: string | null | undefined): AlbumEntry[] {
  const entries = String(albumPics ?? '')
    .split(',')
    .map((pic, index) => ({ id: `image${index}`, pic }))
    .filter((entry) => entry.pic !== '')
  return [...entries.filter((e) => isVedio(e.pic)), ...entries.filter((e) => !isVedio(e.pic))]
}

/** "销量" and the number, or its ten-thousands with two decimals and "W" above 9999; empty without a number. */
export function salesText(sale: unknown): string {
  if (sale === null || sale === undefined || sale === '') return ''
  const n = Number(sale)
  if (!Number.isFinite(n)) return ''
  return n > SALES_W_MAX ? `销量${toFixed(n / SALES_W, 2)}W` : `销量${n}`
}

/** "剩余" and the stock not yet sold. */
export function stockText(stock: unknown, sale: unknown): string {
  return `剩余${(Number(stock) || 0) - (Number(sale) || 0)}`
}

/** One tag text per entry of `serviceIds`. */
export function serviceTags(serviceIds: string | null | undefined): string[] {
  const ids = String(serviceIds ?? '')
  if (ids === '') return []
  return ids.split(',').map((id) => SERVICE_NAMES[id.trim()] ?? SERVICE_DEFAULT_NAME)
}
