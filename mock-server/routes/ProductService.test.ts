// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockServer } from './testClient'

/**
 * Reads the catalogue as a guest and works on the share circle as chosen members, checking paging,
 * promotion order, prices and post ownership. The expected ids come from the seeded data: posts 3
 * and 4 belong to member 2, and promotion 1 to product 1. Adding seed rows can therefore change
 * the expected results.
 */
const server = useMockServer()

const get = <T = unknown>(url: string) => server.guest.get<T>(url)

describe('product lists', () => {
  it.each([
    ['recommended products', '/product/getRecommandStatusProList', 1],
    ['flash sales', '/product/getProductSeckill', 1],
    ['limited-time offers', '/product/getProductDiscount', 1],
    ['group buys', '/product/getProductAssemble', 0],
  ])('pages %s as plain arrays from page %s on that end with an empty one', async (_case, path, firstPage) => {
    // Group buys start at page 0, so their two requests ask for pages 0 and 1 where the other
    // lists ask for 1 and 2.
    const first = await get<{ productId?: number; id?: number }[]>(`${path}?pageNum=${firstPage}&pageSize=3`)
    expect(first.data).toHaveLength(3)
    const second = await get<{ productId?: number; id?: number }[]>(`${path}?pageNum=${firstPage + 1}&pageSize=3`)
    // Promotion rows carry `productId` and plain product rows `id`, so one helper reads either. No
    // id may appear on both pages.
    const ids = (rows: { productId?: number; id?: number }[]) => rows.map((r) => r.productId ?? r.id)
    expect(ids(second.data).filter((id) => ids(first.data).includes(id))).toEqual([])
    expect((await get(`${path}?pageNum=50&pageSize=3`)).data).toEqual([])
  })

  it('lists promotions open now first and keeps the ended one last', async () => {
    // The page of 20 has to hold every flash sale, because its last row is taken as the end of the
    // list.
    const rows = (await get<{ startTime: number; endTime: number }[]>('/product/getProductSeckill?pageNum=1&pageSize=20')).data
    const now = Date.now()
    expect(rows[0].startTime < now && now < rows[0].endTime).toBe(true)
    expect(rows[rows.length - 1].endTime).toBeLessThan(now)
  })

  it('prices flash-sale SKUs below their list price, only for the promotion’s own product', async () => {
    const list = (await get<{ id: number; price: number }[]>('/product/getProductSku/1')).data
    const flash = (await get<{ id: number; price: number }[]>('/product/getSkillShop/1/1')).data
    // Equal ids in equal order are what make the comparison by index below pair each SKU with
    // itself. A missing list price becomes 0 and fails.
    expect(flash.map((s) => s.id)).toEqual(list.map((s) => s.id))
    flash.forEach((s, i) => expect(s.price).toBeLessThan(list[i]?.price ?? 0))
    // The promotion exists but belongs to product 1, so asking for it under product 2 must fail.
    expect(await get('/product/getSkillShop/2/1')).toMatchObject({ code: 500 })
  })
})

describe('share circle', () => {
  const postAs = (memberId: number, url: string, payload: object) => server.as(memberId).post(url, payload)

  it('lets a shopkeeper delete only their own posts', async () => {
    expect(await postAs(2, '/hcHairCircle/delete', { id: 1 })).toMatchObject({ code: 500, message: '只能删除自己的素材' })
    expect(await postAs(2, '/hcHairCircle/delete', { id: 3 })).toMatchObject({ code: 200 })
    const mine = await server.as(2).get<{ list: { entity: { id: number } }[] }>('/hcHairCircle/hcHairCircleList?productId=&pageNum=1&pageSize=10&type=1')
    expect(mine.data.list.map((p) => p.entity.id)).toEqual([4])
  })

  it('never gives a new post the id of one deleted before it', async () => {
    const newPost = { productId: 1, hcImgs: 'https://x.example/a.png', attributeId: '', message: '好吃' }
    // Each call adds another post; it does not just read an id.
    const idOf = async () => (await postAs(3, '/hcHairCircle/add', newPost)).data as { entity: { id: number } }
    // post 5 is member 3's and the last one seeded
    expect(await postAs(3, '/hcHairCircle/delete', { id: 5 })).toMatchObject({ code: 200 })
    const first = (await idOf()).entity.id
    expect(await postAs(3, '/hcHairCircle/delete', { id: first })).toMatchObject({ code: 200 })
    const second = (await idOf()).entity.id

    // Post 6 is deleted before the second add. Numbering from the highest remaining id would hand
    // out 6 again, so 7 shows that ids are not reused.
    expect([first, second]).toEqual([6, 7])
  })

  it('refuses a post from a member at level 0', async () => {
    expect(await postAs(1, '/hcHairCircle/add', { productId: 1, hcImgs: 'https://x.example/a.png', attributeId: '', message: '好吃' })).toMatchObject({
      code: 500,
    })
  })

  it('asks for sign-in before listing “my” posts', async () => {
    // Sent as a guest: type 1 needs a member to filter by.
    expect(await get('/hcHairCircle/hcHairCircleList?productId=&pageNum=1&pageSize=10&type=1')).toMatchObject({ code: 401 })
  })
})
