// The central store: hand-over records between pages, alive for the whole run.
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import type {
  AddressRecord,
  IntervalHandle,
  IntervalRegistry,
  LevelId,
  NoLevel,
  OrderHandOver,
  ReturnPayHandOver,
  ShopItem,
  ShopUseCouponRecord,
  ValueObj,
} from '@/types/store'

export interface AppState {
  valueObj: ValueObj
  levelId: LevelId
  /** empty until the order list picks an order */
  orderItem: Partial<OrderHandOver>
  /** empty until the order detail picks a line */
  returnPayItem: Partial<ReturnPayHandOver>
  address: AddressRecord | undefined
  shopItem: ShopItem | undefined
  selCoupon: ShopUseCouponRecord | undefined
  selectTabberIndex: number
  homePopuoFlag: boolean
  popupType: number
  intervalIds: IntervalRegistry
  refresh: boolean
}

const noLevel = (): NoLevel => ({})

/** A real member level (0 or above), as opposed to the initial "no level". */
export function isLevel(value: unknown): value is number {
  return typeof value === 'number' && value >= 0
}

/** Resolves with `value` on a later turn of the event loop, after the current task and its microtasks. */
function onLaterTurn<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), 0))
}

export const useStore = defineStore('app', {
  state: (): AppState => ({
    valueObj: { name: '', value: '' },
    levelId: noLevel(),
    orderItem: {},
    returnPayItem: {},
    address: undefined,
    shopItem: undefined,
    selCoupon: undefined,
    selectTabberIndex: 0,
    homePopuoFlag: false,
    popupType: 0,
    // kept raw: handles go back to clearInterval exactly as setInterval returned them
    intervalIds: markRaw({}),
    refresh: false,
  }),
  actions: {
    pageInputValue(value: ValueObj) {
      this.valueObj = value
    },
    setPageInputValue(value: ValueObj) {
      this.pageInputValue(value)
    },
    getPageInputValue(): ValueObj {
      return this.valueObj
    },
    setShopItem(value: ShopItem | undefined) {
      this.shopItem = value
    },
    getShopItem(): ShopItem | undefined {
      return this.shopItem
    },
    setOrderItem(value: Partial<OrderHandOver>) {
      this.orderItem = value
    },
    getOrderItem(): Partial<OrderHandOver> {
      return this.orderItem
    },
    setReturnPayItem(value: Partial<ReturnPayHandOver>) {
      this.returnPayItem = value
    },
    setAddress(value: AddressRecord | undefined) {
      this.address = value
    },
    setSelCoupon(value: ShopUseCouponRecord | undefined) {
      this.selCoupon = value
    },
    /** Commits the index at once; the promise settles on a later turn, when the tab bar may switch. */
    setelectTabberIndex(index: number): Promise<void> {
      this.selectTabberIndex = index
      return onLaterTurn(undefined)
    },
    setPopupType(value: number) {
      this.popupType = value
    },
    setPopupTypeAsync(value: number) {
      this.setPopupType(value)
    },
    /** Adds or replaces the entry; a replaced interval keeps running until its owner clears it. */
    addIntervalId({ key, value }: { key: string; value: IntervalHandle }) {
      this.intervalIds[key] = value
    },
    setRefresh(value: boolean) {
      this.refresh = value
    },
    setLevelId(value: LevelId) {
      this.levelId = value
    },
    /** Back to "no level", so a signed-out or expired member's level does not carry over. */
    clearLevelId() {
      this.levelId = noLevel()
    },
    /** Drops every hand-over that belongs to the signed-in member, so the next member sees none of it. */
    clearMemberRecords() {
      this.orderItem = {}
      this.returnPayItem = {}
      this.shopItem = undefined
      this.address = undefined
      this.selCoupon = undefined
      this.valueObj = { name: '', value: '' }
    },
    /** Settles on a later turn with the level as it was at dispatch. */
    getLevelId(): Promise<LevelId> {
      return onLaterTurn(this.levelId)
    },
  },
})
