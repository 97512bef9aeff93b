// What the printing screens print from: the picks waiting for their batch labels or printed, with
// their label lines and the storehouse partitions, and the print types of the tenant's bills.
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

/** the print types of the tenant's bills, for the print settings screen */
export const PRINT_TYPES = [
  { id: 1, code: 'XS', name: '销售单' },
  { id: 2, code: 'JH', name: '拣货单' },
]
