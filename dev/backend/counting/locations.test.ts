// @vitest-environment node
// Counting at several locations on real HTTP: the worker's lines with his location entries and a
// sales return's date in ms, entries saved with their ids, replaced and deleted through the paths
// other areas share, and refusals that change nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiCatalog } from '@/api/catalog'
import { countingCalls } from '@/api/counting'
import { locationLineCalls } from '@/api/locationLines'
import { countingDetailQuery } from '@/common/picking/records'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'
import { createHallTasks } from '../hall/scenario'
import { createMyTasks } from '../myTasks/scenario'
import { RETURN_MY_TASK_ID } from './scenario'

// The factory stands in for the whole module, so these three names are all that importers of it
// get here.
vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})), getCurrentPages: vi.fn(() => []) }))

let b: Backend
// Port 0 lets the system choose a free port; the one server is shared by the tests, and beforeEach
// restores its data.
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())
beforeEach(() => {
  b.reset()
  b.scenario.tasks.hall.push(...createHallTasks())
  b.scenario.tasks.mine.push(...createMyTasks())
  signClientIn(b, 'l'.repeat(32))
})

async function claim(): Promise<number> {
  // 111 and 2111 are the header id and purchaseId of the scenario's first counting task. The id
  // returned is the worker's my-task id, which the line queries and saves below are keyed by.
  const reply = await apiCatalog.grabAnOrder({ billType: 'RK', taskMainId: 111, relationId: 2111, workType: 0, wmsId: 7111, Jump: 2 })
  return Number(reply.data.obj.id)
}
/**
 * Status 0 asks for lines still to count, 1 for counted ones. A reply without a page reads as an
 * empty list.
 */
const lines = async (myId: number, status: 0 | 1, purchaseId = '2111', billType = 'RK') => (await countingCalls.detailAt(1, countingDetailQuery({
  pageNum: 1, pageSize: 10, purchaseId, keyword: '', billType, taskId: myId, status,
}))).data?.page?.list as Array<Record<string, unknown>> | undefined ?? []
/**
 * The cast to never lets the table below send entries the call's types might reject.
 */
const save = (myId: number, details: Array<Record<string, unknown>>, goodsId = 502, relationDetailId = 72002) =>
  locationLineCalls.save({ goodsId, myTaskId: myId, storehouseId: 31, relationDetailId, details } as never)

describe('counting at several locations', () => {
  it('saves entries with ids, lists them on 已点 with the totals, replaces one by its id and deletes one', async () => {
    const myId = await claim()
    expect((await lines(myId, 0)).map((l) => l.id)).toEqual([501, 502, 503, 504])
    const day = Date.UTC(2024, 4, 20)
    expect((await save(myId, [
      { itemQuantity: 2, scatteredQuantity: 0, containerId: 'SH-01-01', produceDate: day, batchNo: '20240520' },
      { itemQuantity: 0, scatteredQuantity: 3, containerId: 'SH-01-01' },
    ])).meta.success).toBe(true)
    const [counted] = await lines(myId, 1)
    // The totals add up both entries: 2 + 0 cases and 0 + 3 loose units.
    expect(counted).toMatchObject({ id: 502, totalItemQuantity: 2, totalScatteredQuantity: 3 })
    const entries = counted.onFrameDetails as Array<Record<string, unknown>>
    expect(entries.map((e) => [e.hwCode, e.itemQuantity, e.scatteredQuantity, e.produceDate])).toEqual([['SH-01-01', 2, 0, day], ['SH-01-01', 0, 3, '']])

    // An entry's id is read as taskId but sent back as id. The first entry is left out of this
    // save and still survives it.
    await save(myId, [{ id: entries[1].taskId, itemQuantity: 1, scatteredQuantity: 0, containerId: 'SH-01-02' }])
    expect(((await lines(myId, 1))[0].onFrameDetails as Array<Record<string, unknown>>).map((e) => e.hwCode)).toEqual(['SH-01-01', 'SH-01-02'])
    expect((await locationLineCalls.remove(entries[0].taskId as string)).meta.success).toBe(true)
    expect(((await lines(myId, 1))[0].onFrameDetails as unknown[])).toHaveLength(1)
  })

  // Each row breaks one rule only, so its message can come from no other check.
  it.each([
    ['an unknown location', [{ itemQuantity: 1, scatteredQuantity: 0, containerId: 'ZZ-99' }], '货位ZZ-99不存在'],
    ['nothing counted', [{ itemQuantity: 0, scatteredQuantity: 0, containerId: 'SH-01-01' }], '数量不正确'],
    ['an id not his', [{ id: 'nope', itemQuantity: 1, scatteredQuantity: 0, containerId: 'SH-01-01' }], '点货明细不存在'],
  ])('refuses %s and keeps nothing', async (_name, details, message) => {
    const myId = await claim()
    expect((await save(myId, details)).meta.message).toBe(message)
    // The claim is fresh, so a line listed here could only come from the refused save.
    expect(await lines(myId, 1)).toEqual([])
  })

  it('gives a sales return\'s line its date in ms and refuses another batch', async () => {
    const rice = (await lines(RETURN_MY_TASK_ID, 0, '2112', 'XT')).find((l) => l.id === 506)
    // Months count from 0, so 2 is March: the scenario's text 2024-03-15 arrives as 00:00 UTC of
    // that day.
    expect(rice).toMatchObject({ id: 506, batchDetailId: 62, batchNo: '20240315', productioneDate: Date.UTC(2024, 2, 15) })
    const other = await save(RETURN_MY_TASK_ID, [{ itemQuantity: 1, scatteredQuantity: 0, containerId: 'SH-01-01', batchDetailId: 61 }], 506, 72102)
    expect(other.meta.message).toBe('退货批次不正确')
  })
})
