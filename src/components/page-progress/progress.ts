// The three widths of the level bar, in percent of its row.

export interface BarWidths {
  /** the width the bar takes, 0 to 100 */
  reached: number
  /** the orange bar; the badge takes 15 of the row */
  reachedWidth: number
  /** the grey rest, which also stretches to fill the row */
  remainingWidth: number
  label: string
}

const BADGE_SHARE = 15
const BADGE_HALF = 10

/** A width outside 0 to 100 (or no number at all) is drawn at the nearest end. */
export function barWidths(width: unknown): BarWidths {
  const n = Number(width)
  const reached = Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
  return {
    reached,
    reachedWidth: Math.max(0, reached - BADGE_HALF),
    remainingWidth: Math.max(0, 100 - BADGE_SHARE - reached),
    label: `${reached}%`,
  }
}
