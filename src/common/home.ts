// What the home screen loads for everyone else: the function menu by rights, the grab rights per
// task kind, and the feature flags of the system configuration. Every other screen reads these
// from storage, so they are written here and nowhere else.
import { getStorageSync, setStorageSync, type StoredValue } from '@/platform'
import type { FlagName } from './flags'
import { permissionMenuList, type GrabRight } from './taskKinds'
import { routes, urlOf } from '@/routes'

export const HOME_ROUTE = routes.home
export const PRINT_SETUP_URL = urlOf(routes.printSetup)
export const HALL_TAB_URL = urlOf(routes.missionHall)
export const MY_TASKS_TAB_URL = urlOf(routes.myMission)

/** one entry of the function menu; its name is also the right that shows it */
export interface MenuEntry {
  name: string
  url: string
  icon: string
}

export const BATCH_PRINT = '拣货批量打印'
export const PICKING_MANAGEMENT = '拣货管理'
const ICONS = '/static/img/comIcon/'

const entry = (name: string, url: string, icon: string): MenuEntry => ({ name, url, icon: ICONS + icon })

export function administratorsMenu(): MenuEntry[] {
  return [
    entry('收货管理', urlOf(routes.receivingManagement), 'xsccd.png'),
    entry('卸货管理', urlOf(routes.unloadingManagement), 'cgjcd.png'),
    entry('点货管理', urlOf(routes.countingManagement), 'cgdhd.png'),
    entry('退货管理', urlOf(routes.returnManagement), 'cgthd.png'),
    entry('拣货任务管理', urlOf(routes.pickManagement), 'cgthd.png'),
    entry('货位库存管理', urlOf(routes.containerStockManagement), 'spkc.png'),
    entry('库位库存报警', urlOf(routes.containerStockAlert), 'spkc.png'),
    entry('整车复核', urlOf(routes.reviewManagement), 'cgthd.png'),
    entry('整单复核', urlOf(routes.billReviewManagement), 'xsccd.png'),
    entry('商品移库', urlOf(routes.groundingMoving), 'spsc.png'),
    entry('商品上架', urlOf(routes.locationShelf), 'khbt.png'),
    entry('我的业绩', urlOf(routes.myPerformance), 'report.png'),
    entry('批次管理', urlOf(routes.batchManagement), 'bfjl.png'),
    entry('库存查询', urlOf(routes.inventoryQuery), 'spkc.png'),
    entry('商品档案', urlOf(routes.goods), 'spsc.png'),
    entry('补货预警', urlOf(routes.stockUpperLower), 'stockUpperLower.png'),
    entry('期初管理', urlOf(routes.beginningManagement), 'xsccd.png'),
    entry('下架管理', urlOf(routes.offShelfManagement), 'cgdhd.png'),
    entry('盘点管理', urlOf(routes.inventoryManagement), 'cgthd.png'),
    entry('出货打包', urlOf(routes.deliveryPacking), 'baozhuang.png'),
    entry('收货验货', urlOf(routes.receivingInspection), 'shouhuo.png'),
    entry(PICKING_MANAGEMENT, urlOf(routes.pickingManagement), 'cgthd.png'),
    entry('调拨管理', urlOf(routes.transferTaskManagement), 'cgthd.png'),
    entry('入库上架', urlOf(routes.warehousingGrounding), 'xsccd.png'),
    entry(BATCH_PRINT, urlOf(routes.batchPrint), 'cgthd.png'),
  ]
}

/** the picking-management entry of tenants that pick by partition and review in one go */
export const PARTITION_PICKING_ENTRY: Readonly<MenuEntry> = Object.freeze(
  entry(PICKING_MANAGEMENT, urlOf(routes.partitionPicking), 'cgthd.png'),
)

export type { GrabRight } from './taskKinds'

/** the grab rights as screen state (a fresh copy the screen may hold) */
export function permissionMenu(): GrabRight[] {
  return permissionMenuList.map((r) => ({ ...r }))
}

/** the rights list as received: right names; anything else in it holds no right */
export function rightsOf(data: unknown): string[] {
  return Array.isArray(data) ? data.filter((r): r is string => typeof r === 'string') : []
}

/** the menu entries the rights hold, in menu order; batch printing is always offered, last */
export function menuForRights(menu: readonly MenuEntry[], rights: readonly string[]): MenuEntry[] {
  const held = new Set(rights)
  const shown = menu.filter((e) => e.name !== BATCH_PRINT && held.has(e.name)).map((e) => ({ ...e }))
  const batchPrint = menu.find((e) => e.name === BATCH_PRINT)
  return batchPrint ? [...shown, { ...batchPrint }] : shown
}

/** "type_<kind>" → the grab right, one member per grab right held */
export function permissionMapOf(grabRights: readonly GrabRight[], rights: readonly string[]): Record<string, GrabRight> {
  const held = new Set(rights)
  const map: Record<string, GrabRight> = {}
  for (const g of grabRights) if (held.has(g.name)) map[`type_${g.type}`] = { name: g.name, type: g.type }
  return map
}

export function storeRights(grabRights: readonly GrabRight[], rights: string[]): void {
  setStorageSync('PDApermissionMap', permissionMapOf(grabRights, rights) as Record<string, unknown>)
  setStorageSync('authorityMenuStorage', rights)
  setStorageSync('printingPermit', rights.includes('单据打印'))
  setStorageSync('openBatch', rights.includes('批次版'))
}

/* ---------- system configuration ---------- */

/** one entry of a configuration group */
export interface ConfigEntry {
  key?: string
  name?: string
  check?: unknown
}

type ValueRule = 'boolean' | 'asReceived' | 'oneOrZero'

interface FlagRow {
  group: 7 | 11 | 6
  /** matched against the entry's `key`, or its `name` where `byName` */
  match: string
  byName?: true
  storageKey: FlagName
  rule: ValueRule
}

const flag = (group: FlagRow['group'], match: string, storageKey: FlagName, rule: ValueRule = 'boolean'): FlagRow =>
  ({ group, match, storageKey, rule })

export const FLAG_ROWS: readonly FlagRow[] = [
  { group: 7, match: '不允许库存数量小于0', byName: true, storageKey: 'inventoryPrompt', rule: 'oneOrZero' },
  flag(7, 'check.fast.batch', 'checkFastBatch'),
  flag(7, 'turn.documents.print', 'turnDocumentsPrint'),
  flag(11, 'review.allow.scanCode', 'reviewAllowScanCode', 'asReceived'),
  flag(11, 'wms.review.notShow.item', 'wmsReviewNotShowItem'),
  flag(11, 'wms.automatic.review', 'wmsAutomaticReview'),
  flag(11, 'wms.isBatchReview', 'wmsIsBatchReview'),
  flag(11, 'wms.hide.saleNo', 'wmsHideSaleNo'),
  flag(11, 'wms.review.order.picking', 'wmsReviewOrderPicking'),
  flag(11, 'pda.picking.review.print', 'pdaPickingReviewPrint'),
  flag(11, 'pda.picking.only.first', 'pdaPickingOnlyFirst'),
  flag(11, 'pda.picking.support.split', 'pdaPickingSupportSplit'),
  flag(11, 'pda.picking.scanQR', 'pdaPickingScanQR'),
  flag(11, 'support.mobile.picking', 'supportMobilePicking'),
  flag(11, 'support.updateGoods.picking', 'supportUpdateGoodsPicking'),
  flag(11, 'pda.pickingReview.integration', 'pdaPickingReviewIntegration'),
  flag(11, 'wms.sealing.timing.print', 'wmsSealingTimingPrint'),
  flag(11, 'base.pickUp.one', 'basePickUpOne'),
  flag(11, 'pda.picking.receive.task.automatic.print', 'pdaPickingPrint'),
  flag(11, 'pda.display.price', 'pdaDisplayPrice'),
  flag(11, 'package.customer.name.display', 'customerNameDisplay'),
  flag(11, 'pda.classification.picking.mode', 'newPickingInterface'),
  flag(6, 'purchase.productionDate.as.batchNo', 'productionDateAsBatchNo', 'asReceived'),
]

const MOBILE_PICKING = 'support.mobile.picking'
const REVIEW_INTEGRATION = 'pda.pickingReview.integration'

/** a configuration setting counts as on: a non-zero number, a non-empty text, true */
export const isOn = (check: unknown): boolean => !!check

function valueOf(rule: ValueRule, check: unknown): StoredValue {
  if (rule === 'boolean') return isOn(check)
  if (rule === 'oneOrZero') return check === 1 || check === '1' || check === true ? 1 : 0
  // a setting the back-end left out stays "not set" rather than a stored undefined
  return check === undefined ? '' : (check as StoredValue)
}

function entriesOf(data: unknown, group: number): ConfigEntry[] | null {
  if (!data || typeof data !== 'object') return null
  const list = (data as Record<number, unknown>)[group]
  return Array.isArray(list) ? list.filter((e): e is ConfigEntry => !!e && typeof e === 'object') : null
}

function writeFlags(group: FlagRow['group'], e: ConfigEntry): void {
  for (const row of FLAG_ROWS) {
    if (row.group !== group) continue
    const subject = row.byName ? e.name : e.key
    if (subject === row.match) setStorageSync(row.storageKey, valueOf(row.rule, e.check))
  }
}

/**
 * Writes the flags of groups 7, 11 and 6 and returns the menu with the picking-management edits
 * of group 11, applied in the order of its entries. A flag whose entry is missing keeps its value;
 * only the integration flag is cleared on every read of group 11.
 */
export function applySysconfig(data: unknown, menu: readonly MenuEntry[]): MenuEntry[] {
  let shown = menu.map((e) => ({ ...e }))
  const withoutPicking = (): MenuEntry[] => shown.filter((e) => e.name !== PICKING_MANAGEMENT)

  for (const e of entriesOf(data, 7) ?? []) writeFlags(7, e)

  const group11 = entriesOf(data, 11)
  if (group11) {
    setStorageSync('pdaPickingReviewIntegration', '')
    for (const e of group11) {
      writeFlags(11, e)
      if (e.key === MOBILE_PICKING && !isOn(e.check)) shown = withoutPicking()
      if (e.key === REVIEW_INTEGRATION && isOn(e.check)) shown = [...withoutPicking(), { ...PARTITION_PICKING_ENTRY }]
    }
  }

  for (const e of entriesOf(data, 6) ?? []) writeFlags(6, e)
  return shown
}

/* ---------- sign-out ---------- */

/** removed by signing out from the side menu; `password` lives in the credential store */
export const SIGN_OUT_KEYS = [
  'websocketStartTime', 'Token', 'User', 'password', 'ApprovalStatus', 'priceAuth', 'organization', 'outNoteTemp',
  'shopList', 'returnsList', 'salesReturn', 'outReturnTemp', 'salesReturnTemp', 'salesQuotation', 'quotationNote',
  'purchaseReturn', 'purchaseNote', 'purchaseInto', 'originalAccount', 'originalTenantCode', 'printModify',
  'editAppOrderFillDate', 'returnStorehouseName', 'returnStorehouseId', 'lookPriceAuth', 'visitSignIn',
  'printingPermit', 'missionHallParams', 'myMissionParams', 'authorityMenuStorage',
] as const
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set(['password'])

/** the stored text of a key; "" for nothing or a non-text value */
export function storedText(key: string): string {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v)
}
