import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { useSettings } from '@/platform/settings'
import { apiCatalog, catalogEntries, type CatalogName } from './catalog'

const ORIGIN = 'http://127.0.0.1'
const envelope = { meta: { success: true, message: '成功' }, data: null }
const last = () => fakes.http.requests[fakes.http.requests.length - 1]

type Form = 'query' | 'body' | 'body+options' | 'segment' | 'pathQuery' | 'pathQuery+body' | 'pathQuery+empty' | 'completion'

/** every value a path query or segment of the catalog names */
const KEYED = {
  relationId: 7, id: 8, type: 8, taskMainId: 9, myId: 10, saleNo: 'S 1', rickingIds: '1,2', status: 1,
  taskId: 25, relationDetailId: 11, employeeId: 12, myTaskId: 13, ids: '3,4',
}
const QUERY_ARG = { q: '张 三' }
const Q = 'q=%E5%BC%A0%20%E4%B8%89'

/** name, verb, the address as sent (for query rows, before the argument's query), send form, "H" */
const EXPECTED: ReadonlyArray<readonly [CatalogName, 'GET' | 'POST' | 'DELETE', string, Form, 'H'?]> = [
  ['dischargeInfo', 'GET', '/pd/api/pda/pdaTaskMain/dischargeInfo', 'query', 'H'],
  ['dischargeDetail', 'GET', '/pd/api/pda/pdaTaskMain/dischargeDetail', 'query', 'H'],
  ['dischargeStaff', 'GET', '/pd/api/pda/pdaTaskMain/dischargeStaff', 'query', 'H'],
  ['findTasks', 'GET', '/pd/api/pda/pdaTaskMain/25', 'segment'],
  ['pdaTaskMainSave', 'POST', '/pd/api/pda/pdaTaskMain/save', 'body'],
  ['taskDetail', 'GET', '/pd/api/pda/pdaTaskMain/taskDetail', 'query', 'H'],
  ['receiptInfo', 'GET', '/pd/api/pda/pdaTaskMain/receiptInfo', 'query'],
  ['orderGoodsInfo', 'GET', '/pd/api/pda/pdaTaskMain/orderGoodsInfo', 'query', 'H'],
  ['orderGoodsDetail', 'GET', '/pd/api/pda/pdaTaskMain/orderGoodsDetail', 'query'],
  ['orderGoodsUserInfo', 'GET', '/pd/api/pda/pdaTaskMain/orderGoodsUserInfo', 'query'],
  ['orderGoodsDetailTotal', 'GET', '/pd/api/pda/pdaTaskMain/orderGoodsDetailTotal', 'query'],
  ['pickingDetail', 'GET', '/pd/api/pda/pdaTaskMain/pickingDetail', 'query'],
  ['newPickingDetail', 'GET', '/pd/api/pda/pdaTaskMain/shelves/pickingDetail', 'query'],
  ['reviewDetail', 'GET', '/pd/api/pda/pdaTaskMain/reviewDetail', 'query'],
  ['reviewInfo', 'GET', '/pd/api/pda/pdaTaskMain/reviewInfo', 'query', 'H'],
  ['reviewSave', 'POST', '/pd/api/pda/pdaTaskMain/reviewSave?saleNo=S%201', 'pathQuery+body'],
  ['myPerformance', 'GET', '/pd/api/pda/pdaTaskMain/myPerformance', 'query'],
  ['myPerformanceSum', 'GET', '/pd/api/pda/pdaTaskMain/myPerformanceSum', 'query'],
  ['taskCount', 'GET', '/pd/api/pda/pdaTaskMain/taskCount', 'query'],
  ['taskDetailCount', 'GET', '/pd/api/pda/pdaTaskMain/taskDetailCount', 'query', 'H'],
  ['groundingMovingSet', 'POST', '/pd/api/pda/pdaTaskMain/taskCount', 'body'],
  ['pickingCollarOdd', 'POST', '/pd/api/pda/pdaTaskMain/pickingCollarOdd', 'body'],
  ['pickingReviewDetail', 'GET', '/pd/api/pda/pdaTaskMain/pickingReviewDetail', 'query'],
  ['receiveTransfer', 'POST', '/pd/api/pda/pdaTaskMain/receiveTransfer?relationId=7&id=8', 'pathQuery'],
  ['receiveTransferInfo', 'GET', '/pd/api/pda/pdaTaskMain/receiveTransferInfo', 'query'],
  ['beginMenage', 'GET', '/pd/api/pda/pdaTaskMain/beginMenage', 'query', 'H'],
  ['onFrameDetail', 'GET', '/pd/api/pda/pdaTaskMain/onFrameDetail', 'query'],
  ['completeLaunch', 'POST', '/pd/api/pda/pdaTaskMain/finshOnSelf', 'body'],
  ['onFrameFulfil', 'POST', '/pd/api/pda/pdaTaskMain/onFrameFulfil?taskMainId=9', 'pathQuery'],
  ['onFrameDetailTotal', 'GET', '/pd/api/pda/pdaTaskMain/onFrameDetailTotal', 'query'],
  ['myPerformanceDetail', 'GET', '/pd/api/pda/pdaTaskMain/myPerformanceDetail', 'query'],
  ['offShelfInfo', 'GET', '/pd/api/pda/pdaTaskMain/offShelfInfo', 'query', 'H'],
  ['offShelfDetailTotal', 'GET', '/pd/api/pda/pdaTaskMain/offShelfDetailTotal', 'query'],
  ['offShelfDetail', 'GET', '/pd/api/pda/pdaTaskMain/offShelfDetail', 'query'],
  ['receiveOffShelf', 'POST', '/pd/api/pda/pdaTaskMain/receiveOffShelf?relationId=7', 'pathQuery'],
  ['offShelfFulfil', 'POST', '/pd/api/pda/pdaTaskMain/offShelfFulfil?taskMainId=9', 'pathQuery'],
  ['inventoryInfo', 'GET', '/pd/api/pda/pdaTaskMain/inventoryInfo', 'query', 'H'],
  ['receiveInventory', 'POST', '/pd/api/pda/pdaTaskMain/receiveInventory?relationId=7&type=8', 'pathQuery'],
  ['inventoryDetailTotal', 'GET', '/pd/api/pda/pdaTaskMain/inventoryDetailTotal', 'query'],
  ['inventoryDetail', 'GET', '/pd/api/pda/pdaTaskMain/inventoryDetail', 'query'],
  ['inventoryFulfil', 'POST', '/pd/api/pda/pdaTaskMain/inventoryFulfil?taskMainId=9', 'pathQuery'],
  ['inventorySingleInfo', 'GET', '/pd/api/pda/pdaTaskMain/inventorySingleInfo', 'query'],
  ['inventorySingleDetail', 'GET', '/pd/api/pda/pdaTaskMain/inventorySingleDetail', 'query'],
  ['createReplay', 'POST', '/pd/api/pda/pdaTaskMain/createReplay?taskMainId=9', 'pathQuery'],
  ['inventorySingleDetailTotal', 'GET', '/pd/api/pda/pdaTaskMain/inventorySingleDetailTotal', 'query'],
  ['personalInventoryFinish', 'GET', '/pd/api/pda/pdaTaskMain/personalInventoryFinish', 'query'],
  ['saveSaleReview', 'POST', '/pd/api/pda/pdaTaskMain/saveSaleReview?saleNo=S%201', 'pathQuery'],
  ['saleReviewInfo', 'GET', '/pd/api/pda/pdaTaskMain/saleReviewInfo', 'query'],
  ['saleReviewDetail', 'GET', '/pd/api/pda/pdaTaskMain/saleReviewDetail', 'query'],
  ['deleteTask', 'GET', '/pd/api/pda/pdaTaskMain/delete', 'query'],
  ['findPickingManagerInfo', 'GET', '/pd/api/pda/pdaTaskMain/findPickingManagerInfo', 'query'],
  ['findPickingManagerDetail', 'GET', '/pd/api/pda/pdaTaskMain/findPickingManagerDetail', 'query'],
  ['savePickingInfo', 'POST', '/pd/api/pda/pdaTaskMain/savePickingInfo?relationId=7&rickingIds=1%2C2&status=1', 'pathQuery'],
  ['findPickingStaffDetail', 'GET', '/pd/api/pda/pdaTaskMain/findPickingStaffDetail', 'query'],
  ['findPickerInfo', 'GET', '/pd/api/pda/pdaTaskMain/findPickerInfo', 'query'],
  ['cancelPickingTask', 'GET', '/pd/api/pda/pdaTaskMain/cancelPickingTask', 'query'],
  ['resetPickingTask', 'GET', '/pd/api/pda/pdaTaskMain/resetPickingTask', 'query'],
  ['clearTask', 'GET', '/pd/api/pda/pdaTaskMain/clearTask', 'query'],
  ['findOrderHistory', 'GET', '/pd/api/pda/pdaTaskMain/findOrderHistory', 'query'],
  ['findPickingDetails', 'GET', '/pd/api/pda/pdaTaskMain/findPickingDetails', 'query'],
  ['pickingItemDetail', 'GET', '/pd/api/pda/pdaTaskMain/item/pickingDetail', 'query'],
  ['getSealedPickingDetail', 'GET', '/pd/api/pda/pdaTaskMain/box/pickingDetail', 'query'],
  ['notBoxPickingDetail', 'GET', '/pd/api/pda/pdaTaskMain/notBox/pickingDetail', 'query'],
  ['grabAnOrder', 'POST', '/pd/api/pda/pdaTaskMyTask/grabAnOrder', 'body'],
  ['myTask', 'GET', '/pd/api/pda/pdaTaskMyTask/myTask', 'query', 'H'],
  ['dischargeFulfil', 'POST', '/pd/api/pda/pdaTaskMyTask/dischargeFulfil?taskMainId=9', 'pathQuery+body'],
  ['myTaskSave', 'POST', '/pd/api/pda/pdaTaskMyTask/save', 'body'],
  ['pickingFulfil', 'POST', '/pd/api/pda/pdaTaskMyTask/pickingFulfil?taskMainId=9', 'completion'],
  ['delete', 'GET', '/pd/api/pda/pdaTaskMyTask/delete', 'query'],
  ['orderGoodsFulfil', 'POST', '/pd/api/pda/pdaTaskMyTask/orderGoodsFulfil?taskMainId=9', 'pathQuery+body'],
  ['pickingReviewFulfil', 'POST', '/pd/api/pda/pdaTaskMyTask/pickingReviewFulfil?taskMainId=9', 'completion'],
  ['orderGoodsOnFrame', 'GET', '/pd/api/pda/pdaTaskMyTask/orderGoodsOnFrame', 'query'],
  ['inventoryOneselfFulfil', 'POST', '/pd/api/pda/pdaTaskMyTask/inventoryOneselfFulfil?taskMainId=9&myId=10', 'pathQuery'],
  ['receiptEnd', 'POST', '/pd/api/pda/pdaTaskMyTask/receiptEnd?relationId=7', 'pathQuery'],
  ['findOtherInventoryInfo', 'GET', '/pd/api/pda/pdaTaskMyTask/findOtherInventoryInfo', 'query'],
  ['saleReviewFulfil', 'POST', '/pd/api/pda/pdaTaskMyTask/saleReviewFulfil?taskMainId=9', 'pathQuery+body'],
  ['managerPickingFulfil', 'POST', '/pd/api/pda/pdaTaskMyTask/managerPickingFulfil?taskMainId=9', 'pathQuery'],
  ['saveLackStock', 'POST', '/pd/api/pda/pdaTaskMyTask/saveLackStock?relationDetailId=11', 'pathQuery'],
  ['personalPickingFulfil', 'POST', '/pd/api/pda/pdaTaskMyTask/personalPickingFulfil?taskMainId=9', 'pathQuery'],
  ['resetPickingStatus', 'POST', '/pd/api/pda/pdaTaskMyTask/resetPickingStatus?taskId=25', 'pathQuery'],
  ['updateMyTaskStaf', 'POST', '/pd/api/pda/pdaTaskMyTask/updateMyTaskStaff?employeeId=12&myTaskId=13', 'pathQuery'],
  ['checkPickingReview', 'POST', '/pd/api/pda/pdaTaskMyTask/checkPickingReview?taskMainId=9', 'pathQuery'],
  ['orderGoodsSave', 'POST', '/pd/api/pda/pdaTaskTaskDetail/orderGoodsSave', 'body'],
  ['pdaTaskTaskDetailSave', 'POST', '/pd/api/pda/pdaTaskTaskDetail/save', 'body'],
  ['rickingSave', 'POST', '/pd/api/pda/pdaTaskTaskDetail/rickingSave', 'body'],
  ['reviewFulfil', 'POST', '/pd/api/pda/pdaTaskTaskDetail/reviewFulfil', 'body'],
  ['locationShelf', 'GET', '/pd/api/pda/pdaTaskTaskDetail/getTaskSerialNo', 'query'],
  ['locationShelfSet', 'POST', '/pd/api/pda/pdaTaskTaskDetail/goodsOnFrame', 'body'],
  ['savePackNo', 'POST', '/pd/api/pda/pdaTaskTaskDetail/savePackNo', 'body'],
  ['pdaTaskTaskDetailDelete', 'GET', '/pd/api/pda/pdaTaskTaskDetail/delete', 'query'],
  ['inventorySingleFinish', 'POST', '/pd/api/pda/pdaTaskTaskDetail/inventorySingleFinish?taskMainId=9', 'pathQuery'],
  ['inventorySingleOneselfFinish', 'POST', '/pd/api/pda/pdaTaskTaskDetail/inventorySingleOneselfFinish?taskMainId=9', 'pathQuery'],
  ['finishSingleFinish', 'POST', '/pd/api/pda/pdaTaskTaskDetail/finishSingleFinish?taskMainId=9', 'pathQuery'],
  ['replaySingleFinish', 'POST', '/pd/api/pda/pdaTaskTaskDetail/replaySingleFinish?taskMainId=9', 'pathQuery'],
  ['findCodeInfo', 'GET', '/pd/api/pda/pdaTaskTaskDetail/findCodeInfo', 'query'],
  ['scanCodeSave', 'POST', '/pd/api/pda/pdaTaskTaskDetail/scanCodeSave', 'body'],
  ['pickingDetailSave', 'POST', '/pd/api/pda/pdaTaskTaskDetail/pickingDetailSave', 'body'],
  ['saveTaskDetail', 'POST', '/pd/api/pda/pdaTaskTaskDetail/saveTaskDetail', 'body'],
  ['changeQuantity', 'POST', '/pd/api/pda/pdaTaskTaskDetail/changeQuantity', 'body'],
  ['setAsOutOfStock', 'POST', '/pd/api/pda/pdaTaskTaskDetail/setAsOutOfStock', 'body'],
  ['saveItemPackNo', 'POST', '/pd/api/pda/pdaTaskTaskDetail/item/savePackNo', 'body'],
  ['timingPrint', 'GET', '/pd/api/pda/pdaTaskTaskDetail/item/push/timingPrint', 'query'],
  ['saveStocktakingTask', 'POST', '/pd/api/pda/pdaStocktaking/saveStocktakingTask', 'body'],
  ['sendOutStocktakingTask', 'POST', '/pd/api/pda/pdaStocktaking/sendOutStocktakingTask', 'body'],
  ['snatchOrders', 'POST', '/pd/api/pda/pdaStocktaking/snatchOrders', 'body'],
  ['findStocktakingDetail', 'GET', '/pd/api/pda/pdaStocktaking/findStocktakingDetail', 'query'],
  ['saveStocktakingDetail', 'POST', '/pd/api/pda/pdaStocktaking/saveStocktakingDetail', 'body'],
  ['completeStocktakingDetail', 'POST', '/pd/api/pda/pdaStocktaking/completeStocktakingDetail', 'body'],
  ['finishStocktaking', 'POST', '/pd/api/pda/pdaStocktaking/finishStocktaking', 'body'],
  ['stocktakingReturnZero', 'POST', '/pd/api/pda/pdaStocktaking/stocktakingReturnZero', 'body'],
  ['transferFulfil', 'POST', '/pd/api/pda/pdaTaskAllocation/transferFulfil?taskMainId=9&myId=10', 'pathQuery'],
  ['receiveTransferSummary', 'GET', '/pd/api/pda/pdaTaskAllocation/receiveTransferSummary', 'query'],
  ['transferCommand', 'GET', '/pd/api/pda/pdaTaskAllocation/transferCommand', 'query'],
  ['receiveTransferInfoTotal', 'GET', '/pd/api/pda/pdaTaskAllocation/receiveTransferInfoTotal', 'query'],
  ['receiveTransferInfoN', 'GET', '/pd/api/pda/pdaTaskAllocation/receiveTransferInfo', 'query'],
  ['receiveTransferN', 'POST', '/pd/api/pda/pdaTaskAllocation/receiveTransfer?relationId=7', 'pathQuery'],
  ['orderGoodsDetailTotalN', 'GET', '/pd/api/pda/pdaOrderGoodsController/orderGoodsDetailTotal', 'query'],
  ['orderGoodsDetailN', 'GET', '/pd/api/pda/pdaOrderGoodsController/orderGoodsDetail', 'query'],
  ['completeOrderGoods', 'POST', '/pd/api/pda/pdaOrderGoodsController/completeOrderGoods?taskId=25', 'pathQuery'],
  ['cancelPickingTaskOther', 'GET', '/pd/api/pda/pdaPickingMain/cancelPickingTask', 'query'],
  ['findPickingLabelPrint', 'GET', '/pd/api/pda/pdaPickingDetail/printDetail', 'query'],
  ['pdaPickingMainList', 'GET', '/pd/api/pda/pdaPickingMain/pickingMain', 'query'],
  ['pdaPickingMainDetail', 'GET', '/pd/api/pda/pdaPickingMain/pickingDetail', 'query'],
  ['pdaPickingMainSave', 'POST', '/pd/api/pda/pdaPickingMain/savePickingDetail', 'body'],
  ['pdaPickingMainReceive', 'POST', '/pd/api/pda/pdaPickingMain/grabAnOrder', 'body'],
  ['pdaPickingMainSend', 'POST', '/pd/api/pda/pdaPickingMain/sendPick', 'body'],
  ['pdaPickingMainUpdateStatus', 'POST', '/pd/api/pda/pdaPickingMain/updateStatus', 'body'],
  ['pdaPickingMainFinish', 'POST', '/pd/api/pda/pdaPickingMain/finishPicking?id=8', 'pathQuery+body'],
  ['pickingItemKingInfo', 'GET', '/pd/api/pda/pdaPickingMain/pickingItemKingInfo', 'query'],
  ['updatePickingItemKing', 'GET', '/pd/api//pda/pdaPickingMain/updatePickingItemKing', 'query'],
  ['printDetail', 'GET', '/pd/api//pda/pdaPickingDetail/printDetail', 'query', 'H'],
  ['findPickingAndReviewDetailInfo', 'GET', '/pd/api/pda/documentReview/findPickingAndReviewDetailInfo', 'query'],
  ['findDetail', 'GET', '/pd/api/pda/documentReview/findDetail', 'query'],
  ['saveDetail', 'POST', '/pd/api/pda/documentReview/saveDetail', 'body'],
  ['saleReviewFulfilNew', 'POST', '/pd/api/pda/documentReview/saleReviewFulfil?taskMainId=9', 'pathQuery+body'],
  ['pdaShipmentPackDetailSave', 'POST', '/pd/api/pda/pdaShipmentPackDetail/saveShipmentPack', 'body'],
  ['pdaShipmentPackMainSave', 'POST', '/pd/api/pda/pdaShipmentPackMain/save', 'body'],
  ['shipmentPackPrintingInfo', 'GET', '/pd/api/pda/pdaShipmentPackMain/shipmentPackPrintingInfo', 'query'],
  ['findSaleInfoBySaleNo', 'GET', '/pd/api/pda/pdaShipmentPackMain/findSaleInfoBySaleNo', 'query'],
  ['pdaShipmentPackMainDelete', 'POST', '/pd/api/pda/pdaShipmentPackMain/delete?ids=3%2C4', 'pathQuery+body'],
  ['findPackInfo', 'GET', '/pd/api/pda/pdaShipmentPackDetail/findPackInfo', 'query'],
  ['findDeliveryInfo', 'GET', '/pd/api/pda/pdaShipmentPackDetail/findDeliveryInfo', 'query'],
  ['groundingMoving', 'POST', '/pd/api/pda/datContainerStock/mobileContainerStock', 'body'],
  ['containerGoodsInfo', 'GET', '/pd/api/pda/datContainerStock/containerGoodsInfo', 'query'],
  ['findContainerGoodsStock', 'GET', '/pd/api/pda/datContainerStock/findContainerGoodsStock', 'query'],
  ['findPickingPrint', 'GET', '/pd/api/pda/pdaPrint/findPickingPrint', 'query'],
  ['findReviewPrint', 'GET', '/pd/api/pda/pdaPrint/findReviewPrint', 'query'],
  ['enterContainerStock', 'POST', '/pd/api/pda/datContainerStock/enterContainerStock', 'body'],
  ['findReplenishmentInfo', 'GET', '/pd/api/pda/datContainerStock/findReplenishmentInfo', 'query'],
  ['findReplenishmentDetail', 'GET', '/pd/api/pda/replenishment/findReplenishmentDetail', 'query'],
  ['finishReplenishment', 'POST', '/pd/api/pda/replenishment/finishReplenishment?taskMainId=9', 'pathQuery'],
  ['findLackStockInfo', 'GET', '/pd/api/pda/datContainerStock/findLackStockInfo', 'query'],
  ['updateStockOccupy', 'POST', '/pd/api/pda/pdaStockOccupy/updateStockOccupy', 'body'],
  ['searchGoods', 'GET', '/pd/api/b2app/search/goods/editList', 'query'],
  ['addBatch', 'POST', '/pd/api/im/batchMain/save', 'body'],
  ['returnList', 'GET', '/pd/api/b2app/sale/page', 'query'],
  ['saleSaveReturn', 'POST', '/pd/api/b2app/sale/saleSaveReturn', 'body'],
  ['getSaleReturn', 'GET', '/pd/api/b2app/sale/getSaleIdData', 'query'],
  ['getStorehouse', 'GET', '/pd/api/b2app/search/organ/pageList', 'query'],
  ['imCheckMainControllerSave', 'POST', '/pd/api/im/imCheckMainController/save', 'body'],
  ['goodList', 'GET', '/pd/api/b2app/search/goods/findGoodsInfo', 'query'],
  ['addBatchInfo', 'POST', '/pd/api/im/batchMain/addBatchInfo', 'body'],
  ['addSalesDetails', 'POST', '/pd/api/b2app/sale/addSalesDetails', 'body'],
  ['imBeginMainControllerSave', 'POST', '/pd/api/im/imBeginMainController/save', 'body'],
  ['updateRemark1', 'GET', '/pd/api/b2app/sale/main/updateRemark1', 'query'],
  ['getPdaRoleTaskList', 'GET', '/server/api/auxiliary/task/getPdaRoleTaskList', 'query'],
  ['containerStocklogContainerLog', 'GET', '/server/api/im/containerStocklog/containerLog/page', 'query'],
  ['getBatchList', 'GET', '/server/api/batch/batchDetail/list', 'query'],
  ['delReturn', 'DELETE', '/server/api/sale/main?id=8', 'pathQuery+empty'],
  ['containerStock', 'GET', '/server/api/im/containerStock/page', 'query'],
  ['batchDetail', 'GET', '/server/api/batch/batchDetail/list', 'query'],
  ['outReturnBatchList', 'GET', '/server/api/batch/batchDetail/outReturnBatchList', 'query'],
  ['findBatchInfoByGoods', 'GET', '/server/api/batch/batchDetail/findBatchInfoByGoods', 'query'],
  ['getOrganization', 'GET', '/server/api/basicData/authorganization/list', 'query'],
  ['findPromptReplenishment', 'GET', '/server/api/im/containerStock/findPromptReplenishment', 'query'],
  ['upperLowerLimits', 'GET', '/server/api/inventory/upperLowerLimits/page', 'query'],
  ['listOrganizationByorganizationId', 'GET', '/server/api/basicData/listOrganizationByorganizationId', 'query'],
  ['setUpperLower', 'POST', '/server/api/inventory/upperLowerLimits', 'body'],
  ['batchSetUpperLower', 'POST', '/server/api/inventory/upperLowerLimitsByBatch', 'body'],
  ['documentsPrintAdd', 'POST', '/server//api/timing/timingDocumentsPrint/documentsPrintAdd', 'body+options'],
  ['getShelfList', 'GET', '/server//api/basedata/dictionnary?dictionaryTypeId=37&status=1', 'query'],
  ['inventoryEarlyWarning', 'GET', '/pd/api/im/imInventory/inventoryEarlyWarning', 'query'],
  ['saveAvAndCaDetail', 'POST', '/finApi/api/salesReceiptsBill/saveAvAndCaDetail', 'body'],
  ['pickSpilt', 'POST', '/wms/api/wms/pickMain/pickSpilt', 'body'],
]
const CASES = EXPECTED.map(([name, verb, address, form, loading]) => ({ name, verb, address, form, quiet: loading === 'H' }))

beforeEach(() => {
  useSettings({})
  fakes.http.on('*', /./, { body: envelope })
})

describe('the endpoint catalog', () => {
  it('has exactly the names of the table', () => {
    expect(EXPECTED).toHaveLength(184)
    expect(Object.keys(apiCatalog).sort()).toEqual(EXPECTED.map((r) => r[0]).sort())
    expect(catalogEntries).toHaveLength(184)
  })

  it.each(CASES)('$name: $verb $address ($form)', async ({ name, verb, address, form, quiet }) => {
    const arg = form === 'query' || form === 'body' || form === 'body+options' ? QUERY_ARG
      : form === 'completion' ? { taskMainId: 9 } : KEYED
    const reply = await apiCatalog[name](arg)
    expect(reply).toEqual(envelope)

    const req = last()
    const url = form === 'query' ? `${address}${address.includes('?') ? '&' : '?'}${Q}` : address
    expect(req.method).toBe(verb)
    expect(req.url).toBe(ORIGIN + url)
    const body = form === 'body' || form === 'body+options' ? QUERY_ARG
      : form === 'pathQuery+body' ? KEYED : form === 'pathQuery+empty' ? {} : undefined
    expect(req.body).toEqual(body)
    expect(req.timeout).toBe(form === 'completion' ? 150000 : 60000)
    expect(fakes.dialogs.of('showLoading')).toHaveLength(quiet ? 0 : 1)
  })
})

describe('path queries and segments', () => {
  it.each([
    ['type empty', { relationId: 7, type: '' }, 'relationId=7'],
    ['type 0', { relationId: 7, type: 0 }, 'relationId=7'],
    ['type "0"', { relationId: 7, type: '0' }, 'relationId=7'],
    ['type absent', { relationId: 7 }, 'relationId=7'],
    ['a re-count claim', { relationId: 7, type: 8 }, 'relationId=7&type=8'],
  ])('receiveInventory with %s', async (_name, arg, query) => {
    await apiCatalog.receiveInventory(arg)
    expect(last().url).toBe(`${ORIGIN}/pd/api/pda/pdaTaskMain/receiveInventory?${query}`)
    expect(last().body).toBeUndefined()
  })

  it('ends the query of savePickingInfo after rickingIds when status is not set', async () => {
    await apiCatalog.savePickingInfo({ relationId: 3, rickingIds: '5,6' })
    expect(last().url).toBe(`${ORIGIN}/pd/api/pda/pdaTaskMain/savePickingInfo?relationId=3&rickingIds=5%2C6`)
  })

  it('percent-encodes what goes into a path, so a value cannot add a key or a path part', async () => {
    await apiCatalog.saveSaleReview({ saleNo: 'XS-01&status=9' })
    expect(last().url).toBe(`${ORIGIN}/pd/api/pda/pdaTaskMain/saveSaleReview?saleNo=XS-01%26status%3D9`)
    await apiCatalog.findTasks({ taskId: '../delete?id=1' })
    expect(last().url).toBe(`${ORIGIN}/pd/api/pda/pdaTaskMain/..%2Fdelete%3Fid%3D1`)
    await apiCatalog.updateMyTaskStaf({ employeeId: '张', myTaskId: 4 })
    expect(last().url).toBe(`${ORIGIN}/pd/api/pda/pdaTaskMyTask/updateMyTaskStaff?employeeId=%E5%BC%A0&myTaskId=4`)
  })

  it('keeps a named key that is missing as an empty value, never the word undefined', async () => {
    await apiCatalog.receiveTransfer({ relationId: 7 })
    expect(last().url).toBe(`${ORIGIN}/pd/api/pda/pdaTaskMain/receiveTransfer?relationId=7&id=`)
  })

  it('findTasks with taskId 25 reads the task with no query', async () => {
    await apiCatalog.findTasks({ taskId: 25 })
    expect(last().url).toBe(`${ORIGIN}/pd/api/pda/pdaTaskMain/25`)
  })

  it('taskCount with a null argument sends no query', async () => {
    await apiCatalog.taskCount(null)
    expect(last().url).toBe(`${ORIGIN}/pd/api/pda/pdaTaskMain/taskCount`)
  })

  it('documentsPrintAdd passes its options on: with rejectOnHttpError a bad reply fails', async () => {
    fakes.http.on('POST', /documentsPrintAdd/, { body: { meta: { success: 'yes' } } })
    await expect(apiCatalog.documentsPrintAdd({ id: 1 }, { rejectOnHttpError: true })).rejects.toThrow('提交结果未确认')
    await expect(apiCatalog.documentsPrintAdd({ id: 1 })).resolves.toEqual({ meta: { success: 'yes' } })
  })
})
