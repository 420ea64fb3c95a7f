/*
 * Checks that sizes follow the window. The size is cached until a resize event, so each new
 * viewport must drop the old one. At 414 wide, 100 units give 100 * 414 / 750 = 55.2 px.
 */
import { describe, expect, it } from 'vitest'
import { getSystemInfoSync, upx2px } from './system'

describe('window size', () => {
  it('follows a resize of the window, capped at the frame width', () => {
    const happy = (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM
    happy.setViewport({ width: 375, height: 812 })
    expect(upx2px(750)).toBe(375)
    happy.setViewport({ width: 414, height: 896 })
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 414, windowHeight: 896 })
    expect(upx2px(100)).toBeCloseTo(55.2)
    happy.setViewport({ width: 1280, height: 800 })
    expect(getSystemInfoSync().windowWidth).toBe(500)
  })
})
