// The shopkeeper's commission records and the lists of the shopkeeper's people.
import { HttpClient } from '@/common/utils/http'
import { EndpointConfig } from '@/common/utils/config'
import { generateUrlParams } from '@/common/utils/url'
import type { PageList } from '@/types/envelope'
import type {
  CommissionListQuery,
  MyMemberQuery,
  MyTeamQuery,
  OmsInfoQuery,
  OmsSubCommission,
  OmsSubInfo,
  TeamListQuery,
  TeamMember,
} from '@/types/team'

/**
 * Created once when the module loads and shared by the five requests below, so a replacement for
 * the http module has to be in place before this module is first imported.
 */
const http = new HttpClient({ baseUrl: EndpointConfig.baseUrl1 }).create()

/**
 * Copies the fields by name, so other properties on the caller's object are not sent. An absent
 * status still leaves its key in the object, with the value undefined.
 */
export const getCommissionList = (query: CommissionListQuery) =>
  http.get<PageList<OmsSubCommission>>('/omsSub/getCommissionList', { status: query.status, pageNum: query.pageNum, pageSize: query.pageSize })

export const getOmsInfoUrlById = (query: OmsInfoQuery) => http.get<OmsSubInfo>('/omsSub/omsSubInfo', { id: query.id, status: query.status })

/**
 * Filters by type, where getCommissionList and getMyMember filter by status.
 */
export const getTeamListUrlById = (query: TeamListQuery) =>
  http.get<PageList<TeamMember>>('/subComm/getTeamList', { type: query.type, pageNum: query.pageNum, pageSize: query.pageSize })

export const getMyMember = (query: MyMemberQuery) =>
  http.get<PageList<TeamMember>>('/subComm/getMyMember', { status: query.status, pageNum: query.pageNum, pageSize: query.pageSize })

/** No veil: the list pages show their own load-more state. */
export const getMyTeamList = (query: MyTeamQuery) =>
  http.getNoLoad<PageList<TeamMember>>(
    generateUrlParams('/subComm/getMyTeamList', { type: query.type, pageNum: query.pageNum, pageSize: query.pageSize }, '?'),
  )
