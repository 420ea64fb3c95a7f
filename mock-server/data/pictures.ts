// Seeded picture addresses for the data modules: the server's own placeholder pictures (../pictures).
import { pictureUrl } from '../pictures'

/**
 * The address of the placeholder picture `name` captioned `caption`. The colour follows from the
 * name; `hue` is kept for callers that pass one.
 */
export function picture(name: string, caption: string, _hue?: number): string {
  return pictureUrl(name, caption)
}
