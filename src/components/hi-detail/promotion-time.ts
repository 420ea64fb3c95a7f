// The time left of a promotion at the moment a detail page opens.
import { DAY_MS, HOUR_MS, MINUTE_MS, SECOND_MS, jSTimeout } from '@/common/utils/time'

/** Whole seconds from the later of the start and now up to the end, in ms; 0 once the end has passed. */
export function promotionTimeLeft(startTime: number | string, endTime: number | string): number {
  const left = jSTimeout(startTime, endTime)
  return left.testDay * DAY_MS + left.testHour * HOUR_MS + left.testMinute * MINUTE_MS + left.testSecond * SECOND_MS
}
