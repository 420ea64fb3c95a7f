// What the mine tab shows: the member, the order counters, the coupon count and the recommended grid.
import { computed, reactive, ref } from 'vue'
import { createLogger } from '@/common/utils/logger'
import { modelToModel } from '@/common/utils/records'
import { usePagedList } from '@/common/composables/usePagedList'
import { getOrderNumByType, getUserInfo } from '@/service/MineService'
import { getMineCouponCountNoLoad } from '@/service/MyCouponService'
import { getRecommandStatusProNoload } from '@/service/ProductService'
import { HEAD_PICTURE } from '@/static'
import type { OrderNumByType } from '@/types/order'
import type { ProductListItem } from '@/types/product'

const logger = createLogger('pages/mine/composables/useMineData')

export const GRID_PAGE_SIZE = 10

/** Level names by `LevelId`, compared strictly with the numbers; anything else has none. */
const LEVEL_NAMES: Readonly<Record<number, string>> = { 0: '会员', 1: '店主', 2: '总监', 3: '服务商' }

/**
 * The type check matters because object keys are strings: without it the text "2" would find the
 * entry for 2.
 */
export function levelName(level: unknown): string {
  return typeof level === 'number' ? (LEVEL_NAMES[level] ?? '') : ''
}

/** "1" when a bank card number is on file, else "0". */
export function bankCardCount(userBankId: unknown): '0' | '1' {
  return userBankId === undefined || userBankId === null || userBankId === '' ? '0' : '1'
}

export type MineLoadingType = 'more' | 'loading' | 'nomore'

/**
 * A function and not a constant, so that each `useMineData()` call gets its own object and two
 * callers never share member data.
 */
function emptyUser() {
  return {
    id: '' as number | string,
    icon: HEAD_PICTURE,
    nickname: '',
    LevelId: '' as number | string,
    username: '',
    phone: '',
    gender: '' as unknown,
    birthday: '' as unknown,
    birthPlace: '',
    agentProvince: '',
    agentCity: '',
    agentArea: '',
    wxCode: '',
    userBankId: '',
    memberLevelId: '' as number | string,
  }
}

/**
 * Builds a rejection handler that logs and returns normally, so a load given it as its second
 * `then` argument resolves even when the request fails. A rejection without a reason is logged as
 * "failed".
 */
const logFailure = (what: string) => (err: unknown) => logger.error(what, err === undefined ? 'failed' : err)

export function useMineData() {
  const user = reactive(emptyUser())
  const badgeNum = ref<OrderNumByType>({ num1: 0, num2: 0, num3: 0, num4: 0 })
  const couponCount = ref(0)
  const lastPageEmpty = ref(false)

  // the grid has no count: an empty page shows the end, and later loads still ask the page after it
  const grid = usePagedList<ProductListItem>({
    load: (pageNum, pageSize) =>
      getRecommandStatusProNoload({ pageNum, pageSize }).then(
        (res) => ({ list: Array.isArray(res?.data) ? res.data : [] }),
        (err: unknown) => {
          // Logs and then rejects again. If the handler only logged, the promise would resolve and
          // the paged list would not see a failure, so it could not ask for the same page again.
          logFailure('recommended page')(err)
          return Promise.reject(err)
        },
      ),
    pageSize: GRID_PAGE_SIZE,
    endOnEmpty: false,
    onPage: (page) => {
      // Every page that arrives sets this anew, so a filled page after an empty one turns "nomore"
      // back into "more".
      lastPageEmpty.value = page.list.length === 0
    },
  })

  // The status is checked before the flag because the flag still describes the last page that
  // arrived. After an empty page, for example, a failed load shows "more", not "nomore", and
  // invites another try.
  const loadingType = computed<MineLoadingType>(() => {
    if (grid.status.value === 'loading') return 'loading'
    if (grid.status.value === 'error') return 'more'
    return lastPageEmpty.value ? 'nomore' : 'more'
  })

  function loadCounts(): Promise<void> {
    return getOrderNumByType().then((res) => {
      // A reply without an object leaves the former counters standing. A good one replaces them as
      // a whole.
      if (res?.data && typeof res.data === 'object') badgeNum.value = res.data
    }, logFailure('order counts'))
  }

  function loadUser(): Promise<void> {
    return getUserInfo().then((res) => {
      const data = res?.data
      if (!data || typeof data !== 'object') return
      modelToModel(user, data)
      // The reply spells this field `levelId` while the page's object has `LevelId`, so it is
      // assigned by hand.
      user.LevelId = data.levelId
    }, logFailure('member'))
  }

  function loadCoupons(): Promise<void> {
    return getMineCouponCountNoLoad().then((res) => {
      // Null and undefined keep the former count, while 0 passes the check and is stored. Text is
      // converted, so "4" becomes 4, and what is not a number becomes 0.
      if (res?.data !== undefined && res?.data !== null) couponCount.value = Number(res.data) || 0
    }, logFailure('coupon count'))
  }

  return {
    user,
    badgeNum,
    couponCount,
    RecommandStatusList: grid.items,
    loadingType,
    loadNextPage: grid.loadMore,
    loadCounts,
    loadUser,
    loadCoupons,
  }
}
