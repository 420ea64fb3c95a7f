// The countdown text of a promotion card: "距结束" with days, hours and minutes left, or "已结束".
import { jSTimeout } from '@/common/utils/time'

export const ENDED_TEXT = '已结束'
const LEFT_TEXT = '距结束'

/**
 * The text for an offer ending at `end` (ms), seen now: units that are 0 are left out and seconds
 * never show, so 3 hours read "距结束3:" and less than a minute "距结束".
 */
export function countdownText(end: number): string {
  const now = Date.now()
  if (now - end > 0) return ENDED_TEXT
  const { testDay, testHour, testMinute } = jSTimeout(now, end)
  let text = LEFT_TEXT
  if (testDay > 0) text += `${testDay}天`
  if (testHour > 0) text += `${testHour}:`
  if (testMinute > 0) text += String(testMinute)
  return text
}
