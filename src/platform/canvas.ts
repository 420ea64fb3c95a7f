// Drawing pictures to share: posters, the round avatar, QR codes.
//
//   createCanvas(width, height)            an off-screen canvas (pages that show theirs pass their own element)
//   context2d(canvas)                      its 2D context, or a CanvasFailure
//   sizeCanvas(canvas, w, h, ratio)        resizes a canvas to w × h drawing units of `ratio` pixels each and
//                                          returns its cleared 2D context, drawing in those units
//   loadPicture(src)                       a picture ready to draw; remote pictures are downloaded first, so a
//                                          canvas that draws them stays exportable (never "tainted")
//   coverRect(picture, width, height)      the source rectangle that fills a frame without distortion
//   setFont(ctx, size, weight?)            sets the font in px; measureText(ctx, text) its width in px
//   lineHeight(ctx, size)                  the height in px of one line of text at that size
//   splitLines(ctx, text, maxWidth, max?)  wraps text into lines; every line holds at least one character and
//                                          no character (an emoji, a flag) is ever cut apart
//   drawRoundPicture(ctx, pic, x, y, d)    draws a picture cut to a circle of diameter d at (x, y)
//   roundPicture(src, size, outline?)      a size × size PNG of the picture cut to a circle (the avatar),
//                                          optionally traced with a thin outline of that colour
//   exportPng(canvas, quality?)            the canvas as a PNG: the local path of the picture file
//
// QR codes are drawn by '@/platform/qr-code', which carries the QR encoder: a page that only draws
// pictures does not load it.
//
// Every failure rejects with a `CanvasFailure` ({errMsg}); nothing here shows a message.
// Import it as '@/platform/canvas', not through the platform index: it stays out of the entry bundle.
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

const FONT_FAMILY = 'sans-serif'
const REMOTE_ADDRESS = /^https?:/i

export function fail(api: string, reason: string): CanvasFailure {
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

/**
 * Resizes the canvas to `width` × `height` units of `ratio` pixels each (a sharper picture on a phone
 * screen) and returns its 2D context, drawing in those units. Resizing clears what the canvas held.
 */
export function sizeCanvas(canvas: HTMLCanvasElement, width: number, height: number, ratio = 1): CanvasRenderingContext2D {
  canvas.width = Math.max(1, Math.round(width * ratio))
  canvas.height = Math.max(1, Math.round(height * ratio))
  const ctx = context2d(canvas)
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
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

// one line of text takes this many times its font size (the browser's "normal" line height)
const LINE_HEIGHT_FACTOR = 1.2

/** The height in px of one line of text at the font size, from the font's own metrics where the browser has them. */
export function lineHeight(ctx: TextContext, size: number): number {
  const box = ctx.measureText('国') as { width: number; fontBoundingBoxAscent?: number; fontBoundingBoxDescent?: number }
  const height = (box.fontBoundingBoxAscent ?? 0) + (box.fontBoundingBoxDescent ?? 0)
  return height > 0 ? height : size * LINE_HEIGHT_FACTOR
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

/** The picture at `src` cut to a `size` × `size` circle, as a PNG file (its local path); `outline` traces the circle. */
export async function roundPicture(src: string, size: number, outline = ''): Promise<string> {
  const picture = await loadPicture(src)
  const canvas = createCanvas(size, size)
  const ctx = context2d(canvas)
  if (outline) {
    ctx.beginPath()
    ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2)
    ctx.strokeStyle = outline
    ctx.stroke()
  }
  drawRoundPicture(ctx, picture, 0, 0, size)
  return exportPng(canvas)
}

/**
 * The canvas as a PNG picture file; resolves with its local path (an object URL the app can show, save or
 * upload). `quality` goes to the encoder as it stands (browsers' PNG encoders are lossless and ignore it).
 */
export function exportPng(canvas: HTMLCanvasElement, quality?: number): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(fail('exportPng', 'empty picture'))), 'image/png', quality)
    } catch (e) {
      // a canvas that drew a picture from another origin refuses to export
      reject(fail('exportPng', String((e as Error)?.message ?? e)))
    }
  })
}
