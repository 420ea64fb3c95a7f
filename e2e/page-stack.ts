// Reading the page stack from the outside: which page is on top, and whether a move to the home tab was made.
import { expect, type Page } from '@playwright/test'

export const HOME_TAB = 'pages/home/index'

/** The path of the page on top (the one page the shell shows). */
export function topPage(page: Page) {
  return page.locator('.page-host:visible')
}

/** `route` is on top and has slid in: a box measured from now on is where the page rests. */
export async function expectTopPage(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-page', route)
  await expect(topPage(page)).not.toHaveClass(/\benter-/)
}

/** True once the home tab is the page on top. */
export async function movedHome(page: Page): Promise<boolean> {
  const top = topPage(page)
  return (await top.count()) === 1 && (await top.getAttribute('data-page')) === HOME_TAB
}

export async function expectMovedHome(page: Page): Promise<void> {
  await expect.poll(() => movedHome(page)).toBe(true)
}

// a pause must lie ahead of the page's clock, which runs on while the test talks to the page
const PAUSE_AHEAD_MS = 100

/** Stops the page's installed fake clock a moment from now; from then on only the test moves time. */
export async function pauseClock(page: Page, aheadMs = PAUSE_AHEAD_MS): Promise<void> {
  // on a busy machine the page's clock may pass the chosen moment before the pause reaches it
  for (let ahead = aheadMs; ; ahead *= 2) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + ahead)
      return
    } catch (error) {
      if (ahead >= aheadMs * 16 || !String(error).includes('to the past')) throw error
    }
  }
}
