// Picking tasks of the demo tenant: a fresh task with lines in cases and loose units at several
// locations and batches, a task half picked with one box sealed and one line found short, and a
// finished task to reprint. Each line lies on the shelf of its location, and some lines are whole
// cases only.
// Ids come as numbers and some as numeric texts, as the real back-end mixes them.
import type { Row } from '../data'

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
  /** the shelf the line is picked from (the shelf-sorted screen's column), from its location */
  shelvesId: number
  shelvesName: string
  /** a whole-case line: listed on the shelf-sorted screen's tab 整件 as well */
  wholeCase: boolean
  /** whole-case lines: picked cases sealed so far on the packing screen, a box per case */
  boxItem: number
}

/** a box sealed on the packing screen for a whole-case line */
export interface SealedBox {
  taskDetailBoxId: number
  /** the line's own id */
  taskId: string
  boxNo: number
  /** ms */
  createTime: number
  /** how often the back-end was asked to print its label */
  pushes: number
}

export interface PickingTask {
  /** `data.picking` of the detail query; `id` is the task-main id, `myTaskId` seals boxes */
  header: Row & { id: number; myTaskId: number }
  /** source bill id the screens open the task with */
  purchaseId: number
  billType: string
  /** boxes sealed so far: the detail reply's `packNo`; the packing screen seals under the next one */
  packNo: number
  /** the boxes of whole-case lines sealed on the packing screen */
  boxes: SealedBox[]
  /** what a seal reports: the box-number prefix and whether labels count their copies */
  regional: string
  isShowQuantity: boolean
  lines: PickingLine[]
  /** label data of the finished task; the completion sets `finishTime` */
  printInfo: Row
  finished: boolean
}

type LineSeed = Omit<PickingLine, 'myId' | 'picked' | 'pointItem' | 'pointScattered' | 'letEdit' | 'packNo' | 'shelvesId' | 'shelvesName' | 'wholeCase' | 'boxItem'> &
  Partial<Pick<PickingLine, 'picked' | 'pointItem' | 'pointScattered' | 'letEdit' | 'packNo' | 'wholeCase'>>

/** a location "A-01-02" lies on shelf "A-01"; shelf ids count by aisle and shelf number */
export function shelfOf(hwName: string): { shelvesId: number; shelvesName: string } {
  const [aisle = '', shelf = ''] = hwName.split('-')
  const row = Math.max(0, aisle.toUpperCase().charCodeAt(0) - 65)
  return { shelvesId: 5000 + row * 100 + (Number(shelf) || 0), shelvesName: `${aisle}-${shelf}货架` }
}

function lines(myId: number, seeds: LineSeed[]): PickingLine[] {
  return seeds.map((s) => ({
    picked: false, pointItem: 0, pointScattered: 0, letEdit: 0, packNo: 0, wholeCase: false, boxItem: 0, ...shelfOf(s.hwName), ...s, myId,
  }))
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

export interface PickingScenarioOptions {
  /** one more task (`LARGE_TASK`) with this many generated lines still to pick, for long-list runs */
  largeTaskLines?: number
  /** the tasks behind the picking rows of the demo task hall, so that a grabbed one can be worked */
  hallTasks?: boolean
}

export function createPickingTasks(options: PickingScenarioOptions = {}): PickingTask[] {
  const tasks: PickingTask[] = [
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
      boxes: [],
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
          hwCode: 'A0205', batchNo: '', batchDetailId: null, containerId: 9, wholeCase: true,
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
      boxes: [],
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
        {
          // found short on the shelf: an exception line
          ...TISSUE, taskId: '620004', relationDetailId: 70014, itemQuantity: 1, scatteredQuantity: 0, hwName: 'A-01-02',
          hwCode: 'A0102', batchNo: '', batchDetailId: null, containerId: '', picked: true, letEdit: 1,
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
      boxes: [],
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
  if (options.largeTaskLines) tasks.push(createLargePickingTask(options.largeTaskLines))
  if (options.hallTasks) tasks.push(...createHallPickingTasks())
  return tasks
}

/** how the screens open the large task */
export const LARGE_TASK = { taskMainId: 190, myTaskId: 9090, purchaseId: 3090, billType: 'XS' } as const

/** each goods of the large task is listed at this many locations, as a scan finds it */
export const LARGE_TASK_LOCATIONS_PER_GOODS = 2

/** the bar code of the large task's goods number `n` (from 0): unique, and no part of another */
export function largeTaskBarCode(n: number): string {
  return `69088${String(n).padStart(8, '0')}`
}

const LARGE_UNITS = [
  { largeUnit: '箱', smallUnit: '瓶', packingSpecification: 24 },
  { largeUnit: '箱', smallUnit: '包', packingSpecification: 6 },
  { largeUnit: '件', smallUnit: '桶', packingSpecification: 4 },
  { packingSpecification: 10 },
]

/** a task of `count` lines over count / 2 goods, with the mix of fields the small tasks show */
export function createLargePickingTask(count: number): PickingTask {
  const seeds: LineSeed[] = []
  for (let i = 0; i < count; i++) {
    const n = Math.floor(i / LARGE_TASK_LOCATIONS_PER_GOODS)
    const aisle = String.fromCharCode(65 + (i % 6))
    const shelf = String(1 + (i % 40)).padStart(2, '0')
    const hwCode = `${aisle}${shelf}${String(1 + (i % 9)).padStart(2, '0')}`
    seeds.push({
      id: 20000 + n,
      taskId: String(900000 + i),
      relationDetailId: 800000 + i,
      name: `演示商品 ${n + 1} 号${i % 3 === 0 ? ' 家庭装 大包装 多口味组合' : ''}`,
      barCode: largeTaskBarCode(n),
      typeSpecification: i % 4 === 0 ? '500g' : undefined,
      ...LARGE_UNITS[n % LARGE_UNITS.length],
      imQuantity: 50 + (i % 400),
      itemQuantity: i % 5,
      scatteredQuantity: i % 5 === 0 ? 1 + (i % 7) : i % 3,
      hwName: `${aisle}-${shelf}-${hwCode.slice(-2)}`,
      hwCode,
      batchNo: i % 4 === 1 ? `B2024${String(1 + (i % 12)).padStart(2, '0')}01` : '',
      batchDetailId: i % 4 === 1 ? 1000 + i : null,
      containerId: 100 + (i % 50),
      storehouseId: 31,
      saleRemark: i % 10 === 7 ? '要新日期' : undefined,
      getIP: 20 + (n % 80),
      getSP: 1 + (n % 9),
    })
  }
  return {
    header: {
      id: LARGE_TASK.taskMainId, myTaskId: LARGE_TASK.myTaskId, taskOrderNo: 'JH20240602-100', saleNo: 'XS2024060200100',
      saleId: LARGE_TASK.purchaseId, name: '城北大卖场', customerId: 890, storehouseId: 31, whPartName: 'A区', lineCodeName: '8线',
      psName: '北线', sort: 1, logisticsName: '物流', isPickUp: false, wmsId: 7090,
    },
    purchaseId: LARGE_TASK.purchaseId,
    billType: LARGE_TASK.billType,
    packNo: 0,
    boxes: [],
    regional: 'A区',
    isShowQuantity: true,
    lines: lines(LARGE_TASK.myTaskId, seeds),
    printInfo: {
      customerName: '城北大卖场', lineCodeName: '8线', originalNo: 'DD20240602100', saleNo: 'XS2024060200100', pickerName: '张三',
      pickNo: 'JH20240602-100',
    },
    finished: false,
  }
}

const OIL = {
  id: 505, name: '花生油 5L', barCode: '6901234500066', auxiliaryBarcode: '16901234500063', largeUnit: '箱', smallUnit: '桶',
  packingSpecification: 4, imQuantity: 88, getIP: 320, getSP: 80, storehouseId: 31,
}
const RICE = {
  id: 506, name: '东北大米 10kg', barCode: '6901234500073', largeUnit: '袋', smallUnit: '袋', packingSpecification: 1,
  imQuantity: 2, getIP: 65, getSP: 65, storehouseId: 31,
}

/**
 * The picking tasks of the hall's picking rows (`demoPickingTask` and the one after it): not
 * started, so a worker who grabs one works it from the first line.
 */
export function createHallPickingTasks(): PickingTask[] {
  return [
    {
      header: {
        id: 144, myTaskId: 9004, taskOrderNo: 'JH20240601-004', saleNo: 'XS2024060100014', saleId: 3004, name: '北门粮油店',
        customerId: 804, storehouseId: 31, whPartName: 'A区', lineCodeName: '2线', psName: '北线', sort: 3,
        logisticsName: '自提', isPickUp: false, wmsId: 7004,
      },
      purchaseId: 3004,
      billType: 'XS',
      packNo: 0,
      boxes: [],
      regional: 'A区',
      isShowQuantity: true,
      lines: lines(9004, [
        {
          ...OIL, taskId: '640001', relationDetailId: 70031, itemQuantity: 2, scatteredQuantity: 1, hwName: 'A-03-01',
          hwCode: 'A0301', batchNo: 'B20240515', batchDetailId: 15, containerId: 11,
        },
        {
          ...RICE, taskId: '640002', relationDetailId: 70032, itemQuantity: 3, scatteredQuantity: 0, hwName: 'A-04-02',
          hwCode: 'A0402', batchNo: '', batchDetailId: null, containerId: 12, wholeCase: true,
        },
      ]),
      printInfo: {
        customerName: '北门粮油店', lineCodeName: '2线', originalNo: 'DD20240601014', saleNo: 'XS2024060100014', pickerName: '张三',
        pickNo: 'JH20240601-004',
      },
      finished: false,
    },
    {
      header: {
        id: 146, myTaskId: 9006, taskOrderNo: 'JH20240601-006', saleNo: 'XS2024060100016', saleId: 3006, name: '南站便利店',
        customerId: 806, storehouseId: 31, whPartName: 'B区', lineCodeName: '6线', psName: '南线', sort: 1,
        logisticsName: '顺路配送', isPickUp: false, wmsId: 7006,
      },
      purchaseId: 3006,
      billType: 'XS',
      packNo: 0,
      boxes: [],
      regional: 'B区',
      isShowQuantity: true,
      lines: lines(9006, [
        {
          ...WATER, taskId: '660001', relationDetailId: 70051, itemQuantity: 1, scatteredQuantity: 12, hwName: 'A-01-02',
          hwCode: 'A0102', batchNo: 'B20240601', batchDetailId: 12, containerId: 8,
        },
        {
          ...TISSUE, taskId: '660002', relationDetailId: 70052, itemQuantity: 1, scatteredQuantity: 0, hwName: 'A-01-02',
          hwCode: 'A0102', batchNo: '', batchDetailId: null, containerId: '', wholeCase: true,
        },
      ]),
      printInfo: {
        customerName: '南站便利店', lineCodeName: '6线', originalNo: 'DD20240601016', saleNo: 'XS2024060100016', pickerName: '张三',
        pickNo: 'JH20240601-006',
      },
      finished: false,
    },
  ]
}
