// The app's own show and hide (the document going to the background and back), and the back key.
import { currentPage, pressBack } from './navigation'

type Fn = () => void
const showFns: Fn[] = []
const hideFns: Fn[] = []

export function onAppShow(fn: Fn): void {
  showFns.push(fn)
}

export function onAppHide(fn: Fn): void {
  hideFns.push(fn)
}

let installed = false

/** Wires the document's visibility and the browser's back button to the app (once). */
export function installAppLifecycle(): void {
  if (installed) return
  installed = true
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    currentPage()?.ctx.setVisible(visible)
    for (const fn of visible ? showFns : hideFns) fn()
  })
  // one history entry stands between the app and the page before it: a browser back press
  // uses it up, acts as the phone's back key and is re-armed
  history.pushState({ vessaro: true }, '')
  window.addEventListener('popstate', () => {
    history.pushState({ vessaro: true }, '')
    pressBack()
  })
}
