// The batch choice popup's opening record and what it hands back. The opener builds a new record
// for every opening; the ticks live on the opener's own row objects.
import type { BatchDetail } from '@/api/goods'

/** a batch row as offered: the opener sets `checked` (and, when counting, the pair to 0) */
export interface BatchRow extends BatchDetail {
  checked: boolean
  itemQuantity?: number | string | null
  scatteredQuantity?: number | string | null
}

/** what the counting form hands back for each ticked row: the batch id only as `batchDetailId` */
export interface ChosenBatch {
  goodsId: BatchDetail['goodsId']
  itemQuantity: BatchRow['itemQuantity']
  scatteredQuantity: BatchRow['scatteredQuantity']
  productioneDate: BatchDetail['productioneDate']
  batchNo: BatchDetail['batchNo']
  batchDetailId: BatchDetail['id']
  goodsName: BatchDetail['goodsName']
  barCode: BatchDetail['barCode']
  largeUnit: BatchDetail['largeUnit']
  smallUnit: BatchDetail['smallUnit']
  packingSpecification: BatchDetail['packingSpecification']
  quantity: BatchDetail['quantity']
}

/** counting hands back `ChosenBatch` records; a sales return the ticked rows themselves */
export type BatchNoModalForm = 'counting' | 'salesReturn'

export interface BatchNoModalOption<R extends BatchRow = BatchRow> {
  show: boolean
  list: R[]
  /** called on every close */
  close: () => void
  /** called on "确定" with the ticked rows in list order, before the close */
  submit: (chosen: ChosenBatch[] | R[]) => void
}

export function chosenBatch(row: BatchRow): ChosenBatch {
  return {
    goodsId: row.goodsId,
    itemQuantity: row.itemQuantity,
    scatteredQuantity: row.scatteredQuantity,
    productioneDate: row.productioneDate,
    batchNo: row.batchNo,
    batchDetailId: row.id,
    goodsName: row.goodsName,
    barCode: row.barCode,
    largeUnit: row.largeUnit,
    smallUnit: row.smallUnit,
    packingSpecification: row.packingSpecification,
    quantity: row.quantity,
  }
}
