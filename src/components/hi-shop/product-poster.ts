// Draws the product share poster: the background picture, then the layout list of `cdspd` in list order,
// on an off-screen canvas at the screen's pixel density, exported as a PNG.
import { getSystemInfoSync } from '@/platform'
import {
  context2d,
  createCanvas,
  drawRoundPicture,
  exportPng,
  loadPicture,
  measureText,
  setFont,
  type Picture,
} from '@/platform/canvas'
import { drawQrCode } from '@/platform/qr-code'
import { cdspd, type PosterItem, type ProductShareRecord } from '@/common/utils/poster'
import { staticUrl } from '@/static'

export const POSTER_BACKGROUND = '/static/1.png'
// the QR code's own white border inside its square, in poster units
const QR_QUIET_ZONE = 3
// at least twice the poster units, so the QR code stays readable on any screen
const MIN_SCALE = 2
const MAX_SCALE = 3
const STRIKE_WIDTH = 1

export interface PosterSize {
  width: number
  height: number
}

export interface ComposedPoster {
  size: PosterSize
  /** local path of the poster picture */
  tempFilePath: string
}

function drawItem(ctx: CanvasRenderingContext2D, item: PosterItem, pictures: Map<string, Picture>): void {
  if (item.type === 'image') {
    const picture = pictures.get(item.url)
    if (!picture) return
    if (item.circleSet) drawRoundPicture(ctx, picture, item.dx, item.dy, item.circleSet.r * 2)
    else ctx.drawImage(picture.source, item.dx, item.dy, item.dWidth, item.dHeight)
  } else if (item.type === 'text') {
    setFont(ctx, item.size, item.fontWeight ?? 'normal')
    ctx.fillStyle = item.color
    ctx.textBaseline = item.textBaseline
    ctx.fillText(item.text, item.dx, item.dy)
    if (item.lineThrough) {
      const y = item.dy - item.size / 2
      ctx.strokeStyle = item.lineThrough.style
      ctx.lineWidth = STRIKE_WIDTH
      ctx.beginPath()
      ctx.moveTo(item.dx, y)
      ctx.lineTo(item.dx + measureText(ctx, item.text), y)
      ctx.stroke()
    }
  } else if (item.type === 'custom') {
    item.setDraw(ctx)
  } else {
    drawQrCode(ctx, item.text, item.dx, item.dy, item.size, QR_QUIET_ZONE)
  }
}

/**
 * Composes the poster of the record.
 * Rejects with the failure of the first picture that cannot be loaded, the QR code or the export.
 */
export async function composeProductPoster(record: ProductShareRecord): Promise<ComposedPoster> {
  const background = await loadPicture(staticUrl(POSTER_BACKGROUND))
  const size = { width: background.width, height: background.height }
  const items = cdspd(record)
  // every picture is downloaded before the first stroke, so the drawing order is the list order
  const urls = [...new Set(items.flatMap((item) => (item.type === 'image' && item.url ? [staticUrl(item.url)] : [])))]
  const loaded = await Promise.all(urls.map((url) => loadPicture(url)))
  const pictures = new Map(urls.map((url, i) => [url, loaded[i]]))
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, getSystemInfoSync().pixelRatio))
  const canvas = createCanvas(size.width * scale, size.height * scale)
  const ctx = context2d(canvas)
  ctx.scale(scale, scale)
  ctx.drawImage(background.source, 0, 0, size.width, size.height)
  for (const item of items) {
    drawItem(ctx, item.type === 'image' ? { ...item, url: staticUrl(item.url) } : item, pictures)
  }
  return { size, tempFilePath: await exportPng(canvas) }
}
