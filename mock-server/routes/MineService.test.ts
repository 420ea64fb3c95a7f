// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MemberReceiveAddress } from '../../src/types/address'
import type { SubCommCash, SubCommCommission } from '../../src/types/earnings'
import type { UmsMember } from '../../src/types/member'
import { useMockServer } from './testClient'

const server = useMockServer()
const shopper = server.as(1)

const homeAddress = {
  id: '',
  name: '林小悦',
  phoneNumber: '13800000001',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  detailAddress: '文三路 1 号',
  defaultStatus: '0',
  postCode: '',
}

// address 4 is member 2's
describe('addresses', () => {
  it.each([
    ['read', () => shopper.get('/member/address/4')],
    ['changed', () => shopper.post('/member/address/update/4', homeAddress)],
    ['deleted', () => shopper.post('/member/address/delete/4')],
    ['made the default', () => shopper.post('/member/address/updateDefaultAddress', { list: [{ id: 1, defaultStatus: 0 }, { id: 4, defaultStatus: 1 }] })],
  ])('refuses to let another member’s address be %s', async (_, call) => {
    expect(await call()).toMatchObject({ code: 500, message: '收货地址不存在' })
    const owner = server.as(2)
    expect(await owner.get('/member/address/4')).toMatchObject({ code: 200, data: { id: 4, defaultStatus: 1, detailAddress: '中山北路 30 号零食铺' } })
  })

  it('makes exactly the chosen address of the list the default', async () => {
    const list = (await shopper.get<MemberReceiveAddress[]>('/member/address/list')).data
    const chosen = list.map((a, i) => ({ ...a, defaultStatus: i === 2 ? 1 : 0 }))
    expect(await shopper.post('/member/address/updateDefaultAddress', { list: chosen })).toMatchObject({ code: 200 })
    expect((await shopper.get('/member/address/getDefaultAddress')).data).toMatchObject({ id: list[2]?.id })
    const twoDefaults = chosen.map((a) => ({ ...a, defaultStatus: 1 }))
    expect(await shopper.post('/member/address/updateDefaultAddress', { list: twoDefaults })).toMatchObject({ code: 500 })
  })
})

describe('profile', () => {
  const profile = (extra: object) => ({
    id: 1,
    icon: 'http://127.0.0.1/__oss/upload/a',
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
    ...extra,
  })
  const member = async () => (await shopper.get<UmsMember>('/sso/getinfo')).data

  it('saves an empty name from the name editor', async () => {
    expect(await shopper.post('/umsMemberInfo/updateUserInfo', profile({ nickname: '' }))).toMatchObject({ code: 200, message: '修改成功' })
    expect((await member()).nickname).toBe('')
  })

  it('saves a change made while the avatar is still a local picture, keeping the stored avatar', async () => {
    const stored = (await member()).icon
    expect(await shopper.post('/umsMemberInfo/updateUserInfo', profile({ icon: 'blob:http://127.0.0.1:5173/3f1c', gender: 0 }))).toMatchObject({ code: 200 })
    expect(await member()).toMatchObject({ icon: stored, gender: 0 })
  })
})

describe('income figures', () => {
  it.each([
    [0, ['already', 'first', 'month', 'second', 'today', 'wait']],
    [1, ['already', 'first', 'month', 'second', 'thired', 'today', 'wait']],
    [2, ['daPrice', 'suePrice', 'yePrice']],
  ])('answers type %s with exactly its fields', async (type, fields) => {
    const res = await server.as(2).get<SubCommCommission>(`/subComm/getCommission?type=${type}`)
    expect(Object.keys(res.data).sort()).toEqual(fields)
  })
})

describe('withdrawal', () => {
  it('sends a member without a card to the card form', async () => {
    const director = server.as(3)
    expect(await director.post('/cash/add')).toMatchObject({ code: 500, message: 'isnotcard' })
  })

  it('draws the whole withdrawable balance once', async () => {
    const keeper = server.as(2)
    const before = (await keeper.get<SubCommCash>('/subComm/getCash')).data
    expect(Number(before.cash)).toBeGreaterThan(0)
    expect(await keeper.post('/cash/add')).toMatchObject({ code: 200 })
    const after = (await keeper.get<SubCommCash>('/subComm/getCash')).data
    expect(after.cash).toBe('0.00')
    expect(Number(after.apply)).toBeCloseTo(Number(before.apply) + Number(before.cash), 2)
    expect(await keeper.post('/cash/add')).toMatchObject({ code: 500, message: '余额不足' })
  })
})

describe('rendered pictures', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg=='

  it('stores a rendered picture for its member and serves it back', async () => {
    const stored = await shopper.post<string>('/home/getimagebase64', { type: 1, userId: 1, baseurl: PNG })
    expect(stored.code).toBe(200)
    const served = await server.app.inject({ method: 'GET', url: new URL(stored.data).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(await shopper.post('/home/getimagebase64', { type: 1, userId: 2, baseurl: PNG })).toMatchObject({ code: 500 })
  })
})
