// Stock-count tasks of the demo tenant with their goods lines and what each counter entered per
// round: the hall's first count (191) and re-count (192) of 一号仓 and the demo worker's own first
// count (303) of 二号仓. Stock is kept in loose units; a line with a batch names it. Counts of
// other counters are there so the counters popup and the manager's summary have something to show.
import type { Row } from '../data'

/** 1 first count, 2 re-count */
export type Round = 1 | 2

/** what one counter entered on one line in one round, under his my-task record */
export interface StockCountEntry {
  /** the counter's my-task id; 0 for the uncounted lines cleared to zero */
  myTaskId: number
  name: string
  round: Round
  item: number
  scattered: number
  /** when it was saved, as display text */
  time: string
}

export interface StockTakeLine {
  /** the task line's id */
  id: number
  goodsId: number
  relationDetailId: number
  goodsName: string
  goodsCode: string
  picture?: string
  packingSpecification: number
  largeUnit: string
  smallUnit: string
  /** system stock in loose units */
  quantity: number
  batchNo: string
  batchDetailId: number | null
  /** production date in ms, null without a batch */
  productioneDate: number | null
  stackingArea?: number
  entries: StockCountEntry[]
}

/** a line of a batch-and-location stock-take: one goods in one batch at one location */
export interface LocationLine {
  id: number
  goodsId: number
  relationDetailId: number
  goodsName: string
  goodsCode: string
  packingSpecification: number
  /** what the back-end reports at the location */
  totalItem: number
  totalScattered: number
  productioneDate: number | null
  batchNo: string
  batchDetailId: number | null
  hwCode: string
  /** the pair counted, by the counter's detail record (the `myId` the line queries answer) */
  counted: Record<string, [number, number]>
}

export interface StockTake {
  /** the task-main record */
  taskMainId: number
  /** the stock-count bill */
  relationId: number
  purchaseNo: string
  storehouseId: number
  storehouseName: string
  partitionId: number | null
  /** the round the task counts */
  round: Round
  lines: StockTakeLine[]
  /** the same task as a tenant with batch-and-location stock counts it */
  locations: LocationLine[]
  /** the manager finished the round */
  finished: boolean
}

/** a stock-count bill as its manager lists it; each round sent is a task of its own */
export interface StockCountBill {
  relationId: number
  /** the bill's task number (the list's title) and its number */
  inventoryNo: string
  receiptNo: string
  storehouseId: number
  storehouseName: string
  /** 0 not sent, 1 under way, 2 done */
  fettle: 0 | 1 | 2
  /** the task of its current round, once sent */
  taskMainId: number | null
  /** a moved-goods stock-take: the period and the regions it covers */
  moved: { beginTime: number; endTime: number; partitionId: string | null } | null
  /** the counters each moved-goods send named, as sent */
  salesmen: string[]
}

export interface StocktakingData {
  /** the manager's bills, oldest first */
  bills: StockCountBill[]
  tasks: StockTake[]
  /** finishes and clearings as received, newest last */
  actions: Row[]
  /** line saves as received, newest last */
  saves: Row[]
}

const day = (text: string): number => Date.parse(`${text}T00:00:00Z`)

type LineSeed = Omit<StockTakeLine, 'largeUnit' | 'smallUnit' | 'batchNo' | 'batchDetailId' | 'productioneDate' | 'entries'> & Partial<StockTakeLine>

const lineOf = (s: LineSeed): StockTakeLine =>
  ({ largeUnit: '件', smallUnit: '散', batchNo: '', batchDetailId: null, productioneDate: null, entries: [], ...s })

const entry = (myTaskId: number, name: string, round: Round, item: number, scattered: number): StockCountEntry =>
  ({ myTaskId, name, round, item, scattered, time: '2024-06-01 09:30:00' })

/** the lines of a first count; `mine` adds a counter's own counts: by line index, cases and loose units */
/** the counter's detail record the location queries answer with: not his my-task id */
export const DETAIL_RECORD_OFFSET = 500000

function locationLines(base: number, batchBase: number): LocationLine[] {
  const line = (n: number, goodsId: number, goodsName: string, goodsCode: string, caseSize: number, hwCode: string, reported: [number, number], batch: [string, number | null, string | null]): LocationLine => ({
    id: base + n, goodsId, relationDetailId: base + 100 + n, goodsName, goodsCode, packingSpecification: caseSize, totalItem: reported[0], totalScattered: reported[1],
    batchNo: batch[0], batchDetailId: batch[1], productioneDate: batch[2] === null ? null : day(batch[2]), hwCode, counted: {},
  })
  return [
    line(1, 601, '清泉矿泉水 550ml', '6901234500011', 24, 'A-01-01', [10, 0], ['', null, null]),
    line(2, 603, '花生油 5L', '6901234500066', 4, 'A-01-01', [4, 2], ['20240410', batchBase + 1, '2024-04-10']),
    line(3, 603, '花生油 5L', '6901234500066', 4, 'A-01-02', [3, 0], ['20240502', batchBase + 2, '2024-05-02']),
    line(4, 602, '红烧牛肉面 五连包', '6901234500028', 6, 'A-01-02', [6, 4], ['', null, null]),
  ]
}

function firstCountLines(base: number, batchBase: number, mine?: { myTaskId: number; name: string; counts: Record<number, [number, number]> }): StockTakeLine[] {
  const lines = [
    lineOf({
      id: base + 1, goodsId: 601, relationDetailId: base + 101, goodsName: '清泉矿泉水 550ml', goodsCode: '6901234500011',
      packingSpecification: 24, quantity: 240, entries: [entry(90280, '赵六', 1, 10, 0)],
    }),
    lineOf({
      id: base + 2, goodsId: 602, relationDetailId: base + 102, goodsName: '红烧牛肉面 五连包', goodsCode: '6901234500028',
      packingSpecification: 6, quantity: 40, stackingArea: 6,
    }),
    lineOf({
      id: base + 3, goodsId: 603, relationDetailId: base + 103, goodsName: '花生油 5L', goodsCode: '6901234500066',
      packingSpecification: 4, quantity: 18, batchNo: '20240410', batchDetailId: batchBase + 1, productioneDate: day('2024-04-10'),
      entries: [entry(90281, '钱七', 1, 4, 0)],
    }),
    lineOf({
      id: base + 4, goodsId: 604, relationDetailId: base + 104, goodsName: '东北大米 10kg', goodsCode: '6901234500073',
      packingSpecification: 1, quantity: 12,
    }),
  ]
  if (mine) for (const [at, [item, scattered]] of Object.entries(mine.counts)) lines[Number(at)].entries.push(entry(mine.myTaskId, mine.name, 1, item, scattered))
  return lines
}

const bill = (relationId: number, no: string, storehouse: [number, string], fettle: 0 | 1 | 2, taskMainId: number | null): StockCountBill => ({
  relationId, inventoryNo: `${no.slice(0, 2)}${no.slice(2, 10)}-${no.slice(-3)}`, receiptNo: no, storehouseId: storehouse[0],
  storehouseName: storehouse[1], fettle, taskMainId, moved: null, salesmen: [],
})

/** a first count's lines with every line counted once more in a re-count, as the re-count copies them */
function recounted(lines: StockTakeLine[], base: number, counts: Array<[number, number]>): StockTakeLine[] {
  return lines.map((l, i) => ({
    ...l, id: base + i + 1, entries: [...l.entries, entry(90290, '周九', 2, ...(counts[i] ?? [0, 0]))],
  }))
}

export function createStocktakingData(): StocktakingData {
  // a first count of 二号仓 over (a re-count or the end may follow), and a re-count of 一号仓 ended
  // with 赵六's water and 钱七's oil every line matches its stock
  const overFirst = firstCountLines(88500, 6110, { myTaskId: 90291, name: '吴十', counts: { 1: [6, 4], 2: [0, 2], 3: [12, 0] } })
  const endedFirst = firstCountLines(88600, 6100, { myTaskId: 90291, name: '吴十', counts: { 0: [9, 0], 1: [6, 4], 2: [4, 2], 3: [12, 0] } })
  return {
    actions: [],
    saves: [],
    bills: [
      bill(6001, 'PD2024060100001', [21, '一号仓'], 1, 191),
      bill(6002, 'FP2024060100001', [21, '一号仓'], 1, 192),
      bill(6003, 'PD2024060100002', [22, '二号仓'], 1, 303),
      bill(6005, 'PD2024060100003', [22, '二号仓'], 1, 194),
      bill(6006, 'PD2024060100004', [21, '一号仓'], 2, 196),
      bill(6004, 'PD2024060200001', [21, '一号仓'], 0, null),
    ],
    tasks: [
      {
        taskMainId: 194, relationId: 6005, purchaseNo: 'PD2024060100003', storehouseId: 22, storehouseName: '二号仓', partitionId: null,
        round: 1, finished: true, lines: overFirst, locations: locationLines(89500, 6110),
      },
      {
        taskMainId: 196, relationId: 6006, purchaseNo: 'PD2024060100004', storehouseId: 21, storehouseName: '一号仓', partitionId: null,
        round: 2, finished: true, lines: recounted(endedFirst, 88700, [[10, 0], [6, 4], [4, 2], [12, 0]]), locations: locationLines(89600, 6100),
      },
      {
        taskMainId: 191, relationId: 6001, purchaseNo: 'PD2024060100001', storehouseId: 21, storehouseName: '一号仓', partitionId: 41,
        round: 1, finished: false, lines: firstCountLines(86100, 6100), locations: locationLines(87100, 6100),
      },
      {
        taskMainId: 192, relationId: 6002, purchaseNo: 'FP2024060100001', storehouseId: 21, storehouseName: '一号仓', partitionId: 42,
        round: 2, finished: false, locations: locationLines(87200, 6100),
        lines: [
          lineOf({
            id: 86201, goodsId: 601, relationDetailId: 86301, goodsName: '清泉矿泉水 550ml', goodsCode: '6901234500011',
            packingSpecification: 24, quantity: 240, entries: [entry(90280, '赵六', 1, 9, 12), entry(90282, '孙八', 2, 10, 0)],
          }),
          lineOf({
            id: 86202, goodsId: 605, relationDetailId: 86302, goodsName: '洗衣液 2kg', goodsCode: '6901234500059',
            packingSpecification: 4, quantity: 8, entries: [entry(90280, '赵六', 1, 2, 0)],
          }),
        ],
      },
      {
        taskMainId: 303, relationId: 6003, purchaseNo: 'PD2024060100002', storehouseId: 22, storehouseName: '二号仓', partitionId: 43,
        round: 1, finished: false, locations: locationLines(87300, 6110),
        // the demo worker counted the water as stocked and more oil than there is
        lines: firstCountLines(86400, 6110, { myTaskId: 90303, name: '张三', counts: { 0: [10, 0], 2: [5, 0] } }),
      },
    ],
  }
}

/**
 * The batches the counting entry finds, in the pickers' batch list: the oil in four batches (one
 * without a number) in each storehouse, the rice in one without a number, the noodles in none.
 */
export function stockTakeBatches(): Row[] {
  const batch = (id: number, storehouseId: number, goodsId: number, name: string, code: string, caseSize: number, batchNo: string, date: string, quantity: number): Row => ({
    id, goodsId, storehouseId, name, goodsName: name, barCode: code, largeUnit: '件', smallUnit: '散', packingSpecification: caseSize, batchNo,
    productioneDate: day(date), createTime: day(date) + 86_400_000, quantity,
  })
  return [21, 22].flatMap((storehouseId) => {
    const b = storehouseId === 21 ? 6100 : 6110
    return [
      batch(b + 1, storehouseId, 603, '花生油 5L', '6901234500066', 4, '20240410', '2024-04-10', 18),
      batch(b + 2, storehouseId, 603, '花生油 5L', '6901234500066', 4, '20240502', '2024-05-02', 12),
      batch(b + 3, storehouseId, 603, '花生油 5L', '6901234500066', 4, '', '2024-05-20', 4),
      batch(b + 4, storehouseId, 603, '花生油 5L', '6901234500066', 4, '20240601', '2024-06-01', 8),
      batch(b + 5, storehouseId, 604, '东北大米 10kg', '6901234500073', 1, '', '2024-03-15', 12),
    ]
  })
}

/** the stock-take goods in batches as the goods archive keeps them, so adding a batch finds them */
export function stockTakeGoods(): Row[] {
  return [{
    id: 603, code: 'SP0603', goodsName: '花生油 5L', barCode: '6901234500066', picture: '', typeSpecification: '', largeUnit: '件', smallUnit: '散',
    packingSpecification: 4, saleIP: 312, saleSP: 78, ipCostPrice: 249.6, costPrice: 62.4, quantity: 42, availableQuantity: 42,
    availableIpQuantity: 10, availableSpQuantity: 2, saleFlag: 0, stopPurchase: '0', stopSale: '0', outOfStock: 0, brandId: 3006,
    typeId: 304, typeCode: '04', labelIds: [], phoneticize: '', updateTime: Date.UTC(2024, 5, 1),
  }]
}

/** the bill whose current round is the task */
export function billOfTask(data: StocktakingData, taskMainId: unknown): StockCountBill | undefined {
  const id = String(taskMainId ?? '')
  return id === '' ? undefined : data.bills.find((b) => b.taskMainId !== null && String(b.taskMainId) === id)
}

/** line ids of a new task, past every line id given out */
function nextLineBase(data: StocktakingData): number {
  const ids = data.tasks.flatMap((t) => t.lines.map((l) => l.id))
  return Math.ceil((Math.max(88000, ...ids) + 1) / 100) * 100
}

/**
 * The task of a bill's round as it is sent: a first count of the storehouse's goods, or a
 * re-count of the lines of the round before, with their counts.
 */
export function roundTask(data: StocktakingData, b: StockCountBill, taskMainId: number, round: Round): StockTake {
  const base = nextLineBase(data)
  const batchBase = b.storehouseId === 22 ? 6110 : 6100
  const before = b.taskMainId === null ? undefined : stockTake(data, b.taskMainId)
  // a first count starts with nothing counted
  const lines = round === 2 && before ? before.lines.map((l, i) => ({ ...l, id: base + i + 1, entries: [...l.entries] }))
    : firstCountLines(base, batchBase).map((l) => ({ ...l, entries: [] }))
  const t: StockTake = {
    taskMainId, relationId: b.relationId, purchaseNo: b.receiptNo, storehouseId: b.storehouseId, storehouseName: b.storehouseName,
    partitionId: null, round, finished: false, lines, locations: locationLines(base + 1000, batchBase),
  }
  data.tasks.push(t)
  b.taskMainId = taskMainId
  b.fettle = 1
  return t
}

/** a stock-count task by its task-main id */
export function stockTake(data: StocktakingData, taskMainId: unknown): StockTake | undefined {
  const id = String(taskMainId ?? '')
  return id === '' ? undefined : data.tasks.find((t) => String(t.taskMainId) === id)
}
