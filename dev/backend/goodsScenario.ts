// Goods the document screens choose from: prices per case and per loose unit, stock, sales
// figures, pictures, brands, a three-level category tree and labels. Enough rows for three pages
// of ten, with stopped, out-of-stock and marked goods among them.
import type { Row } from './scenario'

export interface GoodsData {
  /** goods rows as the goods list answers them, plus `brandId`, `typeId`, `typeCode`, `labelIds`, `code`, `updateTime` */
  goods: Row[]
  /** the goods category tree (`childs` below each entry) */
  categoryTree: Row[]
  /** goods labels (`labelType` 1) */
  labels: Row[]
  /** categories under which no new goods may be created, with the refusal */
  lockedCategories: Record<string, string>
}

/** a small coloured square, so pictures show without a picture server */
function swatch(color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" rx="8" fill="${color}"/></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

function categoryTree(): Row[] {
  const leaf = (id: number, code: string, name: string): Row => ({ id, code, name, childs: [] })
  return [
    {
      id: 301, code: '01', name: '饮料', childs: [
        { id: 311, code: '0101', name: '饮用水', childs: [leaf(321, '010101', '矿泉水'), leaf(322, '010102', '纯净水')] },
        { id: 312, code: '0102', name: '果汁', childs: [] },
      ],
    },
    { id: 302, code: '02', name: '零食', childs: [{ id: 313, code: '0201', name: '饼干', childs: [] }] },
    { id: 303, code: '03', name: '日用品', childs: [] },
    { id: 304, code: '04', name: '粮油', childs: [] },
  ]
}

interface GoodsSeed {
  name: string
  typeId: number
  typeCode: string
  brandId: number
  saleIP: number
  saleSP: number
  perCase: number
  units: [string, string]
  quantity: number
  extra?: Row
}

const SEEDS: GoodsSeed[] = [
  { name: '清泉矿泉水550ml', typeId: 321, typeCode: '010101', brandId: 3002, saleIP: 24, saleSP: 1.2, perCase: 24, units: ['箱', '瓶'], quantity: 480, extra: { saleFlag: 1, saleGoodsQuantity: 96, ipSaleQuantity: 4, spSaleQuantity: 0 } },
  { name: '清泉纯净水1.5L', typeId: 322, typeCode: '010102', brandId: 3002, saleIP: 30, saleSP: 2.5, perCase: 12, units: ['箱', '瓶'], quantity: 120 },
  { name: '山谷橙汁1L', typeId: 312, typeCode: '0102', brandId: 3003, saleIP: 72, saleSP: 6.5, perCase: 12, units: ['箱', '盒'], quantity: 36 },
  { name: '山谷苹果汁1L', typeId: 312, typeCode: '0102', brandId: 3003, saleIP: 70, saleSP: 6.2, perCase: 12, units: ['箱', '盒'], quantity: 0, extra: { outOfStock: 1 } },
  { name: '晨光苏打饼干', typeId: 313, typeCode: '0201', brandId: 3004, saleIP: 96, saleSP: 4.5, perCase: 24, units: ['箱', '包'], quantity: 200 },
  { name: '晨光夹心饼干', typeId: 313, typeCode: '0201', brandId: 3004, saleIP: 108, saleSP: 5, perCase: 24, units: ['箱', '包'], quantity: 150, extra: { stopSale: '1' } },
  { name: '禾田大米5kg', typeId: 304, typeCode: '04', brandId: 3005, saleIP: 220, saleSP: 55, perCase: 4, units: ['袋', '包'], quantity: 60 },
  { name: '金穗花生油5L', typeId: 304, typeCode: '04', brandId: 3006, saleIP: 312, saleSP: 78, perCase: 4, units: ['箱', '桶'], quantity: 18, extra: { stopPurchase: '1' } },
  { name: '海之蓝洗衣液2kg', typeId: 303, typeCode: '03', brandId: 3007, saleIP: 150, saleSP: 25, perCase: 6, units: ['箱', '瓶'], quantity: 42 },
  { name: '北极星纸巾', typeId: 303, typeCode: '03', brandId: 3008, saleIP: 60, saleSP: 2.5, perCase: 24, units: ['提', '包'], quantity: -6 },
]

function goods(): Row[] {
  const colors = ['#7fb3d5', '#76d7c4', '#f7dc6f', '#f0b27a', '#bb8fce', '#85c1e9']
  const rows: Row[] = []
  // 25 goods: the ten seeds and fifteen more bottled waters, so the list has three pages
  for (let i = 0; i < 25; i++) {
    const s: GoodsSeed = i < SEEDS.length
      ? SEEDS[i]
      : { name: `云岭山泉水${i - SEEDS.length + 1}号`, typeId: 321, typeCode: '010101', brandId: 3009, saleIP: 20 + i, saleSP: 1 + i / 10, perCase: 24, units: ['箱', '瓶'], quantity: 24 * i }
    const id = 9001 + i
    const available = Math.max(0, s.quantity - (i % 3) * s.perCase)
    rows.push({
      id,
      code: `SP${String(i + 1).padStart(4, '0')}`,
      goodsName: s.name,
      barCode: i === 12 ? '' : `69${String(1000000000 + id)}`,
      picture: i % 4 === 3 ? '' : swatch(colors[i % colors.length]),
      typeSpecification: i % 5 === 0 ? `${s.perCase}${s.units[1]}/${s.units[0]}` : '',
      largeUnit: s.units[0],
      smallUnit: s.units[1],
      packingSpecification: s.perCase,
      saleIP: s.saleIP,
      saleSP: s.saleSP,
      ipCostPrice: Math.round(s.saleIP * 0.8 * 100) / 100,
      costPrice: Math.round(s.saleSP * 0.8 * 100) / 100,
      quantity: s.quantity,
      availableQuantity: available,
      availableIpQuantity: Math.floor(available / s.perCase),
      availableSpQuantity: available % s.perCase,
      saleFlag: 0,
      stopPurchase: '0',
      stopSale: '0',
      outOfStock: s.quantity <= 0 ? 1 : 0,
      brandId: s.brandId,
      typeId: s.typeId,
      typeCode: s.typeCode,
      labelIds: i % 3 === 0 ? [601] : i % 3 === 1 ? [602] : [],
      phoneticize: '',
      updateTime: Date.UTC(2024, 4, 1) + i * 3600000,
      ...(s.extra ?? {}),
    })
  }
  return rows
}

export function createGoodsData(): GoodsData {
  return {
    goods: goods(),
    categoryTree: categoryTree(),
    labels: [
      { id: 601, labelName: '热销', labelType: 1 },
      { id: 602, labelName: '新品', labelType: 1 },
      { id: 603, labelName: '促销', labelType: 1 },
    ],
    lockedCategories: { 304: '该分类已停用，不能新增商品' },
  }
}
