// @vitest-environment node
// Stock-count tasks through the client's own calls against the stand-in on real HTTP: the
// worker's counted lines after a claim and on his own task, the manager's summaries of both
// rounds, the read-only view, moved goods, the counters, the finishes and clearing.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiCatalog } from '@/api/catalog'
import { stocktakingCalls, type MineQuery } from '@/api/stocktaking'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'
import { createHallTasks } from '../hall/scenario'
import { createMyTasks } from '../myTasks/scenario'

// Vitest hoists this call above the imports, so the client modules load with these stubs already
// in place. Without it, a call that redirects or looks at the page stack would need a running app.
vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})), getCurrentPages: vi.fn(() => []) }))

let b: Backend
// Port 0 lets the system choose a free port, so runs side by side do not collide. One server
// serves the whole file, which is why state has to be renewed before each test.
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const TOKEN = 'c'.repeat(32)
// The tests finish rounds, save counts and delete them, all of which changes the scenario in
// place. The reset and the freshly built tasks keep one test's changes from reaching the next.
beforeEach(() => {
  b.reset()
  b.scenario.tasks.hall.push(...createHallTasks())
  b.scenario.tasks.mine.push(...createMyTasks())
  signClientIn(b, TOKEN)
})

const HEAD = { pageNum: 1, pageSize: 5, keyword: '' }
/**
 * The defaults are the caller's own my-task 90303 on bill 6003. An empty storehouseId skips the
 * storehouse check, and status 1 asks for the counted lines whether or not they match the stock.
 */
const mine = (o: Partial<MineQuery> = {}): MineQuery =>
  ({ ...HEAD, status: 1, relationId: 6003, myId: 90303, storehouseId: '', checkStatus: '', taskType: 1, ...o })
/**
 * The assertions on data and page make a refused reply throw here, so a refusal cannot pass for an
 * empty list. The order is kept as answered, so comparisons also fix the order of the lines.
 */
const names = (r: { data: { page?: { list: Array<{ goodsName?: string }> } } | null }) => r.data!.page!.list.map((l) => l.goodsName)

describe('the worker', () => {
  it('his counted lines with the header; 异常 those off the stock; a keyword narrows them', async () => {
    const counted = await stocktakingCalls.mine(mine())
    expect(counted.data).toMatchObject({ name: '二号仓', storehouseId: 22, purchaseNo: 'PD2024060100002' })
    expect(names(counted)).toEqual(['清泉矿泉水 550ml', '花生油 5L'])
    expect(counted.data!.page!.list[1]).toMatchObject({
      goodsId: 603, itemQuantity: 5, scatteredQuantity: 0, quantity: 18, packingSpecification: 4, batchNo: '20240410', batchDetailId: 6111,
      productioneDate: Date.UTC(2024, 3, 10), myTaskId: 90303,
    })
    // Status 2 drops the lines whose own count equals the stock. The oil stays because 5 cases of
    // 4 make 20 loose units against a stock of 18; the water's count equals its stock.
    expect(names(await stocktakingCalls.mine(mine({ status: 2 })))).toEqual(['花生油 5L'])
    expect(names(await stocktakingCalls.mine(mine({ keyword: '6901234500011', storehouseId: 22 })))).toEqual(['清泉矿泉水 550ml'])
  })

  // Each override breaks one check and leaves the others satisfied. The handler tests the bill
  // first, then the storehouse, then the status, so a row that broke two of them would get the
  // earlier message.
  it.each([
    ['another storehouse', { storehouseId: 21 }, '仓库不正确'],
    ['another bill', { relationId: 6001 }, '任务不存在'],
    ['no status', { status: undefined }, '查询状态不正确'],
  ])('refuses %s', async (_case, o, message) => {
    expect((await stocktakingCalls.mine(mine(o))).meta).toEqual({ success: false, message })
  })

  it('a claimed first count lists nothing counted yet, and the counters of a line are the others', async () => {
    const claim = await apiCatalog.receiveInventory({ relationId: 6001 })
    const myId = claim.data.obj.id
    // The round already holds another worker's count, yet the list is empty: a line shows up here
    // when it has an entry under the asking my-task, and a fresh claim has none.
    expect((await stocktakingCalls.mine(mine({ relationId: 6001, myId }))).data!.page!.list).toEqual([])
    const others = await stocktakingCalls.counters({ goodsId: 601, taskMainId: 191 })
    expect(others.data).toEqual([{ typeName: '初盘', finishTime: '2024-06-01 09:30:00', name: '赵六', itemQuantity: 10, scatteredQuantity: 0 }])
    expect((await stocktakingCalls.counters({ goodsId: 603, taskMainId: 191, batchDetailId: 6101 })).data).toHaveLength(1)
    // Goods 603 is kept by batch on this task. Without a batchDetailId the handler looks for a
    // line whose batch is null, finds none and refuses, instead of picking one of the batches.
    expect((await stocktakingCalls.counters({ goodsId: 603, taskMainId: 191 })).meta.success).toBe(false)
  })

  it('his read-only view shows his own counts by round; his own task leaves him out of its counters', async () => {
    // With manager 0 the handler takes the worker's branch and reads the caller's own entries.
    // Status means something else here than in the query above: 1 gives his lines that match the
    // stock, 2 those that differ.
    const q = { ...HEAD, id: 303, relationId: 6003, checkStatus: '', taskType: 1 as const, manager: 0 as const }
    expect(names(await stocktakingCalls.personal({ ...q, status: 1 }))).toEqual(['清泉矿泉水 550ml'])
    expect(names(await stocktakingCalls.personal({ ...q, status: 2 }))).toEqual(['花生油 5L'])
    const oil = { goodsId: 603, taskMainId: 303, batchDetailId: 6111 }
    expect(((await stocktakingCalls.counters(oil)).data ?? []).map((c) => c.name)).toEqual(['钱七'])
    // The manager flag turns off the filter that removes the caller's own entry, so the same line
    // now answers with one more counter.
    expect(((await stocktakingCalls.counters({ ...oil, isManager: 1 })).data ?? []).map((c) => c.name)).toEqual(['钱七', '张三'])
  })
})

describe('the manager', () => {
  const summary = { ...HEAD, relationId: 6001, checkStatus: '', taskType: 1 as const }

  it('a first count: stock, count and gain as cases and loose units; 正常 the lines that match', async () => {
    const abnormal = await stocktakingCalls.summaryFirst({ ...summary, id: 191, status: 2 })
    expect(names(abnormal)).toEqual(['红烧牛肉面 五连包', '花生油 5L', '东北大米 10kg'])
    // Quantities are compared in loose units and then split again. With 4 to a case, a stock of 18
    // reads 4 and 2, a count of 16 reads 4 and 0, and count minus stock is -2, which reads 0 and
    // -2. A negative gain means goods are short.
    expect(abnormal.data!.page!.list[1]).toMatchObject({ totalItem: 4, totalScattered: 2, itemQuantity: 4, scatteredQuantity: 0, deficitItem: 0, deficitScattered: -2 })
    expect(names(await stocktakingCalls.summaryFirst({ ...summary, id: 191, status: 1 }))).toEqual(['清泉矿泉水 550ml'])
  })

  it('a re-count: both counts and their difference', async () => {
    const r = await stocktakingCalls.personal({ ...summary, id: 192, relationId: 6002, taskType: 2, manager: 1, status: 2 })
    // The re-count is compared with the first count, not with the stock. At 24 to a case the first
    // count is 9 × 24 + 12 = 228 and the re-count 240, so the difference of 12 stays below a case
    // and appears as loose units.
    expect(r.data!.page!.list[0]).toMatchObject({
      goodsName: '清泉矿泉水 550ml', itemQuantity: 9, scatteredQuantity: 12, replayItem: 10, replayScattered: 0, differenceItem: 0, differenceQuantity: 12,
    })
  })

  it('moved goods: 未盘 nobody counted, 已盘 the others, the header in main', async () => {
    const q = { ...HEAD, taskId: 191, partitionId: 41 }
    const open = await stocktakingCalls.moved({ ...q, status: 1 })
    expect(open.data!.main).toEqual({ storehouseName: '一号仓', storehouseId: 21, purchaseNo: 'PD2024060100001' })
    expect(names(open)).toEqual(['红烧牛肉面 五连包', '东北大米 10kg'])
    expect(names(await stocktakingCalls.moved({ ...q, status: 2 }))).toEqual(['清泉矿泉水 550ml', '花生油 5L'])
    // Clearing adds an entry of 0 to each line without one in this round. The tabs go by whether
    // an entry exists, not by its amount, so the cleared lines leave 未盘 even though their total is
    // still 0.
    expect((await stocktakingCalls.returnZero(191)).meta.success).toBe(true)
    expect(names(await stocktakingCalls.moved({ ...q, status: 1 }))).toEqual([])
  })

  it.each([
    ['a first count', () => stocktakingCalls.finishFirst(191), () => stocktakingCalls.finishRecount(191), 0],
    ['a re-count', () => stocktakingCalls.finishRecount(192), () => stocktakingCalls.finishFirst(192), 0],
    ['moved goods, first count', () => stocktakingCalls.finishMoved(2, 191), () => stocktakingCalls.finishMoved(3, 191), 0],
    // a 3 once the round is over ends the stock-take
    ['moved goods, re-count', () => stocktakingCalls.finishMoved(3, 192), () => stocktakingCalls.finishMoved(2, 192), 1],
  ])('finishes %s once, and only its own round', async (_case, finish, wrong, ends) => {
    // The wrong finish has to come first. The handler checks for a finished task before it
    // compares rounds, so after the right finish this call would answer 任务已完成 instead.
    expect((await wrong()).meta).toEqual({ success: false, message: '盘点轮次不正确' })
    expect((await finish()).meta.success).toBe(true)
    // For the moved-goods re-count, the first 3 finishes the round and the second finds it
    // finished and ends the bill. The refusal below then comes from the ended bill, not from the
    // round.
    if (ends) expect((await finish()).meta.success).toBe(true)
    expect((await finish()).meta).toEqual({ success: false, message: '任务已完成' })
    // The title picks the task here: one containing "re-count" means 192, the rest 191. Rewording
    // a row's title can therefore point this check at the wrong task.
    expect((await stocktakingCalls.returnZero(_case.includes('re-count') ? 192 : 191)).meta.success).toBe(false)
  })

  it('an unknown task is refused by every call', async () => {
    // The calls can run side by side because each is refused at the task lookup, before it changes
    // state.
    for (const reply of await Promise.all([
      stocktakingCalls.summaryFirst({ ...summary, id: 999, status: 1 }),
      stocktakingCalls.moved({ ...HEAD, taskId: 999, partitionId: '', status: 1 }),
      stocktakingCalls.counters({ goodsId: 601, taskMainId: 999 }),
      stocktakingCalls.finishFirst(999),
      stocktakingCalls.returnZero(999),
    ])) expect(reply.meta).toEqual({ success: false, message: '任务不存在' })
  })
})

describe('the counting entry', () => {
  // There is no sortType in this query, and its absence selects the bar code branch: an exact
  // match among the task's own goods, with an empty list when nothing fits.
  const goodsQuery = (barCode: string) => ({
    pageNum: 1 as const, pageSize: 15 as const, billType: 1 as const, codeType: 0 as const, storehouseId: 22, barCode, inventoryId: 6003, taskType: 7 as const,
  })
  // An id of 0 makes the handler find the line by goods and batch instead of by line id, and an
  // empty batchDetailId stands for the line without a batch.
  const save = (o: Record<string, unknown>) => ({
    goodsId: 602, id: 0, myTaskId: 90303, itemQuantity: 1, scatteredQuantity: 8, productioneDate: "", relationDetailId: 86502, storehouseId: 22,
    batchNo: '', batchDetailId: '', ...o,
  })

  it('finds goods by bar code with the worker\'s saved count and whether batches keep it', async () => {
    const water = (await stocktakingCalls.goods(goodsQuery('6901234500011'))).data!.list
    expect(water).toMatchObject([{ id: 601, costMode: 0, taskList: [{ itemQuantity: 10, scatteredQuantity: 0 }], relationDetailId: 86501 }])
    expect((await stocktakingCalls.goods(goodsQuery('6901234500066'))).data!.list).toMatchObject([{ id: 603, costMode: 1 }])
    expect((await stocktakingCalls.goods(goodsQuery('000'))).data!.list).toEqual([])
  })

  it('a save moves the line to 已盘 with the pair as stored, and a delete takes the count off again', async () => {
    const reply = await stocktakingCalls.save(save({}))
    // Whole cases are carried out of the loose units. At 6 to a case, 1 case and 8 loose units
    // become 1 + 1 = 2 cases and 8 - 6 = 2 loose units.
    expect(reply.data!.obj).toMatchObject({ goodsId: 602, itemQuantity: 2, scatteredQuantity: 2 })
    expect(names(await stocktakingCalls.mine(mine()))).toEqual(['清泉矿泉水 550ml', '红烧牛肉面 五连包', '花生油 5L'])
    // The id is that of the line, not of the goods or the relation detail. The line itself stays
    // on the task; losing the caller's entry for this round is what takes it off his list.
    const removed = await stocktakingCalls.remove(86402)
    expect(removed.meta).toEqual({ success: true, message: '删除成功' })
    expect(names(await stocktakingCalls.mine(mine()))).toEqual(['清泉矿泉水 550ml', '花生油 5L'])
  })

  it('a batch not on the task yet becomes a line of its own; moved goods save on their own path', async () => {
    // No line of goods 603 has batch 6112, so its existing line serves as the model for a new one
    // with its own id and no entries. The count of 5 on batch 6111 must stay untouched.
    await stocktakingCalls.saveMoved(save({ goodsId: 603, batchNo: '20240502', batchDetailId: 6112, itemQuantity: 3, scatteredQuantity: 0 }))
    const rows = (await stocktakingCalls.mine(mine())).data!.page!.list
    expect(rows.filter((r) => r.goodsId === 603).map((r) => [r.batchDetailId, r.itemQuantity])).toEqual([[6111, 5], [6112, 3]])
  })

  it.each([
    ['another worker\'s my-task', { myTaskId: 90280 }, '拣货明细不存在'],
    ['a count that is no number', { itemQuantity: 'x' }, '数量不正确'],
  ])('refuses %s', async (_case, o, message) => {
    expect((await stocktakingCalls.save(save(o))).meta).toMatchObject({ success: false, message })
  })
})

describe('the goods chooser', () => {
  const browse = (o: Record<string, unknown> = {}) => stocktakingCalls.browse({
    pageNum: 1, pageSize: 15, billType: 1, codeType: 0, storehouseId: 22, inventoryId: 6003, taskType: 7, sortType: 'code_desc', ...o,
  })

  it('pages the storehouse\'s goods in the order asked, with the worker\'s saved batch counts and goods without a bar code', async () => {
    const first = (await browse()).data!
    expect([first.list.length, first.hasNextPage]).toEqual([15, true])
    const second = (await browse({ pageNum: 2 })).data!
    expect(second.hasNextPage).toBe(false)
    const all = [...first.list, ...second.list]
    const codes = all.map((g) => String((g as { code?: string }).code))
    expect(codes).toEqual([...codes].sort().reverse())
    expect(all.some((g) => g.barCode === '')).toBe(true)
    expect(all.find((g) => g.id === 603)).toMatchObject({
      costMode: 1, taskList: [{ id: 86403, batchDetailId: 6111, batchNo: '20240410', itemQuantity: 5, scatteredQuantity: 0, quantity: 18 }],
    })
    const ascending = (await browse({ sortType: 'name_asc', pageSize: 100 })).data!.list.map((g) => String(g.goodsName))
    // Names are compared with the same Chinese collation the handler sorts by. A plain sort would
    // go by character codes and give another order.
    expect(ascending).toEqual([...ascending].sort((a, b) => a.localeCompare(b, 'zh-Hans-CN')))
    expect((await browse({ sortType: 'newest' })).meta).toEqual({ success: false, message: '排序字段不正确' })
  })

  it('narrows by category (with its sub-categories), brand, label, keyword and a bar code', async () => {
    const ids = async (o: Record<string, unknown>) => (await browse({ pageSize: 100, ...o })).data!.list.map((g) => g.id)
    expect(await ids({ typeId: 304 })).toEqual(expect.arrayContaining([603, 604]))
    // Categories match by code prefix. Goods 601 sits in category 321 with code 010101, and asking
    // for 301 still finds it because that category's code begins it.
    expect((await ids({ typeId: 301 })).includes(601)).toBe(true)
    expect(await ids({ typeId: 304, brandId: 3005 })).toEqual(expect.arrayContaining([604]))
    expect((await ids({ typeId: 304, brandId: 3005 })).includes(603)).toBe(false)
    expect((await ids({ labelId: 602 })).includes(603)).toBe(true)
    // The exact order counts here: browse sorts by goods code descending unless told otherwise.
    expect(await ids({ keyword: '花生' })).toEqual([9008, 603])
    expect(await ids({ barCode: '6901234500011' })).toEqual([601])
  })

  it('a count of a storehouse goods the task has no line of is saved as a new line', async () => {
    // Goods 9002 has no line on the task, so the handler builds one from the storehouse's goods,
    // with an id one above the highest line id, and stores the count on it.
    const reply = await stocktakingCalls.save({
      goodsId: 9002, id: 0, myTaskId: 90303, itemQuantity: 2, scatteredQuantity: 0, productioneDate: '', relationDetailId: undefined, storehouseId: 22,
      batchNo: '', batchDetailId: '',
    })
    expect(reply.meta.success).toBe(true)
    expect(reply.data!.obj).toMatchObject({ goodsId: 9002, itemQuantity: 2 })
  })
})

describe('batch-and-location stock-takes', () => {
  it('the worker\'s lines by location under a detail record of their own, saved with the pair as stored; the manager sees them and finishes', async () => {
    const claim = await apiCatalog.receiveInventory({ relationId: 6001 })
    const myId = claim.data.obj.id
    const q = { ...HEAD, status: 1, storehouseId: '', myId, relationId: 6001 }
    const open = await stocktakingCalls.locationLines(1, q)
    expect(open.data).toMatchObject({ name: '一号仓', purchaseNo: 'PD2024060100001', storehouseId: 21 })
    // The reply's myId is the claimed my-task id shifted by a fixed offset. Location saves must
    // send this shifted id; the handler subtracts the offset again to find the caller's record.
    expect(open.data!.myId).not.toBe(myId)
    expect((await stocktakingCalls.locationLines(1, { ...q, keyword: 'A-01-02' })).data!.page!.list.map((l) => l.hwCode)).toEqual(['A-01-02', 'A-01-02'])
    const [oil] = open.data!.page!.list.filter((l) => l.batchNo === '20240410')
    const saved = await stocktakingCalls.locationSave({
      goodsId: oil.goodsId, id: oil.id, myTaskId: open.data!.myId!, proposalHwName: oil.hwCode, itemQuantity: 3, scatteredQuantity: 6,
      productioneDate: oil.productioneDate, batchNo: oil.batchNo, batchDetailId: oil.batchDetailId, relationDetailId: oil.relationDetailId,
    })
    // At 4 to a case, 3 cases and 6 loose units are stored as 4 and 2. That is 18 loose units, the
    // reported amount, which puts the line on the manager's matching tab below.
    expect(saved.data!.obj).toMatchObject({ itemQuantity: 4, scatteredQuantity: 2 })
    expect((await stocktakingCalls.locationLines(1, { ...q, status: 2 })).data!.page!.list.map((l) => [l.id, l.itemQuantity, l.scatteredQuantity])).toEqual([[oil.id, 4, 2]])
    const manager = { ...HEAD, storehouseId: 21, id: 191, relationId: 6001, checkStatus: '' }
    expect((await stocktakingCalls.locationLines(0, { ...manager, status: 1 })).data!.page!.list.map((l) => l.id)).toEqual([oil.id])
    // The other three locations have no count, which adds up to 0 and differs from what was
    // reported.
    expect((await stocktakingCalls.locationLines(0, { ...manager, status: 2 })).data!.page!.list).toHaveLength(3)
    expect((await stocktakingCalls.fulfil(191)).meta.success).toBe(true)
    expect((await stocktakingCalls.fulfil(191)).meta).toEqual({ success: false, message: '任务已完成' })
    // Finishing also closes the my-task records of this task's counters, so the status is read
    // straight from the scenario.
    expect(b.scenario.tasks.mine.find((m) => m.id === 191)!.status).toBe(2)
  })

  it('refuses a location save at another location, and a query of another storehouse', async () => {
    const claim = await apiCatalog.receiveInventory({ relationId: 6001 })
    const open = await stocktakingCalls.locationLines(1, { ...HEAD, status: 1, storehouseId: '', myId: claim.data.obj.id, relationId: 6001 })
    const l = open.data!.page!.list[0]
    // Line id and goods are right and the location alone is wrong. Sending proposalHwName at all
    // is what routes the save to the location lines.
    const body = {
      goodsId: l.goodsId, id: l.id, myTaskId: open.data!.myId!, proposalHwName: 'Z-9', itemQuantity: 1, scatteredQuantity: 0,
      productioneDate: l.productioneDate, batchNo: l.batchNo, batchDetailId: l.batchDetailId, relationDetailId: l.relationDetailId,
    }
    expect((await stocktakingCalls.locationSave(body)).meta).toEqual({ success: false, message: '盘点明细不存在' })
    expect((await stocktakingCalls.locationLines(1, { ...HEAD, status: 1, storehouseId: 22, myId: claim.data.obj.id, relationId: 6001 })).meta.message).toBe('仓库不正确')
  })
})
