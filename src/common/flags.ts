// The stored settings every screen reads: the feature flags the home screen writes from the rights
// and the system configuration, the switches of the print setup and a few values of the goods
// list. One name per key, each with the one way it reads, so a screen never reads a setting by its
// raw key. Storage answers '' for a key never written; each reader states what that means.
import { storage, type StoredValue } from '@/platform'

/** on for any value the back-end or a switch counts as set (true, 1, a non-empty text) */
const on = (v: unknown): boolean => !!v
/** on unless switched off: a setting offered as on before the worker ever chose */
const onUnlessOff = (v: unknown): boolean => v !== false
/** on only once switched on */
const onlyTrue = (v: unknown): boolean => v === true
/** on once switched on, also when kept as the text "true" */
const onAsText = (v: unknown): boolean => v === true || v === 'true'
/** kept as written; the reader interprets it */
const asStored = (v: unknown): StoredValue => v as StoredValue

const READS = {
  // from the system configuration (home.ts FLAG_ROWS)
  inventoryPrompt: (v: unknown): 0 | 1 => (Number(v) === 1 ? 1 : 0),
  checkFastBatch: on,
  turnDocumentsPrint: on,
  reviewAllowScanCode: asStored,
  wmsReviewNotShowItem: on,
  wmsAutomaticReview: on,
  wmsIsBatchReview: on,
  wmsHideSaleNo: on,
  wmsReviewOrderPicking: on,
  pdaPickingReviewPrint: on,
  pdaPickingOnlyFirst: on,
  pdaPickingSupportSplit: on,
  pdaPickingScanQR: on,
  supportMobilePicking: on,
  supportUpdateGoodsPicking: on,
  pdaPickingReviewIntegration: on,
  wmsSealingTimingPrint: on,
  basePickUpOne: on,
  pdaPickingPrint: on,
  pdaDisplayPrice: on,
  customerNameDisplay: on,
  newPickingInterface: on,
  /** written as the configuration sent it; read as set or not */
  productionDateAsBatchNo: on,
  // from the rights (home.ts storeRights)
  openBatch: on,
  printingPermit: on,
  // the tenant's ways of working
  movableStocktaking: on,
  /** production dates of counting at several locations are picked by month */
  productionDateMonth: on,
  isMultiLocation: on,
  batchCargoSpace: on,
  // the print setup's switches and choices
  pickingOutOfStockConfirm: onUnlessOff,
  countingPrinting: onlyTrue,
  focusRecovery: on,
  isFource: on,
  isShowScatterOrItem: on,
  /** a sort position (0, 1, 2) as stored */
  sortIndex: asStored,
  pickingSortItem: asStored,
  /** the ticket count as typed */
  pickPrintNumber: asStored,
  /** the packing screen: the back-end prints the box labels; the packing and review in one go */
  isPushPrintEnabled: onAsText,
  isIntegration: onAsText,
  /** the printer pairing screen's notice of a missed print */
  missPrintTips: onlyTrue,
  /** batch printing's speed and paper, as chosen */
  batchPrintSpeed: asStored,
  batchPrintPaperSize: asStored,
  /** the screen's size unit */
  rpx: (v: unknown): number => Number(v),
  // the sign-in's privileges
  /** the stock query shows costs */
  selProfitStatus: onAsText,
  // the goods list
  priceAuth: (v: unknown): boolean => v === 1,
  discountPriceDigits: asStored,
  giftRestrictions: asStored,
  // the sales-return document; nothing in the app writes them, so they read as off
  /** a goods sells in several units: a loose gift takes its unit */
  useMultUnit: on,
  /** the document date cannot be changed */
  BeditAppOrderFillDate: on,
} as const

export type FlagName = keyof typeof READS
export type FlagValue<K extends FlagName> = ReturnType<(typeof READS)[K]>

/** a stored setting as it reads */
export function flag<K extends FlagName>(name: K): FlagValue<K> {
  return READS[name](storage.get(name)) as FlagValue<K>
}

/** a setting never written (nor written as '') */
export function flagUnset(name: FlagName): boolean {
  return storage.get(name) === ''
}
