// Two tabs of the app in one browser share the phone storage: one tab follows the other's sign-in.
import { expect, test } from './fixtures'
import { readStorage, signIn } from './app-state'
import { expectMovedHome, expectTopPage, HOME_TAB } from './page-stack'
import { quietStart } from './mine-flows'

test.describe('two tabs of the app', () => {
  test('a sign-in in the other tab makes this one fetch the new member, a sign-out there ends it here', async ({ page, context, mock }) => {
    await signIn(page, mock, 2)
    await page.goto('/')
    await expectTopPage(page, 'pages/home/index')
    const other = await context.newPage()
    await other.goto('/')
    await expectTopPage(other, 'pages/home/index')
    // Empties the request log, so the poll below counts only the fetches that follow the new
    // sign-in.
    await mock.clearRequests()

    // the other tab signs in as member 3, as its sign-in page would store it
    const { token, expireDate } = await mock.token(3)
    // A localStorage write raises a storage event in the other pages of the same origin, not in
    // the page that wrote. That is how the first tab can hear of it.
    await other.evaluate(({ token, expireDate }) => {
      localStorage.setItem('vessaro:token', JSON.stringify(`Bearer${token}`))
      localStorage.setItem('vessaro:expireDate', JSON.stringify(expireDate))
    }, { token, expireDate })

    // The whole list is compared, so the member must be fetched exactly once and with the new
    // token; a second fetch or one with the old token would fail here.
    await expect
      .poll(async () => (await mock.requests()).filter((r) => r.url === '/sso/getinfo').map((r) => r.authorization))
      .toEqual([`Bearer${token}`])

    // Only the token goes; expireDate stays stored, so the missing token alone has to end the
    // sign-in.
    await other.evaluate(() => localStorage.removeItem('vessaro:token'))
    await expectTopPage(page, 'pages/login/pages/phone-login')
    expect(await readStorage(page)).not.toHaveProperty('token')
  })

  test('a sign-in through the pages of one tab, while the other waits on the sign-in entry, leaves both signed in after a reload', async ({ page, context, mock }) => {
    const PHONE = '13800000002'
    await quietStart(page, mock)
    await page.goto('/')
    await expectTopPage(page, 'pages/login/index')
    const other = await context.newPage()
    await quietStart(other, mock)
    await other.goto('/')
    await expectTopPage(other, 'pages/login/index')

    await other.getByText('手机验证登录').click()
    await expectTopPage(other, 'pages/login/pages/phone-login')
    await other.getByPlaceholder('请输入手机号').fill(PHONE)
    await other.getByText('获取验证码').click()
    await expect(other.getByText('重新获取90S')).toBeVisible()
    // The code is read from the mock only after the countdown shows, since there is none to read
    // before one was sent.
    await other.getByPlaceholder('请输入验证码').fill(await mock.sms(PHONE))
    await other.getByRole('button', { name: '登录' }).click()
    await expectMovedHome(other)

    // this tab follows the sign-in: it fetches the member, stays where it was and leaves the storage alone
    await page.waitForTimeout(1000)
    // Both pages belong to one context and so read the same storage. Checking from each side shows
    // that the waiting tab did not wipe or overwrite what the other stored.
    for (const tab of [page, other]) {
      const stored = await readStorage(tab)
      expect(stored.token).toMatch(/^Bearer\S+$/)
      expect(Number(stored.expireDate)).toBeGreaterThan(Date.now())
    }
    await expectTopPage(page, 'pages/login/index')
    // The log is shared by both tabs, so this is their total: a tab that fetched again, or did not
    // fetch, changes the count.
    expect((await mock.requests()).filter((r) => r.url === '/sso/getinfo')).toHaveLength(2)
    for (const tab of [other, page]) {
      await tab.reload()
      await expectTopPage(tab, HOME_TAB)
    }
  })
})
