/*
 * Checks that going back in the browser closes the top app page, and that on the first page it is
 * recorded as a quit on the development device while the sign-in entry page stays in view.
 */
import { expect, test } from './fixtures'
import { readDevice } from './app-state'
import { expectTopPage } from './page-stack'

// the browser's back button is the phone's back key
test.describe('back key', () => {
  test('closes the top page, and on the first page leaves the app', async ({ page }) => {
    await page.goto('/')
    await expectTopPage(page, 'pages/login/index')
    await page.locator('.page-host:visible [data-test="user-agreement"]').click()
    await expectTopPage(page, 'pages/login/pages/user-agreement')

    await page.goBack()
    await expectTopPage(page, 'pages/login/index')
    expect((await readDevice(page)).quit).toBe(0)

    await page.goBack()
    // Polled, as the quit may be recorded after goBack has returned.
    await expect.poll(async () => (await readDevice(page)).quit).toBe(1)
    await expectTopPage(page, 'pages/login/index')
  })
})
