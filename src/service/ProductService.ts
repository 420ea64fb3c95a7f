// The catalogue area: product lists, detail and SKUs, promotions, groups, categories, commissions,
// upgrade packages and the share circle.
import { CHANGE, HttpClient, type RequestData } from '@/common/utils/http'
import { EndpointConfig } from '@/common/utils/config'
import type { PageList } from '@/types/envelope'
import type { Id } from '@/types/scalars'
import type {
  CommissionByMaxQuery,
  CommissionQuery,
  HairCircleAddBody,
  HairCircleQuery,
  HcHairCircle,
  PageQuery,
  PmsAssembleActive,
  Product,
  ProductCategory,
  ProductListItem,
  ProductSearchQuery,
  ProductSku,
  PromotionListItem,
  SmsAssemble,
  WeChatBanner,
} from '@/types/product'

const http = new HttpClient({ baseUrl: EndpointConfig.baseUrl1 }).create()
// calls with fixed fields send exactly those, in the server's order, whatever object the caller built

const RECOMMENDED_PATH = '/product/getRecommandStatusProList'

export const getSubjectProductList = (subjectId: Id) => http.get<ProductListItem[]>(`/product/getSubProList/${subjectId}`)

/** Recommended products; an empty array ends the list. */
export const getRecommendProductList = ({ pageNum, pageSize }: PageQuery) => http.get<ProductListItem[]>(RECOMMENDED_PATH, { pageNum, pageSize })

export const getTimeToBuyList = () => http.get<unknown>('/product/getTimeToBuyList')

export const getGroupBookList = (query?: RequestData) => http.get<unknown>('/product/getGroupBookList', query)

/** A product's detail; no veil. */
export const getSubProjectId = (productId: Id) => http.getNoLoad<Product>(`/product/getProduct/${productId}`)

export const getTransport = (id: Id) => http.getNoLoad<unknown>(`/product/getTransport/${id}`)

export const getShopSku = (productId: Id) => http.get<ProductSku[]>(`/product/getProductSku/${productId}`)

export const getRecommandStatusPro = ({ pageNum, pageSize }: PageQuery) => http.get<ProductListItem[]>(RECOMMENDED_PATH, { pageNum, pageSize })
export const getRecommandStatusProNoload = ({ pageNum, pageSize }: PageQuery) =>
  http.getNoLoad<ProductListItem[]>(RECOMMENDED_PATH, { pageNum, pageSize })

export const getProductSeckill = ({ pageNum, pageSize }: PageQuery) =>
  http.get<PromotionListItem[]>('/product/getProductSeckill', { pageNum, pageSize })

export const getRecommandStatusProList = (query?: RequestData) => http.get<ProductListItem[]>(RECOMMENDED_PATH, query)

/** SKUs at their flash-sale prices. */
export const getSkillShop = (productId: Id, seckillId: Id) => http.get<ProductSku[]>(`/product/getSkillShop/${productId}/${seckillId}`)

export const getSmsAssembleUrl = (assembleId: Id) => http.get<SmsAssemble>(`/product/getSmsAssemble/${assembleId}`)

export const getProductDiscount = ({ pageNum, pageSize }: PageQuery) =>
  http.get<PromotionListItem[]>('/product/getProductDiscount', { pageNum, pageSize })

/** SKUs at their limited-time prices. */
export const getPmsProductDiscountSpecList = (productId: Id, discountId: Id) =>
  http.get<ProductSku[]>(`/product/getPmsProductDiscountSpecList/${productId}/${discountId}`)

export const getProductAssemble = ({ pageNum, pageSize }: PageQuery) =>
  http.get<PromotionListItem[]>('/product/getProductAssemble', { pageNum, pageSize })

/** SKUs of a group-buy product; `flag` 0 the group price, 1 the list price, written as given. */
export const getPmsProductAssembleSpecList = (productId: Id, assembleId: Id, flag: number | string) =>
  http.get<ProductSku[]>(`/product/getPmsProductAssembleSpecList/${productId}/${assembleId}/${flag}`)

/** Open groups of a group-buy product; no veil. */
export const getAssembleMemberList = (productId: Id) => http.getNoLoad<PmsAssembleActive[]>(`/product/getAssembleMemberList/${productId}`)

export const productCategoryList = () => http.get<ProductCategory[]>('/product/productCategoryList')
export const productCategoryListNoload = () => http.getNoLoad<ProductCategory[]>('/product/productCategoryList')

const listByIdPath = (q: ProductSearchQuery) => `/product/listByid/${q.productCategoryId}/${q.pageNum}/${q.pageSize}`

export const productListById = (query: ProductSearchQuery) => http.get<PageList<ProductListItem>>(listByIdPath(query))
export const productListByIdNoLoad = (query: ProductSearchQuery) => http.getNoLoad<PageList<ProductListItem>>(listByIdPath(query))

export const productList = (query?: RequestData) => http.get<PageList<ProductListItem>>('/product/list', query)
export const productListNoLoad = ({ productCategoryId, pageNum, pageSize, name }: ProductSearchQuery) =>
  http.getNoLoad<PageList<ProductListItem>>('/product/list', { productCategoryId, pageNum, pageSize, name })

const isGiven = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A category without a search text goes to the category list; anything else searches. */
export const searchCategory = (query: ProductSearchQuery) =>
  isGiven(query.productCategoryId) && !isGiven(query.name) ? productListByIdNoLoad(query) : productListNoLoad(query)

/** The commission in yuan on the chosen SKU price and quantity. */
export const returnCommission = ({ realAmount, productId, quantity }: CommissionQuery) =>
  http.get<number>('/product/returnCommission', { realAmount, productId, quantity })

export const getHHairCircleList = ({ productId, pageNum, pageSize, type }: HairCircleQuery) =>
  http.get<PageList<HcHairCircle>>('/hcHairCircle/hcHairCircleList', { productId, pageNum, pageSize, type })

export const hcHairCircleAdd = ({ productId, hcImgs, attributeId, message }: HairCircleAddBody) =>
  http.post<unknown>('/hcHairCircle/add', { productId, hcImgs, attributeId, message }, CHANGE)

export const hcHairCircleDelete = ({ id }: { id: Id }) => http.post<unknown>('/hcHairCircle/delete', { id }, CHANGE)

/** Counts a share of the post `hcId`. */
export const addWx = ({ hcId }: { hcId: Id }) => http.post<unknown>('/hcHairCircle/addWx', { hcId })

export const getWeChatBanner = (query?: RequestData) => http.get<WeChatBanner[]>('/product/getWeChatBanner', query)
export const getWeChatBannerNoLoad = (query?: RequestData) => http.getNoLoad<WeChatBanner[]>('/product/getWeChatBanner', query)

// Both go without the veil, whatever the first one's name says.
export const getGroupProductList = ({ pageNum, pageSize }: PageQuery) =>
  http.getNoLoad<PageList<ProductListItem>>('/product/getGroupProductList', { pageNum, pageSize })
export const getGroupProductListNoLoad = ({ pageNum, pageSize }: PageQuery) =>
  http.getNoLoad<PageList<ProductListItem>>('/product/getGroupProductList', { pageNum, pageSize })

/** The highest commission in yuan; `type` is always 0. */
export const returnCommissionByMax = ({ type, productId }: CommissionByMaxQuery) =>
  http.get<number>('/product/returnCommissionByMax', { type, productId })
