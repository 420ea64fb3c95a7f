// Waiting for a screen's pictures: what comes after the first screen (a promotion, say) should not
// compete with its pictures for the network.
import { afterNextPaint } from '@/platform'

/**
 * Settles once every picture drawn under `root` has loaded or failed and the frame showing them has
 * been painted; a picture that takes longer than `capMs` is not waited for.
 */
export function afterPicturesShown(root: ParentNode | null | undefined, capMs = 3000): Promise<void> {
  const pending = root ? Array.from(root.querySelectorAll('img')).filter((img) => img.getAttribute('src') && !img.complete) : []
  if (pending.length === 0) return afterNextPaint()
  let timer: ReturnType<typeof setTimeout> | undefined
  const settled = Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true })
          img.addEventListener('error', () => resolve(), { once: true })
        }),
    ),
  )
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, capMs)))
  return Promise.race([settled, cap])
    .then(() => clearTimeout(timer))
    .then(afterNextPaint)
}
