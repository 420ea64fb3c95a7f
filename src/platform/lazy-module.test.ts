/*
 * Drives lazyModule with hand-made loaders to check its queue, its single shared request and its
 * idle fetch. Callers share one promise while a load runs; a failure clears it, and a success
 * keeps it.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyModule } from './lazy-module'
import { deferred } from '@/test-deferred'

describe('lazyModule', () => {
  it('runs the calls made while loading in their order, then later ones at once', async () => {
    const load = deferred<{ name: string }>()
    const lazy = lazyModule(() => load.promise)
    const log: string[] = []
    lazy.use(() => log.push('show'))
    lazy.use(() => log.push('hide'))
    expect(log).toEqual([])
    load.resolve({ name: 'toast' })
    // Both use() callbacks were attached to the shared promise before this await, so they run
    // first, in call order.
    await lazy.load()
    await Promise.resolve()
    expect(log).toEqual(['show', 'hide'])
    lazy.use((m) => log.push(`again ${m.name}`))
    expect(log).toEqual(['show', 'hide', 'again toast'])
  })

  it('loads once for many calls, and asks again after a failed load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only the first request fails: the two queued calls are dropped with it, and the third use()
    // starts request two.
    const loader = vi.fn().mockRejectedValueOnce(undefined).mockResolvedValue({ ok: true })
    const lazy = lazyModule(loader)
    const used = vi.fn()
    lazy.use(used)
    lazy.use(used)
    await expect(lazy.load()).rejects.toBeUndefined()
    expect(used).not.toHaveBeenCalled()
    expect(loader).toHaveBeenCalledTimes(1)
    lazy.use(used)
    await lazy.load()
    await Promise.resolve()
    expect(used).toHaveBeenCalledWith({ ok: true })
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('fetches ahead in an idle period, not at once, and not again once loaded', async () => {
    vi.useFakeTimers()
    try {
      const loader = vi.fn().mockResolvedValue({ ok: true })
      const lazy = lazyModule(loader)
      lazy.prefetch()
      expect(loader).not.toHaveBeenCalled()
      // The async variant also lets promise callbacks run, so the loaded module is stored before
      // the next checks.
      await vi.runAllTimersAsync()
      expect(loader).toHaveBeenCalledTimes(1)
      expect(lazy.loaded).toEqual({ ok: true })
      lazy.prefetch()
      await vi.runAllTimersAsync()
      expect(loader).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
