/*
 * Guards the hand-written page table against accidental edits. The tests filter the table by one
 * property at a time and compare the resulting paths with fixed lists or with the tab bar, so
 * adding, moving or restyling a page usually means updating an expectation here too.
 */
import { describe, expect, it } from 'vitest'
import { entryPage, pages, tabBar } from './pages'

const routeOf = (path: string) => pages.find((r) => r.path === path)
/**
 * Filtering keeps table order, so the lists compared below depend on the position of the rows as
 * well as their content.
 */
const pathsWhere = (test: (r: (typeof pages)[number]) => boolean) => pages.filter(test).map((r) => r.path)

describe('page table', () => {
  it('lists 61 unique pages with the entry page first', () => {
    expect(pages).toHaveLength(61)
    expect(new Set(pages.map((r) => r.path)).size).toBe(61)
    expect(entryPage).toBe('pages/startup/index')
    expect(pages[0]?.path).toBe(entryPage)
    expect(pages[60]?.path).toBe('pages/components/hi-abort')
    expect(pages.every((r) => !r.path.startsWith('/'))).toBe(true)
  })

  it('marks the five tab pages, in the tab bar order, as tabs that leave the app', () => {
    const tabs = pathsWhere((r) => r.tab === true)
    const tabOrder = tabBar.list.map((t) => t.pagePath)
    // The table places the category tab after the other four while the tab bar shows it second, so
    // the paths are sorted by tab bar position before comparing.
    expect([...tabs].sort((a, b) => tabOrder.indexOf(a) - tabOrder.indexOf(b))).toEqual(tabOrder)
    expect(tabs).toHaveLength(5)
    expect(tabs.every((p) => routeOf(p)?.leavesApp)).toBe(true)
    // Here the unsorted table order counts: the entry page comes first, then the tabs as the table
    // lists them. No other page may leave the app.
    expect(pathsWhere((r) => r.leavesApp === true)).toEqual([entryPage, ...tabs])
  })

  it('draws exactly nine pages natively', () => {
    expect(pathsWhere((r) => r.native === true)).toEqual([
      'pages/home/index',
      'pages/shopKeeper/pages/see-cash-record',
      'pages/shopKeeper/pages/profit/see-profit-detail',
      'pages/shopKeeper/pages/see-member',
      'pages/shopKeeper/pages/see-invite-member',
      'pages/shopKeeper/pages/see-order-desc',
      'pages/mine/pages/order/order',
      'pages/components/shop-return/shop-return-list',
      'pages/components/shop-share/shop-share',
    ])
  })

  it('opens pages by their animation group, always for 300 ms', () => {
    expect(pathsWhere((r) => r.animation === 'slide-in-bottom')).toEqual([
      'pages/components/page-input',
      'pages/components/shop-share/shop-share-commit',
      'pages/components/hi-webview',
      'pages/components/hi-abort',
    ])
    // Rows that pass a null animation have no animation key at all, so they read as undefined
    // here.
    const platformDefault = pathsWhere((r) => r.animation === undefined)
    expect(platformDefault).toHaveLength(14)
    expect(platformDefault).toContain('pages/components/shop-detail-assemble')
    expect(platformDefault).not.toContain('pages/components/shop-detail-upgrade')
    // The category tab is the one tab page that keeps the slide from the right.
    expect(platformDefault).not.toContain('pages/category/index')
    expect(pages.filter((r) => r.animation).every((r) => r.animationDuration === 300)).toBe(true)
    // The duration must be missing together with the animation, so no row carries one without the
    // other.
    expect(platformDefault.every((p) => routeOf(p)?.animationDuration === undefined)).toBe(true)
  })

  it('gives every page a white title bar except the four coloured ones', () => {
    // Each row shows path, bar colour and title colour, so a coloured bar that loses its white
    // title fails as well.
    expect(pages.filter((r) => r.titleBarColor !== '#FFFFFF').map((r) => [r.path, r.titleBarColor, r.titleTextColor])).toEqual([
      ['pages/shopKeeper/pages/apply-cash', '#323233', 'white'],
      ['pages/shopKeeper/pages/see-profit', '#323233', 'white'],
      ['pages/shopKeeper/pages/see-keeper-qrcode', '#000000', 'white'],
      ['pages/category/pages/hi-category-search', '#fb8200', 'white'],
    ])
  })
})
