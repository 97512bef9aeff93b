// The stock query's world: the stock of goods per storehouse, drawn from the goods of the document
// screens, with the rows a worker must see handled: a negative stock, one without a case size, one
// without a barcode, a name holding "&", one the back-end advises replenishing and one with a
// 13-digit barcode. Enough rows in storehouse 21 for two pages of ten.
import type { Row } from '../data'
import { createGoodsData, createPickerData } from '../pickers/scenario'

export interface StockQueryData {
  /** one row per goods and storehouse, as `api/inventory/goods/page` lists them, plus `code`, `typeCode`, `brandId`, `labelIds`, `shelfLife` */
  stock: Row[]
}

const ORIGINS = ['浙江杭州', '广东广州', '四川成都', '山东青岛']

export function createStockQueryData(): StockQueryData {
  const goods = createGoodsData().goods
  const storehouses = createPickerData().storehouses
  const nameOf = (id: number): string => String(storehouses.find((s) => s.id === id)?.name ?? '')
  const stock: Row[] = []
  goods.slice(0, 14).forEach((g, i) => {
    const perCase = Number(g.packingSpecification)
    const quantity = Number(g.quantity)
    const available = Number(g.availableQuantity)
    const base: Row = {
      id: g.id,
      code: g.code,
      name: g.goodsName,
      barCode: g.barCode,
      picture: g.picture,
      typeSpecification: g.typeSpecification,
      largeUnit: g.largeUnit,
      smallUnit: g.smallUnit,
      packingSpecification: perCase,
      typeCode: g.typeCode,
      brandId: g.brandId,
      labelIds: g.labelIds,
      shelfLife: 180 + ((i * 37) % 5) * 90,
      placeOfOrigin: ORIGINS[i % ORIGINS.length],
      itemCostPrice: g.ipCostPrice,
      costPrice: i === 4 ? null : g.costPrice,
      promptReplenishment: 0,
    }
    const at = (storehouseId: number, q: number, a: number): Row => ({
      ...base,
      storehouseId,
      storehouseName: nameOf(storehouseId),
      quantity: q,
      availableQuantity: a,
      availableIpQuantity: Math.trunc(a / perCase),
      availableSpQuantity: a % perCase,
    })
    stock.push(at(21, quantity, available))
    if (i % 4 === 0) stock.push(at(22, Math.floor(quantity / 2), Math.floor(available / 2)))
  })
  const first = (id: number): Row => stock.find((r) => r.id === id) as Row
  // the cases of a goods without a case size are its whole stock
  Object.assign(first(9003), { packingSpecification: null, availableIpQuantity: 36, availableSpQuantity: 0 })
  first(9002).name = '清泉纯净水1.5L&礼盒装#2'
  // a full 13-digit barcode, which the query sends as a barcode rather than as a name
  for (const r of stock) if (r.id === 9001) r.barCode = '6910000090011'
  first(9007).promptReplenishment = 1
  return { stock }
}
