// Counting tasks of the demo tenant: the bill lines of a received bill with what each counter
// entered. A purchase receipt ("RK") behind the hall's counting row, where one goods was counted
// over its order already, a sales return ("XT") among the demo worker's own tasks, with one line
// he counted, a third in progress and two finished. Totals and remainders follow from the entries;
// the manager's list and the worker's screens read the same records, and the files uploaded.
import type { Row } from '../data'

/** what one counter entered on one line, under his my-task record */
export interface CountingEntry {
  employeeId: number
  /** the counter's name, as the counters list shows him */
  name: string
  /** the counter's my-task id (`mytaskId` of his saves) */
  myTaskId: number
  item: number
  scattered: number
  /** the production day as text, "" for none */
  produceDate: string
  batchNo: string
  /** the label's bar code */
  taskSerialNo: string
  /** when it was saved, as display text */
  time: string
}

/** a counter's count put into one location (counting at several locations), under its own id */
export interface CountingSpot {
  /** the entry's id: `taskId` on the screen, `id` of a later save and of its delete */
  id: string
  myTaskId: number
  hwCode: string
  item: number
  scattered: number
  /** 00:00 UTC of the production day in ms, "" for none */
  produceDate: number | ''
  batchNo: string
  batchDetailId: number | null
}

export interface CountingLine {
  /** goods id */
  id: number
  /** the task line's own id: the `id` of a save */
  taskId: string
  relationDetailId: number
  name: string
  barCode: string
  auxiliaryBarcode?: string
  picture?: string
  hwName: string
  packingSpecification: number
  /** ordered cases and loose units */
  itemQuantity: number
  scatteredQuantity: number
  /** a sales return's lines come with the bill's batch and date */
  batchDetailId: number | null
  batchNo: string
  produceDate: string
  entries: CountingEntry[]
  /** what counters put into locations */
  spots?: CountingSpot[]
}

export interface CountingTask {
  /** `orderGoods` of the line queries without the worker's `myId`; `id` is the task-main id */
  header: Row & { id: number; name: string; taskOrderNo: string; billType: string }
  /** the received bill the screens open the task with (`purchaseId`) */
  purchaseId: number
  /** serial numbers of the labels: this prefix and a running number of four digits */
  serialPrefix: string
  nextSerial: number
  lines: CountingLine[]
  /** the manager finished the whole task */
  finished: boolean
  /** the list's task number and the received bill's number */
  taskNo: string
  billNo: string
  /** 1 normal, 0 a difference the back-end flagged */
  isNormal: 0 | 1
  /** addresses of the photos recorded on the task, oldest first */
  images: string[]
}

export interface StoredFile {
  sourceUrl: string
  fileName: string
  bytes: number
}

export interface CountingData {
  tasks: CountingTask[]
  /** line saves as received, newest last */
  saves: Row[]
  /** files received by the upload, oldest first */
  uploads: StoredFile[]
  /** saves of location entries as received, newest last, and the number the next entry takes */
  spotSaves: Row[]
  nextSpot: number
}

/** the demo worker's own my-task record of the sales return (its `taskId`) */
export const RETURN_MY_TASK_ID = 90312

type LineSeed = Omit<CountingLine, 'entries' | 'batchDetailId' | 'batchNo' | 'produceDate'> & Partial<CountingLine>

const lineOf = (s: LineSeed): CountingLine => ({ batchDetailId: null, batchNo: '', produceDate: '', entries: [], ...s })

const entryOf = (name: string, myTaskId: number, item: number, scattered: number, serial: string): CountingEntry => ({
  employeeId: 2005, name, myTaskId, item, scattered, produceDate: '', batchNo: '', taskSerialNo: serial, time: '2024-05-31 16:00:00',
})

export function createCountingData(): CountingData {
  return { tasks: createCountingTasks(), saves: [], uploads: [], spotSaves: [], nextSpot: 1 }
}

function createCountingTasks(): CountingTask[] {
  return [
    {
      header: { id: 111, name: '绿源食品有限公司', taskOrderNo: 'DH20240601-001', billType: 'RK', storehouseId: 31 },
      purchaseId: 2111,
      serialPrefix: 'RK240601',
      nextSerial: 2,
      finished: false,
      taskNo: 'DH20240601-001',
      billNo: 'RK2024060100003',
      isNormal: 0,
      images: [],
      lines: [
        lineOf({
          id: 501, taskId: '830001', relationDetailId: 72001, name: '清泉矿泉水 550ml', barCode: '6901234500011',
          auxiliaryBarcode: '16901234500018', hwName: '收货区-01', packingSpecification: 24, itemQuantity: 10, scatteredQuantity: 0,
          // counted over the order: the remainders are negative
          entries: [{
            employeeId: 2005, name: '赵六', myTaskId: 90290, item: 11, scattered: 3, produceDate: '2024-05-20', batchNo: '20240520',
            taskSerialNo: 'RK2406010001', time: '2024-06-01 08:40:00',
          }],
        }),
        lineOf({
          id: 502, taskId: '830002', relationDetailId: 72002, name: '红烧牛肉面 五连包', barCode: '6901234500028',
          hwName: '收货区-01', packingSpecification: 6, itemQuantity: 5, scatteredQuantity: 0,
        }),
        lineOf({
          id: 503, taskId: '830003', relationDetailId: 72003, name: '抽纸 三层 100抽', barCode: '6901234500035',
          hwName: '收货区-02', packingSpecification: 10, itemQuantity: 3, scatteredQuantity: 6,
        }),
        lineOf({
          id: 504, taskId: '830004', relationDetailId: 72004, name: '洗衣液 2kg', barCode: '6901234500059',
          hwName: '收货区-02', packingSpecification: 4, itemQuantity: 2, scatteredQuantity: 0,
        }),
      ],
    },
    {
      header: { id: 112, name: '东湖超市', taskOrderNo: 'DHXT20240601-001', billType: 'XT', storehouseId: 31 },
      purchaseId: 2112,
      serialPrefix: 'XT240601',
      nextSerial: 2,
      finished: false,
      taskNo: 'DH20240601-002',
      billNo: 'XT2024060100001',
      isNormal: 1,
      images: [],
      lines: [
        lineOf({
          id: 505, taskId: '830101', relationDetailId: 72101, name: '花生油 5L', barCode: '6901234500066', hwName: '退货区-01',
          packingSpecification: 4, itemQuantity: 1, scatteredQuantity: 2, batchDetailId: 61, batchNo: '20240410', produceDate: '2024-04-10',
          entries: [{
            employeeId: 2001, name: '张三', myTaskId: RETURN_MY_TASK_ID, item: 1, scattered: 2, produceDate: '2024-04-10', batchNo: '20240410',
            taskSerialNo: 'XT2406010001', time: '2024-06-01 10:20:00',
          }],
        }),
        lineOf({
          id: 506, taskId: '830102', relationDetailId: 72102, name: '东北大米 10kg', barCode: '6901234500073', hwName: '退货区-01',
          packingSpecification: 1, itemQuantity: 2, scatteredQuantity: 0, batchDetailId: 62, batchNo: '20240315', produceDate: '2024-03-15',
        }),
      ],
    },
    {
      header: { id: 113, name: '丰禾粮油', taskOrderNo: 'DH20240601-003', billType: 'RK', storehouseId: 31 },
      purchaseId: 2113,
      serialPrefix: 'RK240601',
      nextSerial: 50,
      finished: false,
      taskNo: 'DH20240601-003',
      billNo: 'RK2024060100004',
      isNormal: 0,
      images: [],
      lines: [
        lineOf({
          id: 507, taskId: '830201', relationDetailId: 72201, name: '调和油 5L', barCode: '6901234500080', hwName: '收货区-03',
          packingSpecification: 4, itemQuantity: 8, scatteredQuantity: 0, entries: [entryOf('赵六', 90291, 7, 0, 'RK2406010040')],
        }),
      ],
    },
    {
      header: { id: 108, name: '远山饮品', taskOrderNo: 'DH20240531-004', billType: 'RK', storehouseId: 31 },
      purchaseId: 2108,
      serialPrefix: 'RK240531',
      nextSerial: 20,
      finished: true,
      taskNo: 'DH20240531-004',
      billNo: 'RK2024053100002',
      isNormal: 1,
      images: [],
      lines: [
        lineOf({
          id: 508, taskId: '830301', relationDetailId: 72301, name: '冰红茶 500ml', barCode: '6901234500097', hwName: '收货区-01',
          packingSpecification: 15, itemQuantity: 6, scatteredQuantity: 0, entries: [entryOf('赵六', 90280, 6, 0, 'RK2405310010')],
        }),
      ],
    },
    {
      header: { id: 107, name: '绿源食品有限公司', taskOrderNo: 'DH20240531-003', billType: 'RK', storehouseId: 31 },
      purchaseId: 2107,
      serialPrefix: 'RK240531',
      nextSerial: 10,
      finished: true,
      taskNo: 'DH20240531-003',
      billNo: 'RK2024053100001',
      isNormal: 0,
      images: [],
      lines: [
        lineOf({
          id: 509, taskId: '830401', relationDetailId: 72401, name: '纯牛奶 250ml', barCode: '6901234500103', hwName: '收货区-02',
          packingSpecification: 24, itemQuantity: 12, scatteredQuantity: 0, entries: [entryOf('赵六', 90279, 11, 20, 'RK2405310001')],
        }),
      ],
    },
  ]
}

/** a counting task by its task-main id */
export function countingTask(data: CountingData, taskMainId: unknown): CountingTask | undefined {
  const id = String(taskMainId ?? '')
  return id === '' ? undefined : data.tasks.find((t) => String(t.header.id) === id)
}

/** a goods line of a received bill, as a counting task sent for the bill takes it over */
export interface BillLine {
  id: number
  name: string
  barCode: string
  picture?: string
  hwName: string
  packingSpecification: number
  itemQuantity: number
  scatteredQuantity: number
  batchDetailId?: number
  batchNo?: string
  produceDate?: string
}

/** the bill a counting task is sent for */
export interface CountedBill {
  id: number
  billType: string
  purchaseNo: string
  name: string
  storehouseId: number
  lines: readonly BillLine[]
}

/** a new counting task of task-main record `taskMainId` over the lines of `bill`, nothing counted yet */
export function countingTaskOfBill(taskMainId: number, taskNo: string, bill: CountedBill): CountingTask {
  return {
    header: { id: taskMainId, name: bill.name, taskOrderNo: taskNo, billType: bill.billType, storehouseId: bill.storehouseId },
    purchaseId: bill.id,
    serialPrefix: `${bill.billType}${String(taskMainId).slice(-6)}`,
    nextSerial: 1,
    finished: false,
    taskNo,
    billNo: bill.purchaseNo,
    isNormal: 1,
    images: [],
    lines: bill.lines.map((l, i) => lineOf({
      ...l,
      batchDetailId: l.batchDetailId ?? null,
      batchNo: l.batchNo ?? '',
      produceDate: l.produceDate ?? '',
      taskId: `${taskMainId}${String(i + 1).padStart(3, '0')}`,
      relationDetailId: taskMainId * 100 + i + 1,
    })),
  }
}
