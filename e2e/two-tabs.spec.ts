// Two tabs of the app in one browser share the phone storage: one tab follows the other's sign-in.
import { expect, test } from './fixtures'
import { readStorage, signIn } from './app-state'
import { expectTopPage } from './page-stack'

test.describe('two tabs of the app', () => {
  test('a sign-in in the other tab makes this one fetch the new member, a sign-out there ends it here', async ({ page, context, mock }) => {
    await signIn(page, mock, 2)
    await page.goto('/')
    await expectTopPage(page, 'pages/home/index')
    const other = await context.newPage()
    await other.goto('/')
    await expectTopPage(other, 'pages/home/index')
    await mock.clearRequests()

    // the other tab signs in as member 3, as its sign-in page would store it
    const { token, expireDate } = await mock.token(3)
    await other.evaluate(({ token, expireDate }) => {
      localStorage.setItem('vessaro:token', JSON.stringify(`Bearer${token}`))
      localStorage.setItem('vessaro:expireDate', JSON.stringify(expireDate))
    }, { token, expireDate })

    await expect
      .poll(async () => (await mock.requests()).filter((r) => r.url === '/sso/getinfo').map((r) => r.authorization))
      .toEqual([`Bearer${token}`])

    await other.evaluate(() => localStorage.removeItem('vessaro:token'))
    await expectTopPage(page, 'pages/login/pages/phone-login')
    expect(await readStorage(page)).not.toHaveProperty('token')
  })
})
