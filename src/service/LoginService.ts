// The sign-in area: SMS codes, sign-in by phone, invite-code binding, free phone numbers.
import { HttpClient } from '@/common/utils/http'
import { EndpointConfig } from '@/common/utils/config'
import type { AuthCodeQuery, BindInviteCodeQuery, BindResult, LoginBody, LoginResult } from '@/types/login'

const http = new HttpClient({ baseUrl: EndpointConfig.baseUrl1 }).create()
// calls with fixed fields send exactly those, in the server's order, whatever object the caller built

/** Signs in with phone number and SMS code; `umsMember` is empty for a number that is not a member yet. */
export const login = ({ telephone, authCode, cid }: LoginBody) => http.post<LoginResult>('/sso/login', { telephone, authCode, cid })

/** Asks the server to send an SMS code to the number. */
export const authCode = ({ telephone }: AuthCodeQuery) => http.get<unknown>('/sso/getAuthCode', { telephone })

/** Binds a new phone number to an inviter and signs it in. */
export const bindInviteCode = ({ telephone, inviteCode, cid }: BindInviteCodeQuery) =>
  http.get<BindResult>('/umsMemberInfo/bindInviteCode', { telephone, inviteCode, cid })

export const isBindInviteCode = () => http.get<unknown>('/umsMemberInfo/isBindInviteCode')

/** Truthy `data` when the number is still free to register. */
export const isExistUserName = (telephone: string) => http.get<boolean>(`/sso/isExistUserName/${telephone}`)
