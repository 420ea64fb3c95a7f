/*
 * Plays short gestures against useDrag by calling its listeners directly with hand-made events, so
 * no element is mounted. makeDrag records the distances that onMove and onEnd receive, and the
 * cases compare those records. Covered are the axis lock, the 8 px threshold, the canStart veto,
 * the click after a mouse drag and the split between touch and pointer events.
 */
import { describe, expect, it, vi } from 'vitest'
import { useDrag, type Axis } from './useDrag'

/**
 * The same point sits in both lists, so touches.length is 1 and touchstart accepts it. Without
 * cancelable, touchmove would skip the preventDefault spy.
 */
function touch(x: number, y: number) {
  const point = { clientX: x, clientY: y }
  return { touches: [point], changedTouches: [point], cancelable: true, preventDefault: vi.fn() } as unknown as TouchEvent & { preventDefault: ReturnType<typeof vi.fn> }
}

function mouse(x: number, y: number) {
  return { pointerType: 'mouse', button: 0, clientX: x, clientY: y } as unknown as PointerEvent
}

function makeDrag(axis: Axis, canStart?: (delta: number) => boolean) {
  const moves: number[] = []
  const ends: number[] = []
  const drag = useDrag({ axis, canStart, onMove: (d) => moves.push(d), onEnd: (d) => ends.push(d) })
  return { drag, moves, ends }
}

describe('useDrag', () => {
  // The four numbers are offsets x1, y1, x2, y2 from the start at (100, 100). In the second row 30
  // across beats 5 down, so the vertical drag ignores the whole gesture and onEnd is not called.
  it.each([
    ['follows a vertical finger drag and keeps the page from scrolling', 'y' as const, [0, 20, 0, 60], [20, 60], true],
    ['leaves a sideways move to the browser on the vertical axis', 'y' as const, [30, 5, 90, 10], [], false],
    ['follows a sideways finger drag on the horizontal axis', 'x' as const, [-20, 2, -80, 4], [-20, -80], true],
  ])('%s', (_name, axis, [x1, y1, x2, y2], moves, prevented) => {
    const { drag, moves: seen, ends } = makeDrag(axis)
    drag.touchstart(touch(100, 100))
    const first = touch(100 + (x1 ?? 0), 100 + (y1 ?? 0))
    drag.touchmove(first)
    drag.touchmove(touch(100 + (x2 ?? 0), 100 + (y2 ?? 0)))
    drag.touchend()
    expect(seen).toEqual(moves)
    expect(ends).toEqual(moves.length ? [moves[moves.length - 1]] : [])
    expect(first.preventDefault.mock.calls.length > 0).toBe(prevented)
  })

  // 7 px leaves the gesture pending; at 9 px onMove gets the full distance from the start, not the
  // 1 px past the threshold.
  it('waits for a move of 8 px before it decides', () => {
    const { drag, moves } = makeDrag('y')
    drag.touchstart(touch(0, 0))
    drag.touchmove(touch(0, 7))
    drag.touchmove(touch(0, 9))
    expect(moves).toEqual([9])
  })

  // The first move gives -20, which canStart refuses. The later +40 would pass, but an ignored
  // gesture is not asked again.
  it('leaves the whole gesture alone when it may not start', () => {
    const { drag, moves, ends } = makeDrag('y', (delta) => delta > 0)
    drag.touchstart(touch(0, 100))
    drag.touchmove(touch(0, 80))
    drag.touchmove(touch(0, 140))
    drag.touchend()
    expect(moves).toEqual([])
    expect(ends).toEqual([])
  })

  it('follows the mouse and stops the click that ends a drag, but not a plain click', () => {
    const { drag, moves } = makeDrag('y')
    drag.pointerdown(mouse(0, 0))
    drag.pointermove(mouse(0, 30))
    drag.pointerup(mouse(0, 30))
    const afterDrag = { stopPropagation: vi.fn(), preventDefault: vi.fn() } as unknown as MouseEvent
    // This call also uses up the mark left by the drag.
    drag.clickCapture(afterDrag)
    drag.pointerdown(mouse(0, 0))
    drag.pointerup(mouse(0, 0))
    const plain = { stopPropagation: vi.fn(), preventDefault: vi.fn() } as unknown as MouseEvent
    drag.clickCapture(plain)
    expect(moves).toEqual([30])
    expect(afterDrag.stopPropagation).toHaveBeenCalled()
    expect(plain.stopPropagation).not.toHaveBeenCalled()
  })

  it('ignores pointer events of a finger, which arrive as touch events', () => {
    const { drag, moves } = makeDrag('y')
    const finger = (y: number) => ({ pointerType: 'touch', button: 0, clientX: 0, clientY: y }) as unknown as PointerEvent
    drag.pointerdown(finger(0))
    drag.pointermove(finger(40))
    expect(moves).toEqual([])
  })
})
