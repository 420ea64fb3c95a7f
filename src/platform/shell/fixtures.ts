// Small fixture pages for the page stack and shell tests.
import { defineComponent, h } from 'vue'
import type { RouteOptions } from '../../pages'
import { onBackPress, onHide, onLoad, onShow, onUnload, onReachBottom, onPullDownRefresh } from '../hooks'
import type { PageLoader } from '../navigation'

/**
 * What the fixture pages' hooks report, in call order. Pages and tests share this one array, so
 * tests empty it with length = 0.
 */
export const hookLog: string[] = []
/** pages whose back press is held, by name */
export const holdBack = new Set<string>()

/**
 * A page that logs each hook as "name:event". The query is added to load only when it has keys:
 * 'one:load {"id":"5"}', but plain "two:load".
 */
function fixturePage(name: string) {
  return defineComponent({
    name,
    setup() {
      onLoad((q) => hookLog.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => hookLog.push(`${name}:show`))
      onHide(() => hookLog.push(`${name}:hide`))
      onUnload(() => hookLog.push(`${name}:unload`))
      onReachBottom(() => hookLog.push(`${name}:reachBottom`))
      onPullDownRefresh(() => hookLog.push(`${name}:pullDown`))
      onBackPress((e) => {
        hookLog.push(`${name}:backPress ${e.from}`)
        // Looked up at each press, so a test can hold a page that is already mounted. Returning
        // true keeps the page open.
        return holdBack.has(name)
      })
      return () => h('div', { class: 'fixture', 'data-name': name }, name)
    },
  })
}

/**
 * The routes cover the cases the tests need: pages with and without a title bar, tabs, a search
 * field, a pull-down page. pages/no-file has no entry in files below, so it is a known route
 * without a loader.
 */
export const fixtureRoutes: RouteOptions[] = [
  { path: 'pages/entry', titleBar: 'off', leavesApp: true },
  { path: 'pages/home/index', title: 'A', tab: true, leavesApp: true, titleBar: 'off' },
  { path: 'pages/category/index', title: 'B', tab: true, leavesApp: true },
  { path: 'pages/one', title: '第一页', titleBarColor: '#323233', titleTextColor: 'white', animation: 'slide-in-bottom' },
  { path: 'pages/two', title: '第二页', titleBar: { buttons: [{ text: '分享', fontSize: '16px' }] } },
  { path: 'pages/three', title: '', transparentTitle: 'auto', pullDownRefresh: true },
  { path: 'pages/search', title: '', titleBar: { searchInput: { backgroundColor: '#FFFFFF', borderRadius: '6px', placeholder: '请输入搜索内容', disabled: false, autoFocus: false } } },
  { path: 'pages/no-file', title: '没有文件' },
]

// tab pages sit at the real tab paths so the real tab bar finds them
const files: Record<string, string> = {
  'pages/entry': 'entry',
  'pages/home/index': 'tab-a',
  'pages/category/index': 'tab-b',
  'pages/one': 'one',
  'pages/two': 'two',
  'pages/three': 'three',
  'pages/search': 'search',
}

/**
 * Each loader answers with a promise of a module with a default export, as a dynamic import does.
 */
export const fixtureLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([path, name]) => [path, () => Promise.resolve({ default: fixturePage(name) })]),
)
