/*
 * Covers three ways of browsing products: the category tab, the search page and the product list
 * page. The first two are reached by taps from `openHome`, the list page by a server page path
 * through `openByAd`. Paging is driven by scrolling to the bottom and judged by the page numbers
 * in the request log together with the cards on screen. Where a test needs exact pages, it queues
 * one override per expected request before the page opens, and the answers are consumed in that
 * order.
 */
import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { signIn } from './app-state'
import { expectTopPage, HOME_TAB } from './page-stack'
import { byTest, envelope, expectNoMore, MEMBER_ID, openByAd, queryOf, urlsTo, scrollToBottom, scrollToTop } from './open-by-ad'

const CATEGORY_TAB = 'pages/category/index'
const SEARCH_PAGE = 'pages/category/pages/hi-category-search'
const LIST_PAGE = 'pages/home/pages/home-pro-page'
const SEARCH_PATH = '/product/list'
const RECOMMENDED_PATH = '/product/getRecommandStatusProList'

/**
 * The id is part of the name, so two cards with the same name mean the same product was shown
 * twice.
 */
const product = (id: number) => ({ id, pic: '', name: `商品${id}`, subTitle: '副标题', price: 9.9, originalPrice: 12, commAmount: 1.5 })
/**
 * Counts up from `from`: `range(21, 20)` gives 21 to 40, the second page of twenty.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)
/**
 * `total` is given separately from the ids, since it covers the whole result: three pages of 20,
 * 20 and 5 cards each report 45.
 */
const searchPage = (ids: number[], pageNum: number, total: number) =>
  envelope({ list: ids.map(product), pageNum, pageSize: 20, total })

/** Signed in on the home tab, with no ads or promotion in the way. */
async function openHome(page: Page, mock: MockControl): Promise<void> {
  // Signing in only registers a script that runs at page load, so it has to come before `goto`;
  // afterwards the app would already have started without a token.
  await signIn(page, mock, MEMBER_ID)
  // The home tab asks for these while it opens, so the empty answers must be in place before
  // `goto`.
  await mock.override({ method: 'GET', path: '/smsLogo/getLogo', status: 200, body: envelope([]), times: -1 })
  await mock.override({ method: 'GET', path: '/smsDom/getDom', status: 200, body: envelope([]), times: -1 })
  await page.goto('/')
  await expectTopPage(page, HOME_TAB)
}

async function openSearchFromHome(page: Page, mock: MockControl): Promise<void> {
  await openHome(page, mock)
  await page.locator('[data-test="search-box"]').click()
  await expectTopPage(page, SEARCH_PAGE)
}

const searchInput = (page: Page) => byTest(page, 'title-search')
/**
 * `allTextContents` does not wait for cards to appear. Call it after a count has been checked, or
 * inside a poll.
 */
const cardNames = (page: Page) => byTest(page, 'recommend-card').locator('.hi-shop-recommend__name').allTextContents()

test.describe('category tab', () => {
  test('lists the top-level categories, shows category 1 first and opens a child in the search page', async ({ page, mock }) => {
    await openHome(page, mock)
    await page.locator('[data-test="tab-1"]').click()
    await expectTopPage(page, CATEGORY_TAB)
    // An array checks the number and the order of the entries as well as their texts.
    await expect(byTest(page, 'category-top')).toHaveText(['坚果', '饼干', '果干', '辣条', '糖果', '饮品'])
    // The heading has its own wording: the entry "坚果" leads to "坚果炒货". It is checked before any
    // tap, so category 1 is the initial choice.
    await expect(byTest(page, 'category-heading')).toHaveText('坚果炒货')
    await expect(byTest(page, 'category-child')).toHaveText(['夏威夷果', '碧根果', '瓜子', '每日坚果'])

    await byTest(page, 'category-top').nth(2).click()
    await expect(byTest(page, 'category-top').nth(2)).toHaveClass(/category__top--current/)
    await expect(byTest(page, 'category-heading')).toHaveText('果干肉脯')
    await expect(byTest(page, 'category-child')).toHaveText(['芒果干', '葡萄干', '猪肉脯'])

    // Leaves only what the tap on the child causes in the log.
    await mock.clearRequests()
    await byTest(page, 'category-child').nth(1).click()
    await expectTopPage(page, SEARCH_PAGE)
    await expect(byTest(page, 'recommend-card')).toHaveCount(1)
    const asked = (await mock.requests()).map((r) => r.url).filter((url) => url.startsWith('/product/'))
    // The values are parts of the path here, not a query: child 302, page 1, 20 per page. The
    // exact list also shows that no ordinary search by name ran beside it.
    expect(asked).toEqual(['/product/listByid/302/1/20'])
  })
})

test.describe('search page', () => {
  test('sends a typed text only on confirm or the search button, encoded, and pages with the text searched', async ({ page, mock }) => {
    await openSearchFromHome(page, mock)
    await expect(byTest(page, 'recommend-card').first()).toBeVisible()
    const [first] = await urlsTo(mock, SEARCH_PATH)
    // Opening the page already searches once, with an empty `name`. The counts below start from
    // this 1.
    expect(first).toBe(`${SEARCH_PATH}?pageNum=1&pageSize=20&name=`)

    await searchInput(page).fill('坚果 & 礼盒')
    // Leaves time for a search sent while typing to show up; without the pause the unchanged count
    // would prove nothing.
    await page.waitForTimeout(300)
    expect(await urlsTo(mock, SEARCH_PATH)).toHaveLength(1)

    await searchInput(page).press('Enter')
    await expect.poll(() => urlsTo(mock, SEARCH_PATH)).toHaveLength(2)
    const [, confirmed] = await urlsTo(mock, SEARCH_PATH)
    // Unencoded, the "&" would end the parameter and the server would look for "坚果 " alone.
    expect(confirmed).toContain(`name=${encodeURIComponent('坚果 & 礼盒')}`)
    // A new text starts again at page 1.
    expect(queryOf(confirmed ?? '', 'pageNum')).toBe('1')

    await searchInput(page).fill('芒果')
    await byTest(page, 'title-button-0').click()
    await expect.poll(() => urlsTo(mock, SEARCH_PATH)).toHaveLength(3)
    // Polled because the earlier cards may still be on screen when the request is already logged.
    await expect.poll(() => cardNames(page)).toEqual(['芒果干'])
    // a reload settles no end: the next bottom asks for page 2 with the same text, and that ends it
    await expect(byTest(page, 'load-more')).toHaveAttribute('data-status', 'more')
    await scrollToBottom(page)
    await expectNoMore(page)
    const last = (await urlsTo(mock, SEARCH_PATH)).at(-1) ?? ''
    expect([queryOf(last, 'pageNum'), queryOf(last, 'name')]).toEqual(['2', '芒果'])
    // The closing request for page 2 must not add the same card a second time.
    expect(await cardNames(page)).toEqual(['芒果干'])
  })

  test('pages to the total with no card twice however fast the bottom is reached', async ({ page, mock }) => {
    await mock.override({ method: 'GET', path: SEARCH_PATH, body: searchPage(range(1, 20), 1, 45) })
    // The delay keeps this page in flight while the loop below reaches the bottom again and again.
    await mock.override({ method: 'GET', path: SEARCH_PATH, body: searchPage(range(21, 20), 2, 45), delayMs: 400 })
    await mock.override({ method: 'GET', path: SEARCH_PATH, body: searchPage(range(41, 5), 3, 45), delayMs: 400 })
    await openSearchFromHome(page, mock)
    await expect(byTest(page, 'recommend-card')).toHaveCount(20)

    // Twelve rounds of at least 60 ms make 720 ms or more, so several bottoms fall inside the 400
    // ms answers. Going up in between makes each one a fresh arrival at the bottom.
    for (let i = 0; i < 12; i++) {
      await scrollToBottom(page)
      await scrollToTop(page)
      await scrollToBottom(page)
      await page.waitForTimeout(60)
    }
    await expect(byTest(page, 'recommend-card')).toHaveCount(45)
    await expectNoMore(page)
    const names = await cardNames(page)
    // A set drops repeats, so 45 names left out of 45 cards means none came twice.
    expect(new Set(names).size).toBe(45)
    expect((await urlsTo(mock, SEARCH_PATH)).map((url) => queryOf(url, 'pageNum'))).toEqual(['1', '2', '3'])

    // Once 45 of 45 are shown, another bottom must stay silent. The pause gives a wrong fourth
    // request time to be logged.
    await scrollToTop(page)
    await scrollToBottom(page)
    await page.waitForTimeout(300)
    expect(await urlsTo(mock, SEARCH_PATH)).toHaveLength(3)
  })

  test('a failed page keeps the cards and is asked for again at the next bottom', async ({ page, mock }) => {
    await mock.override({ method: 'GET', path: SEARCH_PATH, body: searchPage(range(1, 20), 1, 30) })
    // A failure at HTTP level, met by the first request for page 2.
    await mock.override({ method: 'GET', path: SEARCH_PATH, status: 500 })
    await mock.override({ method: 'GET', path: SEARCH_PATH, body: searchPage(range(21, 10), 2, 30) })
    await openSearchFromHome(page, mock)
    await expect(byTest(page, 'recommend-card')).toHaveCount(20)
    await scrollToBottom(page)
    // The status has to return to "more". A page stuck in loading or marked as finished would not
    // ask again.
    await expect(byTest(page, 'load-more')).toHaveAttribute('data-status', 'more')
    // Leave the bottom first: the page is already there, and scrolling to the same place would not
    // be a new arrival.
    await scrollToTop(page)
    await scrollToBottom(page)
    await expect(byTest(page, 'recommend-card')).toHaveCount(30)
    // The page number moves on only after a success, so 2 is asked for twice and its ten cards
    // bring the count from 20 to 30.
    expect((await urlsTo(mock, SEARCH_PATH)).map((url) => queryOf(url, 'pageNum'))).toEqual(['1', '2', '2'])
  })

  test('cards carry "￥", name their product on one line and open the ordinary product page', async ({ page, mock }) => {
    // The subtitle is 3 characters repeated 12 times, 36 in all, so that it needs more room than
    // the card gives it.
    const long = { ...product(1), name: '超长名称的进口坚果混合大礼包每日营养搭配三十包装家庭分享装', subTitle: '副标题'.repeat(12) }
    await mock.override({ method: 'GET', path: SEARCH_PATH, body: envelope({ list: [long], pageNum: 1, pageSize: 20, total: 1 }) })
    await openSearchFromHome(page, mock)
    const card = byTest(page, 'recommend-card').first()
    await expect(card.locator('.hi-shop-recommend__price')).toHaveText(/^￥\d/)
    // in font sizes: one line stands under 2, two lines above it
    const height = (selector: string) =>
      card.locator(selector).evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize))
    expect(await height('.hi-shop-recommend__name')).toBeLessThan(2)
    expect(await height('.hi-shop-recommend__sub')).toBeGreaterThan(2)
    // The upper bound catches a subtitle that is allowed to run on instead of being cut.
    expect(await height('.hi-shop-recommend__sub')).toBeLessThan(4)
    await card.click()
    await expectTopPage(page, 'pages/components/shop-detail')
  })
})

test.describe('product list page', () => {
  for (const [query, shown] of [
    ['title=', ''],
    ['', '商品列表'],
  ] as const) {
    // An empty title and a missing one are different cases: `title=` blanks the bar, no title
    // leaves "商品列表". In the second case the path reads `id=3&&type=1`, so the empty piece between
    // the two "&" has to be passed over.
    test(`a path ${query ? 'with an empty title empties' : 'without a title keeps'} the bar's title`, async ({ page, mock }) => {
      await mock.override({ method: 'GET', path: '/product/getSubProList/:id', body: envelope([product(7)]) })
      await openByAd(page, mock, `/${LIST_PAGE}?id=3&${query}&type=1`)
      // The row shows that the page has loaded, so the title is not read too early.
      await expect(byTest(page, 'pro-row')).toHaveCount(1)
      await expect(byTest(page, 'title-text')).toHaveText(shown)
    })
  }

  test('a subject list shows its title, "¥" prices and earnings, and pushes the ordinary detail', async ({ page, mock }) => {
    const title = '送礼优选 & 礼盒'
    await mock.override({ method: 'GET', path: '/product/getSubProList/:id', body: envelope([product(7), { ...product(8), commAmount: 0 }]) })
    // Encoded because the title itself contains "&", which would otherwise cut it short in the
    // path.
    await openByAd(page, mock, `/${LIST_PAGE}?id=3&title=${encodeURIComponent(title)}&type=1`)
    await expect(byTest(page, 'title-text')).toHaveText(title)
    // This is the half-width "¥"; the search cards use the full-width "￥", and the two are not
    // equal in a text comparison.
    await expect(byTest(page, 'pro-price')).toHaveText(['¥9.9', '¥9.9'])
    // One text for two rows: product 8 earns 0, so its row shows no earnings at all.
    await expect(byTest(page, 'pro-earn')).toHaveText(['预估赚1.5元'])
    expect(await urlsTo(mock, '/product/getSubProList/3')).toHaveLength(1)

    await scrollToBottom(page)
    await page.waitForTimeout(300)
    // A subject list is complete in one answer, and its bottom must not fall back to loading
    // recommended products.
    expect(await urlsTo(mock, RECOMMENDED_PATH)).toHaveLength(0)

    // a pressed row turns grey, and back a moment after the finger lifts
    const row = byTest(page, 'pro-row').first()
    // Press and release are sent separately, since a plain `click` would leave no moment to see
    // the pressed state. `boundingBox` can be null, hence the fallback to 0; the 20 pixels lead
    // inside the row.
    const box = await row.boundingBox()
    await page.mouse.move((box?.x ?? 0) + 20, (box?.y ?? 0) + 20)
    await page.mouse.down()
    await expect(row).toHaveClass(/pro-page__row--pressed/)
    await page.mouse.up()
    // the press was a tap on the row: it opened the product; back on the list the row is plain again
    await expectTopPage(page, 'pages/components/shop-detail')
    await page.goBack()
    await expectTopPage(page, LIST_PAGE)
    await expect(row).not.toHaveClass(/pro-page__row--pressed/)

    // The button inside a row leads to the detail page too. Row 1 is product 8, which the request
    // below confirms.
    await byTest(page, 'pro-row').nth(1).locator('button').click()
    await expectTopPage(page, 'pages/components/shop-detail')
    // Asks for at least one request, not exactly one, and polls because it may follow the page's
    // appearance.
    await expect.poll(async () => (await urlsTo(mock, '/product/getProduct/8')).length).toBeGreaterThan(0)
  })

  test('the recommended list pages on at the bottom, past an empty page', async ({ page, mock }) => {
    const many = range(1, 10).map(product)
    await mock.override({ method: 'GET', path: RECOMMENDED_PATH, body: envelope(many) })
    // These answers are bare arrays without a total, so an empty page does not say that the list
    // has ended.
    await mock.override({ method: 'GET', path: RECOMMENDED_PATH, body: envelope([]) })
    await mock.override({ method: 'GET', path: RECOMMENDED_PATH, body: envelope([product(11)]) })
    await openByAd(page, mock, `/${LIST_PAGE}?type=2`)
    await expect(byTest(page, 'title-text')).toHaveText('商品列表')
    await expect(byTest(page, 'pro-row')).toHaveCount(10)
    await scrollToBottom(page)
    // The empty page changes nothing on screen, so the request count is the sign that it was asked
    // for.
    await expect.poll(async () => (await urlsTo(mock, RECOMMENDED_PATH)).length).toBe(2)
    await scrollToTop(page)
    await scrollToBottom(page)
    await expect(byTest(page, 'pro-row')).toHaveCount(11)
    // The number also advances past the empty page: 10 + 0 + 1 rows from pages 1, 2 and 3.
    expect((await urlsTo(mock, RECOMMENDED_PATH)).map((url) => queryOf(url, 'pageNum'))).toEqual(['1', '2', '3'])
  })
})
