// The goods area: the goods of the document screens' goods list, page by page.
import { apiCatalog } from './catalog'
import type { Replied } from './types'

/** a page of goods: more while `hasNextPage`, unless `isLastPage` says otherwise */
export interface GoodsPage {
  list?: unknown
  hasNextPage?: unknown
  isLastPage?: unknown
}

export const goodsCalls = {
  list: (q: Record<string, unknown>): Replied<GoodsPage | null> => apiCatalog.goodsList(q),
}
