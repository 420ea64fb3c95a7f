// Delivery addresses; each belongs to one member, who alone may read or change it.
import type { MemberReceiveAddress } from '../../src/types/address'
import type { Id } from '../../src/types/scalars'

export interface AddressRecord {
  id: number
  memberId: number
  name: string
  phoneNumber: string
  province: string
  city: string
  region: string
  detailAddress: string
  defaultStatus: 0 | 1
  postCode: string
}

/**
 * What a caller may set. The id, the owner and the default flag are left out because the functions
 * below decide them.
 */
export type AddressFields = Pick<AddressRecord, 'name' | 'phoneNumber' | 'province' | 'city' | 'region' | 'detailAddress' | 'postCode'>

function seed(): AddressRecord[] {
  const base = { postCode: '' }
  return [
    { ...base, id: 1, memberId: 1, name: '林小悦', phoneNumber: '13800000001', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路 478 号华星科技大厦 1205 室', defaultStatus: 1 },
    { ...base, id: 2, memberId: 1, name: '林小悦', phoneNumber: '13800000001', province: '上海市', city: '上海市', region: '徐汇区', detailAddress: '漕溪北路 88 号 3 号楼 602', defaultStatus: 0 },
    { ...base, id: 3, memberId: 1, name: '林妈妈', phoneNumber: '13911112222', province: '新疆维吾尔自治区', city: '乌鲁木齐市', region: '天山区', detailAddress: '解放北路 120 号', defaultStatus: 0 },
    { ...base, id: 4, memberId: 2, name: '王建国', phoneNumber: '13800000002', province: '江苏省', city: '南京市', region: '鼓楼区', detailAddress: '中山北路 30 号零食铺', defaultStatus: 1 },
    { ...base, id: 5, memberId: 2, name: '王建国', phoneNumber: '13800000002', province: '江苏省', city: '苏州市', region: '姑苏区', detailAddress: '观前街 56 号', defaultStatus: 0 },
    { ...base, id: 6, memberId: 3, name: '陈甜甜', phoneNumber: '13800000003', province: '上海市', city: '上海市', region: '浦东新区', detailAddress: '世纪大道 100 号 18 楼', defaultStatus: 1 },
  ]
}

let addresses: AddressRecord[] = []
/**
 * Counts upwards and is not wound back on removal, so an id is not given out twice between resets.
 */
let nextId = 1

export function resetAddresses(): void {
  addresses = seed()
  // Relies on the seeds being numbered 1 to n without gaps: six seeds make the next id 7.
  nextId = addresses.length + 1
}
resetAddresses()

export function addressesOf(memberId: number): AddressRecord[] {
  return addresses.filter((a) => a.memberId === memberId)
}

/** The address only when it belongs to the member. */
export function findAddress(memberId: number, id: Id): AddressRecord | undefined {
  // Ids are compared as text, so 4 and "4" find the same address. A wrong owner looks the same as
  // an unknown id: undefined.
  return addresses.find((a) => a.memberId === memberId && String(a.id) === String(id))
}

export function defaultAddressOf(memberId: number): AddressRecord | undefined {
  // May be undefined even when the member has addresses: an update can clear the flag and a
  // removal does not pass it on.
  return addressesOf(memberId).find((a) => a.defaultStatus === 1)
}

/** Makes `address` the member's one default address. */
export function makeDefault(address: AddressRecord): void {
  // Compares by identity, so `address` must be the stored record. A copy would match nothing and
  // leave the member without a default.
  for (const a of addressesOf(address.memberId)) a.defaultStatus = a === address ? 1 : 0
}

export function addAddress(memberId: number, fields: AddressFields, asDefault: boolean): AddressRecord {
  // The fields are spread first, so the id, owner and status set here win over anything of the
  // same name in them.
  const address: AddressRecord = { ...fields, id: nextId++, memberId, defaultStatus: 0 }
  // The address has to be in the list before the next step, which counts the member's addresses
  // and sets the flag by walking them.
  addresses.push(address)
  // a member's first address is the default, so the cashier finds one
  if (asDefault || addressesOf(memberId).length === 1) makeDefault(address)
  return address
}

export function updateAddress(address: AddressRecord, fields: AddressFields, asDefault: boolean): void {
  // Changes the stored record in place, so pass what findAddress returned, not a copy.
  Object.assign(address, fields)
  // Unticking the default clears the flag without choosing another address.
  if (asDefault) makeDefault(address)
  else if (address.defaultStatus === 1) address.defaultStatus = 0
}

export function removeAddress(address: AddressRecord): void {
  // Also matched by identity; a copy would remove nothing.
  addresses = addresses.filter((a) => a !== address)
}

export function toMemberReceiveAddress(a: AddressRecord): MemberReceiveAddress {
  // A copy, so changing the reply cannot reach the stored record.
  return { ...a }
}

/** The text "province city region detail" as orders and return notes carry it. */
export function fullAddress(a: Pick<AddressRecord, 'province' | 'city' | 'region' | 'detailAddress'>): string {
  return `${a.province}${a.city}${a.region}${a.detailAddress}`
}
