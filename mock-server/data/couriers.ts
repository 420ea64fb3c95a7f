// Couriers the shop ships with, and their logos.
import { picture } from './pictures'

export const COURIERS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递'] as const

const LOGO_HUES: Record<string, number> = { 顺丰速运: 0, 中通快递: 220, 圆通速递: 280, 韵达快递: 45 }

export function courierLogo(company: string): string {
  // An unknown or empty company gives -1 and takes picture name courier-0; the four known ones
  // take 1 to 4, so 中通快递 gets courier-2.
  const index = COURIERS.indexOf(company as (typeof COURIERS)[number])
  return picture(`courier-${index < 0 ? 0 : index + 1}`, company || '快递', LOGO_HUES[company] ?? 200)
}
