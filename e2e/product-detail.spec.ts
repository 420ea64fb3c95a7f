/*
 * Drives the product page in a real browser against the mock server and checks both what the page
 * shows and which requests reach the server. A test first arranges device, member and overrides,
 * then reaches the page through a card on the home tab or through a start ad that names a page
 * path. The overrides for the first load must be in place before the page is opened, since the app
 * calls the server as it starts. From there the tests act on elements found by their `data-test`
 * name and read the mock's request log or the device state for the result.
 */
import type { Locator, Page } from '@playwright/test'
import jsQR from 'jsqr'
import { expect, test, type MockControl } from './fixtures'
import { presetDevice, readDevice, signIn } from './app-state'
import { expectMovedHome, expectTopPage, HOME_TAB, topPage } from './page-stack'
import { APP_API_ORIGIN } from './endpoints'
import type { Product } from '../src/types/product'
import type { DeviceState } from '../src/platform/device'

const DETAIL = 'pages/components/shop-detail'
const LOGIN = 'pages/login/index'
const CASHIER = 'pages/components/purchase-order-confirm'
const COUPONS = 'pages/components/shop-coupon'
const SHOPKEEPER = 2
const ORDINARY = 1
// 大面筋辣条: a video in its album; 规格 × 口味 with 60包 香辣 missing
const PRODUCT_ID = 8
/**
 * Serves two purposes: the path looked for in the request log, and the address from which a test
 * fetches the SKU list itself to compare with what the page sent.
 */
const SKUS = `/product/getProductSku/${PRODUCT_ID}`

const envelope = (data: unknown) => ({ code: 200, message: '操作成功', data })
const byTest = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)

interface DetailOptions {
  /** a seeded member, or signed out */
  memberId?: number
  /** fields laid over the seeded product record */
  product?: Partial<Product>
  /**
   * Laid over `{ platform: 'android' }`, so a field given here wins and the platform stays android
   * unless it is named.
   */
  device?: Partial<DeviceState>
  /** runs on the home tab, just before the product card is tapped */
  beforeOpen?: () => Promise<void>
}

/**
 * Asks the mock directly from the test process, not through the page. `openDetail` calls it before
 * overriding the same path; called afterwards it could read back the override instead of the
 * seeded record.
 */
async function seededProduct(mock: MockControl, id: number): Promise<Product> {
  const res = await fetch(`${mock.url}/product/getProduct/${id}`)
  return ((await res.json()) as { data: Product }).data
}

/** Opens the product page from the home tab's grid, signed in as the member or signed out. */
async function openDetail(page: Page, mock: MockControl, options: DetailOptions = {}): Promise<Locator> {
  await presetDevice(page, { platform: 'android', ...options.device })
  // A signed-out run signs in here too, as `ORDINARY`, and loses its token further down. Leaving
  // `memberId` out therefore means signed out, while passing `ORDINARY` means signed in as that
  // same member.
  await signIn(page, mock, options.memberId ?? ORDINARY)
  // The seeded record comes first and the test's fields second, so a test names only what it
  // changes. `{ sale: 12345 }` replaces the sales figure and leaves name, price and pictures as
  // seeded.
  const product = { ...(await seededProduct(mock, PRODUCT_ID)), ...options.product }
  // An entry in this list is what gives `openByPath` a start ad to tap. Here the list is empty,
  // because this route goes through the home tab's grid.
  await mock.override({ method: 'GET', path: '/smsLogo/getLogo', status: 200, body: envelope([]), times: -1 })
  await mock.override({ method: 'GET', path: '/smsDom/getDom', status: 200, body: envelope([]), times: -1 })
  await mock.override({ method: 'GET', path: `/product/getProduct/${PRODUCT_ID}`, status: 200, body: envelope(product), times: -1 })
  // The grid gets one card, built from the same merged product as the detail answer. That is why
  // tapping the first card below opens the product under test, with matching name and price.
  await mock.override({
    method: 'GET',
    path: '/product/getRecommandStatusProList',
    status: 200,
    body: envelope([{ id: PRODUCT_ID, pic: product.pic, name: product.name, subTitle: product.subTitle, price: product.price, originalPrice: product.originalPrice }]),
    times: 1,
  })
  await page.goto('/')
  await expectTopPage(page, HOME_TAB)
  // The token is taken out of storage only once the home tab is on top, so the home tab has opened
  // signed in and the product page opens without a stored token.
  if (options.memberId === undefined) await page.evaluate(() => localStorage.removeItem('vessaro:token'))
  // Runs after the home tab is up, so an override meant to answer once is not spent on a call the
  // app made while starting.
  await options.beforeOpen?.()
  await byTest(page, 'recommend-card').first().click()
  await expectTopPage(page, DETAIL)
  // `topPage` gives a locator that is looked up anew at each use, not a fixed element. While
  // another page is on top, `detail` points into that page; after going back it points at the
  // product page again. Check which page is on top before using it following a move.
  const detail = topPage(page)
  await expect(byTest(detail, 'detail-name')).toContainText(product.name)
  return detail
}

/**
 * The query string is cut off before comparing, so pass `path` without one. The rest must match in
 * full: `/cart/add` finds `/cart/add?x=1` but not `/cart/addAll`.
 */
async function requestsTo(mock: MockControl, method: string, path: string) {
  return (await mock.requests()).filter((r) => r.method === method && r.url.split('?')[0] === path)
}

/**
 * Expects the sheet to be closed and `detail` to be on top. The returned locator stays usable
 * after the sheet has gone, which lets tests wait for closing with `toHaveCount(0)`.
 */
async function openSheet(page: Page, detail: Locator, button: '加入购物车' | '立即购买'): Promise<Locator> {
  await byTest(detail, 'nav-button').filter({ hasText: button }).click()
  const sheet = byTest(detail, 'spec-picker')
  await expect(sheet).toBeVisible()
  return sheet
}

/**
 * `hasText` matches part of the text, so a value contained in another chip's label would find both
 * chips, and a click on two matches fails.
 */
const chip = (sheet: Locator, value: string) => byTest(sheet, 'spec-chip').filter({ hasText: value })

test.describe('ordinary product page', () => {
  test('a shopkeeper sees the album with its video first, the figures, the estimate, the share glyph and 素材库', async ({ page, mock }) => {
    // The two figures are chosen to give both labels below: 12345 sold is 1.2345 ten-thousands,
    // shown as 1.23W, and 12375 in stock less 12345 sold leaves 30.
    const detail = await openDetail(page, mock, { memberId: SHOPKEEPER, product: { sale: 12345, stock: 12375 } })
    const entries = byTest(detail, 'album-entry')
    await expect(entries.first()).toHaveAttribute('data-id', 'image1')
    // `evaluateAll` reads the list once and does not wait, so the retrying check on the first
    // entry has to come before it. The video entry `image1` moves to the front and the others keep
    // their order.
    expect(await entries.evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))).toEqual(['image1', 'image0', 'image2', 'image3'])
    // a tap plays the video; the click may first scroll the body a little, and the scroll event that
    // follows a frame later stops the video again, so the tap is tried once more when that happens
    await expect(async () => {
      // `isVisible` answers at once, so a retry taps only while the play glyph is showing and
      // leaves a video that already plays alone. The short timeout below ends a failed attempt
      // quickly so that `toPass` can start the next.
      if (await byTest(detail, 'album-play').isVisible()) await byTest(detail, 'album-play').click()
      await expect(byTest(detail, 'album-video')).toHaveCount(1, { timeout: 1000 })
    }).toPass()
    // a scroll of the body stops the video
    await byTest(detail, 'detail-body').evaluate((el) => el.dispatchEvent(new Event('scroll')))
    await expect(byTest(detail, 'album-play')).toBeVisible()
    await expect(byTest(detail, 'detail-sales')).toHaveText('销量1.23W')
    await expect(byTest(detail, 'detail-stock')).toHaveText('剩余30')
    await expect(byTest(detail, 'detail-commission')).toHaveText(/^预估赚 ￥\d+\.\d{2}$/)
    await expect(byTest(detail, 'detail-share')).toBeVisible()
    await expect(byTest(detail, 'detail-material')).toHaveText('素材库')
    await page.screenshot({ path: '/tmp/i11-detail.png' })
  })

  test('hostile rich text runs nothing and keeps no script, event attribute or javascript: link', async ({ page, mock }) => {
    // Three ways in, each writing its own word to `window.__hit`: a script element, an `onerror`
    // on a picture that cannot load, and a link address. One check for `undefined` covers them
    // all, and a failure names the one that ran.
    const hostile =
      '<p>详情</p><script>window.__hit = "script"</script>' +
      '<img src="http://127.0.0.1:1/none.png" onerror="window.__hit = \'onerror\'">' +
      '<a href="javascript:window.__hit=\'link\'" data-test="hostile-link">点我</a>'
    const detail = await openDetail(page, mock, { product: { detailMobileHtml: hostile } })
    const html = byTest(detail, 'detail-html')
    await expect(html).toContainText('详情')
    await html.getByText('点我').click()
    // That something did not happen cannot be waited for, so the test gives the picture's failure
    // and the link's click a fixed time to take effect before reading the flag.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __hit?: string }).__hit)).toBeUndefined()
    const inner = await html.innerHTML()
    // The flag alone is not enough: a script element inserted through `innerHTML` does not run,
    // yet would still be in the page. The markup is therefore searched as well.
    expect(inner).not.toMatch(/<script|onerror|javascript:/i)
  })

  test('signed out, the buttons lead to the sign-in page and fetch no SKUs; no shopkeeper parts show', async ({ page, mock }) => {
    const detail = await openDetail(page, mock)
    await expect(byTest(detail, 'detail-share')).toHaveCount(0)
    await expect(byTest(detail, 'detail-material')).toHaveCount(0)
    await expect(byTest(detail, 'detail-commission')).toHaveCount(0)
    await byTest(detail, 'nav-button').filter({ hasText: '立即购买' }).click()
    await expectTopPage(page, LOGIN)
    // Counted only after the sign-in page is on top, when the tap has had its effect. An SKU call
    // made on the way there would be in the log by then.
    expect(await requestsTo(mock, 'GET', SKUS)).toHaveLength(0)
  })

  test('a level-0 member sees the estimate but no share glyph and no 素材库; the coupon row opens the product coupons', async ({ page, mock }) => {
    const detail = await openDetail(page, mock, { memberId: ORDINARY, product: { couponOn: 1 } })
    await expect(byTest(detail, 'detail-commission')).toHaveText(/^预估赚 ￥\d+\.\d{2}$/)
    await expect(byTest(detail, 'detail-share')).toHaveCount(0)
    await expect(byTest(detail, 'detail-material')).toHaveCount(0)
    await byTest(detail, 'detail-coupon').click()
    await expectTopPage(page, COUPONS)
  })

  test('the sheet opens on an existing SKU, shows free stock and refuses a combination that does not exist', async ({ page, mock }) => {
    const detail = await openDetail(page, mock, { memberId: SHOPKEEPER })
    const sheet = await openSheet(page, detail, '立即购买')
    // 30包 麻辣: stock 800, 40 locked
    await expect(byTest(sheet, 'spec-price')).toHaveText('￥16.8')
    await expect(byTest(sheet, 'spec-stock')).toHaveText('剩余760件')
    await expect(chip(sheet, '30包')).toHaveClass(/--active/)
    await expect(chip(sheet, '麻辣')).toHaveClass(/--active/)
    await expect(byTest(sheet, 'spec-commission')).toHaveText(/^佣金\d+\.\d{2}元$/)
    await page.screenshot({ path: '/tmp/i11-sheet.png' })
    await chip(sheet, '60包').click()
    await expect(byTest(sheet, 'spec-price')).toHaveText('￥29.9')
    await expect(byTest(sheet, 'spec-stock')).toHaveText('剩余200件')
    // With 60包 chosen, 香辣 would lead to the missing SKU. The tap has to leave everything as it
    // was: 麻辣 stays active and the price stays at 29.9, which the checks after the toast confirm.
    await chip(sheet, '香辣').click()
    await expect(page.locator('.app-toast')).toHaveText('无库存')
    await expect(chip(sheet, '麻辣')).toHaveClass(/--active/)
    await expect(chip(sheet, '香辣')).not.toHaveClass(/--active/)
    await expect(byTest(sheet, 'spec-price')).toHaveText('￥29.9')
  })

  test('"确定" tapped twice adds one cart line with the fields in order, then the sheet closes', async ({ page, mock }) => {
    const detail = await openDetail(page, mock, { memberId: SHOPKEEPER })
    const sheet = await openSheet(page, detail, '加入购物车')
    // The held-back answer keeps the first request open while the second tap arrives. With an
    // instant answer the sheet might already be gone, and the second tap would prove nothing.
    await mock.override({ method: 'POST', path: '/cart/add', delayMs: 400, times: 1 })
    const confirm = byTest(sheet, 'nav-button')
    await expect(confirm).toHaveText('确定')
    await confirm.click()
    // `force` skips Playwright's wait for a button that can be clicked, so the second tap is made
    // even if the first has disabled or covered it.
    await confirm.click({ force: true })
    await expect(sheet).toHaveCount(0)
    const adds = await requestsTo(mock, 'POST', '/cart/add')
    expect(adds).toHaveLength(1)
    const body = adds[0]?.body as Record<string, unknown>
    // Comparing the key list as an array fixes the order as well as the names; `toMatchObject`
    // below ignores order and looks only at values.
    expect(Object.keys(body)).toEqual([
      'productId', 'price', 'productAttr', 'productBrand', 'productCategoryId', 'productName', 'productPic',
      'productSkuCode', 'productSkuId', 'productSubTitle', 'quantity', 'sp1', 'sp2', 'sp3',
    ])
    // `productAttr` is a JSON string inside the body, so it must match character for character,
    // including `key` before `value` and 规格 before 口味.
    expect(body).toMatchObject({
      productId: PRODUCT_ID, productSkuId: 801, productSkuCode: 'SN00801', quantity: 1, price: 16.8,
      productAttr: JSON.stringify([{ key: '规格', value: '30包' }, { key: '口味', value: '麻辣' }]),
      sp1: '', sp2: '', sp3: '',
    })
  })

  test('buying 2 pieces opens the cashier, which confirms exactly that SKU and count', async ({ page, mock }) => {
    const detail = await openDetail(page, mock, { memberId: SHOPKEEPER })
    const sheet = await openSheet(page, detail, '立即购买')
    // The sheet opens on 30包 麻辣, SKU 801. This tap switches to 30包 香辣, SKU 802, and one tap on
    // plus raises the count from 1 to 2; both numbers reappear in the URL checked below.
    await chip(sheet, '香辣').click()
    await sheet.locator('.van-stepper__plus').click()
    await byTest(sheet, 'nav-button').click()
    await expectTopPage(page, CASHIER)
    // The cashier can be on top before its call is logged, so the count is polled first and the
    // request itself read afterwards.
    await expect.poll(async () => (await requestsTo(mock, 'POST', '/order/generateConfirmOrder')).length).toBe(1)
    const [confirm] = await requestsTo(mock, 'POST', '/order/generateConfirmOrder')
    expect(confirm?.url).toBe(`/order/generateConfirmOrder?type=1&count=2&pmsSkuId=802&cartItem=&seckillId=&discountId=&assembleId=&productId=${PRODUCT_ID}&agreLevelFlg=0&memberId=1`)
    await page.goBack()
    await expectTopPage(page, DETAIL)
    await expect(byTest(detail, 'spec-picker')).toHaveCount(0)
  })

  test('the poster carries an invitation link of type 4; "下载" twice saves twice and keeps the sheet open', async ({ page, mock }) => {
    const detail = await openDetail(page, mock, { memberId: SHOPKEEPER })
    await byTest(detail, 'detail-share').click()
    const poster = byTest(detail, 'share-poster')
    await expect(poster).toBeVisible()
    // An image that has not loaded yet has a natural width of 0. Drawing it too early would leave
    // the canvas blank and the QR code unreadable.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // the QR square of the poster (x 292.5, y 525.54, side 75 of 375 units), enlarged on a white ground
    const pixels = await poster.evaluate((img: HTMLImageElement) => {
      // Converts poster units to picture pixels, whatever size the poster was drawn at. For a
      // picture 750 pixels wide a unit is 2, so the square starts at x 585 with side 150, and the
      // canvas below becomes 150 × 4 + 2 × 40 = 680 pixels wide.
      const unit = img.naturalWidth / 375
      const [x, y, side, zoom, pad] = [292.5 * unit, 525.54 * unit, 75 * unit, 4, 40]
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = side * zoom + 2 * pad
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      // Without smoothing each pixel is enlarged to a hard-edged block, so the borders between
      // dark and light modules do not blur into grey.
      ctx.imageSmoothingEnabled = false
      ctx.drawImage(img, x, y, side, side, pad, pad, side * zoom, side * zoom)
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height)
      // The pixels leave the browser as a plain array of numbers, four per pixel, and are wrapped
      // again outside in the typed array that `jsQR` takes.
      return { width: data.width, height: data.height, data: Array.from(data.data) }
    })
    const code = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)
    // The plus sign stands for the encoded space between date and time. The pattern is tied to the
    // end of the link, so nothing may follow the product id, whose literal 8 has to change
    // together with `PRODUCT_ID`.
    expect(code?.data).toMatch(/\/verify\/test\?type=4&inviteCode=VS0002&insDate=\d{4}-\d{2}-\d{2}\+\d{2}:\d{2}:\d{2}&productId=8$/)
    await page.screenshot({ path: '/tmp/i11-poster.png' })

    const save = byTest(detail, 'share-item').filter({ hasText: '下载' })
    await save.click()
    await expect(page.locator('.app-toast')).toHaveText('以保存到相册')
    await save.click()
    await expect.poll(async () => (await readDevice(page)).saved.length).toBe(2)
    // Leaves time for a sheet that closes late after the second save; checked at once, it could
    // still be seen on its way out.
    await page.waitForTimeout(500)
    await expect(poster).toBeVisible()
  })

  test('a WeChat share that fails still closes the poster sheet; the next tap reuses the poster', async ({ page, mock }) => {
    const detail = await openDetail(page, mock, { memberId: SHOPKEEPER, device: { nextShare: 'cancel' } })
    await byTest(detail, 'detail-share').click()
    await expect(byTest(detail, 'share-poster')).toBeVisible()
    // Kept for two comparisons: the picture handed to the share call, and the one shown when the
    // sheet is opened again. An equal address the second time means the poster was not made anew.
    const first = await byTest(detail, 'share-poster').getAttribute('src')
    await byTest(detail, 'share-item').filter({ hasText: '微信' }).click()
    await expect(byTest(detail, 'share-poster')).toHaveCount(0)
    const shared = (await readDevice(page)).shared as { scene?: string; imageUrl?: string }[]
    // The device records the attempt even though it is set to cancel. The array must hold exactly
    // one entry, while `objectContaining` lets that entry carry further fields.
    expect(shared).toEqual([expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: first })])
    await byTest(detail, 'detail-share').click()
    await expect(byTest(detail, 'share-poster')).toHaveAttribute('src', first ?? '')
  })

  test('the back key first removes an open poster sheet at once, then leaves the page', async ({ page, mock }) => {
    const detail = await openDetail(page, mock, { memberId: SHOPKEEPER })
    await byTest(detail, 'detail-share').click()
    await expect(byTest(detail, 'share-poster')).toBeVisible()
    await page.goBack()
    await expect(byTest(detail, 'share-poster')).toHaveCount(0)
    await expectTopPage(page, DETAIL)
    await page.goBack()
    await expectTopPage(page, HOME_TAB)
  })

  test('opened with up=home from a start ad, the back key leads to the home tab even with the poster open', async ({ page, mock }) => {
    await presetDevice(page, { platform: 'android' })
    await signIn(page, mock, SHOPKEEPER)
    const vurl = `pages/components/shop-detail?id=${PRODUCT_ID}&entryPage=普通&up=home`
    await mock.override({ method: 'GET', path: '/smsLogo/getLogo', status: 200, body: envelope([{ imgUrl: `${APP_API_ORIGIN}/__pic/ad.svg`, vurl }]) })
    await mock.override({ method: 'GET', path: '/smsDom/getDom', status: 200, body: envelope([]), times: -1 })
    await page.goto('/')
    await page.locator('[data-test="start-ad"]').first().click()
    await expectTopPage(page, DETAIL)
    const detail = topPage(page)
    await byTest(detail, 'detail-share').click()
    await expect(byTest(detail, 'share-poster')).toBeVisible()
    // One step back is enough here, although the poster is open. In the test before, without
    // `up=home`, the same key only removed the sheet and the page stayed.
    await page.goBack()
    await expectMovedHome(page)
  })

})

/** Opens a product page by a server page path (a start ad naming it), signed in as `memberId`. */
async function openByPath(page: Page, mock: MockControl, vurl: string, memberId = SHOPKEEPER): Promise<Locator> {
  // Takes the place of `openDetail` when the page path itself matters. The ad's `vurl` is opened
  // as given, with its query, so a test decides which parameters the page receives; the product
  // record stays as the mock has it.
  await presetDevice(page, { platform: 'android' })
  await signIn(page, mock, memberId)
  await mock.override({ method: 'GET', path: '/smsLogo/getLogo', status: 200, body: envelope([{ imgUrl: `${APP_API_ORIGIN}/__pic/ad.svg`, vurl }]) })
  await mock.override({ method: 'GET', path: '/smsDom/getDom', status: 200, body: envelope([]), times: -1 })
  await page.goto('/')
  await page.locator('[data-test="start-ad"]').first().click()
  await expectTopPage(page, DETAIL)
  return topPage(page)
}

test.describe('product page edges', () => {
  test('with the product call failed, "加入购物车" adds the line under the page\'s id and the SKU\'s picture', async ({ page, mock }) => {
    // Set before `openByPath`, because the page asks for the product as it opens. Only this call
    // fails; the SKU list still answers, which is what lets the sheet open.
    await mock.override({ method: 'GET', path: `/product/getProduct/${PRODUCT_ID}`, status: 500, body: { message: 'down' }, times: -1 })
    const detail = await openByPath(page, mock, `pages/components/shop-detail?id=${PRODUCT_ID}&entryPage=普通`)
    await expect(page.locator('.van-toast')).toContainText('服务器异常')
    const sheet = await openSheet(page, detail, '加入购物车')
    await byTest(sheet, 'nav-button').click()
    await expect(sheet).toHaveCount(0)
    const [add] = await requestsTo(mock, 'POST', '/cart/add')
    const body = add?.body as Record<string, unknown>
    // Without a product record the picture can only come from the SKU, so the expected address is
    // read from the mock's own SKU list instead of being written out here.
    const skus = ((await (await fetch(`${mock.url}${SKUS}`)).json()) as { data: { id: number; pic: string }[] }).data
    expect(body).toMatchObject({ productId: PRODUCT_ID, productSkuId: 801, productPic: skus.find((s) => s.id === 801)?.pic })
    const { token } = await mock.token(SHOPKEEPER)
    const cart = ((await (await fetch(`${mock.url}/cart/list`, { headers: { Authorization: `Bearer${token}` } })).json()) as { data: { productSkuId: number }[] }).data
    // The request log shows what was sent; reading the cart as the same member shows that the
    // server also kept the line.
    expect(cart.some((line) => line.productSkuId === 801)).toBe(true)
  })

  test('opened by a page path without a purchase kind, the ordinary page still buys as "普通"', async ({ page, mock }) => {
    const detail = await openByPath(page, mock, 'pages/components/shop-detail?id=6')
    await expect(byTest(detail, 'detail-name')).toContainText('芒果干')
    const sheet = await openSheet(page, detail, '立即购买')
    await byTest(sheet, 'nav-button').click()
    await expectTopPage(page, CASHIER)
    const cashier = topPage(page)
    await expect(byTest(cashier, 'checkout-line')).toHaveCount(1)
    await expect(byTest(cashier, 'pay-amount')).not.toHaveText('￥0.00')
    expect(await requestsTo(mock, 'POST', '/order/generateConfirmOrder')).toHaveLength(1)
    // The first tap places the order and turns the label into 去支付, so the wait for that text has
    // to come before the order request is read.
    await byTest(cashier, 'cashier-button').click()
    await expect(byTest(cashier, 'cashier-button')).toHaveText('去支付')
    expect(((await requestsTo(mock, 'POST', '/order/generateOrder'))[0]?.body as { productType: unknown }).productType).toBe(0)
  })

  // the product is in at once; one of the calls that follow it answers late
  for (const [late, shown] of [['/product/returnCommissionByMax', 'detail-commission'], ['/sso/getinfo', 'detail-share']] as const) {
    test(`the veil stays up until the last call of the page's loading settles: ${late} late`, async ({ page, mock }) => {
      const detail = await openDetail(page, mock, {
        memberId: SHOPKEEPER,
        // Three seconds hold one call back long after the rest, and the answer is delayed only
        // once. Passing it through `beforeOpen` keeps it for the product page's own call.
        beforeOpen: () => mock.override({ method: 'GET', path: late, delayMs: 3000, times: 1 }),
      })
      const veil = page.locator('[data-test="loading-veil"]')
      await expect(veil).toBeVisible()
      // Has to be checked while the late call is still open: the part that depends on it is absent
      // and the veil is up. Once the answer arrives, the part shows and the veil goes.
      await expect(byTest(detail, shown)).toHaveCount(0)
      await expect(byTest(detail, shown)).toBeVisible({ timeout: 8000 })
      await expect(veil).toBeHidden()
    })
  }
})
