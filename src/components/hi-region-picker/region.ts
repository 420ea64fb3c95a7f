// What the region picker hands back, and how it reads Vant's selected options (no region data here:
// that loads with the picker's sheet, see region-sheet.ts).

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

/** The confirm result from the options Vant's `Area` reports as selected. */
export function pickResult(options: readonly (RegionOption | undefined)[]): RegionPickResult {
  const picked = options.filter((o): o is RegionOption => Boolean(o?.text))
  const names = picked.map((o) => o.text ?? '')
  return { label: names.join('-'), names, code: picked[picked.length - 1]?.value ?? '' }
}
