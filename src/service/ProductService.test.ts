/*
 * Checks, without any network traffic, which request each catalogue function hands to the HTTP
 * client. The client module is swapped for a recording one, so a function runs for real up to the
 * client and its call lands in a shared array that callOf empties before each run. One table
 * checks operation, path, data and returned promise; the later groups check what that table can't
 * show: the exact field order, the branch a search takes, and the mark on calls that change
 * something.
 */
import { describe, expect, it, vi } from 'vitest'
import { callOf, itMakesEachCall, itMarksEachChange } from './fakeHttp'
import * as ProductService from './ProductService'

// Vitest hoists this above the imports, which matters because ProductService builds its client
// once, while it loads. A replacement arriving later would leave it holding the real client. The
// factory yields the same module instance that callOf reads from, so both sides share one record
// of calls.
vi.mock('@/common/utils/http', () => import('./fakeHttp'))

/**
 * Holds just the two paging fields, so the data recorded for a paged call can be compared with
 * this same object.
 */
const page = { pageNum: 1, pageSize: 10 }

describe('ProductService', () => {
  // Each row gives a title, a function to run, then the operation, path and data expected. The run
  // is wrapped in an arrow so that nothing is requested until its test starts and the record has
  // been emptied. Ids travel in the path: getSkillShop(1, 2) must give /product/getSkillShop/1/2
  // with undefined data, not an empty object. The row also fails if a function wraps the client's
  // promise, for example with then or async, because the returned promise is compared by identity.
  itMakesEachCall([
    ['getSubjectProductList', () => ProductService.getSubjectProductList(3), 'get', '/product/getSubProList/3', undefined],
    ['getRecommendProductList', () => ProductService.getRecommendProductList(page), 'get', '/product/getRecommandStatusProList', page],
    ['getTimeToBuyList', () => ProductService.getTimeToBuyList(), 'get', '/product/getTimeToBuyList', undefined],
    ['getGroupBookList', () => ProductService.getGroupBookList(), 'get', '/product/getGroupBookList', undefined],
    ['getSubProjectId', () => ProductService.getSubProjectId(5), 'getNoLoad', '/product/getProduct/5', undefined],
    ['getTransport', () => ProductService.getTransport(5), 'getNoLoad', '/product/getTransport/5', undefined],
    ['getShopSku', () => ProductService.getShopSku(5), 'get', '/product/getProductSku/5', undefined],
    ['getRecommandStatusPro', () => ProductService.getRecommandStatusPro(page), 'get', '/product/getRecommandStatusProList', page],
    ['getRecommandStatusProNoload', () => ProductService.getRecommandStatusProNoload(page), 'getNoLoad', '/product/getRecommandStatusProList', page],
    ['getProductSeckill', () => ProductService.getProductSeckill(page), 'get', '/product/getProductSeckill', page],
    ['getRecommandStatusProList', () => ProductService.getRecommandStatusProList({ pageNum: 2 }), 'get', '/product/getRecommandStatusProList', { pageNum: 2 }],
    ['getSkillShop', () => ProductService.getSkillShop(1, 2), 'get', '/product/getSkillShop/1/2', undefined],
    ['getSmsAssembleUrl', () => ProductService.getSmsAssembleUrl(4), 'get', '/product/getSmsAssemble/4', undefined],
    ['getProductDiscount', () => ProductService.getProductDiscount(page), 'get', '/product/getProductDiscount', page],
    ['getPmsProductDiscountSpecList', () => ProductService.getPmsProductDiscountSpecList(3, 1), 'get', '/product/getPmsProductDiscountSpecList/3/1', undefined],
    ['getProductAssemble', () => ProductService.getProductAssemble(page), 'get', '/product/getProductAssemble', page],
    ['getPmsProductAssembleSpecList (list price)', () => ProductService.getPmsProductAssembleSpecList(14, 1, 1), 'get', '/product/getPmsProductAssembleSpecList/14/1/1', undefined],
    ['getPmsProductAssembleSpecList (text flag)', () => ProductService.getPmsProductAssembleSpecList(14, 1, '0'), 'get', '/product/getPmsProductAssembleSpecList/14/1/0', undefined],
    ['getAssembleMemberList', () => ProductService.getAssembleMemberList(14), 'getNoLoad', '/product/getAssembleMemberList/14', undefined],
    ['productCategoryList', () => ProductService.productCategoryList(), 'get', '/product/productCategoryList', undefined],
    ['productCategoryListNoload', () => ProductService.productCategoryListNoload(), 'getNoLoad', '/product/productCategoryList', undefined],
    ['productListById', () => ProductService.productListById({ productCategoryId: 101, pageNum: 2, pageSize: 20 }), 'get', '/product/listByid/101/2/20', undefined],
    ['productListByIdNoLoad', () => ProductService.productListByIdNoLoad({ productCategoryId: 101, pageNum: 1, pageSize: 20 }), 'getNoLoad', '/product/listByid/101/1/20', undefined],
    ['productList', () => ProductService.productList({ name: '芒果' }), 'get', '/product/list', { name: '芒果' }],
    ['productListNoLoad', () => ProductService.productListNoLoad({ productCategoryId: '', pageNum: 1, pageSize: 20, name: '芒果' }), 'getNoLoad', '/product/list', { productCategoryId: '', pageNum: 1, pageSize: 20, name: '芒果' }],
    ['returnCommission', () => ProductService.returnCommission({ realAmount: 39.9, productId: 1, quantity: 2 }), 'get', '/product/returnCommission', { realAmount: 39.9, productId: 1, quantity: 2 }],
    ['getHHairCircleList', () => ProductService.getHHairCircleList({ productId: 1, pageNum: 1, pageSize: 10, type: 0 }), 'get', '/hcHairCircle/hcHairCircleList', { productId: 1, pageNum: 1, pageSize: 10, type: 0 }],
    ['hcHairCircleAdd', () => ProductService.hcHairCircleAdd({ productId: 1, hcImgs: 'a.png,b.png', attributeId: '', message: '好吃' }), 'post', '/hcHairCircle/add', { productId: 1, hcImgs: 'a.png,b.png', attributeId: '', message: '好吃' }],
    ['hcHairCircleDelete', () => ProductService.hcHairCircleDelete({ id: 7 }), 'post', '/hcHairCircle/delete', { id: 7 }],
    ['addWx', () => ProductService.addWx({ hcId: 7 }), 'post', '/hcHairCircle/addWx', { hcId: 7 }],
    ['getWeChatBanner', () => ProductService.getWeChatBanner(), 'get', '/product/getWeChatBanner', undefined],
    ['getWeChatBannerNoLoad', () => ProductService.getWeChatBannerNoLoad(), 'getNoLoad', '/product/getWeChatBanner', undefined],
    ['getGroupProductList (no veil despite its name)', () => ProductService.getGroupProductList(page), 'getNoLoad', '/product/getGroupProductList', page],
    ['getGroupProductListNoLoad', () => ProductService.getGroupProductListNoLoad(page), 'getNoLoad', '/product/getGroupProductList', page],
    ['returnCommissionByMax', () => ProductService.returnCommissionByMax({ type: 0, productId: 1 }), 'get', '/product/returnCommissionByMax', { type: 0, productId: 1 }],
  ])

  // callers hand in their own page state; the server gets only the listed fields, in this order
  describe('fixed fields', () => {
    // Shadows the outer page on purpose: initpageNum is a field the server must not get, and
    // pageSize stands before pageNum, so passing the object straight through would fail on both
    // content and order.
    const page = { initpageNum: 1, pageSize: 10, pageNum: 2 }
    // Inputs are written out of order or with extra fields. For productListNoLoad the spread page
    // comes first and productCategoryId last, yet the expected keys start with productCategoryId
    // and leave out initpageNum.
    it.each([
      ['getRecommendProductList', () => ProductService.getRecommendProductList(page), ['pageNum', 'pageSize']],
      ['getRecommandStatusPro', () => ProductService.getRecommandStatusPro(page), ['pageNum', 'pageSize']],
      ['getRecommandStatusProNoload', () => ProductService.getRecommandStatusProNoload(page), ['pageNum', 'pageSize']],
      ['getProductSeckill', () => ProductService.getProductSeckill(page), ['pageNum', 'pageSize']],
      ['getProductDiscount', () => ProductService.getProductDiscount(page), ['pageNum', 'pageSize']],
      ['getProductAssemble', () => ProductService.getProductAssemble(page), ['pageNum', 'pageSize']],
      ['getGroupProductList', () => ProductService.getGroupProductList(page), ['pageNum', 'pageSize']],
      ['getGroupProductListNoLoad', () => ProductService.getGroupProductListNoLoad(page), ['pageNum', 'pageSize']],
      ['productListNoLoad', () => ProductService.productListNoLoad({ ...page, name: '果', productCategoryId: 1 }), ['productCategoryId', 'pageNum', 'pageSize', 'name']],
      ['returnCommission', () => ProductService.returnCommission({ quantity: 1, productId: 1, realAmount: 9.9 }), ['realAmount', 'productId', 'quantity']],
      ['getHHairCircleList', () => ProductService.getHHairCircleList({ ...page, type: 1, productId: '' }), ['productId', 'pageNum', 'pageSize', 'type']],
      ['hcHairCircleAdd', () => ProductService.hcHairCircleAdd({ message: 'm', attributeId: '', hcImgs: 'a.png', productId: 1 }), ['productId', 'hcImgs', 'attributeId', 'message']],
      ['returnCommissionByMax', () => ProductService.returnCommissionByMax({ productId: 1, type: 0 }), ['type', 'productId']],
    ])('%s sends only its own fields, in order', (_name, run, keys) => {
      // Comparing key arrays is what makes order count, since toEqual on two objects ignores it.
      // If no call was recorded, the fallback gives an empty array, which matches no row, so the
      // test fails on the comparison instead of throwing.
      expect(Object.keys(callOf(run).call?.data ?? {})).toEqual(keys)
    })
  })

  // The choice depends on two values: the category list is used only when a category is given and
  // the search text is not. Undefined, null and the empty string all count as not given, while 0
  // would count as a category.
  describe('searchCategory', () => {
    // Category 101 with page 2, size 20 and an empty name gives /product/listByid/101/2/20; adding
    // the name 果 switches the same category to /product/list. The row without a name field shows
    // that a missing name acts like an empty one, and its text id '101' ends up in the path just
    // as the number does.
    it.each([
      ['a category and a search text', { productCategoryId: 101, pageNum: 1, pageSize: 20, name: '果' }, '/product/list'],
      ['a category without a search text', { productCategoryId: 101, pageNum: 2, pageSize: 20, name: '' }, '/product/listByid/101/2/20'],
      ['a category with no name field', { productCategoryId: '101', pageNum: 1, pageSize: 20 }, '/product/listByid/101/1/20'],
      ['a search text without a category', { productCategoryId: '', pageNum: 1, pageSize: 20, name: '果' }, '/product/list'],
      ['neither', { productCategoryId: '', pageNum: 1, pageSize: 20, name: '' }, '/product/list'],
    ])('with %s asks %s without the veil', (_case, query, path) => {
      const { call, count } = callOf(() => ProductService.searchCategory(query))
      // callOf hands back just the first call, so the count is what would reveal a search that
      // asked both endpoints.
      expect(count).toBe(1)
      // The fake derives veil from the operation's NoLoad ending, so false here means both
      // branches went through getNoLoad.
      expect(call).toMatchObject({ path, veil: false, method: 'GET' })
      // The category list carries its values in the path and sends no data. The search sends all
      // four fields, empty strings included, so its data equals the query.
      expect(call?.data).toEqual(path === '/product/list' ? query : undefined)
    })
  })
})

describe('ProductService changes', () => {
  // The fake replaces the whole client module, so the CHANGE option the service passes is the
  // fake's own, and the recorded flag is true only if that option reached the client as the third
  // argument. A new function that changes something needs a row here as well, because the call
  // table above doesn't look at this flag.
  itMarksEachChange([
    ['hcHairCircleAdd', () => ProductService.hcHairCircleAdd({ productId: 1, hcImgs: 'a.png', attributeId: '', message: '好吃' })],
    ['hcHairCircleDelete', () => ProductService.hcHairCircleDelete({ id: 3 })],
  ])
})
