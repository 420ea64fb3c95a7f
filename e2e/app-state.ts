// Presetting and reading what the app finds at start: the development device and the phone storage.
import type { Page } from '@playwright/test'
import type { DeviceState } from '../src/platform/device'
// the app's storage keys are this prefix and the key, their values JSON-encoded
import { STORAGE_PREFIX } from '../src/platform/storage'
import type { MockControl } from './fixtures'

/** Sets `window.__device` before the app's scripts run, on every load of the page. */
export async function presetDevice(page: Page, state: Partial<DeviceState>): Promise<void> {
  await page.addInitScript((preset) => {
    ;(window as unknown as { __device?: unknown }).__device = structuredClone(preset)
  }, state)
}

/**
 * Writes phone-storage entries before the app's first start in this tab. Only once, so a reload
 * sees what the app itself left (after a sign-out, say), as on a phone.
 */
export async function presetStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ({ prefix, values }) => {
      const flag = '__e2e_storage_preset'
      if (sessionStorage.getItem(flag)) return
      sessionStorage.setItem(flag, '1')
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, JSON.stringify(value))
    },
    { prefix: STORAGE_PREFIX, values: entries },
  )
}

/** Starts the app signed in as a seeded member, as the sign-in pages would leave the storage. */
export async function signIn(page: Page, mock: MockControl, memberId: number): Promise<string> {
  const { token, expireDate } = await mock.token(memberId)
  const stored = `Bearer${token}`
  await presetStorage(page, { token: stored, expireDate })
  return stored
}

/** The app's phone storage, keys without the prefix and values decoded. */
export function readStorage(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((prefix) => {
    const out: Record<string, unknown> = {}
    for (const key of Object.keys(localStorage)) {
      if (!key.startsWith(prefix)) continue
      const raw = localStorage.getItem(key) ?? ''
      try {
        out[key.slice(prefix.length)] = JSON.parse(raw)
      } catch {
        out[key.slice(prefix.length)] = raw
      }
    }
    return out
  }, STORAGE_PREFIX)
}

/** What the development device recorded (payments, shares, pushes, opened addresses, ...). */
export function readDevice(page: Page): Promise<DeviceState> {
  return page.evaluate(() => (window as unknown as { __device: DeviceState }).__device)
}
