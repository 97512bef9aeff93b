// Opening stock entered as shelving tasks: one bill per storehouse whose task the hall offers
// (row 171) and one the demo worker holds already (my-tasks row 302). A bill has no planned lines:
// the worker adds goods and their location entries; what he saved is listed again with the ids of
// its entries. Goods come from the goods scenario, locations from the container stock.
import type { Row } from '../data'
import { createCountedShelving, type CountedShelving } from './counted/scenario'

/** one saved location entry */
export interface ShelvingEntry {
  id: number
  hwCode: string
  itemQuantity: number
  scatteredQuantity: number
  /** ms of the production day, or "" */
  produceDate: number | ''
  batchNo: string
}

/** a goods line of a bill: the goods' own fields and what was entered for it */
export interface ShelvingLine {
  goods: Row
  entries: ShelvingEntry[]
}

export interface OpeningStockTask {
  /** the task-main record: the hall's and the my-tasks row's `id`; null while the bill was never sent */
  taskMainId: number | null
  /** the opening-stock bill */
  relationId: number
  taskOrderNo: string
  storehouseId: number
  /** the storehouse's name */
  name: string
  /** goods the bill lists that nobody has shelved yet (the manager's view shows them) */
  waiting: Row[]
  /** goods with saved entries, in the order first saved */
  lines: ShelvingLine[]
  /** the manager completed the bill */
  completed: boolean
}

/** a goods line of an off-shelf bill: what is to be taken off, and the entries saved for it */
export interface OffShelfGoodsLine {
  /** the bill's line: the save's `relationDetailId` */
  lineId: number
  goodsId: number
  name: string
  barCode: string
  packingSpecification: number
  itemQuantity: number
  scatteredQuantity: number
  produceDate: number
  batchNo: string
  batchDetailId: number
  entries: Array<{ id: number; hwCode: string; itemQuantity: number; scatteredQuantity: number }>
}

/** an off-shelf bill with its task once the manager sent it */
export interface OffShelfBill {
  relationId: number
  purchaseNo: string
  /** the supplier */
  name: string
  isNormal: 0 | 1
  /** ms; the list's date window is over it */
  fillDate: number
  storehouseId: number
  /** the task-main id; null while not sent */
  taskMainId: number | null
  /** 0 not sent, 2 running, 3 finished */
  status: 0 | 2 | 3
  lines: OffShelfGoodsLine[]
}

/** one move of a replenishment line from a source to a target location */
export interface ReplenishmentEntry {
  id: number
  outHwCode: string
  hwCode: string
  itemQuantity: number
  scatteredQuantity: number
}

export interface ReplenishmentGoodsLine {
  /** the line as listed: goods, units, stock, the quantity to replenish, the suggested target, its ids */
  goods: Row
  entries: ReplenishmentEntry[]
}

export interface ReplenishmentTask {
  /** the task-main record: the hall's and the my-tasks row's `id` */
  taskMainId: number
  /** the replenishment bill the task came from */
  relationId: number
  taskOrderNo: string
  customerName: string
  storehouseId: number
  lines: ReplenishmentGoodsLine[]
}

export interface ShelvingData {
  openingStock: OpeningStockTask[]
  /** the off-shelf bills of the manager's list, one of them the source (5101) of hall row 181 */
  offShelf: OffShelfBill[]
  /** every `saveTaskDetail` body as received, newest last */
  saves: Row[]
  nextEntryId: number
  /** replenishment tasks of storehouse 21 (hall row 201, my-tasks row 304) */
  replenishment: ReplenishmentTask[]
  /** every replenishment `saveTaskDetail` body as received, newest last */
  replenishmentSaves: Row[]
  /** counted lines waiting to be shelved by their label, the shelving history, the counting bills' lines */
  counted: CountedShelving
}

const goods = (id: number, goodsName: string, barCode: string, packingSpecification: number): Row =>
  ({ goodsId: id, goodsName, barCode, packingSpecification, picture: '' })

/** goods 9001 of batch 61, with a suggested target, and goods 9002 without one */
function replenishmentTask(taskMainId: number, relationId: number, taskOrderNo: string, customerName: string): ReplenishmentTask {
  const line = (n: number, more: Row): ReplenishmentGoodsLine => ({
    goods: {
      goodsId: 9000 + n, relationDetailId: relationId * 10 + n, storehouseId: 21, goodsCode: `69100000900${n}`, picture: '', ...more,
    },
    entries: [],
  })
  return {
    taskMainId, relationId, taskOrderNo, customerName, storehouseId: 21,
    lines: [
      line(1, {
        goodsName: '清泉矿泉水550ml', typeSpecification: '24瓶/箱', largeUnit: '箱', smallUnit: '瓶', packingSpecification: 24, imQuantity: 164,
        originalItem: 1, originalScattered: 0, hwCode: 'A-01-03', batchDetailId: 61,
      }),
      // no unit names and no suggested target
      line(2, { goodsName: '清泉纯净水1.5L', typeSpecification: '', packingSpecification: 12, imQuantity: 120, originalItem: 2, originalScattered: 6 }),
    ],
  }
}

export function createShelvingData(now = Date.now()): ShelvingData {
  const openingStock: OpeningStockTask[] = [
    {
      taskMainId: 171, relationId: 5001, taskOrderNo: 'SJ20240601-001', storehouseId: 21, name: '一号仓', completed: false,
      waiting: [goods(9001, '清泉矿泉水550ml', '691000009001', 24), goods(9002, '清泉纯净水1.5L', '691000009002', 12)],
      lines: [],
    },
    {
      taskMainId: 302, relationId: 5002, taskOrderNo: 'SJ20240601-002', storehouseId: 21, name: '一号仓', completed: false,
      waiting: [goods(9003, '山谷橙汁1L', '691000009003', 12)],
      lines: [{
        goods: goods(9001, '清泉矿泉水550ml', '691000009001', 24),
        entries: [{ id: 8101, hwCode: 'A-01-01', itemQuantity: 2, scatteredQuantity: 6, produceDate: Date.UTC(2026, 2, 1), batchNo: '20260301' }],
      }],
    },
  ]
  return {
    openingStock: [...openingStock, ...moreBills()],
    offShelf: createOffShelfBills(now),
    saves: [],
    nextEntryId: 8201,
    replenishment: [replenishmentTask(201, 7001, 'BH20240601-001', '西城便利店'), replenishmentTask(304, 7002, 'BH20240601-002', '南站便利店')],
    replenishmentSaves: [],
    counted: createCountedShelving(),
  }
}

/** the manager's list also holds a bill never sent and a completed one */
function moreBills(): OpeningStockTask[] {
  return [
    { taskMainId: null, relationId: 5003, taskOrderNo: 'SJ20240601-003', storehouseId: 21, name: '一号仓', completed: false, waiting: [goods(9002, '清泉纯净水1.5L', '691000009002', 12)], lines: [] },
    {
      taskMainId: 173, relationId: 5004, taskOrderNo: 'SJ20240601-004', storehouseId: 22, name: '二号仓', completed: true, waiting: [],
      lines: [{ goods: goods(9003, '山谷橙汁1L', '691000009003', 12), entries: [{ id: 8102, hwCode: 'B-01-01', itemQuantity: 5, scatteredQuantity: 0, produceDate: '', batchNo: '' }] }],
    },
  ]
}

const DAY = 24 * 3600_000

function offLine(lineId: number, batchDetailId: number, itemQuantity: number, scatteredQuantity: number, entries: OffShelfGoodsLine['entries'] = []): OffShelfGoodsLine {
  const batch = batchDetailId === 61 ? { produceDate: Date.UTC(2026, 2, 1), batchNo: 'PC20260301' } : { produceDate: Date.UTC(2026, 3, 15), batchNo: 'PC20260415' }
  return { lineId, goodsId: 9001, name: '清泉矿泉水550ml', barCode: '691000009001', packingSpecification: 24, itemQuantity, scatteredQuantity, batchDetailId, ...batch, entries }
}

/** bills in every state: running (hall row 181), not sent, finished, running with work done; dated today and the days before */
function createOffShelfBills(now: number): OffShelfBill[] {
  const bill = (relationId: number, daysAgo: number, o: Partial<OffShelfBill>): OffShelfBill => ({
    relationId, purchaseNo: `TH20240601${String(relationId).slice(-3).padStart(5, '0')}`, name: '绿源食品有限公司', isNormal: 0,
    fillDate: now - daysAgo * DAY, storehouseId: 21, taskMainId: null, status: 0, lines: [], ...o,
  })
  return [
    bill(5101, 0, { purchaseNo: 'TH2024060100001', taskMainId: 181, status: 2, lines: [offLine(51011, 61, 3, 6), offLine(51012, 62, 1, 0)] }),
    bill(5102, 0, { name: '丰禾粮油', isNormal: 1, lines: [offLine(51021, 61, 2, 0)] }),
    bill(5103, 1, { name: '东湖超市', taskMainId: 183, status: 3, lines: [offLine(51031, 61, 1, 0, [{ id: 8301, hwCode: 'A-01-01', itemQuantity: 1, scatteredQuantity: 0 }])] }),
    bill(5104, 1, { name: '丰禾粮油', isNormal: 1, taskMainId: 184, status: 2, lines: [offLine(51041, 61, 4, 0, [{ id: 8302, hwCode: 'A-01-04', itemQuantity: 2, scatteredQuantity: 0 }])] }),
    bill(5105, 2, { lines: [offLine(51051, 61, 2, 12)] }),
  ]
}
