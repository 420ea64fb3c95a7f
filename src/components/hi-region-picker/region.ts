// Province-city-district lookups over Vant's region data.
import { areaList } from '@vant/area-data'

export type RegionIndexes = readonly [number, number, number] | readonly number[]

export interface RegionOption {
  text?: string
  value?: string
}

/** What the picker hands back on confirm. */
export interface RegionPickResult {
  /** province, city and district names joined by "-" */
  label: string
  /** the three names */
  names: string[]
  /** the district's area code */
  code: string
}

/** Codes of one level under a parent code prefix, in the data's (ascending) order. */
function childCodes(list: Record<string, string>, prefix: string): string[] {
  return Object.keys(list).filter((code) => code.startsWith(prefix))
}

/**
 * The district code at a [province, city, district] index selection; an index past the end of
 * its level falls back to that level's first entry, so a stale default never leaves the picker empty.
 */
export function codeAtIndexes(indexes: RegionIndexes): string {
  const provinces = Object.keys(areaList.province_list)
  const province = provinces[indexes[0] ?? 0] ?? provinces[0] ?? ''
  const cities = childCodes(areaList.city_list, province.slice(0, 2))
  const city = cities[indexes[1] ?? 0] ?? cities[0] ?? ''
  const counties = childCodes(areaList.county_list, city.slice(0, 4))
  return counties[indexes[2] ?? 0] ?? counties[0] ?? city
}

/** The confirm result from the options Vant's `Area` reports as selected. */
export function pickResult(options: readonly (RegionOption | undefined)[]): RegionPickResult {
  const picked = options.filter((o): o is RegionOption => Boolean(o?.text))
  const names = picked.map((o) => o.text ?? '')
  return { label: names.join('-'), names, code: picked[picked.length - 1]?.value ?? '' }
}
