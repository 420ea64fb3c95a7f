// The invitation posters: the long poster, the product cards and the VIP poster, drawn, read back from
// the saved or shared picture and their QR codes decoded.
import { writeFileSync } from 'node:fs'
import jsQR from 'jsqr'
import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { presetDevice, readDevice } from './app-state'
import { byTest, envelope, expectNoMore, openByAd, queryOf, urlsTo, scrollToBottom, scrollToTop } from './open-by-ad'
import { expectTopPage } from './page-stack'
import { APP_API_ORIGIN } from './endpoints'

/**
 * Tests open pages by a path with a leading slash but compare the top page's route without one, so
 * both spellings occur here.
 */
const LONG_POSTER = '/pages/shopKeeper/pages/see-poster-list'
/**
 * Expected as inviteCode in every decoded link. Tests that replace the member record but still
 * want a working code put this same value in userCode.
 */
const MEMBER_CODE = 'VS0002'
/**
 * Compared with endsWith, so the host and any path prefix of the invitation address may differ
 * between builds.
 */
const INVITE_PATH = '/verify/test'

interface Region {
  x: number
  y: number
  width: number
  height: number
}

interface PictureRead {
  width: number
  height: number
  /** "#rrggbb" at each asked point */
  colors: string[]
  /** RGBA of the asked region */
  region: number[]
}

/** Reads a picture the app holds (blob: or http address): its size, colours at points and one region's pixels. */
function readPicture(page: Page, src: string, points: [number, number][], region: Region): Promise<PictureRead> {
  // The callback runs inside the browser, because a blob: address can be fetched only where it was
  // created. Arguments and result are serialised on the way, so it uses nothing from this module,
  // defines its own hex helper and returns plain arrays.
  return page.evaluate(
    async ({ src, points, region }) => {
      // Going through a blob keeps the canvas readable even for a picture from another origin. The
      // canvas takes the bitmap's own size, so points and regions are in picture pixels, not CSS
      // pixels.
      const bitmap = await createImageBitmap(await (await fetch(src)).blob())
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
      ctx.drawImage(bitmap, 0, 0)
      const hex = (v: number) => v.toString(16).padStart(2, '0')
      const colors = points.map(([x, y]) => {
        // Alpha is dropped: a transparent pixel, or a point outside the picture, reads as
        // "#000000".
        const [r, g, b] = ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data
        return `#${hex(r ?? 0)}${hex(g ?? 0)}${hex(b ?? 0)}`
      })
      // The rounding here must stay the same as in decodeQr, which needs exactly width × height ×
      // 4 bytes. A region 222.75 wide and high is read as 223 × 223, which gives 198,916 values.
      const data = ctx.getImageData(Math.round(region.x), Math.round(region.y), Math.round(region.width), Math.round(region.height)).data
      return { width: bitmap.width, height: bitmap.height, colors, region: Array.from(data) }
    },
    { src, points, region },
  )
}

/** The largest difference of one channel between two "#rrggbb" colours. */
function colorDistance(a = '#000000', b = '#000000'): number {
  // Slices at 1, 3 and 5 skip the "#". For "#feddcc" and "#ffffff" the channels differ by 1, 34
  // and 51, so the distance is 51. A missing colour counts as black.
  const channels = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))
  const [x, y] = [channels(a), channels(b)]
  return Math.max(...x.map((v, i) => Math.abs(v - (y[i] ?? 0))))
}

function decodeQr(read: PictureRead, region: Region): string | undefined {
  const width = Math.round(region.width)
  const height = Math.round(region.height)
  return jsQR(Uint8ClampedArray.from(read.region), width, height)?.data
}

/**
 * Turns layout units into picture pixels. Results may be fractional; readPicture and decodeQr do
 * the rounding.
 */
function scaled(region: Region, ratio: number): Region {
  return { x: region.x * ratio, y: region.y * ratio, width: region.width * ratio, height: region.height * ratio }
}

/**
 * For tests with the default two products and a working QR code. Tests that change the product
 * count, or in which the code is late or absent, open the page themselves, since these waits would
 * fail or hide the case. The device is preset before the page opens.
 */
async function openLongPoster(page: Page, mock: MockControl) {
  await presetDevice(page, { platform: 'android' })
  await openByAd(page, mock, LONG_POSTER)
  await expect(byTest(page, 'poster-qr')).toBeVisible()
  await expect(byTest(page, 'poster-product')).toHaveCount(2)
}

/**
 * A click needs exactly one match, so hidden share items are left out of the search.
 */
async function pickShareItem(page: Page, text: string) {
  await page.locator('[data-test="share-item"]:visible', { hasText: text }).click()
}

test.describe('poster menu', () => {
  for (const [label, route] of [
    ['邀请海报', 'pages/shopKeeper/pages/see-poster-list'],
    ['商品邀请码', 'pages/shopKeeper/pages/see-poster-shop'],
  ] as const) {
    // The tapped row is found by its label and the result checked by route, so swapping the two
    // destinations fails both cases.
    test(`asks for the team counts and opens ${label}`, async ({ page, mock }) => {
      await openByAd(page, mock, '/pages/shopKeeper/pages/see-poster')
      await expect.poll(() => urlsTo(mock, '/subComm/getTeam')).toHaveLength(1)
      await page.screenshot({ path: '/tmp/i18a-menu-screen.png' })
      await byTest(page, 'poster-menu-row').filter({ hasText: label }).click()
      await expectTopPage(page, route)
    })
  }
})

test.describe('long invitation poster', () => {
  // three square banners (325 each), one row of two packages: 975 + 232.375 + 87.75 + 32.5
  const HEIGHT = 1327.625
  // Picture pixels per layout unit: the 325 wide poster is saved 975 pixels wide, and its height
  // of 1327.625 becomes 3982.875, rounded to 3983.
  const RATIO = 3
  // Height of one row of two products. A third product starts a second row and moves everything
  // below it down by this much.
  const ROW = 232.375
  // 1207.375 with one product row; the QR code and the caption are placed from here.
  const FOOTER_TOP = 975 + ROW

  test('saves one picture of the poster whose QR code holds the invitation link with the member code', async ({ page, mock }) => {
    await openLongPoster(page, mock)
    await page.screenshot({ path: '/tmp/i18a-long-screen.png' })
    await page.locator('[data-test="title-button-0"]:visible').click()
    await pickShareItem(page, '下载')
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(page.locator('[data-test="share-sheet"]')).toBeHidden()

    const device = await readDevice(page)
    expect(device.saved).toHaveLength(1)
    // The saved address is readable only in the page, so the bytes are fetched there and returned
    // as a plain number array for Node to write.
    const bytes = await page.evaluate(async (src) => Array.from(new Uint8Array(await (await fetch(src)).arrayBuffer())), device.saved[0] ?? '')
    writeFileSync('/tmp/i18a-long-poster.png', Buffer.from(bytes))
    const qr = { x: 19.5, y: FOOTER_TOP + 9.75, width: 68.25, height: 68.25 }
    // Adds 3 units on each side so the decoder sees some light border around the code. The width
    // becomes 68.25 + 6 = 74.25 units, or 222.75 pixels.
    const qrRegion = scaled({ x: qr.x - 3, y: qr.y - 3, width: qr.width + 6, height: qr.height + 6 }, RATIO)
    // Points are listed in layout units and multiplied here: the first, (5, 1317.625), becomes
    // (15, 3952.875), still inside the 3983 pixel height.
    const read = await readPicture(
      page,
      device.saved[0] ?? '',
      [
        [5, HEIGHT - 10], // the background below the panel
        [12, 980], // the white panel's left margin
        [300, FOOTER_TOP + 12], // the footer's right end, beyond the caption
      ].map(([x, y]) => [(x ?? 0) * RATIO, (y ?? 0) * RATIO]),
      qrRegion,
    )
    expect([read.width, read.height]).toEqual([325 * RATIO, Math.round(HEIGHT * RATIO)])
    // Same order as the points above: background, panel, footer. A block that is missing or
    // shifted shows up as another colour.
    expect(read.colors).toEqual(['#feddcc', '#ffffff', '#f2f2f2'])
    const link = new URL(decodeQr(read, qrRegion) ?? 'http://none/')
    expect(link.pathname.endsWith(INVITE_PATH)).toBe(true)
    expect(link.searchParams.get('inviteCode')).toBe(MEMBER_CODE)
    // The type tells the links apart: 1 for the long poster, 2 for a product card, 3 for the VIP
    // poster.
    expect(link.searchParams.get('type')).toBe('1')
  })

  test('without a member record makes no QR code and refuses the poster with "海报生成失败"', async ({ page, mock }) => {
    await mock.override({ method: 'GET', path: '/sso/getinfo', status: 200, body: envelope(null), times: -1 })
    await presetDevice(page, { platform: 'android' })
    // Opened directly, since openLongPoster would wait for a QR code that this member cannot have.
    await openByAd(page, mock, LONG_POSTER)
    await expect(byTest(page, 'poster-product')).toHaveCount(2)
    await page.locator('[data-test="title-button-0"]:visible').click()
    await pickShareItem(page, '下载')
    await expect(page.getByText('海报生成失败')).toBeVisible()
    await expect(byTest(page, 'poster-qr')).toHaveCount(0)
    // Checked after the failure message, when the attempt is over: no upload policy was asked for
    // and nothing was saved.
    expect(await urlsTo(mock, '/aliyun/oss/policy')).toEqual([])
    expect((await readDevice(page)).saved).toEqual([])
  })

  test('shares the drawn poster and closes the popup even when the share fails', async ({ page, mock }) => {
    await presetDevice(page, { platform: 'android', nextShare: 'fail' })
    await openByAd(page, mock, LONG_POSTER)
    await expect(byTest(page, 'poster-qr')).toBeVisible()
    const block = byTest(page, 'poster-qr-block')
    // A press held for 700 ms opens the share sheet here, in place of the title button the other
    // tests use.
    await block.dispatchEvent('pointerdown')
    await page.waitForTimeout(700)
    await block.dispatchEvent('pointerup')
    await pickShareItem(page, '微信')
    // The long poster closes its sheet even after a failed share, whereas the product card further
    // down keeps its sheet open. Shared code must preserve both behaviours.
    await expect(page.locator('[data-test="share-sheet"]')).toBeHidden()
    const device = await readDevice(page)
    expect(device.shared).toHaveLength(1)
    expect(device.shared[0]).toMatchObject({ type: 'image', via: 'system', pictures: [expect.stringMatching(/^blob:/)] })
    await expect(page.locator('[data-test="loading-veil"]')).toBeHidden()
  })

  test('waits for the QR picture before drawing, with a row for an odd last product', async ({ page, mock }) => {
    // The long name holds an emoji with a skin tone, which takes several UTF-16 units. It must not
    // make its row taller: the height check below allows exactly two rows.
    const names = ['超长名字的零食大礼包👍🏽含坚果果干饼干糖果巧克力和更多更多好吃的', '礼包二', '礼包三']
    const products = names.map((name, i) => ({ id: 40 + i, pic: `${APP_API_ORIGIN}/__pic/g${i}.svg`, name, subTitle: '', price: 100 + i }))
    await mock.override({ method: 'GET', path: '/product/getGroupProductList', status: 200, body: envelope({ list: products, total: 3 }) })
    // Holds the upload back for 2.5 s so that the download is requested while the QR picture is
    // still on its way. The wait for the success message is raised to 10 s to leave room for it.
    await mock.override({ method: 'POST', path: '/__oss', delayMs: 2500 })
    await presetDevice(page, { platform: 'android' })
    await openByAd(page, mock, LONG_POSTER)
    await expect(byTest(page, 'poster-product')).toHaveCount(3)
    await page.locator('[data-test="title-button-0"]:visible').click()
    await page.screenshot({ path: '/tmp/i18a-long-popup.png' })
    await pickShareItem(page, '下载')
    await expect(page.getByText('保存成功')).toBeVisible({ timeout: 10_000 })
    const saved = (await readDevice(page)).saved[0] ?? ''
    // Three products fill two rows, so the footer starts at 1207.375 + 232.375 = 1439.75.
    const footerTop = FOOTER_TOP + ROW
    // The same QR position as in the first test with the 3 unit border already worked in: 19.5 -
    // 3, 9.75 - 3 and 68.25 + 6.
    const qrRegion = scaled({ x: 16.5, y: footerTop + 6.75, width: 74.25, height: 74.25 }, RATIO)
    const read = await readPicture(page, saved, [], qrRegion)
    // (1327.625 + 232.375) × 3 = 4680 pixels.
    expect(read.height).toBe(Math.round((HEIGHT + ROW) * RATIO))
    expect(new URL(decodeQr(read, qrRegion) ?? 'http://none/').searchParams.get('inviteCode')).toBe(MEMBER_CODE)
    const bytes = await page.evaluate(async (src) => Array.from(new Uint8Array(await (await fetch(src)).arrayBuffer())), saved)
    writeFileSync('/tmp/i18a-long-poster-odd.png', Buffer.from(bytes))
  })

  test('keeps the popup open when a banner cannot be downloaded', async ({ page, mock }) => {
    const broken = `${APP_API_ORIGIN}/__oss/missing-banner.png`
    // Set before the page opens, because the banner list is requested on opening. The list itself
    // succeeds; only the picture it names is missing.
    await mock.override({ method: 'GET', path: '/product/getWeChatBanner', status: 200, body: envelope([{ imgUrl: broken }]) })
    await openLongPoster(page, mock)
    await page.locator('[data-test="title-button-0"]:visible').click()
    await pickShareItem(page, '下载')
    await expect(page.locator('[data-test="loading-veil"]')).toBeHidden()
    await expect(page.locator('[data-test="share-sheet"]:visible')).toBeVisible()
    expect((await readDevice(page)).saved).toHaveLength(0)
  })
})

/**
 * In the card tests baseurl holds the whole picture as a PNG data URL, not an address.
 */
interface StoreBody {
  type: number
  userId: string
  baseurl: string
}

/** The body of the next request that stores a rendered picture, as the browser sent it. */
async function storeRequest(page: Page): Promise<StoreBody> {
  // Only requests sent after this call are seen. Callers therefore start it before the tap, keep
  // the promise and await it once the picture is saved.
  const request = await page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/home/getimagebase64')
  return request.postDataJSON() as StoreBody
}

/** Width and height of a PNG from its header. */
function pngSize(dataUrl: string): [number, number] {
  // Only the PNG prefix is stripped, so a data URL of another image type would not yield a
  // sensible size.
  const bytes = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64')
  // A PNG starts with an 8-byte signature, then the header chunk's length and name of 4 bytes
  // each. Width and height follow at 16 and 20, big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

test.describe('product invitation cards', () => {
  const SHOP_LIST = '/pages/shopKeeper/pages/see-poster-shop'
  const CARD_PAGE = 'pages/shopKeeper/pages/see-poster-shop-item'
  // The space, "&" and "#" all have a meaning in a query string, so the name survives the move to
  // the card page only if it is encoded and decoded properly.
  const ODD_NAME = 'A&B 礼包#1'
  // the card is 680 of 750 units of the 375 px wide screen
  const CARD_CSS_WIDTH = 340

  // Leaves the card page on top with its QR code shown. Overrides of the member record must be in
  // place before the call, because it opens the app.
  async function openCard(page: Page, mock: MockControl) {
    await presetDevice(page, { platform: 'android' })
    await mock.override({
      method: 'GET',
      path: '/product/getGroupProductList',
      status: 200,
      body: envelope({
        list: [{ id: 31, pic: `${APP_API_ORIGIN}/__pic/odd.svg`, name: ODD_NAME, subTitle: '50%+ off?', price: 398, promotionPrice: 80, originalPrice: 498, commAmount: 0 }],
        pageNum: 1,
        pageSize: 10,
        total: 1,
      }),
    })
    await openByAd(page, mock, SHOP_LIST)
    // The earnings equal promotionPrice. The other amounts are chosen to differ: commAmount is 0,
    // and originalPrice minus price is 100.
    await expect(byTest(page, 'poster-shop-earn')).toHaveText('(收益:80)')
    await expect(byTest(page, 'load-more')).toHaveAttribute('data-status', 'noMore')
    // A double tap must still open a single card page; the "one card page per double tap" test
    // counts the pages after this step.
    await byTest(page, 'poster-shop-card').dblclick()
    await expectTopPage(page, CARD_PAGE)
    await expect(byTest(page, 'shop-card-qr')).toBeVisible()
  }

  test('pages on from page 2 at the bottom and ends when the rows reach the total', async ({ page, mock }) => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, pic: `${APP_API_ORIGIN}/__pic/p${i}.svg`, name: `礼包${i}`, subTitle: '', price: 10, promotionPrice: 1 }))
    // Ten rows of a total of 12 leave the list unfinished, so the indicator says "more" and
    // reaching the bottom asks for page 2.
    await mock.override({ method: 'GET', path: '/product/getGroupProductList', status: 200, body: envelope({ list: rows, pageNum: 1, pageSize: 10, total: 12 }) })
    await openByAd(page, mock, SHOP_LIST)
    await expect(byTest(page, 'poster-shop-card')).toHaveCount(10)
    await expect(byTest(page, 'load-more')).toHaveAttribute('data-status', 'more')
    await page.screenshot({ path: '/tmp/i18a-shop-list-screen.png' })
    await scrollToBottom(page)
    await expect.poll(async () => (await urlsTo(mock, '/product/getGroupProductList')).map((url) => queryOf(url, 'pageNum'))).toEqual(['1', '2'])
    // the server's second page holds what it has left of its own count
    await expectNoMore(page)
  })

  test('says "正在加载..." while a page loads, "上拉显示更多" while pages remain, and a failed page changes neither', async ({ page, mock }) => {
    const rows = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ id: from + i, pic: `${APP_API_ORIGIN}/__pic/p${i}.svg`, name: `礼包${from + i}`, subTitle: '', price: 10, promotionPrice: 1 }))
    const LIST = '/product/getGroupProductList'
    // The 800 ms delay keeps the loading text on screen long enough to be observed.
    await mock.override({ method: 'GET', path: LIST, status: 200, times: 1, delayMs: 800, body: envelope({ list: rows(100, 10), pageNum: 1, pageSize: 10, total: 12 }) })
    await openByAd(page, mock, SHOP_LIST)
    const indicator = byTest(page, 'load-more')
    await expect(indicator).toHaveText('正在加载...')
    await expect(byTest(page, 'poster-shop-card')).toHaveCount(10)
    await expect(indicator).toHaveText('上拉显示更多')
    // Added only after the first page has arrived, so that the failure hits page 2.
    await mock.override({ method: 'GET', path: LIST, status: 500, times: 1, body: { code: 500, message: '服务器忙' } })
    await scrollToBottom(page)
    await expect.poll(async () => (await urlsTo(mock, LIST)).length).toBe(2)
    await expect(indicator).toHaveText('正在加载...')
    // The request is logged before its reply has been handled, so the text is checked again a
    // little later to show that the failure did not change it.
    await page.waitForTimeout(300)
    await expect(indicator).toHaveText('正在加载...')
    await expect(byTest(page, 'poster-shop-card')).toHaveCount(10)
    // Ids go on from 110 after the first page's 100 to 109, so the retry brings two new rows and
    // reaches 12.
    await mock.override({ method: 'GET', path: LIST, status: 200, times: 1, body: envelope({ list: rows(110, 2), pageNum: 2, pageSize: 10, total: 12 }) })
    // The list is already at the bottom after the failed load. Going up first makes the next
    // scroll a new arrival there, which triggers the retry.
    await scrollToTop(page)
    await scrollToBottom(page)
    await expect(byTest(page, 'poster-shop-card')).toHaveCount(12)
    await expectNoMore(page)
    // at the total nothing more is asked
    await scrollToTop(page)
    await scrollToBottom(page)
    await page.waitForTimeout(300)
    // The second "2" is the retry: a failed page does not advance the page number. No "3" appears,
    // because the rows had reached the total.
    expect((await urlsTo(mock, LIST)).map((url) => queryOf(url, 'pageNum'))).toEqual(['1', '2', '2'])
    // the member's avatar goes to the card page as its address: nothing is downloaded for it
    expect((await readDevice(page)).downloaded).toEqual([])
  })

  test('one card page per double tap, the product name intact and the QR of a product link', async ({ page, mock }) => {
    await openCard(page, mock)
    // Counts all card pages in the document, hidden ones included, so a second page lying under
    // the top one would be found.
    expect(await page.evaluate(() => document.querySelectorAll('.page-host[data-page="pages/shopKeeper/pages/see-poster-shop-item"]').length)).toBe(1)
    await expect(byTest(page, 'shop-card-name')).toHaveText(ODD_NAME)
    const qr = await byTest(page, 'shop-card-qr').getAttribute('src')
    const read = await readPicture(page, qr ?? '', [], { x: 0, y: 0, width: 258, height: 258 })
    const link = new URL(decodeQr(read, { x: 0, y: 0, width: 258, height: 258 }) ?? 'http://none/')
    // The product id 31 comes from the list that openCard supplies; in the link it is text.
    expect(Object.fromEntries(link.searchParams)).toMatchObject({ type: '2', inviteCode: MEMBER_CODE, productId: '31' })
  })

  test('saves the stored card: a PNG at twice the card width with the picture and the QR code', async ({ page, mock }) => {
    await openCard(page, mock)
    await page.screenshot({ path: '/tmp/i18a-card-screen.png' })
    // Drops what opening the page logged, so the count of one below covers this save alone.
    await mock.clearRequests()
    const storing = storeRequest(page)
    await page.locator('[data-test="title-button-0"]:visible').click()
    await pickShareItem(page, '下载')
    await expect(page.getByText('保存成功')).toBeVisible()

    expect(await urlsTo(mock, '/home/getimagebase64')).toHaveLength(1)
    const body = await storing
    expect(body).toMatchObject({ type: 1, userId: '2' })
    writeFileSync('/tmp/i18a-card-picture.png', Buffer.from(body.baseurl.split(',')[1] ?? '', 'base64'))
    const [width, height] = pngSize(body.baseurl)
    // 340 CSS pixels at two picture pixels each make 680.
    expect(width).toBe(CARD_CSS_WIDTH * 2)
    const card = await byTest(page, 'shop-card').boundingBox()
    const qrBox = await byTest(page, 'shop-card-qr').boundingBox()
    const picBox = await byTest(page, 'shop-card-pic').boundingBox()
    if (!card || !qrBox || !picBox) throw new Error('card not laid out')
    // Boxes are measured from the viewport. Subtracting the card's corner gives positions inside
    // the card, and doubling those gives pixels of the stored picture.
    const at = (box: { x: number; y: number; width: number; height: number }) =>
      scaled({ x: box.x - card.x, y: box.y - card.y, width: box.width, height: box.height }, 2)
    const qrRegion = at({ x: qrBox.x - 4, y: qrBox.y - 4, width: qrBox.width + 8, height: qrBox.height + 8 })
    const picCentre = at(picBox)
    const read = await readPicture(page, body.baseurl, [[picCentre.x + picCentre.width / 2, picCentre.y + picCentre.height / 2]], qrRegion)
    // The decoded picture must be as high as its own PNG header says.
    expect(read.height).toBe(height)
    // the product picture is drawn, not left white
    expect(read.colors[0]).not.toBe('#ffffff')
    const link = new URL(decodeQr(read, qrRegion) ?? 'http://none/')
    expect(link.searchParams.get('type')).toBe('2')

    const device = await readDevice(page)
    expect(device.saved).toEqual([expect.stringMatching(/^blob:/)])
    // Shows the whole path: the rendered card is stored, the stored picture is downloaded from its
    // storage address, and the resulting blob is what gets saved.
    expect(device.downloaded.some((url) => url.includes('/__oss/poster/'))).toBe(true)
    await expect(page.locator('[data-test="share-sheet"]')).toBeHidden()
  })

  test('renders the card only once its QR picture is uploaded', async ({ page, mock }) => {
    await mock.override({ method: 'GET', path: '/product/getGroupProductList', status: 200, body: envelope({ list: [{ id: 31, pic: `${APP_API_ORIGIN}/__pic/odd.svg`, name: 'x', subTitle: '', price: 1, promotionPrice: 1 }], total: 1 }) })
    await openByAd(page, mock, SHOP_LIST)
    // Set after the list is open and before the card is tapped, so it slows the card's QR upload.
    // openCard is not used, as it would wait until the code is shown.
    await mock.override({ method: 'POST', path: '/__oss', delayMs: 2000 })
    await byTest(page, 'poster-shop-card').click()
    await expectTopPage(page, CARD_PAGE)
    const storing = storeRequest(page)
    await page.locator('[data-test="title-button-0"]:visible').click()
    await pickShareItem(page, '下载')
    await expect(page.getByText('保存成功')).toBeVisible({ timeout: 10_000 })
    const stored = await storing
    const card = await byTest(page, 'shop-card').boundingBox()
    const qrBox = await byTest(page, 'shop-card-qr').boundingBox()
    if (!card || !qrBox) throw new Error('card not laid out')
    const qrRegion = scaled({ x: qrBox.x - card.x - 4, y: qrBox.y - card.y - 4, width: qrBox.width + 8, height: qrBox.height + 8 }, 2)
    const read = await readPicture(page, stored.baseurl, [], qrRegion)
    // A card rendered before the upload finished would have no code in this region, and the
    // fallback link has no type.
    expect(new URL(decodeQr(read, qrRegion) ?? 'http://none/').searchParams.get('type')).toBe('2')
  })

  test('shares the stored card and keeps the popup open when the share fails', async ({ page, mock }) => {
    await openCard(page, mock)
    // Changed on the running page, because openCard has already preset the device without a share
    // result.
    await page.evaluate(() => ((window as unknown as { __device: { nextShare: string } }).__device.nextShare = 'fail'))
    await page.locator('[data-test="title-button-0"]:visible').click()
    await pickShareItem(page, '微信')
    // The device records the attempt even when it fails, so this wait ends once sharing was really
    // tried.
    await expect.poll(async () => (await readDevice(page)).shared.length).toBe(1)
    await expect(page.locator('[data-test="loading-veil"]')).toBeHidden()
    await expect(page.locator('[data-test="share-sheet"]:visible')).toBeVisible()
  })

  test('fetches nothing when the server stores the picture under an address that is not a web address', async ({ page, mock }) => {
    await openCard(page, mock)
    // The store call itself succeeds; only the address it returns is unusable. The app must then
    // neither download nor save, and leave the sheet open for another try.
    await mock.override({ method: 'POST', path: '/home/getimagebase64', status: 200, body: envelope('javascript:alert(1)') })
    await page.locator('[data-test="title-button-0"]:visible').click()
    await pickShareItem(page, '下载')
    await expect(page.locator('[data-test="loading-veil"]')).toBeHidden()
    const device = await readDevice(page)
    expect(device.downloaded.filter((url) => url.startsWith('javascript:'))).toEqual([])
    expect(device.saved).toEqual([])
    await expect(page.locator('[data-test="share-sheet"]:visible')).toBeVisible()
  })

  test('cards of a shopkeeper without an avatar still carry the invite code', async ({ page, mock }) => {
    await mock.override({ method: 'GET', path: '/sso/getinfo', status: 200, body: envelope({ id: 2, levelId: 1, nickname: '无头像', userCode: MEMBER_CODE, icon: '' }), times: -1 })
    await openCard(page, mock)
    // The code is read from the image on the card page, so this checks the link without rendering
    // or storing a card.
    const qr = await byTest(page, 'shop-card-qr').getAttribute('src')
    const read = await readPicture(page, qr ?? '', [], { x: 0, y: 0, width: 258, height: 258 })
    const link = new URL(decodeQr(read, { x: 0, y: 0, width: 258, height: 258 }) ?? 'http://none/')
    expect(link.searchParams.get('inviteCode')).toBe(MEMBER_CODE)
  })
})

test.describe('VIP invitation poster', () => {
  const VIP_PAGE = '/pages/shopKeeper/pages/see-keeper-qrcode'
  // the background is 700 × 1000: H = 500
  const H = 500
  // The 350 × 500 poster is written as a 1050 × 1500 picture.
  const RATIO = 3

  test('draws the poster at 350 × 500 with the avatar circle and the QR code, then shares and saves the same file', async ({ page, mock }) => {
    await presetDevice(page, { platform: 'android' })
    await openByAd(page, mock, VIP_PAGE)
    const bar = page.locator('[data-test="share-sheet"]:visible')
    await expect(bar).toBeVisible()
    const canvas = byTest(page, 'keeper-poster')
    // measured while the page may still be sliding in: a moving box can come out a hair off
    const box = await canvas.boundingBox()
    // Rounding to two decimals absorbs tiny offsets from the slide-in: 349.998 still counts as
    // 350.
    expect([box?.width, box?.height].map((n) => Math.round((n ?? 0) * 100) / 100)).toEqual([350, H])

    await pickShareItem(page, '微信')
    // Picked without opening the sheet again, so the bar has to stay after sharing. Both actions
    // must use one file, which the comparison with device.saved confirms.
    await pickShareItem(page, '下载')
    await expect(page.getByText('保存成功')).toBeVisible()
    const device = await readDevice(page)
    expect(device.shared).toEqual([expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', type: 2 })])
    const file = (device.shared[0] as { imageUrl: string }).imageUrl
    expect(device.saved).toEqual([file])

    // avatar: a 50 px circle at (150, 70); the corner of its square shows the background, its centre the avatar
    const qr = { x: 112.5 - 2, y: 240 - 2, width: 129, height: 129 }
    // The circle's centre is (175, 95) and its radius 25. The point (151, 71) lies about 34 away,
    // inside the square but outside the circle; (140, 71) is left of the square.
    const points: [number, number][] = [[151, 71], [140, 71], [175, 95]]
    const read = await readPicture(page, file, points.map(([x, y]) => [x * RATIO, y * RATIO]), scaled(qr, RATIO))
    expect([read.width, read.height]).toEqual([350 * RATIO, H * RATIO])
    const [corner, beside, centre] = read.colors
    // A small difference is tolerated, since the background may vary slightly between the two
    // points. A square, unclipped avatar would colour the corner and fail here.
    expect(colorDistance(corner, beside)).toBeLessThan(8)
    expect(colorDistance(centre, corner)).toBeGreaterThan(40)
    const link = new URL(decodeQr(read, scaled(qr, RATIO)) ?? 'http://none/')
    expect(Object.fromEntries(link.searchParams)).toMatchObject({ type: '3', inviteCode: MEMBER_CODE, productId: '' })
    await page.screenshot({ path: '/tmp/i18a-vip-screen.png' })
  })

  for (const [row, member] of [['no member record', null], ['a member record without an invite code', { id: 2, levelId: 1, nickname: 'x', icon: '' }]] as const) {
    test(`draws nothing and says so for ${row}`, async ({ page, mock }) => {
      await mock.override({ method: 'GET', path: '/sso/getinfo', status: 200, body: envelope(member), times: -1 })
      await openByAd(page, mock, VIP_PAGE)
      await expect(page.getByText('海报生成失败')).toBeVisible()
      // Gives a share bar that comes late the time to appear before its absence is checked.
      await page.waitForTimeout(500)
      await expect(page.locator('[data-test="share-sheet"]:visible')).toHaveCount(0)
      const box = await byTest(page, 'keeper-poster').boundingBox()
      // An undrawn poster has no width; a canvas without any box counts as zero too.
      expect(box?.width ?? 0).toBe(0)
    })
  }

  test('offers no share bar when the member has no avatar', async ({ page, mock }) => {
    // Unlike the two cases above, this member has an invite code, so the missing avatar alone must
    // keep the share bar away.
    await mock.override({ method: 'GET', path: '/sso/getinfo', status: 200, body: envelope({ id: 2, levelId: 1, nickname: 'x', userCode: MEMBER_CODE, icon: '' }), times: -1 })
    await openByAd(page, mock, VIP_PAGE)
    await expect(page.locator('[data-test="loading-veil"]')).toBeHidden()
    await page.waitForTimeout(500)
    await expect(page.locator('[data-test="share-sheet"]:visible')).toHaveCount(0)
  })
})
