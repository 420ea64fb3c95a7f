// System information: screen and window sizes, status bar height, platform name.
import { device, type PlatformName } from './device'

export interface SystemInfo {
  platform: PlatformName
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

/** The app frame: phone-width and centred on wide screens. */
export const FRAME_MAX_WIDTH = 500
// a browser has no status bar over the page
export const STATUS_BAR_HEIGHT = 0

// Reading the window's size forces a layout when the page has changed since the last one; a render
// that converts many lengths would lay the page out again for each. The size is read once and kept
// until the window is resized.
let windowSize: { width: number; height: number } | null = null
let watchingResize = false

function readWindowSize(): { width: number; height: number } {
  if (!windowSize) {
    windowSize = { width: window.innerWidth || 375, height: window.innerHeight || 812 }
    if (!watchingResize) {
      watchingResize = true
      window.addEventListener('resize', () => (windowSize = null))
    }
  }
  return windowSize
}

const frameWidth = () => Math.min(readWindowSize().width, FRAME_MAX_WIDTH)
const frameHeight = () => readWindowSize().height

export function getSystemInfoSync(): SystemInfo {
  // reading the window's size may cost a layout: only a caller that reads a size pays for it
  return {
    platform: device.platform,
    get screenWidth() {
      return frameWidth()
    },
    get screenHeight() {
      return frameHeight()
    },
    get windowWidth() {
      return frameWidth()
    },
    get windowHeight() {
      return frameHeight()
    },
    statusBarHeight: STATUS_BAR_HEIGHT,
    pixelRatio: window.devicePixelRatio || 1,
  }
}

/** Converts 1/750-screen units to px for the current frame width. */
export function upx2px(n: number): number {
  return (n * getSystemInfoSync().windowWidth) / 750
}
