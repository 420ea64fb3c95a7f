// The page table, route table, tab bar, sub-windows and manifest: data read at start.

export type Animation = 'slide-in-right' | 'slide-in-bottom'

export interface TitleBarButton {
  /** the name the page's button hook sees */
  name?: string
  /** the button text; for a glyph button, the icon font's code point ("\ue502") */
  text: string
  /** true when `text` is a glyph of the app's icon font */
  glyph?: boolean
  /**
   * Sizes are CSS lengths given as text with their unit, such as '28px'.
   */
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

/**
 * Each part is optional and independent: most bars here set only buttons, and the search page sets
 * all three.
 */
export interface TitleBarSpec {
  buttons?: TitleBarButton[]
  searchInput?: TitleBarSearchInput
  /** the soft-keyboard row above the keyboard */
  keyboardRow?: 'auto'
}

/**
 * A page lists its sub-windows by value, and path follows the page paths in having no leading "/"
 * and no extension.
 */
export interface SubWindowSpec {
  id: string
  /** the sub-window's page file under src/ */
  path: string
  /** mask colour, absent for none */
  mask?: string
  background?: string
}

/**
 * Only path is required by the type. Rows built by page() also carry both title colours, and they
 * leave out a key that does not apply instead of storing null.
 */
export interface RouteOptions {
  /** page path without the leading "/" */
  path: string
  /**
   * Absent and empty are different: the entry page has no title key, while pages such as the web
   * view carry an empty string.
   */
  title?: string
  titleTextColor?: 'black' | 'white'
  titleBarColor?: string
  /** absent: the default bar; "off": the page draws its own top; "on": a bar, explicitly */
  titleBar?: 'off' | 'on' | TitleBarSpec
  /** "auto": the bar starts transparent over the page and fills in as it scrolls */
  transparentTitle?: 'auto'
  animation?: Animation
  /**
   * Milliseconds. In rows built by page() it is present exactly when animation is.
   */
  animationDuration?: number
  pullDownRefresh?: boolean
  /** text style of the pull-down area */
  pullDownText?: 'light' | 'dark'
  /** true turns page scrolling off; the text "false" is kept as the table gives it */
  disableScroll?: boolean | 'false'
  /** the back key on this page leaves the app */
  leavesApp?: boolean
  /**
   * Must be set on the same pages that tabBar.list names; the two are separate lists, and a page
   * added to one has to be added to the other.
   */
  tab?: boolean
  /** drawn natively on the phone */
  native?: boolean
  statusBarText?: 'white'
  subWindows?: SubWindowSpec[]
}

/**
 * The const assertions keep 'black' and 'dark' as literal types, so they fit the narrower colour
 * unions of RouteOptions. Rows built by page() set their own title colours, so the '#F8F8F8' bar
 * does not appear in any of them.
 */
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

/**
 * The pagePath must equal the path of a row in pages, without a leading "/". Icon paths are
 * written the same way.
 */
export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The order of the list is the order of the tabs. The satisfies check reports a missing or
 * misspelt field in an entry.
 */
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

/**
 * The version is held twice, as text and as a number with the same digits: 1.3.2 and 132. Change
 * both together.
 */
export const manifest = {
  name: 'Vessaro',
  appid: '__VESSARO_APP__',
  versionName: '1.3.2',
  versionCode: 132,
}

/**
 * The default bar colour of page(). The coloured bars below are exceptions that a page has to ask
 * for, each paired with a white title.
 */
const WHITE_BAR = '#FFFFFF'
const DARK_BAR = '#323233'
const BLACK_BAR = '#000000'
const SEARCH_BAR = '#fb8200'
/**
 * The one duration for every animated row; the page table test expects 300 for all of them.
 */
const OPEN_MS = 300

/**
 * Path and title are separate arguments of page(), and the duration is set there, so a page cannot
 * pass them as options. The animation is declared again to let null through, which leaving the
 * option out could not express.
 */
type PageOptions = Omit<RouteOptions, 'path' | 'title' | 'animation' | 'animationDuration'> & {
  /** null: no animation of its own, the platform's default */
  animation?: Animation | null
}

/** One route row: black title on a white bar and a 300 ms slide from the right unless the page says otherwise. */
function page(path: string, title: string | undefined, options: PageOptions = {}): RouteOptions {
  // The default applies only to undefined, so null survives as "no animation". Taking animation
  // out of rest matters too: rest is spread last to let a page override the title colours, and a
  // null left in it would end up in the row. For example, { titleBar: 'off' } yields a slide of
  // 300 ms, while { animation: null } yields neither animation key.
  const { animation = 'slide-in-right', ...rest } = options
  return {
    path,
    ...(title === undefined ? {} : { title }),
    titleTextColor: 'black',
    titleBarColor: WHITE_BAR,
    ...(animation === null ? {} : { animation, animationDuration: OPEN_MS }),
    ...rest,
  }
}

/**
 * Says nothing about animation, so a tab page that spreads only this still slides in from the
 * right, as the category page does. The other four add DEFAULT_ANIMATION.
 */
const TAB = { tab: true, leavesApp: true } as const
const DEFAULT_ANIMATION = { animation: null }
/**
 * Without the const assertion the value would widen to string and no longer fit the Animation
 * type.
 */
const FROM_BOTTOM = { animation: 'slide-in-bottom' } as const
/**
 * Leaves the animation open: four detail pages combine it with DEFAULT_ANIMATION, and the upgrade
 * detail page uses it alone and so slides in from the right.
 */
const DETAIL = { titleBar: 'on', transparentTitle: 'auto' } as const
/**
 * The two colours belong together, because a dark bar with the default black title would be hard
 * to read.
 */
const WHITE_ON_DARK = { titleTextColor: 'white', titleBarColor: DARK_BAR } as const
/**
 * Two rows refer to this same object, so changing it through one row at run time would change the
 * other as well.
 */
const SHARE_BUTTON: TitleBarSpec = { buttons: [{ text: '分享', fontSize: '16px' }] }

/**
 * This button has a name, so the page's button hook can tell it by that; the other buttons defined
 * here have none.
 */
const MINE_BAR: TitleBarSpec = { buttons: [{ name: 'setting', text: '\ue502', glyph: true, color: '#FFFFFF' }] }
const PAGE_INPUT_BAR: TitleBarSpec = { buttons: [{ text: '\ue472', glyph: true }] }
/**
 * The only bar with a search input and a keyboard row. Its glyph sets its own white colour to
 * stand out on the orange bar, with a fully transparent background.
 */
const SEARCH_TITLE_BAR: TitleBarSpec = {
  keyboardRow: 'auto',
  buttons: [{ text: '\ue466', glyph: true, width: '40px', fontSize: '28px', color: '#FFFFFF', background: 'rgba(0,0,0,0)' }],
  searchInput: {
    backgroundColor: '#FFFFFF',
    borderRadius: '6px',
    placeholder: '请输入搜索内容',
    disabled: false,
    autoFocus: false,
  },
}

/**
 * Half-transparent black over the home page, with the sub-window's own background left transparent
 * so that only the mask dims what lies below.
 */
const POPUP_MASK: SubWindowSpec = { id: 'popup-mask', path: 'subwindows/popup-mask', mask: 'rgba(0,0,0,0.5)', background: 'transparent' }
/**
 * Has neither mask nor background, so by the meaning of those fields nothing is dimmed behind it.
 */
const POPUP_LOADING: SubWindowSpec = { id: 'popup-loading', path: 'subwindows/popup-loading' }

/** Every page in table order; the first is the entry page. */
export const pages: RouteOptions[] = [
  page('pages/startup/index', undefined, {
    ...DEFAULT_ANIMATION, titleBar: 'off', leavesApp: true, statusBarText: 'white', disableScroll: true,
  }),
  page('pages/home/index', '首页', { ...DEFAULT_ANIMATION, ...TAB, titleBar: 'off', native: true, subWindows: [POPUP_MASK] }),
  page('pages/login/index', '登录页面', { titleBar: 'off', transparentTitle: 'auto' }),
  page('pages/login/pages/phone-register', '注册页面', { titleBar: 'off', transparentTitle: 'auto' }),
  page('pages/login/pages/phone-login', '', { titleBar: 'off' }),
  page('pages/login/pages/code-login', '', { titleBar: 'off' }),
  page('pages/login/pages/user-agreement', 'Vessaro用户服务协议', { titleBar: 'on' }),
  page('pages/login/pages/privacy-agreement', 'Vessaro用户隐私协议', { titleBar: 'on' }),
  page('pages/components/coupon-central', '优惠券中心', { disableScroll: 'false' }),
  page('pages/components/shop-detail', '商品详情', { ...DETAIL, ...DEFAULT_ANIMATION }),
  page('pages/components/shop-detail-oth', '商品详情', { ...DETAIL, ...DEFAULT_ANIMATION }),
  page('pages/components/shop-detail-time', '商品详情', { ...DETAIL, ...DEFAULT_ANIMATION }),
  page('pages/components/shop-detail-assemble', '商品详情', { ...DETAIL, ...DEFAULT_ANIMATION }),
  page('pages/components/shop-detail-upgrade', '商品详情', DETAIL),
  page('pages/components/purchase-order-confirm', '确认订单', DEFAULT_ANIMATION),
  page('pages/components/shop-coupon', '商品优惠券', DEFAULT_ANIMATION),
  page('pages/components/shop-use-coupon', '使用优惠券', DEFAULT_ANIMATION),
  page('pages/home/pages/home-seckill-page', '限时秒杀'),
  page('pages/home/pages/home-pro-page', '商品列表'),
  page('pages/home/pages/home-assemble', '拼团'),
  page('pages/home/pages/home-purchase', '折扣限时购'),
  page('pages/shopKeeper/index', '店主中心', { ...DEFAULT_ANIMATION, ...TAB, pullDownRefresh: true, subWindows: [POPUP_LOADING] }),
  page('pages/shopKeeper/pages/apply-cash', '申请提现', WHITE_ON_DARK),
  page('pages/shopKeeper/pages/see-cash-record', '提现记录', { native: true }),
  page('pages/shopKeeper/pages/card-info', '银行卡信息'),
  page('pages/shopKeeper/pages/see-profit', '查看收益', WHITE_ON_DARK),
  page('pages/shopKeeper/pages/profit/see-profit-detail', '收益明细', { native: true }),
  page('pages/shopKeeper/pages/see-team', '我的团队'),
  page('pages/shopKeeper/pages/see-poster', '邀请会员'),
  page('pages/shopKeeper/pages/see-poster-list', '邀请海报', { titleBar: SHARE_BUTTON }),
  page('pages/shopKeeper/pages/see-poster-shop', '邀请好友开店'),
  page('pages/shopKeeper/pages/see-poster-shop-item', '商品邀请码', { titleBar: SHARE_BUTTON }),
  page('pages/shopKeeper/pages/see-member', '直属会员', { native: true }),
  page('pages/shopKeeper/pages/see-direct-member', '直接顾客', { pullDownRefresh: true, pullDownText: 'light' }),
  page('pages/shopKeeper/pages/see-direct-two-member', '间接会员', { pullDownRefresh: true, pullDownText: 'light' }),
  page('pages/shopKeeper/pages/see-invite-member', '我邀请的会员', { native: true }),
  page('pages/shopKeeper/pages/see-order-desc', '订单详情', { native: true }),
  page('pages/shopKeeper/pages/see-keeper-qrcode', '店主二维码', { titleBar: 'on', titleTextColor: 'white', titleBarColor: BLACK_BAR }),
  page('pages/mine/pages/order/return_pay', '申请售后'),
  page('pages/shopCart/index', '购物车', { ...DEFAULT_ANIMATION, ...TAB, titleBar: 'off' }),
  page('pages/mine/index', '我的', {
    ...DEFAULT_ANIMATION, ...TAB, titleBar: MINE_BAR, transparentTitle: 'auto', pullDownRefresh: true,
  }),
  page('pages/mine/pages/my-info', '个人信息'),
  page('pages/mine/pages/my-setting', '设置'),
  page('pages/mine/pages/goods-addres', '收货地址'),
  page('pages/mine/pages/elit-goods-address', '编辑收货地址'),
  page('pages/mine/pages/my-coupon-list', '我的优惠券', { disableScroll: 'false' }),
  page('pages/mine/pages/order/order', '我的订单', { ...DEFAULT_ANIMATION, native: true }),
  page('pages/mine/pages/order/order-detail', '订单详情'),
  page('pages/mine/pages/order/order-confirm', '确认订单'),
  page('pages/mine/pages/order/see-goods-line', '物流信息'),
  page('pages/category/index', '商品分类', TAB),
  page('pages/category/pages/hi-category-search', '商品查询', {
    ...DEFAULT_ANIMATION, titleBar: SEARCH_TITLE_BAR, titleTextColor: 'white', titleBarColor: SEARCH_BAR,
  }),
  page('pages/components/page-input', '編輯', { ...FROM_BOTTOM, titleBar: PAGE_INPUT_BAR }),
  page('pages/components/pay-success', '支付成功', { titleBar: 'off' }),
  page('pages/components/apply-cash', '申请提现'),
  page('pages/components/shop-return/shop-return-list', '退货/售后', { native: true }),
  page('pages/components/shop-return/shop-return-list-detail', '退货详情'),
  page('pages/components/shop-share/shop-share', '商品介绍 发圈素材', { titleBar: 'off', native: true }),
  page('pages/components/shop-share/shop-share-commit', '发布素材', { ...FROM_BOTTOM, titleBar: 'off' }),
  page('pages/components/hi-webview', '', FROM_BOTTOM),
  page('pages/components/hi-abort', '', FROM_BOTTOM),
]

/**
 * Follows the first row, so moving another page to the top changes the entry page. The fixed path
 * applies only if the table is empty.
 */
export const entryPage = pages[0]?.path ?? 'pages/startup/index'
