// What a goods-line card with two-location entries (transfer, replenishment) differs in, and the
// unit texts of such a line.
import { text } from '@/api/reply'
import { unitOr } from '@/common/transfers'
import type { LocationMemberName } from './locationLines'

/** the fields of a goods line the card reads */
export interface TwoLocationGoods {
  goodsName?: unknown
  picture?: unknown
  packingSpecification?: unknown
  largeUnit?: unknown
  smallUnit?: unknown
  imQuantity?: unknown
  goodsCode?: unknown
  typeSpecification?: unknown
  [field: string]: unknown
}

export interface TwoLocationCard {
  /** the card's test id */
  test: string
  /** the location-lines member: its out and in fields, and whether the pair names the line's units */
  member: LocationMemberName
  /** the row of what the task moves: its label and the line's cases and loose fields */
  quantity: { label: string; cases: string; loose: string }
  /** the label of each entry's pair */
  pairLabel: string
}

export const caseUnit = (line: TwoLocationGoods): string => unitOr(line.largeUnit, '件')
export const looseUnit = (line: TwoLocationGoods): string => unitOr(line.smallUnit, '散')

/** "1箱 * 24瓶" */
export const packingText = (line: TwoLocationGoods): string => `1${caseUnit(line)} * ${text(line.packingSpecification)}${looseUnit(line)}`

/** "2箱3瓶" */
export const pairText = (line: TwoLocationGoods, cases: unknown, loose: unknown): string =>
  `${text(cases) || '0'}${caseUnit(line)}${text(loose) || '0'}${looseUnit(line)}`
