// The member's own record: profile, bank card and order badges.
import type { FastifyInstance } from 'fastify'
import { ORDER_STATUS, RETURN_STATUS } from '../../../src/types/order'
import { requireMember } from '../../auth'
import { fail, ok } from '../../envelope'
import { ordersOf } from '../../data/orders'
import { returnsOf } from '../../data/returns'
import { bodyOf, done, text, type Fields } from '../requestFields'

const MAX_NICKNAME = 20
const MAX_TEXT = 30
const IDENTITY_CARD = /^\d{17}[\dXx]$/
const BANK_CARD = /^\d{12,19}$/
const GENDERS = ['0', '1']

const EARLIEST_BIRTHDAY = Date.UTC(1900, 0, 1) - 8 * 60 * 60 * 1000
const PROFILE_TEXTS: [key: string, label: string][] = [
  ['birthPlace', '出生地'],
  ['agentProvince', '所在省份'],
  ['agentCity', '所在城市'],
  ['agentArea', '所在区县'],
  ['wxCode', '微信号'],
]
const CARD_REGION_TEXTS: [key: string, label: string][] = [
  ['bankAgentCity', '开户城市'],
  ['bankAgentArea', '开户区县'],
]

/** The first optional text field that was sent but cannot be kept whole, as the refusal to answer. */
function unkeepable(body: Fields, fields: [string, string][]): string | undefined {
  for (const [key, label] of fields) {
    const value = body[key]
    if (value === undefined || value === null) continue
    if (typeof value !== 'string') return `${label}有误`
    if (value.trim().length > MAX_TEXT) return `${label}不能超过${MAX_TEXT}个字`
  }
  return undefined
}

/** A field given as text, or null when it is missing or not text. */
function textField(body: Fields, key: string, max = MAX_TEXT): string | null {
  const value = body[key]
  if (typeof value !== 'string') return null
  const trimmed = value.trim()
  return trimmed.length <= max ? trimmed : null
}

export function registerProfileRoutes(app: FastifyInstance): void {
  app.post('/umsMemberInfo/updateUserInfo', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    const body = bodyOf(request)
    if (text(body.id) !== '' && text(body.id) !== String(member.id)) return fail('无权修改他人资料')
    // the name editor may save an empty name
    const nickname = body.nickname === undefined || body.nickname === null ? (member.nickname ?? '') : textField(body, 'nickname', MAX_NICKNAME)
    if (nickname === null) return fail(`请输入不超过${MAX_NICKNAME}个字的姓名`)
    // a picture not yet uploaded (a local file after a failed upload) is not stored; the rest of the save goes on
    const sent = textField(body, 'icon', 500) ?? ''
    const icon = /^https?:\/\//.test(sent) ? sent : ''
    const gender = text(body.gender)
    if (gender !== '' && !GENDERS.includes(gender)) return fail('性别有误')
    const birthday = body.birthday === '' || body.birthday === null || body.birthday === undefined ? null : Number(body.birthday)
    if (birthday !== null && (!Number.isFinite(birthday) || birthday < EARLIEST_BIRTHDAY || birthday > Date.now())) return fail('生日有误')
    // a field too long to keep is refused, never dropped behind a "修改成功"
    const refusal = unkeepable(body, PROFILE_TEXTS)
    if (refusal) return fail(refusal)
    // the phone number and account name cannot be changed here
    Object.assign(member, {
      icon: icon || member.icon,
      nickname,
      gender: gender === '' ? member.gender : Number(gender),
      birthday: birthday ?? member.birthday,
      birthPlace: textField(body, 'birthPlace') ?? member.birthPlace ?? '',
      agentProvince: textField(body, 'agentProvince') ?? member.agentProvince ?? '',
      agentCity: textField(body, 'agentCity') ?? member.agentCity ?? '',
      agentArea: textField(body, 'agentArea') ?? member.agentArea ?? '',
      wxCode: textField(body, 'wxCode') ?? member.wxCode ?? '',
    })
    return done('修改成功', null)
  })

  // Card and identity numbers stay text, are checked as text and never written to a log.
  app.post('/sso/updateCard', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    const body = bodyOf(request)
    const realName = textField(body, 'realName')
    const userCardId = textField(body, 'userCardId')
    const bankName = textField(body, 'bankName')
    const bankSubName = textField(body, 'bankSubName', 50)
    const userBankId = textField(body, 'userBankId')
    const userBankIdAgain = textField(body, 'userBankIdAgain')
    const province = textField(body, 'bankAgentProvince')
    if (!realName) return fail('请输入姓名')
    if (!userCardId || !IDENTITY_CARD.test(userCardId)) return fail('请输入正确的身份证号')
    if (!bankName) return fail('请选择银行')
    if (!bankSubName) return fail('请输入开户支行')
    if (!userBankId || !BANK_CARD.test(userBankId)) return fail('请输入正确的银行卡号')
    if (userBankIdAgain !== userBankId) return fail('确认卡号有误')
    if (!province) return fail('请选择开户地区')
    const regionRefusal = unkeepable(body, CARD_REGION_TEXTS)
    if (regionRefusal) return fail(regionRefusal)
    Object.assign(member, {
      realName,
      userCardId: userCardId.toUpperCase(),
      bankName,
      bankSubName,
      userBankId,
      bankAgentProvince: province,
      bankAgentCity: textField(body, 'bankAgentCity') ?? '',
      bankAgentArea: textField(body, 'bankAgentArea') ?? '',
    })
    return done('保存成功', null)
  })

  app.get('/umsMemberInfo/getOrderNumByType', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    const count = (status: number) => ordersOf(member.id, status).length
    const open = returnsOf(member.id).filter((r) => r.status === RETURN_STATUS.pending || r.status === RETURN_STATUS.returning)
    return ok({ num1: count(ORDER_STATUS.unpaid), num2: count(ORDER_STATUS.toShip), num3: count(ORDER_STATUS.shipped), num4: open.length })
  })
}
