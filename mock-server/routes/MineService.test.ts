// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MemberReceiveAddress } from '../../src/types/address'
import type { SubCommCash, SubCommCommission } from '../../src/types/earnings'
import type { UmsMember } from '../../src/types/member'
import { useMockServer } from './testClient'

/**
 * Sends requests to the mock server as signed-in members and checks both the envelope and what
 * later reads return. Member 1 does most of the work as `shopper`; `server.as` brings in other
 * members where ownership, commission or a bank card matters. Many cases write through one route
 * and read back through another, so a 200 alone does not pass them. The expectations lean on
 * seeded records such as address 4, so changing that data means changing these numbers. Within a
 * test the order counts: the earlier state is read before the write it is compared with.
 */
const server = useMockServer()
const shopper = server.as(1)

/**
 * Shaped like the form's payload: `id` is empty and `defaultStatus` is text. A saved address is
 * expected back with a numeric id and a numeric `defaultStatus`, so the tests below override those
 * two keys after spreading this object.
 */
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
  // Each call is wrapped in a function so the request goes out inside its test and not while the
  // table is being built. The last row mixes the member's own address 1 with address 4: one
  // foreign id has to refuse the whole list.
  it.each([
    ['read', () => shopper.get('/member/address/4')],
    ['changed', () => shopper.post('/member/address/update/4', homeAddress)],
    ['deleted', () => shopper.post('/member/address/delete/4')],
    ['made the default', () => shopper.post('/member/address/updateDefaultAddress', { list: [{ id: 1, defaultStatus: 0 }, { id: 4, defaultStatus: 1 }] })],
  ])('refuses to let another member’s address be %s', async (_, call) => {
    expect(await call()).toMatchObject({ code: 500, message: '收货地址不存在' })
    // The refusal message alone would not show that nothing was written, so the owner reads the
    // address back with its default flag and text intact.
    const owner = server.as(2)
    expect(await owner.get('/member/address/4')).toMatchObject({ code: 200, data: { id: 4, defaultStatus: 1, detailAddress: '中山北路 30 号零食铺' } })
  })

  it('makes exactly the chosen address of the list the default', async () => {
    const list = (await shopper.get<MemberReceiveAddress[]>('/member/address/list')).data
    // Index 2 flags the third address, so member 1 needs at least three of them. With fewer, no
    // row would carry a 1 and the test would lose its meaning.
    const chosen = list.map((a, i) => ({ ...a, defaultStatus: i === 2 ? 1 : 0 }))
    expect(await shopper.post('/member/address/updateDefaultAddress', { list: chosen })).toMatchObject({ code: 200 })
    expect((await shopper.get('/member/address/getDefaultAddress')).data).toMatchObject({ id: list[2]?.id })
    // Every row is flagged here, which breaks the rule of a single default, so the whole request
    // must fail.
    const twoDefaults = chosen.map((a) => ({ ...a, defaultStatus: 1 }))
    expect(await shopper.post('/member/address/updateDefaultAddress', { list: twoDefaults })).toMatchObject({ code: 500 })
  })
})

describe('an address the member saves', () => {
  const saved = async () => (await shopper.get<MemberReceiveAddress[]>('/member/address/list')).data
  // The new address is found by its street text, not by an id from the add response. This works
  // only while none of the member's other addresses has the same `detailAddress`.
  const added = async () => (await saved()).find((a) => a.detailAddress === homeAddress.detailAddress)

  it.each([
    ['a postcode', '310012'],
    ['an empty postcode', ''],
  ])('keeps every field sent, %s included, when added and when changed', async (_case, postCode) => {
    expect(await shopper.post('/member/address/add', { ...homeAddress, postCode })).toMatchObject({ code: 200 })
    // Keys after the spread win, so the empty `id` and the text '0' of the form are replaced by
    // the stored forms.
    expect(await added()).toMatchObject({ ...homeAddress, id: expect.any(Number), defaultStatus: 0, postCode })

    const address = await added()
    // In the first case the postcode moves from 310012 to 310005; in the second it stays empty
    // through both writes.
    const changed = { ...homeAddress, name: '林妈妈', region: '拱墅区', postCode: postCode ? '310005' : '' }
    expect(await shopper.post(`/member/address/update/${address?.id}`, changed)).toMatchObject({ code: 200 })
    expect(await shopper.get(`/member/address/${address?.id}`)).toMatchObject({ data: { ...changed, id: address?.id, defaultStatus: 0 } })
  })

  it('carries the postcode on to an order sent there', async () => {
    // The address has to be changed before the order is generated, because the order request names
    // it only by id 1.
    await shopper.post('/member/address/update/1', { ...homeAddress, defaultStatus: '1', postCode: '310012' })
    const created = await shopper.post<{ order: { receiverPostCode: string } }>('/order/generateOrder', {
      type: '1', pmsSkuId: 101, productId: 1, count: 1, memberReceiveAddressId: 1, couponId: 0, productType: 0,
    })
    expect(created.data.order.receiverPostCode).toBe('310012')
  })
})

describe('profile', () => {
  // `extra` is spread last, so a case can replace any field of an otherwise complete form.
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
    // The stored avatar is read first because a `blob:` URL means something only in the browser
    // that made it. The changed gender then proves that the rest of the form was still saved.
    const stored = (await member()).icon
    expect(await shopper.post('/umsMemberInfo/updateUserInfo', profile({ icon: 'blob:http://127.0.0.1:5173/3f1c', gender: 0 }))).toMatchObject({ code: 200 })
    expect(await member()).toMatchObject({ icon: stored, gender: 0 })
  })
})

describe('income figures', () => {
  // The keys are listed alphabetically because the response's keys are sorted before an
  // order-sensitive comparison. `thired` is the key as it is sent; an extra, missing or respelled
  // key fails the case.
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
    // Without a positive starting balance, the checks below would also pass if nothing had been
    // moved.
    expect(Number(before.cash)).toBeGreaterThan(0)
    expect(await keeper.post('/cash/add')).toMatchObject({ code: 200 })
    const after = (await keeper.get<SubCommCash>('/subComm/getCash')).data
    expect(after.cash).toBe('0.00')
    // The sum is done in floating point, where 0.1 + 0.2 gives 0.30000000000000004, so the
    // comparison is limited to two decimals.
    expect(Number(after.apply)).toBeCloseTo(Number(before.apply) + Number(before.cash), 2)
    expect(await keeper.post('/cash/add')).toMatchObject({ code: 500, message: '余额不足' })
  })
})

describe('rendered pictures', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg=='

  it('stores a rendered picture for its member and serves it back', async () => {
    const stored = await shopper.post<string>('/home/getimagebase64', { type: 1, userId: 1, baseurl: PNG })
    expect(stored.code).toBe(200)
    // The stored address is absolute, but `inject` needs only the path: it hands the request to
    // the app without opening a network connection.
    const served = await server.app.inject({ method: 'GET', url: new URL(stored.data).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    // The body names member 2 while member 1 is signed in, so the picture must not be stored.
    expect(await shopper.post('/home/getimagebase64', { type: 1, userId: 2, baseurl: PNG })).toMatchObject({ code: 500 })
  })
})

describe('saves that cannot keep a field', () => {
  // One character more than the 30 that the last test of this group expects to be accepted.
  const LONG = '一'.repeat(31)
  const profile = (extra: object) => ({ id: 1, nickname: '小悦', gender: 1, birthday: 643161600000, agentProvince: '浙江省', wxCode: 'xy', ...extra })
  const card = (extra: object) => ({
    realName: '王建国',
    userCardId: '32010619861003001X',
    phone: '13800000002',
    bankName: '中国工商银行',
    bankSubName: '鼓楼支行',
    userBankId: '6222020000000000002',
    userBankIdAgain: '6222020000000000002',
    bankAgentProvince: '江苏省',
    bankAgentCity: '南京市',
    bankAgentArea: '鼓楼区',
    ...extra,
  })

  // Months count from 0 in `Date.UTC`, so month 11 is December and the date lies one day before
  // the earliest accepted birthday. 86_400_000 is one day in milliseconds.
  it.each([
    ['a 31-character province', { agentProvince: LONG }],
    ['a 31-character WeChat id', { wxCode: LONG }],
    ['a WeChat id that is not text', { wxCode: 12 }],
    ['a birthday before 1900', { birthday: Date.UTC(1899, 11, 31) }],
    ['a birthday tomorrow', { birthday: Date.now() + 86_400_000 }],
  ])('refuses a profile with %s and keeps the record as it was', async (_case, extra) => {
    // The whole record is compared afterwards, so a save that kept the valid fields and dropped
    // the bad one would fail too.
    const before = (await shopper.get<UmsMember>('/sso/getinfo')).data

    const res = await shopper.post('/umsMemberInfo/updateUserInfo', profile(extra))

    expect(res.code).not.toBe(200)
    expect(res.message).not.toBe('修改成功')
    expect((await shopper.get<UmsMember>('/sso/getinfo')).data).toEqual(before)
  })

  it('refuses a card whose city cannot be kept', async () => {
    const keeper = server.as(2)

    const res = await keeper.post('/sso/updateCard', card({ bankAgentCity: LONG }))

    expect(res.code).not.toBe(200)
    expect(res.message).not.toBe('保存成功')
    expect((await keeper.get<UmsMember>('/sso/getinfo')).data.bankAgentCity).not.toBe(LONG)
  })

  it('still saves a 30-character field and a birthday on 1 January 1900', async () => {
    // Both limits are met exactly in one request: 30 characters, and month 0, which is January.
    const res = await shopper.post('/umsMemberInfo/updateUserInfo', profile({ wxCode: 'x'.repeat(30), birthday: Date.UTC(1900, 0, 1) }))

    expect(res).toMatchObject({ code: 200, message: '修改成功' })
  })
})
