/*
 * Exercises the cart tab with member 1's three seeded lines: ticking and totals, quantity changes,
 * deletion and the way to the cashier. Each test starts with `openCart`, which waits for the three
 * lines, because `tick` and `stepper` find them by position, newest first. Screen checks are
 * paired with the mock server's request log, which is cleared before a deletion so that exact URL
 * lists can be compared. Refusals are staged with overrides registered just before the tap that
 * meets them.
 */
import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { expectTopPage } from './page-stack'
import { byTest, CART_TAB, CASHIER, envelope, pageOf, requestsTo, startHome } from './checkout-helpers'

// member 1's cart: 2 × SKU 101, 1 × SKU 601, 3 × SKU 1302, newest first
const MEMBER_ID = 1
const cart = (page: Page) => pageOf(page, CART_TAB)

async function openCart(page: Page, mock: MockControl) {
  // The member has to be named, since the helper's default is member 2, and it comes last, so the
  // device argument is filled with an empty object.
  await startHome(page, mock, '', {}, MEMBER_ID)
  await page.locator('[data-test="tab-3"]').click()
  await expectTopPage(page, CART_TAB)
  await expect(byTest(cart(page), 'cart-line')).toHaveCount(3)
}

/**
 * A tick is a toggle: a second call for the same line takes it off again.
 */
const tick = (page: Page, index: number) => byTest(cart(page), 'cart-tick').nth(index).click()
const stepper = (page: Page, index: number) => byTest(cart(page), 'cart-stepper').nth(index)
const total = (page: Page) => byTest(cart(page), 'cart-total')

test.describe('cart tab', () => {
  test('ticks, "全选" and the total of the ticked lines', async ({ page, mock }) => {
    await openCart(page, mock)
    await expect(total(page)).toHaveText('￥0.00')
    await tick(page, 0)
    await expect(total(page)).toHaveText('￥79.80')
    await byTest(cart(page), 'cart-all').click()
    await expect(total(page)).toHaveText('￥188.40')
    await tick(page, 1)
    // Unticking one line also clears "全选". Two selectors are used so that either sign of a ticked
    // state would be caught.
    await expect(byTest(cart(page), 'cart-all').locator('[aria-checked="true"], .van-icon-checked')).toHaveCount(0)
    await tick(page, 1)
    // ticking every line again does not tick "全选"
    await expect(byTest(cart(page), 'cart-all').locator('.van-icon-checked')).toHaveCount(0)
    // The total follows the ticked lines and not "全选", so it is complete again although "全选" stays
    // off.
    await expect(total(page)).toHaveText('￥188.40')
  })

  test('a quantity change is sent once and stops at 9; a refused one puts the number back', async ({ page, mock }) => {
    await openCart(page, mock)
    await tick(page, 0)
    await stepper(page, 0).locator('.van-stepper__plus').click()
    await expect(page.locator('.van-toast')).toContainText('修改成功')
    await expect(stepper(page, 0).locator('input')).toHaveValue('3')
    // 3 × 39.90 = 119.70, so the total is worked out again from the new quantity.
    await expect(total(page)).toHaveText('￥119.70')
    const updates = await requestsTo(mock, '/cart/update/quantity')
    // The log holds bare paths, which `new URL` cannot parse without a base; the host is a filler
    // and only the query is read. The request carries the new quantity 3, not the step of 1.
    expect(updates.map((r) => new URL(r.url, 'http://x').searchParams.get('quantity'))).toEqual(['3'])

    // A business refusal: HTTP 200 with code 500 in the body. It serves one call, the one asking
    // for 4.
    await mock.override({ method: 'GET', path: '/cart/update/quantity', status: 200, body: { code: 500, message: '库存不足', data: null }, times: 1 })
    await stepper(page, 0).locator('.van-stepper__plus').click()
    // Wait for the refusal first, because the field may also read 3 before the change has been
    // tried at all.
    await expect(page.locator('.van-toast')).toContainText('库存不足')
    await expect(stepper(page, 0).locator('input')).toHaveValue('3')
    await expect(total(page)).toHaveText('￥119.70')

    // the line of one piece cannot go below 1
    await expect(stepper(page, 1).locator('.van-stepper__minus')).toHaveClass(/disabled/)
    // Stays in force for the eight updates that follow. Starting from 1, eight taps arrive at 9,
    // where plus is disabled.
    await mock.override({ method: 'GET', path: '/cart/update/quantity', status: 200, body: envelope(null), times: -1 })
    for (let i = 0; i < 8; i++) await stepper(page, 1).locator('.van-stepper__plus').click()
    await expect(stepper(page, 1).locator('input')).toHaveValue('9')
    await expect(stepper(page, 1).locator('.van-stepper__plus')).toHaveClass(/disabled/)
  })

  test('"删除" in edit mode deletes the ticked lines one by one, reloads, and leaves edit mode', async ({ page, mock }) => {
    await openCart(page, mock)
    await byTest(cart(page), 'cart-mode').click()
    // With nothing ticked the tap ends in a toast and no dialog has to be dismissed before going
    // on.
    await byTest(cart(page), 'cart-delete').click()
    await expect(page.locator('.van-toast')).toContainText('请选择商品')
    await tick(page, 0)
    await tick(page, 2)
    // Drops the requests made while opening the cart, so the exact list below holds the deletion's
    // calls alone.
    await mock.clearRequests()
    await byTest(cart(page), 'cart-delete').click()
    await expect(page.locator('.van-dialog')).toContainText('确定要删除商品吗?')
    await page.locator('.van-dialog__confirm').click()
    await expect(byTest(cart(page), 'cart-line')).toHaveCount(1)
    // The button names what a tap would do: "编辑" outside edit mode, "完成" inside it.
    await expect(byTest(cart(page), 'cart-mode')).toHaveText('编辑')
    const calls = (await mock.requests()).map((r) => r.url)
    expect(calls).toEqual(['/cart/delete?ids=1', '/cart/delete?ids=3', '/cart/list'])
  })

  test('a deletion refused on the second line stops the run in edit mode without a reload', async ({ page, mock }) => {
    await openCart(page, mock)
    await byTest(cart(page), 'cart-mode').click()
    await byTest(cart(page), 'cart-all').click()
    await mock.clearRequests()
    await mock.override({ method: 'POST', path: '/cart/delete', status: 200, body: envelope(null), times: 1 })
    await mock.override({ method: 'POST', path: '/cart/delete', status: 200, body: { code: 500, message: '删除失败', data: null }, times: 1 })
    await byTest(cart(page), 'cart-delete').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast')).toContainText('删除失败')
    // The veil going away marks the end of the run, so the log read next is complete.
    await expect(page.locator('[data-test="loading-veil"]')).toBeHidden()
    expect((await mock.requests()).map((r) => r.url)).toEqual(['/cart/delete?ids=1', '/cart/delete?ids=2'])
    await expect(byTest(cart(page), 'cart-mode')).toHaveText('完成')
  })

  test('"结算" tapped three times opens one cashier with one confirm call; back in the cart it works again', async ({ page, mock }) => {
    await openCart(page, mock)
    await tick(page, 0)
    const settle = byTest(cart(page), 'cart-settle')
    // taps that reach the button before the cashier is on screen
    for (let i = 0; i < 3; i++) await settle.dispatchEvent('click')
    await expectTopPage(page, CASHIER)
    await expect(byTest(pageOf(page, CASHIER), 'checkout-line')).toHaveCount(1)
    // Counts the cashier hosts in the whole stack, because a second one lying under the first
    // would not show in the check of the top page.
    await expect(page.locator(`.page-host[data-page="${CASHIER}"]`)).toHaveCount(1)
    expect(await requestsTo(mock, '/order/generateConfirmOrder')).toHaveLength(1)

    await page.goBack()
    await expectTopPage(page, CART_TAB)
    // The ticks do not outlast the trip to the cashier. If they did, this tap would remove the
    // tick instead of setting it.
    await tick(page, 0)
    await settle.click()
    await expectTopPage(page, CASHIER)
    // The log was not cleared, so this is the one call from before plus one new call; a guard
    // against repeated taps that was never released would leave it at 1.
    expect(await requestsTo(mock, '/order/generateConfirmOrder')).toHaveLength(2)
  })
})
