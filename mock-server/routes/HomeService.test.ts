// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CURRENT_VERSION } from '../data/home'
import { SECKILL_LIST_PATH } from './SeckillService'
import { useMockServer } from './testClient'

/**
 * Calls the home and flash-sale routes as a guest and pins their field names, paging and order.
 * Each test reads the data part of the envelope through the typed get helper and compares it with
 * the seeded content.
 */
const server = useMockServer()
const get = <T = unknown>(url: string) => server.guest.get<T>(url)

describe('home content', () => {
  it.each([
    [1, ['坚果专场', '饼干糕点', '果干肉脯', '辣味零食']],
    [2, ['夏日清凉饮品', '送礼优选 & 礼盒']],
  ])('lists the subjects of cateId %s as id, title and picture', async (cateId, titles) => {
    const rows = (await get<Record<string, unknown>[]>(`/home/subjectList?cateId=${cateId}`)).data
    expect(rows.map((r) => r.title)).toEqual(titles)
    // Compares the full set of keys, so a field such as cateId slipping into the answer would
    // fail.
    rows.forEach((r) => expect(Object.keys(r).sort()).toEqual(['id', 'pic', 'title']))
  })

  it('pages a category tab as a PageList counted from 1, with its banner', async () => {
    type Classify = { productBanner: unknown[]; productList: { list: unknown[]; pageNum: number; total: number } }
    const first = (await get<Classify>('/home/classifyList?pageNum=1&pageSize=2&pmsCategoryId=1')).data
    expect(first.productBanner).toHaveLength(1)
    // The total counts the whole category, not the page: 4 products at 2 a page fill pages 1 and
    // 2.
    expect(first.productList).toMatchObject({ pageNum: 1, total: 4 })
    expect(first.productList.list).toHaveLength(2)
    // Page 3 is the first one past the end; it must come back empty but still carry the total.
    const past = (await get<Classify>('/home/classifyList?pageNum=3&pageSize=2&pmsCategoryId=1')).data
    expect(past.productList).toMatchObject({ list: [], total: 4 })
  })

  it.each([
    [1, /^https:\/\/apps\.apple\.com\//],
    [2, /\.apk$/],
  ])('answers deviceType %s with its versions, the first being the running one', async (deviceType, path) => {
    const rows = (await get<{ versionCode: number; path: string }[]>(`/home/appVersion?deviceType=${deviceType}`)).data
    // Matches the first row alone, so older versions may follow it freely.
    expect(rows[0]).toMatchObject({ versionCode: CURRENT_VERSION.versionCode, path: expect.stringMatching(path) })
  })
})

describe('flash-sale items', () => {
  type Item = { productId: number; seckillId: number; startTime: number; endTime: number; stock: number }
  const page = (pageNum: number, pageSize: number) => get<Item[]>(`${SECKILL_LIST_PATH}?pageNum=${pageNum}&pageSize=${pageSize}`)

  it('answers the first page for pageNum 0 as a plain array of unended items, open ones first', async () => {
    const rows = (await page(0, 3)).data
    const now = Date.now()
    expect(rows).toHaveLength(3)
    rows.forEach((r) => expect(r).toEqual({
      productId: expect.any(Number), pic: expect.any(String), name: expect.any(String), price: expect.any(Number),
      stock: expect.any(Number), startTime: expect.any(Number), endTime: expect.any(Number), seckillId: expect.any(Number),
    }))
    // Passes as long as the seed holds at least three open items, since open ones fill the page
    // first.
    expect(rows.every((r) => r.startTime < now && now < r.endTime)).toBe(true)
    const all = (await page(1, 20)).data
    // Page 1 must begin with the same ids in the same order, which shows that page 0 and page 1
    // both start at the beginning.
    expect(all.map((r) => r.seckillId).slice(0, 3)).toEqual(rows.map((r) => r.seckillId))
    expect(all.every((r) => now < r.endTime)).toBe(true)
  })

  it('ends with an empty array', async () => {
    // With 10 a page, page 9 starts after 80 items, beyond the seeded list.
    expect((await page(9, 10)).data).toEqual([])
  })
})
