// Sales returns (bill type 203): a few stored documents over the last days, some audited, each
// with its lines; the document screen's field configuration with the goods search on; the extra
// units some goods are sold in. Customers, storehouses, employees and goods are the pickers' (same
// ids and names); the return storehouse holds two batches of one goods.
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

/**
 * The list's share: the two shops' returns of today and the last days in both audit states, more
 * than a page today; numbered below the documents above, so a new one still takes 7004
 */
function listSamples(): Row[] {
  const shops = [{ customerId: 4001, customerName: '城南便利店' }, { customerId: 4002, customerName: '城北超市' }]
  const goods = [9001, 9002, 9003, 9004, 9005]
  return Array.from({ length: 16 }, (_, i) => {
    const daysBack = i < 12 ? 0 : i < 14 ? 1 : 3
    const doc = document(6901 + i, daysBack, { ...shops[i % 2], storehouseId: 31, checkStatus: i % 3 === 2 ? 2 : 1 }, [
      { goodsId: goods[i % goods.length], itemQuantity: 1 + (i % 4), scatteredQuantity: i % 5 },
    ])
    // earlier in the day than the documents above, one after another
    return { ...doc, fillDate: Number(doc.fillDate) - (16 - i) * 60_000, createTime: Number(doc.createTime) - (16 - i) * 60_000 }
  })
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
      ...listSamples(),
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

/** the batches a return line finds in the demo's return storehouse 31: two of the 1.5 L water */
export function returnBatches(): Row[] {
  const water = { goodsId: 9002, name: '清泉纯净水1.5L', goodsName: '清泉纯净水1.5L', barCode: '691000009002', largeUnit: '箱', smallUnit: '瓶', packingSpecification: 12 }
  const at = (y: number, m: number, d: number): number => new Date(y, m - 1, d).getTime()
  return [
    { id: 6201, ...water, storehouseId: 31, batchNo: 'TH20260610', productioneDate: at(2026, 6, 10), createTime: at(2026, 6, 12), costPrice: 2, quantity: 24 },
    { id: 6202, ...water, storehouseId: 31, batchNo: 'TH20260905', productioneDate: at(2026, 9, 5), createTime: at(2026, 9, 8), costPrice: 2, quantity: 12 },
  ]
}
