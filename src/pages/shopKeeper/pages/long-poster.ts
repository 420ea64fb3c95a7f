// The long invitation poster: the banners at full width, a white panel with the upgrade packages two to
// a row, a footer with the invitation QR code and its caption, and a badge with avatar and nickname over
// the top-left corner. Every length is a fraction of the poster's width.
import {
  createCanvas,
  exportPng,
  lineHeight,
  loadPicture,
  setFont,
  sizeCanvas,
  splitLines,
  type Picture,
} from '@/platform/canvas'
import { staticUrl } from '@/static'

export const POSTER_WIDTH = 325
/** pixels per poster unit in the exported picture, as a phone screen exports it */
export const POSTER_PIXEL_RATIO = 3

const W = POSTER_WIDTH
const MARGIN = 0.03 * W
const GAP = 0.02 * W
const INSET = 0.01 * W
const PANEL_WIDTH = 0.94 * W
const PICTURE_SIDE = 0.45 * W
const TEXT_AREA = 0.225 * W
const ROW_STEP = GAP + PICTURE_SIDE + GAP + TEXT_AREA
const FOOTER_WIDTH = 0.9 * W
const QR_SIDE = 0.21 * W
const FOOTER_HEIGHT = QR_SIDE + 2 * INSET
const FOOTER_BLOCK = GAP + FOOTER_HEIGHT + GAP
const BOTTOM_BAND = 0.1 * W
const BADGE_WIDTH = 0.66 * W
const LEFT_X = MARGIN + GAP
const RIGHT_X = W / 2 + GAP
const NAME_LINES = 2
const FONT_SIZE = 12

export const POSTER_COLORS = { background: '#feddcc', panel: '#FFFFFF', footer: '#f2f2f2', text: '#000000', nickname: '#FFFFFF' }
export const FOOTER_CAPTION = '长按二维码 升级为Vessaro店主'
const BADGE_PICTURE = '/static/bg.png'

export interface PosterProduct {
  pic: string
  name: string
  price: string | number
}

export interface LongPosterInput {
  /** banner picture addresses, top to bottom */
  banners: string[]
  products: PosterProduct[]
  /** the uploaded QR picture; nothing is drawn in its place while empty */
  qrUrl: string
  icon: string
  nickname: string
}

interface Box {
  x: number
  y: number
  width: number
  height: number
}

export interface LongPosterLayout {
  width: number
  height: number
  /** one frame per banner, stacked from the top */
  banners: Box[]
  panel: Box
  /** one picture frame per product, in list order (left, right, next row, ...) */
  pictures: Box[]
  footer: Box
  qr: Box
}

/** Where everything goes, from the banners' natural sizes and the number of products. */
export function longPosterLayout(bannerSizes: { width: number; height: number }[], productCount: number): LongPosterLayout {
  let top = 0
  const banners = bannerSizes.map(({ width, height }) => {
    const box = { x: 0, y: top, width: W, height: width > 0 ? (W * height) / width : 0 }
    top += box.height
    return box
  })
  const rows = Math.ceil(productCount / 2)
  const footerTop = top + rows * ROW_STEP
  const pictures = Array.from({ length: productCount }, (_, i) => ({
    x: i % 2 === 0 ? LEFT_X : RIGHT_X,
    y: top + Math.floor(i / 2) * ROW_STEP + GAP,
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
  }))
  return {
    width: W,
    height: footerTop + FOOTER_BLOCK + BOTTOM_BAND,
    banners,
    panel: { x: MARGIN, y: top, width: PANEL_WIDTH, height: rows * ROW_STEP + FOOTER_BLOCK },
    pictures,
    footer: { x: LEFT_X, y: footerTop + GAP, width: FOOTER_WIDTH, height: FOOTER_HEIGHT },
    qr: { x: LEFT_X + INSET, y: footerTop + GAP + INSET, width: QR_SIDE, height: QR_SIDE },
  }
}

/** The picture, or null when it cannot be had: a missing product picture or avatar leaves its place empty. */
function optionalPicture(src: string): Promise<Picture | null> {
  return src ? loadPicture(src).catch(() => null) : Promise.resolve(null)
}

function drawPicture(ctx: CanvasRenderingContext2D, picture: Picture | null, box: Box): void {
  if (picture) ctx.drawImage(picture.source, box.x, box.y, box.width, box.height)
}

function drawText(ctx: CanvasRenderingContext2D, text: string, color: string, x: number, y: number): void {
  ctx.fillStyle = color
  ctx.fillText(text, x, y)
}

/**
 * Draws the poster and resolves with the path of its PNG file. A banner or the badge that cannot be
 * loaded, or a failed export, rejects: the poster would be wrong without them.
 */
export async function drawLongPoster(input: LongPosterInput, canvas = createCanvas(1, 1)): Promise<string> {
  // pictures are downloaded first (sizes are needed before the canvas can be sized) and drawn from memory
  const [banners, products, qr, avatar, badge] = await Promise.all([
    Promise.all(input.banners.map((src) => loadPicture(src))),
    Promise.all(input.products.map((p) => optionalPicture(p.pic))),
    optionalPicture(input.qrUrl),
    optionalPicture(input.icon),
    loadPicture(staticUrl(BADGE_PICTURE)),
  ])
  const layout = longPosterLayout(banners, input.products.length)
  const ctx = sizeCanvas(canvas, layout.width, layout.height, POSTER_PIXEL_RATIO)
  ctx.textBaseline = 'top'
  setFont(ctx, FONT_SIZE)
  const line = lineHeight(ctx, FONT_SIZE)

  ctx.fillStyle = POSTER_COLORS.background
  ctx.fillRect(0, 0, layout.width, layout.height)
  banners.forEach((picture, i) => drawPicture(ctx, picture, layout.banners[i]))
  ctx.fillStyle = POSTER_COLORS.panel
  ctx.fillRect(layout.panel.x, layout.panel.y, layout.panel.width, layout.panel.height)

  input.products.forEach((product, i) => {
    const box = layout.pictures[i]
    drawPicture(ctx, products[i], box)
    const lines = splitLines(ctx, String(product.name ?? ''), PICTURE_SIDE, NAME_LINES)
    const textTop = box.y + PICTURE_SIDE + GAP
    lines.forEach((text, n) => drawText(ctx, text, POSTER_COLORS.text, box.x, textTop + n * line))
    drawText(ctx, `￥${product.price ?? ''}`, POSTER_COLORS.text, box.x, textTop + lines.length * line)
  })

  const { footer } = layout
  ctx.fillStyle = POSTER_COLORS.footer
  ctx.fillRect(footer.x, footer.y, footer.width, footer.height)
  // a QR code keeps its hard edges when scaled
  ctx.imageSmoothingEnabled = false
  drawPicture(ctx, qr, layout.qr)
  ctx.imageSmoothingEnabled = true
  drawText(ctx, FOOTER_CAPTION, POSTER_COLORS.text, layout.qr.x + QR_SIDE + INSET, footer.y + (footer.height - line) / 2)

  // the avatar and nickname are placed by the badge picture's natural height, as the badge was designed
  const bh = badge.height
  ctx.drawImage(badge.source, MARGIN, MARGIN, BADGE_WIDTH, badge.width > 0 ? (BADGE_WIDTH * bh) / badge.width : 0)
  drawPicture(ctx, avatar, { x: 2 * MARGIN, y: MARGIN + 0.1 * bh, width: 0.8 * bh, height: 0.8 * bh })
  drawText(ctx, String(input.nickname ?? ''), POSTER_COLORS.nickname, 3 * MARGIN + 0.8 * bh, MARGIN + (bh - line) / 2)

  return exportPng(canvas)
}
