// A long press on an element: the finger (or mouse button) held still for a moment.
// Bind the returned listeners on the element: `v-bind="longPress"`.
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 500

export function useLongPress(onLongPress: () => void, holdMs = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel() {
    clearTimeout(timer)
    timer = undefined
  }

  function start() {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      onLongPress()
    }, holdMs)
  }

  onBeforeUnmount(cancel)

  return {
    onPointerdown: start,
    onPointerup: cancel,
    onPointerleave: cancel,
    onPointercancel: cancel,
    // the phone's own menu for a held picture would cover the popup
    onContextmenu: (e: Event) => e.preventDefault(),
  }
}
