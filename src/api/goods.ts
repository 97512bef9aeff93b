// The goods area: the goods records, their images and batches, the goods of the document screens'
// goods list page by page, the batch lists and the batch creation, and the look-up of a barcode
// in the shared goods library.
import { apiCatalog } from './catalog'
import { post } from './requestMethods'
import type { Id, NextPageList, Replied } from './types'

/** a price as the back-end sends it: a number, or a numeric text on some rows */
type Price = number | string | null

/**
 * A goods record of the archive; archive rows, the editor's record and its save share the names.
 * Prices per case end in IP, per loose unit in SP.
 */
export interface Goods {
  id: Id
  code?: string
  name?: string
  /** unit barcode (条码, 小码) */
  barCode?: string
  /** case barcode (大条码, 大码) */
  auxiliaryBarcode?: string
  /** middle barcode (中码), carried by task lines' goods, never edited */
  auxiliaryBarcode2?: string
  /** model 型号 */
  typeSpecification?: string
  typeId?: Id | null
  typeName?: string
  brandId?: Id | null
  brandName?: string
  largeUnit?: string
  smallUnit?: string
  packingSpecification?: number | string | null
  /** in days */
  shelfLife?: number | string | null
  /** 1 enabled, 0 disabled */
  status?: number
  /** ids of the stored images joined by ",", the main one first */
  pictureList?: string
  /** 0: no batches; any other value: kept in batches */
  costMode?: number | string | null
  /** the stack base a layer count is multiplied by */
  stackingArea?: number | string | null
  /** main image address (list rows) */
  picture?: string
  /** storage location code (archive list rows) */
  containerCode?: string
  /** 面价 */
  factoryIP?: Price
  factorySP?: Price
  /** 进价 */
  newestIP?: Price
  newestSP?: Price
  /** 售价1 … 售价5 */
  saleIP1?: Price
  saleSP1?: Price
  saleIP2?: Price
  saleSP2?: Price
  saleIP3?: Price
  saleSP3?: Price
  saleIP4?: Price
  saleSP4?: Price
  saleIP5?: Price
  saleSP5?: Price
  /** 配送价 */
  distributionIP?: Price
  distributionSP?: Price
  /** 零售价, per loose unit only */
  retailPrice?: Price
  /** 会员价, per loose unit only */
  vipPrice?: Price
}

/** what the file upload stores for an image */
export interface GoodsImageUpload {
  businessType?: Id
  filePath?: string
  fileSize?: number | string
  fileType?: string
  name?: string
  /** the stored file's address */
  sourceUrl?: string
}

/** an image stored for a goods; the screens read `id` and `path`, the rest passes through */
export interface GoodsImage extends GoodsImageUpload {
  id: Id
  path: string
}

/** one batch of a goods */
export interface BatchDetail {
  /** other records name it `batchDetailId` */
  id: Id
  goodsId: Id
  goodsName?: string
  barCode?: string
  largeUnit?: string
  packingSpecification?: number | string | null
  smallUnit?: string
  batchNo: string
  /** production date in ms (spelled so on the wire) */
  productioneDate?: number | null
  /** when the batch was entered, in ms */
  createTime?: number | null
  costPrice?: number | string | null
  storehouseId?: Id | null
  /** stock of the batch as the back-end gives it */
  quantity?: number | string | null
  availableOverall?: number | null
  availableScattered?: number | null
  actualOverall?: number | null
  actualScattered?: number | null
}

/** a goods of the shared goods library, found by its barcode */
export interface LibraryGoods {
  name?: string
  barCode?: string
  packingSpecification?: number | string | null
  [field: string]: unknown
}

/** the batch list query: by goods name or goods id, paged unless a caller wants every batch */
export interface BatchListQuery {
  goodsName?: string
  goodsId?: Id
  storehouseId?: Id
  isFilter?: 0
  pageNum?: number
  pageSize?: number
}

/** the body that creates a batch */
export interface BatchAdd {
  goodsId: Id
  costPrice: number | string
  storehouseId: Id | ''
  batchNo: string
  /** ms */
  productioneDate: number
}

/** a page of goods: more while `hasNextPage`, unless `isLastPage` says otherwise */
export interface GoodsPage {
  list?: unknown
  hasNextPage?: unknown
  isLastPage?: unknown
}

export const goodsCalls = {
  list: (q: Record<string, unknown>): Replied<GoodsPage | null> => apiCatalog.goodsList(q),
}

/** a page of the goods archive */
export interface GoodsEditListQuery {
  pageNum: number
  pageSize: number
  keyword?: string | number
  goodsId?: Id
  havePic?: string | number
  typeId?: string | number
  sort?: string | number
  sortWay?: string | number
  brandId?: string | number
  showDisabled: 1
}

export const goodsArchiveCalls = Object.freeze({
  /** the archive's goods records (also found by keyword or id for the batch add) */
  editList: (q: GoodsEditListQuery): Replied<NextPageList<Goods> | null> => apiCatalog.searchGoods(q),
})

/** the goods editor's calls: the record, its images and its save; every id goes out encoded */
export const goodsEditCalls = Object.freeze({
  /** the full record with its prices in `list[0]` */
  queryGoodsByCode: (id: Id): Replied<{ list?: Goods[] } | null> => apiCatalog.queryGoodsByCode({ id }),
  imageList: (q: { relationId: Id; businessType: 1 }): Replied<GoodsImage[] | null> => apiCatalog.uploadfileList(q),
  /** stores an uploaded image for the goods; the stored image in `uploadFile` */
  storeImage: (body: GoodsImageUpload & { path: string; relationId: Id }): Replied<{ uploadFile?: GoodsImage } | null> =>
    apiCatalog.uploadfile(body),
  deleteImage: (id: Id): Replied<unknown> => apiCatalog.uploadFileDelete({ ids: `${id},` }),
  /** makes the image the goods' main image */
  mainImage: (id: Id, goodsId: Id): Replied<unknown> => apiCatalog.imgMainUpdate({ id, goodsId }),
  update: (body: Record<string, unknown>): Replied<unknown> => apiCatalog.goodsUpdate(body),
})

export const GOODS_INFO_PATH = 'dat/datGoods/getGoodsInfo'

export const goodsApi = Object.freeze({
  /**
   * The goods of the shared library with this barcode. The code is encoded, so whatever was
   * scanned stays one `barCode` value. A refusal resolves; no reply rejects.
   */
  getGoodsInfo: (code: string): Replied<LibraryGoods[] | null> =>
    post(`${GOODS_INFO_PATH}?barCode=${encodeURIComponent(code ?? '')}`, null, 3),
})

export const batchCalls = Object.freeze({
  /** the batch list of the batch screens, by goods name, paged */
  batchDetail: (q: BatchListQuery): Replied<NextPageList<BatchDetail> | null> => apiCatalog.batchDetail(q),
  /** every batch of a goods in a storehouse, unpaged */
  getBatchList: (q: { goodsId: Id; storehouseId?: Id }): Replied<NextPageList<BatchDetail> | null> => apiCatalog.getBatchList(q),
  /** the batches of a goods in a storehouse, as the batch picker lists them */
  findBatchInfoByGoods: (q: { goodsId: Id; storehouseId?: Id; type: 1; pageNum?: number; pageSize?: number }): Replied<NextPageList<BatchDetail> | null> =>
    apiCatalog.findBatchInfoByGoods(q),
  addBatchInfo: (body: BatchAdd): Replied<unknown> => apiCatalog.addBatchInfo(body),
})
