// Date texts as the shop's server writes them, on the shop's clock (China, UTC+8).
const SHOP_TZ_OFFSET = 8 * 60 * 60 * 1000

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" of `ms`. */
export function dateText(ms: number): string {
  const d = new Date(ms + SHOP_TZ_OFFSET)
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  )
}

/** "yyyyMMdd" of `ms`, for order numbers and upload folders. */
export function dayStamp(ms: number): string {
  return dateText(ms).slice(0, 10).replace(/-/g, '')
}

/** Midnight of the shop's day that holds `ms`. */
export function startOfShopDay(ms: number): number {
  const DAY = 24 * 60 * 60 * 1000
  return Math.floor((ms + SHOP_TZ_OFFSET) / DAY) * DAY - SHOP_TZ_OFFSET
}

/** The first moment of the shop's month that holds `ms`. */
export function startOfShopMonth(ms: number): number {
  const d = new Date(ms + SHOP_TZ_OFFSET)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - SHOP_TZ_OFFSET
}
