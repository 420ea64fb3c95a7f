// Sign-in under faults: replies that are not JSON, a token the server no longer knows, lost calls.
import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { presetStorage, readStorage, signIn } from './app-state'
import { quietStart, setStoreField, storeState } from './mine-flows'
import { expectTopPage } from './page-stack'

const MEMBER_PHONE = '13800000002'
// the seeded card of member 2
const CARD = '6222020000000000002'
/**
 * The tests search the joined console text for this value as a plain substring, so it has to be
 * the same string that `memberText` puts in the reply.
 */
const IDENTITY = '320106198610030000'
const LEAKED_TOKEN = '7d1f0c9a2b3e4d5f60718293a4b5c6d7e8f90a1b2c3d4e5f'

/**
 * Needs a signed-out page: with a token in storage, `/` leads to the home page, and there is no
 * sign-in link to click.
 */
async function openPhoneSignIn(page: Page, telephone = MEMBER_PHONE) {
  await page.goto('/')
  await page.getByText('手机验证登录').click()
  await expectTopPage(page, 'pages/login/pages/phone-login')
  await page.getByPlaceholder('请输入手机号').fill(telephone)
}

/**
 * Runs after `openPhoneSignIn` with the same `telephone`, because the code is looked up by number.
 * The countdown shows that the code request went through, so waiting for it first keeps `mock.sms`
 * from being read too early.
 */
async function fetchAndTypeCode(page: Page, mock: MockControl, telephone = MEMBER_PHONE) {
  await page.getByText('获取验证码').click()
  await expect(page.getByText('重新获取90S')).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill(await mock.sms(telephone))
}

/**
 * Returns text rather than an object so that callers can damage it. The expiry lies one hour ahead
 * (3,600,000 ms), so an expired date cannot be why a damaged reply is refused.
 */
const memberText = (token: string) =>
  JSON.stringify({ code: 200, message: '操作成功', data: { token, expireDate: Date.now() + 3_600_000, umsMember: { id: 2, userBankId: CARD, userCardId: IDENTITY } } })

test.describe('replies that are not JSON', () => {
  // The first and third shapes begin with a complete valid reply, so a reader that accepts a good
  // prefix would sign in and fail the test. The cut removes `10030000"}}}`, leaving the token and
  // card number whole inside an unclosed string.
  const shapes: [string, (text: string) => string][] = [
    ['sent twice', (text) => text + text],
    ['cut short', (text) => text.slice(0, -12)],
    ['followed by an HTML comment', (text) => `${text}<!-- upstream 7 -->`],
  ]

  for (const [name, shape] of shapes) {
    test(`a sign-in reply ${name} shows a toast, stores nothing and logs no secret`, async ({ page, mock, consoleLines }) => {
      await openPhoneSignIn(page)
      await fetchAndTypeCode(page, mock)
      // Set only once the code has been fetched and typed, so the damaged reply meets nothing but
      // the click on the sign-in button.
      await mock.override({ method: 'POST', path: '/sso/login', status: 200, body: shape(memberText(LEAKED_TOKEN)) })

      await page.getByRole('button', { name: '登录' }).click()

      await expect(page.locator('.van-toast')).toContainText('请求失败')
      await expectTopPage(page, 'pages/login/pages/phone-login')
      expect(await readStorage(page)).toEqual({})
      const console = consoleLines.join('\n')
      for (const secret of [LEAKED_TOKEN, CARD, IDENTITY]) expect(console).not.toContain(secret)
    })
  }

  test('a member record that is not JSON logs neither the token nor the card', async ({ page, mock, consoleLines }) => {
    const token = await signIn(page, mock, 2)
    // `signIn` returns the token with its `Bearer` prefix, while replies carry it bare, so the
    // prefix is cut off here and again in the search below. The trailing `{"code":200` makes the
    // whole body invalid JSON.
    await mock.override({ method: 'GET', path: '/sso/getinfo', status: 200, body: memberText(token.slice('Bearer'.length)) + '{"code":200' })

    await page.goto('/')

    await expect.poll(async () => (await mock.requests()).some((r) => r.url === '/sso/getinfo')).toBe(true)
    // The check for secrets proves something only after the failure has been logged. Without this
    // wait it could pass on a console that is still empty.
    await expect.poll(() => consoleLines.some((line) => line.includes('unreadable'))).toBe(true)
    const console = consoleLines.join('\n')
    for (const secret of [token.slice('Bearer'.length), CARD, IDENTITY]) expect(console).not.toContain(secret)
  })
})

test.describe('a token the server no longer knows', () => {
  test('after a reseed, a reload reaches the sign-in page with the storage cleared', async ({ page, mock }) => {
    await signIn(page, mock, 2)
    await page.goto('/')
    await expectTopPage(page, 'pages/home/index')

    // The browser keeps its stored token while the server forgets it, so the reload sends a token
    // that is no longer known.
    await mock.reset()
    await page.reload()

    await expectTopPage(page, 'pages/login/pages/phone-login')
    // Polled because the storage may be emptied slightly after the sign-in page appears.
    await expect.poll(() => readStorage(page)).toEqual({})
    // the next launch starts signed out and no longer asks with the dead token
    await page.reload()
    await expectTopPage(page, 'pages/login/index')
  })
})

test.describe('the end of a sign-in by the server', () => {
  // what the last member left in the store: an order, a refund line, an address, a purchase, a coupon, a message
  const LEFT_BEHIND: Record<string, unknown> = {
    orderItem: { id: 11, orderSn: '202612310001' },
    returnPayItem: { id: 12, productName: '芒果干' },
    address: { id: 4, name: '王建国', phoneNumber: '13800000002' },
    shopItem: { type: '1', count: 1, product: { id: 1 }, sku: { id: 101 }, entryPage: '普通' },
    selCoupon: { id: 5, couponName: '满100减10' },
    valueObj: { name: 'purchaseContent', value: '请放门口' },
  }
  // Serves as both the token's lifetime and the wait. The wait starts after the token is issued,
  // so it always outlasts it. Loading the home page and filling the store must fit within these 4
  // seconds, or the sign-out comes too early.
  const EXPIRES_IN_MS = 4000

  // Each row gives a name, a token lifetime (`undefined` leaves it to the mock) and the step that
  // makes the session end.
  for (const [name, expiresInMs, prepare] of [
    ['code 401', undefined, (mock: MockControl) => mock.override({ method: 'GET', path: '/sso/getinfo', status: 200, body: { code: 401, message: '登录已失效', data: null }, times: -1 })],
    ['an expired token', EXPIRES_IN_MS, async (_mock: MockControl, page: Page) => page.waitForTimeout(EXPIRES_IN_MS)],
  ] as const) {
    test(`after ${name} the store holds nothing of the last member`, async ({ page, mock }) => {
      await quietStart(page, mock)
      const { token, expireDate } = await mock.token(2, expiresInMs)
      await presetStorage(page, { token: `Bearer${token}`, expireDate })
      await page.goto('/')
      await expectTopPage(page, 'pages/home/index')
      for (const [field, value] of Object.entries(LEFT_BEHIND)) await setStoreField(page, field, value)

      // Comes after the home page has loaded and the store is filled. A 401 set earlier would
      // already answer the `/sso/getinfo` call made at launch.
      await prepare(mock, page)
      // A tap keeps the same page alive, so the emptied store comes from the sign-out and not from
      // a fresh load.
      await page.locator('[data-test="tab-4"]').click()

      await expectTopPage(page, 'pages/login/pages/phone-login')
      const store = await storeState(page)
      // `levelId` is checked too, although `LEFT_BEHIND` does not set it. Four fields go back to
      // empty objects or strings and the other three to `undefined`; a `null` in any of them would
      // fail.
      const { orderItem, returnPayItem, valueObj, levelId, address, shopItem, selCoupon } = store
      expect({ orderItem, returnPayItem, valueObj, levelId }).toEqual({ orderItem: {}, returnPayItem: {}, valueObj: { name: '', value: '' }, levelId: {} })
      expect([address, shopItem, selCoupon]).toEqual([undefined, undefined, undefined])
    })
  }
})

test.describe('lost calls on the sign-in pages', () => {
  // `as const` keeps `status` typed as `'drop'` or a number instead of widening it to any string.
  const faults = [
    { name: 'a dropped connection', status: 'drop' as const, toast: '网络异常，请检查网络后重试' },
    { name: 'a 502', status: 502, toast: '服务器异常' },
    { name: 'a 503', status: 503, toast: '服务器异常' },
  ]

  for (const { name, status, toast } of faults) {
    test(`${name} on "获取验证码" and on "登录" each shows "${toast}"`, async ({ page, mock }) => {
      await openPhoneSignIn(page)
      // every time: a browser may send a request once more on a fresh connection after a drop
      await mock.override({ method: 'GET', path: '/sso/getAuthCode', status, body: status === 'drop' ? undefined : '<html>bad gateway</html>', times: -1 })
      await page.getByText('获取验证码').click()
      await expect(page.locator('.van-toast')).toContainText(toast)
      // The label still offers a first request instead of a countdown, so the member can try again
      // at once, as the next steps do.
      await expect(page.getByText('获取验证码')).toBeVisible()
      // The override has no limit on its uses, so it must go before `fetchAndTypeCode` can get a
      // real code.
      await mock.clearOverrides()

      await fetchAndTypeCode(page, mock)
      await mock.override({ method: 'POST', path: '/sso/login', status, times: -1 })
      await page.getByRole('button', { name: '登录' }).click()
      await expect(page.locator('.van-toast')).toContainText(toast)
      await expectTopPage(page, 'pages/login/pages/phone-login')
    })
  }

})
