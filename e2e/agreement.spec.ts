/*
 * Tests of the two agreement pages, opened from the sign-in entry page without a signed-in member.
 * Lookups go through visible, so matching elements on a page that is hidden at the moment do not
 * count. The last test goes to an agreement and back to show that the entry page keeps its state.
 */
import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

test.describe('agreement pages', () => {
  test.beforeEach(async ({ page }) => {
    // without a token the app lands on the sign-in entry page, which links to both agreements
    await page.goto('/')
    await expect(visible(page, '[data-test="user-agreement"]')).toBeVisible()
  })

  test('the user service agreement shows its title and 98 blocks, clauses under their headings', async ({ page }) => {
    await visible(page, '[data-test="user-agreement"]').click()

    await expect(visible(page, '[data-test="title-text"]')).toHaveText('Vessaro用户服务协议')
    const blocks = visible(page, '[data-test="agreement-block"]')
    await expect(blocks).toHaveCount(98)
    await expect(blocks.first()).toHaveText('Vessaro用户服务协议')
    // the line break starts a new line and the tab after it is gone
    const [heading, clause] = (await blocks.nth(2).innerText()).split('\n')
    // innerText gives a rendered line break as "\n", so the split yields the heading first and the
    // clause second.
    expect(heading).toBe('一、协议内容、生效与变更')
    expect(clause).toMatch(/^1\.1 /)
  })

  test('the privacy agreement shows its title and 9 blocks', async ({ page }) => {
    await visible(page, '[data-test="privacy-agreement"]').click()

    await expect(visible(page, '[data-test="title-text"]')).toHaveText('Vessaro用户隐私协议')
    await expect(visible(page, '[data-test="agreement-block"]')).toHaveCount(9)
  })

  test('going back keeps the state of the agreement tick box', async ({ page }) => {
    const box = visible(page, '[data-test="agree"]')
    await box.click()
    // No checked icon after a single tap means the box started ticked. Unticked is therefore the
    // state worth testing, since a page built afresh would show the tick again.
    await expect(box.locator('.van-checkbox__icon--checked')).toHaveCount(0)

    await visible(page, '[data-test="user-agreement"]').click()
    await expect(visible(page, '[data-test="agreement-block"]')).toHaveCount(98)
    await visible(page, '[data-test="title-back"]').click()

    await expect(visible(page, '[data-test="user-agreement"]')).toBeVisible()
    await expect(box.locator('.van-checkbox__icon--checked')).toHaveCount(0)
  })
})
