// The development device's payment dialog, as a member meets it without a preset outcome.
import { expect, test } from './fixtures'
import { expectTopPage } from './page-stack'
import { BUY_NOW, byTest, cashier, openCashier, PAY_SUCCESS, pageOf } from './checkout-helpers'

/**
 * Each entry yields one test. `choice` is the cashier row to tap, `title` has to appear in the
 * dialog, and `call` is the start of the logged URL, so whatever follows the prefix does not
 * matter.
 */
const PROVIDERS = [
  { choice: 'pay-0', title: '微信支付', call: '/pay/wxGetPay/' },
  { choice: 'pay-1', title: '支付宝', call: '/pay/aliGetPay/' },
]

test.describe('payment dialog of the development device', () => {
  for (const { choice, title, call } of PROVIDERS) {
    test(`${title} shows the amount the provider charges, and pays it on 确认支付`, async ({ page, mock }, testInfo) => {
      await openCashier(page, mock, BUY_NOW)
      const button = byTest(cashier(page), 'cashier-button')
      await button.click()
      // The same button is used twice: the first tap turns its label into 去支付, and only then is a
      // provider chosen and the button tapped again to open the dialog.
      await expect(button).toHaveText('去支付')
      await byTest(cashier(page), choice).click()
      await button.click()

      const dialog = page.locator('.app-modal')
      await expect(dialog).toContainText(title)
      await expect(dialog).toContainText(/支付金额 ￥\d+\.\d{2}/)
      const charged = /￥(\d+\.\d{2})/.exec((await dialog.textContent()) ?? '')?.[1]
      await page.screenshot({ path: testInfo.outputPath('payment-dialog.png') })
      await dialog.getByText('确认支付').click()

      await expectTopPage(page, PAY_SUCCESS)
      const shown = await byTest(pageOf(page, PAY_SUCCESS), 'pay-success-amount').textContent()
      // Both sides are compared as numbers, so "16.80" in the dialog equals "16.8" on the success
      // page.
      expect(Number(shown?.replace('￥', ''))).toBe(Number(charged))
      expect((await mock.requests()).filter((r) => r.url.startsWith(call))).toHaveLength(1)
    })
  }
})
