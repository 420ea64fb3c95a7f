// The sign-in area: SMS codes, phone sign-in, invite-code binding and free phone numbers.
import { issueToken, requireMember } from '../auth'
import { fail, ok } from '../envelope'
import { recordSms } from '../sms'
import { addMember, allMembers, findMemberByPhone, type MemberRecord } from '../data/members'
import { checkAuthCode, clearVerified, isVerified, markVerified, newAuthCode, resetAuthCodes, type CodeCheck } from '../data/authCodes'
import { defineRoutes } from './define'
import { bodyOf, text } from './params'

/**
 * Registers phone sign-in with SMS codes and the binding of invite codes. A number asks for a code
 * and then signs in with it; a known member gets a token, while an unknown number is only marked
 * as verified. Binding needs that mark, creates the member under its inviter and issues the first
 * token. The codes and marks live in the authCodes module, whose reset is attached here.
 */
const PHONE = /^1[3-9]\d{9}$/

/**
 * Typed over every check result except ok, so a new kind of refusal does not compile until it has
 * a message.
 */
const CODE_REFUSALS: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  missing: '请先获取验证码',
  exhausted: '验证码错误次数过多，请重新获取',
}

/** The member record as the app sees it, without this server's own bookkeeping. */
export function publicMember(member: MemberRecord): Omit<MemberRecord, 'inviterId'> {
  // The rest pattern builds a new object, so the stored record keeps its inviterId.
  const { inviterId: _inviterId, ...rest } = member
  return rest
}

export default defineRoutes({
  name: 'LoginService',
  reset: resetAuthCodes,
  register(app) {
    app.get('/sso/getAuthCode', async (request) => {
      const telephone = text((request.query as Record<string, unknown>).telephone)
      if (!PHONE.test(telephone)) return fail('手机号不符合要求')
      recordSms(telephone, newAuthCode(telephone))
      return ok(null)
    })

    app.post('/sso/login', async (request) => {
      const body = bodyOf(request.body)
      const telephone = text(body.telephone)
      const authCode = text(body.authCode)
      if (!PHONE.test(telephone)) return fail('手机号不符合要求')
      // The check has effects: a code that passes is spent and wrong tries are counted, so it must
      // run just once per request.
      const check = checkAuthCode(telephone, authCode)
      if (check !== 'ok') return fail(CODE_REFUSALS[check])
      const member = findMemberByPhone(telephone)
      if (!member) {
        // not a member yet: the number may now bind an invite code for a while
        markVerified(telephone)
        return ok({ token: '', expireDate: '', umsMember: null })
      }
      const cid = text(body.cid)
      // An empty cid does not overwrite the one on the record.
      if (cid) member.cid = cid
      const { token, expireDate } = issueToken(member.id)
      return ok({ token, expireDate, umsMember: publicMember(member) })
    })

    app.get('/umsMemberInfo/bindInviteCode', async (request) => {
      const query = request.query as Record<string, unknown>
      const telephone = text(query.telephone)
      const inviteCode = text(query.inviteCode)
      if (!PHONE.test(telephone)) return fail('手机号不符合要求')
      if (findMemberByPhone(telephone)) return fail('该手机号已注册，请直接登录')
      // Comes before the invite code is examined, so an unverified number gets this message
      // whatever code it sends.
      if (!isVerified(telephone)) return fail('请先用短信验证码登录验证手机号')
      if (!inviteCode) return fail('邀请码不能为空')
      const inviter = allMembers().find((m) => m.userCode === inviteCode)
      if (!inviter) return fail('邀请码不存在')
      // Dropped only after the inviter is found, so a mistyped invite code can be tried again
      // without a new SMS.
      clearVerified(telephone)
      const member = addMember(telephone, { inviterId: inviter.id, cid: text(query.cid) })
      return ok(issueToken(member.id))
    })

    app.get('/umsMemberInfo/isBindInviteCode', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      return ok(member.inviterId !== null)
    })

    app.get<{ Params: { telephone: string } }>('/sso/isExistUserName/:telephone', async (request) => {
      // Answers true when no member has the number, meaning that it is free.
      return ok(!findMemberByPhone(text(request.params.telephone)))
    })
  },
})
