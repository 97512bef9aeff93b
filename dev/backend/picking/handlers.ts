// Picking tasks: the detail query by tab (and the shelf-sorted one by tab and shelf, with its tab
// and shelf counts), line saves and out-of-stock marks, removing a pick
// record, sealing boxes under issued numbers, the packing screen's lists, whole-case seals and
// label pushes, the label data, and handing unpicked lines to another picker. (The completion is
// answered with my tasks' completions.) Refusals carry the messages a worker would see, so
// screens can show them.
import dayjs from 'dayjs'
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { Scenario } from '../scenario'
import type { PickingLine, PickingTask, SealedBox } from './scenario'
import type { HandlerContext, Reply } from '../types'
import { accountOf, employeeOf, isRecord, sameId, text, TOKEN_REFUSAL } from '../session'

const SORTS: Readonly<Record<string, (a: PickingLine, b: PickingLine) => number>> = {
  'order by itemQuantity asc': (a, b) => a.itemQuantity - b.itemQuantity,
  'order by itemQuantity desc': (a, b) => b.itemQuantity - a.itemQuantity,
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0
export const wholeFromOne = (v: string | undefined): boolean => v !== undefined && /^[1-9]\d*$/.test(v)

export function taskById(scenario: Scenario, taskMainId: unknown): PickingTask | undefined {
  return scenario.pickingTasks.find((t) => sameId(t.header.id, taskMainId))
}

export function lineByTaskId(scenario: Scenario, taskId: unknown): { task: PickingTask; line: PickingLine } | undefined {
  for (const task of scenario.pickingTasks) {
    const line = task.lines.find((l) => sameId(l.taskId, taskId))
    if (line) return { task, line }
  }
  return undefined
}

/** a line as the client receives it: picked quantities and box only once there are any */
export function lineOut(l: PickingLine): Row {
  const { picked, pointItem, pointScattered, packNo, wholeCase: _wholeCase, boxItem: _boxItem, ...rest } = l
  const out: Row = { ...rest }
  if (picked) Object.assign(out, { pointItem, pointScattered })
  if (packNo > 0) out.packNo = packNo
  return out
}

export function matches(l: PickingLine, keyword: string): boolean {
  if (!keyword) return true
  return [l.name, l.barCode, l.auxiliaryBarcode, l.auxiliaryBarcode2, String(l.id)].some((v) => text(v).includes(keyword))
}

/** one row per location of the lines still to pick, with what is to be picked there */
function locationRows(lines: PickingLine[]): Row[] {
  const rows = new Map<string, Row & { itemQuantity: number; scatteredQuantity: number }>()
  for (const l of lines) {
    const row = rows.get(l.hwCode) ?? { hwCode: l.hwCode, hwName: l.hwName, itemQuantity: 0, scatteredQuantity: 0 }
    row.itemQuantity += l.itemQuantity
    row.scatteredQuantity += l.scatteredQuantity
    rows.set(l.hwCode, row)
  }
  return [...rows.values()]
}

/** the task of a detail query, or the refusal of the query */
function queriedTask(ctx: HandlerContext): PickingTask | Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const { query: q, scenario } = ctx
  const task = taskById(scenario, q.id)
  if (!task || !sameId(task.purchaseId, q.purchaseId)) return fail('任务不存在')
  if (q.type !== '1') return fail('查询类型不正确')
  if (!wholeFromOne(q.pageNum) || !wholeFromOne(q.pageSize)) return fail('分页参数不正确')
  return task
}

function detail(ctx: HandlerContext): Reply {
  const task = queriedTask(ctx)
  if (!('lines' in task)) return task
  const { query: q } = ctx
  if (q.sortFiled !== undefined && !Object.hasOwn(SORTS, q.sortFiled)) return fail('排序参数不正确')
  if (q.packNo !== undefined && !wholeFromOne(q.packNo)) return fail('箱号不正确')

  const keyword = (q.keyword ?? '').trim()
  let lines = task.lines.filter((l) => matches(l, keyword) && (q.hwCode === undefined || l.hwCode === q.hwCode))
  if (q.sortFiled !== undefined) lines = [...lines].sort(SORTS[q.sortFiled])
  let rows: Row[]
  switch (q.status) {
    case '0': rows = locationRows(lines.filter((l) => !l.picked)); break
    case '1': rows = lines.filter((l) => !l.picked).map(lineOut); break
    case '2': rows = lines.filter((l) => l.picked && (q.packNo === undefined || l.packNo === Number(q.packNo))).map(lineOut); break
    case '3': rows = lines.filter((l) => l.letEdit === 1).map(lineOut); break
    default: return fail('查询状态不正确')
  }
  const page = paged(rows, q.pageNum, q.pageSize, 'isLastPage')
  return ok({
    picking: { ...task.header },
    page: { ...page, total: rows.length, size: Number(q.pageSize) },
    packNo: task.packNo,
  })
}

/** the shelf-sorted screen's tabs by `searchType`: to pick, picked, picked short, whole cases */
const SHELF_TABS: ReadonlyArray<(l: PickingLine) => boolean> = [
  (l) => !l.picked,
  (l) => l.picked,
  (l) => l.picked && isShort(l),
  (l) => l.wholeCase,
]

function isShort(l: PickingLine): boolean {
  const perCase = l.packingSpecification || 1
  return l.pointItem * perCase + l.pointScattered < l.itemQuantity * perCase + l.scatteredQuantity
}

/** a line of the shelf-sorted query; on tab 整件 with its whole-case pair and whether it is picked */
function shelfLineOut(l: PickingLine, tab: number): Row {
  const out = lineOut(l)
  if (tab !== 3) return out
  return { ...out, isPick: l.picked ? 1 : 0, ...(l.picked ? { pickItem: l.pointItem, pickScattered: l.pointScattered } : {}) }
}

/** "全部" first with every line of the tab, then each shelf that holds any, in the order met */
function shelfCounts(lines: PickingLine[]): Row[] {
  const shelves = new Map<number, Row & { goodsCount: number }>()
  for (const l of lines) {
    const entry = shelves.get(l.shelvesId) ?? { id: l.shelvesId, shelvesId: l.shelvesId, shelvesName: l.shelvesName, goodsCount: 0 }
    entry.goodsCount += 1
    shelves.set(l.shelvesId, entry)
  }
  return [{ id: 0, shelvesId: '', shelvesName: '全部', goodsCount: lines.length }, ...shelves.values()]
}

function shelvesDetail(ctx: HandlerContext): Reply {
  const task = queriedTask(ctx)
  if (!('lines' in task)) return task
  const { query: q } = ctx
  if (!/^[0-3]$/.test(q.searchType ?? '')) return fail('查询类型不正确')
  const tab = Number(q.searchType)
  // the client stands for all shelves with "-99" but never sends it
  if (q.shelvesId === '-99') return fail('货架不正确')
  if (q.packNo !== undefined && !wholeFromOne(q.packNo)) return fail('箱号不正确')

  const keyword = (q.keyword ?? '').trim()
  const ofTab = task.lines.filter(SHELF_TABS[tab])
  const rows = ofTab
    .filter((l) => matches(l, keyword) && (q.shelvesId === undefined || sameId(l.shelvesId, q.shelvesId)))
    .filter((l) => q.packNo === undefined || l.packNo === Number(q.packNo))
    // a box's lines carry what went into it, as the packing screen's loose list does
    .map((l) => (q.packNo === undefined ? shelfLineOut(l, tab) : { ...shelfLineOut(l, tab), pickItem: l.pointItem, pickScattered: l.pointScattered }))
  const page = paged(rows, q.pageNum, q.pageSize, 'isLastPage')
  const [notPick, alreadyPick, outOfStock, wholeItem] = SHELF_TABS.map((inTab) => task.lines.filter(inTab).length)
  return ok({
    picking: { ...task.header },
    page: { ...page, total: rows.length, size: Number(q.pageSize) },
    packNo: task.packNo,
    typeCount: { notPick, alreadyPick, outOfStock, wholeItem },
    countList: shelfCounts(ofTab),
  })
}

function unknownLineSave(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  return fail(isRecord(ctx.body) ? '拣货明细不存在' : '参数不正确')
}

function save(ctx: HandlerContext, taskId: unknown): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  return saveLine(ctx, lineByTaskId(ctx.scenario, taskId))
}

/**
 * A line save of any picking screen once its line is found: checked against the line and the
 * ordered quantity, then stored; the reply is the stored line.
 */
export function saveLine(ctx: HandlerContext, found: { task: PickingTask; line: PickingLine } | undefined): Reply {
  const { scenario } = ctx
  const body = ctx.body as Row
  if (!found) return fail('拣货明细不存在')
  const { task, line } = found
  if (!sameId(line.id, body.goodsId) || !sameId(line.relationDetailId, body.relationDetailId)) return fail('商品与明细不符')
  if (task.finished) return fail('任务已完成，不能修改')
  if (line.packNo > 0 || line.boxItem > 0) return fail('商品已封箱，不能修改')
  const cases = body.itemQuantity
  const loose = body.scatteredQuantity
  if (!isCount(cases) || !isCount(loose)) return fail('数量不正确')
  const outOfStock = body.letEdit === 1
  if (body.letEdit !== undefined && !outOfStock) return fail('参数不正确')
  if (outOfStock && (cases !== 0 || loose !== 0)) return fail('缺货商品数量须为0')
  if (cases * line.packingSpecification + loose > line.itemQuantity * line.packingSpecification + line.scatteredQuantity) {
    return fail('拣货数量超出订单数量')
  }
  scenario.pickingSaves.push({ ...body })
  Object.assign(line, { picked: true, pointItem: cases, pointScattered: loose, letEdit: outOfStock ? 1 : 0 })
  return ok({
    obj: {
      id: line.taskId, goodsId: line.id, relationDetailId: line.relationDetailId, itemQuantity: cases, scatteredQuantity: loose,
      letEdit: line.letEdit,
    },
  })
}

function remove(ctx: HandlerContext, taskId: unknown): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const { task, line } = lineByTaskId(ctx.scenario, taskId) as { task: PickingTask; line: PickingLine }
  if (task.finished) return fail('任务已完成，不能删除')
  if (!line.picked) return fail('该商品尚未拣货')
  if (line.packNo > 0 || line.boxItem > 0) return fail('商品已封箱，不能删除')
  Object.assign(line, { picked: false, pointItem: 0, pointScattered: 0, letEdit: 0 })
  return ok()
}

function seal(ctx: HandlerContext): Reply {
  const who = accountOf(ctx)
  if (!who) return fail(TOKEN_REFUSAL)
  const { body, scenario } = ctx
  if (!isRecord(body)) return fail('参数不正确')
  const task = scenario.pickingTasks.find((t) => sameId(t.header.myTaskId, body.myTaskId))
  if (!task) return fail('任务不存在')
  if (task.finished) return fail('任务已完成，不能封箱')
  // The picking screens seal under the box count they were given, the packing screen under the
  // next number; anything else means the sender's view is stale. The packing screen seals
  // whole-case lines case by case, so its loose box leaves them out.
  const sent = text(body.packNo)
  const packing = sent === String(task.packNo + 1)
  if (!packing && sent !== String(task.packNo)) return fail('箱号已变化，请刷新后再封箱')
  const loose = task.lines.filter((l) => (packing ? isLoose(l) : l.picked && l.packNo === 0 && l.letEdit === 0 && picks(l)))
  if (!loose.length) return fail('没有可封箱的商品')
  task.packNo += 1
  for (const l of loose) l.packNo = task.packNo
  return ok({ packNo: task.packNo, ...sealFacts(task, who.name) })
}

const picks = (l: PickingLine): boolean => l.pointItem + l.pointScattered > 0
/** the packing screen's loose goods: picked lines not yet in a box, whole-case lines aside */
const isLoose = (l: PickingLine): boolean => !l.wholeCase && l.picked && l.packNo === 0 && l.letEdit === 0 && picks(l)
/** whole-case lines with picked cases, sealed or not */
const isWholeCasePicked = (l: PickingLine): boolean => l.wholeCase && l.picked && l.pointItem > 0

function sealFacts(task: PickingTask, creator: string) {
  return {
    regional: task.regional,
    customerName: text(task.header.name),
    taskOrderNo: text(task.header.taskOrderNo),
    saleNo: text(task.header.saleNo),
    creator,
    nowDate: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    isShowQuantity: task.isShowQuantity,
  }
}

/* ---------- the packing screen ---------- */

/** the task of a packing list query (`id` is the task-main id), or the refusal */
function packingTask(ctx: HandlerContext): PickingTask | Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const { query: q, scenario } = ctx
  const task = taskById(scenario, q.id)
  if (!task) return fail('任务不存在')
  if (!wholeFromOne(q.pageNum) || !wholeFromOne(q.pageSize)) return fail('分页参数不正确')
  return task
}

/** a page of packing rows with the number the next box gets */
function packingPage(task: PickingTask, q: Record<string, string>, rows: Row[]): Reply {
  return ok({ page: paged(rows, q.pageNum, q.pageSize, 'isLastPage'), packNo: task.packNo + 1 })
}

const labelFields = (task: PickingTask) => ({ saleNo: text(task.header.saleNo), lineCodeName: text(task.header.lineCodeName) })

function wholeCaseLines(ctx: HandlerContext): Reply {
  const task = packingTask(ctx)
  if (!('lines' in task)) return task
  const rows = task.lines.filter(isWholeCasePicked).map((l) => ({
    id: l.taskId, relationDetailId: l.relationDetailId, taskId: l.taskId, goodsName: l.name, goodsPicture: l.picture,
    barCode: l.barCode, auxiliaryBarcode: l.auxiliaryBarcode, detailIQ: l.itemQuantity, itemQuantity: l.pointItem,
    boxItem: l.boxItem, largeUnit: l.largeUnit, ...labelFields(task),
  }))
  return packingPage(task, ctx.query, rows)
}

function looseLines(ctx: HandlerContext): Reply {
  const task = packingTask(ctx)
  if (!('lines' in task)) return task
  if (ctx.query.status !== '0') return fail('查询状态不正确')
  const rows = task.lines.filter(isLoose).map((l) => ({
    ...lineOut(l), pickItem: l.pointItem, pickScattered: l.pointScattered, ...labelFields(task),
  }))
  return packingPage(task, ctx.query, rows)
}

function sealedBoxes(ctx: HandlerContext): Reply {
  const task = packingTask(ctx)
  if (!('lines' in task)) return task
  const rows = task.boxes.flatMap((b) => {
    const l = task.lines.find((x) => x.taskId === b.taskId)
    if (!l) return []
    return [{
      id: l.taskId, taskDetailBoxId: b.taskDetailBoxId, boxNo: b.boxNo, createTime: b.createTime, goodsName: l.name,
      goodsPicture: l.picture, barCode: l.barCode, auxiliaryBarcode: l.auxiliaryBarcode, ...labelFields(task),
    }]
  })
  return ok({ page: paged(rows, ctx.query.pageNum, ctx.query.pageSize, 'isLastPage') })
}

const isFlag = (v: unknown): v is 0 | 1 => v === 0 || v === 1

/**
 * Seals whole-case lines under the next number: a box per picked case not yet sealed, or one box
 * for them all under `isIntegration`. The reply's `packNo` and `packNoEnd` are the last number.
 */
function sealCases(ctx: HandlerContext): Reply {
  const who = accountOf(ctx)
  if (!who) return fail(TOKEN_REFUSAL)
  const { body, scenario } = ctx
  if (!isRecord(body) || !isFlag(body.isTiming) || !isFlag(body.isIntegration)) return fail('参数不正确')
  const task = scenario.pickingTasks.find((t) => sameId(t.header.myTaskId, body.myTaskId))
  if (!task) return fail('任务不存在')
  if (task.finished) return fail('任务已完成，不能封箱')
  if (text(body.packNo) !== String(task.packNo + 1)) return fail('箱号已变化，请刷新后再封箱')
  const ids = Array.isArray(body.taskDetailIdList) ? body.taskDetailIdList : []
  const lines = task.lines.filter((l) => ids.some((id) => sameId(l.taskId, id)) && isWholeCasePicked(l) && l.pointItem > l.boxItem)
  if (!ids.length || lines.length !== ids.length) return fail('没有可封箱的商品')
  for (const l of lines) {
    const boxes = body.isIntegration === 1 ? 1 : l.pointItem - l.boxItem
    for (let i = 0; i < boxes; i++) {
      task.packNo += 1
      task.boxes.push({
        taskDetailBoxId: 880000 + task.header.id * 100 + task.packNo, taskId: l.taskId, boxNo: task.packNo, createTime: Date.now(),
        pushes: body.isTiming,
      })
    }
    l.boxItem = l.pointItem
  }
  return ok({ packNo: task.packNo, packNoEnd: task.packNo, ...sealFacts(task, who.name) })
}

/** the back-end prints a sealed box's label again */
function pushBoxLabel(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  let box: SealedBox | undefined
  for (const t of ctx.scenario.pickingTasks) box ??= t.boxes.find((b) => sameId(b.taskDetailBoxId, ctx.query.taskDetailBoxId))
  if (!box) return fail('箱号不存在')
  box.pushes += 1
  return ok()
}

function printData(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const { query, scenario } = ctx
  const task = taskById(scenario, query.taskMainId)
  if (!task) return fail('任务不存在')
  if (!task.finished) return fail('任务未完成，暂无打印数据')
  return ok({ printInfo: { main: { ...task.printInfo } } })
}

/**
 * The task's unpicked lines, of the chosen shelves or all, become a new picking task of the chosen
 * picker, with its own record in that picker's tasks; the lines leave the task they came from.
 */
function split(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const { body, scenario } = ctx
  if (!isRecord(body)) return fail('参数不正确')
  const task = taskById(scenario, body.myTaskId)
  if (!task) return fail('任务不存在')
  if (task.finished) return fail('任务已完成，不能分单')
  const picker = scenario.pickers.employeesInfo.find((e) => sameId(e.id, body.pickerId))
  if (!picker) return fail('拣货人不存在')
  if (sameId(picker.id, employeeOf(ctx))) return fail('不能分单给自己')
  const shelves = body.shelvesList
  if (shelves !== undefined && (!Array.isArray(shelves) || shelves.length === 0)) return fail('货架参数不正确')
  const handed = task.lines.filter((l) => !l.picked && (shelves === undefined || shelves.some((s) => sameId(s, l.shelvesId))))
  if (handed.length === 0) return fail('没有可分单的未拣商品')

  const id = Math.max(...scenario.pickingTasks.map((t) => t.header.id)) + 1
  const myTaskId = Math.max(...scenario.pickingTasks.map((t) => t.header.myTaskId)) + 1
  const taskOrderNo = `${text(task.header.taskOrderNo)}-${scenario.pickingTasks.filter((t) => t.purchaseId === task.purchaseId).length}`
  task.lines = task.lines.filter((l) => !handed.includes(l))
  for (const l of handed) l.myId = myTaskId
  scenario.pickingTasks.push({
    ...task,
    header: { ...task.header, id, myTaskId, taskOrderNo },
    packNo: 0,
    // the boxes sealed so far stay with the task they were sealed in
    boxes: [],
    lines: handed,
    printInfo: { ...task.printInfo, pickerName: text(picker.name), pickNo: taskOrderNo },
    finished: false,
  })
  // the picker finds it among their own tasks, as the task it came from is listed
  const own = scenario.tasks.mine.find((m) => Number(m.type) === 3 && sameId(m.id, task.header.id))
  scenario.tasks.mine.push({
    partitionId: null, purchaseNo: text(task.header.saleNo), name: text(task.header.name), ...own,
    id, taskId: id, type: 3, status: 1, relationId: task.purchaseId, billType: task.billType, taskOrderNo,
    employeeId: Number(picker.id), createTime: Date.now(),
  })
  return ok({ message: `已将${handed.length}个商品分单给${text(picker.name)}` })
}

export function registerPicking(r: Router): void {
  r.pd('GET', 'pda/pdaTaskMain/pickingDetail', detail)
  r.pd('GET', 'pda/pdaTaskMain/shelves/pickingDetail', shelvesDetail)
  const owns = (ctx: HandlerContext, taskId: unknown) => !!lineByTaskId(ctx.scenario, taskId)
  // every task kind's lines are saved on one path, each area answering for its own
  r.handOff('pd', 'POST', 'pda/pdaTaskTaskDetail/save')
    .define({ keys: (ctx) => (isRecord(ctx.body) ? [ctx.body.id] : []), unowned: unknownLineSave })
    .owner({ area: 'picking', owns, handle: save })
  r.handOff('pd', 'GET', 'pda/pdaTaskTaskDetail/delete')
    .define({
      keys: (ctx) => [ctx.query.ids],
      unowned: (ctx) => fail(accountOf(ctx) ? '拣货明细不存在' : TOKEN_REFUSAL),
    })
    .owner({ area: 'picking', owns, handle: remove })
  // the picking screens and the reviews seal on one path, each area answering for its own task
  r.handOff('pd', 'POST', 'pda/pdaTaskTaskDetail/savePackNo')
    .define({
      keys: (ctx) => (isRecord(ctx.body) ? [ctx.body.myTaskId] : []),
      unowned: (ctx) => fail(!accountOf(ctx) ? TOKEN_REFUSAL : isRecord(ctx.body) ? '任务不存在' : '参数不正确'),
    })
    .owner({
      area: 'picking',
      owns: (ctx, myTaskId) => isRecord(ctx.body) && ctx.body.taskMainId === undefined
        && ctx.scenario.pickingTasks.some((t) => sameId(t.header.myTaskId, myTaskId)),
      handle: seal,
    })
  r.pd('GET', 'pda/pdaTaskMain/item/pickingDetail', wholeCaseLines)
  r.pd('GET', 'pda/pdaTaskMain/notBox/pickingDetail', looseLines)
  r.pd('GET', 'pda/pdaTaskMain/box/pickingDetail', sealedBoxes)
  r.pd('POST', 'pda/pdaTaskTaskDetail/item/savePackNo', sealCases)
  r.pd('GET', 'pda/pdaTaskTaskDetail/item/push/timingPrint', pushBoxLabel)
  r.pd('GET', 'pda/pdaPrint/findPickingPrint', printData)
  r.wms('POST', 'wms/pickMain/pickSpilt', split)
}
