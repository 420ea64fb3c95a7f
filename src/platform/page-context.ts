// The hooks of one open page (or sub-window): what its script registered, and when each fires.
export interface BackPressEvent {
  /** "backbutton": the phone's back key or the title bar's back arrow; "navigateBack": a back by code */
  from: 'backbutton' | 'navigateBack'
}

export interface HookArgs {
  load: [Record<string, string>]
  show: []
  hide: []
  ready: []
  unload: []
  pullDownRefresh: []
  reachBottom: []
  pageScroll: [{ scrollTop: number }]
  backPress: [BackPressEvent]
  navigationBarButtonTap: [{ index: number; text: string }]
  navigationBarSearchInputChanged: [{ text: string }]
  navigationBarSearchInputConfirmed: [{ text: string }]
}

export type HookName = keyof HookArgs
type Handler<K extends HookName> = (...args: HookArgs[K]) => unknown

export class PageContext {
  private handlers = new Map<HookName, Handler<HookName>[]>()
  loaded = false
  unloaded = false
  visible = false
  private shownOnce = false
  /** set once the page's script has asked for its lifecycle to be driven */
  driven = false

  constructor(public query: Record<string, string>) {}

  on<K extends HookName>(name: K, fn: Handler<K>): void {
    const list = this.handlers.get(name) ?? []
    list.push(fn as Handler<HookName>)
    this.handlers.set(name, list)
  }

  off<K extends HookName>(name: K, fn: Handler<K>): void {
    const list = this.handlers.get(name)
    if (list) this.handlers.set(name, list.filter((h) => h !== fn))
  }

  has(name: HookName): boolean {
    return (this.handlers.get(name)?.length ?? 0) > 0
  }

  /** Calls every handler; returns true when any returned true (a held back press). */
  emit<K extends HookName>(name: K, ...args: HookArgs[K]): boolean {
    let held = false
    for (const fn of [...(this.handlers.get(name) ?? [])]) {
      if ((fn as Handler<K>)(...args) === true) held = true
    }
    return held
  }

  /** The page's first render is about to happen: load, then show when visible. */
  fireLoad(): void {
    if (this.loaded || this.unloaded) return
    this.loaded = true
    this.emit('load', this.query)
    if (this.visible) this.fireShow()
  }

  private fireShow(): void {
    this.shownOnce = true
    this.emit('show')
  }

  setVisible(visible: boolean): void {
    if (this.visible === visible) return
    this.visible = visible
    if (!this.loaded || this.unloaded) return
    if (visible) this.fireShow()
    else if (this.shownOnce) this.emit('hide')
  }

  fireUnload(): void {
    if (this.unloaded) return
    this.unloaded = true
    if (this.loaded) this.emit('unload')
    this.handlers.clear()
  }
}
