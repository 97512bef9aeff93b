// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../server'
import { TOKEN_REFUSAL } from '../session'

/**
 * One backend serves the whole suite. Port 0 lets the system pick a free port, so requests have to
 * be built from b.url.
 */
let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const TOKEN = 'tok-manager01'
// The reset comes first, so that the session is in the scenario the test's requests read. Packings
// recorded by one test must not shift the list or the ids of the next.
beforeEach(() => {
  b.reset()
  b.scenario.sessions.push({ token: TOKEN, username: 'manager01', tenantCode: 'KV001' })
})

const url = (path: string, query: Record<string, string>) => `${b.url}/pd/api/pda/${path}?${new URLSearchParams(query)}`
const get = (path: string, query: Record<string, string> = {}, token = TOKEN) =>
  fetch(url(path, query), { headers: { 'X-Token': token } }).then((r) => r.json())
/**
 * The query is separate from the body because the delete handler reads its ids from the query.
 */
const post = (path: string, body: unknown, query: Record<string, string> = {}) =>
  fetch(url(path, query), { method: 'POST', headers: { 'X-Token': TOKEN, 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

/**
 * The seeded packings take their sales from PACK_SALES[i % 3], the first three, so this fourth
 * sale starts with no packings and its labels come from what a test records.
 */
const SALE = 'XS20240601-104'
/**
 * packNumber goes out as text, so that inputs like '2.' reach the handler's digit check unchanged.
 */
const pack = (packNumber: string, saleNo = SALE) => post('pdaShipmentPackMain/save', { type: 2, saleNo, packNumber })
const labels = (saleNo = SALE) => get('pdaShipmentPackMain/shipmentPackPrintingInfo', { type: '2', saleNo })
const receive = (packNo: string) => post('pdaShipmentPackDetail/saveShipmentPack', { packNo })

describe('shipment packing', () => {
  it('looks a sale up, records a packing of numbered packs at the head of the list and answers its labels', async () => {
    expect((await get('pdaShipmentPackMain/findSaleInfoBySaleNo', { saleNo: SALE })).data).toEqual({ saleNo: SALE, customerName: '延吉百货' })
    expect((await pack('2')).meta.success).toBe(true)
    const first = await get('pdaShipmentPackDetail/findPackInfo', { pageNum: '1', pageSize: '10' })
    // Eleven seeded packings and the new one make twelve, so a page of ten leaves a second page.
    expect([first.data.list.length, first.data.hasNextPage]).toEqual([10, true])
    expect(first.data.list[0]).toMatchObject({ saleNo: SALE, customerName: '延吉百货', packNumber: 2, employeeName: '李四', lineName: '东北线' })
    const printed = (await labels()).data
    // The new packing gets id 7012, after the seeded 7001 to 7011, so its packs are BZ0000701201
    // and BZ0000701202: two letters, eight digits and two digits.
    expect(printed.map((l: { packNo: string; packFell: number; packNumber: number }) => [l.packNo.length, l.packFell, l.packNumber])).toEqual([[12, 1, 2], [12, 2, 2]])
    expect(printed[0]).toMatchObject({ address: '吉林省延边朝鲜族自治州延吉市光明街', area: '', organizationName: '长白山特产' })
  })

  // The first two fail the digits-only pattern; '0' passes it and is stopped by the lower bound of
  // 1.
  it.each([
    ['', '请输入正确的打包件数'],
    ['2.', '请输入正确的打包件数'],
    ['0', '请输入正确的打包件数'],
  ])('refuses the pack count %j', async (count, message) => {
    expect((await pack(count)).meta).toEqual({ success: false, message })
  })

  it('refuses an unknown or empty sale number and a caller not signed in', async () => {
    expect((await get('pdaShipmentPackMain/findSaleInfoBySaleNo', { saleNo: 'XS-NONE' })).meta.message).toBe('未找到销售单XS-NONE')
    // A blank number is trimmed to nothing, so it gets the prompt to enter one and not the "not
    // found" answer.
    expect((await get('pdaShipmentPackMain/findSaleInfoBySaleNo', { saleNo: ' ' })).meta.message).toBe('请输入销售单号')
    expect((await get('pdaShipmentPackDetail/findPackInfo', {}, 'tok-unknown')).meta.message).toBe(TOKEN_REFUSAL)
  })

  it('deletes a packing named in the query, but none whose packs are being received', async () => {
    await pack('1')
    const [newest] = (await get('pdaShipmentPackDetail/findPackInfo', { pageNum: '1', pageSize: '10' })).data.list
    expect((await post('pdaShipmentPackMain/delete', { ids: newest.id }, { ids: String(newest.id) })).meta.success).toBe(true)
    expect((await get('pdaShipmentPackDetail/findPackInfo', { pageNum: '1', pageSize: '10' })).data.list[0].id).not.toBe(newest.id)
    // 7001 is the oldest seeded packing, and its single pack is already received.
    expect((await post('pdaShipmentPackMain/delete', {}, { ids: '7001' })).meta).toEqual({ success: false, message: '已经开始收货，无法删除' })
    expect((await post('pdaShipmentPackMain/delete', {}, { ids: '1' })).meta.success).toBe(false)
  })
})

describe('receiving inspection', () => {
  it('books a pack once, lists it first, and the sale prints no more labels', async () => {
    await pack('2')
    const [one] = (await labels()).data
    expect((await receive(one.packNo)).meta.success).toBe(true)
    expect((await receive(one.packNo)).meta).toEqual({ success: false, message: '该包裹已收货' })
    // One received pack out of two is enough to empty the labels.
    expect((await labels()).data).toEqual([])
    const list = (await get('pdaShipmentPackDetail/findDeliveryInfo', { pageNum: '1', pageSize: '10' })).data
    // The seeded receipts lie more than four hours back, so the pack just booked sorts first. The
    // name is the packer's, not the receiver's.
    expect(list.list[0]).toMatchObject({ saleNo: SALE, packFell: 1, packNumber: 2, customerName: '延吉百货', employeeName: '李四' })
    // The remark belongs to the pack of packing 7001. Six seeded receipts and the new one fit on
    // this page.
    expect(list.list.some((r: { remark: string }) => r.remark === '外箱破损')).toBe(true)
  })

  it.each([['', '请扫描收货码'], ['BZ-NONE', '未找到包裹BZ-NONE']])('refuses the code %j', async (code, message) => {
    expect((await receive(code)).meta).toEqual({ success: false, message })
  })
})
