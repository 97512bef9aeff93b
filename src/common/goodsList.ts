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
