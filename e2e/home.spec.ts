/*
 * Browser tests of the home tab: its layout, title strip, paged lists, pull-down refresh,
 * promotion window, update check, subject links and recovery from a failed category list. The
 * tests go through openHome, which prepares the device, the sign-in and the canned replies before
 * it loads the app, so the launch already meets them. After that they scroll, drag or tap, then
 * compare the page with the mock server's request log or with the recorded device state. Overrides
 * set after openHome affect later requests, which is how a test fails or delays a second page
 * without touching the first.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { urlsTo } from './request-log'
import { presetDevice, readDevice, signIn } from './app-state'
import { expectTopPage, HOME_TAB } from './page-stack'
import type { DeviceState } from '../src/platform/device'

/**
 * The member every launch here is signed in as.
 */
const MEMBER_ID = 2
const RECOMMENDED = '/product/getRecommandStatusProList'
const CATEGORIES = '/product/productCategoryList'
const PROMOTION = '/smsDom/getDom'
const VERSION = '/home/appVersion'
const PLACEHOLDER_TITLES = ['今日特卖', '生鲜', '特产', '酒水', '茗茶', '冲饮', '零食']

/**
 * The reply wrapper the app expects around its data. Its code is separate from the HTTP status,
 * which each override sets on its own.
 */
const envelope = (data: unknown) => ({ code: 200, message: '操作成功', data })

/**
 * What a test may vary about a launch. All of it is applied before the page loads, because the app
 * asks for these replies while starting.
 */
interface HomeOptions {
  device?: Partial<DeviceState>
  /** the promotion's reply data; none by default so the veil of the promotion stays out of the way */
  promotion?: unknown[]
  /** the version reply data; the running version by default */
  versions?: unknown[]
  /**
   * Runs as the last step before navigation, for overrides that the launch itself has to meet,
   * such as a slow or failing category list.
   */
  before?: (mock: MockControl) => Promise<void>
}

/** Starts the app signed in, past a start page without ads, onto the home tab. */
async function openHome(page: Page, mock: MockControl, options: HomeOptions = {}): Promise<void> {
  // The device and the sign-in must be in place before goto, since the app starts up with them. A
  // platform given in options.device replaces android, as the spread comes second.
  await presetDevice(page, { platform: 'android', ...options.device })
  await signIn(page, mock, MEMBER_ID)
  await mock.override({ method: 'GET', path: '/smsLogo/getLogo', status: 200, body: envelope([]), times: -1 })
  // A launch with a promotion asks for it twice, so this reply is registered with times -1 rather
  // than for one use.
  await mock.override({ method: 'GET', path: PROMOTION, status: 200, body: envelope(options.promotion ?? []), times: -1 })
  // Without versions no override is set, and the mock server's own version reply stands.
  if (options.versions) await mock.override({ method: 'GET', path: VERSION, status: 200, body: envelope(options.versions), times: -1 })
  await options.before?.(mock)
  await page.goto('/')
  await expectTopPage(page, HOME_TAB)
}

const byTest = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)
/**
 * The helpers below search inside the home tab's own page host, so elements of other pages in the
 * stack with the same data-test do not match.
 */
const homePage = (page: Page) => page.locator(`.page-host[data-page="${HOME_TAB}"]`)
const titles = (page: Page) => byTest(homePage(page), 'home-title')
const tabPage = (page: Page, index: number) => byTest(homePage(page), `home-tab-page-${index}`)
const cards = (page: Page, index: number) => byTest(tabPage(page, index), 'recommend-card')


/**
 * Turns logged request paths into their page numbers, in the order of the log. The paths have no
 * origin, so a dummy base lets URL parse them: "/home/classifyList?pageNum=2&pageSize=10" gives 2.
 * A missing pageNum would give 0, as Number(null) is 0.
 */
function pageNums(urls: string[]): number[] {
  return urls.map((url) => Number(new URL(url, 'http://x').searchParams.get('pageNum')))
}

/**
 * Jumps to the end of the list and tells its listeners at once. The browser sends its own scroll
 * event later, and none when the position did not change, so the explicit event makes each call
 * count as a reach of the bottom.
 */
async function scrollToBottom(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/**
 * Moves the list away from its end, so that the next scrollToBottom is a new arrival there rather
 * than a repeat at the same position.
 */
async function scrollToTop(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Drags with the mouse from the middle of `target` by `dy` pixels, in steps, and holds. */
async function pullDown(page: Page, target: Locator, dy: number): Promise<() => Promise<void>> {
  // boundingBox is null for an element that is not visible; failing here names the cause before
  // the mouse moves.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to pull')
  const x = box.x + box.width / 2
  // The drag starts 40 px below the top edge of the target, centred across its width.
  const y = box.y + 40
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x, y + dy, { steps: 12 })
  // The button stays down until the caller runs this function, so a test can read the pull text,
  // or move further, before letting go.
  return () => page.mouse.up()
}

type Pointer = 'mouse' | 'finger'

/** Drags from one point to another by mouse or by finger (touch events through the DevTools protocol), in steps. */
async function drag(page: Page, pointer: Pointer, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const STEPS = 12
  if (pointer === 'mouse') {
    await page.mouse.move(from.x, from.y)
    await page.mouse.down()
    await page.mouse.move(to.x, to.y, { steps: STEPS })
    await page.mouse.up()
    return
  }
  // Playwright's mouse sends no touch events, so the finger goes through a DevTools session, which
  // exists in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // Intermediate points make it a drag rather than a jump. A pull of 300 px moves 25 px a step,
  // and the last step, i = 12, lands exactly on the target point.
  for (let i = 1; i <= STEPS; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / STEPS, y: from.y + ((to.y - from.y) * i) / STEPS }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  // The protocol wants an empty list of points for touchEnd: it names the fingers still down, and
  // none is left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The picture is empty, so these cards ask for no image, and the id in the name tells them apart.
 */
const product = (id: number) => ({
  id,
  pic: '',
  name: `测试商品${id}`,
  subTitle: '副标题',
  price: 10,
  originalPrice: 12,
  commAmount: 0,
})
/**
 * A category page's reply. total counts the products of the whole category, not those in ids, and
 * it is what tells the app when to stop paging.
 */
const classifyReply = (ids: number[], total: number) =>
  envelope({
    productBanner: [{ id: 900, name: '分类横幅', pic: '' }],
    productList: { list: ids.map(product), pageNum: 1, pageSize: 10, total },
  })
/**
 * Consecutive ids: range(101, 10) gives 101 to 110, and range(111, 2) gives 111 and 112.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

test.describe('home tab layout', () => {
  test('lays out banners, menu, themes, tiles and the two-column grid on the first tab', async ({ page, mock }, testInfo) => {
    await openHome(page, mock)
    const first = tabPage(page, 0)
    await expect(byTest(first, 'home-banner').first()).toBeVisible()
    await expect(byTest(first, 'home-menu-item')).toHaveCount(4)
    await expect(byTest(first, 'home-theme')).toHaveCount(2)
    await expect(byTest(first, 'home-fruit')).toHaveCount(4)
    await expect(cards(page, 0)).toHaveCount(10)
    const theme = await byTest(first, 'home-theme').first().boundingBox()
    // Two neighbours of each kind are enough to prove the two-column layout, by their shared top
    // edge and their size or horizontal position.
    const tiles = await Promise.all([0, 1].map((i) => byTest(first, 'home-fruit').nth(i).boundingBox()))
    const grid = await Promise.all([0, 1].map((i) => cards(page, 0).nth(i).boundingBox()))
    // 710 × 300 and 350 × 180 of a 750-unit screen 375 px wide; tiles and cards two to a row
    expect(theme).toMatchObject({ width: 355, height: 150 })
    expect(tiles.map((t) => [t?.width, t?.height])).toEqual([[175, 90], [175, 90]])
    expect(tiles[0]?.y).toBe(tiles[1]?.y)
    expect(grid[0]?.y).toBe(grid[1]?.y)
    // The second card starts to the right of the first one's right edge. Two missing boxes would
    // pass the check of y as undefined on both sides, but they fail here, because 0 > 0 is false.
    expect((grid[1]?.x ?? 0) > (grid[0]?.x ?? 0) + (grid[0]?.width ?? 0)).toBe(true)
    // Waits for the network to fall quiet so that the pictures are in the screenshots. These are
    // saved with the test's output and compared with nothing.
    await page.waitForLoadState('networkidle')
    await page.screenshot({ path: testInfo.outputPath('home-first-tab.png') })
    await first.evaluate((el) => (el.scrollTop = 700))
    await page.screenshot({ path: testInfo.outputPath('home-first-tab-grid.png') })
  })
})

test.describe('home tab strip', () => {
  test('shows the placeholder titles until the categories arrive, then the top-level home categories', async ({ page, mock }) => {
    // Only 11 and 14 may reach the strip: 12 has navStatus 0, and 13 has a parent. The aliases
    // differ from the names in 11 and 14, so the test also shows that the alias is the title.
    const categories = [
      { id: 11, parentId: 0, navStatus: 1, alias: '坚果', name: '坚果炒货', icon: '' },
      { id: 12, parentId: 0, navStatus: 0, alias: '糖果', name: '糖果巧克力', icon: '' },
      { id: 13, parentId: 11, navStatus: 1, alias: '瓜子', name: '瓜子', icon: '' },
      { id: 14, parentId: 0, navStatus: 1, alias: '饮品', name: '饮品冲调', icon: '' },
    ]
    await openHome(page, mock, {
      // The delay leaves time to see the placeholder titles before the categories replace them.
      before: (m) => m.override({ method: 'GET', path: CATEGORIES, status: 200, body: envelope(categories), delayMs: 1500 }),
    })
    await expect(titles(page)).toHaveText(PLACEHOLDER_TITLES)
    // The first title belongs to the strip itself and stays in front of the categories.
    await expect(titles(page)).toHaveText(['今日特卖', '坚果', '饮品'])
    await expect(byTest(homePage(page), 'home-title').first()).toHaveCSS('color', 'rgb(251, 130, 0)')
  })
})

test.describe('home tab lists', () => {
  test('pages the recommended grid 1, 2, 3 on reaching the bottom, one request per page however fast', async ({ page, mock }) => {
    await openHome(page, mock)
    const list = tabPage(page, 0)
    // The first page must be in before the delay is set, otherwise the launch's own request could
    // be the slow one.
    await expect(cards(page, 0)).toHaveCount(10)
    // slow enough that every burst of scrolls ends while its page is still on the way, even on a busy machine
    await mock.override({ method: 'GET', path: RECOMMENDED, delayMs: 2500, times: -1 })
    // Five arrivals at the bottom while page 2 is on the way must lead to a single request.
    for (let i = 0; i < 5; i++) {
      await scrollToTop(list)
      await scrollToBottom(list)
    }
    // Page 2 brings 4 cards to the first 10. The short page does not end the paging: the next
    // burst still asks for page 3, which adds nothing, so the count stays at 14.
    await expect(cards(page, 0)).toHaveCount(14)
    await expect.poll(async () => pageNums(await urlsTo(mock, RECOMMENDED))).toEqual([1, 2])
    for (let i = 0; i < 5; i++) {
      await scrollToTop(list)
      await scrollToBottom(list)
    }
    await expect.poll(async () => pageNums(await urlsTo(mock, RECOMMENDED))).toEqual([1, 2, 3])
    // Polling succeeds as soon as the list matches, so a late duplicate would slip by. The pause
    // gives one time to appear before the log is compared again.
    await page.waitForTimeout(1000)
    expect(pageNums(await urlsTo(mock, RECOMMENDED))).toEqual([1, 2, 3])
    await expect(cards(page, 0)).toHaveCount(14)
  })

  test('after a recommended page fails, the next reach-bottom asks for the page after it', async ({ page, mock }) => {
    await openHome(page, mock)
    const list = tabPage(page, 0)
    await expect(cards(page, 0)).toHaveCount(10)
    // Set after the first page has loaded, so the single failure falls on page 2.
    await mock.override({ method: 'GET', path: RECOMMENDED, status: 500, body: '', times: 1 })
    await scrollToBottom(list)
    await expect.poll(async () => pageNums(await urlsTo(mock, RECOMMENDED))).toEqual([1, 2])
    await scrollToTop(list)
    await scrollToBottom(list)
    // The page number moves on even though page 2 failed: the next arrival asks for 3 and does not
    // repeat 2.
    await expect.poll(async () => pageNums(await urlsTo(mock, RECOMMENDED))).toEqual([1, 2, 3])
  })

  test('a category tab loads its first page once, shows its banners and products only, and stops at total', async ({ page, mock }) => {
    await openHome(page, mock, {
      before: async (m) => {
        // The two single-use replies are consumed in the order they are set: ids 101 to 110 for
        // page 1, then 111 and 112 for page 2. Together they reach the total of 12.
        await m.override({ method: 'GET', path: '/home/classifyList', status: 200, body: classifyReply(range(101, 10), 12), times: 1 })
        await m.override({ method: 'GET', path: '/home/classifyList', status: 200, body: classifyReply(range(111, 2), 12), times: 1 })
      },
    })
    await expect(titles(page)).toHaveText(['今日特卖', '坚果', '饼干', '果干', '辣条'])
    await expect(cards(page, 0)).toHaveCount(10)
    await titles(page).nth(1).click()
    await expect(byTest(homePage(page), 'home-title').nth(1)).toHaveCSS('font-weight', '700')
    await expect(cards(page, 1)).toHaveCount(10)
    // The query is compared as a whole, so this also proves that the category's id is sent and
    // that opening the tab loads it once.
    expect(await urlsTo(mock, '/home/classifyList')).toEqual(['/home/classifyList?pageNum=1&pageSize=10&pmsCategoryId=1'])
    const categoryPage = tabPage(page, 1)
    await expect(byTest(categoryPage, 'home-banner')).toHaveCount(1)
    for (const block of ['home-menu', 'home-theme', 'home-fruit']) {
      await expect(byTest(categoryPage, block)).toHaveCount(0)
      // the first tab's own page shows them only while it is current
      await expect(byTest(tabPage(page, 0), block)).toHaveCount(0)
    }
    await scrollToBottom(categoryPage)
    await expect(cards(page, 1)).toHaveCount(12)
    // All 12 products are shown, so another arrival at the bottom must ask for nothing, and
    // neither may leaving the tab and coming back. The log compared below covers both.
    await scrollToTop(categoryPage)
    await scrollToBottom(categoryPage)
    await titles(page).nth(0).click()
    await titles(page).nth(1).click()
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // request time to reach the log.
    await page.waitForTimeout(500)
    expect(await urlsTo(mock, '/home/classifyList')).toEqual([
      '/home/classifyList?pageNum=1&pageSize=10&pmsCategoryId=1',
      '/home/classifyList?pageNum=2&pageSize=10&pmsCategoryId=1',
    ])
  })

  for (const pointer of ['mouse', 'finger'] as const) {
    test(`a ${pointer} swipe moves to the next tab and loads it`, async ({ page, mock }) => {
      await openHome(page, mock)
      await expect(cards(page, 0)).toHaveCount(10)
      const box = await tabPage(page, 0).boundingBox()
      if (!box) throw new Error('no first tab page')
      // a finger on a banner swipes the banners, so the finger starts on the menu below them
      const y = box.y + (pointer === 'mouse' ? 100 : 220)
      // Runs from 20 px inside the right edge to 40 px from the left one at constant height, so
      // the swipe is purely horizontal and nearly the full width.
      await drag(page, pointer, { x: box.x + box.width - 20, y }, { x: box.x + 40, y })
      await expect(byTest(homePage(page), 'home-title').nth(1)).toHaveCSS('color', 'rgb(251, 130, 0)')
      await expect.poll(() => urlsTo(mock, '/home/classifyList')).toEqual(['/home/classifyList?pageNum=1&pageSize=10&pmsCategoryId=1'])
      // the drag ended over a banner or a menu entry: it opened nothing
      await expectTopPage(page, HOME_TAB)
    })
  }
})

test.describe('home tab pull-down', () => {
  test('shows the pull texts, refreshes the grid and the theme banners, then "已刷新"', async ({ page, mock }) => {
    await openHome(page, mock)
    const list = tabPage(page, 0)
    const text = byTest(list, 'pull-text')
    await expect(cards(page, 0)).toHaveCount(10)
    // Drops the launch's requests, so the log examined at the end holds the traffic of the refresh
    // alone.
    await mock.clearRequests()
    // Holds the reload back long enough for the spinner to be seen.
    await mock.override({ method: 'GET', path: RECOMMENDED, delayMs: 600 })
    // A pull of 40 px stays short of the point where letting go would refresh, hence the first
    // text. The button is still down, so the next move continues the same pull past that point.
    const release = await pullDown(page, list, 40)
    await expect(text).toHaveText('下拉可以刷新')
    await page.mouse.move(200, 500, { steps: 10 })
    await expect(text).toHaveText('释放立即刷新')
    await release()
    // while it refreshes the header spins beside the text of the pull
    await expect(byTest(list, 'pull-spinner')).toBeVisible()
    await expect(text).toHaveText('释放立即刷新')
    await expect(text).toHaveText('已刷新')
    await expect(byTest(list, 'pull-spinner')).toHaveCount(0)
    const urls = (await mock.requests()).map((r) => r.url)
    // A refresh starts over at page 1 and asks for it once.
    expect(urls.filter((u) => u.startsWith(RECOMMENDED))).toEqual([`${RECOMMENDED}?pageNum=1&pageSize=10`])
    expect(urls.filter((u) => u.startsWith('/home/subjectList'))).toEqual(['/home/subjectList?cateId=2'])
    await expect(cards(page, 0)).toHaveCount(10)
  })

  test('a finger pull refreshes as well', async ({ page, mock }) => {
    await openHome(page, mock)
    const list = tabPage(page, 0)
    await expect(cards(page, 0)).toHaveCount(10)
    const box = await list.boundingBox()
    if (!box) throw new Error('no first tab page')
    await drag(page, 'finger', { x: 200, y: box.y + 40 }, { x: 200, y: box.y + 340 })
    await expect(byTest(list, 'pull-text')).toHaveText('已刷新')
    // The first 1 is the launch's page, the second the refresh after the pull.
    await expect.poll(async () => pageNums(await urlsTo(mock, RECOMMENDED))).toEqual([1, 1])
  })

  test('keeps the cards shown when the reload fails', async ({ page, mock }) => {
    await openHome(page, mock)
    const list = tabPage(page, 0)
    await expect(cards(page, 0)).toHaveCount(10)
    // The launch has already loaded the grid, so the failure hits the reload. The header still
    // ends with "已刷新", and the old cards have to survive because no new ones arrived.
    await mock.override({ method: 'GET', path: RECOMMENDED, status: 500, body: '' })
    const release = await pullDown(page, list, 300)
    await expect(byTest(list, 'pull-text')).toHaveText('释放立即刷新')
    await release()
    await expect(byTest(list, 'pull-text')).toHaveText('已刷新')
    await expect(cards(page, 0)).toHaveCount(10)
  })
})

test.describe('home promotion', () => {
  // An inline picture needs no server, and its address can be compared exactly with the src of the
  // image.
  const PICTURE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="500" height="800"><rect width="500" height="800" fill="#fb8200"/></svg>')}`
  const promotion = (vurl: string) => [{ id: 7, name: '活动', domImg: PICTURE, vurl, flag: 1 }]
  const popup = (page: Page) => byTest(homePage(page), 'subwindow-popup-mask')

  test('shows once after the start loads and hides itself after its time', async ({ page, mock }) => {
    await openHome(page, mock, { promotion: promotion('') })
    await expect(popup(page)).toBeVisible()
    await expect(byTest(popup(page), 'popup-picture')).toHaveAttribute('src', PICTURE)
    // Nothing is tapped here, so the window has to go by its own timer within six seconds.
    await expect(popup(page)).toBeHidden({ timeout: 6000 })
    // the home page asks whether there is one, the sub-window loads the one it shows
    expect(await urlsTo(mock, PROMOTION)).toHaveLength(2)
    await page.waitForTimeout(1000)
    await expect(popup(page)).toBeHidden()
  })

  test('a tap on the picture opens the page its vurl names', async ({ page, mock }) => {
    // The vurl has no leading slash and carries a query; the page on top is then checked by its
    // path alone.
    await openHome(page, mock, { promotion: promotion('pages/login/pages/user-agreement?from=promo') })
    await expect(popup(page)).toBeVisible()
    await byTest(popup(page), 'popup-picture').click()
    await expectTopPage(page, 'pages/login/pages/user-agreement')
  })

  test('the close button hides it at once', async ({ page, mock }) => {
    await openHome(page, mock, { promotion: promotion('') })
    await expect(popup(page)).toBeVisible()
    await byTest(popup(page), 'popup-close').click()
    // One second, against the six allowed for the timed hiding above, ties the disappearance to
    // the button.
    await expect(popup(page)).toBeHidden({ timeout: 1000 })
  })

  // Three kinds of address a promotion may not open. The first ends in the path of a real app
  // page, so it shows that the scheme alone is enough to refuse it.
  for (const [name, vurl] of [
    ['an address with a scheme', 'https://evil.example/pages/login/pages/user-agreement'],
    ['an unknown path', 'pages/nowhere/index'],
    ['a tab page', 'pages/category/index'],
  ]) {
    // Naming consoleLines as a parameter is what makes the fixture listen to the console before
    // the test body runs.
    test(`a vurl that is ${name} opens nothing`, async ({ page, mock, consoleLines }) => {
      await openHome(page, mock, { promotion: promotion(vurl) })
      await expect(popup(page)).toBeVisible()
      await byTest(popup(page), 'popup-picture').click()
      // The message proves that the tap was handled. Without this wait the check of the top page
      // would pass at once, before the tap could have opened anything.
      await expect.poll(() => consoleLines.some((line) => line.includes('not an app page, nothing opened'))).toBe(true)
      await expectTopPage(page, HOME_TAB)
    })
  }

  test('does not show again when the home tab is relaunched in the same run', async ({ page, mock }) => {
    await openHome(page, mock, { promotion: promotion('') })
    await expect(popup(page)).toBeVisible()
    await expect(popup(page)).toBeHidden({ timeout: 6000 })
    // the sign-in expires: the next request goes to the sign-in page, whose sign-in relaunches the home tab
    await page.evaluate(() => localStorage.setItem('vessaro:expireDate', JSON.stringify(Date.now() - 1000)))
    // Pulling the list is simply a way to make the app send a request and notice the expired
    // sign-in.
    const release = await pullDown(page, tabPage(page, 0), 300)
    await release()
    await expectTopPage(page, 'pages/login/pages/phone-login')
    const telephone = '13800000002'
    await page.locator('[data-test="telephone"]:visible').fill(telephone)
    await page.locator('[data-test="fetch-code"]:visible').click()
    // mock.sms rejects while no code has been sent. Turning that into an empty string keeps the
    // poll going until six digits are there.
    await expect.poll(() => mock.sms(telephone).catch(() => '')).toMatch(/^\d{6}$/)
    const code = await mock.sms(telephone)
    await page.locator('[data-test="auth-code"]:visible').fill(code)
    // Emptied before the sign-in, so the two promotion requests counted below belong to the
    // relaunched home tab.
    await mock.clearRequests()
    await page.locator('[data-test="submit"]:visible').click()
    await expectTopPage(page, HOME_TAB)
    // The promotion is fetched again and still has something to show, so the window stays hidden
    // because it was already shown in this run, not for want of data.
    await expect.poll(async () => (await urlsTo(mock, PROMOTION)).length).toBe(2)
    await page.waitForTimeout(1500)
    await expect(popup(page)).toBeHidden()
  })
})

test.describe('home update check', () => {
  // The version reply is a list with one entry. In these tests 132 is the running version, so 133
  // and 140 are newer.
  const version = (versionCode: number, path: string) => [{ versionCode, path }]
  const PACKAGE = 'https://download.vessaro.example/android/vessaro-1.3.3.apk'
  const dialog = (page: Page) => page.locator('.app-modal')

  test('a newer version on Android asks to upgrade, and a failed download says so', async ({ page, mock }) => {
    // nextDownload makes the simulated device fail the download, which leads to the toast and
    // leaves the list of installed packages empty.
    await openHome(page, mock, { versions: version(133, PACKAGE), device: { nextDownload: 'fail' } })
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('有新版本，快去升级吧！')
    // A single button: the dialog offers no way to decline.
    await expect(dialog(page).getByRole('button')).toHaveCount(1)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.app-toast')).toHaveText('跟新失败')
    await expect(byTest(page, 'loading-veil')).toHaveCount(0)
    expect((await readDevice(page)).installed).toEqual([])
  })

  test('a downloaded package goes to the installer and the sign-in is kept', async ({ page, mock }) => {
    // A route on the page goes before those of the context, which would otherwise abort this
    // request as one to a foreign host.
    await page.route(PACKAGE, (route) => route.fulfill({ status: 200, body: 'package', contentType: 'application/vnd.android.package-archive' }))
    await openHome(page, mock, { versions: version(133, PACKAGE) })
    // The wait starts before the click, since a download event fired earlier would be missed.
    const handedOver = page.waitForEvent('download')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // the browser's nearest thing to installing: the package goes to the member as a file to open
    expect(await (await handedOver).path()).toBeTruthy()
    await expect.poll(async () => (await readDevice(page)).installed.length).toBe(1)
    const device = await readDevice(page)
    expect(device.downloaded).toEqual([PACKAGE])
    // The installer gets a blob: address of the downloaded bytes, not the remote address.
    expect(device.installed[0]).toMatch(/^blob:/)
    // The token is stored as JSON, so the value begins with a quotation mark.
    expect(await page.evaluate(() => localStorage.getItem('vessaro:token'))).toMatch(/^"Bearer/)
  })

  test('the running version offers nothing', async ({ page, mock }) => {
    await openHome(page, mock, { versions: version(132, PACKAGE) })
    await expect.poll(async () => (await urlsTo(mock, VERSION)).length).toBe(1)
    expect(await urlsTo(mock, VERSION)).toEqual([`${VERSION}?deviceType=2`])
    await page.waitForTimeout(800)
    await expect(dialog(page)).toHaveCount(0)
  })

  // On iOS there is no dialog: a newer version opens its address directly, and only when that is
  // https. The last column is what the device should have recorded as opened.
  for (const [name, path, opened] of [
    ['an https: address opens it', 'https://apps.example/vessaro', ['https://apps.example/vessaro']],
    ['an http: address opens nothing', 'http://apps.example/vessaro', []],
  ] as const) {
    test(`on iOS a newer version with ${name}`, async ({ page, mock }) => {
      await openHome(page, mock, { device: { platform: 'ios' }, versions: version(140, path) })
      await expect.poll(async () => (await urlsTo(mock, VERSION)).length).toBe(1)
      expect(await urlsTo(mock, VERSION)).toEqual([`${VERSION}?deviceType=1`])
      // Time for an unwanted opening or dialog to appear, as the http: case expects neither.
      await page.waitForTimeout(800)
      expect((await readDevice(page)).opened).toEqual(opened)
      await expect(dialog(page)).toHaveCount(0)
    })
  }
})

test.describe('home subjects', () => {
  for (const [name, block, id, title] of [
    ['a theme banner', 'home-theme', 6, '送礼优选 & 礼盒'],
    ['a subject tile', 'home-fruit', 1, '坚果专场'],
  ] as const) {
    test(`a tap on ${name} opens the subject's product list`, async ({ page, mock, consoleLines }) => {
      await openHome(page, mock)
      // The alt text picks the banner or tile by its subject, whatever its position in the block.
      const target = tabPage(page, 0).locator(`[data-test="${block}"][alt="${title}"]`)
      await target.first().scrollIntoViewIfNeeded()
      await target.first().click()
      // The title has to be encoded: the & in "送礼优选 & 礼盒" becomes %26, where a bare one would cut
      // the title short and start another parameter.
      const url = `/pages/home/pages/home-pro-page?id=${id}&title=${encodeURIComponent(title)}&type=1`
      const opened = () => page.locator('.page-host[data-page="pages/home/pages/home-pro-page"]').count()
      // the subject list's page file comes later; until then the page stack refuses it by name
      await expect
        .poll(async () => (await opened()) === 1 || consoleLines.some((l) => l.includes('has no page file yet') && l.includes(url)))
        .toBe(true)
    })
  }
})

test.describe('home tab after a failed category list', () => {
  // Passed as the before hook, so the launch's own request for the categories fails; the next
  // request gets the seeded list.
  const failCategories = (mock: MockControl) => mock.override({ method: 'GET', path: CATEGORIES, status: 500, body: '' })

  test('a pull-down asks for the list again and the tabs come back', async ({ page, mock }) => {
    await openHome(page, mock, { before: failCategories })
    await expect(page.getByText('服务器异常')).toBeVisible()
    await expect(titles(page)).toHaveText(PLACEHOLDER_TITLES)
    await expect(byTest(homePage(page), 'home-retry')).toBeVisible()
    const list = tabPage(page, 0)
    // The pull starts after the error message has gone, so the drag is not made with it on screen.
    await expect(page.getByText('服务器异常')).toBeHidden()

    const release = await pullDown(page, list, 300)
    await expect(byTest(list, 'pull-text')).toHaveText('释放立即刷新')
    await release()

    // The second title is compared because the first, "今日特卖", is the same with and without the
    // categories.
    await expect(titles(page).nth(1)).not.toHaveText(PLACEHOLDER_TITLES[1])
    await expect(cards(page, 0)).toHaveCount(10)
    await expect(byTest(homePage(page), 'home-retry')).toHaveCount(0)
    // One failed request from the launch and one from the pull.
    expect(await urlsTo(mock, CATEGORIES)).toHaveLength(2)
  })

  test('a tap on a title asks for the list again', async ({ page, mock }) => {
    await openHome(page, mock, { before: failCategories })
    await expect(titles(page)).toHaveText(PLACEHOLDER_TITLES)
    // The failed request must be in the log before the tap, so that the second one counted below
    // can be put down to the tap.
    await expect.poll(async () => (await urlsTo(mock, CATEGORIES)).length).toBe(1)

    await titles(page).nth(3).click()

    await expect(cards(page, 0)).toHaveCount(10)
    expect(await urlsTo(mock, CATEGORIES)).toHaveLength(2)
  })
})
