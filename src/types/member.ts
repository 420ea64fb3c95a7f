/** The member record of GET /sso/getinfo; the server may send more fields, the app uses these. */
export interface UmsMember {
  id: number | string
  /** avatar address; pages show "/static/images/head.png" until the record arrives */
  icon?: string
  nickname?: string
  /** account name; not shown, sent back unchanged by the profile page */
  username?: string
  phone?: string
  /** 0 = ordinary member, 1 to 3 = shopkeeper levels (see MEMBER_LEVEL) */
  levelId: number
  /** a second level field; carried, shown by none */
  memberLevelId?: number
  /** index into GENDER_NAMES; empty while never set */
  gender?: number | null | ''
  /** milliseconds since the epoch */
  birthday?: number | null
  birthPlace?: string
  agentProvince?: string
  agentCity?: string
  agentArea?: string
  /** WeChat account name */
  wxCode?: string
  /** the member's own invite code */
  userCode?: string
  /** bank card holder's full name as on the identity card */
  realName?: string
  /** identity card number: text, never parsed, never logged */
  userCardId?: string
  bankName?: string
  /** bank branch */
  bankSubName?: string
  /** bank card number: text, never parsed, never logged; empty or absent = no card on file */
  userBankId?: string
  bankAgentProvince?: string
  bankAgentCity?: string
  bankAgentArea?: string
  /** push client id sent at sign-in; carried, shown by none */
  cid?: string
}

export const MEMBER_LEVEL = { ordinary: 0 } as const

export const GENDER_NAMES = ['男', '女'] as const
