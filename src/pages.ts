// The page table, route table, tab bar, sub-windows and manifest: data read at start.

export type Animation = 'slide-in-right' | 'slide-in-bottom'

export interface TitleBarButton {
  /** the name the page's button hook sees */
  name?: string
  /** the button text; for a glyph button, the icon font's code point ("\ue502") */
  text: string
  /** true when `text` is a glyph of the app's icon font */
  glyph?: boolean
  fontSize?: string
  color?: string
  width?: string
  background?: string
}

export interface TitleBarSearchInput {
  backgroundColor: string
  borderRadius: string
  placeholder: string
  disabled: boolean
  autoFocus: boolean
}

export interface TitleBarSpec {
  buttons?: TitleBarButton[]
  searchInput?: TitleBarSearchInput
  /** the soft-keyboard row above the keyboard */
  keyboardRow?: 'auto'
}

export interface SubWindowSpec {
  id: string
  /** the sub-window's page file under src/ */
  path: string
  /** mask colour, absent for none */
  mask?: string
  background?: string
}

export interface RouteOptions {
  /** page path without the leading "/" */
  path: string
  title?: string
  titleTextColor?: 'black' | 'white'
  titleBarColor?: string
  /** absent: the default bar; "off": the page draws its own top; "on": a bar, explicitly */
  titleBar?: 'off' | 'on' | TitleBarSpec
  /** "auto": the bar starts transparent over the page and fills in as it scrolls */
  transparentTitle?: 'auto'
  animation?: Animation
  animationDuration?: number
  pullDownRefresh?: boolean
  /** text style of the pull-down area */
  pullDownText?: 'light' | 'dark'
  /** true turns page scrolling off; the text "false" is kept as the table gives it */
  disableScroll?: boolean | 'false'
  /** the back key on this page leaves the app */
  leavesApp?: boolean
  tab?: boolean
  /** drawn natively on the phone */
  native?: boolean
  statusBarText?: 'white'
  subWindows?: SubWindowSpec[]
}

export const windowDefaults = {
  titleTextColor: 'black' as const,
  titleBarColor: '#F8F8F8',
  pullDownText: 'dark' as const,
  scrollIndicator: false,
  backgroundColor: '#F4F5F6',
  keyboardRow: false,
  bounce: false,
}

export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#7A7E83',
  selectedColor: '#dabb7d',
  backgroundColor: '#ffffff',
  /** px */
  height: 50,
  list: [
    { pagePath: 'pages/home/index', text: '首页', iconPath: 'static/tabbar/home.svg', selectedIconPath: 'static/tabbar/home-active.svg' },
    { pagePath: 'pages/category/index', text: '分类', iconPath: 'static/tabbar/category.svg', selectedIconPath: 'static/tabbar/category-active.svg' },
    { pagePath: 'pages/shopKeeper/index', text: '店主中心', iconPath: 'static/tabbar/keeper.svg', selectedIconPath: 'static/tabbar/keeper-active.svg' },
    { pagePath: 'pages/shopCart/index', text: '购物车', iconPath: 'static/tabbar/cart.svg', selectedIconPath: 'static/tabbar/cart-active.svg' },
    { pagePath: 'pages/mine/index', text: '我的', iconPath: 'static/tabbar/mine.svg', selectedIconPath: 'static/tabbar/mine-active.svg' },
  ] satisfies TabBarItem[],
}

export const manifest = {
  name: 'Vessaro',
  appid: '__VESSARO_APP__',
  versionName: '1.3.2',
  versionCode: 132,
}

/** TODO(table): all 61 pages in order */
export const pages: RouteOptions[] = [
  { path: 'pages/startup/index', titleBar: 'off', leavesApp: true, statusBarText: 'white', disableScroll: true },
  { path: 'pages/home/index', title: '首页', titleBar: 'off', tab: true, leavesApp: true, native: true,
    subWindows: [{ id: 'popup-mask', path: 'subwindows/popup-mask', mask: 'rgba(0,0,0,0.5)', background: 'transparent' }] },
  { path: 'pages/login/index', title: '登录页面', titleBar: 'off', transparentTitle: 'auto', animation: 'slide-in-right' },
]

export const entryPage = pages[0]?.path ?? 'pages/startup/index'
