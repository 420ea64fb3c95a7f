/*
 * Changes a member's own record through the profile page and checks what the page sends to the
 * mock server. Most tests open the page through an ad, edit one row, then wait for the save to
 * appear in the request log and compare its body with the text on the row. Each save carries the
 * whole record and not just the changed field, so the tests also look at fields nobody touched.
 * Overrides of the member record are set before the page opens, because the page loads that record
 * when it is shown.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, type LoggedRequest, type MockControl } from './fixtures'
import { envelope, onPage, openByAd, within } from './open-by-ad'
import { pngFile } from './pictures'
import { requestsTo } from './request-log'
import { readStorage } from './app-state'
import { backgroundAndBack } from './mine-flows'

const PROFILE = 'pages/mine/pages/my-info'
const UPDATE = '/umsMemberInfo/updateUserInfo'
const AVATAR_FAILED = '头像上传失败，请重试'
const NOT_LOADED = '个人信息尚未加载，请稍后重试'
/**
 * Compared as an array with the keys of the sent body, so a field that is added, dropped or moved
 * makes the first test fail.
 */
const BODY_KEYS = ['id', 'icon', 'nickname', 'username', 'phone', 'gender', 'birthday', 'birthPlace', 'agentProvince', 'agentCity', 'agentArea', 'wxCode']

/**
 * The bodies come in log order, so index 0 is the first save and index 1 the second. The URL is
 * compared whole, without cutting off a query.
 */
async function saves(mock: MockControl): Promise<Record<string, unknown>[]> {
  return (await mock.requests()).filter((r: LoggedRequest) => r.url === UPDATE).map((r) => r.body as Record<string, unknown>)
}

async function openProfile(page: Page, mock: MockControl) {
  await openByAd(page, mock, PROFILE)
  const profile = onPage(page, PROFILE)
  // Waiting for the seeded name makes sure the record has arrived before a test edits anything, as
  // a change made earlier is refused. Tests that delay or replace the record open the page
  // themselves, since this name would not appear in time or at all.
  await expect(within(within(profile, 'row-name'), 'row-text')).toHaveText('零食铺老王')
  return profile
}

const arrow = (profile: Locator, row: string) => within(within(profile, row), 'row-arrow')
const rowText = (profile: Locator, row: string) => within(within(profile, row), 'row-text')

async function openCropper(page: Page, profile: Locator, width = 400, height = 300) {
  const file = await pngFile(page, 'me.png', width, height)
  // The wait for the chooser starts before the tap and is awaited after it. Begun after the tap,
  // it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await arrow(profile, 'row-avatar').click()
  await (await chooser).setFiles(file)
  await expect(page.locator('.cropper-crop-box')).toBeVisible()
  await page.waitForTimeout(400)
}

async function cropAvatar(page: Page, profile: Locator) {
  await openCropper(page, profile)
  await page.screenshot({ path: '/tmp/i16-cropper.png' })
  await within(profile, 'cropper-confirm').click()
}

type Box = { x: number; y: number; width: number; height: number }

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here spares the callers
 * that case, so they can calculate with the numbers directly.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox()
  if (!b) throw new Error('not shown')
  return b
}

test.describe('profile page', () => {
  test('saves the whole record after a name change, an empty name included', async ({ page, mock }) => {
    const profile = await openProfile(page, mock)
    await arrow(profile, 'row-name').click()
    await profile.locator('.page-info__input').fill('老王零食')
    await within(profile, 'page-info-right').click()
    await expect(rowText(profile, 'row-name')).toHaveText('老王零食')
    await expect.poll(async () => (await saves(mock)).length).toBe(1)
    const [body] = await saves(mock)
    expect(Object.keys(body ?? {})).toEqual(BODY_KEYS)
    // Months count from 0 in `Date.UTC`, so 9 is October: the birthday is 3 October 1986, sent as
    // 528681600000 milliseconds.
    expect(body).toMatchObject({ id: 2, nickname: '老王零食', gender: 0, birthday: Date.UTC(1986, 9, 3), phone: '13800000002' })
    await expect(page.locator('.app-toast')).toContainText('修改成功')

    await arrow(profile, 'row-name').click()
    await within(profile, 'page-info-right').click()
    // Confirming without typing sends an empty name. Until the second save is logged the optional
    // access gives `undefined`, which differs from the empty string, so the poll keeps waiting.
    await expect.poll(async () => (await saves(mock))[1]?.nickname).toBe('')
  })

  test('the phone row only says it cannot be changed', async ({ page, mock }) => {
    const profile = await openProfile(page, mock)
    await arrow(profile, 'row-phone').click()
    await expect(page.locator('.app-toast')).toContainText('禁止修改')
    await expect(profile.locator('.page-info')).toHaveCount(0)
    expect(await saves(mock)).toEqual([])
  })

  test('a region from the picker is saved and shown as its three names', async ({ page, mock }) => {
    const profile = await openProfile(page, mock)
    await rowText(profile, 'row-region').click()
    await profile.locator('.hi-region-picker .van-picker__confirm').click()
    await expect.poll(async () => (await saves(mock)).length).toBe(1)
    const [body] = await saves(mock)
    const names = [body?.agentProvince, body?.agentCity, body?.agentArea]
    // Checked before the names are joined, since `join` turns a missing name into an empty string
    // and would hide the gap.
    expect(names.every((n) => typeof n === 'string' && n !== '')).toBe(true)
    await expect(rowText(profile, 'row-region')).toHaveText(names.join('-'))
  })

  test('a cropped avatar shows at once and its uploaded address is saved as the icon', async ({ page, mock }) => {
    const profile = await openProfile(page, mock)
    await cropAvatar(page, profile)
    await expect.poll(async () => (await saves(mock)).length).toBe(1)
    const [body] = await saves(mock)
    expect(String(body?.icon)).toMatch(/\/__oss\/.+/)
    await expect(within(profile, 'avatar')).toHaveAttribute('src', String(body?.icon))
    // Loads the saved address as a picture to see what was really stored. `decode` rejects when
    // the address holds no readable image, which fails the test; otherwise the size shows that the
    // 400 × 300 original was cut to a 100 × 100 square.
    const uploaded = await page.evaluate(async (src) => {
      const image = new Image()
      image.crossOrigin = 'anonymous'
      image.src = src
      await image.decode()
      return [image.naturalWidth, image.naturalHeight]
    }, String(body?.icon))
    expect(uploaded).toEqual([100, 100])
  })

  // a phone photo is far wider than the screen
  for (const [width, height] of [[400, 300], [3000, 4000]] as const) {
    test(`the cropper frame is a fixed centred square a ${width}×${height} picture moves under without leaving it; 取消 uploads nothing`, async ({ page, mock }) => {
      const profile = await openProfile(page, mock)
      await openCropper(page, profile, width, height)
      const frame = page.locator('.cropper-crop-box')
      const picture = page.locator('.cropper-canvas')
      const stage = await box(page.locator('.avatar-cropper__picture'))
      const before = await box(frame)
      // 350 of 750 units on a 375 px wide screen
      expect(before.width).toBeCloseTo(175, 0)
      // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
      // rounding in the layout.
      expect(before.height).toBeCloseTo(175, 0)
      expect(before.x + before.width / 2).toBeCloseTo(375 / 2, 0)
      expect(before.y + before.height / 2).toBeCloseTo(stage.y + stage.height / 2, 0)
      // the whole picture is in sight at first
      const first = await box(picture)
      expect(first.width).toBeLessThanOrEqual(375.5)
      expect(first.height).toBeLessThanOrEqual(stage.height + 0.5)

      // dragged far, the picture stops where its edge meets the frame's
      const start = { x: before.x + before.width / 2, y: before.y + before.height / 2 }
      // `meet` returns pairs of numbers, the picture's edge and then the frame's, which the loop
      // below reads two at a time. The picture is at most about 375 wide and the frame 175, so it
      // can travel no more than about 200 sideways and a drag of 300 surely reaches the stop. The
      // second drag starts where the first one ended.
      const drags = [
        { dx: -300, dy: 0, meet: (p: Box, f: Box) => [p.x + p.width, f.x + f.width] },
        { dx: 300, dy: 250, meet: (p: Box, f: Box) => [p.x, f.x, p.y, f.y] },
      ]
      for (const { dx, dy, meet } of drags) {
        await page.mouse.move(start.x, start.y)
        await page.mouse.down()
        // Several steps make the browser send moves in between, as a finger or mouse would,
        // instead of a single jump.
        await page.mouse.move(start.x + dx, start.y + dy, { steps: 5 })
        await page.mouse.up()
        expect(await box(frame)).toEqual(before)
        const shown = await box(picture)
        expect(shown.x).toBeLessThanOrEqual(before.x + 0.5)
        expect(shown.y).toBeLessThanOrEqual(before.y + 0.5)
        expect(shown.x + shown.width).toBeGreaterThanOrEqual(before.x + before.width - 0.5)
        expect(shown.y + shown.height).toBeGreaterThanOrEqual(before.y + before.height - 0.5)
        const edges = meet(shown, before)
        // A pair lacking its second number is compared with `NaN`, which is close to nothing, so
        // an incomplete `meet` fails instead of passing unnoticed.
        for (let i = 0; i < edges.length; i += 2) expect(edges[i]).toBeCloseTo(edges[i + 1] ?? NaN, 0)
      }

      await within(profile, 'cropper-cancel').click()
      await expect(within(profile, 'avatar-cropper')).toBeHidden()
      // Goes beyond being hidden: the cropper's elements must be gone from the page, not left
      // behind for the next picture.
      await expect(page.locator('.cropper-container')).toHaveCount(0)
      expect(await requestsTo(mock, '/__oss')).toEqual([])
      expect(await saves(mock)).toEqual([])
    })
  }

  test('a double tap on 确定 uploads and saves the avatar once', async ({ page, mock }) => {
    const profile = await openProfile(page, mock)
    await openCropper(page, profile)
    await within(profile, 'cropper-confirm').dblclick()
    await expect.poll(async () => (await saves(mock)).length).toBe(1)
    // The first save has been seen; the pause gives a second upload or save time to reach the log
    // before both are counted.
    await page.waitForTimeout(500)
    expect(await requestsTo(mock, '/__oss')).toHaveLength(1)
    expect(await saves(mock)).toHaveLength(1)
  })

  for (const [status, body] of [[403, '<Error><Code>AccessDenied</Code></Error>'], [500, '']] as const) {
    test(`a storage answer ${status} says the avatar failed and shows the previous one; a gender change then sends the old address`, async ({ page, mock }) => {
      const profile = await openProfile(page, mock)
      const before = await within(profile, 'avatar').getAttribute('src')
      // Only the next upload is refused, and it has to be set before the crop is confirmed,
      // because confirming starts the upload.
      await mock.override({ method: 'POST', path: '/__oss', status, body, times: 1 })
      await cropAvatar(page, profile)
      await expect(page.locator('.app-toast')).toContainText(AVATAR_FAILED)
      await expect(within(profile, 'avatar')).toHaveAttribute('src', before ?? '')
      expect(await saves(mock)).toEqual([])

      await arrow(profile, 'row-gender').click()
      await expect(page.locator('.van-action-sheet__description')).toHaveText('性别')
      await page.locator('.van-action-sheet__item', { hasText: '女' }).click()
      await expect.poll(async () => (await saves(mock)).length).toBe(1)
      const [sent] = await saves(mock)
      // The failed picture must leave no trace in the record: the save sent for the gender still
      // carries the address read before the crop.
      expect(sent).toMatchObject({ gender: 1, icon: before })
      await expect(rowText(profile, 'row-gender')).toHaveText('女')
    })
  }

  // Must outlast the whole refused change, including its 300 ms pause. Were the record to arrive
  // sooner, the change would be accepted.
  const RECORD_LATE_MS = 5000
  // The third element brings the record to the page. After a failed answer the app is sent to the
  // background and back, so that the page loads it again; a late answer needs nothing but waiting.
  for (const [name, reply, bringRecord] of [
    ['answered 500', { status: 500, body: '' }, backgroundAndBack],
    ['still on its way', { delayMs: RECORD_LATE_MS }, async () => {}],
  ] as const) {
    test(`with the member record ${name}, a change is refused and sends nothing; once it has come, the whole record goes`, async ({ page, mock }) => {
      await mock.override({ method: 'GET', path: '/sso/getinfo', ...reply, times: -1 })
      await openByAd(page, mock, PROFILE)
      const profile = onPage(page, PROFILE)
      await expect(rowText(profile, 'row-name')).toHaveText('')
      await arrow(profile, 'row-gender').click()
      await page.locator('.van-action-sheet__item', { hasText: '女' }).click()
      await expect(page.locator('.app-toast')).toContainText(NOT_LOADED)
      await expect(rowText(profile, 'row-gender')).toHaveText('')
      await page.waitForTimeout(300)
      expect(await saves(mock)).toEqual([])
      await mock.clearOverrides()
      const token = String((await readStorage(page)).token)
      const stored = await fetch(`${mock.url}/sso/getinfo`, { headers: { Authorization: token } }).then((r) => r.json() as Promise<{ data: Record<string, unknown> }>)
      // Asks the server itself: the refused change must not have altered the stored record. The
      // same answer later supplies the expected region and `wxCode`.
      expect(stored.data).toMatchObject({ nickname: '零食铺老王', gender: 0 })
      expect(stored.data.agentProvince).not.toBe('')

      // a change made once the record is on screen keeps every other field
      await bringRecord(page)
      await expect(rowText(profile, 'row-name')).toHaveText('零食铺老王')
      await arrow(profile, 'row-gender').click()
      await page.locator('.van-action-sheet__item', { hasText: '女' }).click()
      await expect.poll(async () => (await saves(mock)).length).toBe(1)
      const [sent] = await saves(mock)
      expect(sent).toMatchObject({ gender: 1, nickname: '零食铺老王', agentProvince: stored.data.agentProvince, wxCode: stored.data.wxCode })
    })
  }
})

// The zones lie on either side of UTC. Local midnight of 2 January 2000 is 16:00 UTC on the 1st in
// Shanghai and 05:00 UTC on the 2nd in New York, so a date converted in local time would miss the
// expected value in both. Midnight UTC read back in New York time would even show the 1st.
for (const timezoneId of ['Asia/Shanghai', 'America/New_York']) {
  test.describe(`birthday in ${timezoneId}`, () => {
    test.use({ timezoneId })

    test('2000-01-02 is sent as midnight UTC and shown as that day', async ({ page, mock }) => {
      const profile = await openProfile(page, mock)
      await arrow(profile, 'row-birthday').click()
      const picker = profile.locator('[data-test="date-picker"]')
      await expect(picker).toBeVisible()
      const columns = picker.locator('.van-picker-column')
      for (const [column, text] of [[0, '2000'], [1, '01'], [2, '02']] as const) {
        // The pattern is anchored so that it matches the whole item text. The event is dispatched
        // directly because an item may lie outside the visible part of its column, where a normal
        // click would not reach it.
        await columns.nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
        await page.waitForTimeout(350)
      }
      await picker.locator('.van-picker__confirm').click()
      await expect.poll(async () => (await saves(mock))[0]?.birthday).toBe(Date.UTC(2000, 0, 2))
      await expect(rowText(profile, 'row-birthday')).toHaveText('2000年01月02日')
      // the year column ends at 2022
      const years = await columns.nth(0).locator('.van-picker-column__item').allTextContents()
      expect(years.at(-1)).toBe('2022')
    })
  })
}

test('the profile reloads the member record on show', async ({ page, mock }) => {
  // Gender 5 has no label and the region parts are empty, so both rows must stay blank. In
  // particular the region may not show the bare "--" that joining three empty names would give.
  await mock.override({ method: 'GET', path: '/sso/getinfo', body: envelope({ id: 2, levelId: 1, nickname: '换了名字', gender: 5, agentProvince: '', agentCity: '', agentArea: '' }), times: -1 })
  await openByAd(page, mock, PROFILE)
  const profile = onPage(page, PROFILE)
  await expect(rowText(profile, 'row-name')).toHaveText('换了名字')
  await expect(rowText(profile, 'row-gender')).toHaveText('')
  await expect(rowText(profile, 'row-region')).toHaveText('')
  await page.screenshot({ path: '/tmp/i16-profile.png' })
})
