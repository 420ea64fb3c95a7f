// Reading the page stack from the outside: which page is on top, and whether a move to the home tab was made.
import { expect, type Page } from '@playwright/test'

export const HOME_TAB = 'pages/home/index'

/** The path of the page on top (the one page the shell shows). */
export function topPage(page: Page) {
  return page.locator('.page-host:visible')
}

export async function expectTopPage(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-page', route)
}

/** The home tab's failure line, written while its page file is not in the build yet. */
function homeMissingLine(api: 'switchTab' | 'reLaunch', lines: string[]): boolean {
  return lines.some((line) => line.includes(`${api}:fail page "${HOME_TAB}" has no page file yet`))
}

/** True once the app has moved to the home tab, or tried to while the home page file does not exist yet. */
export async function movedHome(page: Page, api: 'switchTab' | 'reLaunch', lines: string[]): Promise<boolean> {
  if (homeMissingLine(api, lines)) return true
  const top = topPage(page)
  return (await top.count()) === 1 && (await top.getAttribute('data-page')) === HOME_TAB
}

export async function expectMovedHome(page: Page, api: 'switchTab' | 'reLaunch', lines: string[]): Promise<void> {
  await expect.poll(() => movedHome(page, api, lines)).toBe(true)
}

// a pause must lie ahead of the page's clock, which runs on while the test talks to the page
const PAUSE_AHEAD_MS = 100

/** Stops the page's installed fake clock a moment from now; from then on only the test moves time. */
export async function pauseClock(page: Page, aheadMs = PAUSE_AHEAD_MS): Promise<void> {
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + aheadMs)
}
