// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PageList } from '../../src/types/envelope'
import type { SubCommTeam } from '../../src/types/earnings'
import type { OmsSubCommission, TeamMember } from '../../src/types/team'
import { useMockServer } from './testClient'

/**
 * Checks the team and commission routes through the mock server, signed in as member 2, whose
 * seeded data has to be rich enough for the assertions. The expectations compare one route's
 * answer with another's rather than with fixed totals, so reseeding with different numbers is fine
 * as long as the routes still agree.
 */
const server = useMockServer()
const keeper = server.as(2)

describe('team and commissions', () => {
  it('pages the invited members from page 0, which reads as the first page', async () => {
    const first = await keeper.get<PageList<TeamMember>>('/subComm/getMyMember?status=1&pageNum=0&pageSize=3')
    // The next page is computed from the reply, not from the request: page 0 is answered as 1, so
    // this asks for page 2.
    const second = await keeper.get<PageList<TeamMember>>(`/subComm/getMyMember?status=1&pageNum=${first.data.pageNum + 1}&pageSize=3`)
    expect(first.data).toMatchObject({ pageNum: 1, pageSize: 3 })
    expect(second.data.list.map((m) => m.id)).not.toEqual(first.data.list.map((m) => m.id))
  })

  it('counts the same people the lists show', async () => {
    const team = (await keeper.get<SubCommTeam>('/subComm/getTeam')).data
    const total = async (url: string) => (await keeper.get<PageList<TeamMember>>(url)).data.total
    // Type 0 has to list direct members of every level, since its total is compared with the
    // unfiltered count from getTeam.
    expect(await total('/subComm/getTeamList?type=0&pageNum=1&pageSize=5')).toBe(team.directMember)
    expect(await total('/subComm/getMyTeamList?type=1&pageNum=1&pageSize=20')).toBe(team.directGeneral)
    expect(await total('/subComm/getMyTeamList?type=2&pageNum=1&pageSize=20')).toBe(team.indirect)
    for (const level of [1, 2, 3]) {
      const rows = (await keeper.get<PageList<TeamMember>>(`/subComm/getTeamList?type=${level}&pageNum=1&pageSize=50`)).data.list
      expect(rows.every((m) => m.levelId === level)).toBe(true)
    }
  })

  it('shows a shopkeeper only their own commission records', async () => {
    const own = (await keeper.get<PageList<OmsSubCommission>>('/omsSub/getCommissionList?status=1&pageNum=1&pageSize=10')).data
    expect(own.total).toBeGreaterThan(10)
    const record = own.list.find((r) => r.orderItemId)
    // The detail is looked up by the record's id but answers with the order item's id, hence the
    // two different fields.
    expect(await keeper.get(`/omsSub/omsSubInfo?id=${record?.id}&status=1`)).toMatchObject({ code: 200, data: { id: record?.orderItemId } })
    expect(await server.as(3).get(`/omsSub/omsSubInfo?id=${record?.id}&status=1`)).toMatchObject({ code: 500 })
  })
})
