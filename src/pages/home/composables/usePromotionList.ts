// A promotion list: its pages, the shared once-a-second countdown, and opening an item inside its window.
import { shallowRef, type Ref } from 'vue'
import { navigateTo, showToast } from '@/platform'
import { isOfferOpen, momentMs } from '@/common/composables/offerWindow'
import { usePagedList } from '@/common/composables/usePagedList'
import { addIntervalId, closeIntervalById } from '@/common/utils/intervals'
import { createLogger } from '@/common/utils/logger'
import { SECOND_MS } from '@/common/utils/time'
import type { PromotionListItem } from '@/types/product'
import { countdownText } from './promotionCountdown'
import type { PromotionListSetting } from './promotionLists'

const logger = createLogger('pages/home/composables/usePromotionList')

/** The three lists share one registry key, so opening one stops the countdown another left running. */
export const COUNTDOWN_KEY = 'HomeSeckillPage'
export const EXPIRED_TEXT = '该商品已经失效'
const PAGE_SIZE = 10

export interface PromotionList {
  items: Ref<PromotionListItem[]>
  /** the countdown text by row index; rows that came after the last tick have none yet */
  countTimes: Ref<string[]>
  startCountdown: () => void
  stopCountdown: () => void
  loadMore: () => Promise<void>
  open: (item: PromotionListItem) => void
}

export function usePromotionList(setting: PromotionListSetting): PromotionList {
  // no end is known: an empty page adds nothing and the next bottom asks for the page after it
  const pages = usePagedList<PromotionListItem>({
    firstPage: setting.firstPage,
    pageSize: PAGE_SIZE,
    endOnEmpty: false,
    load: (pageNum, pageSize) =>
      setting.load({ pageNum, pageSize }).then(
        (res) => ({ list: Array.isArray(res?.data) ? res.data : [] }),
        (err: unknown) => {
          logger.error('page', pageNum, err === undefined ? 'failed' : err)
          throw err
        },
      ),
  })
  const countTimes = shallowRef<string[]>([])

  function tick() {
    countTimes.value = pages.items.value.map((item) => countdownText(momentMs(item.endTime)))
  }

  function startCountdown() {
    closeIntervalById(COUNTDOWN_KEY, COUNTDOWN_KEY)
    addIntervalId(COUNTDOWN_KEY, setInterval(tick, SECOND_MS))
  }

  function stopCountdown() {
    closeIntervalById(COUNTDOWN_KEY, COUNTDOWN_KEY)
  }

  function open(item: PromotionListItem) {
    const start = momentMs(item.startTime)
    const end = momentMs(item.endTime)
    if (!isOfferOpen(start, end, Date.now())) {
      showToast({ title: EXPIRED_TEXT, icon: 'none' })
      return
    }
    if (setting.stopCountdownOnOpen) stopCountdown()
    const url = setting.detailUrl(item, start, end)
    navigateTo({ url }).catch((e: unknown) => logger.error(String(e), url))
  }

  return { items: pages.items, countTimes, startCountdown, stopCountdown, loadMore: pages.loadMore, open }
}
