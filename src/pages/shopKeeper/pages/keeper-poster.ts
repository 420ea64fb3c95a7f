// The VIP invitation poster: the background, the avatar cut to a circle, the nickname, the text picture,
// the QR code of the invitation link and the caption, stacked down the poster in fractions of its height.
import {
  exportPng,
  loadPicture,
  measureText,
  roundPicture,
  setFont,
  sizeCanvas,
} from '@/platform/canvas'
import { makeQrCode, QR_MARGIN } from '@/platform/qr-code'
import { staticUrl } from '@/static'

export const KEEPER_POSTER_WIDTH = 350
/** pixels per poster unit, so the poster stays sharp on a phone screen */
export const KEEPER_PIXEL_RATIO = 3
export const KEEPER_CAPTION = '扫描或者长按二维码成为VIP'
const BACKGROUND = '/static/keeper-bg.jpg'
const TEXT_PICTURE = '/static/keeper-text.png'
const AVATAR_SIZE = 125
const AVATAR_OUTLINE = '#000000'
const QR_SIZE = 260
const FONT_SIZE = 20
const TEXT_COLOR = '#FFFFFF'

interface Square {
  x: number
  y: number
  size: number
}

export interface KeeperLayout {
  width: number
  height: number
  avatar: Square
  nicknameY: number
  textPicture: { x: number; y: number; width: number; height: number }
  qr: Square
  captionY: number
}

/** Where everything goes on a poster whose background has the natural size bw × bh. */
export function keeperLayout(bw: number, bh: number): KeeperLayout {
  const W = KEEPER_POSTER_WIDTH
  const H = bw > 0 ? (W * bh) / bw : 0
  const square = (side: number, y: number): Square => ({ x: (W - side) / 2, y, size: side })
  return {
    width: W,
    height: H,
    avatar: square(0.1 * H, 0.14 * H),
    nicknameY: 0.26 * H,
    textPicture: { x: 0, y: 0.31 * H, width: W, height: 0.14 * H },
    qr: square(0.25 * H, 0.48 * H),
    captionY: 0.78 * H,
  }
}

export interface KeeperPosterInput {
  icon: string
  nickname: string
  /** the invitation link the QR code holds */
  link: string
}

export interface DrawnPoster {
  /** the PNG file */
  path: string
  /** the poster's size in px, as the page shows it */
  width: number
  height: number
}

/**
 * Draws the poster on the page's canvas and resolves with its PNG file and size. A missing avatar,
 * a picture that cannot be read, the QR code or the export failing rejects, and the poster is not offered.
 */
export async function drawKeeperPoster(canvas: HTMLCanvasElement, input: KeeperPosterInput): Promise<DrawnPoster> {
  const avatarFile = await roundPicture(input.icon, AVATAR_SIZE, AVATAR_OUTLINE)
  const [avatar, background, textPicture] = await Promise.all([
    loadPicture(avatarFile),
    loadPicture(staticUrl(BACKGROUND)),
    loadPicture(staticUrl(TEXT_PICTURE)),
  ])
  URL.revokeObjectURL(avatarFile)
  const layout = keeperLayout(background.width, background.height)
  const ctx = sizeCanvas(canvas, layout.width, layout.height, KEEPER_PIXEL_RATIO)
  ctx.drawImage(background.source, 0, 0, layout.width, layout.height)
  ctx.drawImage(avatar.source, layout.avatar.x, layout.avatar.y, layout.avatar.size, layout.avatar.size)

  ctx.textBaseline = 'top'
  ctx.textAlign = 'left'
  ctx.fillStyle = TEXT_COLOR
  setFont(ctx, FONT_SIZE)
  const centred = (text: string) => (layout.width - measureText(ctx, text)) / 2
  const nickname = String(input.nickname ?? '')
  ctx.fillText(nickname, centred(nickname), layout.nicknameY)
  const { textPicture: frame } = layout
  ctx.drawImage(textPicture.source, frame.x, frame.y, frame.width, frame.height)

  const qrFile = await makeQrCode(input.link, QR_SIZE, QR_MARGIN)
  const qr = await loadPicture(qrFile)
  URL.revokeObjectURL(qrFile)
  // a QR code keeps its hard edges when scaled up
  ctx.imageSmoothingEnabled = false
  ctx.drawImage(qr.source, layout.qr.x, layout.qr.y, layout.qr.size, layout.qr.size)
  ctx.fillStyle = TEXT_COLOR
  ctx.fillText(KEEPER_CAPTION, centred(KEEPER_CAPTION), layout.captionY)
  return { path: await exportPng(canvas), width: layout.width, height: layout.height }
}
