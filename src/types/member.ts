// STUB: the member record; the full type lands shortly.
export interface UmsMember {
  id: number | string
  levelId: number
  [key: string]: unknown
}
