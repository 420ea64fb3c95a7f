/*
 * Opens three promotion pages in the test shell, one per case, and follows the countdown from
 * registration to removal. The list services are mocked to answer with no rows, so what is tested
 * is the page's own wiring: the first request, the interval id in the store and the cleanup on
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { pressBack } from '@/platform/navigation'
import { getProductAssemble, getProductDiscount, getProductSeckill } from '@/service/ProductService'
import { useStore } from '@/store'
import { openPage, settle, type OpenedPage } from '../../test-shell'
import HomeAssemble from './home-assemble.vue'
import HomePurchase from './home-purchase.vue'
import HomeSeckillPage from './home-seckill-page.vue'

// Vitest hoists this call above the imports, so the helper has to live inside the factory.
vi.mock('@/service/ProductService', () => {
  const empty = () => Promise.resolve({ code: 200, message: '', data: [] })
  return { getProductSeckill: vi.fn(empty), getProductAssemble: vi.fn(empty), getProductDiscount: vi.fn(empty) }
})

let opened: OpenedPage | undefined

beforeEach(() => {
  // With just the interval functions faked, the timer count below is a count of intervals.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  opened?.close()
  vi.useRealTimers()
})

describe('promotion list pages', () => {
  it.each([
    ['pages/home/pages/home-seckill-page', HomeSeckillPage, getProductSeckill, 1],
    ['pages/home/pages/home-assemble', HomeAssemble, getProductAssemble, 0],
    ['pages/home/pages/home-purchase', HomePurchase, getProductDiscount, 1],
  ] as [string, Component, typeof getProductSeckill, number][])(
    '%s registers its countdown under "HomeSeckillPage", asks its first page, and stops on back',
    async (path, page, load, firstPage) => {
      opened = await openPage(`/${path}`, page)
      expect(load).toHaveBeenCalledWith({ pageNum: firstPage, pageSize: 10 })
      expect(Object.keys(useStore().intervalIds)).toEqual(['HomeSeckillPage'])
      pressBack()
      await settle()
      expect(useStore().intervalIds).toEqual({})
      // An emptied registry alone could leave the interval ticking; this shows it was cleared too.
      expect(vi.getTimerCount()).toBe(0)
    },
  )
})
