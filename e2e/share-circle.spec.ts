/*
 * Checks the share circle and its new-post form: listing, refreshing, sharing, downloading,
 * deleting and publishing. Small locator helpers keep queries inside one page or one tab pane, and
 * openCircle and openForm bring the app to the starting point. Results are read from the screen,
 * from the mock's request log and from the simulated device's record of downloads, shares and
 * saves. The log grows from the moment the app opens, so expected request lists include the first
 * load unless a test clears it.
 */
import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { recordToasts, toastsShown } from './toasts'
import { readDevice } from './app-state'
import { expectTopPage } from './page-stack'
import { APP_API_ORIGIN } from './endpoints'
import { pngFile } from './pictures'
import { byTest, envelope, openByServerPath, pageOf } from './checkout-helpers'
import type { HcHairCircle } from '../src/types/product'

const SHARE = 'pages/components/shop-share/shop-share'
const COMMIT = 'pages/components/shop-share/shop-share-commit'
const LIST = '/hcHairCircle/hcHairCircleList'
const SHOPKEEPER = 2
const circle = (page: Page) => pageOf(page, SHARE)
const form = (page: Page) => pageOf(page, COMMIT)
/**
 * Cards are looked up inside one pane, so rows of another tab that are still in the document are
 * not counted.
 */
const pane = (page: Page, tab: number) => byTest(circle(page), `pane-${tab}`)
const cards = (page: Page, tab = 0) => byTest(pane(page, tab), 'share-item-card')

const picture = (name: string) => `${APP_API_ORIGIN}/__pic/${name}.svg`
const MISSING = `${APP_API_ORIGIN}/__missing/gone.png`

/**
 * The id fills several fields, which makes the expected texts predictable: post 1 shows 1人已发圈. An
 * empty imgs array is kept as it is, since only a missing one gets the default picture.
 */
function post(id: number, fields: { message?: string; imgs?: string[] } = {}): HcHairCircle {
  return {
    entity: { id, headImg: '', nickName: `店主${id}`, insDate: Date.UTC(2026, 0, 2), circleNum: id, message: fields.message ?? `素材${id}` },
    imgs: (fields.imgs ?? [picture(`p${id}`)]).map((hcImg) => ({ hcImg })),
  }
}

/**
 * total is given separately from the list length, so a reply can promise more rows than it
 * carries, such as 10 of 12.
 */
const pageReply = (list: HcHairCircle[], total: number, pageNum = 1) => envelope({ list, pageNum, pageSize: 10, total })

async function listRequests(mock: MockControl) {
  // Logged addresses are relative, and the dummy base is there only so that URL can parse them.
  // The question mark in the prefix keeps out longer paths that start the same way.
  return (await mock.requests()).filter((r) => r.url.startsWith(`${LIST}?`)).map((r) => new URL(r.url, 'http://x').searchParams)
}

async function openCircle(page: Page, mock: MockControl, productId = 8) {
  await openByServerPath(page, mock, `${SHARE}?productId=${productId}`, {}, SHOPKEEPER)
  await expectTopPage(page, SHARE)
}

async function pullDown(page: Page, tab: number) {
  // a tab just chosen slides in: pull once its pane rests on screen
  await expect.poll(async () => Math.round((await pane(page, tab).boundingBox())?.x ?? -1)).toBe(0)
  const box = await pane(page, tab).boundingBox()
  if (!box) throw new Error('no pane')
  // The drag runs down the middle of the pane, from 20 to 300 px below its top. Its twelve steps
  // produce a series of move events instead of a single jump.
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(x, box.y + 300, { steps: 12 })
  await page.mouse.up()
}

test.describe('share circle', () => {
  test('asks page 1 of the featured posts, shows server text as text and hides posts without pictures', async ({ page, mock }) => {
    await mock.override({
      method: 'GET', path: LIST, status: 200, times: 1,
      body: pageReply([post(1, { message: '<b>x</b><img src=x onerror="window.__hit=1">' }), post(2, { imgs: [] }), post(3)], 3),
    })
    await openCircle(page, mock)
    // Three posts were sent and post 2 has no pictures, so two cards remain.
    await expect(cards(page)).toHaveCount(2)
    const [first] = await listRequests(mock)
    // Query values are strings, and comparing the whole object also rules out any extra parameter.
    expect(Object.fromEntries(first ?? [])).toEqual({ productId: '8', pageNum: '1', pageSize: '10', type: '0' })
    await expect(byTest(cards(page).first(), 'share-message')).toHaveText('<b>x</b><img src=x onerror="window.__hit=1">')
    // Had the message been inserted as markup, a b element would exist here and the broken image's
    // handler would have set the flag read at the end of this test.
    expect(await cards(page).first().locator('b').count()).toBe(0)
    await expect(cards(page).first()).toContainText('1人已发圈')
    await expect(cards(page).first()).toContainText('2026-01-02')
    await expect(byTest(cards(page).first(), 'share-delete')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  })

  test('deletes an own post without asking and reloads its tab from page 1', async ({ page, mock }) => {
    await openCircle(page, mock)
    await circle(page).getByText('我的素材', { exact: true }).click()
    await expect(cards(page, 1)).toHaveCount(1)
    // Clearing here drops the requests of both tabs' first loads, which leaves the delete and a
    // single reload to be checked.
    await mock.clearRequests()
    await byTest(cards(page, 1).first(), 'share-delete').click()
    await expect(cards(page, 1)).toHaveCount(0)
    await expect(pane(page, 1)).toContainText('暂无素材')
    const log = await mock.requests()
    expect(log.find((r) => r.url === '/hcHairCircle/delete')?.body).toEqual({ id: 3 })
    const reload = (await listRequests(mock)).map((q) => [q.get('pageNum'), q.get('type')])
    expect(reload).toEqual([['1', '1']])
  })

  test('"一键发圈" with 3 of 4 pictures: one share sheet with three pictures, then one addWx', async ({ page, mock }) => {
    await openCircle(page, mock)
    await circle(page).getByText('我的素材', { exact: true }).click()
    const card = cards(page, 1).filter({ hasText: '辣条' })
    await byTest(card, 'share-share').click()
    const pics = byTest(circle(page), 'share-pic')
    await expect(pics).toHaveCount(4)
    // A tap with nothing selected only asks for pictures. The picker stays open, so the selection
    // below can go on in it.
    await byTest(circle(page), 'share-item').click()
    await expect(page.locator('.van-toast')).toContainText('请选择图片')
    for (const i of [0, 2, 3]) await pics.nth(i).click()
    await expect(byTest(circle(page), 'share-pic-check')).toHaveCount(3)
    await byTest(circle(page), 'share-item').click()
    // force skips Playwright's actionability checks, so the second tap is made even if something
    // now covers the button. It must cause no second share.
    await byTest(circle(page), 'share-item').click({ force: true })
    await expect(pics.first()).toBeHidden()
    const device = await readDevice(page)
    expect(device.shared).toHaveLength(1)
    expect((device.shared[0] as { type: string; pictures: string[] }).pictures).toHaveLength(3)
    // One download per chosen picture, three in all, so the second tap fetched nothing again.
    expect(device.downloaded).toHaveLength(3)
    const counted = (await mock.requests()).filter((r) => r.url === '/hcHairCircle/addWx')
    expect(counted.map((r) => r.body)).toEqual([{ hcId: 3 }])
  })

  test('"下载发圈": a picture answering 404 saves nothing and keeps the picker; all found saves all', async ({ page, mock }) => {
    // With times set to -1 the reply stays in force for the whole test. The missing picture sits
    // in the middle, so a good one lies on each side of it.
    await mock.override({ method: 'GET', path: LIST, status: 200, times: -1, body: pageReply([post(1, { imgs: [picture('a'), MISSING, picture('b')] })], 1) })
    await openCircle(page, mock)
    await byTest(cards(page).first(), 'share-download').click()
    const pics = byTest(circle(page), 'share-pic')
    await pics.nth(0).click()
    await pics.nth(1).click()
    await byTest(circle(page), 'share-item').click()
    // The device records both downloads, including the one that answers 404, so the count reaches
    // 2 although nothing may be saved.
    await expect.poll(async () => (await readDevice(page)).downloaded.length).toBe(2)
    // The empty saved list means something only once the work has ended, so the loading toast has
    // to go first.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    expect((await readDevice(page)).saved).toEqual([])
    await expect(pics.first()).toBeVisible()
    await expect(page.locator('.van-toast', { hasText: '下载成功' })).toHaveCount(0)

    // This second tap on the missing picture unselects it. The third is then added, which leaves
    // the two that can be found.
    await pics.nth(1).click()
    await pics.nth(2).click()
    await byTest(circle(page), 'share-item').click()
    await expect(page.locator('.van-toast')).toContainText('下载成功')
    await expect(pics.first()).toBeHidden()
    expect((await readDevice(page)).saved).toHaveLength(2)
  })

  test('a post deleted in the pause after a pull is gone once the pause is over', async ({ page, mock }) => {
    await openCircle(page, mock)
    await circle(page).getByText('我的素材', { exact: true }).click()
    await expect(cards(page, 1)).toHaveCount(1)
    await pullDown(page, 1)
    // the pause lasts 500 ms: a loaded machine may show "已刷新" too briefly to be seen, so wait for the refresh's call
    await expect.poll(async () => (await listRequests(mock)).length).toBe(3)
    await byTest(cards(page, 1).first(), 'share-delete').click()
    await expect(cards(page, 1)).toHaveCount(0)
    await expect(pane(page, 1)).toContainText('暂无素材')
    // In order: the featured tab's load, the own tab's load, the refresh by pulling, and the
    // reload after the delete. The last one is not lost to the pause.
    expect((await listRequests(mock)).map((q) => q.get('type'))).toEqual(['0', '1', '1', '1'])
  })

  test('a pull refreshes from page 1 and goes on with page 2; a failed refresh keeps the rows and says "刷新失败"', async ({ page, mock }) => {
    const first = Array.from({ length: 10 }, (_, i) => post(i + 1))
    // The reply serves two requests, the first load and the pull. Ten rows of a total of 12 leave
    // a second page to ask for.
    await mock.override({ method: 'GET', path: LIST, status: 200, times: 2, body: pageReply(first, 12) })
    await openCircle(page, mock)
    await expect(cards(page)).toHaveCount(10)
    await pullDown(page, 0)
    await expect(byTest(pane(page, 0), 'pull-text')).toHaveText('已刷新')
    await mock.override({ method: 'GET', path: LIST, status: 200, times: 1, body: pageReply([post(11), post(12)], 12, 2) })
    await byTest(pane(page, 0), 'pane-footer').click()
    await expect(cards(page)).toHaveCount(12)
    // The pull asks page 1 again, and the footer then goes on with 2, so the refresh has reset the
    // page counter.
    expect((await listRequests(mock)).map((q) => q.get('pageNum'))).toEqual(['1', '1', '2'])

    // Longer than the 500 ms pause that follows a pull, so the next drag is not made during it.
    await page.waitForTimeout(600)
    // Reaching the footer may have scrolled the pane down, and the next pull has to begin from the
    // top.
    await pane(page, 0).evaluate((el) => el.scrollTo({ top: 0 }))
    await mock.override({ method: 'GET', path: LIST, status: 500, times: 1, body: { code: 500, message: '服务器忙' } })
    await pullDown(page, 0)
    await expect(byTest(pane(page, 0), 'pull-text')).toHaveText('刷新失败')
    await expect(cards(page)).toHaveCount(12)
  })

  test('one list request at a time for the whole page: a tab entered meanwhile stays empty', async ({ page, mock }) => {
    // No body is given, so only the timing changes: the usual reply comes two seconds late and
    // leaves room to switch tabs.
    await mock.override({ method: 'GET', path: LIST, delayMs: 2000, times: 1 })
    await openByServerPath(page, mock, `${SHARE}?productId=8`, {}, SHOPKEEPER)
    await expect.poll(async () => (await listRequests(mock)).length).toBe(1)
    // the veil covers the strip; the tap goes to the tab itself
    await circle(page).getByText('我的素材', { exact: true }).dispatchEvent('click')
    await expect(cards(page, 0)).toHaveCount(1)
    // The request of the tab entered meanwhile is dropped, not queued: even after the first reply
    // the log holds type 0 alone. A tap on that tab's footer loads it.
    expect((await listRequests(mock)).map((q) => q.get('type'))).toEqual(['0'])
    await expect(cards(page, 1)).toHaveCount(0)
    await byTest(pane(page, 1), 'pane-footer').click()
    await expect(cards(page, 1)).toHaveCount(1)
  })
})

test.describe('share circle new post', () => {
  test('a chooser that comes back with no picture says "请选择图片" and opens no form; a cancel says nothing', async ({ page, mock }) => {
    await openCircle(page, mock)
    await expect(cards(page)).not.toHaveCount(0)
    // An empty nextPictures makes the simulated chooser return successfully with no picture, which
    // differs from the cancel tried below.
    await page.evaluate(() => ((window as unknown as { __device: { nextPictures: string[] } }).__device.nextPictures = []))
    await byTest(circle(page), 'page-add').click()
    await expect(page.locator('.van-toast')).toContainText('请选择图片')
    // The first message must be gone before the cancel, or it could be mistaken for one caused by
    // it.
    await expect(page.locator('.van-toast')).toBeHidden()
    // The wait is registered before the click, so the chooser event cannot be missed.
    const chooser = page.waitForEvent('filechooser')
    await byTest(circle(page), 'page-add').click()
    await (await chooser).element().dispatchEvent('cancel')
    // Leaves time for a wrongly shown toast to appear before its absence is checked.
    await page.waitForTimeout(300)
    await expect(page.locator('.van-toast')).toBeHidden()
    await expectTopPage(page, SHARE)
  })
})

/**
 * Opens the form the way a member does, by choosing pictures on the circle page. It returns once
 * all of them are shown, so a test can publish straight away.
 */
async function openForm(page: Page, mock: MockControl, count: number) {
  await openCircle(page, mock)
  const files = await Promise.all(Array.from({ length: count }, (_, i) => pngFile(page, `p${i}.png`)))
  const chooser = page.waitForEvent('filechooser')
  await byTest(circle(page), 'page-add').click()
  await (await chooser).setFiles(files)
  await expectTopPage(page, COMMIT)
  await expect(byTest(form(page), 'commit-pic')).toHaveCount(count)
}

const publish = (page: Page) => form(page).locator('.van-nav-bar__right')

test.describe('share circle post form', () => {
  test('nine pictures: one policy, nine distinct keys, one post for a double tap, back to a fresh circle', async ({ page, mock }) => {
    await openForm(page, mock, 9)
    const input = byTest(form(page), 'commit-input')
    await input.fill('好吃不贵')
    await expect(byTest(form(page), 'commit-count')).toHaveText('4/200')
    await mock.clearRequests()
    await publish(page).click()
    // The second tap skips the actionability checks, so it is made while the first publish may
    // still be running.
    await publish(page).click({ force: true })
    await expectTopPage(page, SHARE)
    const log = await mock.requests()
    expect(log.filter((r) => r.url === '/aliyun/oss/policy')).toHaveLength(1)
    const posts = log.filter((r) => r.url === '/hcHairCircle/add')
    expect(posts).toHaveLength(1)
    const body = posts[0]?.body as { productId: string; hcImgs: string; attributeId: string; message: string }
    expect(body).toMatchObject({ productId: '8', attributeId: '', message: '好吃不贵' })
    // The post carries its picture addresses as one string joined by commas.
    const addresses = body.hcImgs.split(',')
    expect(addresses).toHaveLength(9)
    expect(new Set(addresses).size).toBe(9)
    // The last path segments must differ as well, so the file names are unique in themselves and
    // not merely through their folders.
    expect(new Set(addresses.map((a) => a.split('/').pop())).size).toBe(9)
    await circle(page).getByText('我的素材', { exact: true }).click()
    await expect(byTest(pane(page, 1), 'share-message').filter({ hasText: '好吃不贵' })).toHaveCount(1)
  })

  test('the counter stops at 200/200', async ({ page, mock }) => {
    await openForm(page, mock, 1)
    const input = byTest(form(page), 'commit-input')
    // One character short of the limit, so of the two characters typed next only one fits and the
    // count ends at 200 instead of 201.
    await input.fill('零'.repeat(199))
    await expect(byTest(form(page), 'commit-count')).toHaveText('199/200')
    await input.press('End')
    await input.type('食品')
    await expect(byTest(form(page), 'commit-count')).toHaveText('200/200')
  })

  test('a refused post keeps the form; the next "发布" uploads again under a new policy', async ({ page, mock }) => {
    await openForm(page, mock, 2)
    await byTest(form(page), 'commit-input').fill('第一次')
    // The refusal is in the body's code while the HTTP status is 200, so the form must look at the
    // body to see it.
    await mock.override({ method: 'POST', path: '/hcHairCircle/add', status: 200, times: 1, body: { code: 500, message: '素材审核中' } })
    await publish(page).click()
    await expect(page.locator('.van-toast')).toContainText('素材审核中')
    await expectTopPage(page, COMMIT)
    await expect(byTest(form(page), 'commit-input')).toHaveValue('第一次')
    // Read before the second publish, while the log holds only the refused post.
    const firstRun = (await mock.requests()).filter((r) => r.url === '/hcHairCircle/add')[0]?.body as { hcImgs: string }
    await publish(page).click()
    await expectTopPage(page, SHARE)
    const log = await mock.requests()
    expect(log.filter((r) => r.url === '/aliyun/oss/policy')).toHaveLength(2)
    const runs = log.filter((r) => r.url === '/hcHairCircle/add').map((r) => (r.body as { hcImgs: string }).hcImgs.split(','))
    expect(runs).toHaveLength(2)
    expect(runs[1]).toHaveLength(2)
    // None of the second run's addresses occurs in the first run's string, so the pictures were
    // uploaded again under new keys.
    expect(runs[1]?.some((a) => firstRun.hcImgs.includes(a))).toBe(false)
  })

  test('"发布" answered without a body is no post: one message, and the form keeps what was typed', async ({ page, mock }) => {
    // Recording begins before the app opens, so the list read at the end covers the whole visit.
    await recordToasts(page)
    await openForm(page, mock, 1)
    await byTest(form(page), 'commit-input').fill('没回音')
    await mock.override({ method: 'POST', path: '/hcHairCircle/add', status: 200, times: 1, body: '' })
    await publish(page).click()
    await expect(page.locator('.app-toast:visible')).toHaveText('请求失败')
    // A second, late message would turn up in this half second and break the exact list below.
    await page.waitForTimeout(500)
    expect(await toastsShown(page)).toEqual(['请求失败'])
    await expectTopPage(page, COMMIT)
    await expect(byTest(form(page), 'commit-input')).toHaveValue('没回音')
  })

  test('when every upload fails nothing is created, a toast says so and the form stays', async ({ page, mock }) => {
    await openForm(page, mock, 3)
    await byTest(form(page), 'commit-input').fill('留着')
    // The override has no limit on its uses, so every one of the three uploads is refused and no
    // address is left to post.
    await mock.override({ method: 'POST', path: '/__oss', status: 403, times: -1, body: 'AccessDenied' })
    await publish(page).click()
    await expect(page.locator('.van-toast')).toContainText('图片上传失败')
    await expectTopPage(page, COMMIT)
    await expect(byTest(form(page), 'commit-input')).toHaveValue('留着')
    expect((await mock.requests()).filter((r) => r.url === '/hcHairCircle/add')).toHaveLength(0)
  })
})
