// Reaching a page the way a member can before its openers exist: a start ad whose page path names it.
import type { Page } from '@playwright/test'
import { expect, type MockControl } from './fixtures'
import { presetDevice, signIn } from './app-state'
import { APP_API_ORIGIN } from './endpoints'
import { expectTopPage } from './page-stack'
import type { DeviceState } from '../src/platform/device'

export const envelope = (data: unknown, message = '操作成功') => ({ code: 200, message, data })

export interface OpenOptions {
  /** a seeded member to sign in as; none opens the page as a visitor would not get there */
  memberId?: number
  device?: Partial<DeviceState>
}

/** Starts the app signed in and taps a start ad that opens `url` (a page path with its query). */
export async function openThroughAd(page: Page, mock: MockControl, url: string, options: OpenOptions = {}): Promise<void> {
  if (options.device) await presetDevice(page, options.device)
  await signIn(page, mock, options.memberId ?? 2)
  const ad = { imgUrl: `${APP_API_ORIGIN}/__pic/ad.svg?text=ad`, vurl: url }
  await mock.override({ method: 'GET', path: '/smsLogo/getLogo', status: 200, body: envelope([ad]), times: -1 })
  await page.goto('/')
  await page.locator('[data-test="start-ad"]').first().click()
  await expectTopPage(page, url.replace(/^\//, '').split('?')[0])
}

/** The page on top, as a locator to search within. */
export function onTop(page: Page, route: string) {
  return page.locator(`.page-host[data-page="${route}"]`)
}

export const byTest = (scope: Page | ReturnType<Page['locator']>, name: string) => scope.locator(`[data-test="${name}"]`)

export { expect }
