// App-wide events between pages and sub-windows.
type Handler = (...args: unknown[]) => void
const handlers = new Map<string, Set<Handler>>()

export function $on(name: string, fn: Handler): void {
  if (!handlers.has(name)) handlers.set(name, new Set())
  handlers.get(name)?.add(fn)
}

export function $off(name: string, fn?: Handler): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn)
}

export function $once(name: string, fn: Handler): void {
  const wrapper: Handler = (...args) => {
    // Removed before the call, so an emit of the same name from inside fn cannot run it twice.
    $off(name, wrapper)
    fn(...args)
  }
  $on(name, wrapper)
}

export function $emit(name: string, ...args: unknown[]): void {
  // Loops over a copy, so a handler added or removed meanwhile changes only later emits.
  for (const fn of [...(handlers.get(name) ?? [])]) fn(...args)
}
