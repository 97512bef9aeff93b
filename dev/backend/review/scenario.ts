// Reviews of the demo tenant. Picking reviews: the task behind the hall's review row 151 (sale
// 3011) and the one of my tasks' row 301 (sale 3001), each with lines on its three tabs, two
// lines of one goods, a locked line, box numbers with and without a prefix, and what each picker
// took for every line (the per-picker stock occupation). A dispatch-note review (task 401 of note
// 4501) with lines on its three tabs. A sale-bill review (sale 3021) with a locked line and two lines
// of one bar code.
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
  /** the reviewer's my-task id: the header's `id`, sent by the finish */
  myTaskId: number
  /** the dispatch note number */
  taskOrderNo: string
  /** the route */
  name: string
  lines: DispatchReviewLine[]
  finished: boolean
}

function dispatchLines(myId: number, seeds: Array<Omit<DispatchReviewLine, 'myId' | 'reviewItem' | 'reviewScattered'> & Partial<Pick<DispatchReviewLine, 'reviewItem' | 'reviewScattered'>>>): DispatchReviewLine[] {
  return seeds.map((s) => ({ reviewItem: null, reviewScattered: null, ...s, myId }))
}

export function createDispatchReviews(): DispatchReviewTask[] {
  return [{
    id: 401, relationId: 4501, myTaskId: 90401, taskOrderNo: 'PS20240601-001', name: '东线', finished: false,
    lines: dispatchLines(90401, [
      { ...GOODS.juice, taskId: 940101, relationDetailId: 450101, itemQuantity: 2, scatteredQuantity: 0 },
      { ...GOODS.biscuit, taskId: 940102, relationDetailId: 450102, itemQuantity: 1, scatteredQuantity: 5 },
      { ...GOODS.rice, taskId: 940103, relationDetailId: 450103, itemQuantity: 3, scatteredQuantity: 0 },
      // all of it, and less than all
      { ...GOODS.soap, taskId: 940104, relationDetailId: 450104, itemQuantity: 1, scatteredQuantity: 0, reviewItem: 1, reviewScattered: 0 },
      { ...GOODS.soap, taskId: 940105, relationDetailId: 450105, itemQuantity: 2, scatteredQuantity: 0, reviewItem: 1, reviewScattered: 6 },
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
  lines: BillReviewLine[]
  finished: boolean
}

function billLines(seeds: Array<Omit<BillReviewLine, 'reviewItem' | 'reviewScattered' | 'letEdit' | 'packNo'> & Partial<Pick<BillReviewLine, 'reviewItem' | 'reviewScattered' | 'letEdit' | 'packNo'>>>): BillReviewLine[] {
  return seeds.map((s) => ({ reviewItem: null, reviewScattered: null, letEdit: 0, packNo: 0, ...s }))
}

export function createBillReviews(): BillReviewTask[] {
  const g = (k: keyof typeof GOODS) => {
    const { id, name, ...rest } = GOODS[k]
    return { goodsId: id, goodsName: name, ...rest }
  }
  return [{
    myTaskId: 90501, taskMainId: 501, saleId: 3021, saleNo: 'XS2024060100021', pickingNo: 'JH20240601-021', taskOrderNo: 'ZD20240601-001',
    customerName: '西城便利店', salesmanName: '王五', packNo: 1, regional: 'B区', finished: false,
    lines: billLines([
      { ...g('juice'), id: 950101, relationDetailId: 502101, batchNo: 'P20240501', batchDetailId: 8101, itemQuantity: 2, scatteredQuantity: 0 },
      // two lines of one code: a look-up finds both
      { ...g('biscuit'), id: 950102, relationDetailId: 502102, batchDetailId: null, itemQuantity: 1, scatteredQuantity: 5 },
      { ...g('biscuit'), id: 950103, relationDetailId: 502103, batchDetailId: null, itemQuantity: 0, scatteredQuantity: 10 },
      { ...g('rice'), id: 950104, relationDetailId: 502104, batchDetailId: null, itemQuantity: 2, scatteredQuantity: 0, reviewItem: 2, reviewScattered: 0 },
      // locked, its loose units kept
      { ...g('soap'), id: 950105, relationDetailId: 502105, batchDetailId: null, itemQuantity: 1, scatteredQuantity: 6, reviewItem: 0, reviewScattered: 6, letEdit: 1 },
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
