// Choosing a SKU from a product's spec keys and values: the rows of chips, the default choice,
// matching a choice to a SKU, and the free stock of a choice. Plain functions over a parsed model.
import type { ProductSku, SpecPair } from '@/types/product'

/** The key whose chips carry small pictures when the SKU list names none. */
export const DEFAULT_PICTURE_KEY = '颜色'

export interface ParsedSku {
  sku: ProductSku
  pairs: SpecPair[]
}

export interface SpecModel {
  skus: ParsedSku[]
  /** every key, in order of first appearance */
  keys: string[]
  /** the values of each key, in order of first appearance */
  values: Record<string, string[]>
  /** the key whose chips show a picture */
  pictureKey: string
}

/** A choice: one pair per key, in the order the keys were first picked. */
export type Selection = SpecPair[]

function pairsOf(spData: unknown): SpecPair[] {
  if (typeof spData !== 'string' || spData === '') return []
  try {
    const parsed: unknown = JSON.parse(spData)
    if (!Array.isArray(parsed)) return []
    return parsed
      .filter((p): p is SpecPair => typeof p === 'object' && p !== null && 'key' in p && 'value' in p)
      .map((p) => ({ key: String(p.key), value: String(p.value) }))
  } catch {
    // one unreadable SKU must not take the whole sheet down
    return []
  }
}

export function parseSkus(list: readonly ProductSku[] | null | undefined): SpecModel {
  const skus = (Array.isArray(list) ? list : []).map((sku) => ({ sku, pairs: pairsOf(sku.spData) }))
  const keys: string[] = []
  const values: Record<string, string[]> = {}
  for (const { pairs } of skus) {
    for (const { key, value } of pairs) {
      if (!values[key]) {
        keys.push(key)
        values[key] = []
      }
      if (!values[key].includes(value)) values[key].push(value)
    }
  }
  const last = skus[skus.length - 1]
  return { skus, keys, values, pictureKey: last?.pairs[0]?.key ?? DEFAULT_PICTURE_KEY }
}

const has = (pairs: readonly SpecPair[], key: string, value: string) => pairs.some((p) => p.key === key && p.value === value)

export function freeStockOf(sku: ProductSku): number {
  return (Number(sku.stock) || 0) - (Number(sku.lockStock) || 0)
}

/** The SKU whose pairs are all in the choice; the last of several wins. */
export function matchSku(model: SpecModel, selection: Selection): ProductSku | undefined {
  let found: ProductSku | undefined
  for (const { sku, pairs } of model.skus) {
    if (pairs.every((p) => has(selection, p.key, p.value))) found = sku
  }
  return found
}

/** Free stock of every SKU that holds each pick of the choice (a partial choice counts all that fit). */
export function freeStock(model: SpecModel, selection: Selection): number {
  return model.skus.reduce((sum, { sku, pairs }) => (selection.every((p) => has(pairs, p.key, p.value)) ? sum + freeStockOf(sku) : sum), 0)
}

/** The picture of the first SKU that has the pair, or empty text. */
export function pictureOf(model: SpecModel, key: string, value: string): string {
  return model.skus.find(({ pairs }) => has(pairs, key, value))?.sku.pic ?? ''
}

/** The choice with `key` set to `value`: the key keeps its place, or comes last when new. */
export function withPick(selection: Selection, key: string, value: string): Selection {
  return selection.some((p) => p.key === key)
    ? selection.map((p) => (p.key === key ? { key, value } : p))
    : [...selection, { key, value }]
}

/** A pick is taken only when its choice matches a SKU that has a price; otherwise the earlier choice stays. */
export function acceptsPick(model: SpecModel, selection: Selection, key: string, value: string): Selection | undefined {
  const next = withPick(selection, key, value)
  const sku = matchSku(model, next)
  return sku && Number(sku.price) ? next : undefined
}

/**
 * The choice a sheet opens on: the complete choice of the first SKU with free stock, else of the first SKU,
 * with its keys in key order. From there every tap changes one key of a complete choice, so a product with
 * any number of keys can be brought to each of its SKUs.
 */
export function defaultSelection(model: SpecModel): Selection {
  const first = model.skus.find(({ sku }) => freeStockOf(sku) > 0) ?? model.skus[0]
  if (!first) return []
  return model.keys.flatMap((key) => first.pairs.filter((p) => p.key === key).slice(0, 1))
}
