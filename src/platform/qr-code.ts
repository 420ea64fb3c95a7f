// QR codes of a text, drawn on a canvas of '@/platform/canvas':
//
//   drawQrCode(ctx, text, x, y, size, m)   a QR code of the text, white quiet zone of m px inside size
//   makeQrCode(text, size, margin = 10)    a PNG of the QR code alone
//
// Failures are `CanvasFailure`s ({errMsg}). Import it as '@/platform/qr-code': the encoder it carries
// comes only with the pages and posters that draw a code.
import QRCode from 'qrcode'
import { context2d, createCanvas, exportPng, fail } from './canvas'

export const QR_MARGIN = 10
const QR_DARK = '#000000'
const QR_LIGHT = '#ffffff'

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
