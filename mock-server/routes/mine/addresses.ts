// Delivery addresses: every id must be one of the signed-in member's own.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../../auth'
import { fail, ok } from '../../envelope'
import {
  addAddress,
  addressesOf,
  defaultAddressOf,
  findAddress,
  makeDefault,
  removeAddress,
  toMemberReceiveAddress,
  updateAddress,
  type AddressFields,
} from '../../data/addresses'
import { bodyOf, done, paramsOf, text, type Fields } from '../requestFields'

/**
 * The anchors make this eleven digits exactly, with a leading 1. The value tested has been through
 * text(), so outer spaces are gone and a phone sent as a JSON number matches too.
 */
const PHONE = /^1\d{10}$/
const MAX_NAME = 20
const MAX_DETAIL = 100
const MAX_ADDRESSES = 20
const NOT_FOUND = '收货地址不存在'

/**
 * Gives back either the trimmed fields or the refusal to show, so callers must test for a string
 * before using the result. The first failing check decides the message, and lengths are measured
 * after trimming.
 */
function readAddress(body: Fields): AddressFields | string {
  const fields: AddressFields = {
    name: text(body.name),
    phoneNumber: text(body.phoneNumber),
    province: text(body.province),
    city: text(body.city),
    region: text(body.region),
    detailAddress: text(body.detailAddress),
    // optional: an empty postcode is kept as empty
    postCode: text(body.postCode),
  }
  if (!fields.name || fields.name.length > MAX_NAME) return '请填写收货人姓名'
  if (!PHONE.test(fields.phoneNumber)) return '请填写正确的手机号'
  if (!fields.province || !fields.city || !fields.region) return '请选择所在地区'
  if (!fields.detailAddress || fields.detailAddress.length > MAX_DETAIL) return '请填写详细地址'
  return fields
}

/** The form sends "1"/"0", the default switch numbers. */
const isDefault = (value: unknown) => text(value) === '1'

export function registerAddressRoutes(app: FastifyInstance): void {
  app.get('/member/address/getDefaultAddress', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    const address = defaultAddressOf(member.id)
    return ok(address ? toMemberReceiveAddress(address) : null)
  })

  app.get('/member/address/list', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    return ok(addressesOf(member.id).map(toMemberReceiveAddress))
  })

  // Fastify matches fixed paths before parameters, so "list" and "getDefaultAddress" never arrive
  // here as an id.
  app.get('/member/address/:id', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    const address = findAddress(member.id, paramsOf(request).id ?? '')
    return address ? ok(toMemberReceiveAddress(address)) : fail(NOT_FOUND)
  })

  app.post('/member/address/add', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    const body = bodyOf(request)
    const fields = readAddress(body)
    if (typeof fields === 'string') return fail(fields)
    // Counted before adding: a member with 19 addresses may save a twentieth, one with 20 is
    // refused. A faulty form gets its field message first, even when the list is full.
    if (addressesOf(member.id).length >= MAX_ADDRESSES) return fail(`最多保存${MAX_ADDRESSES}个收货地址`)
    addAddress(member.id, fields, isDefault(body.defaultStatus))
    return done('添加成功', null)
  })

  app.post('/member/address/update/:id', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    const address = findAddress(member.id, paramsOf(request).id ?? '')
    // The address is looked up before the body is read, so an unknown id is answered as such
    // whatever the fields hold.
    if (!address) return fail(NOT_FOUND)
    const body = bodyOf(request)
    const fields = readAddress(body)
    if (typeof fields === 'string') return fail(fields)
    updateAddress(address, fields, isDefault(body.defaultStatus))
    return done('修改成功', null)
  })

  app.post('/member/address/delete/:id', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    const address = findAddress(member.id, paramsOf(request).id ?? '')
    if (!address) return fail(NOT_FOUND)
    removeAddress(address)
    return done('删除成功', null)
  })

  // the app sends its whole list back; only which one is the default is taken from it
  app.post('/member/address/updateDefaultAddress', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    const list = bodyOf(request).list
    if (!Array.isArray(list) || list.length === 0) return fail('请选择默认地址')
    // An entry that is not an object becomes an empty record instead of being dropped, which keeps
    // positions in entries and owned aligned for the lookup by index below.
    const entries = list.map((entry) => (typeof entry === 'object' && entry !== null ? (entry as Fields) : {}))
    const owned = entries.map((entry) => findAddress(member.id, text(entry.id)))
    // One unknown id refuses the whole list, even if that entry is not the default, and nothing
    // has been changed by then.
    if (owned.some((a) => a === undefined)) return fail(NOT_FOUND)
    // Statuses "0", "1", "0" leave just owned[1]; two entries marked "1" leave two and none marked
    // leaves an empty list, both refused below. The !address test also narrows the type for
    // makeDefault.
    const chosen = entries.flatMap((entry, i) => (isDefault(entry.defaultStatus) ? [owned[i]] : []))
    const [address] = chosen
    if (chosen.length !== 1 || !address) return fail('请选择一个默认地址')
    makeDefault(address)
    return done('设置成功', null)
  })
}
