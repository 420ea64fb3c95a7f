import type { Id } from './scalars'

/** The JSON body of the profile update: the profile page's copy of the member record. */
export interface ProfileUpdate {
  id: Id
  icon: string
  nickname: string
  username: string
  phone: string
  gender: number | null | ''
  /** milliseconds since the epoch */
  birthday: number | null | ''
  birthPlace: string
  agentProvince: string
  agentCity: string
  agentArea: string
  wxCode: string
}

/** The JSON body of the bank card update. Card and identity numbers stay text. */
export interface BankCardUpdate {
  realName: string
  userCardId: string
  phone: string
  bankName: string
  bankSubName: string
  userBankId: string
  bankAgentProvince: string
  bankAgentCity: string
  bankAgentArea: string
  /** the card number typed a second time; must equal `userBankId` */
  userBankIdAgain: string
}
