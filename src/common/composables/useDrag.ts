// One-axis drags by finger (touch events) or mouse (pointer events), locked to the axis the move starts on.
export type Axis = 'x' | 'y'

export interface DragOptions {
  /** the axis this drag follows; a move that starts along the other axis is left to the browser */
  axis: Axis
  /** asked when a move along the axis starts; false leaves the whole gesture alone */
  canStart?: (delta: number) => boolean
  /** the distance moved along the axis since the start, px */
  onMove: (delta: number) => void
  /** the gesture has ended; velocity in px/ms along the axis */
  onEnd: (delta: number, velocity: number) => void
}

/** Listeners keyed by event name, for an element to bind whole with `v-on`. */
export interface DragListeners {
  touchstart: (e: TouchEvent) => void
  touchmove: (e: TouchEvent) => void
  touchend: () => void
  touchcancel: () => void
  pointerdown: (e: PointerEvent) => void
  pointermove: (e: PointerEvent) => void
  pointerup: (e: PointerEvent) => void
  pointercancel: (e: PointerEvent) => void
  pointerleave: (e: PointerEvent) => void
  /** bound in the capture phase (the suffix says so): stops the click that ends a drag, so a drag over a card opens nothing */
  clickCapture: (e: MouseEvent) => void
}

/** moves shorter than this decide nothing yet */
export const LOCK_DISTANCE_PX = 8

type Phase = 'idle' | 'pending' | 'dragging' | 'ignored'

export function useDrag(options: DragOptions): DragListeners {
  let phase: Phase = 'idle'
  let startX = 0
  let startY = 0
  let lastDelta = 0
  let lastTime = 0
  let velocity = 0
  let dragged = false

  function start(x: number, y: number) {
    phase = 'pending'
    startX = x
    startY = y
    lastDelta = 0
    velocity = 0
    lastTime = Date.now()
    dragged = false
  }

  /** true while the move belongs to this drag (the caller then keeps the browser from scrolling) */
  function move(x: number, y: number): boolean {
    if (phase === 'idle' || phase === 'ignored') return false
    const dx = x - startX
    const dy = y - startY
    const delta = options.axis === 'x' ? dx : dy
    if (phase === 'pending') {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < LOCK_DISTANCE_PX) return false
      const along = options.axis === 'x' ? Math.abs(dx) > Math.abs(dy) : Math.abs(dy) >= Math.abs(dx)
      if (!along || (options.canStart && !options.canStart(delta))) {
        phase = 'ignored'
        return false
      }
      phase = 'dragging'
      dragged = true
    }
    const now = Date.now()
    if (now > lastTime) velocity = (delta - lastDelta) / (now - lastTime)
    lastDelta = delta
    lastTime = now
    options.onMove(delta)
    return true
  }

  function end() {
    const wasDragging = phase === 'dragging'
    phase = 'idle'
    if (wasDragging) options.onEnd(lastDelta, velocity)
  }

  const firstTouch = (e: TouchEvent) => e.touches[0] ?? e.changedTouches[0]

  return {
    touchstart(e) {
      const t = firstTouch(e)
      if (t && e.touches.length === 1) start(t.clientX, t.clientY)
    },
    touchmove(e) {
      const t = firstTouch(e)
      if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault()
    },
    touchend: end,
    touchcancel: end,
    // touches arrive as touch events; pointer events serve the mouse only
    pointerdown(e) {
      if (e.pointerType !== 'mouse' || e.button !== 0) return
      start(e.clientX, e.clientY)
    },
    pointermove(e) {
      if (e.pointerType === 'mouse') move(e.clientX, e.clientY)
    },
    pointerup(e) {
      if (e.pointerType === 'mouse') end()
    },
    pointercancel(e) {
      if (e.pointerType === 'mouse') end()
    },
    // no pointer capture: the swiper and the list inside it both follow the same mouse
    pointerleave(e) {
      if (e.pointerType === 'mouse') end()
    },
    clickCapture(e) {
      if (!dragged) return
      dragged = false
      e.stopPropagation()
      e.preventDefault()
    },
  }
}
