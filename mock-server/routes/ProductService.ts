// The catalogue area: lists, detail, SKUs, promotions, groups, categories, commissions, upgrade
// packages and the share circle.
import type { PmsAssembleActive, PromotionListItem, SmsAssemble, WeChatBanner } from '../../src/types/product'
import { ASSEMBLE_PRICE_FLAG, HAIR_CIRCLE_TYPE } from '../../src/types/product'
import { requireMember } from '../auth'
import { fail, ok, pageOf } from '../envelope'
import { pictureUrl } from '../pictures'
import {
  categories,
  commissionFen,
  findProduct,
  maxCommissionFen,
  productFreightFen,
  productsInCategory,
  resetCatalog,
  shopProducts,
  skusOf,
  toProduct,
  toProductCategory,
  toProductListItem,
  toProductSku,
  upgradeProducts,
} from '../data/catalog'
import { couponsOfProduct } from '../data/coupons'
import { findSubject } from '../data/home'
import { addPost, deletePost, findPost, hairCirclePosts, resetHairCircle, toHcHairCircle } from '../data/hairCircle'
import { VIDEO_PATH } from '../data/media'
import { findMember } from '../data/members'
import { parseFen, yuan } from '../data/money'
import type { Promotion, PromotionKind } from '../data/promotions'
import { findPromotion, isPromotionOpen, openGroupsOf, promoPriceFen, promoProductPriceFen, promotionsOf, resetPromotions } from '../data/promotions'
import { defineRoutes } from './define'
import { bodyOf, pageRows, text, whole } from './params'

/**
 * Answers catalogue, promotion and share-circle requests by reading the data modules and
 * converting their records to the client's types, with amounts turned from fen to yuan on the way
 * out. Promotion lists all pass through `promotionList`, which sorts, converts and pages them,
 * while SKU prices under a promotion pass through `promotionSkus`. Some lists answer with a bare
 * array and others with a page object, depending on whether `pageRows` or `pageOf` closes the
 * route. Writing a post needs a signed-in member, and deleting one also needs its author.
 */
type Query = Record<string, unknown>

const MAX_POST_PICTURES = 9
const MAX_POST_TEXT = 500

const byMostSold = <T extends { sale: number }>(a: T, b: T) => b.sale - a.sale

/** Open promotions first (soonest end first), then those still to come, then the ended ones. */
function promotionOrder(now: number) {
  // The open test comes first, so the start time only separates what is left. At time 100, a sale
  // from 50 to 150 ranks 0, one from 120 to 200 ranks 1 and one from 10 to 90 ranks 2.
  const rank = (p: Promotion) => (isPromotionOpen(p, now) ? 0 : p.startTime >= now ? 1 : 2)
  // The end time decides only when the ranks are equal, because `||` moves on only when their
  // difference is 0. Among ended promotions, the one that ended first therefore comes first.
  return (a: Promotion, b: Promotion) => rank(a) - rank(b) || a.endTime - b.endTime
}

/**
 * Gives null when the promotion's product cannot be found. Callers turn that into an empty array
 * inside `flatMap`, so the row disappears instead of leaving a gap.
 */
function toPromotionListItem(p: Promotion): PromotionListItem | null {
  const product = findProduct(p.productId)
  if (!product) return null
  const item: PromotionListItem = {
    productId: product.id,
    pic: product.pic,
    name: product.name,
    price: yuan(promoProductPriceFen(p)),
    originalPrice: yuan(product.priceFen),
    startTime: p.startTime,
    endTime: p.endTime,
  }
  // A row carries only the id key of its own kind, so the three kinds can share one type without
  // their ids being mixed up.
  if (p.kind === 'seckill') item.seckillId = p.id
  if (p.kind === 'discount') item.discountId = p.id
  if (p.kind === 'assemble') Object.assign(item, { assembleId: p.id, groupSetup: p.groupSetup })
  return item
}

/** `firstPage` 0: the list counts its pages from 0, so page 1 is the second one. */
function promotionList(kind: PromotionKind, query: Query, firstPage = 1): PromotionListItem[] {
  // Read once for the whole sort; a clock read in each comparison could change a promotion's rank
  // halfway through.
  const now = Date.now()
  const rows = promotionsOf(kind)
    .sort(promotionOrder(now))
    .flatMap((p) => toPromotionListItem(p) ?? [])
  // Shifts the page number so that `pageRows` counts from 1. With `firstPage` 0, page 0 becomes 1
  // and page 1 becomes 2; with `firstPage` 1 the number stays as it is.
  return pageRows(rows, whole(query.pageNum, firstPage) - firstPage + 1, query.pageSize)
}

/** SKUs at a promotion's price, when the promotion is of this product. */
function promotionSkus(kind: PromotionKind, productId: string, promotionId: string, listPrice = false) {
  const promotion = findPromotion(kind, promotionId)
  // The product id from the route is text, so the promotion's id is converted before comparing. An
  // unknown promotion and one of another product get the same refusal.
  if (!promotion || String(promotion.productId) !== productId) return fail('活动不存在')
  // With `listPrice` each SKU keeps its own price, though the promotion must still exist and match
  // the product.
  return ok(skusOf(productId).map((s) => toProductSku(s, listPrice ? s.priceFen : promoPriceFen(promotion, s))))
}

function searchRows(query: Query) {
  // Empty text means no filter: without a category all shop products are searched, and without a
  // name they all match. When both are given, a product must satisfy both, and the name may appear
  // in the title or the subtitle.
  const categoryId = text(query.productCategoryId)
  const name = text(query.name)
  const rows = (categoryId ? productsInCategory(categoryId) : shopProducts()).filter(
    (p) => !name || p.name.includes(name) || p.subTitle.includes(name),
  )
  return rows.map(toProductListItem)
}

function banners(): WeChatBanner[] {
  // The number names the picture and, less one, picks its caption. A fourth number without a
  // fourth caption would get an empty text.
  return [1, 2, 3].map((i) => ({ imgUrl: pictureUrl(`wechat-banner-${i}`, ['店主权益', '分享赚佣金', '邀请好友'][i - 1] ?? '') }))
}

export default defineRoutes({
  name: 'ProductService',
  reset() {
    resetCatalog()
    resetPromotions()
    resetHairCircle()
  },
  register(app) {
    app.get<{ Params: { id: string } }>('/product/getSubProList/:id', async (request) => {
      const subject = findSubject(request.params.id)
      // An unknown subject gives an empty list and not a failure. Ids without a product are
      // dropped, and the subject's own order is kept.
      return ok((subject?.productIds ?? []).flatMap((id) => findProduct(id) ?? []).map(toProductListItem))
    })

    app.get('/product/getRecommandStatusProList', async (request) => {
      const query = request.query as Query
      // `filter` returns a new array, so sorting it does not reorder the catalogue's own list.
      const rows = shopProducts().filter((p) => p.recommended).sort(byMostSold).map(toProductListItem)
      return ok(pageRows(rows, query.pageNum, query.pageSize))
    })

    app.get('/product/getTimeToBuyList', async () => {
      const now = Date.now()
      // Only promotions open now are returned, without the sorting and paging that `promotionList`
      // applies to the full discount list.
      return ok(promotionsOf('discount').filter((p) => isPromotionOpen(p, now)).flatMap((p) => toPromotionListItem(p) ?? []))
    })

    // Shows the same kind of promotion as `getProductAssemble`, but counts its pages from 1.
    app.get('/product/getGroupBookList', async (request) => ok(promotionList('assemble', request.query as Query)))

    app.get<{ Params: { id: string } }>('/product/getProduct/:id', async (request) => {
      const product = findProduct(request.params.id)
      if (!product) return fail('商品不存在')
      // The coupons themselves are not sent, only whether the product has any.
      return ok(toProduct(product, couponsOfProduct(product.id).length > 0))
    })

    app.get<{ Params: { id: string } }>('/product/getTransport/:id', async (request) => {
      const product = findProduct(request.params.id)
      if (!product) return fail('商品不存在')
      return ok({ productId: product.id, freight: yuan(productFreightFen(product)) })
    })

    app.get<{ Params: { id: string } }>('/product/getProductSku/:id', async (request) => {
      if (!findProduct(request.params.id)) return fail('商品不存在')
      // The arrow function is needed: `map` passes the index as a second argument, and
      // `toProductSku` takes a price in fen there.
      return ok(skusOf(request.params.id).map((s) => toProductSku(s)))
    })

    app.get('/product/getProductSeckill', async (request) => ok(promotionList('seckill', request.query as Query)))
    app.get('/product/getProductDiscount', async (request) => ok(promotionList('discount', request.query as Query)))
    // the group-buy list counts its pages from 0
    app.get('/product/getProductAssemble', async (request) => ok(promotionList('assemble', request.query as Query, 0)))

    app.get<{ Params: { productId: string; id: string } }>('/product/getSkillShop/:productId/:id', async (request) =>
      promotionSkus('seckill', request.params.productId, request.params.id),
    )

    app.get<{ Params: { productId: string; id: string } }>('/product/getPmsProductDiscountSpecList/:productId/:id', async (request) =>
      promotionSkus('discount', request.params.productId, request.params.id),
    )

    app.get<{ Params: { productId: string; id: string; flag: string } }>(
      '/product/getPmsProductAssembleSpecList/:productId/:id/:flag',
      async (request) => {
        const flag = Number(request.params.flag)
        // Text that is no number becomes NaN, which equals neither flag, so it is refused here as
        // well.
        if (flag !== ASSEMBLE_PRICE_FLAG.group && flag !== ASSEMBLE_PRICE_FLAG.list) return fail('价格类型错误')
        return promotionSkus('assemble', request.params.productId, request.params.id, flag === ASSEMBLE_PRICE_FLAG.list)
      },
    )

    app.get<{ Params: { id: string } }>('/product/getSmsAssemble/:id', async (request) => {
      const assemble = findPromotion('assemble', request.params.id)
      if (!assemble) return fail('拼团活动不存在')
      // `startTime` carries the group's length in minutes here, not a moment in time as it does in
      // the promotion lists. The open groups below fill their `startTime` from minutes too.
      const data: SmsAssemble = { id: assemble.id, purchaseSetup: assemble.purchaseSetup, memberCnt: assemble.memberCnt, startTime: assemble.groupMinutes }
      return ok(data)
    })

    app.get<{ Params: { productId: string } }>('/product/getAssembleMemberList/:productId', async (request) => {
      const groups: PmsAssembleActive[] = openGroupsOf(request.params.productId).map((g) => ({
        id: g.id,
        umsMember: g.memberIds.flatMap((id) => {
          const m = findMember(id)
          // A member who cannot be found is left out, so `umsMember` may be shorter than the
          // group's `memberIds`. A missing icon or nickname becomes empty text.
          return m ? [{ icon: String(m.icon ?? ''), nickname: String(m.nickname ?? '') }] : []
        }),
        memberCnt: g.memberCnt,
        startTime: g.minutes,
        insDate: g.insDate,
      }))
      return ok(groups)
    })

    app.get('/product/productCategoryList', async () => ok(categories.map(toProductCategory)))

    app.get<{ Params: { categoryId: string; pageNum: string; pageSize: string } }>(
      '/product/listByid/:categoryId/:pageNum/:pageSize',
      async (request) => {
        const { categoryId, pageNum, pageSize } = request.params
        return ok(pageOf(productsInCategory(categoryId).map(toProductListItem), whole(pageNum, 1), whole(pageSize, 10, 1)))
      },
    )

    app.get('/product/list', async (request) => {
      const query = request.query as Query
      return ok(pageOf(searchRows(query), whole(query.pageNum, 1), whole(query.pageSize, 10, 1)))
    })

    app.get('/product/returnCommission', async (request) => {
      const query = request.query as Query
      const product = findProduct(text(query.productId))
      const priceFen = parseFen(text(query.realAmount))
      const quantity = whole(query.quantity, 0, 1)
      // An amount of 0 passes, while unreadable or negative amounts, quantities under 1 and
      // unknown products share one refusal.
      if (!product || priceFen === null || priceFen < 0 || quantity < 1) return fail('参数错误')
      // The commission is worked out in fen and converted once at the end, which keeps fractions
      // of a yuan out of the calculation.
      return ok(yuan(commissionFen(product, priceFen, quantity)))
    })

    app.get('/product/returnCommissionByMax', async (request) => {
      const product = findProduct(text((request.query as Query).productId))
      if (!product) return fail('商品不存在')
      return ok(yuan(maxCommissionFen(product)))
    })

    app.get('/product/getWeChatBanner', async () => ok(banners()))

    app.get('/product/getGroupProductList', async (request) => {
      const query = request.query as Query
      return ok(pageOf(upgradeProducts().map(toProductListItem), whole(query.pageNum, 1), whole(query.pageSize, 10, 1)))
    })

    app.get('/hcHairCircle/hcHairCircleList', async (request, reply) => {
      const query = request.query as Query
      // Empty text becomes undefined, so a blank `productId` in the query is not taken as a
      // product to filter by.
      const productId = text(query.productId) || undefined
      let memberId: number | undefined
      // Only the member's own list needs a sign-in. For the featured list `memberId` stays
      // undefined, and guests can read it.
      if (whole(query.type, HAIR_CIRCLE_TYPE.featured) === HAIR_CIRCLE_TYPE.mine) {
        const member = requireMember(request, reply)
        if (!member) return reply
        memberId = member.id
      }
      const rows = hairCirclePosts({ productId, memberId }).map(toHcHairCircle)
      return ok(pageOf(rows, whole(query.pageNum, 1), whole(query.pageSize, 10, 1)))
    })

    app.post('/hcHairCircle/add', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      // Written as a negated `>` so that a missing level, which becomes NaN, is refused too; a
      // test for `<= 0` would let it through.
      if (!(Number(member.levelId) > 0)) return fail('店主才能发布素材')
      const body = bodyOf(request.body)
      const product = findProduct(text(body.productId))
      if (!product) return fail('商品不存在')
      // Spaces around commas are trimmed and empty entries dropped, so `a, ,b` counts as two
      // pictures and a lone comma as none.
      const imgs = text(body.hcImgs).split(',').map((s) => s.trim()).filter(Boolean)
      if (imgs.length === 0) return fail('请至少上传一张图片')
      // One address without http or https refuses the whole post, as does a tenth picture; both
      // get the same message.
      if (imgs.length > MAX_POST_PICTURES || !imgs.every((src) => /^https?:\/\//i.test(src))) return fail('图片地址不正确')
      const message = text(body.message)
      // `length` counts UTF-16 units, so many emoji use up two or more of the 500. An empty
      // message is allowed.
      if (message.length > MAX_POST_TEXT) return fail(`文字不能超过${MAX_POST_TEXT}字`)
      const post = addPost({ memberId: member.id, productId: product.id, message, imgs })
      return ok(toHcHairCircle(post))
    })

    app.post('/hcHairCircle/delete', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const post = findPost(text(bodyOf(request.body).id))
      if (!post) return fail('素材不存在')
      // Ownership is checked after existence, so a missing post and someone else's post get
      // different messages. The id compared is that of the signed-in member, not one from the
      // body.
      if (post.memberId !== member.id) return fail('只能删除自己的素材')
      deletePost(post.id)
      return ok(null)
    })

    app.post('/hcHairCircle/addWx', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const post = findPost(text(bodyOf(request.body).hcId))
      if (!post) return fail('素材不存在')
      // Raises the counter on the post that was found and answers with the new value. Repeated
      // calls count again, whoever the signed-in member is.
      post.circleNum += 1
      return ok(post.circleNum)
    })

    // Album videos: no clip is made here, so the player gets an empty answer rather than a picture.
    app.get(`${VIDEO_PATH}/:file`, async (_request, reply) => reply.code(204).type('video/mp4').send())
  },
})
