// Vant icons keep their glyphs: the build leaves out the glyphs no screen can draw, and every icon
// a screen does draw must still find its own.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { signIn } from './app-state'
import { expectMovedHome, expectTopPage } from './page-stack'

const SHOPKEEPER = 2

/** The glyph icons on the visible page, each with the character its font would draw (empty when none). */
function drawnGlyphs(page: Page): Promise<{ icon: string; glyph: string }[]> {
  // no visibility test on the icons themselves: an icon without its glyph has no width
  return page.locator('.page-host:visible .van-icon').evaluateAll((icons) =>
    icons
      // an icon drawn as a picture has no glyph
      .filter((icon) => !icon.querySelector('.van-icon__image'))
      .map((icon) => ({
        icon: [...icon.classList].find((c) => c.startsWith('van-icon-')) ?? icon.className,
        glyph: getComputedStyle(icon, '::before').content.replace(/^none$|^normal$|^"(.*)"$/, '$1'),
      })),
  )
}

async function expectEveryGlyph(page: Page): Promise<void> {
  // the page may still be sliding in with its icons not yet drawn
  await expect.poll(async () => (await drawnGlyphs(page)).length, { message: 'the screen draws glyph icons' }).toBeGreaterThan(0)
  const glyphs = await drawnGlyphs(page)
  expect(glyphs.filter((g) => g.glyph === '').map((g) => g.icon)).toEqual([])
}

test('the sign-in entry and the phone sign-in draw every icon', async ({ page }) => {
  await page.goto('/')
  await expectTopPage(page, 'pages/login/index')
  await expectEveryGlyph(page)
  await page.getByText('手机验证登录').click()
  await expectTopPage(page, 'pages/login/pages/phone-login')
  await expectEveryGlyph(page)
})

test.describe('signed in as a shopkeeper', () => {
  test.beforeEach(async ({ page, mock }) => {
    await signIn(page, mock, SHOPKEEPER)
    await page.goto('/')
    await expectMovedHome(page)
  })

  for (const [tab, route] of [
    ['我的', 'pages/mine/index'],
    ['店主中心', 'pages/shopKeeper/index'],
    ['购物车', 'pages/shopCart/index'],
  ] as const) {
    test(`the ${tab} tab draws every icon`, async ({ page }) => {
      await page.locator('.tab-bar').getByText(tab, { exact: true }).click()
      await expectTopPage(page, route)
      await expectEveryGlyph(page)
    })
  }

  test('a product page draws every icon, its goods bar too', async ({ page }) => {
    await page.locator('[data-test="recommend-card"]').first().click()
    await expectTopPage(page, 'pages/components/shop-detail')
    await expect(page.locator('.page-host:visible [data-test="nav-icon"]').first()).toBeVisible()
    await expectEveryGlyph(page)
  })
})
