import { describe, expect, it, vi } from 'vitest'
import { EndpointConfig } from '@/common/utils/config'
import * as TeamService from './TeamService'
import { observe } from './serviceTestKit'

vi.mock('@/platform/request', async (importOriginal) => (await import('./serviceTestKit')).fakeRequestModule(importOriginal))

const API = EndpointConfig.baseUrl1

describe('TeamService requests', () => {
  it.each([
    ['getCommissionList', () => TeamService.getCommissionList({ status: '2', pageNum: 1, pageSize: 10 }), '/omsSub/getCommissionList', { status: '2', pageNum: 1, pageSize: 10 }, true],
    ['getOmsInfoUrlById', () => TeamService.getOmsInfoUrlById({ id: 8, status: '1' }), '/omsSub/omsSubInfo', { id: 8, status: '1' }, true],
    ['getTeamListUrlById', () => TeamService.getTeamListUrlById({ type: 0, pageNum: 1, pageSize: 5 }), '/subComm/getTeamList', { type: 0, pageNum: 1, pageSize: 5 }, true],
    ['getMyMember', () => TeamService.getMyMember({ status: '1', pageNum: 0, pageSize: 3 }), '/subComm/getMyMember', { status: '1', pageNum: 0, pageSize: 3 }, true],
    ['getMyTeamList', () => TeamService.getMyTeamList({ type: 2, pageNum: 1, pageSize: 20 }), '/subComm/getMyTeamList?type=2&pageNum=1&pageSize=20', {}, false],
  ] as const)('%s sends GET %s', async (_, call, path, data, veil) => {
    const seen = await observe(call)
    expect(seen.request).toEqual({ method: 'GET', url: API + path, data })
    expect(seen.veil).toBe(veil)
  })
})
