/*
 * Runs calls of `containerStockApi` against a fake HTTP layer and compares the request each one
 * sends with a row of a table. A row holds a call and the verb, full URL and body expected of it;
 * one shared test body makes the call, then reads the newest recorded request. Replies carry no
 * data, because only the outgoing side is checked.
 */
import { beforeEach, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { useSettings } from '@/platform/settings'
import { containerStockApi } from './containerStock'

const ORIGIN = 'http://127.0.0.1'
const PD = `${ORIGIN}/pd/api/`
/**
 * Only the `containerInventoryPage` row expects this base; the other rows expect `PD`.
 */
const WMS = `${ORIGIN}/wms/api/`
/**
 * Holds `&` and `=` on purpose: unencoded, `?ids=7&ids=9` would read as two parameters, whereas
 * encoded it stays one value, `7%26ids%3D9`.
 */
const ID = '7&ids=9'
/**
 * A function, so that the list is read after the call under test has added its request.
 */
const last = () => fakes.http.requests[fakes.http.requests.length - 1]
const line = { containerStockId: 3, containerId: 12, containerName: '散区01', goodsId: 9001, goodsCode: 'SP1', goodsName: '水', quantity: 5, inOrOut: 1 }
const main = {
  fillDate: '2024-06-10 08:00:00', orgId: 11, orgName: '总部', storehouseId: 21, storehouseName: '一号仓', containerArea: 0,
  salesmanId: '', salesmanName: '', operatorId: 2002, operatorName: '王芳', remark: '',
} as const

beforeEach(() => {
  useSettings({})
  fakes.http.on('*', /./, { body: { meta: { success: true, message: '' }, data: null } })
})

// Calls are wrapped in arrow functions so they run inside the test, after `beforeEach` has set up
// the reply, and not while the table is built.
it.each([
  ['containerInventoryPage', () => containerStockApi.containerInventoryPage({ pageNum: 1, pageSize: 20, storehouseId: 21 }), 'GET', `${WMS}container/inventory/page?pageNum=1&pageSize=20&storehouseId=21`, undefined],
  ['page', () => containerStockApi.page({ pageNum: 2, pageSize: 10, startDate: 1, endDate: 2 }), 'GET', `${PD}pda/containerStock/main/page?pageNum=2&pageSize=10&startDate=1&endDate=2`, undefined],
  ['save', () => containerStockApi.save({ ...main, totalQuantity: 0, checkStatus: 1 }), 'POST', `${PD}pda/containerStock/main/save`, { ...main, totalQuantity: 0, checkStatus: 1 }],
  ['update', () => containerStockApi.update({ ...main, fillDate: undefined, id: 3, totalQuantity: 8, checkStatus: 1 } as never), 'POST', `${PD}pda/containerStock/main/update`, { ...main, fillDate: undefined, id: 3, totalQuantity: 8, checkStatus: 1 }],
  ['getById', () => containerStockApi.getById(ID), 'GET', `${PD}pda/containerStock/main/7%26ids%3D9`, undefined],
  ['deleteByIds', () => containerStockApi.deleteByIds(ID), 'DELETE', `${PD}pda/containerStock/main?ids=7%26ids%3D9`, undefined],
  ['check', () => containerStockApi.check(ID), 'POST', `${PD}pda/containerStock/main/check?id=7%26ids%3D9`, undefined],
  ['detailList', () => containerStockApi.detailList({ containerStockId: 3 }), 'GET', `${PD}pda/containerStock/detail/list?containerStockId=3`, undefined],
  ['detailSave', () => containerStockApi.detailSave({ ...line, id: 8 }), 'POST', `${PD}pda/containerStock/detail`, { ...line, id: 8 }],
  ['detailBatchSave', () => containerStockApi.detailBatchSave({ containerStockId: 3, pdaContainerStockDetailList: [line] }), 'POST', `${PD}pda/containerStock/detail/batchSave`, { containerStockId: 3, pdaContainerStockDetailList: [line] }],
  ['detailDeleteByIds', () => containerStockApi.detailDeleteByIds(ID), 'DELETE', `${PD}pda/containerStock/detail?ids=7%26ids%3D9`, undefined],
])('%s sends its verb to its path and server, under the overlay', async (_name, call, verb, url, body) => {
  await call()
  expect([last().method, last().url]).toEqual([verb, url])
  // `toEqual` ignores keys whose value is undefined, so the `update` row passes with `fillDate`
  // absent or undefined but fails if a date is sent.
  expect(last().body).toEqual(body)
  expect(fakes.dialogs.of('showLoading')).toHaveLength(1)
})
