/*
 * Runs the address form's rules through the shared `validate` and checks both its verdict and the
 * toast it leaves. Each case changes one field of a valid address, so a refusal can only come from
 * that field.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { validate } from '@/common/utils'
import { overlays } from '@/platform/ui'
import { goodAddressObjRules } from './address-rules'

const valid = { name: '李四', phoneNumber: '13912345678', province: '北京市', city: '北京市', region: '西城区', detailAddress: '金融街 1 号', postCode: '' }

beforeEach(() => {
  // The toast is shared state, so a text left by an earlier case could satisfy a later check.
  overlays.lastToast = ''
})

describe('address form rules', () => {
  it.each(['13912345678', '14912345678', '15912345678', '17912345678', '18912345678'])('takes %s', (phoneNumber) => {
    expect(validate({ ...valid, phoneNumber }, goodAddressObjRules)).toBe(true)
  })

  it.each(['16912345678', '19912345678', '1391234567', '139123456789', '1391234567a', ' 13912345678'])('refuses %j', (phoneNumber) => {
    expect(validate({ ...valid, phoneNumber }, goodAddressObjRules)).toBe(false)
    expect(overlays.lastToast).toBe('手机号不符合要求')
  })

  // Province, city and region share one text because their rules carry the same name.
  it.each([
    ['name', '姓名不能为空'],
    ['province', '地区不能为空'],
    ['city', '地区不能为空'],
    ['region', '地区不能为空'],
    ['detailAddress', '详细地址不能为空'],
  ])('refuses an empty %s with "%s"', (key, text) => {
    expect(validate({ ...valid, [key]: '' }, goodAddressObjRules)).toBe(false)
    expect(overlays.lastToast).toBe(text)
  })

  it('asks nothing of the postcode', () => {
    expect(validate({ ...valid, postCode: 'abc' }, goodAddressObjRules)).toBe(true)
  })
})
