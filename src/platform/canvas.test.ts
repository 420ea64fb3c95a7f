/*
 * Exercises the canvas helpers and the QR drawing without a real canvas, picture decoder or
 * network. Measuring, painting, image loading and export run against small fakes that record or
 * answer calls, so the expected geometry can be worked out by hand. The picture tests follow an
 * address through the download, the image element and the release of the temporary file. Failure
 * cases check for an object whose errMsg starts with the name of the failing function, the shape
 * callers receive from this module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { coverRect, exportPng, lineHeight, loadPicture, sizeCanvas, splitLines, type TextContext } from './canvas'
import { drawQrCode } from './qr-code'

/**
 * vi.mock is moved above the imports, so its factory needs an object that already exists;
 * vi.hoisted creates it early enough and lets the tests steer the same downloadFile.
 */
const request = vi.hoisted(() => ({ downloadFile: vi.fn() }))
vi.mock('./request', () => request)

// measures 10 px per code point, so an emoji with a skin tone (two code points) is 20 px wide
const CHAR = 10
const ctx: TextContext = { font: '', measureText: (text) => ({ width: Array.from(text).length * CHAR }) }

// In the ellipsis case the text wraps to abcd, efgh, ij and two lines are kept; "efgh..." measures
// 70 px, so characters are dropped until "e..." fits the 40.
describe('splitLines', () => {
  it.each([
    ['fills each line', 'abcdef', 30, Infinity, ['abc', 'def']],
    ['a line break starts a new line', 'ab\ncd', 100, Infinity, ['ab', 'cd']],
    ['a character wider than the line gets a line of its own', 'ab', 5, Infinity, ['a', 'b']],
    ['never cuts an emoji with a skin tone apart', '👍🏽👍🏽', 10, Infinity, ['👍🏽', '👍🏽']],
    ['never cuts a flag apart', 'a🇨🇳', 20, Infinity, ['a', '🇨🇳']],
    ['keeps an empty text as one empty line', '', 50, Infinity, ['']],
    ['ends the last kept line in the ellipsis', 'abcdefghij', 40, 2, ['abcd', 'e...']],
    ['adds no ellipsis when everything fits', 'abcdefgh', 40, 2, ['abcd', 'efgh']],
  ])('%s', (_, text, width, maxLines, lines) => {
    expect(splitLines(ctx, text, width, maxLines)).toEqual(lines)
  })
})

describe('lineHeight', () => {
  it.each([
    ["takes the font's ascent and descent", { fontBoundingBoxAscent: 11, fontBoundingBoxDescent: 3 }, 14],
    ['falls back to 1.2 times the size when the browser gives no font metrics', {}, 14.4],
  ])('%s', (_, metrics, height) => {
    // The fallback case returns a width only, so ascent plus descent is 0 and 12 × 1.2 is used;
    // that product is a float, hence toBeCloseTo.
    const measuring: TextContext = { font: '', measureText: () => ({ width: 12, ...metrics }) }
    expect(lineHeight(measuring, 12)).toBeCloseTo(height)
  })
})

describe('sizeCanvas', () => {
  it('gives the canvas ratio pixels per unit and draws in units', () => {
    const setTransform = vi.fn()
    const canvas = { width: 1, height: 1, getContext: () => ({ setTransform }) } as unknown as HTMLCanvasElement
    sizeCanvas(canvas, 325, 100.5, 3)
    // 100.5 × 3 is 301.5 and the pixel height rounds to 302, while the transform keeps the exact
    // ratio of 3.
    expect([canvas.width, canvas.height]).toEqual([975, 302])
    expect(setTransform).toHaveBeenCalledWith(3, 0, 0, 3, 0, 0)
  })
})

describe('coverRect', () => {
  // First row: the scale is the larger of 50/200 and 50/100, so 0.5; the frame then takes 100 ×
  // 100 source pixels, starting at (200 − 100) / 2 = 50.
  it.each([
    ['a wide picture in a square keeps its middle', { width: 200, height: 100 }, 50, 50, { sx: 50, sy: 0, sw: 100, sh: 100 }],
    ['a tall picture in a wide frame keeps its middle', { width: 100, height: 400 }, 100, 50, { sx: 0, sy: 175, sw: 100, sh: 50 }],
    ['a picture of the frame proportions is taken whole', { width: 300, height: 600 }, 50, 100, { sx: 0, sy: 0, sw: 300, sh: 600 }],
  ])('%s', (_, picture, width, height, rect) => {
    expect(coverRect(picture, width, height)).toEqual(rect)
  })
})

describe('drawQrCode', () => {
  const LINK = 'http://127.0.0.1:8900/__invite/verify/test?type=4&inviteCode=VS0002&insDate=2026-12-30+16:00:00&productId=8'

  function draw(text: string, size: number, margin: number, scale = 1) {
    const rects: { style: unknown; x: number; y: number; w: number; h: number }[] = []
    const target = {
      fillStyle: '' as string | CanvasGradient | CanvasPattern,
      // The colour is read at each call because fillStyle changes between calls; every recorded
      // rectangle keeps the style it was painted with.
      fillRect: (x: number, y: number, w: number, h: number) => rects.push({ style: target.fillStyle, x, y, w, h }),
      getTransform: () => ({ a: scale }),
    }
    drawQrCode(target, text, 100, 200, size, margin)
    return rects
  }

  it.each([
    ['a large code on a plain canvas', 225, 10, 1],
    // the product poster: a 75-unit square on a canvas of two pixels per unit, modules under two units wide
    ['a small code on a scaled canvas', 75, 3, 2],
  ])('draws every module of the text once, inside the quiet zone, for %s', (_, size, margin, scale) => {
    const rects = draw(LINK, size, margin, scale)
    expect(rects[0]).toMatchObject({ style: '#ffffff', x: 100, y: 200, w: size, h: size })
    // The text is encoded a second time to get the expected modules, so the comparison holds only
    // while drawQrCode uses the same error correction level.
    const { modules } = QRCode.create(LINK, { errorCorrectionLevel: 'M' })
    const cell = (size - 2 * margin) / modules.size
    const pixel = 1 / scale
    const covered = new Map<string, number>()
    // The first rectangle is the white background. Each later one may span several modules of one
    // row, and rounding recovers its row, first column and run length even when edges were moved
    // to whole pixels.
    for (const r of rects.slice(1)) {
      const row = Math.round((r.y - 200 - margin) / cell)
      const first = Math.round((r.x - 100 - margin) / cell)
      const run = Math.round(r.w / cell)
      // edges within one device pixel of the module grid: no module spills into its neighbour
      expect(Math.abs(r.x - (100 + margin + first * cell))).toBeLessThanOrEqual(pixel / 2)
      // Both edges may shift by half a pixel, so a width or height may differ by a whole one.
      expect(Math.abs(r.w - run * cell)).toBeLessThanOrEqual(pixel)
      expect(Math.abs(r.h - cell)).toBeLessThanOrEqual(pixel)
      for (let col = first; col < first + run; col++) covered.set(`${row},${col}`, (covered.get(`${row},${col}`) ?? 0) + 1)
    }
    for (let row = 0; row < modules.size; row++) {
      // Counting instead of flagging catches overlaps as well: a dark module painted twice gives
      // 2, a missed one 0, and a light module must stay at 0.
      for (let col = 0; col < modules.size; col++) expect(covered.get(`${row},${col}`) ?? 0).toBe(modules.get(row, col) ? 1 : 0)
    }
  })

  // A size of 20 with a margin of 10 on both sides leaves 0 units for the modules.
  it.each([
    ['a square smaller than its quiet zone', 'x', 20, 10],
    ['a text too long for any QR code', 'x'.repeat(5000), 225, 10],
  ])('fails with an errMsg for %s', (_, text, size, margin) => {
    expect(() => draw(text, size, margin)).toThrow(expect.objectContaining({ errMsg: expect.stringMatching(/^drawQrCode:fail/) }))
  })
})

describe('loadPicture', () => {
  const loaded: string[] = []
  class FakeImage {
    naturalWidth = 120
    naturalHeight = 80
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    /**
     * Assigning src starts the load, as in a browser. The outcome arrives in a microtask, after
     * the assignment has returned, and an address containing "broken" fails.
     */
    set src(value: string) {
      loaded.push(value)
      queueMicrotask(() => (value.includes('broken') ? this.onerror?.() : this.onload?.()))
    }
  }
  const revoke = vi.fn()

  beforeEach(() => {
    // Emptied in place, since FakeImage pushes into this same array.
    loaded.length = 0
    request.downloadFile.mockReset()
    vi.stubGlobal('Image', FakeImage)
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(revoke)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('downloads a picture of another origin and draws from the downloaded file', async () => {
    request.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:local/1' })
    const picture = await loadPicture('http://pictures.example/a.jpg')
    expect(request.downloadFile).toHaveBeenCalledWith({ url: 'http://pictures.example/a.jpg' })
    // The remote address itself must never reach an image element: drawing it from there could
    // taint the canvas and block the export.
    expect(loaded).toEqual(['blob:local/1'])
    expect(picture).toMatchObject({ width: 120, height: 80 })
    expect(revoke).toHaveBeenCalledWith('blob:local/1')
  })

  it.each(['blob:local/2', 'data:image/png;base64,AAAA', '/static/1.svg'])('loads %s without downloading', async (src) => {
    await loadPicture(src)
    expect(request.downloadFile).not.toHaveBeenCalled()
    expect(loaded).toEqual([src])
  })

  // The arrange functions run inside the test, after beforeEach has reset the mock. A 404 still
  // resolves the download, so loadPicture has to check the status itself.
  it.each([
    ['no address', '', () => undefined],
    ['a download that fails', 'http://pictures.example/a.jpg', () => request.downloadFile.mockRejectedValue(undefined)],
    ['a download answered 404', 'http://pictures.example/a.jpg', () => request.downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:x' })],
    ['a file that is no picture', 'blob:broken', () => undefined],
  ])('rejects with an errMsg for %s', async (_, src, arrange) => {
    arrange()
    await expect(loadPicture(src)).rejects.toMatchObject({ errMsg: expect.stringMatching(/^loadPicture:fail/) })
  })
})

describe('exportPng', () => {
  function canvasWith(toBlob: HTMLCanvasElement['toBlob']): HTMLCanvasElement {
    return { toBlob } as HTMLCanvasElement
  }

  it('resolves with a local address of the PNG', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:poster')
    const toBlob = vi.fn((done: BlobCallback, _type?: string) => done(new Blob(['png'], { type: 'image/png' })))
    await expect(exportPng(canvasWith(toBlob))).resolves.toBe('blob:poster')
    expect(toBlob.mock.calls[0][1]).toBe('image/png')
  })

  // toBlob can fail in two ways: by handing null to its callback, or by throwing at once. The
  // second must be caught and converted, or callers would get a DOMException without an errMsg.
  it.each([
    ['the canvas yields no picture', (done: BlobCallback) => done(null)],
    ['the canvas refuses to export', () => { throw new DOMException('tainted', 'SecurityError') }],
  ])('rejects with an errMsg when %s', async (_, toBlob) => {
    await expect(exportPng(canvasWith(toBlob))).rejects.toMatchObject({ errMsg: expect.stringMatching(/^exportPng:fail/) })
  })
})
