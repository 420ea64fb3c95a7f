// Component tests of pages: the real shell and route table, the page under test, stub pages around it.
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AppShell from '@/platform/shell/AppShell.vue'
import { configurePages, getCurrentPages, reLaunch, resetNavigation, type PageLoader } from '@/platform/navigation'
import { overlays } from '@/platform/ui'
import { pages } from '@/pages'

/** Pages a flow may open; each draws its own path, so a test sees where it landed. */
const STUB_PATHS = [
  'pages/home/index',
  'pages/login/index',
  'pages/login/pages/phone-login',
  'pages/login/pages/code-login',
  'pages/login/pages/user-agreement',
  'pages/login/pages/privacy-agreement',
  'pages/components/coupon-central',
]

function stubPage(path: string): Component {
  return defineComponent({ name: `stub-${path}`, setup: () => () => h('div', { 'data-stub': path }, path) })
}

/** Lets promises and Vue's updates run without touching the (possibly fake) clock. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

export interface OpenedPage {
  wrapper: VueWrapper
  close(): void
}

export interface OpenPageOptions {
  /** stub pages to leave out, so opening them fails */
  missing?: string[]
  /** further pages by path: real components, or `true` for a stub */
  others?: Record<string, Component | true>
}

/** Mounts the shell and relaunches `url`, drawn by `component`; every other page is a stub. */
export async function openPage(url: string, component: Component, options: OpenPageOptions = {}): Promise<OpenedPage> {
  setActivePinia(createPinia())
  overlays.lastToast = ''
  const target = url.replace(/^\//, '').split('?')[0]
  const loaders: Record<string, PageLoader> = {}
  for (const path of STUB_PATHS) {
    if (!options.missing?.includes(path)) loaders[path] = () => Promise.resolve({ default: stubPage(path) })
  }
  for (const [path, other] of Object.entries(options.others ?? {})) {
    const drawn = other === true ? stubPage(path) : other
    loaders[path] = () => Promise.resolve({ default: drawn })
  }
  loaders[target] = () => Promise.resolve({ default: component })
  // sub-windows float over the real home tab; the stub home tab has none
  configurePages(pages.map(({ subWindows: _subWindows, ...route }) => route), loaders)
  const wrapper = mount(AppShell, { props: { lifecycle: false }, attachTo: document.body })
  await reLaunch({ url })
  await settle()
  return {
    wrapper,
    close: () => {
      resetNavigation()
      wrapper.unmount()
    },
  }
}

export function stackRoutes(): string[] {
  return getCurrentPages().map((p) => p.route)
}

export function topQuery(): Record<string, string> {
  const pagesOpen = getCurrentPages()
  return pagesOpen[pagesOpen.length - 1]?.options ?? {}
}

export function lastToast(): string {
  return overlays.lastToast
}

export { deferred } from '@/test-deferred'
