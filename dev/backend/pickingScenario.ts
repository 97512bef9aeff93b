// Picking tasks of the demo tenant: a fresh task with lines in cases and loose units at several
// locations and batches, a task half picked with one box sealed, and a finished task to reprint.
// Ids come as numbers and some as numeric texts, as the real back-end mixes them.
import type { Row } from './scenario'

export interface PickingLine {
  /** goods id */
  id: number
  /** the line's own id */
  taskId: string
  myId: number
  relationDetailId: number | string
  name: string
  barCode: string
  auxiliaryBarcode?: string
  auxiliaryBarcode2?: string
  typeSpecification?: string
  picture?: string
  largeUnit?: string
  smallUnit?: string
  packingSpecification: number
  imQuantity: number
  itemQuantity: number
  scatteredQuantity: number
  hwName: string
  hwCode: string
  itemHwName?: string
  scatteredHwName?: string
  batchNo: string
  batchDetailId: number | null
  containerId: number | string
  storehouseId: number
  saleRemark?: string
  getIP: number
  getSP: number
  /** where the line stands: still to pick, or picked (also when marked out of stock) */
  picked: boolean
  pointItem: number
  pointScattered: number
  /** 1 once marked out of stock */
  letEdit: number
  /** box it was sealed in; 0 while unpacked */
  packNo: number
}

export interface PickingTask {
  /** `data.picking` of the detail query; `id` is the task-main id, `myTaskId` seals boxes */
  header: Row & { id: number; myTaskId: number }
  /** source bill id the screens open the task with */
  purchaseId: number
  billType: string
  /** boxes sealed so far: the detail reply's `packNo` */
  packNo: number
  /** what a seal reports: the box-number prefix and whether labels count their copies */
  regional: string
  isShowQuantity: boolean
  lines: PickingLine[]
  /** label data of the finished task; the completion sets `finishTime` */
  printInfo: Row
  finished: boolean
}

type LineSeed = Omit<PickingLine, 'myId' | 'picked' | 'pointItem' | 'pointScattered' | 'letEdit' | 'packNo'> &
  Partial<Pick<PickingLine, 'picked' | 'pointItem' | 'pointScattered' | 'letEdit' | 'packNo'>>

function lines(myId: number, seeds: LineSeed[]): PickingLine[] {
  return seeds.map((s) => ({ picked: false, pointItem: 0, pointScattered: 0, letEdit: 0, packNo: 0, ...s, myId }))
}

const WATER = {
  id: 501, name: '清泉矿泉水 550ml', barCode: '6901234500011', auxiliaryBarcode: '16901234500018', largeUnit: '箱', smallUnit: '瓶',
  packingSpecification: 24, imQuantity: 1210, getIP: 36, getSP: 1.5, storehouseId: 31,
}
const NOODLES = {
  id: 502, name: '红烧牛肉面 五连包', barCode: '6901234500028', largeUnit: '箱', smallUnit: '包', packingSpecification: 6,
  imQuantity: 300, getIP: 72, getSP: 12, storehouseId: 31,
}
const TISSUE = {
  id: 503, name: '抽纸 三层 100抽', barCode: '6901234500035', auxiliaryBarcode2: '6901234500042', typeSpecification: '三层',
  packingSpecification: 10, imQuantity: 95, getIP: 40, getSP: 4, storehouseId: 31,
}
const DETERGENT = {
  id: 504, name: '洗衣液 2kg', barCode: '6901234500059', largeUnit: '件', smallUnit: '桶', packingSpecification: 4,
  imQuantity: 6, getIP: 120, getSP: 30, storehouseId: 31,
}

export function createPickingTasks(): PickingTask[] {
  return [
    {
      header: {
        id: 141, myTaskId: 9001, taskOrderNo: 'JH20240601-001', saleNo: 'XS2024060100012', saleId: 3001, name: '东湖超市',
        customerId: 801, storehouseId: 31, whPartName: 'A区', lineCodeName: '3线', psName: '东线', sort: 2,
        logisticsName: '自提', remark: '轻拿轻放', isPickUp: false, wmsId: 7001,
        otherInfo: { downstreamCustomerName: '东湖超市二店' },
      },
      purchaseId: 3001,
      billType: 'XS',
      packNo: 0,
      regional: 'A区',
      isShowQuantity: true,
      lines: lines(9001, [
        {
          ...WATER, taskId: '610001', relationDetailId: 70001, itemQuantity: 2, scatteredQuantity: 5, hwName: 'A-01-02',
          hwCode: 'A0102', itemHwName: 'A-01-02', scatteredHwName: 'A-09-01', batchNo: 'B20240601', batchDetailId: 12,
          containerId: 8, saleRemark: '要新日期',
        },
        {
          ...NOODLES, taskId: '610002', relationDetailId: '70002', itemQuantity: 3, scatteredQuantity: 0, hwName: 'A-02-05',
          hwCode: 'A0205', batchNo: '', batchDetailId: null, containerId: 9,
        },
        {
          ...TISSUE, taskId: '610003', relationDetailId: 70003, itemQuantity: 0, scatteredQuantity: 6, hwName: 'A-01-02',
          hwCode: 'A0102', batchNo: '', batchDetailId: null, containerId: '',
        },
        {
          ...DETERGENT, taskId: '610004', relationDetailId: 70004, itemQuantity: 1, scatteredQuantity: 2, hwName: 'B-02-01',
          hwCode: 'B0201', batchNo: 'B20240520', batchDetailId: 14, containerId: 21,
        },
      ]),
      printInfo: {
        customerName: '东湖超市', lineCodeName: '3线', originalNo: 'DD20240601007', saleNo: 'XS2024060100012', pickerName: '张三',
        pickNo: 'JH20240601-001',
      },
      finished: false,
    },
    {
      header: {
        id: 142, myTaskId: 9002, taskOrderNo: 'JH20240601-002', saleNo: 'XS2024060100013', saleId: 3002, name: '西城便利店',
        customerId: 802, storehouseId: 31, whPartName: '', lineCodeName: '5线', psName: '西线', sort: 1, logisticsName: '顺路配送',
        isPickUp: true, wmsId: 7002,
      },
      purchaseId: 3002,
      billType: 'XS',
      packNo: 1,
      regional: '',
      isShowQuantity: false,
      lines: lines(9002, [
        {
          ...WATER, taskId: '620001', relationDetailId: 70011, itemQuantity: 1, scatteredQuantity: 0, hwName: 'A-01-02',
          hwCode: 'A0102', batchNo: 'B20240601', batchDetailId: 12, containerId: 8, picked: true, pointItem: 1, packNo: 1,
        },
        {
          ...NOODLES, taskId: '620002', relationDetailId: 70012, itemQuantity: 2, scatteredQuantity: 3, hwName: 'A-02-05',
          hwCode: 'A0205', batchNo: '', batchDetailId: null, containerId: 9, picked: true, pointItem: 2, pointScattered: 3,
        },
        {
          ...DETERGENT, taskId: '620003', relationDetailId: 70013, itemQuantity: 0, scatteredQuantity: 3, hwName: 'B-02-01',
          hwCode: 'B0201', batchNo: 'B20240520', batchDetailId: 14, containerId: 21,
        },
      ]),
      printInfo: {
        customerName: '西城便利店', lineCodeName: '5线', originalNo: 'DD20240601008', saleNo: 'XS2024060100013', pickerName: '张三',
        pickNo: 'JH20240601-002',
      },
      finished: false,
    },
    {
      header: {
        id: 143, myTaskId: 9003, taskOrderNo: 'JH20240531-009', saleNo: 'XS2024053100031', saleId: 3003, name: '南湖酒店',
        customerId: 803, storehouseId: 31, whPartName: 'B区', lineCodeName: '1线', psName: '南线', sort: 5, logisticsName: '物流',
        isPickUp: false, wmsId: 7003,
      },
      purchaseId: 3003,
      billType: 'XS',
      packNo: 0,
      regional: 'B区',
      isShowQuantity: true,
      lines: lines(9003, [
        {
          ...TISSUE, taskId: '630001', relationDetailId: 70021, itemQuantity: 2, scatteredQuantity: 0, hwName: 'A-01-02',
          hwCode: 'A0102', batchNo: '', batchDetailId: null, containerId: '', picked: true, pointItem: 2,
        },
      ]),
      printInfo: {
        customerName: '南湖酒店', lineCodeName: '1线', originalNo: 'DD20240531021', saleNo: 'XS2024053100031', pickerName: '张三',
        pickNo: 'JH20240531-009', finishTime: 1717142400000,
      },
      finished: true,
    },
  ]
}
