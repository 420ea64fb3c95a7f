// The heavy half of the region picker, fetched when the picker first opens (or once its page is
// idle): Vant's Area and the region data it draws from.
import { Area } from 'vant'
import { areaList } from '@vant/area-data'
import type { RegionIndexes } from './region'

export { Area, areaList }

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
