// The 100 ms tickers of the group-buy controls, kept in the store's interval registry so that the page
// can stop them all when it is left.
import { addIntervalkey, closeIntervalById, closeIntervalByIdCom } from '@/common/utils/intervals'

export const TICK_MS = 100
/** the open-groups row's one ticker */
export const ENTRY_KEY = 'HiAessableEntry'
/** a list item's ticker, followed by its group's id */
export const ITEM_KEY = 'HiAssembleItem'

export const itemKey = (groupId: number | string) => `${ITEM_KEY}${groupId}`

/** Stops any ticker under the key, then runs `tick` every 100 ms under it; `tick` may stop its own ticker. */
export function startTicker(key: string, tick: (stop: () => void) => void): void {
  closeIntervalById(key, key)
  const handle = setInterval(() => tick(() => clearInterval(handle)), TICK_MS)
  addIntervalkey(key, key, handle)
}

/** Stops every group-buy ticker; the keys stay registered. */
export function stopGroupTickers(owner: string): void {
  closeIntervalByIdCom(owner, ENTRY_KEY)
  closeIntervalByIdCom(owner, ITEM_KEY)
}
