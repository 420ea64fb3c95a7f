// Where the strip's underline stands while the swiper moves between two tabs.
export interface TitleRect {
  left: number
  width: number
}

/**
 * The underline travels the share |dx| / swiperWidth of the way from the title it rests under to the
 * neighbour the swiper moves towards (the next one for dx above 1, the previous one below 1).
 * Null when there is no such neighbour or a title has not been measured.
 */
export function underlineDuringSwipe(rects: readonly (TitleRect | undefined)[], from: number, dx: number, swiperWidth: number): TitleRect | null {
  const to = dx > 1 ? from + 1 : dx < 1 ? from - 1 : from
  const a = rects[from]
  const b = rects[to]
  if (to === from || !a || !b) return null
  const r = Math.abs(swiperWidth / dx)
  return { left: a.left + (b.left - a.left) / r, width: a.width + (b.width - a.width) / r }
}
