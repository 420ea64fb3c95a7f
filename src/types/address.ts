import type { Id } from './scalars'

/** A delivery address of the member. */
export interface MemberReceiveAddress {
  /** path segment of the single-address calls; empty text when a new address is added */
  id: Id
  memberId?: Id
  /** receiver name */
  name: string
  /** receiver phone number */
  phoneNumber: string
  province: string
  city: string
  /** district */
  region: string
  /** street and house */
  detailAddress: string
  /** 1 the default address, 0 another; the form sends the texts "1" and "0", the switch numbers */
  defaultStatus: number | string
  /** always sent as the empty text */
  postCode?: string
}

export const ADDRESS_DEFAULT_STATUS = { other: 0, default: 1 } as const

/** An address as the form sends it for add and update. */
export type AddressInput = Omit<MemberReceiveAddress, 'memberId'>

/** The body of `setDefaultAddress`: every address of the list, exactly one of them the default. */
export interface DefaultAddressUpdate {
  list: MemberReceiveAddress[]
}
