// Bills the demo warehouse has to receive: purchase receipts ("RK") and sales returns ("XT") in
// every receiving state, with the goods lines a counting task sent for one of them counts. Dates
// are days back from the moment the scenario is made, so the receiving screen's six-day window
// finds all but the oldest of each type.
import type { BillLine } from '../counting/scenario'

const DAY = 24 * 60 * 60 * 1000

/** a goods line of a bill, as a counting task takes it over */
export type ReceiptLine = BillLine

export interface Receipt {
  id: number
  billType: 'RK' | 'XT'
  /** the bill's date as display text */
  fillDate: string
  /** the same date in ms, which the date window is matched against */
  fillTime: number
  /** 0 待收货, 1 收货中, 2 已完成 */
  receiptFettle: number
  purchaseNo: string
  /** supplier or customer */
  name: string
  contact: string
  remark: string
  itemQuantity: number
  scatteredQuantity: number
  /** 0 while no unloading task was sent */
  isDischarge: number
  /** 1 hides the counting send */
  isGoodsOrder: number
  storehouseId: number
  lines: ReceiptLine[]
}

export interface ReceivingData {
  receipts: Receipt[]
}

function dated(daysAgo: number, now: number): { fillDate: string; fillTime: number } {
  const d = new Date(now - daysAgo * DAY)
  d.setHours(9, 30, 0, 0)
  const p = (n: number) => String(n).padStart(2, '0')
  return { fillDate: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 09:30:00`, fillTime: d.getTime() }
}

type Seed = Omit<Receipt, 'fillDate' | 'fillTime' | 'itemQuantity' | 'scatteredQuantity' | 'contact' | 'remark' | 'storehouseId'>
  & Partial<Pick<Receipt, 'contact' | 'remark'>> & { daysAgo: number }

function receipt(s: Seed, now: number): Receipt {
  const { daysAgo, ...rest } = s
  return {
    contact: '', remark: '', storehouseId: 31, ...rest, ...dated(daysAgo, now),
    itemQuantity: s.lines.reduce((n, l) => n + l.itemQuantity, 0),
    scatteredQuantity: s.lines.reduce((n, l) => n + l.scatteredQuantity, 0),
  }
}

const WATER: ReceiptLine = {
  id: 501, name: '清泉矿泉水 550ml', barCode: '6901234500011', hwName: '收货区-01', packingSpecification: 24, itemQuantity: 20, scatteredQuantity: 0,
}
const NOODLES: ReceiptLine = {
  id: 502, name: '红烧牛肉面 五连包', barCode: '6901234500028', hwName: '收货区-01', packingSpecification: 6, itemQuantity: 8, scatteredQuantity: 3,
}
const TISSUE: ReceiptLine = {
  id: 503, name: '抽纸 三层 100抽', barCode: '6901234500035', hwName: '收货区-02', packingSpecification: 10, itemQuantity: 4, scatteredQuantity: 5,
}
const OIL: ReceiptLine = {
  id: 505, name: '花生油 5L', barCode: '6901234500066', hwName: '退货区-01', packingSpecification: 4, itemQuantity: 1, scatteredQuantity: 1,
  batchDetailId: 61, batchNo: '20240410', produceDate: '2024-04-10',
}
const RICE: ReceiptLine = {
  id: 506, name: '东北大米 10kg', barCode: '6901234500073', hwName: '退货区-01', packingSpecification: 1, itemQuantity: 3, scatteredQuantity: 0,
  batchDetailId: 62, batchNo: '20240315', produceDate: '2024-03-15',
}

export function createReceivingData(now = Date.now()): ReceivingData {
  const rk = (s: Omit<Seed, 'billType'>) => receipt({ ...s, billType: 'RK' }, now)
  const xt = (s: Omit<Seed, 'billType'>) => receipt({ ...s, billType: 'XT' }, now)
  return {
    receipts: [
      rk({ id: 2301, daysAgo: 0, receiptFettle: 0, purchaseNo: 'CG2024060300001', name: '绿源食品有限公司', contact: '王经理 13800000001',
        remark: '上午到货', isDischarge: 0, isGoodsOrder: 0, lines: [WATER, NOODLES] }),
      rk({ id: 2302, daysAgo: 1, receiptFettle: 1, purchaseNo: 'CG2024060200002', name: '丰禾粮油', contact: '李主管 13800000002',
        isDischarge: 1, isGoodsOrder: 0, lines: [TISSUE] }),
      rk({ id: 2303, daysAgo: 1, receiptFettle: 0, purchaseNo: 'CG2024060200003', name: '远山饮品', isDischarge: 0, isGoodsOrder: 1,
        lines: [WATER] }),
      rk({ id: 2304, daysAgo: 2, receiptFettle: 2, purchaseNo: 'CG2024060100004', name: '绿源食品有限公司', isDischarge: 1, isGoodsOrder: 1,
        lines: [NOODLES] }),
      rk({ id: 2305, daysAgo: 3, receiptFettle: 0, purchaseNo: 'CG2024053100005', name: '北方日化', remark: '加急', isDischarge: 1,
        isGoodsOrder: 0, lines: [TISSUE, WATER] }),
      rk({ id: 2306, daysAgo: 5, receiptFettle: 1, purchaseNo: 'CG2024052900006', name: '丰禾粮油', isDischarge: 0, isGoodsOrder: 0,
        lines: [NOODLES] }),
      // before the six-day window
      rk({ id: 2307, daysAgo: 10, receiptFettle: 0, purchaseNo: 'CG2024052400007', name: '远山饮品', isDischarge: 0, isGoodsOrder: 0,
        lines: [WATER] }),
      xt({ id: 2311, daysAgo: 0, receiptFettle: 0, purchaseNo: 'XT2024060300001', name: '东湖超市', contact: '陈店长 13900000001',
        isDischarge: 0, isGoodsOrder: 0, lines: [OIL, RICE] }),
      xt({ id: 2312, daysAgo: 2, receiptFettle: 1, purchaseNo: 'XT2024060100002', name: '南站便利店', isDischarge: 1, isGoodsOrder: 0,
        lines: [RICE] }),
      xt({ id: 2313, daysAgo: 4, receiptFettle: 2, purchaseNo: 'XT2024053000003', name: '西城便利店', isDischarge: 1, isGoodsOrder: 1,
        lines: [OIL] }),
      xt({ id: 2314, daysAgo: 12, receiptFettle: 0, purchaseNo: 'XT2024052200004', name: '北门粮油店', isDischarge: 0, isGoodsOrder: 0,
        lines: [OIL] }),
    ],
  }
}
