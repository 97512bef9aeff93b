// Location stock booked without a task. The stock itself is the pickers' location stock
// (`containerStock`, with its `batches` and the goods of the goods list), so the location picker
// and the move and put-away screens see one stock; this part keeps the location stock log that
// every booking adds to, newest first, and the limits of the stock warnings.
import type { Row } from '../data'

export interface StockMoveData {
  /** the location stock log, newest first */
  log: Row[]
  /** upper and lower limits of a goods at a location (`hwCode`, `goodsId`); a limit may be unset */
  limits: Row[]
}

/** A-01-01 and B-01-01 (goods 9001) lie above, A-01-02 to A-01-04 and B-01-01 (goods 9002) below */
function limits(): Row[] {
  return [
    { hwCode: 'A-01-01', goodsId: 9001, maxInventory: 96, minInventory: 24 },
    { hwCode: 'A-01-02', goodsId: 9001, maxInventory: 96, minInventory: 48 },
    { hwCode: 'A-01-03', goodsId: 9001, maxInventory: 96, minInventory: 24 },
    { hwCode: 'A-01-04', goodsId: 9001, maxInventory: null, minInventory: 12 },
    { hwCode: 'B-01-01', goodsId: 9001, maxInventory: 40, minInventory: 12 },
    { hwCode: 'B-01-01', goodsId: 9002, maxInventory: 60, minInventory: 24 },
  ]
}

const at = (iso: string): number => new Date(`${iso}+08:00`).getTime()

function log(): Row[] {
  // twelve entries: a page of ten and two more, most of them at A-01-01
  const rows: Row[] = []
  for (let i = 0; i < 12; i++) {
    const hwCode = i % 3 === 2 ? 'A-01-02' : 'A-01-01'
    rows.push({
      id: 5000 + i,
      hwCode,
      operateType: i % 2 === 0 ? '移入' : '移出',
      createTime: at(`2026-06-${String(20 - i).padStart(2, '0')}T09:30:00`),
      opertorName: i % 4 === 0 ? '王芳' : '张伟',
      goodsId: 9001,
      goodsName: '清泉矿泉水550ml',
      barCode: '691000009001',
      quantity: 24 * (i + 1),
      packingSpecification: 24,
    })
  }
  // an entry without a time
  rows.push({ id: 5100, hwCode: 'A-01-04', operateType: '入库上架', createTime: null, opertorName: '张伟', goodsId: 9001, goodsName: '清泉矿泉水550ml', barCode: '691000009001', quantity: 8, packingSpecification: 24 })
  return rows
}

export function createStockMoveData(): StockMoveData {
  return { log: log(), limits: limits() }
}
