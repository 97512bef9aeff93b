// Reviews of the demo tenant. Picking reviews: the task behind the hall's review row 151 (sale
// 3011) and the one of my tasks' row 301 (sale 3001), each with lines on its three tabs, two
// lines of one goods, a locked line, box numbers with and without a prefix, and what each picker
// took for every line (the per-picker stock occupation). Dispatch-note reviews in the manager's three
// states: under way (task 401 of note 4501, with lines on its three tabs), not started (402) and
// finished (403). Sale-bill reviews: one under way (sale 3021, with a locked line and two lines of one
// bar code), one finished (3023), and a sale bill whose review is not started yet (3022). Times are
// relative to the moment the scenario is made, within the lists' two-day window.
import type { Row } from '../data'

/** one line of a picking review: what the pickers took, and the review recorded for it */
export interface PickingReviewLine {
  /** goods id */
  id: number
  /** the line's own id */
  taskId: number
  relationDetailId: number
  name: string
  barCode: string
  auxiliaryBarcode?: string
  auxiliaryBarcode2?: string
  typeSpecification?: string
  brandName?: string
  picture?: string
  largeUnit?: string
  smallUnit?: string
  packingSpecification: number
  hwCode: string
  batchNo?: string
  batchDetailId: number | null
  containerId: number
  itemQuantity: number
  scatteredQuantity: number
  pickItemQuantity: number
  pickScatteredQuantity: number
  /** the review recorded, null while none is */
  reviewItem: number | null
  reviewScattered: number | null
  /** 1: locked, no more reviewing (also after a cancel) */
  letEdit: 0 | 1
  /** the box it was sealed in; 0 while in none */
  packNo: number
  finishTime?: number
}

/** one picker's share of a sale-bill line */
export interface StockOccupation {
  relationDetailId: number
  goodsId: number
  batchDetailId: number | null
  containerId: number
  storehouseId: number
  name: string
  hwName: string
  barCode: string
  batchNo: string
  packingSpecification: number
  imQuantity: number
  getIP: number
  getSP: number
  typeSpecification: string
  saleRemark: string
  picture: string
  itemQuantity: number | null
  scatteredQuantity: number | null
}

export interface PickingReviewTask {
  /** task-main id, as the hall and my tasks name it */
  id: number
  /** the sale bill */
  relationId: number
  billType: string
  taskOrderNo: string
  /** the customer */
  name: string
  /** the next box number */
  packNo: number
  /** the box-number prefix a seal answers with; empty for none */
  regional: string
  lines: PickingReviewLine[]
  occupations: StockOccupation[]
  finished: boolean
}

export interface ReviewData {
  picking: PickingReviewTask[]
  dispatch: DispatchReviewTask[]
  bill: BillReviewTask[]
}

const GOODS = {
  juice: {
    id: 601, name: '橙汁 1L', barCode: '6902234500017', auxiliaryBarcode: '16902234500014', brandName: '果园', largeUnit: '箱', smallUnit: '瓶',
    packingSpecification: 12, typeSpecification: '1L',
  },
  biscuit: { id: 602, name: '苏打饼干 400g', barCode: '6902234500024', brandName: '麦香', largeUnit: '箱', smallUnit: '袋', packingSpecification: 20 },
  rice: { id: 603, name: '东北大米 5kg', barCode: '6902234500031', auxiliaryBarcode2: '6902234500048', brandName: '北田', packingSpecification: 4 },
  soap: { id: 604, name: '香皂 三块装', barCode: '6902234500055', brandName: '清风', largeUnit: '件', smallUnit: '盒', packingSpecification: 24 },
}

type Seed = Omit<PickingReviewLine, 'reviewItem' | 'reviewScattered' | 'letEdit' | 'packNo' | 'pickItemQuantity' | 'pickScatteredQuantity'> &
  Partial<Pick<PickingReviewLine, 'reviewItem' | 'reviewScattered' | 'letEdit' | 'packNo' | 'pickItemQuantity' | 'pickScatteredQuantity'>>

const line = (s: Seed): PickingReviewLine => ({
  reviewItem: null, reviewScattered: null, letEdit: 0, packNo: 0, pickItemQuantity: s.itemQuantity, pickScatteredQuantity: s.scatteredQuantity, ...s,
})

/** two pickers took each line: the first most of it, the second the rest */
function occupationsOf(lines: PickingReviewLine[]): StockOccupation[] {
  return lines.flatMap((l) => {
    const base = {
      relationDetailId: l.relationDetailId, goodsId: l.id, batchDetailId: l.batchDetailId, storehouseId: 31, barCode: l.barCode,
      batchNo: l.batchNo ?? '', packingSpecification: l.packingSpecification, getIP: 48, getSP: 4, typeSpecification: l.typeSpecification ?? '',
      picture: '', imQuantity: 240,
    }
    const first = Math.max(0, l.itemQuantity - 1)
    return [
      { ...base, containerId: l.containerId, name: '张三', hwName: l.hwCode, itemQuantity: first, scatteredQuantity: l.scatteredQuantity, saleRemark: '整箱优先' },
      { ...base, containerId: l.containerId + 1, name: '李四', hwName: `${l.hwCode}-2`, itemQuantity: l.itemQuantity - first, scatteredQuantity: null, saleRemark: '' },
    ]
  })
}

function task(t: Omit<PickingReviewTask, 'occupations' | 'finished'>): PickingReviewTask {
  return { ...t, occupations: occupationsOf(t.lines), finished: false }
}

/** one line of a dispatch-note review */
export interface DispatchReviewLine {
  /** goods id */
  id: number
  /** the line's own id */
  taskId: number
  myId: number
  relationDetailId: number
  name: string
  barCode: string
  picture?: string
  largeUnit?: string
  smallUnit?: string
  packingSpecification: number
  itemQuantity: number
  scatteredQuantity: number
  /** the review recorded, null while none is */
  reviewItem: number | null
  reviewScattered: number | null
  finishTime?: number
}

export interface DispatchReviewTask {
  /** task-main id */
  id: number
  /** the dispatch note */
  relationId: number
  /** what the manager's cancel deletes */
  taskId: number
  /** the reviewer's my-task id: the header's `id`, sent by the finish */
  myTaskId: number
  /** the dispatch note number, which starts its review */
  taskOrderNo: string
  /** the route and its id */
  name: string
  routeId: number
  deliverymanName: string
  carName: string
  /** customers on the note */
  number: number
  isNormal: 0 | 1
  createTime: number
  lines: DispatchReviewLine[]
  /** the review was started (from its number); not started: 未开始 */
  started: boolean
  /** the manager's own record of it was made */
  taken: boolean
  finished: boolean
}

function dispatchLines(myId: number, seeds: Array<Omit<DispatchReviewLine, 'myId' | 'reviewItem' | 'reviewScattered'> & Partial<Pick<DispatchReviewLine, 'reviewItem' | 'reviewScattered'>>>): DispatchReviewLine[] {
  return seeds.map((s) => ({ reviewItem: null, reviewScattered: null, ...s, myId }))
}

const HOUR = 60 * 60 * 1000

export function createDispatchReviews(now = Date.now()): DispatchReviewTask[] {
  const note = { isNormal: 1 as const, started: true, taken: true, finished: false }
  return [{
    ...note, id: 401, relationId: 4501, taskId: 8401, myTaskId: 90401, taskOrderNo: 'PS20240601-001', name: '东湖线', routeId: 1103,
    deliverymanName: '赵六', carName: '沪A12345', number: 3, createTime: now - 3 * HOUR,
    lines: dispatchLines(90401, [
      { ...GOODS.juice, taskId: 940101, relationDetailId: 450101, itemQuantity: 2, scatteredQuantity: 0 },
      { ...GOODS.biscuit, taskId: 940102, relationDetailId: 450102, itemQuantity: 1, scatteredQuantity: 5 },
      { ...GOODS.rice, taskId: 940103, relationDetailId: 450103, itemQuantity: 3, scatteredQuantity: 0 },
      // all of it, and less than all
      { ...GOODS.soap, taskId: 940104, relationDetailId: 450104, itemQuantity: 1, scatteredQuantity: 0, reviewItem: 1, reviewScattered: 0 },
      { ...GOODS.soap, taskId: 940105, relationDetailId: 450105, itemQuantity: 2, scatteredQuantity: 0, reviewItem: 1, reviewScattered: 6 },
    ]),
  }, {
    ...note, started: false, taken: false, id: 402, relationId: 4502, taskId: 8402, myTaskId: 90402, taskOrderNo: 'PS20240601-002', name: '城南线',
    routeId: 1101, deliverymanName: '钱七', carName: '沪B67890', number: 2, createTime: now - 2 * HOUR,
    lines: dispatchLines(90402, [
      { ...GOODS.juice, taskId: 940201, relationDetailId: 450201, itemQuantity: 4, scatteredQuantity: 0 },
      { ...GOODS.rice, taskId: 940202, relationDetailId: 450202, itemQuantity: 2, scatteredQuantity: 1 },
    ]),
  }, {
    ...note, finished: true, isNormal: 0, id: 403, relationId: 4503, taskId: 8403, myTaskId: 90403, taskOrderNo: 'PS20240531-009', name: '城北线',
    routeId: 1102, deliverymanName: '孙八', carName: '沪C24680', number: 4, createTime: now - 20 * HOUR,
    lines: dispatchLines(90403, [
      { ...GOODS.biscuit, taskId: 940301, relationDetailId: 450301, itemQuantity: 3, scatteredQuantity: 0, reviewItem: 2, reviewScattered: 0 },
    ]),
  }]
}

/** one line of a sale-bill review: `id` is the task-detail id */
export interface BillReviewLine {
  id: number
  goodsId: number
  relationDetailId: number
  goodsName: string
  barCode: string
  picture?: string
  largeUnit?: string
  smallUnit?: string
  packingSpecification: number
  batchNo?: string
  batchDetailId: number | null
  itemQuantity: number
  scatteredQuantity: number
  reviewItem: number | null
  reviewScattered: number | null
  /** 1: locked (out of stock, or the loose units kept) */
  letEdit: 0 | 1
  /** the box it was sealed in; 0 while in none */
  packNo: number
  finishTime?: number
}

export interface BillReviewTask {
  /** what the manager's delete deletes */
  taskId: number
  /** the reviewer's my-task id (`obj.id`) */
  myTaskId: number
  taskMainId: number
  /** the sale bill */
  saleId: number
  saleNo: string
  pickingNo: string
  taskOrderNo: string
  customerName: string
  salesmanName: string
  /** the next box number */
  packNo: number
  regional: string
  /** the route */
  lineName: string
  /** the reviewer */
  employeeName: string
  remark: string
  isNormal: 0 | 1
  createTime: number
  lines: BillReviewLine[]
  /** its review was started from the sale number: it is listed */
  started: boolean
  finished: boolean
}

function billLines(seeds: Array<Omit<BillReviewLine, 'reviewItem' | 'reviewScattered' | 'letEdit' | 'packNo'> & Partial<Pick<BillReviewLine, 'reviewItem' | 'reviewScattered' | 'letEdit' | 'packNo'>>>): BillReviewLine[] {
  return seeds.map((s) => ({ reviewItem: null, reviewScattered: null, letEdit: 0, packNo: 0, ...s }))
}

export function createBillReviews(now = Date.now()): BillReviewTask[] {
  const g = (k: keyof typeof GOODS) => {
    const { id, name, ...rest } = GOODS[k]
    return { goodsId: id, goodsName: name, ...rest }
  }
  const bill = { salesmanName: '王五', packNo: 1, regional: 'B区', remark: '', isNormal: 1 as const, started: true, finished: false }
  return [{
    ...bill, taskId: 8501, myTaskId: 90501, taskMainId: 501, saleId: 3021, saleNo: 'XS2024060100021', pickingNo: 'JH20240601-021', taskOrderNo: 'ZD20240601-001',
    customerName: '西城便利店', lineName: '城南线', employeeName: '管理员', createTime: now - 4 * HOUR,
    lines: billLines([
      { ...g('juice'), id: 950101, relationDetailId: 502101, batchNo: 'P20240501', batchDetailId: 8101, itemQuantity: 2, scatteredQuantity: 0 },
      // two lines of one code: a look-up finds both
      { ...g('biscuit'), id: 950102, relationDetailId: 502102, batchDetailId: null, itemQuantity: 1, scatteredQuantity: 5 },
      { ...g('biscuit'), id: 950103, relationDetailId: 502103, batchDetailId: null, itemQuantity: 0, scatteredQuantity: 10 },
      { ...g('rice'), id: 950104, relationDetailId: 502104, batchDetailId: null, itemQuantity: 2, scatteredQuantity: 0, reviewItem: 2, reviewScattered: 0 },
      // locked, its loose units kept
      { ...g('soap'), id: 950105, relationDetailId: 502105, batchDetailId: null, itemQuantity: 1, scatteredQuantity: 6, reviewItem: 0, reviewScattered: 6, letEdit: 1 },
    ]),
  }, {
    ...bill, started: false, taskId: 8502, myTaskId: 90502, taskMainId: 502, saleId: 3022, saleNo: 'XS2024060100022', pickingNo: 'JH20240601-022',
    taskOrderNo: 'ZD20240601-002', customerName: '南站便利店', lineName: '城北线', employeeName: '', createTime: now - HOUR,
    lines: billLines([
      { ...g('juice'), id: 950201, relationDetailId: 502201, batchNo: 'P20240515', batchDetailId: 8102, itemQuantity: 1, scatteredQuantity: 0 },
      { ...g('soap'), id: 950202, relationDetailId: 502202, batchDetailId: null, itemQuantity: 2, scatteredQuantity: 0 },
    ]),
  }, {
    ...bill, finished: true, taskId: 8503, myTaskId: 90503, taskMainId: 503, saleId: 3023, saleNo: 'XS2024053100023', pickingNo: 'JH20240531-023',
    taskOrderNo: 'ZD20240531-003', customerName: '东湖超市', lineName: '东湖线', employeeName: '管理员', remark: '少一箱', isNormal: 0,
    createTime: now - 22 * HOUR,
    lines: billLines([
      { ...g('rice'), id: 950301, relationDetailId: 502301, batchDetailId: null, itemQuantity: 2, scatteredQuantity: 0, reviewItem: 1, reviewScattered: 0 },
    ]),
  }]
}

export function createReviewData(): ReviewData {
  return {
    picking: [
      task({
        id: 301, relationId: 3001, billType: 'XS', taskOrderNo: 'FH20240601-002', name: '东湖超市', packNo: 1, regional: 'A区',
        lines: [
          // two lines of one goods, from two batches
          line({ ...GOODS.juice, taskId: 930101, relationDetailId: 300101, hwCode: 'A-01-01', batchNo: 'P20240501', batchDetailId: 8101, containerId: 1101, itemQuantity: 3, scatteredQuantity: 0 }),
          line({ ...GOODS.juice, taskId: 930102, relationDetailId: 300102, hwCode: 'A-01-02', batchNo: 'P20240515', batchDetailId: 8102, containerId: 1102, itemQuantity: 1, scatteredQuantity: 6 }),
          line({ ...GOODS.biscuit, taskId: 930103, relationDetailId: 300103, hwCode: 'A-02-01', batchDetailId: null, containerId: 1201, itemQuantity: 2, scatteredQuantity: 5 }),
          // reviewed in full
          line({ ...GOODS.rice, taskId: 930104, relationDetailId: 300104, hwCode: 'B-01-01', batchDetailId: null, containerId: 2101, itemQuantity: 5, scatteredQuantity: 0, reviewItem: 5, reviewScattered: 0 }),
          // reviewed short
          line({ ...GOODS.soap, taskId: 930105, relationDetailId: 300105, hwCode: 'B-02-03', batchDetailId: null, containerId: 2203, itemQuantity: 2, scatteredQuantity: 0, reviewItem: 1, reviewScattered: 12 }),
          // locked
          line({ ...GOODS.soap, taskId: 930106, relationDetailId: 300106, hwCode: 'B-02-04', batchDetailId: null, containerId: 2204, itemQuantity: 1, scatteredQuantity: 0, reviewItem: 0, reviewScattered: 0, letEdit: 1 }),
        ],
      }),
      task({
        id: 151, relationId: 3011, billType: 'XS', taskOrderNo: 'FH20240601-001', name: '东湖超市', packNo: 1, regional: '',
        lines: [
          line({ ...GOODS.juice, taskId: 915101, relationDetailId: 301101, hwCode: 'A-01-01', batchNo: 'P20240501', batchDetailId: 8101, containerId: 1101, itemQuantity: 2, scatteredQuantity: 0 }),
          line({ ...GOODS.juice, taskId: 915102, relationDetailId: 301102, hwCode: 'A-01-03', batchNo: 'P20240520', batchDetailId: 8103, containerId: 1103, itemQuantity: 0, scatteredQuantity: 8 }),
          line({ ...GOODS.rice, taskId: 915103, relationDetailId: 301103, hwCode: 'B-01-01', batchDetailId: null, containerId: 2101, itemQuantity: 4, scatteredQuantity: 0, reviewItem: 4, reviewScattered: 0 }),
          line({ ...GOODS.soap, taskId: 915104, relationDetailId: 301104, hwCode: 'B-02-03', batchDetailId: null, containerId: 2203, itemQuantity: 3, scatteredQuantity: 0, reviewItem: 2, reviewScattered: 0 }),
          line({ ...GOODS.biscuit, taskId: 915105, relationDetailId: 301105, hwCode: 'A-02-01', batchDetailId: null, containerId: 1201, itemQuantity: 1, scatteredQuantity: 0, reviewItem: 0, reviewScattered: 0, letEdit: 1 }),
        ],
      }),
    ],
    dispatch: createDispatchReviews(),
    bill: createBillReviews(),
  }
}

/** what the review of a line counts in loose units */
export const unitsOf = (l: Pick<PickingReviewLine, 'packingSpecification'>, item: number, loose: number): number =>
  item * (l.packingSpecification || 1) + loose

/** 未复核 1 (nothing recorded), 已复核 2 (all of it), 异常 3 (more, less, or locked) */
export function reviewStatus(l: PickingReviewLine): 1 | 2 | 3 {
  if (l.letEdit === 1) return 3
  if (l.reviewItem === null && l.reviewScattered === null) return 1
  const planned = unitsOf(l, l.itemQuantity, l.scatteredQuantity)
  return unitsOf(l, l.reviewItem ?? 0, l.reviewScattered ?? 0) === planned ? 2 : 3
}

/** the row a task of the hall or of my tasks stands for */
export function reviewOfRow(data: ReviewData, row: Row): PickingReviewTask | undefined {
  return data.picking.find((t) => t.id === Number(row.id))
}
