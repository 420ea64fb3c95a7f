// The member area: the member's own record, addresses, uploads, earnings, team counts, cash.
import { HttpClient } from '@/common/utils/http'
import { EndpointConfig } from '@/common/utils/config'
import type { UmsMember } from '@/types/member'

const http = new HttpClient({ baseUrl: EndpointConfig.baseUrl1 }).create()

/** The signed-in member's record; no veil. */
export const getUserInfo = () => http.getNoLoad<UmsMember>('/sso/getinfo')
