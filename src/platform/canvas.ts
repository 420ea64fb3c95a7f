// Drawing pictures to share: posters, the round avatar, QR codes.
//
//   createCanvas(width, height)            an off-screen canvas (pages that show theirs pass their own element)
//   context2d(canvas)                      its 2D context, or a CanvasFailure
//   loadPicture(src)                       a picture ready to draw; remote pictures are downloaded first, so a
//                                          canvas that draws them stays exportable (never "tainted")
//   coverRect(picture, width, height)      the source rectangle that fills a frame without distortion
//   setFont(ctx, size, weight?)            sets the font in px; measureText(ctx, text) its width in px
//   splitLines(ctx, text, maxWidth, max?)  wraps text into lines; every line holds at least one character and
//                                          no character (an emoji, a flag) is ever cut apart
//   drawRoundPicture(ctx, pic, x, y, d)    draws a picture cut to a circle of diameter d at (x, y)
//   roundPicture(src, size)                a size × size PNG of the picture cut to a circle (the avatar)
//   drawQrCode(ctx, text, x, y, size, m)   a QR code of the text, white quiet zone of m px inside size
//   makeQrCode(text, size, margin = 10)    a PNG of the QR code alone
//   exportPng(canvas)                      the canvas as a PNG: the local path of the picture file
//
// Every failure rejects with a `CanvasFailure` ({errMsg}); nothing here shows a message.
// Import it as '@/platform/canvas', not through the platform index: the QR encoder it carries must stay
// out of the entry bundle.
import QRCode from 'qrcode'
import { downloadFile } from './request'

export interface CanvasFailure {
  errMsg: string
}

/** A picture that can be drawn: its source and natural size. */
export interface Picture {
  source: CanvasImageSource
  width: number
  height: number
}

/** What the text helpers need of a 2D context (a real one, or a test's stand-in). */
export interface TextContext {
  font: string
  measureText(text: string): { width: number }
}

export const QR_MARGIN = 10
const FONT_FAMILY = 'sans-serif'
const QR_DARK = '#000000'
const QR_LIGHT = '#ffffff'
const REMOTE_ADDRESS = /^https?:/i

function fail(api: string, reason: string): CanvasFailure {
  return { errMsg: `${api}:fail ${reason}` }
}

export function createCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  return canvas
}

export function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw fail('context2d', 'no 2d context')
  return ctx
}

function isRemote(src: string): boolean {
  if (!REMOTE_ADDRESS.test(src)) return false
  try {
    return new URL(src).origin !== window.location.origin
  } catch {
    return true
  }
}

function imageOf(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(fail('loadPicture', `cannot read ${src}`))
    image.src = src
  })
}

/** Loads a picture from any address the app holds: remote, app picture, blob: or data:. */
export async function loadPicture(src: string): Promise<Picture> {
  if (!src) throw fail('loadPicture', 'no address')
  // blob:, data: and the app's own pictures never taint a canvas
  if (!isRemote(src)) {
    const image = await imageOf(src)
    return { source: image, width: image.naturalWidth, height: image.naturalHeight }
  }
  let file: string
  try {
    const download = await downloadFile({ url: src })
    if (download.statusCode < 200 || download.statusCode >= 300) throw new Error(String(download.statusCode))
    file = download.tempFilePath
  } catch {
    throw fail('loadPicture', `cannot download ${src}`)
  }
  try {
    const image = await imageOf(file)
    return { source: image, width: image.naturalWidth, height: image.naturalHeight }
  } finally {
    // the decoded picture stays drawable once loaded
    URL.revokeObjectURL(file)
  }
}

/** The part of the picture (sx, sy, sw, sh) that fills a width × height frame, centred, without distortion. */
export function coverRect(picture: { width: number; height: number }, width: number, height: number) {
  if (picture.width <= 0 || picture.height <= 0 || width <= 0 || height <= 0) {
    return { sx: 0, sy: 0, sw: picture.width, sh: picture.height }
  }
  const scale = Math.max(width / picture.width, height / picture.height)
  const sw = width / scale
  const sh = height / scale
  return { sx: (picture.width - sw) / 2, sy: (picture.height - sh) / 2, sw, sh }
}

export function setFont(ctx: TextContext, size: number, weight: 'normal' | 'bold' = 'normal'): void {
  ctx.font = `${weight} ${size}px ${FONT_FAMILY}`
}

export function measureText(ctx: TextContext, text: string): number {
  return ctx.measureText(text).width
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null

/** The characters as the member sees them: an emoji with its modifiers or a flag is one. */
export function graphemes(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment)
  return Array.from(text)
}

/**
 * Wraps the text to lines no wider than `maxWidth` (a line break in the text starts a new line).
 * A character wider than the whole line still gets a line of its own, so wrapping always ends.
 * With `maxLines`, the last line kept ends in `ellipsis` when text was left over.
 */
export function splitLines(ctx: TextContext, text: string, maxWidth: number, maxLines = Infinity, ellipsis = '...'): string[] {
  const lines: string[] = []
  for (const paragraph of String(text ?? '').split('\n')) {
    let line = ''
    for (const char of graphemes(paragraph)) {
      if (line && measureText(ctx, line + char) > maxWidth) {
        lines.push(line)
        line = char
      } else {
        line += char
      }
    }
    lines.push(line)
  }
  if (lines.length <= maxLines) return lines
  const kept = lines.slice(0, Math.max(1, maxLines))
  const last = graphemes(kept[kept.length - 1])
  while (last.length > 1 && measureText(ctx, last.join('') + ellipsis) > maxWidth) last.pop()
  kept[kept.length - 1] = last.join('') + ellipsis
  return kept
}

/** Draws the picture cut to a circle of the given diameter, its top left corner at (x, y); the picture covers the circle. */
export function drawRoundPicture(ctx: CanvasRenderingContext2D, picture: Picture, x: number, y: number, diameter: number): void {
  const r = diameter / 2
  const { sx, sy, sw, sh } = coverRect(picture, diameter, diameter)
  ctx.save()
  ctx.beginPath()
  ctx.arc(x + r, y + r, r, 0, Math.PI * 2)
  ctx.closePath()
  ctx.clip()
  ctx.drawImage(picture.source, sx, sy, sw, sh, x, y, diameter, diameter)
  ctx.restore()
}

/** The picture at `src` cut to a `size` × `size` circle, as a PNG file (its local path). */
export async function roundPicture(src: string, size: number): Promise<string> {
  const picture = await loadPicture(src)
  const canvas = createCanvas(size, size)
  drawRoundPicture(context2d(canvas), picture, 0, 0, size)
  return exportPng(canvas)
}

type QrContext = Pick<CanvasRenderingContext2D, 'fillStyle' | 'fillRect'> & { getTransform?: () => { a: number } }

/** Draws a QR code of `text` into the square (x, y, size), with a white quiet zone of `margin` px inside it. */
export function drawQrCode(ctx: QrContext, text: string, x: number, y: number, size: number, margin = QR_MARGIN): void {
  let modules: { size: number; get(row: number, col: number): number | boolean }
  try {
    modules = QRCode.create(text || ' ', { errorCorrectionLevel: 'M' }).modules
  } catch (e) {
    throw fail('drawQrCode', String((e as Error)?.message ?? e))
  }
  const cell = (size - 2 * margin) / modules.size
  if (cell <= 0) throw fail('drawQrCode', 'size too small')
  // module edges snap to device pixels (a scaled context has several per unit), so neighbours neither
  // overlap nor leave hairline gaps, whatever the module size
  const scale = ctx.getTransform?.().a || 1
  const snap = (v: number) => Math.round(v * scale) / scale
  ctx.fillStyle = QR_LIGHT
  ctx.fillRect(x, y, size, size)
  ctx.fillStyle = QR_DARK
  for (let row = 0; row < modules.size; row++) {
    const top = snap(y + margin + row * cell)
    const bottom = snap(y + margin + (row + 1) * cell)
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue
      // one rectangle per run of dark modules in the row
      let end = col + 1
      while (end < modules.size && modules.get(row, end)) end++
      const left = snap(x + margin + col * cell)
      ctx.fillRect(left, top, snap(x + margin + end * cell) - left, bottom - top)
      col = end
    }
  }
}

/** A `size` × `size` PNG of the QR code of `text` (its local path). */
export function makeQrCode(text: string, size: number, margin = QR_MARGIN): Promise<string> {
  try {
    const canvas = createCanvas(size, size)
    drawQrCode(context2d(canvas), text, 0, 0, size, margin)
    return exportPng(canvas)
  } catch (e) {
    return Promise.reject(e)
  }
}

/** The canvas as a PNG picture file; resolves with its local path (an object URL the app can show, save or upload). */
export function exportPng(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(fail('exportPng', 'empty picture'))), 'image/png')
    } catch (e) {
      // a canvas that drew a picture from another origin refuses to export
      reject(fail('exportPng', String((e as Error)?.message ?? e)))
    }
  })
}
