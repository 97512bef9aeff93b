// What the goods editor works out without its component: which price columns the user may see and
// their rows, the fields a save sends, and the image ids the record keeps.
import type { Goods, GoodsImage } from '@/api/goods'
import { given } from '@/common/goodsList'

/** the price table's rows in their fixed order; 零售价 and 会员价 have no case price */
export const PRICE_COLUMNS: ReadonlyArray<{ name: string; ip: keyof Goods | null; sp: keyof Goods }> = [
  { name: '面价', ip: 'factoryIP', sp: 'factorySP' },
  { name: '进价', ip: 'newestIP', sp: 'newestSP' },
  { name: '售价1', ip: 'saleIP1', sp: 'saleSP1' },
  { name: '售价2', ip: 'saleIP2', sp: 'saleSP2' },
  { name: '售价3', ip: 'saleIP3', sp: 'saleSP3' },
  { name: '售价4', ip: 'saleIP4', sp: 'saleSP4' },
  { name: '售价5', ip: 'saleIP5', sp: 'saleSP5' },
  { name: '配送价', ip: 'distributionIP', sp: 'distributionSP' },
  { name: '零售价', ip: null, sp: 'retailPrice' },
  { name: '会员价', ip: null, sp: 'vipPrice' },
]

export type PriceFlags = Record<string, boolean>

export const noPriceFlags = (): PriceFlags => Object.fromEntries(PRICE_COLUMNS.map((c) => [c.name, false]))

/** the stored column names: `lookPriceAuth` split at ","; nothing stored gives none */
export function priceColumnNames(stored: unknown): string[] {
  return typeof stored === 'string' && stored.trim() !== '' ? stored.split(',').map((s) => s.trim()).filter(Boolean) : []
}

/** the flags after this show: user 1 sees every column; a flag once on stays on while the screen lives */
export function grantPrices(flags: PriceFlags, names: readonly string[], userId: unknown): PriceFlags {
  const all = Number(userId) === 1
  return Object.fromEntries(PRICE_COLUMNS.map((c) => [c.name, flags[c.name] === true || all || names.includes(c.name)]))
}

export interface PriceRow { name: string; ip: string; sp: string }

const price = (v: unknown): string => (given(v) ? String(v) : '')

/** the rows of the columns flagged, in the table's order */
export function priceRows(goods: Partial<Goods>, flags: PriceFlags): PriceRow[] {
  return PRICE_COLUMNS.filter((c) => flags[c.name]).map((c) => ({
    name: c.name,
    ip: c.ip ? price(goods[c.ip]) : '--',
    sp: price(goods[c.sp]),
  }))
}

/** the image ids in display order, the main one first */
export const pictureListOf = (images: readonly Pick<GoodsImage, 'id'>[]): string => images.map((i) => String(i.id)).join(',')

/** exactly the fields a save sends: no price goes out */
export const SAVE_FIELDS = [
  'id', 'brandId', 'largeUnit', 'name', 'packingSpecification', 'smallUnit', 'typeSpecification', 'barCode',
  'auxiliaryBarcode', 'shelfLife', 'pictureList', 'status',
] as const

export function saveBody(goods: Partial<Goods>, images: readonly Pick<GoodsImage, 'id'>[]): Record<(typeof SAVE_FIELDS)[number], unknown> {
  const record: Record<string, unknown> = { ...goods, pictureList: pictureListOf(images) }
  // a field the record lacks goes out empty, so the body always holds the twelve
  return Object.fromEntries(SAVE_FIELDS.map((k) => [k, record[k] === undefined ? '' : record[k]])) as Record<(typeof SAVE_FIELDS)[number], unknown>
}

/** the switch is on exactly for the number 1 */
export const enabled = (status: unknown): boolean => status === 1
