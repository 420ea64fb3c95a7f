// The shopkeeper's commission records and the lists of the shopkeeper's people.
import type { FastifyInstance } from 'fastify'
import { INCOME_KIND, INVITE_RELATION, MY_TEAM_TYPE, type IncomeKind } from '../../src/types/team'
import { requireMember } from '../auth'
import { fail, ok, pageOf } from '../envelope'
import { commissionsOf, findCommission, resetCommissions, toOmsSubCommission, toOmsSubInfo } from '../data/commissions'
import { directCustomersOf, directMembersOf, directOf, indirectOf, resetTeam, toTeamMember, type TeamPerson } from '../data/team'
import { defineRoutes } from './define'
import { paging, queryOf, text, whole } from './requestFields'

/**
 * Answers the shopkeeper's paged lists: commission records, one record's order detail, and the
 * people below them in the team. Each handler first resolves the signed-in member and stops if
 * there is none, then checks its filter, fetches rows by that member's id, maps them to the app's
 * shape and cuts out a page. The rows live in the data modules, which reset() puts back to their
 * seed.
 */
const INCOME_KINDS: readonly string[] = Object.values(INCOME_KIND)
const TOP_LEVEL = 3

/**
 * Narrows the query text to IncomeKind, so commissionsOf can be called without a cast once the
 * check has passed.
 */
function isIncomeKind(value: string): value is IncomeKind {
  return INCOME_KINDS.includes(value)
}

export default defineRoutes({
  name: 'TeamService',
  reset() {
    resetTeam()
    resetCommissions()
  },
  register(app: FastifyInstance) {
    app.get('/omsSub/getCommissionList', async (request, reply) => {
      const member = requireMember(request, reply)
      // With no member, the reply itself is returned, which tells Fastify that the answer is
      // handled through it.
      if (!member) return reply
      const query = queryOf(request)
      const kind = text(query.status)
      if (!isIncomeKind(kind)) return fail('收益类型有误')
      const { pageNum, pageSize } = paging(query.pageNum, query.pageSize)
      return ok(pageOf(commissionsOf(member.id, kind).map(toOmsSubCommission), pageNum, pageSize))
    })

    app.get('/omsSub/omsSubInfo', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const query = queryOf(request)
      // The lookup takes the member's id as well, so another member's record ends in the same
      // refusal as an unknown id.
      const record = findCommission(member.id, text(query.id))
      const kind = text(query.status)
      // An empty status skips the kind check; a given one must match the record's own kind.
      if (!record || (kind !== '' && kind !== record.kind)) return fail('收益记录不存在')
      if (!record.line) return fail('该收益没有关联订单')
      return ok(toOmsSubInfo(record, record.line))
    })

    app.get('/subComm/getTeamList', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const query = queryOf(request)
      const level = whole(query.type)
      // The null test comes first because whole() can yield null. Types 0 to 3 pass; 4 or -1 is
      // refused.
      if (level === null || level < 0 || level > TOP_LEVEL) return fail('会员等级有误')
      const { pageNum, pageSize } = paging(query.pageNum, query.pageSize, 5)
      return ok(pageOf(directMembersOf(member.id, level).map(toTeamMember), pageNum, pageSize))
    })

    app.get('/subComm/getMyMember', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const query = queryOf(request)
      const relation = text(query.status)
      let people: TeamPerson[]
      // Spreading both lists builds a new array, so the in-place sort leaves the arrays from the
      // data module untouched. Latest joiners come first, direct and indirect mixed.
      if (relation === INVITE_RELATION.all) people = [...directOf(member.id), ...indirectOf(member.id)].sort((a, b) => b.joinTime - a.joinTime)
      else if (relation === INVITE_RELATION.direct) people = directOf(member.id)
      else if (relation === INVITE_RELATION.indirect) people = indirectOf(member.id)
      else return fail('邀请关系有误')
      // the invited-members page asks for page 0 first: it reads as page 1, and the reply says 1
      const { pageNum, pageSize } = paging(query.pageNum, query.pageSize, 3)
      return ok(pageOf(people.map(toTeamMember), pageNum, pageSize))
    })

    app.get('/subComm/getMyTeamList', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const query = queryOf(request)
      const type = whole(query.type)
      // A null from whole() equals neither type, so it is refused here too, and the choice below
      // has just two cases left.
      if (type !== MY_TEAM_TYPE.direct && type !== MY_TEAM_TYPE.indirect) return fail('会员类型有误')
      const people = type === MY_TEAM_TYPE.direct ? directCustomersOf(member.id) : indirectOf(member.id)
      const { pageNum, pageSize } = paging(query.pageNum, query.pageSize, 20)
      return ok(pageOf(people.map(toTeamMember), pageNum, pageSize))
    })
  },
})
