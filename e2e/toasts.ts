// Records every message the app's toast shows, in order, from the first script on.
import type { Page } from '@playwright/test'

declare global {
  interface Window {
    __toasts?: string[]
  }
}

/** Call before `page.goto`: each time a toast appears or its text changes, the text is recorded. */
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
    }
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
  })
}

export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__toasts ?? [])
}
