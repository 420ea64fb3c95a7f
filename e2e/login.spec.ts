/*
 * Walks through signing in by phone number, from the entry page to the home tab, for an existing
 * member and for a new number that must first give an invite code. The tests act through the page
 * and then check both ends: what the mock server received and what the app stored. The SMS code
 * comes from the mock, so it can be read only after the page has asked for one. The client id
 * preset before each test is the value later expected in the sign-in and invite requests.
 */
import { expect, test, type MockControl } from './fixtures'
import { requestsTo } from './request-log'
import { presetDevice, readStorage } from './app-state'
import { expectMovedHome, expectTopPage, pauseClock } from './page-stack'
import type { Page } from '@playwright/test'

const MEMBER_PHONE = '13800000002'
const NEW_PHONE = '13900000077'
const CLIENT_ID = 'e2e-client-77'
const SECOND = 1000

/**
 * Leaves the agreement box as the page presents it. The entry lets the tap through in that state,
 * so a caller must not click the box first.
 */
async function openPhoneSignIn(page: Page) {
  await page.goto('/')
  await expectTopPage(page, 'pages/login/index')
  await page.getByText('手机验证登录').click()
  await expectTopPage(page, 'pages/login/pages/phone-login')
}


/** Fetches a code for `telephone` and types it, as a member reading the SMS would. */
async function fetchAndTypeCode(page: Page, mock: MockControl, telephone: string) {
  await page.getByPlaceholder('请输入手机号').fill(telephone)
  await page.getByText('获取验证码').click()
  await expect(page.getByText('重新获取90S')).toBeVisible()
  // The running countdown above shows that the code request was accepted, so the mock has a code
  // to hand over by now.
  await page.getByPlaceholder('请输入验证码').fill(await mock.sms(telephone))
}

// Runs before any test navigates, so the app finds the client id from its first load on.
test.beforeEach(async ({ page }) => {
  await presetDevice(page, { clientId: CLIENT_ID })
})

test.describe('sign-in entry', () => {
  test('without a token shows the entry, and asks for the agreement once it is unticked', async ({ page }) => {
    await page.goto('/')
    await expectTopPage(page, 'pages/login/index')
    await expect(page.getByText('Vessaro', { exact: true })).toBeVisible()
    await expect(page.getByText('新人注册得10元')).toBeVisible()

    // The box starts ticked, so this click clears it. The next tap must then stay on the entry
    // page and ask for the agreement.
    await page.locator('.van-checkbox').click()
    await page.getByText('手机验证登录').click()
    await expect(page.getByText('请先勾选协议')).toBeVisible()
    await expectTopPage(page, 'pages/login/index')
  })

  test('opens the user agreement from its link', async ({ page }) => {
    await page.goto('/')
    await page.getByText('《用户协议》').click()
    await expectTopPage(page, 'pages/login/pages/user-agreement')
  })
})

test.describe('phone sign-in', () => {
  test('refuses a bad number without sending anything', async ({ page, mock }) => {
    await openPhoneSignIn(page)
    // Differs from the member's number only in the second digit, 2 instead of 3, so length and
    // digits alone cannot be the reason for the refusal.
    await page.getByPlaceholder('请输入手机号').fill('12800000002')
    await page.getByText('获取验证码').click()
    await expect(page.getByText('手机号不符合要求')).toBeVisible()
    expect(await requestsTo(mock, '/sso/getAuthCode')).toEqual([])
  })

  test('an existing member: code, countdown, sign-in, level and the move to the home tab', async ({ page, mock }) => {
    // The fake clock has to be in place before the page loads, or the page's timers would run on
    // real time. It is paused once the form is open, which holds the countdown at 90 until the
    // test moves it.
    await page.clock.install()
    await openPhoneSignIn(page)
    await pauseClock(page)

    await page.getByPlaceholder('请输入手机号').fill(MEMBER_PHONE)
    await page.getByText('获取验证码').click()
    await expect(page.getByText('重新获取90S')).toBeVisible()
    expect((await requestsTo(mock, '/sso/getAuthCode')).map((r) => r.url)).toEqual([`/sso/getAuthCode?telephone=${MEMBER_PHONE}`])
    // Advances the page by 1000 ms, exactly one tick: 90 becomes 89.
    await page.clock.runFor(SECOND)
    await expect(page.getByText('重新获取89S')).toBeVisible()

    await page.getByPlaceholder('请输入验证码').fill(await mock.sms(MEMBER_PHONE))
    await page.getByRole('button', { name: '登录' }).click()

    await expect.poll(async () => (await readStorage(page)).token).toMatch(/^Bearer\S+$/)
    const stored = await readStorage(page)
    expect(typeof stored.expireDate).toBe('number')
    // Date.now() here runs in the test process, on the real clock and not on the page's paused
    // one.
    expect(Number(stored.expireDate)).toBeGreaterThan(Date.now())
    const [signIn] = await requestsTo(mock, '/sso/login')
    expect(signIn?.body).toMatchObject({ telephone: MEMBER_PHONE, cid: CLIENT_ID })
    // The member record must be requested with the very token that was stored, which ties the two
    // steps together.
    await expect.poll(async () => (await requestsTo(mock, '/sso/getinfo')).map((r) => r.authorization)).toContain(stored.token)
    await expectMovedHome(page)
  })

  test('a wrong code shows the server message and stores nothing', async ({ page, mock }) => {
    await openPhoneSignIn(page)
    await page.getByPlaceholder('请输入手机号').fill(MEMBER_PHONE)
    await page.getByText('获取验证码').click()
    await expect(page.getByText('重新获取90S')).toBeVisible()
    const code = await mock.sms(MEMBER_PHONE)
    // Picks a code that is sure to be wrong: 000000, unless that happens to be the issued one, in
    // which case 111111.
    await page.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000')
    await page.getByRole('button', { name: '登录' }).click()

    await expect(page.getByText('验证码错误')).toBeVisible()
    await expectTopPage(page, 'pages/login/pages/phone-login')
    // Read after the error message is on screen, so the server's refusal has already been handled
    // when storage is found empty.
    expect(await readStorage(page)).toEqual({})
    expect(await requestsTo(mock, '/sso/getinfo')).toEqual([])
  })

  test('a second tap on "登录" while the first sign-in is pending sends nothing', async ({ page, mock }) => {
    await openPhoneSignIn(page)
    await fetchAndTypeCode(page, mock, MEMBER_PHONE)
    // Holds the first sign-in for 1.5 seconds, leaving time for the extra clicks while it is
    // pending. With times: 1 only one answer is delayed.
    await mock.override({ method: 'POST', path: '/sso/login', delayMs: 1500, times: 1 })

    const button = page.getByRole('button', { name: '登录' })
    await button.click()
    await expect(page.locator('[data-test="loading-veil"]')).toBeVisible()
    // the veil blocks a real tap; the page must hold on its own as well
    await button.dispatchEvent('click')
    await button.dispatchEvent('click')

    await expect.poll(async () => (await readStorage(page)).token).toMatch(/^Bearer/)
    // Counted after the token is stored, so the first request has completed and any extra one from
    // the two dispatched clicks would show up here.
    expect(await requestsTo(mock, '/sso/login')).toHaveLength(1)
  })
})

test.describe('a new phone number', () => {
  test('goes on to the invite code with the same client id, and the code signs in and fetches the level', async ({ page, mock }) => {
    await openPhoneSignIn(page)
    await fetchAndTypeCode(page, mock, NEW_PHONE)
    await page.getByRole('button', { name: '登录' }).click()

    await expectTopPage(page, 'pages/login/pages/code-login')
    await expect(page.getByText('填写邀请码')).toBeVisible()
    // A new number gets no token from the sign-in itself; storage stays empty until the invite
    // code is accepted.
    expect(await readStorage(page)).toEqual({})

    await page.getByRole('button', { name: '注册' }).click()
    await expect(page.getByText('邀请码不能为空')).toBeVisible()
    // The empty field is refused on the page, so this list must still be empty. The later check
    // for exactly one bind request relies on that too.
    expect(await requestsTo(mock, '/umsMemberInfo/bindInviteCode')).toEqual([])

    await page.getByPlaceholder('请输入邀请码').fill('VS0001')
    await page.getByRole('button', { name: '注册' }).click()

    // Comparing the whole list checks two things at once: one request was sent, and it carries the
    // phone number and client id over from the previous page along with the typed code.
    await expect.poll(async () => (await requestsTo(mock, '/umsMemberInfo/bindInviteCode')).map((r) => r.url)).toEqual([
      `/umsMemberInfo/bindInviteCode?telephone=${NEW_PHONE}&inviteCode=VS0001&cid=${CLIENT_ID}`,
    ])
    await expect.poll(async () => (await readStorage(page)).token).toMatch(/^Bearer\S+$/)
    const stored = await readStorage(page)
    expect(typeof stored.expireDate).toBe('number')
    await expect.poll(async () => (await requestsTo(mock, '/sso/getinfo')).map((r) => r.authorization)).toContain(stored.token)
    await expectMovedHome(page)
  })
})
