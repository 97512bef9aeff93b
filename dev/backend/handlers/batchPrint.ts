// Batch pick labels: the picks of a storehouse waiting for their labels or already printed, the
// label lines of the ticked picks, the mark "printed", and the partitions the filter offers.
// Lines come back in walking order (by case location) across the picks, as the labels are stuck
// on while walking, so the lines of several bills interleave.
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../scenario'
import type { HandlerContext, Reply } from '../types'
import { sessionOf, TOKEN_REFUSAL } from '../session'

export interface PickLine {
  goodsName: string
  barCode: string
  hwName: string
  scatteredHwCode: string
}

export interface PickToPrint {
  saleId: number
  pickingId: number
  saleNo: string
  storehouseId: number
  whPartId: number | null
  whPartName: string
  khRouteName: string
  customerName: string
  itemQuantity: number | null
  printFrequency: number
  /** ms; the window of the list is matched against it */
  createTime: number
  lines: PickLine[]
}

export interface BatchPrintData {
  picks: PickToPrint[]
  /** partitions by storehouse */
  partitions: Array<{ id: number; name: string; storehouseId: number }>
  /** mark requests accepted, newest last */
  marks: Array<{ ids: string; pickingIds: string }>
}

export const NO_PRINT_DATA = '打印数据不存在'

const DAY = 24 * 60 * 60 * 1000
const line = (goodsName: string, barCode: string, hwName: string, scatteredHwCode = ''): PickLine =>
  ({ goodsName, barCode, hwName, scatteredHwCode })

/** the demo organisation (11) stands for the default storehouse; 21 is 一号仓 of the pickers */
export function createBatchPrintData(now: number = Date.now()): BatchPrintData {
  const pick = (p: Omit<PickToPrint, 'storehouseId' | 'printFrequency' | 'createTime'> & Partial<PickToPrint>, daysAgo = 0): PickToPrint =>
    ({ storehouseId: 11, printFrequency: 0, createTime: now - daysAgo * DAY, ...p })
  return {
    picks: [
      pick({
        saleId: 9101, pickingId: 9201, saleNo: 'XS20240601-001', whPartId: 5, whPartName: 'A区', khRouteName: '3线',
        customerName: '城北便利店', itemQuantity: 6,
        lines: [
          line('农夫山泉饮用天然水550ml', '6921168509256', 'A-01-01', 'S-01'),
          line('康师傅红烧牛肉面', '6900873000015', 'A-01-03'),
          line('金龙鱼黄金比例食用调和油五升装家庭实惠', '6948195800019', 'A-02-01', 'S-07'),
        ],
      }),
      pick({
        saleId: 9102, pickingId: 9202, saleNo: 'XS20240601-002', whPartId: 6, whPartName: 'B区', khRouteName: '5线',
        customerName: '东门超市', itemQuantity: 4,
        lines: [line('可口可乐330ml', '6954767410388', 'A-01-02'), line('旺旺雪饼', '6920907800173', 'A-02-02', 'S-03')],
      }),
      pick({
        saleId: 9103, pickingId: 9203, saleNo: 'XS20240601-003', whPartId: null, whPartName: '', khRouteName: '',
        customerName: '南街小卖部', itemQuantity: null, lines: [line('蒙牛纯牛奶250ml', '6923644264196', '')],
      }, 1),
      pick({
        saleId: 9104, pickingId: 9204, saleNo: 'XS20240601-004', whPartId: 5, whPartName: 'A区', khRouteName: '1线',
        customerName: '西城百货', itemQuantity: 2, printFrequency: 1, lines: [line('青岛啤酒500ml', '6901035603102', 'A-03-01')],
      }),
      pick({
        saleId: 9105, pickingId: 9205, saleNo: 'XS20240527-009', whPartId: 5, whPartName: 'A区', khRouteName: '3线',
        customerName: '城北便利店', itemQuantity: 1, lines: [line('百岁山矿泉水', '6922255451427', 'A-01-05')],
      }, 5),
      pick({
        saleId: 9111, pickingId: 9211, saleNo: 'XS20240601-011', storehouseId: 21, whPartId: 1, whPartName: '整件区',
        khRouteName: '2线', customerName: '河畔餐馆', itemQuantity: 3, lines: [line('海天生抽酱油', '6902265360011', 'C-01-01')],
      }),
    ],
    partitions: [
      { id: 5, name: 'A区', storehouseId: 11 },
      { id: 6, name: 'B区', storehouseId: 11 },
      { id: 1, name: '整件区', storehouseId: 21 },
      { id: 2, name: '散件区', storehouseId: 21 },
    ],
    marks: [],
  }
}

const given = (v: string | undefined): v is string => v !== undefined && v.trim() !== ''

/** a time the list sent, in ms; absent: no bound; null: not a time */
function bound(v: string | undefined): number | null | undefined {
  if (!given(v)) return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

function rowOut(p: PickToPrint): Row {
  return {
    saleId: p.saleId, pickingId: p.pickingId, saleNo: p.saleNo, whPartName: p.whPartName,
    ...(p.itemQuantity === null ? {} : { itemQuantity: p.itemQuantity }), printFrequency: p.printFrequency,
  }
}

function pickList(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const { query, scenario } = ctx
  const status = query.status ?? '0'
  if (status !== '0' && status !== '1') return fail('状态不正确')
  const from = bound(query.beginTime)
  const to = bound(query.endTime)
  if (from === null || to === null) return fail('时间格式不正确')
  const keyword = (query.keyword ?? '').trim()
  const rows = scenario.batchPrint.picks.filter((p) =>
    (status === '1' ? p.printFrequency > 0 : p.printFrequency === 0) &&
    (!given(query.storehouseId) || String(p.storehouseId) === query.storehouseId.trim()) &&
    (!given(query.whPartId) || String(p.whPartId) === query.whPartId.trim()) &&
    (from === undefined || p.createTime >= from) &&
    (to === undefined || p.createTime <= to) &&
    (!keyword || p.saleNo.includes(keyword) || p.customerName.includes(keyword)))
  return ok(paged(rows.map(rowOut), query.pageNum, query.pageSize, 'isLastPage'))
}

/** the picks named by the pairs of `ids` and `pickingIds`, or a refusal */
function chosenPicks(ctx: HandlerContext): PickToPrint[] | string {
  const split = (v: string | undefined) => (v ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  const ids = split(ctx.query.ids)
  const pickingIds = split(ctx.query.pickingIds)
  if (!ids.length || ids.length !== pickingIds.length) return NO_PRINT_DATA
  const picks: PickToPrint[] = []
  for (let i = 0; i < ids.length; i++) {
    const p = ctx.scenario.batchPrint.picks.find((x) => String(x.saleId) === ids[i] && String(x.pickingId) === pickingIds[i])
    if (!p) return NO_PRINT_DATA
    if (!picks.includes(p)) picks.push(p)
  }
  return picks
}

/** the label lines of the picks named by pairs of bill and pick ids, on the goods-label path of labels.ts */
export function batchLabels(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const picks = chosenPicks(ctx)
  if (typeof picks === 'string') return fail(picks)
  const lines = picks.flatMap((p) => p.lines.map((l) => ({
    saleNo: p.saleNo, khRouteName: p.khRouteName, customerName: p.customerName, goodsName: l.goodsName,
    hwName: l.hwName, scatteredHwCode: l.scatteredHwCode, whPartName: p.whPartName, barCode: l.barCode,
  })))
  // a stable sort: lines without a location keep their place at the end of the walk
  const order = (hw: string) => (hw === '' ? '\uffff' : hw)
  lines.sort((a, b) => (order(a.hwName) < order(b.hwName) ? -1 : order(a.hwName) > order(b.hwName) ? 1 : 0))
  return ok(lines)
}

function markPrinted(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const picks = chosenPicks(ctx)
  if (typeof picks === 'string') return fail(picks)
  for (const p of picks) p.printFrequency++
  ctx.scenario.batchPrint.marks.push({ ids: ctx.query.ids ?? '', pickingIds: ctx.query.pickingIds ?? '' })
  return ok()
}

function partitions(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const sid = (ctx.query.storehouseId ?? '').trim()
  return ok(ctx.scenario.batchPrint.partitions.filter((p) => sid !== '' && String(p.storehouseId) === sid).map(({ id, name }) => ({ id, name })))
}

export function registerBatchPrint(r: Router): void {
  r.pd('GET', 'pda/pdaPickingMain/pickingItemKingInfo', pickList)
  r.pd('GET', 'pda/pdaPickingMain/updatePickingItemKing', markPrinted)
  r.wms('GET', 'wms/pickWhpart/whPartEmployee', partitions)
}
