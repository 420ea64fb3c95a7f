// Seeded members: one ordinary member, one shopkeeper with a bank card, one higher shopkeeper.
import type { UmsMember } from '../../src/types/member'

/** A member as the mock server keeps it: the app's record plus who invited the member. */
export interface MemberRecord extends UmsMember {
  id: number
  /** the inviting member's id; null for a member nobody invited */
  inviterId: number | null
}

const BIRTHDAY_1990 = Date.UTC(1990, 4, 20)

function seed(): MemberRecord[] {
  return [
    {
      id: 1,
      username: '13800000001',
      nickname: '小悦',
      icon: avatarUrl(1),
      phone: '13800000001',
      levelId: 0,
      memberLevelId: 0,
      gender: 1,
      birthday: BIRTHDAY_1990,
      birthPlace: '',
      agentProvince: '浙江省',
      agentCity: '杭州市',
      agentArea: '西湖区',
      wxCode: 'xiaoyue_01',
      userCode: 'VS0001',
      userBankId: '',
      cid: '',
      inviterId: 2,
    },
    {
      id: 2,
      username: '13800000002',
      nickname: '零食铺老王',
      icon: avatarUrl(2),
      phone: '13800000002',
      levelId: 1,
      memberLevelId: 1,
      gender: 0,
      birthday: Date.UTC(1986, 9, 3),
      birthPlace: '',
      agentProvince: '江苏省',
      agentCity: '南京市',
      agentArea: '鼓楼区',
      wxCode: 'laowang_snacks',
      userCode: 'VS0002',
      realName: '王建国',
      userCardId: '32010619861003000X',
      bankName: '中国工商银行',
      bankSubName: '南京鼓楼支行',
      userBankId: '6222020000000000002',
      bankAgentProvince: '江苏省',
      bankAgentCity: '南京市',
      bankAgentArea: '鼓楼区',
      cid: '',
      inviterId: 3,
    },
    {
      id: 3,
      username: '13800000003',
      nickname: '甜甜店长',
      icon: avatarUrl(3),
      phone: '13800000003',
      levelId: 2,
      memberLevelId: 2,
      gender: 1,
      birthday: Date.UTC(1992, 0, 15),
      birthPlace: '',
      agentProvince: '上海市',
      agentCity: '上海市',
      agentArea: '浦东新区',
      wxCode: 'tiantian_shop',
      userCode: 'VS0003',
      userBankId: '',
      cid: '',
      inviterId: null,
    },
  ]
}

/** Avatars are pictures this server draws itself (see routes under /__pic). */
export function avatarUrl(id: number): string {
  return `${publicBase()}/__pic/avatar-${id}.svg`
}

/**
 * The address the app reaches this server at. Seeded picture addresses use it, so they must
 * match the app's build setting; the browser tests rewrite this origin to each worker's server.
 */
export function publicBase(): string {
  const env = process.env
  return (env.MOCK_PUBLIC_URL || env.VITE_BASE_URL1 || `http://127.0.0.1:${env.MOCK_PORT || 8900}`).replace(/\/+$/, '')
}

let members: MemberRecord[] = seed()

export function resetMembers(): void {
  members = seed()
}

export function allMembers(): readonly MemberRecord[] {
  return members
}

export function findMember(id: number | string): MemberRecord | undefined {
  return members.find((m) => String(m.id) === String(id))
}

export function findMemberByPhone(phone: string): MemberRecord | undefined {
  return members.find((m) => m.phone === phone)
}

/** A new ordinary member for `phone`, with the next id and invite code. */
export function addMember(phone: string, fields: Partial<Omit<MemberRecord, 'id'>> = {}): MemberRecord {
  const id = members.reduce((max, m) => Math.max(max, m.id), 0) + 1
  const member: MemberRecord = {
    username: phone,
    nickname: `用户${phone.slice(-4)}`,
    icon: avatarUrl(id),
    levelId: 0,
    memberLevelId: 0,
    userCode: `VS${String(id).padStart(4, '0')}`,
    userBankId: '',
    cid: '',
    inviterId: null,
    ...fields,
    phone,
    id,
  }
  members.push(member)
  return member
}
