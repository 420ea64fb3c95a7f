// The address form's rules, in the order they are checked.
import type { FormRule } from '@/common/utils'

/** "1", then 3, 4, 5, 7 or 8, then nine digits: eleven digits in all */
export const PHONE_PATTERN = /^1[34578]\d{9}$/

export const goodAddressObjRules: FormRule[] = [
  { name: '姓名', key: 'name', required: true },
  { name: '手机号', key: 'phoneNumber', required: true, regExp: PHONE_PATTERN, msg: '手机号不符合要求' },
  { name: '地区', key: 'province', required: true },
  { name: '地区', key: 'city', required: true },
  { name: '地区', key: 'region', required: true },
  { name: '详细地址', key: 'detailAddress', required: true },
]
