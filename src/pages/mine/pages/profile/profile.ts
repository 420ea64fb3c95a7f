// The profile page's record and how its rows read it. Birthdays are whole days kept as midnight UTC,
// so they read the same in every time zone.
import { GENDER_NAMES } from '@/types/member'
import type { ProfileUpdate } from '@/types/profile'

export const HEAD_PATH = '/static/images/head.png'

export function emptyProfile(): ProfileUpdate {
  return {
    id: '',
    icon: HEAD_PATH,
    nickname: '',
    username: '',
    phone: '',
    gender: '',
    birthday: '',
    birthPlace: '',
    agentProvince: '',
    agentCity: '',
    agentArea: '',
    wxCode: '',
  }
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/** "yyyy-MM-dd" as the ms of that day's midnight UTC; NaN for any other text. */
export function birthdayOf(dateValue: string): number {
  const match = DATE_TEXT.exec(dateValue)
  if (!match) return Number.NaN
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
}

function utcParts(ms: number): [string, string, string] {
  const d = new Date(ms)
  return [String(d.getUTCFullYear()), String(d.getUTCMonth() + 1).padStart(2, '0'), String(d.getUTCDate()).padStart(2, '0')]
}

function isDay(value: ProfileUpdate['birthday']): value is number {
  return typeof value === 'number' ? Number.isFinite(value) && value !== 0 : false
}

/** The "生日" row: "yyyy年MM月dd日", or empty without a birthday. */
export function birthdayText(birthday: ProfileUpdate['birthday'] | string): string {
  const ms = typeof birthday === 'string' && /^\d+$/.test(birthday) ? Number(birthday) : birthday
  if (!isDay(ms as ProfileUpdate['birthday'])) return ''
  const [y, m, d] = utcParts(ms as number)
  return `${y}年${m}月${d}日`
}

/** The "性别" row: 男 or 女, nothing for any other value. */
export function genderText(gender: unknown): string {
  return gender === 0 || gender === 1 || gender === '0' || gender === '1' ? GENDER_NAMES[Number(gender)] : ''
}

/** The "地区" row: the three names joined by "-" when all are there, else empty. */
export function regionText(profile: Pick<ProfileUpdate, 'agentProvince' | 'agentCity' | 'agentArea'>): string {
  const parts = [profile.agentProvince, profile.agentCity, profile.agentArea]
  return parts.every((p) => typeof p === 'string' && p !== '') ? parts.join('-') : ''
}

/** The region picker's label split into the three names. */
export function regionOf(label: string): Pick<ProfileUpdate, 'agentProvince' | 'agentCity' | 'agentArea'> {
  const [agentProvince = '', agentCity = '', agentArea = ''] = label.split('-')
  return { agentProvince, agentCity, agentArea }
}
