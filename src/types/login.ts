// Sign-in records: what the sign-in calls send and what they answer.
import type { UmsMember } from './member'

export interface LoginBody {
  /** eleven digits as typed */
  telephone: string
  /** the six-digit SMS code as typed */
  authCode: string
  /** the phone's push client id */
  cid?: string
}

export interface AuthCodeQuery {
  telephone: string
}

export interface BindInviteCodeQuery {
  telephone: string
  /** the inviter's `userCode` as typed */
  inviteCode: string
  /** the push client id the phone sign-in read; absent when coming from registration */
  cid?: string
}

/** The data of `login`. */
export interface LoginResult {
  token: string
  /** milliseconds since the epoch */
  expireDate: number | string
  /** present when the number belongs to a member; null, absent or "undefined" means not a member yet */
  umsMember?: UmsMember | null | 'undefined'
}

/** The data of `bindInviteCode`. */
export interface BindResult {
  token: string
  expireDate: number | string
}
