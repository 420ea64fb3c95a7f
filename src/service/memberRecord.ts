// The signed-in member's record on its own: the launch fetches it, and the rest of the member area
// stays out of the first screen's code.
import { HttpClient } from '@/common/utils/http'
import { EndpointConfig } from '@/common/utils/config'
import type { UmsMember } from '@/types/member'

const http = new HttpClient({ baseUrl: EndpointConfig.baseUrl1 }).create()

/** The signed-in member's record; no veil. */
export const getUserInfo = () => http.getNoLoad<UmsMember>('/sso/getinfo')
