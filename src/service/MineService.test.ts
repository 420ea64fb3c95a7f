import { describe, expect, it, vi } from 'vitest'
import { EndpointConfig } from '@/common/utils/config'
import * as MineService from './MineService'
import { observe } from './serviceTestKit'
import type { AddressInput, MemberReceiveAddress } from '@/types/address'
import type { BankCardUpdate, ProfileUpdate } from '@/types/profile'

vi.mock('@/platform/request', async (importOriginal) => (await import('./serviceTestKit')).fakeRequestModule(importOriginal))

const API = EndpointConfig.baseUrl1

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

const newAddress: AddressInput = { ...address(0, 1), id: '', defaultStatus: '1' }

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

const list = [address(1, 0), address(2, 1), address(3, 0)]

describe('MineService requests', () => {
  it.each([
    ['getDefaultAddress', () => MineService.getDefaultAddress(), 'GET', '/member/address/getDefaultAddress', {}, true],
    ['getDefaultAddressNoLoad', () => MineService.getDefaultAddressNoLoad(), 'GET', '/member/address/getDefaultAddress', {}, false],
    ['updateUserInfo', () => MineService.updateUserInfo(profile), 'POST', '/umsMemberInfo/updateUserInfo', profile, true],
    ['getAddressList', () => MineService.getAddressList(), 'GET', '/member/address/list', {}, true],
    ['getAddressById', () => MineService.getAddressById(4), 'GET', '/member/address/4', {}, true],
    ['updateAddressId', () => MineService.updateAddressId(4, newAddress), 'POST', '/member/address/update/4', newAddress, true],
    ['deleteAddress', () => MineService.deleteAddress(4), 'POST', '/member/address/delete/4', {}, true],
    ['insertAddress', () => MineService.insertAddress(newAddress), 'POST', '/member/address/add', newAddress, true],
    ['setDefaultAddress', () => MineService.setDefaultAddress({ list }), 'POST', '/member/address/updateDefaultAddress', { list }, true],
    ['getPolicy', () => MineService.getPolicy(), 'GET', '/aliyun/oss/policy', {}, true],
    ['getAmounts', () => MineService.getAmounts({ type: 0 }), 'GET', '/subComm/getAmounts', { type: 0 }, false],
    ['getLookEarnings', () => MineService.getLookEarnings(), 'GET', '/subComm/getCommissionSum', {}, true],
    ['getEarnings', () => MineService.getEarnings({ type: 2 }), 'GET', '/subComm/getCommission', { type: 2 }, true],
    ['getTeam', () => MineService.getTeam(), 'GET', '/subComm/getTeam', {}, true],
    ['getCash', () => MineService.getCash(), 'GET', '/subComm/getCash', {}, true],
    ['getCashList', () => MineService.getCashList({ status: 1, pageNum: 1, pageSize: 10 }), 'GET', '/subComm/getCashList', { status: 1, pageNum: 1, pageSize: 10 }, true],
    ['updateUserBank', () => MineService.updateUserBank(card), 'POST', '/sso/updateCard', card, true],
    ['getSubCash', () => MineService.getSubCash(), 'GET', '/subComm/getSubmit', {}, true],
    ['sendData', () => MineService.sendData(), 'POST', '/cash/add', {}, true],
    ['getOrderNumByType', () => MineService.getOrderNumByType(), 'GET', '/umsMemberInfo/getOrderNumByType', {}, false],
    ['getAmountsSale', () => MineService.getAmountsSale(), 'GET', '/subComm/getAmountsSale', {}, false],
    ['base64ToPath', () => MineService.base64ToPath({ type: 1, userId: 2, baseurl: 'data:image/png;base64,AA==' }), 'POST', '/home/getimagebase64', { type: 1, userId: 2, baseurl: 'data:image/png;base64,AA==' }, true],
  ] as const)('%s sends %s %s', async (_, call, method, path, data, veil) => {
    const seen = await observe(call)
    expect(seen.request).toEqual({ method, url: API + path, data })
    expect(seen.veil).toBe(veil)
  })

  it('sends the card and identity numbers as the texts typed', async () => {
    const { request } = await observe(() => MineService.updateUserBank(card))
    expect(request?.data).toMatchObject({ userCardId: '32010619861003001X', userBankId: '6222020000000000002' })
  })
})
