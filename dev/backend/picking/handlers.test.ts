// @vitest-environment node
// A picking task worked through the client's own records against the stand-in back-end on real
// HTTP: tabs, saves, out-of-stock marks, removing a pick, sealing boxes, packing, label data, completion.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { pickingFulfil } from '@/api/fulfil'
import { decodeJob } from '@/platform/bluetooth/decode'
import { typesetting } from '@/common/gprint/typesetting'
import { boxLabelJobs } from '@/common/picking/labels'
import {
  pickingDetailQuery, pickingFulfilFields, pickingSaveRules, printInfoOf, shelvesDetailQuery, taskDetailSave,
  type PickingDetailParams, type PickingHeader, type TaskDetailLine,
} from '@/common/picking/records'
import { pickingCalls } from '@/api/picking'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'
import { apiCatalog } from '@/api/catalog'
import { caseSealBody, packingPageQuery } from '@/common/picking/packing'
import { packingCalls } from '@/api/packing'

/**
 * Sends a query as given, without the record builders, for a value the client itself would not
 * send.
 */
const apiGet = (q: Record<string, unknown>) => apiCatalog.newPickingDetail(q)

vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})), getCurrentPages: vi.fn(() => []) }))

let b: Backend
// One server serves the whole file, so the reset before each test is what keeps picks, box numbers
// and splits from leaking into the next one.
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const TOKEN = 'e'.repeat(32)
beforeEach(() => {
  b.reset()
  signClientIn(b, TOKEN)
})

/**
 * taskMainId is the header's id, 141. The same task also has myTaskId 9001, which the seals look
 * it up by, so the two are not interchangeable.
 */
const TASK = { purchaseId: '3001', billType: 'XS', taskMainId: '141' }
/**
 * Overrides are spread last, so a test can replace any default, even with undefined.
 */
const query = (o: Partial<PickingDetailParams> = {}) =>
  pickingDetailQuery({ pageNum: 1, pageSize: 100, keyword: '', status: 1, ...TASK, ...o })

/**
 * Checks for success before reading the page, so a refused query fails here with its message and
 * not later on a missing list.
 */
async function lines(o: Partial<PickingDetailParams> = {}): Promise<TaskDetailLine[]> {
  const reply = await pickingCalls.detail(query(o))
  expect(reply.meta).toMatchObject({ success: true })
  return reply.data.page.list
}
const names = (list: TaskDetailLine[]) => list.map((l) => l.name)

/**
 * Returns the reply unchecked. The two quantities overwrite whatever the line carried, and the
 * save takes them as the picked cases and loose pieces.
 */
async function pick(line: TaskDetailLine, cases: number, loose: number) {
  return pickingCalls.save(taskDetailSave({ ...line, pointItem: cases, pointScattered: loose }, 'picked', pickingSaveRules(false)))
}

describe('detail query', () => {
  it('answers the header, a page of lines still to pick and the box count', async () => {
    // Four lines at three a page: the first page is not the last, total still counts all four, and
    // page two holds the one left over.
    const reply = await pickingCalls.detail(query({ pageSize: 3 }))
    expect(reply.data.picking).toMatchObject({ id: 141, myTaskId: 9001, taskOrderNo: 'JH20240601-001', whPartName: 'A区' })
    expect(reply.data.page).toMatchObject({ isLastPage: false, total: 4, size: 3 })
    expect(reply.data.packNo).toBe(0)
    const [water] = reply.data.page.list
    expect(water).toMatchObject({ id: 501, taskId: '610001', relationDetailId: 70001, itemQuantity: 2, scatteredQuantity: 5 })
    // Picked quantities are left out of a line until it has been picked, so an absent field
    // differs from a picked zero.
    expect(water).not.toHaveProperty('pointItem')
    expect((await pickingCalls.detail(query({ pageNum: 2, pageSize: 3 }))).data.page).toMatchObject({ isLastPage: true, list: [expect.anything()] })
  })

  it('narrows by keyword and location, orders by cases and groups the locations', async () => {
    // The keyword is looked for inside the name, the bar codes and the goods id. Here it is a bar
    // code.
    expect(names(await lines({ keyword: '6901234500028' }))).toEqual(['红烧牛肉面 五连包'])
    expect(names(await lines({ hwCode: 'A0102', keyword: undefined }))).toEqual(['清泉矿泉水 550ml', '抽纸 三层 100抽'])
    // The sort text must match one of the two the back-end knows, character for character; another
    // value is refused.
    expect((await lines({ sortFiled: 'order by itemQuantity desc' })).map((l) => l.itemQuantity)).toEqual([3, 2, 1, 0])
    // Status 0 sums the unpicked lines by location. A0102 holds the water (2 cases, 5 loose) and
    // the tissue (0 cases, 6 loose), which gives 2 and 11.
    expect(await lines({ status: 0, pageSize: 40 })).toEqual([
      { hwCode: 'A0102', hwName: 'A-01-02', itemQuantity: 2, scatteredQuantity: 11 },
      { hwCode: 'A0205', hwName: 'A-02-05', itemQuantity: 3, scatteredQuantity: 0 },
      { hwCode: 'B0201', hwName: 'B-02-01', itemQuantity: 1, scatteredQuantity: 2 },
    ])
  })

  it('refuses a task that is not there and a call without sign-in', async () => {
    expect((await pickingCalls.detail(query({ taskMainId: 99 }))).meta).toEqual({ success: false, message: '任务不存在' })
    // The account is checked before the task is looked up, so a valid task id does not help a call
    // with an unknown token.
    fakes.storage.set('Token', 'stale')
    expect((await pickingCalls.detail(query())).meta.message).toBe('Token校验失败异常')
  })
})

describe('line saves', () => {
  it('moves a saved line to the picked tab with its pair, keeping the body as sent', async () => {
    const [water] = await lines()
    // One loose piece fewer than the 5 ordered. A short pick is still a pick, so the line changes
    // tab without any mark.
    const reply = await pick(water, 2, 4)
    expect(reply.data?.obj).toMatchObject({ id: '610001', itemQuantity: 2, scatteredQuantity: 4, letEdit: 0 })
    expect(names(await lines())).not.toContain(water.name)
    expect(await lines({ status: 2 })).toEqual([expect.objectContaining({ taskId: '610001', pointItem: 2, pointScattered: 4 })])
    // Pins both the names and the order of the keys sent. letEdit is absent from a plain pick, and
    // the save accepts that field only with the value 1.
    expect(Object.keys(b.scenario.pickingSaves[0])).toEqual([
      'goodsId', 'id', 'relationDetailId', 'mytaskId', 'itemQuantity', 'scatteredQuantity', 'batchDetailId',
      'breakItemQuantity', 'breakScatteredQuantity', 'ProposalHwName', 'containerId', 'batchNo',
    ])
  })

  it('marks a line out of stock and lists it among the exceptions', async () => {
    const [, noodles] = await lines()
    // The line claims 3 cases, yet the mark must go out with zeros: the save refuses an
    // out-of-stock mark with any quantity, so the success below shows the builder dropped them.
    const body = taskDetailSave({ ...noodles, pointItem: 3 }, 'outOfStock', pickingSaveRules(true))
    expect((await pickingCalls.save(body)).data?.obj).toMatchObject({ itemQuantity: 0, scatteredQuantity: 0, letEdit: 1 })
    // The exceptions tab goes by letEdit alone. The marked line also counts as picked, which is
    // why it carries pointItem, here 0.
    expect(await lines({ status: 3 })).toEqual([expect.objectContaining({ relationDetailId: '70002', letEdit: 1, pointItem: 0 })])
  })

  // Quantities are compared in pieces, cases times packing specification plus loose, so 3 cases
  // are weighed against 2 cases and 5 loose. The second row adds its quantity after the body is
  // built, because the builder would zero it. The third pairs goods 502 with the detail of goods
  // 501.
  it.each([
    ['more than ordered', (l: TaskDetailLine) => taskDetailSave({ ...l, pointItem: 3 }, 'picked', pickingSaveRules(false)), '拣货数量超出订单数量'],
    ['a mark with quantities', (l: TaskDetailLine) => ({ ...taskDetailSave(l, 'outOfStock', pickingSaveRules(false)), itemQuantity: 1 }), '缺货商品数量须为0'],
    ['another goods', (l: TaskDetailLine) => taskDetailSave({ ...l, id: 502 }, 'picked', pickingSaveRules(false)), '商品与明细不符'],
  ])('refuses %s and leaves the line to pick', async (_name, build, message) => {
    const [water] = await lines()
    expect((await pickingCalls.save(build(water))).meta).toEqual({ success: false, message })
    // The checks run before the line is changed, so after a refusal all four lines are still to
    // pick.
    expect(await lines()).toHaveLength(4)
  })

  it('removes a pick record, and refuses one that does not exist', async () => {
    const [water] = await lines()
    await pick(water, 1, 0)
    const [picked] = await lines({ status: 2 })
    expect((await pickingCalls.remove(picked)).meta.success).toBe(true)
    expect(await lines()).toHaveLength(4)
    // The first removal reset the line to unpicked, so the same row sent again finds nothing to
    // remove.
    expect((await pickingCalls.remove(picked)).meta).toEqual({ success: false, message: '该商品尚未拣货' })
  })
})

describe('boxes', () => {
  it('seals the picked lines under the next number and refuses a stale count or an empty box', async () => {
    const header = (await pickingCalls.detail(query())).data.picking
    const [water, noodles] = await lines()
    await pick(water, 2, 5)
    await pick(noodles, 3, 0)

    // The picking screens seal under the count they last saw, here 0, and the reply names the box
    // just made, 1.
    const reply = await pickingCalls.seal(header, 0)
    expect(reply.data).toMatchObject({
      packNo: 1, regional: 'A区', customerName: '东湖超市', taskOrderNo: 'JH20240601-001', saleNo: 'XS2024060100012',
      creator: '张三', isShowQuantity: true, nowDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // Decodes the printer job back to its texts to prove that the region and the issued number
    // reach the label.
    const [label] = boxLabelJobs(typesetting, reply.data!, 1).map((j) => decodeJob(j))
    expect(label.texts[3]).toBe('箱号：A区-1')

    // With a box number, the picked tab narrows to that box's lines, so both sealed lines are
    // counted.
    expect((await pickingCalls.detail(query({ status: 2, packNo: 1 }))).data).toMatchObject({ packNo: 1, page: { total: 2 } })
    // The count is now 1, so 0 is stale. Sending 1 passes that check but finds every picked line
    // already in a box; the refusal comes before the count is raised, so no number is used up.
    expect((await pickingCalls.seal(header, 0)).meta.message).toBe('箱号已变化，请刷新后再封箱')
    expect((await pickingCalls.seal(header, 1)).meta.message).toBe('没有可封箱的商品')
    const [packed] = await lines({ status: 2 })
    expect((await pickingCalls.remove(packed)).meta.message).toBe('商品已封箱，不能删除')
  })
})

describe('completion and label data', () => {
  const header141: PickingHeader = { id: 141 }

  it('finishes a task with its label data, after which it reprints; a repeat reports it completed', async () => {
    // Label data is answered only for a finished task.
    expect((await pickingCalls.printInfo(header141)).meta.message).toBe('任务未完成，暂无打印数据')
    // Nothing has been picked at this point: completing does not require the lines to be worked.
    const reply = await pickingFulfil(pickingFulfilFields(header141, { remark: '' }))
    expect(reply.data).toMatchObject({ alreadyCompleted: false, auditStatus: 'SUCCESS' })
    const info = printInfoOf(reply.data)
    expect(info).toMatchObject({ customerName: '东湖超市', saleNo: 'XS2024060100012', finishTime: expect.any(Number) })
    // The reprint must show the finish time from the completion, not the time of the reprint.
    expect(printInfoOf((await pickingCalls.printInfo(header141)).data)).toMatchObject({ saleNo: info.saleNo, finishTime: info.finishTime })
    expect((await pickingFulfil({ taskMainId: 141 })).data.alreadyCompleted).toBe(true)
    // The first line is still on the to-pick tab, but the finished check comes before the quantity
    // checks, so that is the refusal seen.
    expect((await pickingCalls.save(taskDetailSave((await lines())[0], 'picked', pickingSaveRules(false)))).meta.message)
      .toBe('任务已完成，不能修改')
  })

  it('reports the outcome the scenario sets and a task finished before as completed', async () => {
    // Spreads the current outcome so the fields not named here keep their values.
    b.scenario.fulfilOutcome = { ...b.scenario.fulfilOutcome, auditStatus: 'PENDING', manualAuditRequired: true, printHandled: true, printStatus: 'PENDING' }
    const reply = await pickingFulfil({ taskMainId: '143' })
    // Task 143 is already finished in the scenario, so alreadyCompleted comes from the task while
    // the audit and print fields come from the outcome set above.
    expect(reply.data).toMatchObject({ alreadyCompleted: true, auditStatus: 'PENDING', printHandled: true, printStatus: 'PENDING' })
    expect(printInfoOf(reply.data)).toMatchObject({ saleNo: 'XS2024053100031', finishTime: 1717142400000 })
  })
})

describe('shelf-sorted query', () => {
  const shelves = (o: { searchType?: number; shelvesId?: string | number | null; keyword?: string } = {}) =>
    pickingCalls.shelvesDetail(shelvesDetailQuery({ pageNum: 1, pageSize: 100, ...TASK, searchType: 0, ...o }))

  it('answers a tab by shelf and keyword, with the task\'s tab counts and the tab\'s shelves after "全部"', async () => {
    const all = (await shelves()).data
    expect(names(all.page.list)).toEqual(['清泉矿泉水 550ml', '红烧牛肉面 五连包', '抽纸 三层 100抽', '洗衣液 2kg'])
    // These counts cover the whole task whatever tab is asked for, and the tabs overlap: the
    // noodles are counted as unpicked and as a whole-case line, so four lines add up to five.
    expect(all.typeCount).toEqual({ notPick: 4, alreadyPick: 0, outOfStock: 0, wholeItem: 1 })
    // Shelf counts are taken from the tab's lines before the shelf and keyword filters, so
    // choosing a shelf does not shrink the list to choose from.
    expect(all.countList).toEqual([
      { id: 0, shelvesId: '', shelvesName: '全部', goodsCount: 4 },
      { id: 5001, shelvesId: 5001, shelvesName: 'A-01货架', goodsCount: 2 },
      { id: 5002, shelvesId: 5002, shelvesName: 'A-02货架', goodsCount: 1 },
      { id: 5102, shelvesId: 5102, shelvesName: 'B-02货架', goodsCount: 1 },
    ])
    expect(names((await shelves({ shelvesId: 5001 })).data.page.list)).toEqual(['清泉矿泉水 550ml', '抽纸 三层 100抽'])
    expect(names((await shelves({ shelvesId: 5001, keyword: '6901234500035' })).data.page.list)).toEqual(['抽纸 三层 100抽'])
    // The whole-case tab holds its lines whether picked or not, and isPick tells which.
    expect((await shelves({ searchType: 3 })).data.page.list).toEqual([expect.objectContaining({ name: '红烧牛肉面 五连包', isPick: 0 })])
  })

  it('moves lines between the four tabs as they are saved, marked and taken back', async () => {
    const [water, noodles, tissue] = (await shelves()).data.page.list
    await pick(water, 2, 5)
    await pick(tissue, 0, 2)
    // These rules take the quantity from pickItem instead of pointItem. Two of the three cases
    // ordered makes the line short.
    await pickingCalls.save(taskDetailSave({ ...noodles, pickItem: 2 }, 'picked', pickingSaveRules(false, 'pickItem')))
    const tabs = async () => Promise.all([0, 1, 2, 3].map(async (t) => names((await shelves({ searchType: t })).data.page.list)))
    // The water is complete, the noodles are 2 of 3 cases and the tissue 2 of 6 loose, so two of
    // the three picked lines are short. Only notPick and alreadyPick add up to the four lines.
    expect((await shelves()).data.typeCount).toEqual({ notPick: 1, alreadyPick: 3, outOfStock: 2, wholeItem: 1 })
    expect(await tabs()).toEqual([
      ['洗衣液 2kg'],
      ['清泉矿泉水 550ml', '红烧牛肉面 五连包', '抽纸 三层 100抽'],
      ['红烧牛肉面 五连包', '抽纸 三层 100抽'],
      ['红烧牛肉面 五连包'],
    ])
    expect((await shelves({ searchType: 3 })).data.page.list[0]).toMatchObject({ isPick: 1, pickItem: 2, pointItem: 2 })

    // The tissue row was read before it was picked and still works here, since the removal finds
    // the line by its task id and checks the stored state.
    expect((await pickingCalls.remove(tissue)).meta.success).toBe(true)
    expect((await shelves()).data.typeCount).toEqual({ notPick: 2, alreadyPick: 2, outOfStock: 1, wholeItem: 1 })
    // With the tissue taken back, only the noodles are short. Shelves without a line on the tab
    // are left out.
    expect((await shelves({ searchType: 2 })).data.countList).toEqual([
      { id: 0, shelvesId: '', shelvesName: '全部', goodsCount: 1 },
      { id: 5002, shelvesId: 5002, shelvesName: 'A-02货架', goodsCount: 1 },
    ])
  })

  it('refuses a tab it does not know and the all-shelves stand-in id', async () => {
    expect((await shelves({ searchType: 4 })).meta).toEqual({ success: false, message: '查询类型不正确' })
    // An unknown shelf is no error: it matches no line and gives an empty page.
    expect((await shelves({ shelvesId: 'x' })).data.page.list).toEqual([])
    const reply = await apiGet({ ...shelvesDetailQuery({ pageNum: 1, pageSize: 10, ...TASK, searchType: 0 }), shelvesId: '-99' })
    expect(reply.meta).toEqual({ success: false, message: '货架不正确' })
  })
})

describe('packing', () => {
  // The packing lists go by the task's main id, while the seal below goes by myTaskId, so each
  // helper carries its own.
  const page = (n = 1) => packingPageQuery(n, 141)
  const caseSeal = (o: { packNo: number; lineId: string; integration?: boolean; push?: boolean }) =>
    packingCalls.sealCases(caseSealBody({ myTaskId: 9001, push: false, integration: false, ...o }))

  it('lists whole-case and loose picks with the next number, seals them under it and lists the boxes', async () => {
    const [water, noodles, tissue] = await lines()
    await pick(water, 2, 5)
    await pick(noodles, 3, 0)
    await pick(tissue, 0, 6)

    // The packing lists answer the number the next box will get, one above the count in the detail
    // query, so a fresh task shows 1 here and 0 there.
    const whole = (await packingCalls.wholeCaseLines(page())).data!
    expect(whole.packNo).toBe(1)
    expect(whole.page?.list).toEqual([expect.objectContaining({ id: '610002', itemQuantity: 3, boxItem: 0, detailIQ: 3, saleNo: 'XS2024060100012' })])
    // Loose here means not a whole-case line: the water stays in the list with its 2 full cases,
    // while the noodles are left out.
    const loose = (await packingCalls.looseLines(page())).data!
    expect(loose.page?.list?.map((l) => [l.name, l.pickItem, l.pickScattered])).toEqual([['清泉矿泉水 550ml', 2, 5], ['抽纸 三层 100抽', 0, 6]])

    // a box per picked case, the reply naming the last number
    const sealed = await caseSeal({ packNo: 1, lineId: '610002' })
    expect(sealed.data).toMatchObject({ packNo: 3, packNoEnd: 3, customerName: '东湖超市' })
    // Three cases took boxes 1 to 3, so the next is 4. The sealed line stays listed, with boxItem
    // equal to its picked cases.
    expect((await packingCalls.wholeCaseLines(page())).data).toMatchObject({ packNo: 4, page: { list: [expect.objectContaining({ boxItem: 3 })] } })
    // The number is right, but 3 picked cases less 3 sealed leaves none. The next call sends an
    // old number for the same line and gets the number refusal, because that check comes first.
    expect((await caseSeal({ packNo: 4, lineId: '610002' })).meta.message).toBe('没有可封箱的商品')
    expect((await caseSeal({ packNo: 1, lineId: '610002' })).meta.message).toBe('箱号已变化，请刷新后再封箱')

    // the loose goods go into the next box, whole cases aside; the box lists what went in
    const header = (await pickingCalls.detail(query())).data.picking
    // The count is 3, so sending 4 marks the packing screen's seal, which leaves whole-case lines
    // aside. Sending 3 would be read as a picking screen's seal.
    expect((await pickingCalls.seal(header, 4)).data).toMatchObject({ packNo: 4 })
    expect((await packingCalls.looseLines(page())).data).toMatchObject({ packNo: 5, page: { list: [] } })
    // Asking for a box adds pickItem and pickScattered to its rows, which the picked tab otherwise
    // leaves out.
    const box = await pickingCalls.shelvesDetail(shelvesDetailQuery({ pageNum: 1, pageSize: 50, ...TASK, searchType: 1, packNo: 4 }))
    expect(box.data.page.list.map((l) => [l.name, l.pickItem])).toEqual([['清泉矿泉水 550ml', 2], ['抽纸 三层 100抽', 0]])

    // Only boxes made by the case seal are listed, one row each, so loose box 4 does not appear.
    const boxes = (await packingCalls.sealedBoxes(page())).data!.page!.list!
    expect(boxes.map((r) => [r.goodsName, r.boxNo])).toEqual([1, 2, 3].map((n) => ['红烧牛肉面 五连包', n]))
    expect((await packingCalls.pushBoxLabel(boxes[0].taskDetailBoxId)).meta.success).toBe(true)
    // Sealed with push off, the box starts at 0 pushes, so the one call above brings it to 1.
    expect(b.scenario.pickingTasks[0].boxes[0].pushes).toBe(1)
    expect((await packingCalls.pushBoxLabel(1)).meta.message).toBe('箱号不存在')
    // a sealed case is no longer the picker's to change
    const [noodlesNow] = await lines({ status: 2, keyword: '6901234500028' })
    // Case seals record boxItem on the line and leave its packNo at 0, so the removal has to check
    // both fields.
    expect((await pickingCalls.remove(noodlesNow)).meta.message).toBe('商品已封箱，不能删除')
  })

  it('puts every case of a line into one box under integration', async () => {
    const [, noodles] = await lines()
    await pick(noodles, 3, 0)
    // All three cases share box 1, where the same pick without integration would have used numbers
    // 1 to 3.
    expect((await caseSeal({ packNo: 1, lineId: '610002', integration: true })).data).toMatchObject({ packNo: 1, packNoEnd: 1 })
    expect((await packingCalls.wholeCaseLines(page())).data?.packNo).toBe(2)
  })
})

describe('handing unpicked lines to another picker', () => {
  const toPick = async (taskMainId = '141', purchaseId = '3001') => names((await pickingCalls.shelvesDetail(shelvesDetailQuery({
    pageNum: 1, pageSize: 100, purchaseId, billType: 'XS', taskMainId, searchType: 0,
  }))).data.page.list)

  it('moves the unpicked lines of the chosen shelves, or all, into a new task of the picker', async () => {
    const [water] = await lines()
    await pick(water, 2, 5)
    // Despite its name, myTaskId is matched here against the task's main id, so it is 141 and not
    // 9001.
    const reply = await pickingCalls.split({ myTaskId: '141', pickerId: 2003, shelvesList: [5001, 5102] })
    expect(reply.meta.success).toBe(true)
    // The new task is appended to the scenario, so it is the last one. It keeps the purchase id of
    // its source, which is why the helper's default still finds it.
    const handed = b.scenario.pickingTasks.at(-1)!
    expect(reply.data).toEqual({ message: `已将2个商品分单给${String(b.scenario.pickers.employeesInfo[2].name)}` })
    // the picked water stays; the tissue of A-01 and the detergent of B-02 leave
    expect(await toPick()).toEqual(['红烧牛肉面 五连包'])
    expect(await toPick(String(handed.header.id))).toEqual(['抽纸 三层 100抽', '洗衣液 2kg'])
    // The lines move rather than being copied, and each must point to the new task's myTaskId.
    expect(handed.lines.every((l) => l.myId === handed.header.myTaskId)).toBe(true)
    // The picker gets a task record of their own as well, without which the handed lines would be
    // missing from their list.
    expect(b.scenario.tasks.mine.at(-1)).toMatchObject({ id: handed.header.id, type: 3, status: 1, relationId: 3001, employeeId: 2003 })

    // Without a shelf list every remaining unpicked line goes, here the noodles. Ids may come as
    // numbers or text, so both forms are mixed on purpose across the two calls.
    expect((await pickingCalls.split({ myTaskId: 141, pickerId: '2004' })).meta.success).toBe(true)
    expect(await toPick()).toEqual([])
  })

  // The picker is checked before the shelves. Id 2001 is the signed-in employee. An empty shelf
  // list is refused rather than read as all shelves, which only leaving the field out means.
  it.each([
    ['to the caller', { myTaskId: '141', pickerId: 2001 }, '不能分单给自己'],
    ['to nobody known', { myTaskId: '141', pickerId: 9999 }, '拣货人不存在'],
    ['of a task not there', { myTaskId: '999', pickerId: 2003 }, '任务不存在'],
    ['of a shelf with nothing left to pick', { myTaskId: '141', pickerId: 2003, shelvesList: [7777] }, '没有可分单的未拣商品'],
    ['with an empty shelf list', { myTaskId: '141', pickerId: 2003, shelvesList: [] }, '货架参数不正确'],
  ])('refuses a split %s', async (_case, body, message) => {
    expect((await pickingCalls.split(body)).meta).toEqual({ success: false, message })
  })
})
