/*
 * Checks what the app does between opening its address and showing a first page. Device state,
 * storage or a sign-in is set up before `goto`, because launch reads them; the tests then compare
 * console lines, the simulated device, storage, the mock's request log or the document's head.
 * Results that arrive some time after loading are polled. Where a test expects that something did
 * not happen, it first waits for a sign that launch has got far enough.
 */
import { expect, isMockRequest, test } from './fixtures'
import { readFileSync } from 'node:fs'
import { presetDevice, presetStorage, readDevice, readStorage, signIn } from './app-state'

const VERSION_LINE = '当前版本:1.3.2,当前版本号:132'
const MINUTE = 60_000

test.describe('launch', () => {
  test('logs the version name and code', async ({ page, consoleLines }) => {
    await page.goto('/')
    await expect.poll(() => consoleLines.some((line) => line.includes(VERSION_LINE))).toBe(true)
  })

  test('names the source file and line of a log call in the built app', async ({ page, consoleLines }) => {
    const source = readFileSync('src/App.vue', 'utf8').split('\n')
    const line = source.findIndex((text) => text.includes('logger.info(`当前版本:')) + 1

    await page.goto('/')

    await expect.poll(() => consoleLines.find((text) => text.includes(VERSION_LINE))).toMatch(new RegExp(` at App:${line}$`))
  })

  test('on iOS with notifications off asks the member in a dialog, and "Yes" opens the settings', async ({ page }) => {
    await presetDevice(page, { platform: 'ios', iosNotificationTypes: 0 })
    await page.goto('/')
    const dialog = page.locator('.app-modal')
    await expect(dialog).toContainText('推送设置没有开启，是否去开启？')

    await dialog.getByRole('button', { name: 'Yes' }).click()

    await expect.poll(async () => (await readDevice(page)).opened).toEqual(['app-settings:'])
  })

  test('closes the splash screen once the first page has rendered', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('.page-host:visible')).toHaveCount(1)
    await expect(page.locator('#splash')).toHaveCount(0)
  })

  test('with an expired token clears the storage and sends no request', async ({ page, mock }) => {
    const sent: string[] = []
    // Attached before `goto`, so requests made while the page is still loading are recorded as
    // well.
    page.on('request', (request) => {
      if (isMockRequest(request)) sent.push(`${request.method()} ${request.url()}`)
    })
    await presetStorage(page, { token: 'Bearerstale-token', expireDate: Date.now() - MINUTE })

    await page.goto('/')

    await expect.poll(() => readStorage(page)).toEqual({})
    // Gives a late request time to show up; the two empty-list checks below do not retry and could
    // otherwise pass too early.
    await page.waitForLoadState('networkidle')
    expect(sent).toEqual([])
    expect(await mock.requests()).toEqual([])
  })

  test('with a valid token keeps it and fetches the member record with it', async ({ page, mock }) => {
    const token = await signIn(page, mock, 2)

    await page.goto('/')

    await expect
      .poll(async () => (await mock.requests()).filter((r) => r.url === '/sso/getinfo').map((r) => r.authorization))
      .toContain(token)
    expect(await readStorage(page)).toMatchObject({ token })
  })

  test.describe('names the next page\'s files in the page, before the entry runs', () => {
    // the links the launch script of index.html adds: they stand in the head before the entry's script
    const namedBeforeEntry = (page: import('@playwright/test').Page) =>
      page.evaluate(() => {
        const entry = document.querySelector('script[type="module"]')
        // Keeps links the entry script follows in document order, so links added after it do not
        // count. Paths are then cut to plain names: "/assets/home-AbC12_x9.js" becomes "home.js",
        // provided the hash has eight characters.
        return Array.from(document.querySelectorAll('link[rel="modulepreload"], link[rel="preload"][as="style"]'))
          .filter((link) => entry && link.compareDocumentPosition(entry) & Node.DOCUMENT_POSITION_FOLLOWING)
          .map((link) => new URL((link as HTMLLinkElement).href).pathname.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.(js|css)$/, '.$1'))
      })

    test('signed in: the home tab and its promotion window', async ({ page, mock }) => {
      await signIn(page, mock, 2)
      await page.goto('/')
      const named = await namedBeforeEntry(page)
      expect(named).toEqual(expect.arrayContaining(['home.js', 'home.css']))
      expect(named.filter((f) => f.startsWith('login'))).toEqual([])
    })

    test('signed out, or with an empty token: the sign-in page', async ({ page }) => {
      await presetStorage(page, { token: '' })
      await page.goto('/')
      await expect(page.locator('[data-page="pages/login/index"]')).toBeVisible()
      const named = await namedBeforeEntry(page)
      expect(named).toEqual(expect.arrayContaining(['login.js', 'login.css']))
      expect(named.filter((f) => f.startsWith('home'))).toEqual([])
    })
  })
})
