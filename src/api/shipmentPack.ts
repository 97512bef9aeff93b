// The shipment-pack area: the packing bench records how many packs a sale went out in and prints
// one label per pack; receiving inspection books the packs as they arrive, one pack number at a time.
import { apiCatalog } from './catalog'
import type { Id, NextPageList, PageRequest, Replied } from './types'

/** the packings this bench records: shipment packs */
export const SHIPMENT_PACK_TYPE = 2

/** `data` of the sale lookup */
export interface PackSaleInfo {
  saleNo?: string
  customerName?: string
}

/** one packing recorded */
export interface ShipmentPackRow {
  /** the packing record */
  id?: Id
  saleNo?: string
  customerName?: string
  createrTime?: number | string
  /** the sale's total, cases and loose units */
  itemQuantity?: number | string
  scatteredQuantity?: number | string
  lineName?: string
  employeeName?: string
  /** packs the sale went out in */
  packNumber?: number | string
  packTime?: number | string
}

/** one pack's label data */
export interface ShipmentPackLabel {
  /** the bar code */
  packNo?: string
  /** this pack's place among the sale's packs */
  packFell?: number | string
  packNumber?: number | string
  lineName?: string
  customerName?: string
  address?: string
  area?: string
  /** the supplier */
  organizationName?: string
}

/** one pack received */
export interface ReceivedPackRow {
  saleNo?: string
  packTime?: number | string
  customerName?: string
  packFell?: number | string
  packNumber?: number | string
  lineName?: string
  employeeName?: string
  remark?: string
}

/** body of the packing save, keys in the order sent */
export interface PackingSave {
  type: typeof SHIPMENT_PACK_TYPE
  saleNo: string
  /** as typed on the keypad: the back-end judges it */
  packNumber: string
}

export const shipmentPackCalls = {
  findSale: (saleNo: string): Replied<PackSaleInfo | null> => apiCatalog.findSaleInfoBySaleNo({ saleNo }),
  save: (body: PackingSave): Replied<unknown> => apiCatalog.pdaShipmentPackMainSave(body),
  packings: (q: PageRequest): Replied<NextPageList<ShipmentPackRow>> => apiCatalog.findPackInfo(q),
  labels: (saleNo: string): Replied<ShipmentPackLabel[] | null> =>
    apiCatalog.shipmentPackPrintingInfo({ type: SHIPMENT_PACK_TYPE, saleNo }),
  remove: (ids: Id): Replied<unknown> => apiCatalog.pdaShipmentPackMainDelete({ ids }),
  receive: (packNo: string): Replied<unknown> => apiCatalog.pdaShipmentPackDetailSave({ packNo }),
  received: (q: PageRequest): Replied<NextPageList<ReceivedPackRow>> => apiCatalog.findDeliveryInfo(q),
}
