// POST bodies carry exactly the fields of their record, in the record's order, whatever else the
// caller's object holds (a page's whole form state, a server record with its own bookkeeping).
import type { AddressInput } from '@/types/address'
import type { CartItem, CartListLine, GenerateOrderParam } from '@/types/cart'
import type { ReturnApply } from '@/types/order'
import type { ImageBase64Request } from '@/types/oss'
import type { BankCardUpdate, ProfileUpdate } from '@/types/profile'

/** `source`'s values under `keys`, in that order; a key it lacks (or holds as undefined) is left out. */
export function pickFields<T extends object, K extends keyof T>(source: T, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>
  for (const key of keys) if (source[key] !== undefined) out[key] = source[key]
  return out
}

export const PROFILE_FIELDS = [
  'id', 'icon', 'nickname', 'username', 'phone', 'gender', 'birthday', 'birthPlace', 'agentProvince', 'agentCity', 'agentArea', 'wxCode',
] as const satisfies readonly (keyof ProfileUpdate)[]

export const BANK_CARD_FIELDS = [
  'realName', 'userCardId', 'phone', 'bankName', 'bankSubName', 'userBankId', 'bankAgentProvince', 'bankAgentCity', 'bankAgentArea', 'userBankIdAgain',
] as const satisfies readonly (keyof BankCardUpdate)[]

export const ADDRESS_FIELDS = [
  'id', 'name', 'phoneNumber', 'province', 'city', 'region', 'detailAddress', 'defaultStatus', 'postCode',
] as const satisfies readonly (keyof AddressInput)[]

/** in the order the spec picker fills the line */
export const CART_ITEM_FIELDS = [
  'productId', 'price', 'productAttr', 'productBrand', 'productCategoryId', 'productName', 'productPic', 'productSkuCode', 'productSkuId',
  'productSubTitle', 'quantity', 'sp1', 'sp2', 'sp3',
] as const satisfies readonly (keyof CartItem)[]

export const CART_LIST_LINE_FIELDS = [
  'productId', 'productSkuId', 'quantity', 'price', 'productName', 'productPic', 'productSubTitle', 'productSkuCode', 'productCategoryId',
  'productBrand', 'productAttr', 'sku',
] as const satisfies readonly (keyof CartListLine)[]

export const ORDER_FIELDS = [
  'id', 'type', 'count', 'pmsSkuId', 'cartItem', 'memberReceiveAddressId', 'freightAmount', 'couponId', 'couponAmount',
  'smsCouponProductRelationId', 'payType', 'useIntegration', 'productType', 'seckillId', 'discountId', 'assembleId', 'pmsAssembleActiveId',
  'agreLevelFlg',
] as const satisfies readonly (keyof GenerateOrderParam)[]

export const RETURN_APPLY_FIELDS = [
  'orderItemId', 'description', 'memberUsername', 'orderId', 'orderSn', 'productAttr', 'productBrand', 'productCount', 'productId',
  'productName', 'productPic', 'productPrice', 'productRealPrice', 'proofPics', 'reason', 'returnName', 'returnPhone', 'returnType',
  'returnGoodsStatus',
] as const satisfies readonly (keyof ReturnApply)[]

export const IMAGE_BASE64_FIELDS = ['type', 'userId', 'baseurl'] as const satisfies readonly (keyof ImageBase64Request)[]
