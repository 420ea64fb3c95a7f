import { describe, expect, it, vi } from 'vitest'
import * as MineService from './MineService'
import { callOf, itLeavesReadsUnmarked, itMakesEachCall, itMarksEachChange } from './fakeHttp'
import type { AddressInput, MemberReceiveAddress } from '@/types/address'
import type { BankCardUpdate, ProfileUpdate } from '@/types/profile'

// Hoisted above the imports, so the client MineService builds at load time is the fake one.
vi.mock('@/common/utils/http', () => import('./fakeHttp'))

/**
 * Builds a full address in which only the id, the default flag and the house number in
 * detailAddress vary.
 */
const address = (id: number, defaultStatus: number): MemberReceiveAddress => ({
  id,
  name: '林小悦',
  phoneNumber: '13800000001',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  detailAddress: `文三路 ${id} 号`,
  defaultStatus,
  postCode: '',
})

/**
 * The form's shape differs from a stored address: the id is an empty text and defaultStatus the
 * text '1', so both override the numbers from address(0, 1).
 */
const newAddress: AddressInput = { ...address(0, 1), id: '', defaultStatus: '1' }

/**
 * The profile holds only fields that the update sends; an extra one here would be expected in the
 * request although the service picks fields by a fixed list.
 */
const profile: ProfileUpdate = {
  id: 1,
  icon: 'http://oss/a',
  nickname: '小悦',
  username: '13800000001',
  phone: '13800000001',
  gender: 1,
  birthday: 643161600000,
  birthPlace: '',
  agentProvince: '浙江省',
  agentCity: '杭州市',
  agentArea: '西湖区',
  wxCode: 'xy',
}

/**
 * userBankIdAgain, the repeated card number, belongs to the request body too, so it has to be part
 * of the expected data.
 */
const card: BankCardUpdate = {
  realName: '王建国',
  userCardId: '32010619861003001X',
  phone: '13800000002',
  bankName: '中国工商银行',
  bankSubName: '鼓楼支行',
  userBankId: '6222020000000000002',
  bankAgentProvince: '江苏省',
  bankAgentCity: '南京市',
  bankAgentArea: '鼓楼区',
  userBankIdAgain: '6222020000000000002',
}

/**
 * Three addresses with the second as default, flags 0, 1, 0; setDefaultAddress must send the whole
 * list, not just the chosen entry.
 */
const list = [address(1, 0), address(2, 1), address(3, 0)]

describe('MineService requests', () => {
  // The data column separates a call without a body, undefined, from sendData, which passes an
  // explicit empty object. Ids such as 4 are expected inside the path, not in the data.
  itMakesEachCall([
    ['getDefaultAddress', () => MineService.getDefaultAddress(), 'get', '/member/address/getDefaultAddress', undefined],
    ['getDefaultAddressNoLoad', () => MineService.getDefaultAddressNoLoad(), 'getNoLoad', '/member/address/getDefaultAddress', undefined],
    ['updateUserInfo', () => MineService.updateUserInfo(profile), 'post', '/umsMemberInfo/updateUserInfo', profile],
    ['getAddressList', () => MineService.getAddressList(), 'get', '/member/address/list', undefined],
    ['getAddressById', () => MineService.getAddressById(4), 'get', '/member/address/4', undefined],
    ['updateAddressId', () => MineService.updateAddressId(4, newAddress), 'post', '/member/address/update/4', newAddress],
    ['deleteAddress', () => MineService.deleteAddress(4), 'post', '/member/address/delete/4', undefined],
    ['insertAddress', () => MineService.insertAddress(newAddress), 'post', '/member/address/add', newAddress],
    ['setDefaultAddress', () => MineService.setDefaultAddress({ list }), 'post', '/member/address/updateDefaultAddress', { list }],
    ['getPolicy', () => MineService.getPolicy(), 'get', '/aliyun/oss/policy', undefined],
    ['getAmounts', () => MineService.getAmounts({ type: 0 }), 'getNoLoad', '/subComm/getAmounts', { type: 0 }],
    ['getLookEarnings', () => MineService.getLookEarnings(), 'get', '/subComm/getCommissionSum', undefined],
    ['getEarnings', () => MineService.getEarnings({ type: 2 }), 'get', '/subComm/getCommission', { type: 2 }],
    ['getTeam', () => MineService.getTeam(), 'get', '/subComm/getTeam', undefined],
    ['getCash', () => MineService.getCash(), 'get', '/subComm/getCash', undefined],
    ['getCashList', () => MineService.getCashList({ status: 1, pageNum: 1, pageSize: 10 }), 'get', '/subComm/getCashList', { status: 1, pageNum: 1, pageSize: 10 }],
    ['updateUserBank', () => MineService.updateUserBank(card), 'post', '/sso/updateCard', card],
    ['getSubCash', () => MineService.getSubCash(), 'get', '/subComm/getSubmit', undefined],
    ['sendData', () => MineService.sendData(), 'post', '/cash/add', {}],
    ['getOrderNumByType', () => MineService.getOrderNumByType(), 'getNoLoad', '/umsMemberInfo/getOrderNumByType', undefined],
    ['getAmountsSale', () => MineService.getAmountsSale(), 'getNoLoad', '/subComm/getAmountsSale', undefined],
    ['base64ToPath', () => MineService.base64ToPath({ type: 1, userId: 2, baseurl: 'data:image/png;base64,AA==' }), 'post', '/home/getimagebase64', { type: 1, userId: 2, baseurl: 'data:image/png;base64,AA==' }],
  ])

  // Neither number survives a conversion: the identity number ends in X, and the 19-digit card
  // number exceeds what a JavaScript number holds exactly, so 6222020000000000002 would become
  // 6222020000000000000.
  it('sends the card and identity numbers as the texts typed', () => {
    const { call } = callOf(() => MineService.updateUserBank(card))
    // toMatchObject looks at these two fields alone; the whole body is compared in the table
    // above.
    expect(call?.data).toMatchObject({ userCardId: '32010619861003001X', userBankId: '6222020000000000002' })
  })
})

describe('MineService changes', () => {
  itMarksEachChange([
    ['updateUserInfo', () => MineService.updateUserInfo(profile)],
    ['updateAddressId', () => MineService.updateAddressId(4, newAddress)],
    ['deleteAddress', () => MineService.deleteAddress(4)],
    ['insertAddress', () => MineService.insertAddress(newAddress)],
    ['setDefaultAddress', () => MineService.setDefaultAddress({ list })],
    ['updateUserBank', () => MineService.updateUserBank(card)],
    ['sendData', () => MineService.sendData()],
  ])
  itLeavesReadsUnmarked([
    ['getCash', () => MineService.getCash()],
    ['getTeam', () => MineService.getTeam()],
    ['getAddressList', () => MineService.getAddressList()],
  ])
})
