/*
 * Checks the avatar cropper's arithmetic with plain numbers and no page mounted. The first suite
 * turns option sizes into an on-screen frame and an export size; the second asks how far a picture
 * must grow to cover a 175 px frame, with null when it already does.
 */
import { describe, expect, it } from 'vitest'
import { coverZoom, cropFrame } from './crop-frame'

/**
 * Stands in for `toPx` on a 375 px wide screen, where 750 units make 375 px.
 */
const half = (n: number) => n / 2

describe('cropFrame', () => {
  it.each([
    ['a square frame exported smaller', { selWidth: 350, selHeight: 350, expWidth: 260, expHeight: 260, inner: 'true' }, { width: 175, height: 175, outWidth: 130, outHeight: 130, inner: true }],
    // the export keeps the frame's proportions: only its width is taken from the options
    ['a wide frame exported larger', { selWidth: 400, selHeight: 200, expWidth: 800, expHeight: 999, inner: 'false' }, { width: 200, height: 100, outWidth: 400, outHeight: 200, inner: false }],
  ])('sizes %s', (_, options, frame) => {
    // In the wide case 400 × 200 becomes 200 × 100 px and the export width 400 px, so the height
    // is 100 * 400 / 200 = 200; the 999 plays no part.
    expect(cropFrame(options, half)).toEqual(frame)
  })
})

describe('coverZoom', () => {
  const frame = { width: 175, height: 175 }
  it.each([
    ['a picture that covers the frame', { width: 375, height: 281.25, naturalWidth: 400 }, null],
    ['a picture exactly as tall as the frame', { width: 350, height: 175, naturalWidth: 700 }, null],
    // shown at half size, 100 px tall: 1.75 times larger fills the frame's height
    ['a panorama lower than the frame', { width: 375, height: 100, naturalWidth: 750 }, (375 * 1.75) / 750],
    ['a tall strip narrower than the frame', { width: 50, height: 600, naturalWidth: 50 }, 3.5],
  ])('zooms %s', (_, shown, zoom) => {
    const result = coverZoom(shown, frame)
    // `toBeCloseTo` takes numbers only, so null needs its own branch. An exact fit gives a ratio
    // of 1, which is not above 1 and so yields null.
    if (zoom === null) expect(result).toBeNull()
    else expect(result).toBeCloseTo(zoom)
  })
})
