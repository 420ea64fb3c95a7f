/*
 * Runs the app shell over a set of fixture pages and checks that navigation, page hooks and the
 * drawn screen agree. Tests navigate by code or by clicks, wait with `settle`, then compare the
 * page stack, the hooks noted in `hookLog` and the DOM. Stack, log, held pages and tab texts live
 * in modules shared by all tests, so the setup resets them and starts each test from `pages/entry`
 * with an empty log. Many tests empty the log again just before the step they measure, because the
 * comparison is often exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppShell from './AppShell.vue'
import { fixtureLoaders, fixtureRoutes, holdBack, hookLog } from './fixtures'
import {
  configurePages,
  getCurrentPages,
  navigateBack,
  navigateTo,
  pressBack,
  reLaunch,
  redirectTo,
  switchTab,
} from '../navigation'
import { setTabBarItem, tabBarTexts, setNavigationBarTitle } from '../hooks'
import { device, resetDevice } from '../device'
import { tabBar } from '../../pages'

let wrapper: VueWrapper
// the first import of a lazily loaded control is transformed on the spot
const CONTROL_LOAD_MS = 5000

/**
 * Flushes twice, so that work started by the results of the first flush is finished as well.
 */
async function settle() {
  await flushPromises()
  await flushPromises()
}

function stackRoutes(): string[] {
  return getCurrentPages().map((p) => p.route)
}

/**
 * Covered pages stay in the DOM with `display: none`, so the visible one is the first host without
 * it; undefined when all are hidden.
 */
function visiblePage(): string | undefined {
  return wrapper.findAll('.page-host').find((el) => (el.element as HTMLElement).style.display !== 'none')?.attributes('data-page')
}

beforeEach(async () => {
  resetDevice()
  configurePages(fixtureRoutes, fixtureLoaders)
  hookLog.length = 0
  holdBack.clear()
  // The object is imported and shared, so it is emptied in place rather than replaced. Its keys
  // are tab indexes, which `Object.keys` returns as strings.
  for (const key of Object.keys(tabBarTexts)) delete tabBarTexts[Number(key)]
  wrapper = mount(AppShell, { props: { lifecycle: false }, attachTo: document.body })
  await reLaunch({ url: '/pages/entry' })
  await settle()
  // Drops the hooks raised by opening the entry page, so a test sees only what it causes itself.
  hookLog.length = 0
})

// The shell is attached to the real document; left there, its elements would be found by the next
// test's document-wide queries.
afterEach(() => wrapper.unmount())

describe('page stack', () => {
  it('pushes a page with its decoded query, hiding the page below', async () => {
    await navigateTo({ url: '/pages/one?id=5&title=%E9%9B%B6%E9%A3%9F' })
    await settle()
    expect(stackRoutes()).toEqual(['pages/entry', 'pages/one'])
    // The exact order matters: the page below hides before the new one loads, and the query
    // reaches the load hook already decoded.
    expect(hookLog).toEqual(['entry:hide', 'one:load {"id":"5","title":"零食"}', 'one:show'])
    expect(visiblePage()).toBe('pages/one')
  })

  it.each([
    ['an unknown path', '/pages/nowhere', /not found/],
    ['a tab page', '/pages/home/index', /tabbar page/],
    ['a page whose file does not exist yet', '/pages/no-file', /no page file/],
  ])('refuses to push %s and changes nothing', async (_name, url, message) => {
    await expect(navigateTo({ url })).rejects.toThrow(message)
    await settle()
    expect(stackRoutes()).toEqual(['pages/entry'])
    // An empty log shows that the refusal came before the current page was hidden.
    expect(hookLog).toEqual([])
  })

  it('redirects: the top page unloads and the new one takes its place', async () => {
    await navigateTo({ url: '/pages/one' })
    await settle()
    await redirectTo({ url: '/pages/two' })
    await settle()
    expect(stackRoutes()).toEqual(['pages/entry', 'pages/two'])
    expect(hookLog).toContain('one:unload')
  })

  it('relaunches: every page closes, tab pages too', async () => {
    await switchTab({ url: '/pages/home/index' })
    await navigateTo({ url: '/pages/one' })
    await settle()
    hookLog.length = 0
    await reLaunch({ url: '/pages/two' })
    await settle()
    expect(stackRoutes()).toEqual(['pages/two'])
    // `arrayContaining` accepts other entries and any order, so this fixes which hooks run but not
    // their sequence.
    expect(hookLog).toEqual(expect.arrayContaining(['one:unload', 'tab-a:unload', 'two:load', 'two:show']))
    // Tab pages normally stay mounted out of sight; a single host proves that the tab page was
    // really removed and not just hidden.
    expect(wrapper.findAll('.page-host')).toHaveLength(1)
  })

  it('switches tab: tab pages stay alive, other pages close without their back-press hook', async () => {
    await switchTab({ url: '/pages/home/index' })
    await navigateTo({ url: '/pages/one' })
    await navigateTo({ url: '/pages/two' })
    await settle()
    hookLog.length = 0
    await switchTab({ url: '/pages/category/index' })
    await settle()
    // The stack lists only the current tab page, although the first tab is still mounted, as the
    // check of the hosts at the end shows.
    expect(stackRoutes()).toEqual(['pages/category/index'])
    expect(hookLog).toEqual(expect.arrayContaining(['two:unload', 'one:unload', 'tab-b:load', 'tab-b:show']))
    // Checked apart, because `arrayContaining` would not notice an extra back-press entry.
    expect(hookLog.some((l) => l.includes('backPress'))).toBe(false)
    hookLog.length = 0
    await switchTab({ url: '/pages/home/index' })
    await settle()
    // the first tab was kept alive: shown again, not loaded again
    expect(hookLog).toEqual(['tab-b:hide', 'tab-a:show'])
    expect(wrapper.findAll('.page-host').map((w) => w.attributes('data-page'))).toEqual(['pages/home/index', 'pages/category/index'])
  })

  it('goes back by 2 and shows the page it returns to', async () => {
    await navigateTo({ url: '/pages/one' })
    await navigateTo({ url: '/pages/two' })
    await navigateTo({ url: '/pages/three' })
    // a page that refreshes by pulling mounts once the control's code is in as well
    await vi.waitFor(() => expect(wrapper.find('[data-name="three"]').exists()).toBe(true), CONTROL_LOAD_MS)
    hookLog.length = 0
    await navigateBack({ delta: 2 })
    await settle()
    expect(stackRoutes()).toEqual(['pages/entry', 'pages/one'])
    // Only the top page is asked through its back-press hook. Page two was already hidden when
    // three covered it, so it unloads without a second hide, and the page returned to is shown,
    // not loaded again.
    expect(hookLog).toEqual(['three:backPress navigateBack', 'three:hide', 'three:unload', 'two:unload', 'one:show'])
  })

  it('lets a back-press hook hold the back key and a back by code', async () => {
    await navigateTo({ url: '/pages/one' })
    await settle()
    // Makes the back-press hook of fixture page "one" hold the page.
    holdBack.add('one')
    hookLog.length = 0
    pressBack()
    await navigateBack()
    await settle()
    expect(stackRoutes()).toEqual(['pages/entry', 'pages/one'])
    // Both ways back reach the hook, told apart by their source. A held `navigateBack` still
    // resolves, or the await above would have thrown.
    expect(hookLog).toEqual(['one:backPress backbutton', 'one:backPress navigateBack'])
  })

  it('leaves the app on the back key of a root page', async () => {
    pressBack()
    expect(device.quit).toBe(1)
    // Leaving is only counted by the device; the root page must stay on the stack.
    expect(stackRoutes()).toEqual(['pages/entry'])
  })
})

describe('shell', () => {
  it('draws the title bar from the route table', async () => {
    await navigateTo({ url: '/pages/one' })
    await settle()
    const bar = wrapper.find('[data-page="pages/one"] [data-test="title-bar"]')
    expect(bar.find('[data-test="title-text"]').text()).toBe('第一页')
    expect(bar.find('[data-test="title-text"]').attributes('style')).toContain('color: #FFFFFF')
    expect(bar.find('.title-bar__bg').attributes('style')).toContain('#323233')
    expect(bar.find('[data-test="title-back"]').exists()).toBe(true)
    // a page that draws its own top has no bar
    expect(wrapper.find('[data-page="pages/entry"] [data-test="title-bar"]').exists()).toBe(false)
    expect(wrapper.find('[data-page="pages/one"]').classes()).toContain('enter-slide-in-bottom')
  })

  it('hands title-bar button taps and search input to the page', async () => {
    const seen: unknown[] = []
    await navigateTo({ url: '/pages/two' })
    await settle()
    // Index 1 because the entry page is at 0; `void` keeps the handler from returning the array's
    // new length.
    getCurrentPages()[1]?.ctx.on('navigationBarButtonTap', (e) => void seen.push(e))
    await wrapper.find('[data-test="title-button-0"]').trigger('click')
    expect(seen).toEqual([{ index: 0, text: '分享' }])

    await navigateTo({ url: '/pages/search' })
    await settle()
    const page = getCurrentPages()[2]
    page?.ctx.on('navigationBarSearchInputConfirmed', (e) => void seen.push(e))
    const input = wrapper.find('[data-page="pages/search"] [data-test="title-search"]')
    expect(input.attributes('placeholder')).toBe('请输入搜索内容')
    await input.setValue('坚果')
    // Setting the value only fills the field; the Enter key is what confirms the search.
    await input.trigger('keydown', { key: 'Enter' })
    // `seen` still holds the button tap from the first half, so this looks for one entry instead
    // of comparing the whole list.
    expect(seen).toContainEqual({ text: '坚果' })
  })

  it('goes back on the title bar arrow, as the back key does', async () => {
    await navigateTo({ url: '/pages/one' })
    await settle()
    await wrapper.find('[data-page="pages/one"] [data-test="title-back"]').trigger('click')
    await settle()
    expect(stackRoutes()).toEqual(['pages/entry'])
  })

  it('shows the tab bar on tab pages with the text a page set', async () => {
    await switchTab({ url: '/pages/home/index' })
    await settle()
    expect(wrapper.find('[data-test="tab-bar"]').exists()).toBe(true)
    // The new text is set while the bar is on screen, so the bar has to follow the change without
    // being mounted again.
    setTabBarItem({ index: 2, text: '升级权益' })
    await settle()
    expect(wrapper.find('[data-test="tab-2"]').text()).toBe('升级权益')
    await wrapper.find('[data-test="tab-1"]').trigger('click')
    await settle()
    expect(stackRoutes()).toEqual(['pages/category/index'])
    await navigateTo({ url: '/pages/one' })
    await settle()
    expect(wrapper.find('[data-test="tab-bar"]').exists()).toBe(false)
  })

  it('fetches both states of every tab icon once the app is idle, so a tap on a tab fetches none', async () => {
    await switchTab({ url: '/pages/home/index' })
    await settle()
    // Real time has to pass here, since flushing promises does not bring on idle work.
    await new Promise((resolve) => setTimeout(resolve, 100))
    const hinted = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href') ?? '')
    // Only file names are compared, against the end of each hinted address, so the folder an icon
    // is served from does not matter.
    const icons = tabBar.list.flatMap((item) => [item.iconPath, item.selectedIconPath]).map((path) => path.split('/').pop() ?? '')
    // Keeps the icons that have no hint, so a failure names the missing ones.
    expect(icons.filter((name) => !hinted.some((href) => href.endsWith(name)))).toEqual([])
  })

  it('lets a page set its own title', async () => {
    await navigateTo({ url: '/pages/one' })
    await settle()
    setNavigationBarTitle({ title: '新标题' })
    await settle()
    expect(wrapper.find('[data-page="pages/one"] [data-test="title-text"]').text()).toBe('新标题')
  })
})

describe('page scrolling', () => {
  // The test DOM does no layout, so the heights have to be defined by hand; `configurable` lets
  // later calls define them again on the same element.
  function scrollTo(el: HTMLElement, top: number, height = 1000, client = 600) {
    Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: client, configurable: true })
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it('raises reach-bottom once per arrival at the bottom', async () => {
    await navigateTo({ url: '/pages/one' })
    await settle()
    const el = wrapper.find('[data-page="pages/one"] .page-scroller').element as HTMLElement
    hookLog.length = 0
    // The distance left to the bottom is 1000 - 600 - top: 40, then 20, then 300, then 0. The
    // first step arrives, the second is still at the bottom and stays silent, the third leaves,
    // and the fourth arrives again, which makes two events.
    scrollTo(el, 360)
    scrollTo(el, 380)
    scrollTo(el, 100)
    scrollTo(el, 400)
    expect(hookLog).toEqual(['one:reachBottom', 'one:reachBottom'])
  })

  it('starts and stops a pull-down refresh on the current page', async () => {
    const { startPullDownRefresh, stopPullDownRefresh } = await import('../hooks')
    await navigateTo({ url: '/pages/three' })
    await settle()
    hookLog.length = 0
    startPullDownRefresh()
    // A second start during a running refresh must be ignored, so the log below has one entry.
    startPullDownRefresh()
    expect(hookLog).toEqual(['three:pullDown'])
    expect(getCurrentPages()[1]?.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(getCurrentPages()[1]?.refreshing).toBe(false)
  })
})

describe('overlays', () => {
  it('resolves the tapped index of an action sheet, and -1 when cancelled', async () => {
    const { showActionSheet } = await import('../ui')
    const picked = showActionSheet({ itemList: ['微信', '支付宝'] })
    // the sheet's code loads with its first use
    const items = await vi.waitFor(() => {
      // The sheet is looked up in the whole document instead of the wrapper. The expectation
      // inside throws until both items are drawn, which makes `waitFor` try again.
      const found = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
      expect([...found].map((i) => i.textContent?.trim())).toEqual(['微信', '支付宝'])
      return found
    }, CONTROL_LOAD_MS)
    items[1]?.click()
    await expect(picked).resolves.toEqual({ tapIndex: 1, cancel: false })
    const cancelled = showActionSheet({ itemList: ['拍照'] })
    // The sheet's code is already loaded by now, so settling is enough and no longer wait is
    // needed.
    await settle()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
    // A cancelled sheet resolves instead of rejecting, so callers must check `cancel` or the index
    // -1 before using the result.
    await expect(cancelled).resolves.toEqual({ tapIndex: -1, cancel: true })
  })

  it('shows one veil that blocks touches', async () => {
    const { showLoading, hideLoading } = await import('../ui')
    showLoading()
    await settle()
    // The `masked` class stands for the blocking of touches; no touch is actually tried here.
    expect(wrapper.find('[data-test="loading-veil"]').classes()).toContain('masked')
    hideLoading()
    await settle()
    expect(wrapper.find('[data-test="loading-veil"]').exists()).toBe(false)
  })
})
