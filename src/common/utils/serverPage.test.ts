/*
 * Checks which server-supplied paths `openServerPage` pushes, against a small page table set up
 * before each case. Refused input must resolve to false, not reject, and must never reach
 * navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as navigation from '@/platform/navigation'
import { openServerPage } from './serverPage'

beforeEach(() => {
  // The table holds one page for each reason: a tab page, a page that can be pushed, and
  // `pages/later`, which is listed but has no loader.
  navigation.configurePages(
    [
      { path: 'pages/home/index', tab: true },
      { path: 'pages/components/coupon-central', title: '优惠券中心' },
      { path: 'pages/later', title: '还没有文件' },
    ],
    {
      'pages/home/index': () => Promise.resolve({}),
      'pages/components/coupon-central': () => Promise.resolve({}),
    },
  )
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('openServerPage', () => {
  it.each([
    ['/pages/components/coupon-central?id=3', true],
    ['pages/components/coupon-central', true],
    ['/pages/home/index', false],
    ['https://example.com/pages/components/coupon-central', false],
    ['javascript:alert(1)', false],
    ['//evil.example/pages/components/coupon-central', false],
    ['/pages/nowhere', false],
    ['/pages/later', false],
    ['', false],
    [undefined, false],
  ])('opens %s: %s', async (url, opens) => {
    const push = vi.spyOn(navigation, 'navigateTo')
    await expect(openServerPage(url)).resolves.toBe(opens)
    // The call count is needed because a failed push also resolves to false; zero calls shows the
    // path was refused beforehand.
    expect(push).toHaveBeenCalledTimes(opens ? 1 : 0)
  })
})
