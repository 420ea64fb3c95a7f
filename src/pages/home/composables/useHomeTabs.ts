// The home tab's tabs and what each holds: the start loads, first visits, paging and pull-down refresh.
import { reactive, ref, shallowRef, type Reactive } from 'vue'
import { createLogger } from '@/common/utils/logger'
import { nextTask, preloadPictures } from '@/platform'
import { usePagedList, type PagedList, type PageResult } from '@/common/composables/usePagedList'
import { getClassifyListNoLoad, getContentListNoload, getMenuListNoload, getSubjectListNoload } from '@/service/HomeService'
import { getRecommandStatusProNoload, productCategoryListNoload } from '@/service/ProductService'
import { getSeckillMoneyListNoload } from '@/service/SeckillService'
import { SUBJECT_CATE, type HomeAdvertise, type HomeMenuItem, type HomeSubject } from '@/types/home'
import type { ProductCategory, ProductListItem, SeckillItem } from '@/types/product'
import type { Id } from '@/types/scalars'

const logger = createLogger('pages/home/composables/useHomeTabs')

export const PAGE_SIZE = 10
export const FIRST_TAB_TITLE = '今日特卖'
/** the strip until the categories arrive */
export const PLACEHOLDER_TITLES = ['今日特卖', '生鲜', '特产', '酒水', '茗茶', '冲饮', '零食']
export const PULL_TEXTS = {
  idle: '加载更多...',
  pull: '下拉可以刷新',
  release: '释放立即刷新',
  done: '已刷新',
} as const
/** after the refresh's loads have settled, the header shows "已刷新" this much later */
export const REFRESH_SETTLE_MS = 300
/** and closes this much after that */
export const REFRESH_DONE_MS = 200
const SECKILL_PAGE = { pageNum: 0, pageSize: 10 }
// the server writes the top level's parent as 0 or "0"; null or empty is no parent given
const TOP_LEVEL_PARENTS: readonly unknown[] = [0, '0']
const HOME_NAV_STATUS = 1

export interface TabTitle {
  alias: string
  /** the category's id; none for the first tab */
  id?: Id
}

interface ClassifyPage extends PageResult<ProductListItem> {
  productBanner: HomeAdvertise[]
}

export interface HomeTab {
  id?: Id
  homeScrollData: HomeAdvertise[]
  homeMenuData: HomeMenuItem[]
  homeThemeData: HomeSubject[]
  homeFruitData: HomeSubject[]
  homeSeckillData: SeckillItem[]
  /** the tab's product grid; its rows are `homeHiShopRecommendData` */
  grid: Reactive<PagedList<ProductListItem>>
  pulling: boolean
  refreshing: boolean
  refreshFlag: boolean
  refreshText: string
  firstSeachFlag: boolean
  /** the tab's blocks are drawn; the first tab draws them together once its loads are in, so none pushes another down */
  blocksShown: boolean
}

/** The categories that are tabs of the home tab, in the server's order. */
export function homeCategories(list: ProductCategory[]): ProductCategory[] {
  return list.filter((c) => TOP_LEVEL_PARENTS.includes(c.parentId) && Number(c.navStatus) === HOME_NAV_STATUS)
}

function logFailure(what: string) {
  return (err: unknown) => logger.error(what, err === undefined ? 'failed' : err)
}

/** Logs a failed page and passes the failure on to the list. */
function logged<R>(what: string, call: Promise<R>): Promise<R> {
  return call.catch((err: unknown) => {
    logFailure(what)(err)
    return Promise.reject(err)
  })
}

function recommendedPage(pageNum: number, pageSize: number): Promise<PageResult<ProductListItem>> {
  return logged('recommended page', getRecommandStatusProNoload({ pageNum, pageSize })).then((res) => ({
    list: Array.isArray(res?.data) ? res.data : [],
  }))
}

function classifyPage(id: Id, pageNum: number, pageSize: number): Promise<ClassifyPage> {
  return logged('category page', getClassifyListNoLoad({ pageNum, pageSize, pmsCategoryId: id })).then((res) => {
    const page = res?.data?.productList
    return {
      list: Array.isArray(page?.list) ? page.list : [],
      total: typeof page?.total === 'number' ? page.total : Number(page?.total) || 0,
      productBanner: Array.isArray(res?.data?.productBanner) ? res.data.productBanner : [],
    }
  })
}

export function createTab(title: TabTitle): HomeTab {
  const id = title.id
  const tab: HomeTab = reactive({
    id,
    homeScrollData: [],
    homeMenuData: [],
    homeThemeData: [],
    homeFruitData: [],
    homeSeckillData: [],
    grid: reactive(
      id === undefined
        ? // the recommended grid has no count and no end: every reach-bottom asks for the page after
          // the last one asked for, whether that one came back empty or failed
          usePagedList<ProductListItem>({ load: recommendedPage, pageSize: PAGE_SIZE, endOnEmpty: false, skipFailedPage: true })
        : usePagedList<ProductListItem, ClassifyPage>({
            load: (pageNum, pageSize) => classifyPage(id, pageNum, pageSize),
            pageSize: PAGE_SIZE,
            // the category's count alone ends its paging
            endOnEmpty: false,
            onPage: (page) => {
              // the category's banners come with its first page only
              if (tab.firstSeachFlag) return
              tab.firstSeachFlag = true
              tab.homeScrollData = page.productBanner
            },
          }),
    ),
    pulling: false,
    refreshing: false,
    refreshFlag: false,
    refreshText: PULL_TEXTS.idle,
    firstSeachFlag: false,
    // a category tab's banners and grid come in one reply
    blocksShown: id !== undefined,
  })
  return tab
}

function loadThemes(tab: HomeTab): Promise<void> {
  return getSubjectListNoload({ cateId: SUBJECT_CATE.themes }).then((res) => {
    if (!Array.isArray(res?.data)) return
    preloadPictures(res.data.map((s) => s.pic))
    tab.homeThemeData = res.data
  }, logFailure('theme banners'))
}

/** The six loads of the first tab, in their order; settles when all have, failed or not. */
export function loadFirstTab(tab: HomeTab): Promise<unknown> {
  // the blocks are drawn together once all are in: each block's pictures are fetched on its arrival
  const blocks = [
    getSubjectListNoload({ cateId: SUBJECT_CATE.tiles }).then((res) => {
      if (!Array.isArray(res?.data)) return
      preloadPictures(res.data.map((s) => s.pic))
      tab.homeFruitData = res.data
    }, logFailure('subject tiles')),
    loadThemes(tab),
    getContentListNoload().then((res) => {
      if (!Array.isArray(res?.data?.advertiseList)) return
      preloadPictures(res.data.advertiseList.map((a) => a.pic || a.imgUrl))
      tab.homeScrollData = res.data.advertiseList
    }, logFailure('banners')),
    tab.grid.loadMore().then(() => preloadPictures(tab.grid.items.map((p) => p.pic))),
    getMenuListNoload().then((res) => {
      if (!Array.isArray(res?.data)) return
      preloadPictures(res.data.map((m) => m.icon))
      tab.homeMenuData = res.data
    }, logFailure('menu')),
  ]
  // the flash-sale items are kept, not drawn, so the blocks do not wait for them
  const seckill = getSeckillMoneyListNoload({ ...SECKILL_PAGE }).then((res) => {
    if (Array.isArray(res?.data)) tab.homeSeckillData = res.data
  }, logFailure('flash sale'))
  const shown = Promise.allSettled(blocks).then(() => {
    tab.blocksShown = true
  })
  return Promise.allSettled([shown, seckill])
}

/** A category tab's first visit loads its first page; a failed one is tried again on the next visit. */
export function visitTab(tab: HomeTab): void {
  if (tab.id === undefined || tab.firstSeachFlag) return
  void tab.grid.loadMore()
}

/** The next page of the tab's grid; before a category tab's first page is in, that is its first page. */
export function loadMore(tab: HomeTab): void {
  void tab.grid.loadMore()
}

/** The pull-down header follows the pull: past its own height a release refreshes. */
export function onPulling(tab: HomeTab, distance: number, headerHeight: number): void {
  if (tab.refreshing || tab.pulling) return
  tab.refreshFlag = Math.abs(distance) > Math.abs(headerHeight)
  tab.refreshText = tab.refreshFlag ? PULL_TEXTS.release : PULL_TEXTS.pull
}

/** A release past the header's height: reloads the grid from page 1 (and, on the first tab, the themes). */
export function refresh(tab: HomeTab, isFirst: boolean): Promise<void> {
  return refreshWith(tab, () => (isFirst ? [tab.grid.refresh(), loadThemes(tab)] : [tab.grid.refresh()]))
}

/** Runs the header through a refresh around `loads`, started only when no refresh is under way. */
export function refreshWith(tab: HomeTab, loads: () => Promise<unknown>[]): Promise<void> {
  if (tab.refreshing || tab.pulling) return Promise.resolve()
  // the header keeps the text of the pull beside its spinner until the refresh is done
  tab.refreshing = true
  tab.pulling = true
  tab.refreshFlag = false
  return Promise.allSettled(loads()).then(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => {
          tab.refreshing = false
          tab.refreshText = PULL_TEXTS.done
          setTimeout(() => {
            tab.pulling = false
            resolve()
          }, REFRESH_DONE_MS)
        }, REFRESH_SETTLE_MS)
      }),
  )
}

/** The strip's titles and the tabs, built once when the categories arrive. */
export function useHomeTabs() {
  const tabBars = shallowRef<TabTitle[]>(PLACEHOLDER_TITLES.map((alias) => ({ alias })))
  const tabBarsData = shallowRef<HomeTab[]>([])
  /** 'failed': the strip shows its placeholders and a pull-down or a title asks again ('retrying') */
  const categoryStatus = ref<'loading' | 'ready' | 'failed' | 'retrying'>('loading')
  let pending: Promise<boolean> | null = null

  /**
   * Asks for the categories, once at a time and never again once built; resolves true when this call
   * built the tabs. `onBuilt` runs as soon as the tabs exist, before they are drawn, so that the loads
   * it starts are on their way while the page renders.
   */
  function loadCategories(onBuilt?: (tabs: HomeTab[]) => void): Promise<boolean> {
    if (categoryStatus.value === 'ready') return Promise.resolve(false)
    if (pending) return pending.then(() => false)
    categoryStatus.value = categoryStatus.value === 'loading' ? 'loading' : 'retrying'
    pending = productCategoryListNoload()
      .then(
        (res) => {
          const categories = homeCategories(Array.isArray(res?.data) ? res.data : [])
          const titles: TabTitle[] = [{ alias: FIRST_TAB_TITLE }, ...categories.map((c) => ({ alias: c.alias, id: c.id }))]
          const tabs = titles.map(createTab)
          onBuilt?.(tabs)
          // the loads just started go out before the tabs are drawn, in a task of its own
          return nextTask().then(() => {
            tabBars.value = titles
            tabBarsData.value = tabs
            categoryStatus.value = 'ready'
            return true
          })
        },
        (err: unknown) => {
          logFailure('categories')(err)
          categoryStatus.value = 'failed'
          return false
        },
      )
      .finally(() => (pending = null))
    return pending
  }

  return { tabBars, tabBarsData, categoryStatus, loadCategories }
}
