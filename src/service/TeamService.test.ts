/*
 * Checks the operation, path and data of the five team requests against a recording client. The
 * table is handed to itMakesEachCall, which registers one test per row and runs the row's function
 * inside it.
 */
import { describe, vi } from 'vitest'
import { itMakesEachCall } from './fakeHttp'
import * as TeamService from './TeamService'

vi.mock('@/common/utils/http', () => import('./fakeHttp'))

describe('TeamService requests', () => {
  // getMyTeamList writes its query into the path itself, so its row expects
  // type=2&pageNum=1&pageSize=20 there and undefined as data.
  itMakesEachCall([
    ['getCommissionList', () => TeamService.getCommissionList({ status: '2', pageNum: 1, pageSize: 10 }), 'get', '/omsSub/getCommissionList', { status: '2', pageNum: 1, pageSize: 10 }],
    ['getOmsInfoUrlById', () => TeamService.getOmsInfoUrlById({ id: 8, status: '1' }), 'get', '/omsSub/omsSubInfo', { id: 8, status: '1' }],
    ['getTeamListUrlById', () => TeamService.getTeamListUrlById({ type: 0, pageNum: 1, pageSize: 5 }), 'get', '/subComm/getTeamList', { type: 0, pageNum: 1, pageSize: 5 }],
    ['getMyMember', () => TeamService.getMyMember({ status: '1', pageNum: 0, pageSize: 3 }), 'get', '/subComm/getMyMember', { status: '1', pageNum: 0, pageSize: 3 }],
    ['getMyTeamList', () => TeamService.getMyTeamList({ type: 2, pageNum: 1, pageSize: 20 }), 'getNoLoad', '/subComm/getMyTeamList?type=2&pageNum=1&pageSize=20', undefined],
  ])
})
