/*
 * Drives the settings page, the customer-service page, the about page and the coupon list in a
 * browser against the mock server. Tests open their page through openByAd, act on it, then compare
 * what the screen shows with the browser's storage or the mock's request log. Replies set with
 * mock.override before a page opens decide what it first receives. Where a test clears the log,
 * its later assertions cover only the requests made after that point.
 */
import { expect, test } from './fixtures'
import { readStorage } from './app-state'
import { envelope, onPage, openByAd, within } from './open-by-ad'
import { expectTopPage } from './page-stack'

const SETTINGS = 'pages/mine/pages/my-setting'
const MB = 1024 * 1024

test.describe('settings page', () => {
  // The size is rounded to the nearest whole megabyte: 1.5 MB goes up to 2MB and 1.4 MB down to
  // 1MB. The two rows sit on either side of that edge, so rounding always up or always down would
  // fail one of them.
  for (const [bytes, shown] of [
    [1.5 * MB, '2MB'],
    [1.4 * MB, '1MB'],
  ] as const) {
    test(`shows a cache of ${bytes} bytes as ${shown}, and clears it only from the arrow`, async ({ page, mock }) => {
      await openByAd(page, mock, SETTINGS, { device: { cacheBytes: bytes } })
      const settings = onPage(page, SETTINGS)
      await expect(within(settings, 'cache-size')).toHaveText(shown)
      await expect(within(settings, 'row-version')).toContainText('1.3.2')
      await expect(within(settings, 'setting-code')).toHaveText('邀请码:VS0002')
      await page.screenshot({ path: `/tmp/i16-settings-${shown}.png` })

      // A tap on the figure itself must open no dialog; only the clear-cache element next asks for
      // confirmation.
      await within(settings, 'cache-size').click()
      await expect(page.locator('.app-modal')).toHaveCount(0)

      await within(settings, 'clear-cache').click()
      const dialog = page.locator('.app-modal')
      await expect(dialog).toContainText('是否清除缓存')
      await dialog.getByText('确定').click()
      await expect(within(settings, 'cache-size')).toHaveText('0MB')
      expect((await readStorage(page)).token).toBeTruthy()
    })
  }

  test("measures what the browser keeps for the app less the sign-in, and clears it all but the sign-in", async ({ page, mock }) => {
    await openByAd(page, mock, SETTINGS)
    const settings = onPage(page, SETTINGS)
    await expect(within(settings, 'cache-size')).toHaveText('0MB')
    // Taken before anything is added, this snapshot is what storage must equal again after
    // clearing, so clearing too much and clearing too little both fail.
    const signedIn = await readStorage(page)

    // 1 MB of pictures the app kept, a database and half a megabyte under a key of its own (two bytes a
    // character); the page measures again when it is shown again
    await page.evaluate(async (mb) => {
      const pictures = await caches.open('pictures')
      await pictures.put('/kept/poster.png', new Response(new Uint8Array(mb), { headers: { 'content-type': 'image/png' } }))
      // The promise resolves only from onsuccess, after the store exists. The connection is closed
      // there because an open one would block a later deletion of the database.
      await new Promise<void>((resolve) => {
        const open = indexedDB.open('drafts', 1)
        open.onupgradeneeded = () => open.result.createObjectStore('posts')
        open.onsuccess = () => (open.result.close(), resolve())
      })
      // A quarter of mb is 262144 characters, which at two bytes each is half a megabyte. With the
      // 1 MB picture that makes about 1.5 MB, shown as 2MB.
      localStorage.setItem('vessaro:draft', JSON.stringify('x'.repeat(mb / 4)))
    }, MB)
    await page.getByText('关于Vessaro').click()
    await expectTopPage(page, 'pages/components/hi-abort')
    await page.goBack()
    await expectTopPage(page, SETTINGS)
    await expect(within(settings, 'cache-size')).toHaveText('2MB')

    await within(settings, 'clear-cache').click()
    await page.locator('.app-modal').getByText('确定').click()
    // The exact match leaves out the dialog's longer question 是否清除缓存, and last() takes the final
    // match in document order.
    await expect(page.getByText('清除缓存', { exact: true }).last()).toBeVisible()
    await expect(within(settings, 'cache-size')).toHaveText('0MB')
    expect(await readStorage(page)).toEqual(signedIn)
    expect(await page.evaluate(async () => [await caches.keys(), (await indexedDB.databases()).map((db) => db.name)])).toEqual([[], []])
  })

  test('sign-out leaves only the sign-in entry, and the next request carries no token', async ({ page, mock }) => {
    await openByAd(page, mock, SETTINGS)
    const settings = onPage(page, SETTINGS)
    await expect(within(settings, 'setting-name')).not.toHaveText('')
    await within(settings, 'sign-out').click()
    await expectTopPage(page, 'pages/login/index')
    // One remaining page host means the pages below were dropped too, so there is nothing
    // signed-in to go back to.
    await expect(page.locator('.page-host')).toHaveCount(1)
    const stored = await readStorage(page)
    expect(stored.token).toBeUndefined()
    expect(stored.expireDate).toBeTruthy()

    // the sign-in entry sends the member to phone sign-in, whose code request is the next call
    await mock.clearRequests()
    await page.getByText('手机验证登录').click()
    await page.locator('[data-test="telephone"]').fill('13800000002')
    await page.locator('[data-test="fetch-code"]').click()
    // The loop below would pass on an empty log without checking anything, so at least one request
    // has to arrive first.
    await expect.poll(async () => (await mock.requests()).length).toBeGreaterThan(0)
    for (const request of await mock.requests()) expect(request.authorization).toBeNull()
  })

  test('the customer-service page frames the chat address in a sandbox, sized to the screen', async ({ page, mock }) => {
    await openByAd(page, mock, 'pages/components/hi-webview')
    const frame = within(onPage(page, 'pages/components/hi-webview'), 'chat-frame')
    // A missing src becomes an empty string, which the URL constructor rejects, so the test stops
    // here.
    const src = new URL((await frame.getAttribute('src')) ?? '')
    expect(src.pathname).toBe('/Web/im.aspx')
    expect(src.searchParams.get('_')).toBe('t')
    expect(src.searchParams.get('accountid')).toBeTruthy()
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    const box = await frame.boundingBox()
    // With precision 0, toBeCloseTo accepts a difference below 0.5, which allows for fractional
    // layout sizes.
    expect(box?.width).toBeCloseTo(375, 0)
    expect(box?.height).toBeCloseTo(812, 0)
    await expect(page.frameLocator('[data-test="chat-frame"]').locator('#hello')).toBeVisible()
    await page.screenshot({ path: '/tmp/i16-chat.png' })
  })

  test('the about page shows its text and picture', async ({ page, mock }) => {
    await openByAd(page, mock, SETTINGS)
    await page.getByText('关于Vessaro').click()
    const about = onPage(page, 'pages/components/hi-abort')
    await expect(within(about, 'about-text')).toContainText('3.')
    await expect(within(about, 'about-picture')).toBeVisible()
  })
})

test.describe('my coupons', () => {
  const COUPONS = 'pages/mine/pages/my-coupon-list'
  // Builds one coupon row. The given fields are spread last and replace the defaults, while
  // useStatus stays outside the nested coupon.
  const coupon = (fields: Record<string, unknown>, useStatus: number) => ({
    useStatus,
    smsNewCoupon: { id: 1, couponName: '零食券', couponType: 1, couponAmountDiscount: 5, lowerTax: 0, minPoint: 0, commonType: 0, startTime: null, endTime: null, uptimeToday: null, uptimeTomorrow: null, ...fields },
  })

  test('shows each row with its rule, validity and state, and reloads only the first tab on coming back', async ({ page, mock }) => {
    const discount = [coupon({ couponType: 0, couponAmountDiscount: 8, couponName: '八折券', uptimeToday: 7 }, 0)]
    const moneyOff = [
      coupon({ minPoint: 0, couponName: '无门槛', uptimeTomorrow: 3 }, 1),
      coupon({ minPoint: 50, couponName: '满减', startTime: '2026-01-05 10:00:00', endTime: '2026-02-28 10:00:00' }, 2),
      coupon({ minPoint: 10, couponName: '其他', uptimeToday: 1 }, 9),
    ]
    // Two one-shot replies for the same path are used in the order they were set: the first tab
    // gets the discount row, the second tab the three money-off rows.
    await mock.override({ method: 'POST', path: '/sso/myCouponList', body: envelope(discount), times: 1 })
    await mock.override({ method: 'POST', path: '/sso/myCouponList', body: envelope(moneyOff), times: 1 })
    await openByAd(page, mock, `${COUPONS}?memberId=2`)
    const coupons = onPage(page, COUPONS)
    const tab0 = within(coupons, 'coupon-tab-0')
    await expect(within(tab0, 'coupon-row')).toHaveCount(1)
    await expect(within(tab0, 'coupon-amount')).toHaveText('打8')
    await expect(within(tab0, 'coupon-rule')).toHaveText('打8折')
    await expect(within(tab0, 'coupon-validity')).toHaveText('领劵当日起叠加7天可用')
    await expect(within(tab0, 'coupon-state')).toHaveText('未使用')

    await coupons.getByText('满减券').click()
    const tab1 = within(coupons, 'coupon-tab-1')
    // A minPoint of 0 reads 无门槛 and any other value becomes the threshold, so 50 with a discount
    // of 5 gives 满50减5.
    await expect(within(tab1, 'coupon-rule')).toHaveText(['无门槛减5', '满50减5', '满10减5'])
    await expect(within(tab1, 'coupon-amount')).toHaveText(['￥5', '￥5', '￥5'])
    await expect(within(tab1, 'coupon-validity')).toHaveText(['领劵次日起叠加3天可用', '有效期：2026-01-05 ~ 2026-02-28', '领劵当日起叠加1天可用'])
    // The rows carry useStatus 1, 2 and 9. The unlisted value 9 shows the same text as 2, which
    // pins the fallback.
    await expect(within(tab1, 'coupon-state')).toHaveText(['已使用', '已过期', '已过期'])
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/i16-coupons.png' })
    const bodies = (await mock.requests()).filter((r) => r.url === '/sso/myCouponList').map((r) => r.body)
    // memberId is the string '2' because it comes from the page's query. Each tab has asked once,
    // with its own type.
    expect(bodies).toEqual([{ type: 0, memberId: '2' }, { type: 1, memberId: '2' }])

    // away and back: the first tab reloads, the tab on screen stays and keeps its rows
    await mock.clearRequests()
    await page.evaluate(() => {
      // The property must stay configurable, or defining it a second time as visible would throw.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    // Comparing the whole list shows that the money-off tab, though on screen, asked for nothing.
    await expect.poll(async () => (await mock.requests()).filter((r) => r.url === '/sso/myCouponList').map((r) => r.body)).toEqual([{ type: 0, memberId: '2' }])
    await expect(coupons.locator('.van-tab--active')).toHaveText('满减券')
    await expect(within(tab1, 'coupon-row')).toHaveCount(3)
  })
})
