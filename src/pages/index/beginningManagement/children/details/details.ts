// The opening-stock task details' own rules: their frame values, goods found or chosen as goods
// lines, and what a picked day does to an entry.
import type { FrameOwn } from '@/frames/taskDetail/frameValues'
import { LOCATION_MEMBERS } from '@/frames/taskDetail/locationLines'
import type { LocationLine } from '@/api/locationLines'
import type { OpeningStockLine } from '@/api/openingStock'
import { text } from '@/api/reply'
import { dayBatchNo, utcDay } from '@/common/date'
import type { DocumentGoods } from '@/common/goodsList'

export const OPENING_STOCK_FRAME: FrameOwn = {
  header: { titlePair: ['上架明细', '上架任务明细'], height: [274, 388], collapsing: false, turningRefresh: false },
  // the box keeps the goods searched: a refresh, a tab tap and the focus after a save search it again
  search: { keepsText: true },
  tabs: { list: [{ names: ['未上架', '未上架'], status: 0 }, { names: ['已上架', '已上架'], status: 1 }] },
  paging: { lastPageBy: 'hasNextPage' },
  saving: { refocus: 'always' },
  finishing: { done: ['操作成功', '提交成功'], doneMs: [1500, 1000] },
}

export const FINISH_TEXT = '完成上架'
export const NO_GOODS_TEXT = '暂无该商品'
export const NO_GOODS_MS = 1500
/** the goods search asks for the first ten hits */
export const GOODS_PAGE_SIZE = 10

const member = LOCATION_MEMBERS.openingStock

/** goods of the goods search as goods lines, each with its blank entry */
export function goodsLines(goods: readonly DocumentGoods[]): OpeningStockLine[] {
  return goods.map((g) => ({ ...g, goodsId: g.id, detail: [member.blank(g, 'add')] }))
}

/**
 * The goods chosen on the goods list, in its order, as the lines shown: a goods already shown
 * keeps that line's entries, one without entries gets its blank.
 */
export function chosenLines(chosen: readonly DocumentGoods[], shown: readonly OpeningStockLine[]): OpeningStockLine[] {
  return chosen.map((g) => {
    const goodsId = g.goodsId !== undefined && g.goodsId !== null && g.goodsId !== '' ? g.goodsId : g.id
    const before = shown.find((l) => text(l.goodsId) === text(g.id))
    const own = Array.isArray(g.detail) ? (g.detail as LocationLine[]) : []
    const detail = before?.detail?.length ? before.detail : own.length ? own : [member.blank(g, 'add')]
    return { ...g, goodsId: goodsId as OpeningStockLine['goodsId'], detail }
  })
}

/** a copy of the lines shown, for the goods list to show as chosen */
export function shownCopy(lines: readonly OpeningStockLine[]): DocumentGoods[] {
  return lines.map((l) => ({ ...l, id: (l.id ?? l.goodsId) as DocumentGoods['id'], detail: (l.detail ?? []).map((e) => ({ ...e })) }))
}

/** a picked production day on an entry: the day text, and its eight digits as the batch (over what was typed) */
export function pickDay(entry: LocationLine, day: string): void {
  if (utcDay(day) === null) return
  entry.produceDate = day
  entry.batchNo = dayBatchNo(day)
}
