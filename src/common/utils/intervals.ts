// The registry of running countdowns, kept in the store under a component's name (plus a record id).
import { useStore } from '@/store'
import type { IntervalHandle } from '@/types/store'

/**
 * The calling screen or control: its declared name as text, or the component itself
 * (`getCurrentInstance()` or an options-API `this`), whose declared name is used.
 */
export type IntervalOwner =
  | string
  | { name?: string }
  | { type: { name?: string; __name?: string } }
  | { $options: { name?: string; __name?: string } }

/** The owner's declared name, the key `addIntervalId` registers under. */
export function ownerName(owner: IntervalOwner): string {
  if (typeof owner === 'string') return owner
  if ('type' in owner) return owner.type.name ?? owner.type.__name ?? ''
  if ('$options' in owner) return owner.$options.name ?? owner.$options.__name ?? ''
  return owner.name ?? ''
}

/** Registers the owner's interval under the owner's own name. */
export function addIntervalId(owner: IntervalOwner, handle: IntervalHandle): void {
  useStore().addIntervalId({ key: ownerName(owner), value: handle })
}

/** Registers an interval under a key of the caller's making (a name followed by a record id). */
export function addIntervalkey(_owner: IntervalOwner, key: string, handle: IntervalHandle): void {
  useStore().addIntervalId({ key, value: handle })
}

export function getIntervalIdById(_owner: IntervalOwner, key: string): IntervalHandle | undefined {
  return useStore().intervalIds[key]
}

/** Stops the interval under the key, if any, and removes the key. */
export function closeIntervalById(_owner: IntervalOwner, key: string): void {
  const registry = useStore().intervalIds
  const handle = registry[key]
  if (handle !== undefined) clearInterval(handle)
  delete registry[key]
}

/** Stops every interval whose key contains the text; the keys stay registered. */
export function closeIntervalByIdCom(_owner: IntervalOwner, text: string): void {
  const registry = useStore().intervalIds
  for (const [key, handle] of Object.entries(registry)) {
    if (key.includes(text)) clearInterval(handle)
  }
}
