/*
 * Checks when `afterPicturesShown` settles, using hand-made images whose load and error events the
 * tests fire themselves. Real short delays give the promise time to settle too early, which is
 * what the negative checks look for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPicturesShown } from './picturesShown'

function picture(loading: boolean): HTMLImageElement {
  const img = document.createElement('img')
  // An image without a `src` attribute is not waited for, so the helper must set one.
  img.setAttribute('src', 'a.png')
  // An own property hides the DOM's read-only getter, letting the test choose the loading state.
  Object.defineProperty(img, 'complete', { value: !loading })
  return img
}

afterEach(() => vi.useRealTimers())

describe('afterPicturesShown', () => {
  it('waits for every picture still loading, whether it loads or fails', async () => {
    const root = document.createElement('div')
    const [a, b] = [picture(true), picture(true)]
    // The third picture is already complete and never fires an event; waiting for it would hold
    // the promise until the cap.
    root.append(a, b, picture(false))
    let done = false
    const shown = afterPicturesShown(root).then(() => (done = true))
    a.dispatchEvent(new Event('load'))
    await new Promise((r) => setTimeout(r, 20))
    expect(done).toBe(false)
    b.dispatchEvent(new Event('error'))
    await shown
    expect(done).toBe(true)
  })

  it('stops waiting for a picture that takes longer than the cap', async () => {
    const root = document.createElement('div')
    root.append(picture(true))
    let done = false
    void afterPicturesShown(root, 100).then(() => (done = true))
    await new Promise((r) => setTimeout(r, 50))
    // At 50 ms the 100 ms cap has not run out; the next check comes at about 170 ms.
    expect(done).toBe(false)
    await new Promise((r) => setTimeout(r, 120))
    expect(done).toBe(true)
  })
})
