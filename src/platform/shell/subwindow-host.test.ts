/*
 * Mounts the app shell with page and sub-window loaders that the tests control, and checks when
 * the sub-window's code is asked for: not while the page's own code is pending, and exactly once
 * afterwards. Each test registers the pages, mounts the shell, relaunches to the docked page and
 * lets frames pass before it looks at the loader's calls. The mounted wrapper and the loader mock
 * are shared, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { deferred } from '@/test-deferred'
import AppShell from './AppShell.vue'
import { configurePages, reLaunch, type PageLoader } from '../navigation'

const windowLoader = vi.fn(() => Promise.resolve({ default: defineComponent(() => () => h('p', { class: 'window-view' }, 'window')) }))
// Vitest hoists this call above the imports, so the factory must not read `windowLoader` itself;
// the inner arrow puts the read off until a view is looked up.
vi.mock('../subwindow-views', () => ({ subWindowView: () => windowLoader }))

const page = (name: string) => ({ default: defineComponent(() => () => h('div', { class: 'page-view' }, name)) })
const ROUTES = [
  { path: 'pages/entry', titleBar: 'off' as const, leavesApp: true },
  { path: 'pages/docked', title: '带小窗', subWindows: [{ id: 'docked-window', path: 'subwindows/docked' }] },
]

/**
 * Each turn waits for a frame, then a zero timeout to get past its paint, then settles promises,
 * so work chained across frames can finish.
 */
async function paintedFrames(count = 3) {
  for (let i = 0; i < count; i++) {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    await flushPromises()
  }
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  // Clears the calls but keeps the implementation; otherwise the second test would count two calls
  // instead of one.
  windowLoader.mockClear()
})

describe('a sub-window over a page', () => {
  it('fetches its code only once the page beneath has its own, so the two never share the connections', async () => {
    const pageCode = deferred<{ default: ReturnType<typeof defineComponent> }>()
    const loaders: Record<string, PageLoader> = { 'pages/entry': () => Promise.resolve(page('entry')), 'pages/docked': () => pageCode.promise }
    configurePages(ROUTES, loaders)
    wrapper = mount(AppShell, { props: { lifecycle: false }, attachTo: document.body })
    await reLaunch({ url: '/pages/docked' })
    await paintedFrames()
    expect(windowLoader).not.toHaveBeenCalled()

    pageCode.resolve(page('docked'))
    await paintedFrames()
    expect(wrapper.find('.page-view').text()).toBe('docked')
    expect(windowLoader).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="subwindow-docked-window"] .window-view').exists()).toBe(true)
  })

  it('fetches its code after the first paint when the page is drawn at once', async () => {
    configurePages(ROUTES, { 'pages/entry': () => Promise.resolve(page('entry')), 'pages/docked': () => Promise.resolve(page('docked')) })
    wrapper = mount(AppShell, { props: { lifecycle: false }, attachTo: document.body })
    await reLaunch({ url: '/pages/docked' })
    await paintedFrames()
    expect(windowLoader).toHaveBeenCalledTimes(1)
  })
})
