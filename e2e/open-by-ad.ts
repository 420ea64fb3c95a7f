// Opening a page the way the server does: a start ad whose page path names it, tapped by the member.
import type { Locator, Page } from '@playwright/test'
import { expect, type MockControl } from './fixtures'
import { presetDevice, signIn } from './app-state'
import { APP_API_ORIGIN } from './endpoints'
import { expectTopPage, pauseClock } from './page-stack'
import type { DeviceState } from '../src/platform/device'

export const MEMBER_ID = 2

export const envelope = (data: unknown) => ({ code: 200, message: '操作成功', data })

export const byTest = (page: Page, name: string) => page.locator(`.page-host:visible [data-test="${name}"]`)

/**
 * Starts the app signed in on one start ad leading to `vurl`, taps it and waits for the page.
 * With `stopClock`, the installed fake clock stops once the ad is drawn, before the tap;
 * `memberId` signs in another seeded member, `device` presets the development device.
 */
export async function openByAd(
  page: Page,
  mock: MockControl,
  vurl: string,
  options: { stopClock?: boolean; memberId?: number; device?: Partial<DeviceState> } = {},
): Promise<void> {
  if (options.device) await presetDevice(page, options.device)
  await signIn(page, mock, options.memberId ?? MEMBER_ID)
  const imgUrl = `${APP_API_ORIGIN}/__pic/ad.svg?text=ad`
  await mock.override({ method: 'GET', path: '/smsLogo/getLogo', status: 200, body: envelope([{ imgUrl, vurl }]) })
  await page.goto('/')
  const ad = page.locator('[data-test="start-ad"]').first()
  await expect(ad).toBeVisible()
  if (options.stopClock) await pauseClock(page)
  await ad.click()
  await expectTopPage(page, vurl.replace(/^\//, '').split('?')[0] ?? '')
}

export { urlsTo } from './request-log'

export function queryOf(url: string, name: string): string | null {
  return new URL(url, 'http://x').searchParams.get(name)
}

/** Scrolls an element (or the page's own scroller) to its end and tells its listeners. */
export async function scrollToBottom(page: Page, selector = '.page-host:visible .page-scroller'): Promise<void> {
  await page.locator(selector).evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

export async function scrollToTop(page: Page, selector = '.page-host:visible .page-scroller'): Promise<void> {
  await page.locator(selector).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
}

export async function expectNoMore(page: Page): Promise<void> {
  await expect(byTest(page, 'load-more')).toHaveAttribute('data-status', 'noMore')
}

/** One page of the stack by its route, visible or not, as a scope to search. */
export const onPage = (page: Page, route: string) => page.locator(`.page-host[data-page="${route}"]`)

/** The elements of `scope` marked `data-test="name"`. */
export const within = (scope: Locator, name: string) => scope.locator(`[data-test="${name}"]`)
