// The product share poster: drawing items for the poster composer, 375 × 612 in its units, in drawing order.
import { staticUrl } from '@/static'

export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 612

const NAME_MAX = 15
const NAME_KEEP = 16
const NICKNAME_MAX = 10
const ELLIPSIS = '...'
const BAND_RED = '#fe4d32'
const BAND_CREAM = '#fef7e5'
const WHITE = '#ffffff'
const BLACK = '#000000'
// the list price starts after the price text, one step per character
const PRICE_X = 21.602
const PRICE_CHAR_STEP = 20.08125

export interface ProductShareRecord {
  name: string
  pic: string
  price: number | string
  originalPrice: number | string
  /** the member's avatar */
  icon: string
  nickname: string
  /** the invitation link the QR code holds */
  codeText: string
}

/** What a "custom" item needs of a 2D canvas context to fill its rectangle. */
export interface FillContext {
  fillStyle: unknown
  fillRect(x: number, y: number, width: number, height: number): void
}

interface Placed {
  id: string
  dx: number
  dy: number
}

export interface PosterImage extends Placed {
  type: 'image'
  url: string
  dWidth: number
  dHeight: number
  /** cut to a circle, relative to the picture */
  circleSet?: { x: number; y: number; r: number }
}

export interface PosterText extends Placed {
  type: 'text'
  text: string
  color: string
  size: number
  textBaseline: 'bottom'
  fontWeight?: 'bold'
  lineThrough?: { style: string }
}

export interface PosterCustom extends Placed {
  type: 'custom'
  color: string
  dWidth: number
  dHeight: number
  /** fills the item's rectangle in its colour */
  setDraw(ctx: FillContext): void
}

export interface PosterQrcode extends Placed {
  type: 'qrcode'
  text: string
  size: number
}

export type PosterItem = PosterImage | PosterText | PosterCustom | PosterQrcode

function band(id: string, color: string, dx: number, dy: number, dWidth: number, dHeight: number): PosterCustom {
  return {
    id, type: 'custom', color, dx, dy, dWidth, dHeight,
    setDraw(ctx) {
      ctx.fillStyle = color
      ctx.fillRect(dx, dy, dWidth, dHeight)
    },
  }
}

function text(id: string, content: string, color: string, size: number, dx: number, dy: number, extra: Partial<PosterText> = {}): PosterText {
  return { id, type: 'text', text: content, color, size, dx, dy, textBaseline: 'bottom', ...extra }
}

function cut(value: string, max: number, keep: number): string {
  const chars = Array.from(value)
  return chars.length > max ? chars.slice(0, keep).join('') + ELLIPSIS : value
}

/** The poster's drawing items; the record passed in is left unchanged. */
export function cdspd(record: ProductShareRecord): PosterItem[] {
  const product = { ...record, name: cut(String(record.name ?? ''), NAME_MAX, NAME_KEEP) }
  const nickname = cut(String(product.nickname ?? ''), NICKNAME_MAX, NICKNAME_MAX)
  const price = String(product.price ?? '')
  return [
    { id: 'ly1', type: 'image', url: staticUrl('/static/ph.jpg'), dx: 0, dy: 0, dWidth: 375, dHeight: 42.84 },
    { id: 'ly2', type: 'image', url: product.pic, dx: 0, dy: 42.84, dWidth: 375, dHeight: 373.32 },
    band('ly3', BAND_RED, 0, 416.16, 375, 42.84),
    text('ly3-1', '￥', WHITE, 12.852, 3.75, 450.432),
    text('ly3-2', price, WHITE, 32.13, PRICE_X, 454.716, { fontWeight: 'bold' }),
    text('ly3-3', String(product.originalPrice ?? ''), WHITE, 12.852, PRICE_X + PRICE_CHAR_STEP * price.length, 450.432, {
      lineThrough: { style: WHITE },
    }),
    text('ly4-1', product.name, BLACK, 18.36, 3.75, 483.48),
    text('ly4-2', '', BLACK, 9.18, 3.75, 501.84),
    band('ly5', BAND_CREAM, 3.75, 520.2, 367.5, 85.68),
    {
      id: 'ly5-1', type: 'image', url: product.icon, dx: 9.375, dy: 537.336, dWidth: 51.408, dHeight: 51.408,
      circleSet: { x: 25.704, y: 25.704, r: 25.704 },
    },
    text('ly5-2', nickname, BLACK, 17.136, 77.112, 571.608),
    { id: 'ly5-3', type: 'qrcode', text: product.codeText, size: 75, dx: 292.5, dy: 525.54 },
  ]
}
