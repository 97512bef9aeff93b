// The picking review task's values on the detail frame and what it works out itself: the line
// query, the proposal a line starts from on 未复核, and the reviewed and remaining figures a saved
// or cancelled line shows until the reload brings the back-end's.
import type { FrameOwn } from '@/frames/taskDetail/frameValues'
import type { Id } from '@/api/types'
import type { PickingReviewLine, PickingReviewQuery, ReviewTotal } from '@/api/review'
import { reviewSortFiled } from '@/common/picking/records'
import type { LineQueryBase } from '@/frames/taskDetail/frame'

/** the tab positions and the `status` each asks for */
export const TAB_TO_REVIEW = 0
export const TAB_REVIEWED = 1
export const TAB_EXCEPTIONS = 2

export const PICKING_REVIEW_FRAME: FrameOwn = {
  header: { height: 356, headBox: 160, shown: 'focus', turningRefresh: false, floatRise: { halfWindowLess: 100 } },
  tabs: {
    list: [
      { names: ['未复核', '未复核'], status: 1 },
      { names: ['已复核', '已复核'], status: 2 },
      { names: ['异常', '异常'], status: 3 },
    ],
  },
  paging: { lastPageBy: 'hasNextPage', emptyNoticeMs: 0, keepListOnRefusal: true },
  // the screen goes back itself: at once, or once the pallet labels are out
  finishing: { dialog: 'none', reply: 'completion', backMs: null, failure: 'unconfirmed' },
}

export const SAVE_RELOAD_MS = 500
export const UNREVIEWED_TEXT = '存在未复核商品，不能完成任务'
export const NO_PALLET_LABEL_TEXT = '没有可打印的卡板标签'

export interface ReviewTask {
  purchaseId: Id
  taskMainId: Id
  billType: Id
}

/** the line query of a tab, in the order the back-end documents it; no sort unless the setting asks for one */
export function pickingReviewQuery(task: ReviewTask, base: LineQueryBase, sortIndex: unknown): PickingReviewQuery {
  const q: PickingReviewQuery = {
    purchaseId: task.purchaseId,
    id: task.taskMainId,
    billType: task.billType,
    pageNum: base.pageNum,
    pageSize: base.pageSize,
    keyword: base.keyword,
    status: base.status,
  }
  const sort = reviewSortFiled(sortIndex)
  if (sort) q.sortFiled = sort
  return q
}

/** a line of 未复核 without a review pair proposes the quantity to review, figure by figure */
export function proposeReview(line: PickingReviewLine): void {
  if (line.reviewItem === null || line.reviewItem === undefined) line.reviewItem = line.itemQuantity ?? 0
  if (line.reviewScattered === null || line.reviewScattered === undefined) line.reviewScattered = line.scatteredQuantity ?? 0
}

/** "总复核：" of the header */
export function reviewTotalText(total: ReviewTotal | null | undefined): string {
  if (!total) return '0'
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return `${t(total.quantity)}(${t(total.itemQuantity)}件${t(total.scatteredQuantity)}散)`
}

const n = (v: unknown): number => {
  const x = Number(v)
  return Number.isFinite(x) ? x : 0
}

/** loose units as cases (truncated toward zero) and the remainder, both with the sign of the whole */
export function splitUnits(units: number, perCase: number): [number, number] {
  const cases = Math.trunc(units / perCase)
  const loose = units % perCase
  return [cases + 0, loose + 0]
}

export interface ReviewFigures {
  totalItem: number
  totalScattered: number
  surplusItem: number
  surplusScattered: number
  reviewItem: number
  reviewScattered: number
}

export type ReviewUse = 'save' | 'cancel'

/**
 * What a line shows after an accepted save or cancel on tab `tab` (a position), with the pair the
 * back-end stored: reviewed and remaining from what the line had (on 已复核 and 异常 less what was
 * loaded, which the reviewed figure held already), and whether the line leaves the tab. A packing
 * of 0 or none counts as 1.
 */
export function reviewedFigures(
  line: PickingReviewLine, loaded: Pick<PickingReviewLine, 'reviewItem' | 'reviewScattered'> | undefined,
  tab: number, stored: readonly [number, number], use: ReviewUse,
): { figures: ReviewFigures; leaves: boolean } {
  const perCase = n(line.packingSpecification) || 1
  const [item, loose] = [n(stored[0]), n(stored[1])]
  const planned = n(line.itemQuantity) * perCase + n(line.scatteredQuantity)
  const counted = tab === TAB_TO_REVIEW ? [item, loose] : [item - n(loaded?.reviewItem), loose - n(loaded?.reviewScattered)]
  const reviewed = (n(line.totalItem) + counted[0]) * perCase + n(line.totalScattered) + counted[1]
  const [totalItem, totalScattered] = splitUnits(reviewed, perCase)
  const [surplusItem, surplusScattered] = splitUnits(planned - reviewed, perCase)
  const toReview = (a: number, b: number) => a === n(line.itemQuantity) && b === n(line.scatteredQuantity)
  if (tab === TAB_TO_REVIEW) {
    // the remainder is the next proposal
    const figures = { totalItem, totalScattered, surplusItem, surplusScattered, reviewItem: surplusItem, reviewScattered: surplusScattered }
    const leaves = use === 'save' ? surplusItem === 0 && surplusScattered === 0 : toReview(surplusItem, surplusScattered)
    return { figures, leaves }
  }
  const figures = { totalItem, totalScattered, surplusItem, surplusScattered, reviewItem: item, reviewScattered: loose }
  return { figures, leaves: tab === TAB_EXCEPTIONS && toReview(item, loose) }
}
