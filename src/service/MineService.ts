// The member area: the member's own record, addresses, uploads, earnings, team counts, cash.
import { CHANGE, HttpClient } from '@/common/utils/http'
import { EndpointConfig } from '@/common/utils/config'
import { uploadFile } from '@/platform'
import { ADDRESS_FIELDS, BANK_CARD_FIELDS, IMAGE_BASE64_FIELDS, pickFields, PROFILE_FIELDS } from './bodyFields'
import type { PageList } from '@/types/envelope'
import type { AddressInput, DefaultAddressUpdate, MemberReceiveAddress } from '@/types/address'
import type { ImageBase64Request, OssPolicy, UploadResult } from '@/types/oss'
import type { BankCardUpdate, ProfileUpdate } from '@/types/profile'
import type { OrderNumByType } from '@/types/order'
import type {
  CashListQuery,
  CashRecord,
  CommissionSum,
  SubCommAmounts,
  SubCommAmountsSale,
  SubCommCash,
  SubCommCommission,
  SubCommTeam,
} from '@/types/earnings'

const http = new HttpClient({ baseUrl: EndpointConfig.baseUrl1 }).create()

export { getUserInfo } from './memberRecord'

const UPLOAD_OK = new Set([200, 204])
// several uploads may start within one millisecond; the counter keeps their keys apart
let uploadCounter = 0

export const getDefaultAddress = () => http.get<MemberReceiveAddress | null>('/member/address/getDefaultAddress')

export const getDefaultAddressNoLoad = () => http.getNoLoad<MemberReceiveAddress | null>('/member/address/getDefaultAddress')

export const updateUserInfo = (profile: ProfileUpdate) => http.post<unknown>('/umsMemberInfo/updateUserInfo', pickFields(profile, PROFILE_FIELDS), CHANGE)

export const getAddressList = () => http.get<MemberReceiveAddress[]>('/member/address/list')

export const getAddressById = (id: number | string) => http.get<MemberReceiveAddress>(`/member/address/${id}`)

export const updateAddressId = (id: number | string, address: AddressInput) =>
  http.post<unknown>(`/member/address/update/${id}`, pickFields(address, ADDRESS_FIELDS), CHANGE)

export const deleteAddress = (id: number | string) => http.post<unknown>(`/member/address/delete/${id}`, undefined, CHANGE)

export const insertAddress = (address: AddressInput) => http.post<unknown>('/member/address/add', pickFields(address, ADDRESS_FIELDS), CHANGE)

/** The whole list goes back, `defaultStatus` 1 on the chosen address and 0 on the others. */
export const setDefaultAddress = (body: DefaultAddressUpdate) =>
  http.post<unknown>('/member/address/updateDefaultAddress', { list: body.list }, CHANGE)

export const getPolicy = () => http.get<OssPolicy>('/aliyun/oss/policy')

/** Uploads one picture under `policy`; resolves its public address once the storage has accepted it. */
export async function uploadImage(policy: OssPolicy, file: { path: string }): Promise<UploadResult> {
  uploadCounter += 1
  // a folder that already ends with "/" gets no second one
  const key = `${policy.dir.replace(/\/+$/, '')}/${Date.now()}-${uploadCounter}`
  const res = await uploadFile({
    url: EndpointConfig.ossUrl,
    filePath: file.path,
    name: 'file',
    formData: {
      key,
      OSSAccessKeyId: policy.accessKeyId,
      policy: policy.policy,
      signature: policy.signature,
      success_action_status: '200',
    },
  })
  if (!UPLOAD_OK.has(res.statusCode)) throw new Error(`upload refused with status ${res.statusCode}`)
  return { url: `${EndpointConfig.ossUrl}/${key}` }
}

export const getAmounts = (query: { type: number }) => http.getNoLoad<SubCommAmounts>('/subComm/getAmounts', { type: query.type })

export const getLookEarnings = () => http.get<CommissionSum>('/subComm/getCommissionSum')

export const getEarnings = (query: { type: number | string }) => http.get<SubCommCommission>('/subComm/getCommission', { type: query.type })

export const getTeam = () => http.get<SubCommTeam>('/subComm/getTeam')

export const getCash = () => http.get<SubCommCash>('/subComm/getCash')

export const getCashList = (query: CashListQuery) =>
  http.get<PageList<CashRecord>>('/subComm/getCashList', { status: query.status, pageNum: query.pageNum, pageSize: query.pageSize })

export const updateUserBank = (card: BankCardUpdate) => http.post<unknown>('/sso/updateCard', pickFields(card, BANK_CARD_FIELDS), CHANGE)

export const getSubCash = () => http.get<unknown>('/subComm/getSubmit')

/** A withdrawal request with an empty body: the server draws the whole balance. Refused with "isnotcard" when no card is on file. */
export const sendData = () => http.post<unknown>('/cash/add', {}, CHANGE)

export const getOrderNumByType = () => http.getNoLoad<OrderNumByType>('/umsMemberInfo/getOrderNumByType')

export const getAmountsSale = () => http.getNoLoad<SubCommAmountsSale>('/subComm/getAmountsSale')

/** Stores a rendered picture at the server; resolves the stored picture's address as `data`. */
export const base64ToPath = (body: ImageBase64Request) => http.post<string>('/home/getimagebase64', pickFields(body, IMAGE_BASE64_FIELDS))
