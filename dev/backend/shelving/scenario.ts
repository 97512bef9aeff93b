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
  /** the task-main record: the hall's and the my-tasks row's `id` */
  taskMainId: number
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

export interface ShelvingData {
  openingStock: OpeningStockTask[]
  /** every `saveTaskDetail` body as received, newest last */
  saves: Row[]
  nextEntryId: number
  /** counted lines waiting to be shelved by their label, the shelving history, the counting bills' lines */
  counted: CountedShelving
}

const goods = (id: number, goodsName: string, barCode: string, packingSpecification: number): Row =>
  ({ goodsId: id, goodsName, barCode, packingSpecification, picture: '' })

export function createShelvingData(): ShelvingData {
  return {
    openingStock: [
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
    ],
    saves: [],
    nextEntryId: 8201,
    counted: createCountedShelving(),
  }
}
