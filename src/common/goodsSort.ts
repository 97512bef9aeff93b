// The orderings a goods list may ask the back-end for: the search bar's sort position picks the
// key, its direction the way. Only these eight texts ever go out, never the bar's own values.

export type GoodsSortKey = 'shelfLife' | 'code' | 'name' | 'availableQuantity'

export interface GoodsSort {
  key: GoodsSortKey
  descending: boolean
}

/** by the bar's sort position: 0 (labelled 更新日期) shelf life, 1 code, 2 name, 3 available stock */
const KEYS: readonly GoodsSortKey[] = ['shelfLife', 'code', 'name', 'availableQuantity']
/** the bar's starting position */
const DEFAULT_POSITION = 1

/** the wire text of each ordering */
export const GOODS_SORT_TEXTS: Readonly<Record<GoodsSortKey, { asc: string; desc: string }>> = Object.freeze({
  shelfLife: { asc: 'shelfLife_asc', desc: 'shelfLife_desc' },
  code: { asc: 'code_asc', desc: 'code_desc' },
  name: { asc: 'name_asc', desc: 'name_desc' },
  availableQuantity: { asc: 'availableQuantity_asc', desc: 'availableQuantity_desc' },
})

/** the ordering of the bar's `sort` and `sortWay`: 1 descending, anything else ascending */
export function goodsSortText(sort: unknown, sortWay: unknown): string {
  const at = Number(sort)
  const key = KEYS[Number.isInteger(at) && at >= 0 && at < KEYS.length ? at : DEFAULT_POSITION]
  const texts = GOODS_SORT_TEXTS[key]
  return Number(sortWay) === 1 ? texts.desc : texts.asc
}

/** the ordering a wire text names; null for any other text */
export function goodsSortOf(text: unknown): GoodsSort | null {
  for (const key of KEYS) {
    if (GOODS_SORT_TEXTS[key].asc === text) return { key, descending: false }
    if (GOODS_SORT_TEXTS[key].desc === text) return { key, descending: true }
  }
  return null
}
