// The life of an overlay sheet that its page creates behind a flag: `open` once it is drawn shows it
// (after `openDelayMs`), at most once until closed; `close` hides it and, `closeDelayMs` later, calls
// `onClosed`, when the page removes the sheet (before the closing movement is over).
import { onBeforeUnmount, ref } from 'vue'

export interface OverlaySheetOptions {
  openDelayMs?: number
  closeDelayMs: number
  onClosed: () => void
}

export function useOverlaySheet({ openDelayMs = 0, closeDelayMs, onClosed }: OverlaySheetOptions) {
  const shown = ref(false)
  /** 1 from `open` until the closing is reported */
  const count = ref(0)
  let opening: ReturnType<typeof setTimeout> | undefined
  let closing: ReturnType<typeof setTimeout> | undefined

  function open() {
    if (count.value !== 0) return
    count.value = 1
    if (openDelayMs <= 0) shown.value = true
    else opening = setTimeout(() => (shown.value = true), openDelayMs)
  }

  function close() {
    clearTimeout(opening)
    shown.value = false
    // a second tap while closing reports the closing once
    if (closing) return
    closing = setTimeout(() => {
      closing = undefined
      count.value = 0
      onClosed()
    }, closeDelayMs)
  }

  onBeforeUnmount(() => {
    clearTimeout(opening)
    clearTimeout(closing)
  })

  return { shown, count, open, close }
}
