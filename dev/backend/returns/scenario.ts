// Sales returns (bill type 203): a few stored documents over the last days, some audited, each
// with its lines; the document screen's field configuration with the goods search on; the extra
// units some goods are sold in. Customers, storehouses, employees and goods are the pickers' (same
// ids and names).
import type { Row } from '../data'

export interface ReturnsData {
  /** the stored documents, newest first; `saleDetailList` holds `{ goodsId, … }` entries as saved */
  returns: Row[]
  /** entries `{ fieldName, status }` of bill type 203 */
  screenConfig: Row[]
  /** extra units by goods id */
  units: Record<number, Row[]>
  nextId: number
}

const DAY = 86_400_000

/** the document number: "XSTH", the day and a sequence */
export function saleNoOf(id: number, at: number): string {
  const d = new Date(at)
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `XSTH${day}${String(id).padStart(4, '0')}`
}

function document(id: number, daysBack: number, o: Row, lines: Row[]): Row {
  const at = new Date(Date.now() - daysBack * DAY).setHours(10, 0, 0, 0)
  return {
    id, saleNo: saleNoOf(id, at), fillDate: at, createTime: at, checkStatus: 1, remark: '',
    operatorId: 0, operatorName: '', salesmanId: 0, salesmanName: '', ...o,
    saleDetailList: lines.map((l) => ({ remark: '', ...l })),
  }
}

export function createReturnsData(): ReturnsData {
  return {
    returns: [
      document(7003, 0, { customerId: 4001, customerName: '城南便利店', storehouseId: 31, operatorId: 2001, operatorName: '张伟', remark: '包装破损' }, [
        { goodsId: 9001, itemQuantity: 2, scatteredQuantity: 3, batchDetailId: 61, batchNo: 'PC20260301', productionDate: Date.UTC(2026, 2, 1) },
        { goodsId: 9003, itemQuantity: 1, scatteredQuantity: 0 },
      ]),
      document(7002, 0, { customerId: 4002, customerName: '城北超市', storehouseId: 31, checkStatus: 2, salesmanId: 2002, salesmanName: '王芳' }, [
        { goodsId: 9005, itemQuantity: 0, scatteredQuantity: 6, giveAwayCountIP: 0, giveAwayCountSP: 1 },
      ]),
      document(7001, 1, { customerId: 4003, customerName: '东湖酒店', storehouseId: 31 }, [
        { goodsId: 9002, itemQuantity: 5, scatteredQuantity: 0 },
      ]),
    ],
    screenConfig: [
      { fieldName: 'keyword', status: 1 },
      { fieldName: 'remark', status: 1 },
      { fieldName: '', status: 1 },
    ],
    units: {
      9001: [{ id: 51, goodsId: 9001, largeUnit: '箱', packingSpecification: 24 }, { id: 52, goodsId: 9001, largeUnit: '提', packingSpecification: 6 }],
      9002: [{ id: 53, goodsId: 9002, largeUnit: '箱', packingSpecification: 12 }],
    },
    nextId: 7004,
  }
}
