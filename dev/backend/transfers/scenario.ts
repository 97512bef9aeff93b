// Transfers between storehouses 21 and 22: one bill waiting for its task, one under way (the source
// of hall row 161) and one finished. A goods line carries the entries saved for it, each an out and
// an in location with cases and loose units; a line with entries is a moved one.
import type { Row } from '../data'

export interface TransferEntry {
  taskId: number
  outContainerId: string
  containerId: string
  itemQuantity: number
  scatteredQuantity: number
}

/** what the worker's transfer task saved for a line: the pair moved and the in location typed */
export interface TransferMove {
  itemQuantity: number
  scatteredQuantity: number
  proposalHwName: string
}

export interface TransferGoodsLine {
  /** the line as listed: goods, units, stock, the quantity to move, its ids */
  goods: Row
  entries: TransferEntry[]
  /** the task line of the worker's transfer task, with the out location the back-end chose */
  task: Row
  moved?: TransferMove
}

export type TransferState = 'waiting' | 'underWay' | 'finished'

export interface TransferBill {
  id: number
  transferNo: string
  taskOrderNo: string
  outStorehouseId: number
  outStorehouseName: string
  inStorehouseId: number
  inStorehouseName: string
  state: TransferState
  /** the task-main id of its transfer task, once started */
  taskId?: number
  lines: TransferGoodsLine[]
}

export interface TransferData {
  bills: TransferBill[]
  /** every transfer entry save as received, newest last */
  saves: Row[]
  nextTaskId: number
  nextEntryId: number
}

function lines(bill: number, moved: boolean): TransferGoodsLine[] {
  return [
    {
      // no batch: its locations in both storehouses are offered
      goods: {
        goodsId: 9001, goodsName: '清泉矿泉水550ml', picture: '', packingSpecification: 24, largeUnit: '箱', smallUnit: '瓶', imQuantity: 164,
        goodsCode: '691000009001', typeSpecification: '24瓶/箱', itemQuantity: 2, scatteredQuantity: 6, relationDetailId: bill * 10 + 1,
      },
      entries: moved ? [{ taskId: 8601 + bill - 4001, outContainerId: 'A-01-01', containerId: 'B-01-01', itemQuantity: 2, scatteredQuantity: 6 }] : [],
      task: {
        taskId: bill * 100 + 1, hwName: 'A区01号货位', containerId: 1, hwQuantity: 120, batchNo: 'PC20260301', batchDetailId: 61, storehouseId: 21,
        stockId: 7301, barCode: '691000009001', imItem: 6, imScattered: 20,
      },
    },
    {
      // goods kept without unit names: the screens show 件 and 散
      goods: {
        goodsId: 9002, goodsName: '清泉纯净水1.5L', picture: '', packingSpecification: 12, imQuantity: 120,
        goodsCode: '691000009002', typeSpecification: '', itemQuantity: 1, scatteredQuantity: 0, relationDetailId: bill * 10 + 2,
      },
      entries: [],
      task: {
        taskId: bill * 100 + 2, hwName: 'A区03号货位', containerId: 3, hwQuantity: 0, batchNo: '', storehouseId: 21, stockId: 7302,
        barCode: '691000009002', imItem: 10, imScattered: 0,
      },
    },
  ]
}

const bill = (id: number, n: string, state: TransferState, taskId?: number): TransferBill => ({
  id, transferNo: `DB2024060100${n.padStart(3, '0')}`, taskOrderNo: `DB20240601-00${n}`, outStorehouseId: 21, outStorehouseName: '一号仓',
  inStorehouseId: 22, inStorehouseName: '二号仓', state, ...(taskId === undefined ? {} : { taskId }), lines: lines(id, state === 'finished'),
})

export function createTransferData(): TransferData {
  return {
    bills: [bill(4001, '1', 'underWay', 161), bill(4002, '2', 'waiting'), bill(4003, '3', 'finished', 163)],
    saves: [],
    nextTaskId: 165,
    nextEntryId: 8611,
  }
}
