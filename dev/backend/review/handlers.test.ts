// @vitest-environment node
// A picking review worked through the client's own calls and records against the stand-in
// back-end on real HTTP: its tabs, a save, a cancel and a delete on the shared line paths, a seal on
// the shared seal path, the finish's label data, and what each picker took for a line.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { pickingReviewFulfil } from '@/api/fulfil'
import { pickingCalls } from '@/api/picking'
import { reviewCalls, type PickingReviewLine } from '@/api/review'
import { dispatchReviewSaveRules, printInfoOf, reviewSaveRules, taskDetailSave } from '@/common/picking/records'

/**
 * Imports are carried out before any statement of the module, so this call can stand among them.
 * The rules are built once and serve each dispatch save below.
 */
const DISPATCH_RULES = dispatchReviewSaveRules()
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'
import { createMyTasks } from '../myTasks/scenario'

// Vitest lifts this mock above the imports, so the client's modules load with these stubs in place
// of the real navigation; a call to one resolves at once and opens no page.
vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})), getCurrentPages: vi.fn(() => []) }))

let b: Backend
// Port 0 lets the system pick a free port, so parallel runs don't collide. One server serves the
// whole file, and its state is put back before each test.
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const TOKEN = 'r'.repeat(32)
// The order counts: the reset comes first, then the my-tasks records go into the scenario that is
// current after it. The review handlers look there for the caller's own record, on which the seal
// depends.
beforeEach(() => {
  b.reset()
  b.scenario.tasks.mine.push(...createMyTasks())
  signClientIn(b, TOKEN)
})

/**
 * A refused reply fails here, before a test reads data that isn't there. `more` is spread last, so
 * a test can replace the empty keyword. The ids 3001 and 301 have to name the same review, or the
 * handler refuses the call.
 */
const lines = async (status: number, more: { keyword?: string; sortFiled?: 'order by brandName asc' | 'order by brandName desc' } = {}) => {
  const reply = await reviewCalls.pickingLines({ purchaseId: 3001, id: 301, billType: 'XS', pageNum: 1, pageSize: 20, keyword: '', status, ...more })
  expect(reply.meta.success).toBe(true)
  return reply.data!
}
const ids = (data: { page?: { list: PickingReviewLine[] } }) => data.page!.list.map((l) => l.taskId)

describe('a picking review', () => {
  it('lists its lines on three tabs with the worker\'s own record and the next box', async () => {
    const first = await lines(1)
    expect(ids(first)).toEqual([930101, 930102, 930103])
    expect(first).toMatchObject({ id: 301, myTaskId: 90301, relationId: 3001, packNo: 1, page: { hasNextPage: false, isLoading: false } })
    expect(ids(await lines(2))).toEqual([930104])
    expect(ids(await lines(3))).toEqual([930105, 930106])
    // The back-end works these four figures out of the stored pairs: one case and 12 loose units
    // are reviewed, and 12 units are still to go.
    expect((await lines(3)).page!.list[0]).toMatchObject({ totalItem: 1, totalScattered: 12, surplusItem: 0, surplusScattered: 12 })
    expect(ids(await lines(1, { sortFiled: 'order by brandName desc' }))).toEqual([930103, 930101, 930102])
  })

  it('saves the review pair, locks a cancelled line and puts a deleted review back on 未复核', async () => {
    // The second line is skipped and stays untouched, so the saves below concern 930101 and
    // 930103.
    const [juice, , biscuit] = (await lines(1)).page!.list
    const saved = await pickingCalls.save(taskDetailSave({ ...juice, reviewItem: 3, reviewScattered: 0 }, 'picked', reviewSaveRules()))
    expect(saved.data?.obj).toMatchObject({ itemQuantity: 3, scatteredQuantity: 0 })
    const cancelled = await pickingCalls.save(taskDetailSave(biscuit, 'outOfStock', reviewSaveRules()))
    expect(cancelled.meta.success).toBe(true)
    expect(ids(await lines(2))).toEqual([930101, 930104])
    expect(ids(await lines(3))).toContain(930103)
    // The lock is tried with a quantity that would pass on an open line: the refusal comes from
    // the `letEdit` 1 the cancel left, which is checked before the quantities.
    const again = await pickingCalls.save(taskDetailSave({ ...biscuit, reviewItem: 1 }, 'picked', reviewSaveRules()))
    expect(again.meta).toEqual({ success: false, message: '商品已锁定，不能修改' })
    // The delete goes through because the line has a review and is in no box yet; after a seal it
    // would be refused.
    expect((await pickingCalls.remove(juice)).meta.success).toBe(true)
    expect(ids(await lines(1))).toContain(930101)
  })

  it('seals the reviewed lines under the current box, with the prefix of the task', async () => {
    const header = { myTaskId: 90301 }
    const sealed = await pickingCalls.seal(header, 1, { taskMainId: 301 })
    expect(sealed.data).toMatchObject({ packNo: 1, regional: 'A区' })
    expect((await lines(2)).packNo).toBe(2)
    // The second call still sends box 1 while the review has moved on to box 2. The box number is
    // compared before the lines are searched, so the message speaks of the box and not of having
    // nothing to seal.
    expect((await pickingCalls.seal(header, 1, { taskMainId: 301 })).meta.message).toBe('箱号已变化，请刷新后再封箱')
  })

  it('finishes with the label data of the task and its reviewer', async () => {
    const reply = await pickingReviewFulfil({ taskMainId: 301, itemQuantity: 10, cardNumber: 2 })
    expect(printInfoOf(reply.data)).toMatchObject({ customerName: '东湖超市', reviewName: '张三' })
    // The time is the server's clock at the finish, so the test checks its type and not its value.
    expect(typeof printInfoOf(reply.data).fillDate).toBe('number')
  })

  it('lists what each picker took for a line and takes a corrected quantity', async () => {
    const keys = { relationId: 3001, relationDetailId: 300101 }
    const rows = (await reviewCalls.pickerRows(keys)).data!
    // The second picker's loose figure is null and not 0: the rows come back as they are stored.
    expect(rows.map((r) => [r.name, r.itemQuantity, r.scatteredQuantity])).toEqual([['张三', 2, 0], ['李四', 1, null]])
    expect((await reviewCalls.updatePickerRow(keys, { ...rows[1], itemQuantity: 0, scatteredQuantity: 7 })).meta.success).toBe(true)
    // The update changes the row in place, so it is still at index 1; 0 and 7 have replaced 1 and
    // null.
    expect((await reviewCalls.pickerRows(keys)).data![1]).toMatchObject({ itemQuantity: 0, scatteredQuantity: 7 })
    // 2.5 is not a whole number, so the handler refuses the pair before it stores anything.
    expect((await reviewCalls.updatePickerRow(keys, { ...rows[0], itemQuantity: 2.5 })).meta.message).toBe('数量不正确')
  })
})

describe('a dispatch-note review', () => {
  const DISPATCH = { taskMainId: 401, relationId: 4501 }
  const dispatchLines = async (status: number) => {
    // The tab goes out twice, as `taskType` and `status`; the handler refuses a call in which they
    // differ or `type` is not 2.
    const reply = await reviewCalls.dispatchLines({ pageNum: 1, pageSize: 20, purchaseId: DISPATCH.relationId, taskType: status, type: 2, keyword: '', status })
    expect(reply.meta.success).toBe(true)
    return reply.data!
  }

  it('lists its tabs under the reviewer\'s record and takes a scan\'s unit as sent', async () => {
    const first = await dispatchLines(1)
    expect(first.review).toEqual({ id: 90401, taskOrderNo: 'PS20240601-001', name: '东湖线' })
    expect(first.page!.list.map((l) => l.taskId)).toEqual([940101, 940102, 940103])
    expect((await dispatchLines(2)).page!.list.map((l) => l.taskId)).toEqual([940104])
    expect((await dispatchLines(3)).page!.list.map((l) => l.taskId)).toEqual([940105])
    const [found] = (await reviewCalls.codeInfo({ taskMainId: DISPATCH.taskMainId, barCode: '6902234500024' })).data!.obj!
    // The back-end stores the pair as sent and adds nothing to it: 1 loose unit sent gives 0 cases
    // and 1 loose.
    const saved = await reviewCalls.scanSave(taskDetailSave({ ...found, reviewScattered: 1 }, 'picked', DISPATCH_RULES))
    expect(saved.data?.obj).toMatchObject({ id: 940102, itemQuantity: 0, scatteredQuantity: 1 })
    // A code that fits no line is answered with an empty list and success, not with a refusal.
    expect((await reviewCalls.codeInfo({ taskMainId: DISPATCH.taskMainId, barCode: 'none' })).data!.obj).toEqual([])
  })

  it('saves and takes back a line on the shared paths, and finishes the reviewer\'s record', async () => {
    const [juice] = (await dispatchLines(1)).page!.list
    expect((await pickingCalls.save(taskDetailSave({ ...juice, reviewItem: 2, reviewScattered: 0 }, 'picked', DISPATCH_RULES))).meta.success).toBe(true)
    expect((await dispatchLines(2)).page!.list.map((l) => l.taskId)).toContain(940101)
    expect((await reviewCalls.remove(juice)).meta.success).toBe(true)
    expect((await reviewCalls.remove(juice)).meta).toEqual({ success: false, message: '删除失败' })
    // The finish takes the id of the reviewer's record, 90401, and not the review's own id 401.
    expect((await reviewCalls.dispatchFinish(90401)).meta.success).toBe(true)
    expect(b.scenario.review.dispatch[0].finished).toBe(true)
  })
})

describe('a sale-bill review', () => {
  const base = { pageNum: 1, pageSize: 20, keyword: '' }
  const standard = async (status: number) => (await reviewCalls.saleLines({ ...base, status, relationId: 3021 })).data!

  it('reads its tabs in both modes, and finds 0, 1 or 2 rows', async () => {
    const first = await standard(1)
    expect(first).toMatchObject({ obj: { id: 90501, taskMainId: 501, taskOrderNo: 'ZD20240601-001' }, packNo: 1, saleNo: 'XS2024060100021' })
    expect(first.page!.list.map((l) => l.id)).toEqual([950101, 950102, 950103])
    expect((await standard(3)).page!.list.map((l) => l.id)).toEqual([950105])
    // Picking-and-review mode must name the bill and its own picking number; the handler refuses a
    // pair that doesn't belong together.
    const both = await reviewCalls.pickingAndReviewLines({ ...base, status: 2, saleId: 3021, pickingNo: 'JH20240601-021' })
    expect(both.data!.page!.list.map((l) => l.id)).toEqual([950104])
    const rows = async (keyword: string) => (await reviewCalls.findRows({ saleId: 3021, keyword })).data!.length
    // The look-up ignores the tabs, so it counts matching lines whatever their review state.
    expect([await rows('none'), await rows('6902234500017'), await rows('6902234500024')]).toEqual([0, 1, 2])
  })

  it('records a unit, saves, marks, takes back, seals with and without a prefix, and finishes', async () => {
    const [juice, biscuit] = (await standard(1)).page!.list
    const head = { myTaskId: 90501, goodsId: juice.goodsId, relationDetailId: juice.relationDetailId, batchDetailId: juice.batchDetailId, letEdit: 0 }
    // `quantity: 1` adds one unit to what is recorded, here nothing yet. One unit is not the whole
    // line, so it shows on tab 3 next.
    expect((await reviewCalls.saveDocumentLine({ ...head, quantity: 1 })).meta.success).toBe(true)
    expect((await standard(3)).page!.list.map((l) => l.id)).toContain(950101)
    const rules = { storehouseId: 'never', containerId: 'never', batchNo: 'never', cases: 'reviewItem', proposalHwName: 'never' } as const
    // A sale-bill line keeps its own id in `id` and the goods in `goodsId`, while the shared save
    // wants the goods in `id` and the line in `taskId`. This turns one shape into the other and
    // adds the reviewer's record.
    const view = (l: typeof juice) => ({ ...l, id: l.goodsId!, taskId: l.id, myId: 90501 })
    expect((await pickingCalls.save(taskDetailSave({ ...view(juice), reviewItem: 2, reviewScattered: 0 }, 'picked', rules))).data?.obj).toMatchObject({ id: 950101 })
    expect((await reviewCalls.outOfStock(taskDetailSave(view(biscuit), 'outOfStock', rules))).meta.success).toBe(true)
    // Taking the line back also lifts the out-of-stock lock, so the biscuit can be saved again
    // further down.
    expect((await reviewCalls.removeById(biscuit.id)).meta.success).toBe(true)
    // A body with `pickNo` and no `taskMainId` is what sends this seal to the sale-bill handler
    // instead of the picking review's.
    const sealed = await pickingCalls.seal({ myTaskId: 90501 }, 1, { pickNo: 'JH20240601-021' })
    expect(sealed.data).toMatchObject({ packNo: 1, regional: 'B区', salesmanName: '王五' })
    b.scenario.review.bill[0].regional = ''
    // The first seal boxed what was reviewed so far. Without a newly reviewed line the second one
    // would be refused for having nothing to seal.
    await pickingCalls.save(taskDetailSave({ ...view(biscuit), reviewItem: 1, reviewScattered: 5 }, 'picked', rules))
    expect((await pickingCalls.seal({ myTaskId: 90501 }, 2, { pickNo: 'JH20240601-021' })).data).toMatchObject({ packNo: 2, regional: '' })
    expect((await reviewCalls.saleFinish(501)).meta.success).toBe(true)
  })
})

describe('the manager\'s review lists', () => {
  const DAY = 86_400_000
  // The window is fixed once, when the suite is set up, and runs from two days back to one day
  // ahead.
  const window = { beginTime: Date.now() - 2 * DAY, endTime: Date.now() + DAY }
  const dispatch = async (status: number, more: { keyword?: string; routeId?: number } = {}) =>
    (await reviewCalls.dispatchReviews({ pageNum: 1, pageSize: 5, status, keyword: '', ...window, ...more })).data!.list.map((r) => r.id)
  // Sale reviews are told apart by `relationId`, the id of the bill, not by a task id.
  const sale = async (status: number) => (await reviewCalls.saleReviews({ pageNum: 1, pageSize: 5, status, ...window })).data!.list.map((r) => r.relationId)

  it('lists dispatch reviews by state, number, route and window, and sale reviews once started', async () => {
    expect([await dispatch(1), await dispatch(2), await dispatch(3)]).toEqual([[402], [401], [403]])
    expect(await dispatch(2, { keyword: 'PS20240601' })).toEqual([401])
    expect(await dispatch(1, { routeId: 1102 })).toEqual([])
    const [row] = (await reviewCalls.dispatchReviews({ pageNum: 1, pageSize: 5, status: 2, keyword: '', ...window })).data!.list
    expect(row).toMatchObject({ taskId: 8401, saleNo: 'PS20240601-001', name: '东湖线', number: 3, itemQuantity: 9, reviewItem: 2, reviewScattered: 6 })
    // The same state with a window that begins tomorrow is empty, so the dates do filter and not
    // just the state.
    expect((await reviewCalls.dispatchReviews({ pageNum: 1, pageSize: 5, status: 1, keyword: '', beginTime: Date.now() + DAY, endTime: Date.now() + 2 * DAY })).data!.list).toEqual([])
    expect([await sale(2), await sale(3)]).toEqual([[3021], [3023]])
  })

  it('starts a dispatch review from its number, makes the manager\'s record, and cancels it back to 未开始', async () => {
    expect((await reviewCalls.startDispatch('PS-NONE')).meta).toEqual({ success: false, message: '派车单不存在' })
    const started = await reviewCalls.startDispatch('PS20240601-002')
    expect(started.data?.obj).toEqual({ id: 402, relationId: 4502 })
    const taken = await reviewCalls.takeDispatch(started.data!.obj!)
    expect(taken.data?.obj).toEqual({ id: 90402, taskMainId: 402, relationId: 4502 })
    // Both reviews are under way now; 402 stands first because the list runs from the newest to
    // the oldest.
    expect(await dispatch(2)).toEqual([402, 401])
    // my tasks' save still finishes unloading records: the id 0 alone is a review's
    expect(b.scenario.tasks.mine.some((m) => m.id === 402)).toBe(false)
    // The delete takes the list row's `taskId`, 8402, while the start and the lists above use the
    // review's `id`, 402.
    expect((await reviewCalls.removeReview(8402)).meta.success).toBe(true)
    expect(await dispatch(1)).toEqual([402])
    expect((await reviewCalls.removeReview(8403)).meta).toEqual({ success: false, message: '任务已完成，不能删除' })
  })

  it('starts a sale review from its number with its picking number, and deletes it off the list', async () => {
    expect((await reviewCalls.startSale('XS-NONE')).meta).toEqual({ success: false, message: '销售单不存在' })
    const started = await reviewCalls.startSale('XS2024060100022')
    expect([started.data?.obj?.relationId, started.data?.pickingNo]).toEqual([3022, 'JH20240601-022'])
    expect(await sale(2)).toEqual([3022, 3021])
    expect((await reviewCalls.removeReview(8502)).meta.success).toBe(true)
    // A sale review that is not started belongs to no tab, so it leaves the list, whereas a
    // dispatch review goes back to tab 1.
    expect(await sale(2)).toEqual([3021])
  })
})
