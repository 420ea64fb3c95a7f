// Records every message the app's toast shows the member, in order, from the first script on.
import type { Page } from '@playwright/test'

declare global {
  interface Window {
    __toasts?: string[]
  }
}

/**
 * Call before `page.goto`. The toast is read on every frame, so a text replaced before the screen was
 * painted (a page's own message over the client's, in the same turn) counts as the member saw it: once.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = []
    window.__toasts = shown
    let last = ''
    const look = () => {
      const toast = [...document.querySelectorAll<HTMLElement>('.app-toast')].find((el) => el.style.display !== 'none')
      const text = toast?.textContent?.trim() ?? ''
      if (text !== '' && text !== last) shown.push(text)
      last = text
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__toasts ?? [])
}
