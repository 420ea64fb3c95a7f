/*
 * Runs the launch hook on a simulated device and checks what comes out of it: intents and dialogs,
 * requests, the store's member data and the relaunch to sign-in. A test first sets the stored
 * `token` and `expireDate` and stubs the request, then launches, then flushes promises before it
 * looks at anything asynchronous. The later groups continue from a finished launch, either by
 * calling `getUserInfo` again or by imitating a write from another browser tab. Checks made
 * without a flush are deliberate: they show that the effect happened synchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { resetDevice, type DeviceState } from '@/platform/device'
import { receive, resetPush } from '@/platform/push'
import * as request from '@/platform/request'
import * as navigation from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { getUserInfo } from '@/service/MineService'
import { onLaunch } from './App.vue'

// the first import of the dialog's code is transformed on the spot
const DIALOG_LOAD_MS = 5000

/**
 * The device is reset before the hook runs, so the launch already sees the overrides. The returned
 * object is the one the launch acts on, so tests read its recorded calls afterwards; answers that
 * arrive through promises still need a flush by the caller.
 */
function launchOn(overrides: Partial<DeviceState>) {
  const device = resetDevice(overrides)
  onLaunch()
  return device
}

// A new Pinia per test keeps a level committed by one launch out of the next. `reLaunch` is
// replaced so that no page change takes place and its calls can be inspected.
beforeEach(() => {
  setActivePinia(createPinia())
  resetPush()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(navigation, 'reLaunch').mockResolvedValue()
})

describe('launch', () => {
  it('logs the version first and locks the screen to portrait', () => {
    const device = launchOn({})
    // Index 0 of the calls is what pins the order: another `console.info` ahead of the version
    // line would fail here.
    expect(vi.mocked(console.info).mock.calls[0]?.[0]).toBe('当前版本:1.3.2,当前版本号:132')
    expect(device.orientation).toBe('portrait-primary')
  })

  // The system level selects the form of the intent: level 30 names the package in the
  // `android.provider.extra.APP_PACKAGE` extra, level 23 uses `app_package` together with the uid,
  // and level 19 opens the app's details page through a `package:` URI. The rows sample one level
  // for each form, not the levels where the form changes.
  it.each([
    [30, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.vessaro.app' } }],
    [23, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.vessaro.app', app_uid: 10123 } }],
    [19, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.vessaro.app' }],
  ])('opens the notification settings on Android %i when notifications are off', (sdkLevel, intent) => {
    const device = launchOn({ platform: 'android', sdkLevel, notificationsEnabled: false })
    expect(device.intents).toEqual([intent])
    expect(device.confirms).toEqual([])
  })

  it('does nothing on Android when notifications are on', () => {
    expect(launchOn({ platform: 'android', notificationsEnabled: true }).intents).toEqual([])
  })

  // `nextConfirmButton` is the index of the pressed button in `['Yes', 'No']`, so 0 opens the
  // settings and 1 opens nothing. The message and buttons must be the same for both answers.
  it.each([
    ['Yes', 0, ['app-settings:']],
    ['No', 1, []],
  ])('asks on iOS when notifications are off; %s', async (_answer, nextConfirmButton, opened) => {
    const device = launchOn({ platform: 'ios', iosNotificationTypes: 0, nextConfirmButton })
    await flushPromises()
    expect(device.confirms.map((c) => c.message)).toEqual(['推送设置没有开启，是否去开启？'])
    expect(device.confirms[0]?.buttons).toEqual(['Yes', 'No'])
    expect(device.opened).toEqual(opened)
    expect(device.intents).toEqual([])
  })

  it.each([
    ['Yes', ['app-settings:']],
    ['No', []],
  ])('without a preset answer asks the member in a dialog; %s', async (label, opened) => {
    const device = launchOn({ platform: 'ios', iosNotificationTypes: 0 })
    // the dialog's code loads with its first use
    const dialog = await vi.waitFor(() => {
      const shown = document.querySelector('.app-modal')
      expect(shown?.textContent).toContain('推送设置没有开启，是否去开启？')
      return shown
    }, DIALOG_LOAD_MS)
    const button = [...(dialog?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === label)
    button?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect(device.opened).toEqual(opened)
  })

  // With null for the first setting the launch falls back to `iosRemoteTypes`, whose 0 shows up in
  // the `enabledTypes2:0` log. On this path the finding is only logged, without a dialog.
  it('asks nothing on an older iOS system', () => {
    const device = launchOn({ platform: 'ios', iosNotificationTypes: null, iosRemoteTypes: 0 })
    expect(device.confirms).toEqual([])
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['推送未开启!', 'enabledTypes2:0']))
  })

  // A message becomes a local notification only when its payload is an object of type `localmsg`
  // and it has no `aps`. An empty `aps` object is already enough to suppress it, and the bare text
  // `localmsg` does not count as a payload of that type.
  it.each([
    ['a local message without aps', { title: '上新', content: '新品到了', payload: { type: 'localmsg' } }, 1],
    ['the same message with aps', { title: '上新', content: '新品到了', payload: { type: 'localmsg' }, aps: {} }, 0],
    ['a plain-text payload', { title: '上新', content: '新品到了', payload: 'localmsg' }, 0],
    ['no payload', { title: '上新', content: '新品到了' }, 0],
    ['another payload type', { title: '上新', content: '新品到了', payload: { type: 'order' } }, 0],
  ])('turns %s into %i local notifications', (_name, msg, count) => {
    const device = launchOn({})
    receive(msg)
    expect(device.notified).toHaveLength(count)
    // Rows that expect 0 notifications have no first entry to compare, hence the guard.
    if (count) expect(device.notified[0]).toEqual({ content: '新品到了', payload: { type: 'localmsg' }, title: '上新' })
  })
})

/** A launch with an unexpired token stored; the member call answers member 2 at level 1. */
async function launchSignedIn() {
  // Storage and stub have to be ready before the launch, because the launch itself sends the
  // member call. The spy is returned so that callers can count the calls and read their headers.
  setStorageSync('token', 'Bearerabc')
  setStorageSync('expireDate', Date.now() + 60_000)
  const send = vi.spyOn(request, 'request').mockResolvedValue({ statusCode: 200, data: { code: 200, message: '', data: { id: 2, levelId: 1 } }, header: {} })
  launchOn({})
  await flushPromises()
  return send
}

describe('launch and the stored sign-in', () => {
  it('fetches the member and commits the level when a token is stored', async () => {
    const send = await launchSignedIn()
    expect(send).toHaveBeenCalledTimes(1)
    // The header carries the stored token exactly as it was saved, with nothing put in front of
    // it.
    expect(send.mock.calls[0]?.[0]).toMatchObject({ method: 'GET', header: { Authorization: 'Bearerabc' } })
    // The stubbed member has id 2 and level 1, so committing the wrong field would show.
    expect(useStore().levelId).toBe(1)
  })

  it('sends nothing without a token and keeps "no level"', async () => {
    const send = vi.spyOn(request, 'request')
    launchOn({})
    await flushPromises()
    expect(send).not.toHaveBeenCalled()
    expect(useStore().levelId).toEqual({})
  })

  it('clears the storage and relaunches sign-in on an expired token, sending nothing', async () => {
    setStorageSync('token', 'Bearerabc')
    // One millisecond in the past is enough to count as expired, and the check comes before any
    // request goes out.
    setStorageSync('expireDate', Date.now() - 1)
    const send = vi.spyOn(request, 'request')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    launchOn({})
    await flushPromises()
    expect(send).not.toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('expireDate')).toBe('')
    expect(navigation.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/pages/phone-login' })
    expect(useStore().levelId).toEqual({})
  })

  it('forgets the level when a later call finds the token expired', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await launchSignedIn()
    expect(useStore().levelId).toBe(1)
    // The launch succeeded with a valid expiry; moving it into the past now makes the next service
    // call the one that discovers the lapse.
    setStorageSync('expireDate', Date.now() - 1)
    await getUserInfo().catch(() => {})
    expect(useStore().levelId).toEqual({})
  })
})

describe('the end of a sign-in', () => {
  // The first row ends the sign-in by a 401 inside an HTTP 200 reply while the expiry is still
  // ahead. The second has no reply of its own and relies on the lapsed expiry alone. Both expiry
  // values are computed when the table is built, not when the test runs.
  it.each([
    ['code 401', { statusCode: 200, data: { code: 401, message: '登录已失效', data: null }, header: {} }, Date.now() + 60_000],
    ['an expired token', undefined, Date.now() - 1],
  ])('after %s the store holds nothing of the member', async (_case, reply, expireDate) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await launchSignedIn()
    const store = useStore()
    // Each field is filled after the launch so that the empty state at the end proves a reset
    // rather than an untouched store. The `as never` casts let partial objects through the
    // setters' parameter types.
    store.setOrderItem({ id: 11 } as never)
    store.setReturnPayItem({ id: 12 } as never)
    store.setAddress({ id: 4, name: '王建国', phoneNumber: '13800000002' } as never)
    store.setShopItem({ type: '1', count: 1 } as never)
    store.setSelCoupon({ id: 5 } as never)
    store.pageInputValue({ name: 'purchaseContent', value: '请放门口' })

    // The reply is swapped only now, because the launch before it needs the successful answer.
    if (reply) vi.mocked(request.request).mockResolvedValue(reply)
    setStorageSync('expireDate', expireDate)
    // A rejection is swallowed because this test is about the state left in the store, not about
    // the call's outcome.
    await getUserInfo().catch(() => {})

    const { levelId, orderItem, returnPayItem, address, shopItem, selCoupon, valueObj } = store.$state
    expect({ levelId, orderItem, returnPayItem, address, shopItem, selCoupon, valueObj }).toEqual({
      levelId: {}, orderItem: {}, returnPayItem: {}, address: undefined, shopItem: undefined, selCoupon: undefined, valueObj: { name: '', value: '' },
    })
  })
})

describe('another tab of the same browser', () => {
  const member = (levelId: number) => ({ statusCode: 200, data: { code: 200, message: '', data: { id: levelId, levelId } }, header: {} })

  /** What the browser tells this tab when another one writes or removes `key`. */
  function otherTabWrites(key: string, value?: unknown) {
    // The key prefix and the JSON encoding must match what `getStorageSync` reads, otherwise the
    // simulated write would be invisible to the app.
    if (value === undefined) localStorage.removeItem(`vessaro:${key}`)
    else localStorage.setItem(`vessaro:${key}`, JSON.stringify(value))
    // Browsers send `storage` events only to the other documents, not to the one that wrote, so
    // the event is dispatched by hand. Dispatch is synchronous: the listeners have run when this
    // helper returns.
    window.dispatchEvent(new StorageEvent('storage', { key: `vessaro:${key}`, storageArea: localStorage }))
  }

  beforeEach(() => {
    localStorage.clear()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Drops relaunches recorded earlier, so the checks for no relaunch count from the start of
    // each test.
    vi.mocked(navigation.reLaunch).mockClear()
  })

  it('signs in someone else: the old level goes at once and the new member\'s level is fetched', async () => {
    setStorageSync('token', 'Bearerfirst')
    setStorageSync('expireDate', Date.now() + 60_000)
    const send = vi.spyOn(request, 'request').mockResolvedValueOnce(member(1))
    launchOn({})
    await flushPromises()
    expect(useStore().levelId).toBe(1)

    let answer: (value: ReturnType<typeof member>) => void = () => {}
    // The second answer is held back to open a gap between the switch and the new level; the check
    // right after the write looks into that gap.
    send.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    otherTabWrites('token', 'Bearersecond')
    expect(useStore().levelId).toEqual({})
    answer(member(2))
    await flushPromises()

    expect(send.mock.calls[1]?.[0]).toMatchObject({ header: { Authorization: 'Bearersecond' } })
    expect(useStore().levelId).toBe(2)
    expect(navigation.reLaunch).not.toHaveBeenCalledWith({ url: '/pages/login/pages/phone-login' })
  })

  it('drops a level that arrives for a member another tab has since replaced', async () => {
    setStorageSync('token', 'Bearerfirst')
    setStorageSync('expireDate', Date.now() + 60_000)
    let answer: (value: ReturnType<typeof member>) => void = () => {}
    const send = vi.spyOn(request, 'request').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    launchOn({})
    // The second member's call never settles, so the only level that could reach the store is the
    // late 3 of the first member, and that one must be ignored.
    send.mockReturnValueOnce(new Promise(() => {}))
    otherTabWrites('token', 'Bearersecond')

    answer(member(3))
    await flushPromises()

    expect(useStore().levelId).toEqual({})
  })

  // `localStorage.clear()` is reported with a null key, so a listener that only compares key names
  // would miss the second case. The checks follow `act()` without a flush, so the sign-out has to
  // be complete when the event returns.
  it.each([
    ['signs out', () => otherTabWrites('token')],
    ['clears everything', () => (localStorage.clear(), window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage })))],
  ])('%s: this tab ends its sign-in too', async (_case, act) => {
    setStorageSync('token', 'Bearerfirst')
    setStorageSync('expireDate', Date.now() + 60_000)
    vi.spyOn(request, 'request').mockResolvedValue(member(1))
    launchOn({})
    await flushPromises()

    act()

    expect(useStore().levelId).toEqual({})
    expect(navigation.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/pages/phone-login' })
  })

  // Another tab writes token and expiry as two separate events, in either order. In the third row
  // the token arrives while the stored expiry is 1 ms in the past; that must wait for the new
  // expiry instead of being treated as an expired sign-in, which would wipe the storage the other
  // tab is still filling.
  it.each([
    ['the token first', [['token', 'Bearersecond'], ['expireDate', 'ahead']]],
    ['the expiry first', [['expireDate', 'ahead'], ['token', 'Bearersecond']]],
    ['the token over a lapsed expiry first', [['expireDate', 'lapsed'], ['token', 'Bearersecond'], ['expireDate', 'ahead']]],
  ] as const)('a sign-in written with %s begins once both halves are stored, and the storage stays', async (_case, writes) => {
    const send = vi.spyOn(request, 'request').mockResolvedValue(member(2))
    launchOn({})
    await flushPromises()

    for (const [key, value] of writes) {
      otherTabWrites(key, key === 'token' ? value : Date.now() + (value === 'ahead' ? 60_000 : -1))
      await flushPromises()
      // While an expiry is still to come, a token alone must not trigger a request. The row that
      // ends with the token skips this check, since there the token completes the pair.
      if (key === 'token' && writes.at(-1)?.[0] !== 'token') expect(send).not.toHaveBeenCalled()
    }

    expect(send).toHaveBeenCalledTimes(1)
    expect(send.mock.calls[0]?.[0]).toMatchObject({ header: { Authorization: 'Bearersecond' } })
    expect(useStore().levelId).toBe(2)
    expect(getStorageSync('token')).toBe('Bearersecond')
    expect(Number(getStorageSync('expireDate'))).toBeGreaterThan(Date.now())
    expect(navigation.reLaunch).not.toHaveBeenCalled()
  })

  it('changes nothing for a write that leaves the sign-in as it was', async () => {
    setStorageSync('token', 'Bearerfirst')
    setStorageSync('expireDate', Date.now() + 60_000)
    const send = vi.spyOn(request, 'request').mockResolvedValue(member(1))
    launchOn({})
    await flushPromises()

    otherTabWrites('expireDate', Date.now() + 120_000)
    otherTabWrites('token', 'Bearerfirst')
    await flushPromises()

    // The single call is the one from the launch: a later expiry and a rewrite of the same token
    // neither fetch again nor reset the level.
    expect(send).toHaveBeenCalledTimes(1)
    expect(useStore().levelId).toBe(1)
    expect(navigation.reLaunch).not.toHaveBeenCalled()
  })
})
