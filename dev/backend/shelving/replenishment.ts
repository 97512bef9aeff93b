// Replenishment tasks: the goods lines of one storehouse to replenish, each with the moves saved for
// it from a source to a target location; a line moved in full counts as replenished. The worker's
// lines, the entry saves and deletes on the paths every task kind with location entries shares.
// The finish is answered by my tasks.
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { Scenario } from '../scenario'
import type { HandlerContext, Reply } from '../types'
import { bodyOf, employeeOf, isRecord, sameId, sessionOf, text, TOKEN_REFUSAL } from '../session'
import type { ReplenishmentEntry, ReplenishmentGoodsLine, ReplenishmentTask } from './scenario'

const REPLENISHMENT = 11
const NO_TASK = '任务不存在'
const FINISHED = '任务已完成，不能修改'
/**
 * Zero passes, since a move may be whole cases or loose units alone; number strings, NaN, infinity
 * and negatives do not.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0

/**
 * A task is reached by two ids: the list query carries the bill's, while my-tasks rows carry the
 * task-main one.
 */
const taskOfBill = (s: Scenario, id: unknown) => s.shelving.replenishment.find((t) => sameId(t.relationId, id))
const taskOfMain = (s: Scenario, id: unknown) => s.shelving.replenishment.find((t) => sameId(t.taskMainId, id))

/**
 * The signed-in worker's my-tasks row of this task kind. On such a row `id` is the task-main id
 * and `taskId` the id the client sends as `myTaskId`, so callers choose in `fits` which one to
 * match.
 */
function myRecord(ctx: HandlerContext, fits: (m: Row) => boolean): Row | undefined {
  const employeeId = employeeOf(ctx)
  if (employeeId === undefined) return undefined
  return ctx.scenario.tasks.mine.find((m) => m.employeeId === employeeId && Number(m.type) === REPLENISHMENT && fits(m))
}

/**
 * A missing, zero or unreadable case size counts as 1, which keeps the sums below from becoming
 * NaN or losing the cases.
 */
const perCase = (l: ReplenishmentGoodsLine) => Number(l.goods.packingSpecification) || 1
/**
 * Brings cases and loose units to one unit count: 2 cases and 6 units at 12 per case give 30.
 * Entries and the wanted quantity both go through it, so 30 loose units also fill that line.
 */
const loose = (l: ReplenishmentGoodsLine, cases: unknown, units: unknown) => Number(cases ?? 0) * perCase(l) + Number(units ?? 0)
/** moved in full: the entries add up to the quantity to replenish */
export const replenished = (l: ReplenishmentGoodsLine): boolean =>
  l.entries.reduce((n, e) => n + loose(l, e.itemQuantity, e.scatteredQuantity), 0) >= loose(l, l.goods.originalItem, l.goods.originalScattered)

function lines(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const q = ctx.query
  const task = taskOfBill(ctx.scenario, q.relationId)
  if (!task) return fail(NO_TASK)
  // Query values are text, so the status is compared with strings; a missing one is refused too.
  if (q.status !== '1' && q.status !== '2') return fail('查询状态不正确')
  // May be undefined when the worker doesn't hold the task; the lines are still listed, but `main`
  // then has no `myTaskId`.
  const mine = myRecord(ctx, (m) => sameId(m.id, task.taskMainId))
  const kw = text(q.keyword).trim()
  // Filtering comes before paging, so pages are cut from the matching lines. Goods and entries are
  // copied to keep the reply apart from the stored objects.
  const rows = task.lines
    .filter((l) => replenished(l) === (q.status === '2'))
    .filter((l) => !kw || text(l.goods.goodsName).includes(kw) || text(l.goods.goodsCode).includes(kw))
    .map((l) => ({ ...l.goods, detail: l.entries.map((e) => ({ ...e })) }))
  return ok({
    main: {
      taskOrderNo: task.taskOrderNo, customerName: task.customerName, taskMainId: task.taskMainId,
      ...(mine ? { myTaskId: Number(mine.taskId) } : {}),
    },
    pageInfo: paged(rows, q.pageNum, q.pageSize, 'hasNextPage'),
  })
}

/**
 * Decides whether a save on the shared path belongs here: the id must be this worker's
 * replenishment row, and that row must lead to a task.
 */
function ownsSave(ctx: HandlerContext, myTaskId: unknown): boolean {
  const mine = myRecord(ctx, (m) => sameId(m.taskId, myTaskId))
  return !!mine && !!taskOfMain(ctx.scenario, mine.id)
}

function saveEntries(ctx: HandlerContext, myTaskId: unknown): Reply {
  const { scenario } = ctx
  const b = bodyOf(ctx)
  // The casts here and on the next line rest on `ownsSave` having accepted the same id.
  const mine = myRecord(ctx, (m) => sameId(m.taskId, myTaskId)) as Row
  const task = taskOfMain(scenario, mine.id) as ReplenishmentTask
  if (Number(mine.status) === 2) return fail(FINISHED)
  // Source and target storehouse must both be the task's own, so a move stays within one
  // storehouse.
  if (!sameId(b.storehouseId, task.storehouseId) || !sameId(b.outStorehouseId, task.storehouseId)) return fail('仓库不正确')
  // Goods and detail id must meet on the same line: 9001 with 70011 fits bill 7001, 9001 with
  // 70012 does not.
  const line = task.lines.find((l) => sameId(l.goods.goodsId, b.goodsId) && sameId(l.goods.relationDetailId, b.relationDetailId))
  if (!line) return fail('商品与明细不符')
  const details = b.details
  // The length is tested separately because `every` is true for an empty array.
  if (!Array.isArray(details) || details.length === 0 || !details.every(isRecord)) return fail('参数不正确')
  // A location exists here if the container stock has a row for it in the task's storehouse.
  const codes = new Set(scenario.pickers.containerStock.filter((c) => sameId(c.storehouseId, task.storehouseId)).map((c) => text(c.hwCode)))
  // All moves are checked before the loop below writes, so a bad second move can't leave the first
  // one saved.
  for (const d of details as Row[]) {
    if (!codes.has(text(d.outContainerId))) return fail(`货位${text(d.outContainerId)}不存在`)
    if (!codes.has(text(d.containerId))) return fail(`货位${text(d.containerId)}不存在`)
    if (!sameId(d.outStorehouseId, task.storehouseId)) return fail('仓库不正确')
    if (!isCount(d.itemQuantity) || !isCount(d.scatteredQuantity) || d.itemQuantity + d.scatteredQuantity === 0) return fail('数量不正确')
    // An id must name an entry of this very line, which keeps an edit from reaching another line's
    // entry.
    if (d.id !== undefined && !line.entries.some((e) => sameId(e.id, d.id))) return fail('明细不存在')
  }
  // Recorded after the checks, so refused bodies don't appear in the list.
  scenario.shelving.replenishmentSaves.push({ ...b })
  for (const d of details as Row[]) {
    // The container fields of the request hold location codes and are stored as such.
    const fields = {
      outHwCode: text(d.outContainerId), hwCode: text(d.containerId), itemQuantity: d.itemQuantity as number, scatteredQuantity: d.scatteredQuantity as number,
    }
    const saved = d.id === undefined ? undefined : line.entries.find((e) => sameId(e.id, d.id))
    // An edit overwrites the entry in place and keeps its id; a move without an id takes the next
    // number from the scenario's counter.
    if (saved) Object.assign(saved, fields)
    else line.entries.push({ id: scenario.shelving.nextEntryId++, ...fields })
  }
  return ok()
}

/**
 * Returns the parents along with the entry, because a delete needs the task to find the worker's
 * row and the line to take the entry from.
 */
function entryOf(s: Scenario, id: unknown): { task: ReplenishmentTask; line: ReplenishmentGoodsLine; entry: ReplenishmentEntry } | undefined {
  for (const task of s.shelving.replenishment) {
    for (const line of task.lines) {
      const entry = line.entries.find((e) => sameId(e.id, id))
      if (entry) return { task, line, entry }
    }
  }
  return undefined
}

function removeEntry(ctx: HandlerContext, id: unknown): Reply {
  // The cast relies on the `owns` check at registration, which runs the same lookup.
  const { task, line, entry } = entryOf(ctx.scenario, id) as NonNullable<ReturnType<typeof entryOf>>
  const mine = myRecord(ctx, (m) => sameId(m.id, task.taskMainId))
  // An entry of a task this worker doesn't hold gets the same answer as an unknown one.
  if (!mine) return fail('明细不存在')
  if (Number(mine.status) === 2) return fail(FINISHED)
  // Compares by reference, which works because `entryOf` returns the stored object. With less
  // moved, the line may fall back to status 1.
  line.entries = line.entries.filter((e) => e !== entry)
  return ok()
}

/**
 * Save and delete share their paths with other task kinds, so each is registered with an `owns`
 * test: by the worker's task id for a save, by the entry id for a delete.
 */
export function registerReplenishment(r: Router): void {
  r.pd('GET', 'pda/replenishment/findReplenishmentDetail', lines)
  r.handOff('pd', 'POST', 'pda/pdaTaskTaskDetail/saveTaskDetail')
    .owner({ area: 'replenishment', owns: ownsSave, handle: saveEntries })
  r.handOff('pd', 'GET', 'pda/pdaTaskTaskDetail/delete')
    .owner({ area: 'replenishment', owns: (ctx, id) => !!entryOf(ctx.scenario, id), handle: removeEntry })
}
