/*
 * Checks where the start page leads: to the sign-in entry without a token, to the home tab after a
 * wait, a skip or an empty ad list, or to the page an ad names. The ad reply is set on the mock
 * before the page opens, because the app asks for it while starting. Tests of the wait install a
 * fake page clock before loading, pause it once the page has settled and then move it by hand. The
 * slow-reply test runs on real time instead.
 */
import { expect, test, type MockControl } from './fixtures'
import { signIn } from './app-state'
import { APP_API_ORIGIN } from './endpoints'
import { expectMovedHome, expectTopPage, movedHome, pauseClock } from './page-stack'
import type { Page } from '@playwright/test'
import type { SmsLogo } from '../src/types/home'

/**
 * The wait the tests expect before the home tab opens. They step around it with a margin, for
 * example 2000 ms and then 1500 ms more.
 */
const SWITCH_MS = 3000

/**
 * The name travels in the picture's `text` query, where adsOnScreen reads it back to tell which ad
 * is showing.
 */
function ad(vurl: string, name: string): SmsLogo {
  return { imgUrl: `${APP_API_ORIGIN}/__pic/${name}.svg?text=${encodeURIComponent(name)}`, vurl }
}

/**
 * Replaces the whole ad reply, so an empty array plays the case of a server without ads. It has to
 * run before the page is opened.
 */
async function serveAds(mock: MockControl, ads: SmsLogo[]) {
  await mock.override({ method: 'GET', path: '/smsLogo/getLogo', status: 200, body: { code: 200, message: '操作成功', data: ads } })
}

/** Opens the start page signed in and stops the page clock once the ads are drawn. */
async function startWithAds(page: Page, mock: MockControl, ads: SmsLogo[]) {
  await signIn(page, mock, 2)
  await serveAds(mock, ads)
  // The clock must be installed before the page loads, so that timers the app sets while starting
  // belong to it and can be paused and advanced.
  await page.clock.install()
  await page.goto('/')
  await expect(page.locator('[data-test="start-ad"]').first()).toBeVisible()
  await pauseClock(page)
}

/** The names of the ads whose picture lies on screen. */
async function adsOnScreen(page: Page): Promise<string[]> {
  // Takes one snapshot without waiting. While a slide is moving no picture may lie within 1 px of
  // the left edge and the list is empty, so callers poll after a swipe.
  return page.locator('[data-test="start-ad"]').evaluateAll((pictures) =>
    pictures
      .filter((p) => Math.abs(p.getBoundingClientRect().left) < 1)
      .map((p) => new URL((p as HTMLImageElement).src).searchParams.get('text') ?? ''),
  )
}

/** A finger swipe from right to left across the middle of the screen (touch events through the DevTools protocol). */
async function swipeLeft(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 375, height: 812 }
  // DevTools sessions exist only in Chromium browsers, so the swipe tests depend on one.
  const cdp = await page.context().newCDPSession(page)
  const STEPS = 10
  const from = { x: width * 0.8, y: height / 2 }
  const to = { x: width * 0.1, y: height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // Counts from 1 because touchStart already placed the finger at `from`. On a screen 375 wide the
  // finger starts at x = 300, moves 26.25 to the left each step (273.75 first) and ends at 37.5.
  for (let i = 1; i <= STEPS; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / STEPS, y: from.y }] })
  }
  // The protocol wants an empty list of points here, meaning that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('start page', () => {
  test('without a token goes to the sign-in entry and asks for no ads', async ({ page, mock }) => {
    await page.goto('/')
    await expectTopPage(page, 'pages/login/index')
    await expect(page.getByText('手机验证登录')).toBeVisible()
    // Lets the network fall quiet before the requests are read, so that an ad request sent a
    // little late would still be counted.
    await page.waitForLoadState('networkidle')
    expect((await mock.requests()).filter((r) => r.url.startsWith('/smsLogo/'))).toEqual([])
  })

  test('with ads switches to the home tab about 3 s after they arrive', async ({ page, mock }) => {
    await startWithAds(page, mock, [ad('pages/login/pages/user-agreement', 'ad-a'), ad('pages/category/index', 'ad-b')])
    await expect(page.locator('[data-test="start-ad"]')).toHaveCount(2)
    await expect(page.locator('.van-swipe__indicators')).toHaveCount(0)
    await expect(page.getByText('跳过')).toBeVisible()

    // Some of the wait may have passed before the clock was paused, so the first look comes at
    // 2000 ms and not just short of 3000. The later 1500 ms bring the total to 3500, past the
    // switch.
    await page.clock.runFor(SWITCH_MS - 1000)
    expect(await movedHome(page)).toBe(false)
    await expectTopPage(page, 'pages/startup/index')

    await page.clock.runFor(1500)
    await expectMovedHome(page)
  })

  test('two ads swipe through and wrap around to the first, the pictures filling the screen', async ({ page, mock }) => {
    await startWithAds(page, mock, [ad('pages/login/pages/user-agreement', 'ad-a'), ad('pages/login/pages/privacy-agreement', 'ad-b')])
    const box = await page.locator('[data-test="start-ad"]').first().boundingBox()
    expect(box).toMatchObject({ x: 0, y: 0, ...page.viewportSize() })
    expect(await adsOnScreen(page)).toEqual(['ad-a'])

    // The paused clock keeps the 3 s switch from ending the test during the swipes. With two ads,
    // the second swipe to the left goes past the last one and must show the first again.
    await swipeLeft(page)
    await expect.poll(() => adsOnScreen(page)).toEqual(['ad-b'])
    await swipeLeft(page)
    await expect.poll(() => adsOnScreen(page)).toEqual(['ad-a'])
    await expectTopPage(page, 'pages/startup/index')
  })

  test('"跳过" switches at once', async ({ page, mock }) => {
    await startWithAds(page, mock, [ad('pages/login/pages/user-agreement', 'ad-a')])
    // The clock stands still here, so the move home can only come from the tap and not from the
    // timer running out.
    await page.getByText('跳过').click()
    await expectMovedHome(page)
  })

  test('an ad with a page path opens that page, and no late switch follows', async ({ page, mock }) => {
    await startWithAds(page, mock, [ad('pages/login/pages/user-agreement', 'ad-a')])
    await page.locator('[data-test="start-ad"]').first().click()
    await expectTopPage(page, 'pages/login/pages/user-agreement')

    // Runs 6000 ms, twice the wait, so a switch timer that outlived the tap would have fired and
    // moved the page home.
    await page.clock.runFor(SWITCH_MS * 2)
    await expectTopPage(page, 'pages/login/pages/user-agreement')
    expect(await movedHome(page)).toBe(false)
  })

  // None of these targets may open from an ad. The tap must also leave the timer alone, unlike a
  // tap on an ad whose page does open.
  for (const [name, vurl] of [
    ['a tab page', 'pages/category/index'],
    ['an unknown path', 'pages/nowhere/at-all'],
    ['a web address', 'https://www.example.com/vessaro/story'],
  ]) {
    test(`an ad naming ${name} opens nothing, and the switch still comes`, async ({ page, mock }) => {
      await startWithAds(page, mock, [ad(vurl, 'ad-x')])
      await page.locator('[data-test="start-ad"]').first().click()
      await expectTopPage(page, 'pages/startup/index')
      await page.clock.runFor(SWITCH_MS)
      await expectMovedHome(page)
    })
  }

  test('a slow ad reply keeps no one waiting: the home tab about 3 s into a 70 s delay', async ({ page, mock }) => {
    await signIn(page, mock, 2)
    await mock.override({ method: 'GET', path: '/smsLogo/getLogo', delayMs: 70_000 })
    // Measured with the test process's real clock, since no page clock is installed here. The
    // limit of 5500 ms leaves 2500 ms for loading, far below the 70 s delay.
    const started = Date.now()
    await page.goto('/')
    await expectTopPage(page, 'pages/startup/index')

    await expectMovedHome(page)
    expect(Date.now() - started).toBeLessThan(SWITCH_MS + 2500)
  })

  test('without ads switches at once', async ({ page, mock }) => {
    await signIn(page, mock, 2)
    await serveAds(mock, [])
    await page.clock.install()
    await page.goto('/')
    // The clock is stopped and never advanced, so reaching the home tab shows that an empty list
    // needs no 3 s wait.
    await pauseClock(page)
    await expectMovedHome(page)
  })

  test('after a failed ad request waits 3 s with only the skip tag, then switches', async ({ page, mock }) => {
    await signIn(page, mock, 2)
    await mock.override({ method: 'GET', path: '/smsLogo/getLogo', status: 500, body: '' })
    await page.clock.install()
    await page.goto('/')
    await expect(page.getByText('跳过')).toBeVisible()
    // The request must have reached the mock before the clock stops. Otherwise a count of zero ads
    // could just mean that none had been asked for yet.
    await expect.poll(async () => (await mock.requests()).some((r) => r.url === '/smsLogo/getLogo')).toBe(true)
    await pauseClock(page)
    await expect(page.locator('[data-test="start-ad"]')).toHaveCount(0)

    await page.clock.runFor(SWITCH_MS - 1000)
    expect(await movedHome(page)).toBe(false)
    await page.clock.runFor(1500)
    await expectMovedHome(page)
  })
})
