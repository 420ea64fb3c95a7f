/*
 * Walks through the address list and the address form in a browser, checking both what the screen
 * shows and what reached the mock server. Each test begins with `openList`, which signs in and
 * reaches the list through the promotion on the home tab, so going back from the list ends on that
 * tab. `list` and `form` tie a lookup to one page of the stack, so equal names on another page
 * cannot match. The tests pick rows by position: row 0 is address 4, row 1 is address 5.
 */
import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { expectTopPage, HOME_TAB } from './page-stack'
import { byTest, pageOf, requestsTo, openByServerPath } from './checkout-helpers'
import { backgroundAndBack } from './mine-flows'

const LIST = 'pages/mine/pages/goods-addres'
const FORM = 'pages/mine/pages/elit-goods-address'
const list = (page: Page) => pageOf(page, LIST)
const form = (page: Page) => pageOf(page, FORM)

/** Member 2 (addresses 4, the default, and 5) on the address list, opened by a server page path. */
async function openList(page: Page, mock: MockControl) {
  await openByServerPath(page, mock, LIST)
  await expectTopPage(page, LIST)
  // Waits for the loaded rows, since the tests go on to tap rows by index.
  await expect(byTest(list(page), 'address-row')).toHaveCount(2)
}

test.describe('delivery addresses', () => {
  test('tapping an address makes it the default on the server and goes back', async ({ page, mock }) => {
    await openList(page, mock)
    await expect(byTest(list(page), 'address-row').nth(0).locator('[data-test="address-default"]')).toBeVisible()
    await byTest(list(page), 'address-text').nth(1).click()
    await expectTopPage(page, HOME_TAB)
    const [sent] = await requestsTo(mock, '/member/address/updateDefaultAddress')
    const body = sent?.body as { list: { id: number; defaultStatus: number }[] }
    // The whole list is sent, not just the tapped address: the old default 4 drops to 0 and the
    // tapped 5 rises to 1.
    expect(body.list.map((a) => [a.id, a.defaultStatus])).toEqual([[4, 0], [5, 1]])
  })

  test('the form refuses with one toast at a time and sends nothing, then adds a default address', async ({ page, mock }) => {
    await openList(page, mock)
    await byTest(list(page), 'address-new').click()
    await expectTopPage(page, FORM)
    const toast = page.locator('.van-toast:visible')
    const save = byTest(form(page), 'form-save')
    // Returns only after the toast is gone. Otherwise the next call could find the previous toast
    // still up and count or read the wrong one.
    const expectRefusal = async (text: string) => {
      await save.click()
      await expect(toast).toHaveCount(1)
      await expect(toast).toHaveText(text)
      await expect(toast).toBeHidden({ timeout: 4000 })
    }
    await expectRefusal('姓名不能为空')
    await byTest(form(page), 'form-name').fill('李四')
    // Eleven digits like the number accepted below, so it is the prefix 169 that is refused here,
    // not the length.
    await byTest(form(page), 'form-phone').fill('16912345678')
    await expectRefusal('手机号不符合要求')
    await byTest(form(page), 'form-phone').fill('13912345678')
    await expectRefusal('地区不能为空')
    // Has to be read before the valid save further down, which does send this request.
    expect(await requestsTo(mock, '/member/address/add')).toHaveLength(0)

    await byTest(form(page), 'form-region').click()
    // Confirms without turning the wheels, so the region is the picker's initial choice.
    await page.locator('.van-picker__confirm').click()
    await expect(byTest(form(page), 'form-region')).toContainText('北京市/北京市/西城区')
    await expectRefusal('详细地址不能为空')
    await byTest(form(page), 'form-detail').fill('金融街 1 号')
    await save.click()
    await expectTopPage(page, LIST)
    const [added] = await requestsTo(mock, '/member/address/add')
    // The single region text is split into three fields, and `defaultStatus` goes out as the text
    // '1', not as a number as in the list's update.
    expect(added?.body).toMatchObject({ name: '李四', phoneNumber: '13912345678', province: '北京市', city: '北京市', region: '西城区', detailAddress: '金融街 1 号', defaultStatus: '1' })
    await expect(byTest(list(page), 'address-row')).toHaveCount(3)
  })

  test('edit mode loads the address, saves the change and deletes without asking', async ({ page, mock }) => {
    await openList(page, mock)
    await byTest(list(page), 'address-edit').nth(1).click()
    await expectTopPage(page, FORM)
    // Wait for the loaded value before typing; a late answer could otherwise overwrite the new
    // text.
    await expect(byTest(form(page), 'form-detail')).toHaveValue('观前街 56 号')
    await expect(byTest(form(page), 'form-delete')).toBeVisible()
    await byTest(form(page), 'form-detail').fill('观前街 57 号')
    await byTest(form(page), 'form-save').click()
    await expectTopPage(page, LIST)
    await expect(byTest(list(page), 'address-row').nth(1)).toContainText('观前街 57 号')
    await byTest(list(page), 'address-edit').nth(1).click()
    await byTest(form(page), 'form-delete').click()
    await expectTopPage(page, LIST)
    await expect(byTest(list(page), 'address-row')).toHaveCount(1)
  })

  test('in edit mode, what was typed stays when the app comes back to the foreground', async ({ page, mock }) => {
    await openList(page, mock)
    await byTest(list(page), 'address-edit').nth(1).click()
    await expectTopPage(page, FORM)
    await expect(byTest(form(page), 'form-detail')).toHaveValue('观前街 56 号')
    // The phone is left untouched, so its loaded value must survive along with the typed fields.
    const stored = await byTest(form(page), 'form-phone').inputValue()
    await byTest(form(page), 'form-name').fill('王小二')
    await byTest(form(page), 'form-detail').fill('观前街 58 号')

    await backgroundAndBack(page)
    // Gives a reload triggered by the return time to overwrite the fields; checked at once, the
    // typed text would still be there either way.
    await page.waitForTimeout(500)
    await expect(byTest(form(page), 'form-name')).toHaveValue('王小二')
    await expect(byTest(form(page), 'form-detail')).toHaveValue('观前街 58 号')
    await expect(byTest(form(page), 'form-phone')).toHaveValue(stored)
  })
})
