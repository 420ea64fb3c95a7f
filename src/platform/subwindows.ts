// Sub-windows: small pages docked over a page, created hidden with it, shown and hidden by id.
import { reactive } from 'vue'
import type { SubWindowSpec } from '../pages'
import { alivePages, type PageInstance } from './navigation'

export type FadeAnimation = 'fade-in' | 'fade-out' | 'none'

export interface SubWindow {
  id: string
  spec: SubWindowSpec
  /** the page it floats over */
  hostId: number
  visible: boolean
  /** fade duration of the last show or hide, ms */
  duration: number
  page: PageInstance
}

export const subWindowState = reactive({ list: [] as SubWindow[] })

export const DEFAULT_FADE_MS = 300

export function addSubWindow(win: SubWindow): SubWindow {
  subWindowState.list.push(win)
  return subWindowState.list[subWindowState.list.length - 1] as SubWindow
}

export function removeSubWindows(hostId: number): void {
  for (const win of subWindowState.list) if (win.hostId === hostId) win.page.ctx.fireUnload()
  subWindowState.list = subWindowState.list.filter((w) => w.hostId !== hostId)
}

export interface SubWindowHandle {
  show(animation?: FadeAnimation, duration?: number): void
  hide(animation?: FadeAnimation, duration?: number): void
  readonly visible: boolean
}

/** The sub-window with this id over the nearest open page that declares it. */
export function getSubWindowById(id: string): SubWindowHandle | null {
  const order = alivePages().map((p) => p.id)
  const candidates = subWindowState.list.filter((w) => w.id === id && order.includes(w.hostId))
  candidates.sort((a, b) => order.indexOf(b.hostId) - order.indexOf(a.hostId))
  const win = candidates[0]
  if (!win) return null
  return {
    show(animation = 'fade-in', duration = DEFAULT_FADE_MS) {
      win.duration = animation === 'none' ? 0 : duration
      win.visible = true
      win.page.ctx.setVisible(true)
    },
    hide(animation = 'fade-out', duration = DEFAULT_FADE_MS) {
      win.duration = animation === 'none' ? 0 : duration
      win.visible = false
      win.page.ctx.setVisible(false)
    },
    get visible() {
      return win.visible
    },
  }
}
