// What the goods-choosing screen is handed, what it lists and what it hands back; the screens that
// open it build the request.

/** one goods row of the goods reply */
export interface DocumentGoods {
  id: string | number
  goodsName?: string
  barCode?: string
  picture?: string
  typeSpecification?: string
  largeUnit?: string
  smallUnit?: string
  packingSpecification?: number | string
  /** price of one case, of one loose unit */
  saleIP?: number
  saleSP?: number
  quantity?: number
  availableQuantity?: number
  availableIpQuantity?: number
  availableSpQuantity?: number
  saleFlag?: number
  saleGoodsQuantity?: number
  ipSaleQuantity?: number
  spSaleQuantity?: number
  /** "1" when stopped */
  stopPurchase?: string
  stopSale?: string
  outOfStock?: number
  /** transfer notes list cost prices */
  ipCostPrice?: number
  costPrice?: number
  [key: string]: unknown
}

/** a chosen document line */
export interface DocumentLine extends DocumentGoods {
  itemQuantity?: number | string
  scatteredQuantity?: number | string
  giveAwayCountIP?: number
  giveAwayCountSP?: number
  /** percentage of the price to charge, four decimals, or '' */
  discount?: number | ''
  /** 0 when built; a text with two decimals once computed */
  amount?: number | string
  remark?: string
  /** ms of 00:00 UTC of the day */
  productionDate?: number
  /** true while the line's extra rows are collapsed */
  checked?: boolean
  productionDateFormate?: unknown
  giveAway_id?: unknown
  goodsId?: unknown
}

/** what the opener commits with `setparams` before opening the screen */
export interface GoodsListRequest {
  khId?: string | number
  storehouseId?: string | number
  showOther?: boolean
  quantityControl?: boolean
  inputList?: DocumentLine[]
  billtype?: string
  isBuy?: boolean
  supplierId?: string | number
  limitSize?: number
  returnByCallback?: boolean
  outputCallBack?: (list: DocumentLine[]) => void
  /** passed by some openers; this screen does not use them */
  storehouseName?: string
  useMultUnit?: unknown
  billTypeMark?: unknown
  inputValue?: string
  type?: unknown
  [key: string]: unknown
}

/** the storage key of the hand-back by bill type; any other bill type uses "shopList" */
export const HAND_BACK_KEYS: Readonly<Record<string, string>> = Object.freeze({
  transferNote: 'transShopList',
  purchaseNote: 'purchaseNote',
  purchaseInto: 'purchaseInto',
  purchaseReturn: 'purchaseReturn',
  salesReturn: 'salesReturn',
  salesQuotation: 'salesQuotation',
  lossReport: 'lossReport',
  overflowReport: 'overflowReport',
  otherOutbound: 'otherOutbound',
  otherStorage: 'otherStorage',
})
export const DEFAULT_HAND_BACK_KEY = 'shopList'

export function handBackKey(billtype: unknown): string {
  return typeof billtype === 'string' && Object.hasOwn(HAND_BACK_KEYS, billtype) ? HAND_BACK_KEYS[billtype] : DEFAULT_HAND_BACK_KEY
}

/** bill types whose goods list offers gift entries */
export const GIFT_BILL_TYPES: readonly string[] = ['salesPutUp', 'salesReturn', 'salesQuotation', 'purchaseNote', 'purchaseInto', 'purchaseReturn']
/** bill types without prices, remarks or the expand row */
export const NO_PRICE_BILL_TYPES: readonly string[] = ['lossReport', 'overflowReport']

/* ---------- pricing ---------- */
// Binary fractions put values like 1.005 a hair below the half, so each rounding first trims the
// noise to 12 significant digits.

/** the picture of goods that have none */
export const PHOTO = '/static/img/outNote/photo.png'
/** what goods without a barcode show, and carry on, in its place */
export const NO_BARCODE = '暂无条码'
/** the foot bar of a goods list screen (86 of the 750 layout units), which the search bar's layers leave free */
export const goodsFootHeight = (windowWidth: number): number => Math.floor((86 * windowWidth) / 750)
/** the price scale when no number of price digits is stored: cents */
export const DEFAULT_SCALE = 100

/** a value that is there: not absent, null or empty */
export const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
/** a figure as shown: as it came, or 0 for none */
export const orZero = (v: unknown): number | string => (given(v) ? (v as number | string) : 0)
/** a number, or 0 for anything that is none */
export const qty = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

const clean = (n: number): number => Number(n.toPrecision(12))

/** to four decimals, halves upward */
export function floatRound4(n: number): number {
  return Math.round(clean(n * 10000)) / 10000
}

/** `n` × `scale` rounded to a whole number (halves upward), divided by `scale` */
export function roundToScale(n: number, scale: number): number {
  return Math.round(clean(n * scale)) / scale
}

/** a money text with exactly two decimals */
export function toMoney(n: number): string {
  return (Math.round(clean(n * 100)) / 100).toFixed(2)
}

/** 10 to the stored number of price digits */
export function priceScale(digits: unknown): number {
  if (!given(digits)) return DEFAULT_SCALE
  const n = Number(digits)
  return Number.isInteger(n) && n >= 0 && n <= 10 ? 10 ** n : DEFAULT_SCALE
}

/** the line's amount: each unit price under the discount rounded to the price scale first */
export function lineAmount(l: DocumentLine, scale: number): string {
  const dn = Number(l.discount)
  const f = !given(l.discount) || !Number.isFinite(dn) || dn === 0 || dn === 100 ? 1 : dn * 0.01
  const caseP = roundToScale(qty(l.saleIP) * f, scale)
  const looseP = roundToScale(qty(l.saleSP) * f, scale)
  return toMoney(qty(l.itemQuantity) * caseP + qty(l.scatteredQuantity) * looseP)
}

/* ---------- openers ---------- */

/** the goods list's bill type code when a task screen opens it to choose goods for a count */
export const COUNT_NOTE_BILL_TYPE_CODE = 301

/**
 * What a task screen hands the goods list to choose goods of one storehouse for a count: the goods
 * it shows already (as chosen), an empty start and the hand-back by callback.
 */
export function countNoteGoodsRequest(
  storehouseId: string | number | undefined,
  inputList: DocumentLine[],
  outputCallBack: (list: DocumentLine[]) => void,
  limitSize?: number,
): GoodsListRequest {
  return {
    storehouseId,
    type: 1,
    billtype: 'countNote',
    inputValue: '',
    inputList,
    returnByCallback: true,
    showOther: false,
    isBuy: false,
    quantityControl: false,
    outputCallBack,
    ...(limitSize === undefined ? {} : { limitSize }),
  }
}
