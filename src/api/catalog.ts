// The named back-end calls. One row per name: verb, path, server index, how the argument record
// travels, and "H" for the reads that run without the loading overlay. Several names differ from
// their paths or share one; they are kept exactly as the back-end and the screens know them.
// Screens reach a call through its area's module beside this one (picking, counting, packing,
// partition, pickerDetails, pickingManagement, pickMain, basicData, goods, home, hall, myTasks,
// performance, batchPrint, taskMain, containerStock, shipmentPack, review), which types its reply.
import type { Loading, RequestOptions } from './index'
import { del, get, post } from './requestMethods'
import { PICKING_FULFIL_PATH, PICKING_REVIEW_FULFIL_PATH, postFulfil } from './fulfil'
import type { ReplyEnvelope } from './types'

/**
 * callOf tests for GET and DELETE and lets whatever remains go out as POST, so a verb added here
 * would be posted until callOf gets a branch for it.
 */
export type CatalogVerb = 'GET' | 'POST' | 'DELETE'

/** one key of a path query; `onlyWhenSet` keys are left out when empty or 0 */
export interface PathKey { key: string; onlyWhenSet: boolean }

/**
 * callOf switches on `kind` to decide what goes into the address and what becomes data. The form
 * is separate from the verb: a POST row may use pathQuery and carry no body, so { relationId: 7 }
 * for receiveOffShelf becomes "?relationId=7" with null as data. `options` takes effect on POST
 * rows alone.
 */
export type SendForm =
  /** GET: the record's fields form the query; POST: the record is the JSON body */
  | { kind: 'argument'; options?: true }
  /** the named field is appended to the path */
  | { kind: 'segment'; field: string }
  /** "?" and the named fields in order; the body is the whole record, an empty record, or none */
  | { kind: 'pathQuery'; keys: PathKey[]; body: 'none' | 'argument' | 'empty' }
  /** a task completion (fulfil.ts) */
  | { kind: 'completion' }

/**
 * The same value as BODY under another name. The verb of the row, not this constant, decides
 * whether the record becomes a query or a JSON body; the two names tell a reader of the table
 * which to expect.
 */
const QUERY: SendForm = { kind: 'argument' }
const BODY: SendForm = { kind: 'argument' }
/**
 * Lets the caller's options through to post as a whole. A row with plain BODY drops them, so
 * `rejectOnHttpError` given to such a call has no effect. documentsPrintAdd is the one row that
 * uses this form.
 */
const BODY_WITH_OPTIONS: SendForm = { kind: 'argument', options: true }
/**
 * callOf gives postFulfil just the path and the record of such a row. Changing its verb, server or
 * loading in the table would alter the entry, but not what callOf hands over.
 */
const COMPLETION: SendForm = { kind: 'completion' }
/**
 * Marks a key that leaves the address altogether when it holds nothing or zero, instead of
 * travelling as an empty value. For receiveInventory, { relationId: 7, type: 0 } gives
 * "relationId=7", while type 8 gives "relationId=7&type=8".
 */
const only = (key: string): PathKey => ({ key, onlyWhenSet: true })
/**
 * Brings plain names and `only(...)` keys to one shape, in the order given, so pathQueryOf needs
 * no case for strings. A plain 'id' becomes { key: 'id', onlyWhenSet: false } and is therefore
 * sent as "id=" even when the record lacks it.
 */
const keysOf = (keys: Array<string | PathKey>): PathKey[] =>
  keys.map((k) => (typeof k === 'string' ? { key: k, onlyWhenSet: false } : k))
/**
 * The row's path has to end in "/", because the encoded value is joined on without a separator:
 * 'pda/pdaTaskMain/' with taskId 25 gives 'pda/pdaTaskMain/25'. Other fields of the record are not
 * sent.
 */
const segment = (field: string): SendForm => ({ kind: 'segment', field })
/**
 * Fields that are not named here do not travel at all, since the body stays null. A new field in a
 * screen's record therefore needs its key in the row as well.
 */
const pathQuery = (...keys: Array<string | PathKey>): SendForm => ({ kind: 'pathQuery', keys: keysOf(keys), body: 'none' })
/**
 * The record goes into the body unfiltered, so the named keys travel twice: reviewSave with {
 * saleNo: 'A1', note: 'x' } has "?saleNo=A1" in its address and both fields in its body.
 */
const pathQueryAndBody = (...keys: Array<string | PathKey>): SendForm => ({ kind: 'pathQuery', keys: keysOf(keys), body: 'argument' })
/**
 * Sends {} as data where pathQuery sends null, whatever the record holds. delReturn uses it: the
 * id goes into the address and the DELETE carries an empty object.
 */
const pathQueryEmptyBody = (...keys: Array<string | PathKey>): SendForm => ({ kind: 'pathQuery', keys: keysOf(keys), body: 'empty' })

/**
 * Position carries the meaning here, so a new column belongs at the end and has to be unpacked in
 * catalogEntries too. A row without the sixth element gets 'S' there.
 */
type Row = readonly [name: string, verb: CatalogVerb, path: string, server: number, send: SendForm, loading?: 'H']

/**
 * `as const` keeps each name as a literal, from which CatalogName is derived, while `satisfies`
 * checks the shape of the rows without widening them. Declaring the array as Row[] would turn
 * CatalogName into plain string. Names must be unique, because apiCatalog is built with
 * Object.fromEntries, where a later row silently replaces an earlier one of the same name. Paths
 * may repeat, as in taskCount and groundingMovingSet, which differ in verb.
 */
const ROWS = [
  // Task main records (path "pda/pdaTaskMain/")
  ['dischargeInfo', 'GET', 'pda/pdaTaskMain/dischargeInfo', 3, QUERY, 'H'],
  ['dischargeDetail', 'GET', 'pda/pdaTaskMain/dischargeDetail', 3, QUERY, 'H'],
  ['dischargeStaff', 'GET', 'pda/pdaTaskMain/dischargeStaff', 3, QUERY, 'H'],
  ['findTasks', 'GET', 'pda/pdaTaskMain/', 3, segment('taskId')],
  ['pdaTaskMainSave', 'POST', 'pda/pdaTaskMain/save', 3, BODY],
  ['taskDetail', 'GET', 'pda/pdaTaskMain/taskDetail', 3, QUERY, 'H'],
  ['receiptInfo', 'GET', 'pda/pdaTaskMain/receiptInfo', 3, QUERY],
  ['orderGoodsInfo', 'GET', 'pda/pdaTaskMain/orderGoodsInfo', 3, QUERY, 'H'],
  ['orderGoodsDetail', 'GET', 'pda/pdaTaskMain/orderGoodsDetail', 3, QUERY],
  ['orderGoodsUserInfo', 'GET', 'pda/pdaTaskMain/orderGoodsUserInfo', 3, QUERY],
  ['orderGoodsDetailTotal', 'GET', 'pda/pdaTaskMain/orderGoodsDetailTotal', 3, QUERY],
  ['pickingDetail', 'GET', 'pda/pdaTaskMain/pickingDetail', 3, QUERY],
  ['newPickingDetail', 'GET', 'pda/pdaTaskMain/shelves/pickingDetail', 3, QUERY],
  ['reviewDetail', 'GET', 'pda/pdaTaskMain/reviewDetail', 3, QUERY],
  ['reviewInfo', 'GET', 'pda/pdaTaskMain/reviewInfo', 3, QUERY, 'H'],
  ['reviewSave', 'POST', 'pda/pdaTaskMain/reviewSave', 3, pathQueryAndBody('saleNo')],
  ['myPerformance', 'GET', 'pda/pdaTaskMain/myPerformance', 3, QUERY],
  ['myPerformanceSum', 'GET', 'pda/pdaTaskMain/myPerformanceSum', 3, QUERY],
  ['taskCount', 'GET', 'pda/pdaTaskMain/taskCount', 3, QUERY],
  ['taskDetailCount', 'GET', 'pda/pdaTaskMain/taskDetailCount', 3, QUERY, 'H'],
  ['groundingMovingSet', 'POST', 'pda/pdaTaskMain/taskCount', 3, BODY],
  ['pickingCollarOdd', 'POST', 'pda/pdaTaskMain/pickingCollarOdd', 3, BODY],
  ['pickingReviewDetail', 'GET', 'pda/pdaTaskMain/pickingReviewDetail', 3, QUERY],
  ['receiveTransfer', 'POST', 'pda/pdaTaskMain/receiveTransfer', 3, pathQuery('relationId', 'id')],
  ['receiveTransferInfo', 'GET', 'pda/pdaTaskMain/receiveTransferInfo', 3, QUERY],
  ['beginMenage', 'GET', 'pda/pdaTaskMain/beginMenage', 3, QUERY, 'H'],
  ['onFrameDetail', 'GET', 'pda/pdaTaskMain/onFrameDetail', 3, QUERY],
  ['completeLaunch', 'POST', 'pda/pdaTaskMain/finshOnSelf', 3, BODY],
  ['onFrameFulfil', 'POST', 'pda/pdaTaskMain/onFrameFulfil', 3, pathQuery('taskMainId')],
  ['onFrameDetailTotal', 'GET', 'pda/pdaTaskMain/onFrameDetailTotal', 3, QUERY],
  ['myPerformanceDetail', 'GET', 'pda/pdaTaskMain/myPerformanceDetail', 3, QUERY],
  ['offShelfInfo', 'GET', 'pda/pdaTaskMain/offShelfInfo', 3, QUERY, 'H'],
  ['offShelfDetailTotal', 'GET', 'pda/pdaTaskMain/offShelfDetailTotal', 3, QUERY],
  ['offShelfDetail', 'GET', 'pda/pdaTaskMain/offShelfDetail', 3, QUERY],
  ['receiveOffShelf', 'POST', 'pda/pdaTaskMain/receiveOffShelf', 3, pathQuery('relationId')],
  ['offShelfFulfil', 'POST', 'pda/pdaTaskMain/offShelfFulfil', 3, pathQuery('taskMainId')],
  ['inventoryInfo', 'GET', 'pda/pdaTaskMain/inventoryInfo', 3, QUERY, 'H'],
  ['receiveInventory', 'POST', 'pda/pdaTaskMain/receiveInventory', 3, pathQuery('relationId', only('type'))],
  ['inventoryDetailTotal', 'GET', 'pda/pdaTaskMain/inventoryDetailTotal', 3, QUERY],
  ['inventoryDetail', 'GET', 'pda/pdaTaskMain/inventoryDetail', 3, QUERY],
  ['inventoryFulfil', 'POST', 'pda/pdaTaskMain/inventoryFulfil', 3, pathQuery('taskMainId')],
  ['inventorySingleInfo', 'GET', 'pda/pdaTaskMain/inventorySingleInfo', 3, QUERY],
  ['inventorySingleDetail', 'GET', 'pda/pdaTaskMain/inventorySingleDetail', 3, QUERY],
  ['createReplay', 'POST', 'pda/pdaTaskMain/createReplay', 3, pathQuery('taskMainId')],
  ['inventorySingleDetailTotal', 'GET', 'pda/pdaTaskMain/inventorySingleDetailTotal', 3, QUERY],
  ['personalInventoryFinish', 'GET', 'pda/pdaTaskMain/personalInventoryFinish', 3, QUERY],
  ['saveSaleReview', 'POST', 'pda/pdaTaskMain/saveSaleReview', 3, pathQuery('saleNo')],
  ['saleReviewInfo', 'GET', 'pda/pdaTaskMain/saleReviewInfo', 3, QUERY],
  ['saleReviewDetail', 'GET', 'pda/pdaTaskMain/saleReviewDetail', 3, QUERY],
  ['deleteTask', 'GET', 'pda/pdaTaskMain/delete', 3, QUERY],
  ['findPickingManagerInfo', 'GET', 'pda/pdaTaskMain/findPickingManagerInfo', 3, QUERY],
  ['findPickingManagerDetail', 'GET', 'pda/pdaTaskMain/findPickingManagerDetail', 3, QUERY],
  ['savePickingInfo', 'POST', 'pda/pdaTaskMain/savePickingInfo', 3, pathQuery('relationId', 'rickingIds', only('status'))],
  ['findPickingStaffDetail', 'GET', 'pda/pdaTaskMain/findPickingStaffDetail', 3, QUERY],
  ['findPickerInfo', 'GET', 'pda/pdaTaskMain/findPickerInfo', 3, QUERY],
  ['cancelPickingTask', 'GET', 'pda/pdaTaskMain/cancelPickingTask', 3, QUERY],
  ['resetPickingTask', 'GET', 'pda/pdaTaskMain/resetPickingTask', 3, QUERY],
  ['clearTask', 'GET', 'pda/pdaTaskMain/clearTask', 3, QUERY],
  ['findOrderHistory', 'GET', 'pda/pdaTaskMain/findOrderHistory', 3, QUERY],
  ['findPickingDetails', 'GET', 'pda/pdaTaskMain/findPickingDetails', 3, QUERY],
  ['pickingItemDetail', 'GET', 'pda/pdaTaskMain/item/pickingDetail', 3, QUERY],
  ['getSealedPickingDetail', 'GET', 'pda/pdaTaskMain/box/pickingDetail', 3, QUERY],
  ['notBoxPickingDetail', 'GET', 'pda/pdaTaskMain/notBox/pickingDetail', 3, QUERY],
  // My tasks (path "pda/pdaTaskMyTask/")
  ['grabAnOrder', 'POST', 'pda/pdaTaskMyTask/grabAnOrder', 3, BODY],
  ['myTask', 'GET', 'pda/pdaTaskMyTask/myTask', 3, QUERY, 'H'],
  ['dischargeFulfil', 'POST', 'pda/pdaTaskMyTask/dischargeFulfil', 3, pathQueryAndBody('taskMainId')],
  ['myTaskSave', 'POST', 'pda/pdaTaskMyTask/save', 3, BODY],
  ['pickingFulfil', 'POST', PICKING_FULFIL_PATH, 3, COMPLETION],
  ['delete', 'GET', 'pda/pdaTaskMyTask/delete', 3, QUERY],
  ['orderGoodsFulfil', 'POST', 'pda/pdaTaskMyTask/orderGoodsFulfil', 3, pathQueryAndBody('taskMainId')],
  ['pickingReviewFulfil', 'POST', PICKING_REVIEW_FULFIL_PATH, 3, COMPLETION],
  ['orderGoodsOnFrame', 'GET', 'pda/pdaTaskMyTask/orderGoodsOnFrame', 3, QUERY],
  ['inventoryOneselfFulfil', 'POST', 'pda/pdaTaskMyTask/inventoryOneselfFulfil', 3, pathQuery('taskMainId', 'myId')],
  ['receiptEnd', 'POST', 'pda/pdaTaskMyTask/receiptEnd', 3, pathQuery('relationId')],
  ['findOtherInventoryInfo', 'GET', 'pda/pdaTaskMyTask/findOtherInventoryInfo', 3, QUERY],
  ['saleReviewFulfil', 'POST', 'pda/pdaTaskMyTask/saleReviewFulfil', 3, pathQueryAndBody('taskMainId')],
  ['managerPickingFulfil', 'POST', 'pda/pdaTaskMyTask/managerPickingFulfil', 3, pathQuery('taskMainId')],
  ['saveLackStock', 'POST', 'pda/pdaTaskMyTask/saveLackStock', 3, pathQuery('relationDetailId')],
  ['personalPickingFulfil', 'POST', 'pda/pdaTaskMyTask/personalPickingFulfil', 3, pathQuery('taskMainId')],
  ['resetPickingStatus', 'POST', 'pda/pdaTaskMyTask/resetPickingStatus', 3, pathQuery('taskId')],
  ['updateMyTaskStaf', 'POST', 'pda/pdaTaskMyTask/updateMyTaskStaff', 3, pathQuery('employeeId', 'myTaskId')],
  ['checkPickingReview', 'POST', 'pda/pdaTaskMyTask/checkPickingReview', 3, pathQuery('taskMainId')],
  // Task lines (path "pda/pdaTaskTaskDetail/")
  ['orderGoodsSave', 'POST', 'pda/pdaTaskTaskDetail/orderGoodsSave', 3, BODY],
  ['pdaTaskTaskDetailSave', 'POST', 'pda/pdaTaskTaskDetail/save', 3, BODY],
  ['rickingSave', 'POST', 'pda/pdaTaskTaskDetail/rickingSave', 3, BODY],
  ['reviewFulfil', 'POST', 'pda/pdaTaskTaskDetail/reviewFulfil', 3, BODY],
  ['locationShelf', 'GET', 'pda/pdaTaskTaskDetail/getTaskSerialNo', 3, QUERY],
  ['locationShelfSet', 'POST', 'pda/pdaTaskTaskDetail/goodsOnFrame', 3, BODY],
  ['savePackNo', 'POST', 'pda/pdaTaskTaskDetail/savePackNo', 3, BODY],
  ['pdaTaskTaskDetailDelete', 'GET', 'pda/pdaTaskTaskDetail/delete', 3, QUERY],
  ['inventorySingleFinish', 'POST', 'pda/pdaTaskTaskDetail/inventorySingleFinish', 3, pathQuery('taskMainId')],
  ['inventorySingleOneselfFinish', 'POST', 'pda/pdaTaskTaskDetail/inventorySingleOneselfFinish', 3, pathQuery('taskMainId')],
  ['finishSingleFinish', 'POST', 'pda/pdaTaskTaskDetail/finishSingleFinish', 3, pathQuery('taskMainId')],
  ['replaySingleFinish', 'POST', 'pda/pdaTaskTaskDetail/replaySingleFinish', 3, pathQuery('taskMainId')],
  ['findCodeInfo', 'GET', 'pda/pdaTaskTaskDetail/findCodeInfo', 3, QUERY],
  ['scanCodeSave', 'POST', 'pda/pdaTaskTaskDetail/scanCodeSave', 3, BODY],
  ['pickingDetailSave', 'POST', 'pda/pdaTaskTaskDetail/pickingDetailSave', 3, BODY],
  ['saveTaskDetail', 'POST', 'pda/pdaTaskTaskDetail/saveTaskDetail', 3, BODY],
  ['changeQuantity', 'POST', 'pda/pdaTaskTaskDetail/changeQuantity', 3, BODY],
  ['setAsOutOfStock', 'POST', 'pda/pdaTaskTaskDetail/setAsOutOfStock', 3, BODY],
  ['saveItemPackNo', 'POST', 'pda/pdaTaskTaskDetail/item/savePackNo', 3, BODY],
  ['timingPrint', 'GET', 'pda/pdaTaskTaskDetail/item/push/timingPrint', 3, QUERY],
  // Stock-taking by partition (path "pda/pdaStocktaking/")
  ['saveStocktakingTask', 'POST', 'pda/pdaStocktaking/saveStocktakingTask', 3, BODY],
  ['sendOutStocktakingTask', 'POST', 'pda/pdaStocktaking/sendOutStocktakingTask', 3, BODY],
  ['snatchOrders', 'POST', 'pda/pdaStocktaking/snatchOrders', 3, BODY],
  ['findStocktakingDetail', 'GET', 'pda/pdaStocktaking/findStocktakingDetail', 3, QUERY],
  ['saveStocktakingDetail', 'POST', 'pda/pdaStocktaking/saveStocktakingDetail', 3, BODY],
  ['completeStocktakingDetail', 'POST', 'pda/pdaStocktaking/completeStocktakingDetail', 3, BODY],
  ['finishStocktaking', 'POST', 'pda/pdaStocktaking/finishStocktaking', 3, BODY],
  ['stocktakingReturnZero', 'POST', 'pda/pdaStocktaking/stocktakingReturnZero', 3, BODY],
  // Transfers (path "pda/pdaTaskAllocation/")
  ['transferFulfil', 'POST', 'pda/pdaTaskAllocation/transferFulfil', 3, pathQuery('taskMainId', 'myId')],
  ['receiveTransferSummary', 'GET', 'pda/pdaTaskAllocation/receiveTransferSummary', 3, QUERY],
  ['transferCommand', 'GET', 'pda/pdaTaskAllocation/transferCommand', 3, QUERY],
  ['receiveTransferInfoTotal', 'GET', 'pda/pdaTaskAllocation/receiveTransferInfoTotal', 3, QUERY],
  ['receiveTransferInfoN', 'GET', 'pda/pdaTaskAllocation/receiveTransferInfo', 3, QUERY],
  ['receiveTransferN', 'POST', 'pda/pdaTaskAllocation/receiveTransfer', 3, pathQuery('relationId')],
  // Counting at several locations (path "pda/pdaOrderGoodsController/")
  ['orderGoodsDetailTotalN', 'GET', 'pda/pdaOrderGoodsController/orderGoodsDetailTotal', 3, QUERY],
  ['orderGoodsDetailN', 'GET', 'pda/pdaOrderGoodsController/orderGoodsDetail', 3, QUERY],
  ['completeOrderGoods', 'POST', 'pda/pdaOrderGoodsController/completeOrderGoods', 3, pathQuery('taskId')],
  // Pick orders and pick labels (paths "pda/pdaPickingMain/", "pda/pdaPickingDetail/")
  ['cancelPickingTaskOther', 'GET', 'pda/pdaPickingMain/cancelPickingTask', 3, QUERY],
  ['findPickingLabelPrint', 'GET', 'pda/pdaPickingDetail/printDetail', 3, QUERY],
  ['pdaPickingMainList', 'GET', 'pda/pdaPickingMain/pickingMain', 3, QUERY],
  ['pdaPickingMainDetail', 'GET', 'pda/pdaPickingMain/pickingDetail', 3, QUERY],
  ['pdaPickingMainSave', 'POST', 'pda/pdaPickingMain/savePickingDetail', 3, BODY],
  ['pdaPickingMainReceive', 'POST', 'pda/pdaPickingMain/grabAnOrder', 3, BODY],
  ['pdaPickingMainSend', 'POST', 'pda/pdaPickingMain/sendPick', 3, BODY],
  ['pdaPickingMainUpdateStatus', 'POST', 'pda/pdaPickingMain/updateStatus', 3, BODY],
  ['pdaPickingMainFinish', 'POST', 'pda/pdaPickingMain/finishPicking', 3, pathQueryAndBody('id')],
  ['pickingItemKingInfo', 'GET', 'pda/pdaPickingMain/pickingItemKingInfo', 3, QUERY],
  ['updatePickingItemKing', 'GET', '/pda/pdaPickingMain/updatePickingItemKing', 3, QUERY],
  ['printDetail', 'GET', '/pda/pdaPickingDetail/printDetail', 3, QUERY, 'H'],
  // Review by sale bill (path "pda/documentReview/")
  ['findPickingAndReviewDetailInfo', 'GET', 'pda/documentReview/findPickingAndReviewDetailInfo', 3, QUERY],
  ['findDetail', 'GET', 'pda/documentReview/findDetail', 3, QUERY],
  ['saveDetail', 'POST', 'pda/documentReview/saveDetail', 3, BODY],
  ['saleReviewFulfilNew', 'POST', 'pda/documentReview/saleReviewFulfil', 3, pathQueryAndBody('taskMainId')],
  // Shipment packing and receiving inspection (paths "pda/pdaShipmentPackMain/", "pda/pdaShipmentPackDetail/")
  ['pdaShipmentPackDetailSave', 'POST', 'pda/pdaShipmentPackDetail/saveShipmentPack', 3, BODY],
  ['pdaShipmentPackMainSave', 'POST', 'pda/pdaShipmentPackMain/save', 3, BODY],
  ['shipmentPackPrintingInfo', 'GET', 'pda/pdaShipmentPackMain/shipmentPackPrintingInfo', 3, QUERY],
  ['findSaleInfoBySaleNo', 'GET', 'pda/pdaShipmentPackMain/findSaleInfoBySaleNo', 3, QUERY],
  ['pdaShipmentPackMainDelete', 'POST', 'pda/pdaShipmentPackMain/delete', 3, pathQueryAndBody('ids')],
  ['findPackInfo', 'GET', 'pda/pdaShipmentPackDetail/findPackInfo', 3, QUERY],
  ['findDeliveryInfo', 'GET', 'pda/pdaShipmentPackDetail/findDeliveryInfo', 3, QUERY],
  // Location stock, replenishment, stock occupation and print data (paths "pda/datContainerStock/", "pda/replenishment/", "pda/pdaStockOccupy/", "pda/pdaPrint/")
  ['groundingMoving', 'POST', 'pda/datContainerStock/mobileContainerStock', 3, BODY],
  ['containerGoodsInfo', 'GET', 'pda/datContainerStock/containerGoodsInfo', 3, QUERY],
  ['findContainerGoodsStock', 'GET', 'pda/datContainerStock/findContainerGoodsStock', 3, QUERY],
  ['findPickingPrint', 'GET', 'pda/pdaPrint/findPickingPrint', 3, QUERY],
  ['findReviewPrint', 'GET', 'pda/pdaPrint/findReviewPrint', 3, QUERY],
  ['enterContainerStock', 'POST', 'pda/datContainerStock/enterContainerStock', 3, BODY],
  ['findReplenishmentInfo', 'GET', 'pda/datContainerStock/findReplenishmentInfo', 3, QUERY],
  ['findReplenishmentDetail', 'GET', 'pda/replenishment/findReplenishmentDetail', 3, QUERY],
  ['finishReplenishment', 'POST', 'pda/replenishment/finishReplenishment', 3, pathQuery('taskMainId')],
  ['findLackStockInfo', 'GET', 'pda/datContainerStock/findLackStockInfo', 3, QUERY],
  ['updateStockOccupy', 'POST', 'pda/pdaStockOccupy/updateStockOccupy', 3, BODY],
  // Sales documents, goods search, batches and stock records on server 3 (paths "b2app/", "im/")
  ['searchGoods', 'GET', 'b2app/search/goods/editList', 3, QUERY],
  ['queryGoodsByCode', 'GET', 'b2app/search/queryGoodsByCode', 3, pathQuery('id')],
  ['addBatch', 'POST', 'im/batchMain/save', 3, BODY],
  ['returnList', 'GET', 'b2app/sale/page', 3, QUERY],
  ['saleSaveReturn', 'POST', 'b2app/sale/saleSaveReturn', 3, BODY],
  ['getSaleReturn', 'GET', 'b2app/sale/getSaleIdData', 3, QUERY],
  ['getStorehouse', 'GET', 'b2app/search/organ/pageList', 3, QUERY],
  ['imCheckMainControllerSave', 'POST', 'im/imCheckMainController/save', 3, BODY],
  ['goodList', 'GET', 'b2app/search/goods/findGoodsInfo', 3, QUERY],
  ['addBatchInfo', 'POST', 'im/batchMain/addBatchInfo', 3, BODY],
  ['addSalesDetails', 'POST', 'b2app/sale/addSalesDetails', 3, BODY],
  ['imBeginMainControllerSave', 'POST', 'im/imBeginMainController/save', 3, BODY],
  ['updateRemark1', 'GET', 'b2app/sale/main/updateRemark1', 3, QUERY],
  // Container stock: the replenishment bills of storage locations and their lines (server 3), the stock of each goods in each location (server 11)
  ['containerInventoryPage', 'GET', 'container/inventory/page', 11, QUERY],
  ['containerStockMainPage', 'GET', 'pda/containerStock/main/page', 3, QUERY],
  ['containerStockMainSave', 'POST', 'pda/containerStock/main/save', 3, BODY],
  ['containerStockMainUpdate', 'POST', 'pda/containerStock/main/update', 3, BODY],
  ['containerStockMainGet', 'GET', 'pda/containerStock/main/', 3, segment('id')],
  ['containerStockMainDelete', 'DELETE', 'pda/containerStock/main', 3, pathQuery('ids')],
  ['containerStockMainCheck', 'POST', 'pda/containerStock/main/check', 3, pathQuery('id')],
  ['containerStockDetailList', 'GET', 'pda/containerStock/detail/list', 3, QUERY],
  ['containerStockDetailSave', 'POST', 'pda/containerStock/detail', 3, BODY],
  ['containerStockDetailBatchSave', 'POST', 'pda/containerStock/detail/batchSave', 3, BODY],
  ['containerStockDetailDelete', 'DELETE', 'pda/containerStock/detail', 3, pathQuery('ids')],
  // Sign-in and home: the token renewal, the home screen's rights and configuration, the app updates, the offline report
  ['createToken', 'GET', 'dat/user/createToken', 3, QUERY],
  ['appOtherAuthority', 'GET', 'api/account/appOtherAuthority', 1, QUERY],
  ['sysconfigAll', 'GET', 'api/sysconfig/all', 1, QUERY],
  ['appUpdateList', 'GET', '/pdAppUpdateList/list', 2, QUERY],
  ['appOffLine', 'POST', '/tenement/user/appOffLine', 4, BODY],
  ['accountTenant', 'GET', 'api/account/tenant', 1, QUERY],
  // Main back-end on server 1 (paths "api/")
  ['getPdaRoleTaskList', 'GET', 'api/auxiliary/task/getPdaRoleTaskList', 1, QUERY],
  ['containerStocklogContainerLog', 'GET', 'api/im/containerStocklog/containerLog/page', 1, QUERY],
  ['getBatchList', 'GET', 'api/batch/batchDetail/list', 1, QUERY],
  ['delReturn', 'DELETE', 'api/sale/main', 1, pathQueryEmptyBody('id')],
  ['containerStock', 'GET', 'api/im/containerStock/page', 1, QUERY],
  ['batchDetail', 'GET', 'api/batch/batchDetail/list', 1, QUERY],
  ['outReturnBatchList', 'GET', 'api/batch/batchDetail/outReturnBatchList', 1, QUERY],
  ['findBatchInfoByGoods', 'GET', 'api/batch/batchDetail/findBatchInfoByGoods', 1, QUERY],
  ['getOrganization', 'GET', 'api/basicData/authorganization/list', 1, QUERY],
  ['findPromptReplenishment', 'GET', 'api/im/containerStock/findPromptReplenishment', 1, QUERY],
  ['upperLowerLimits', 'GET', 'api/inventory/upperLowerLimits/page', 1, QUERY],
  ['listOrganizationByorganizationId', 'GET', 'api/basicData/listOrganizationByorganizationId', 1, QUERY],
  ['setUpperLower', 'POST', 'api/inventory/upperLowerLimits', 1, BODY],
  ['batchSetUpperLower', 'POST', 'api/inventory/upperLowerLimitsByBatch', 1, BODY],
  ['documentsPrintAdd', 'POST', '/api/timing/timingDocumentsPrint/documentsPrintAdd', 1, BODY_WITH_OPTIONS],
  // Goods records and their images (server 1)
  ['goodsUpdate', 'POST', 'api/basicData/update', 1, BODY],
  ['uploadfileList', 'GET', 'api/basicData/uploadfile/list', 1, QUERY],
  ['uploadfile', 'POST', 'api/basicData/uploadfile', 1, BODY],
  ['uploadFileDelete', 'POST', 'api/basicData/uploadFile/delete', 1, pathQuery('ids')],
  ['imgMainUpdate', 'POST', 'api/basicData/imgMainUpdate', 1, pathQuery('id', 'goodsId')],
  ['getShelfList', 'GET', '/api/basedata/dictionnary?dictionaryTypeId=37&status=1', 1, QUERY],
  // Basic-data lists of the remote option picker (server 1)
  ['allEmployeesInfo', 'GET', 'api/basicData/allEmployeesInfo', 1, QUERY],
  ['dictionaryQuery', 'GET', 'api/basedata/dictionnary/page', 1, QUERY],
  ['goodTypeQuery', 'GET', 'api/type/1/tree/list', 1, QUERY],
  ['customerTypeQuery', 'GET', 'api/type/4/all/listByKhType2', 1, QUERY],
  ['goodsQuery', 'GET', 'api/basicData/goods/bill/list', 1, QUERY],
  ['customerPagenew', 'GET', 'api/basicData/customer/pagenew', 1, QUERY],
  ['departmentQuery', 'GET', 'api/basicData/label/list', 1, QUERY],
  // The system dictionaries of the drop-down (server 4) and the goods categories' checks (server 1)
  ['sysDictionary', 'GET', '/pub/dic/list', 4, pathQuery('dictionaryTypeId')],
  ['checkTypeModify', 'GET', 'api/type/checkTypeModify/1/', 1, segment('typeId')],
  ['goodsCode', 'GET', 'api/basicData/goods/code', 1, QUERY],
  // Goods of the document screens (server 3)
  ['goodsList', 'GET', 'b2app/search/goods/list', 3, QUERY],
  // Other services (servers 8, 9 and 11)
  ['inventoryEarlyWarning', 'GET', 'im/imInventory/inventoryEarlyWarning', 9, QUERY],
  ['saveAvAndCaDetail', 'POST', 'salesReceiptsBill/saveAvAndCaDetail', 8, BODY],
  ['pickSpilt', 'POST', 'wms/pickMain/pickSpilt', 11, BODY],
  // The manager's pick orders (server 11, path "wms/pickMain/")
  ['pickMainList', 'GET', 'wms/pickMain/list', 11, QUERY],
  ['pickMainUpdateType', 'GET', '/wms/pickMain/updateType', 11, QUERY],
  ['pickMainAssign', 'GET', '/wms/pickMain/assign', 11, QUERY],
  ['pickMainCancel', 'GET', '/wms/pickMain/cancel', 11, QUERY],
] as const satisfies readonly Row[]

/**
 * Follows the table by itself: adding a row makes its name callable on apiCatalog, and code that
 * still uses a removed or renamed one stops compiling.
 */
export type CatalogName = (typeof ROWS)[number][0]

/**
 * A row with its tuple positions turned into named fields and the loading default filled in, so
 * callOf and the checks do not depend on the column order.
 */
export interface CatalogEntry {
  name: CatalogName
  verb: CatalogVerb
  path: string
  /**
   * Has to be a key of SERVER_KEYS in index.ts, which the catalog test checks. It goes to get, del
   * and post as it stands, and the base address is found from it there.
   */
  server: number
  send: SendForm
  /**
   * Used by callOf for GET alone: an 'H' on a POST or DELETE row would not be passed on. The rows
   * marked 'H' in the table are all reads.
   */
  loading: Loading
}

/** the table itself, for screens that need a path and for checks */
export const catalogEntries: readonly CatalogEntry[] = ROWS.map(([name, verb, path, server, send, loading]: Row) => ({
  name: name as CatalogName, verb, path, server, send, loading: loading ?? 'S',
}))

/**
 * `arg` is `any`, so nothing compares its fields with the row: a misspelt key compiles, and under
 * pathQuery the real one is then sent empty. The area modules narrow this with their own types.
 * Options count in two places: `loading` on a GET, and the whole object on a POST row that has the
 * `options` flag.
 */
export type CatalogCall = (arg?: any, options?: RequestOptions) => Promise<ReplyEnvelope>

/**
 * Compared strictly, so false or a single space still counts as set and is sent. Zero counts as
 * unset both as a number and as text, so an `only` key does not suit a field where 0 has a meaning
 * of its own.
 */
const unset = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === '0'
/**
 * String(undefined) would put the word "undefined" into the address, so a missing value becomes
 * empty text; 0 stays "0". The encoding keeps "/", "?", "&" and "=" inside the value:
 * 'XS-01&status=9' becomes 'XS-01%26status%3D9'.
 */
const pathValue = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/**
 * Works from the keys of the row, not those of the record, so extra fields are ignored and the
 * order is fixed by the table. For savePickingInfo with { relationId: 3, rickingIds: '5,6' },
 * `status` is filtered out and the comma encoded, giving "relationId=3&rickingIds=5%2C6".
 */
function pathQueryOf(keys: PathKey[], arg: Record<string, unknown>): string {
  // Filtering comes before joining, so a dropped key leaves no stray "&". A key without
  // `onlyWhenSet` passes the filter whatever its value.
  return keys
    .filter(({ key, onlyWhenSet }) => !onlyWhenSet || !unset(arg[key]))
    .map(({ key }) => `${encodeURIComponent(key)}=${pathValue(arg[key])}`)
    .join('&')
}

/**
 * Makes one function per row, with the entry held in its closure. Each call first settles address
 * and data by the send form, then picks the request function by the verb; a completion returns
 * before that second step. Nothing is kept between calls.
 */
function callOf(e: CatalogEntry): CatalogCall {
  return (arg, options) => {
    // Fields are read from `rec`, so null, undefined or a bare value such as 5 gives missing
    // fields instead of an exception. The raw argument stays in `data`: taskCount(null) therefore
    // passes null on and gets no query.
    const rec: Record<string, unknown> = arg && typeof arg === 'object' ? arg : {}
    let address = e.path
    // Already right for the argument form; segment and pathQuery overwrite it below. `??` replaces
    // only undefined and null, so an empty record still goes on as {}.
    let data: unknown = arg ?? null
    switch (e.send.kind) {
      case 'completion':
        // Leaves before the verb is looked at, and without the caller's options, which have no
        // effect on a completion. The catalog test expects the task id in the query, no body, and
        // a timeout of 150000 where other calls have 60000.
        return postFulfil(e.path, rec)
      case 'segment':
        address = e.path + pathValue(rec[e.send.field])
        // The segment rows are GETs, whose data would become a query. Without this line
        // findTasks({ taskId: 25 }) would repeat the id behind the path as "?taskId=25".
        data = null
        break
      case 'pathQuery':
        // The "?" is added without looking at the path, so a row of this form must not have a
        // query in its path already. If all its keys were optional and unset, the address would
        // end in a bare "?".
        address = `${e.path}?${pathQueryOf(e.send.keys, rec)}`
        // Null for 'none' matters on a GET such as queryGoodsByCode: the record would otherwise be
        // added as a second query, repeating `id`.
        data = e.send.body === 'argument' ? arg ?? null : e.send.body === 'empty' ? {} : null
        break
      case 'argument':
        // Address and data stay as they were set above. getShelfList comes this way with a fixed
        // query in its path, so further fields have to be joined on with "&", which the catalog
        // test checks.
        break
    }
    // The cast satisfies the request functions but checks nothing: a string or an array given as
    // `arg` under the argument form goes on as it is.
    const body = data as Record<string, unknown> | null
    // A caller's `loading` wins over the row's for this one call. Other options given to a GET,
    // such as `rejectOnHttpError`, stop here.
    if (e.verb === 'GET') return get(address, body, e.server, options?.loading ?? e.loading)
    // Takes neither the options nor the row's loading value, so a caller cannot influence a DELETE
    // through them.
    if (e.verb === 'DELETE') return del(address, body, e.server)
    // Has to come before the plain post below, which would drop the options. They are the fifth
    // parameter, so the fourth must be filled to reach it.
    if (e.send.kind === 'argument' && e.send.options) return post(address, body, e.server, '', options)
    return post(address, body, e.server)
  }
}

/**
 * The freeze holds at run time what Readonly promises to the compiler. Object.fromEntries gives
 * plain string keys, hence the cast back to CatalogName; it holds because catalogEntries has one
 * entry for each row that the type is derived from. One of the names is `delete`:
 * apiCatalog.delete works, but as a reserved word it needs another local name when destructured.
 */
export const apiCatalog = Object.freeze(
  Object.fromEntries(catalogEntries.map((e) => [e.name, callOf(e)])),
) as Readonly<Record<CatalogName, CatalogCall>>
