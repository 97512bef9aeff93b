// What the packing screen sends beside its records and calls (`@/api/packing`): the page query of
// its lists and the whole-case seal.
import type { CaseSealBody, PackingPageQuery } from '@/api/packing'
import type { Id } from './records'

export type { CaseSealBody, LooseLine, PackingListReply, PackingPageQuery, SealedBoxRow, WholeCaseLine } from '@/api/packing'

export const PACKING_PAGE_SIZE = 50

export function packingPageQuery(pageNum: number, taskMainId: Id): PackingPageQuery {
  return { pageNum, pageSize: PACKING_PAGE_SIZE, id: taskMainId }
}

export function caseSealBody(o: { myTaskId: Id | undefined; packNo: number; push: boolean; integration: boolean; lineId: Id }): CaseSealBody {
  return { myTaskId: o.myTaskId, packNo: o.packNo, isTiming: o.push ? 1 : 0, isIntegration: o.integration ? 1 : 0, taskDetailIdList: [o.lineId] }
}
