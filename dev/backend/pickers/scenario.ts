// Reference lists the pickers choose from: storehouses, staff, pickers of a storehouse area,
// locations and their stock, batches, goods categories, customers with their category tree,
// dictionaries and brands. Small, but enough for paging, searching and the filters to matter.
// Then the goods the document screens choose from: prices per case and per loose unit, stock,
// sales figures, pictures, brands, a three-level category tree and labels. Enough rows for three
// pages of ten, with stopped, out-of-stock and marked goods among them.
import type { Row } from '../data'
import { stockTakeBatches, stockTakeGoods } from '../stocktaking/scenario'
import { returnBatches } from '../returns/scenario'

export interface PickerData {
  storehouses: Row[]
  /** staff of the employee picker (`org/sysEmployee/page/`) */
  employees: Row[]
  /** staff of the people picker (`api/basicData/employeesInfo`) */
  employeesInfo: Row[]
  /** pickers by storehouse and picking area */
  pickPickers: Row[]
  /** storage locations by storehouse */
  containers: Row[]
  /** goods stock per location */
  containerStock: Row[]
  /** goods batches per storehouse */
  batches: Row[]
  goodsTypes: Row[]
  customers: Row[]
  /** the customer category tree (`childs` below each entry) */
  customerTypeTree: Row[]
  /** dictionary entries of `pub/dic/list` by dictionary type id */
  dictionaries: Record<string, Row[]>
  /** dictionary type 3 */
  brands: Row[]
  /** dictionary type 10 */
  storeRegions: Row[]
  /** dictionary type 1: the unit names a goods record chooses from */
  units: Row[]
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0')
const day = (iso: string): number => new Date(`${iso}T00:00:00+08:00`).getTime()

function storehouses(): Row[] {
  return [
    { id: 31, name: '退货仓', code: 'CK03', orgName: '科凡演示总部', organizationId: 11 },
    { id: 21, name: '一号仓', code: 'CK01', orgName: '科凡演示总部', organizationId: 11 },
    { id: 22, name: '二号仓', code: 'CK02', orgName: '科凡演示总部', organizationId: 11 },
    { id: 23, name: '城东仓', code: 'CK04', orgName: '城东分公司', organizationId: 12 },
  ]
}

// 23 people: three pages of ten, with a few that have no mobile number
const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高', '梁', '宋', '郑']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '勇', '艳', '杰', '军', '涛', '明', '超', '霞', '平', '刚', '桂英', '华', '建', '玲', '斌', '辉']

function employees(): Row[] {
  return SURNAMES.map((s, i) => ({
    id: 2001 + i,
    name: s + GIVEN[i],
    code: `YG${pad(i + 1, 3)}`,
    mobilePhone: i % 5 === 4 ? '' : `1380000${pad(i + 1, 4)}`,
    status: i === 22 ? 0 : 1,
  }))
}

function pickPickers(): Row[] {
  // storehouse 21 has areas 1 (整件区) and 2 (散件区)
  return [
    { pickerId: 501, id: 2001, name: '张伟', code: 'YG001', storehouseId: 21, whpartId: 1 },
    { pickerId: 502, id: 2002, name: '王芳', code: 'YG002', storehouseId: 21, whpartId: 1 },
    { pickerId: 503, id: 2003, name: '李娜', code: 'YG003', storehouseId: 21, whpartId: 2 },
    { pickerId: 504, id: 2004, name: '赵敏', code: 'YG004', storehouseId: 22, whpartId: 3 },
  ]
}

function containers(): Row[] {
  const rows: Row[] = []
  const parts = ['A区', 'B区']
  for (let i = 1; i <= 12; i++) {
    const part = parts[(i - 1) % 2]
    rows.push({ id: 700 + i, code: `A-01-${pad(i)}`, name: `${part}${pad(i)}号货位`, partitionName: part, storehouseId: 21 })
  }
  rows.push({ id: 801, code: 'B-01-01', name: '二号仓01号货位', partitionName: 'A区', storehouseId: 22 })
  return rows
}

function containerStock(): Row[] {
  // goods 9001 at four locations of storehouse 21: one empty, one a replenishment source (type 2)
  return [
    { id: 1, hwCode: 'A-01-01', hwName: 'A区01号货位', storehouseId: 21, storehouseName: '一号仓', goodsId: 9001, quantity: 120, containerType: 1, batchDetailId: 61 },
    { id: 2, hwCode: 'A-01-02', hwName: 'B区02号货位', storehouseId: 21, storehouseName: '一号仓', goodsId: 9001, quantity: 36, containerType: 2, batchDetailId: 62 },
    { id: 3, hwCode: 'A-01-03', hwName: 'A区03号货位', storehouseId: 21, storehouseName: '一号仓', goodsId: 9001, quantity: 0, containerType: 1, batchDetailId: 61 },
    { id: 4, hwCode: 'A-01-04', hwName: 'B区04号货位', storehouseId: 21, storehouseName: '一号仓', goodsId: 9001, quantity: 8, containerType: 2, batchDetailId: 61 },
    { id: 5, hwCode: 'B-01-01', hwName: '二号仓01号货位', storehouseId: 22, storehouseName: '二号仓', goodsId: 9001, quantity: 50, containerType: 1, batchDetailId: 63 },
    // another goods there, kept without batches
    { id: 6, hwCode: 'B-01-01', hwName: '二号仓01号货位', storehouseId: 22, storehouseName: '二号仓', goodsId: 9002, quantity: 6, containerType: 1, batchDetailId: null },
    // the received goods' locations in storehouse 31, where the counting tasks count into
    ...[501, 502, 503, 504, 505, 506].flatMap((goodsId, i) => [
      { id: 3101 + 2 * i, hwCode: 'SH-01-01', hwName: '收货区01号货位', storehouseId: 31, storehouseName: '收货仓', goodsId, quantity: 0, containerType: 1 },
      { id: 3102 + 2 * i, hwCode: 'SH-01-02', hwName: '收货区02号货位', storehouseId: 31, storehouseName: '收货仓', goodsId, quantity: 0, containerType: 1 },
    ]),
  ]
}

function batches(): Row[] {
  // the goods and stock figures the batch lists show beside the batch itself
  const water = { name: '清泉矿泉水550ml', goodsName: '清泉矿泉水550ml', goodsId: 9001, barCode: '691000009001', largeUnit: '箱', smallUnit: '瓶', packingSpecification: 24 }
  const stock = (quantity: number, available: number): Row => ({
    quantity,
    availableOverall: Math.trunc(available / 24), availableScattered: available % 24,
    actualOverall: Math.trunc(quantity / 24), actualScattered: quantity % 24,
  })
  return [
    { id: 61, ...water, storehouseId: 21, batchNo: 'PC20260301', productioneDate: day('2026-03-01'), createTime: day('2026-03-05') + 9 * 3600_000, costPrice: 0.96, ...stock(128, 120) },
    { id: 62, ...water, storehouseId: 21, batchNo: 'PC20260415', productioneDate: day('2026-04-15'), createTime: day('2026-04-18') + 14 * 3600_000, costPrice: 0.98, ...stock(36, 30) },
    { id: 63, ...water, storehouseId: 22, batchNo: 'PC20260502', productioneDate: day('2026-05-02'), createTime: day('2026-05-06') + 10 * 3600_000, costPrice: 1, ...stock(50, 50) },
  ]
}

function goodsTypes(): Row[] {
  return [
    { id: 301, name: '饮料', code: '01', phoneticize: 'yl' },
    { id: 302, name: '零食', code: '02', phoneticize: 'ls' },
    { id: 303, name: '日用品', code: '03', phoneticize: 'ryp' },
    { id: 304, name: '粮油', code: '04', phoneticize: 'ly' },
  ]
}

function customers(): Row[] {
  return [
    { id: 4001, name: '城南便利店', phoneticize: 'cnbld', mobilePhone: '13900000001', telephone: '0571-88000001', creditAmount: 5000, shouldCollect: 1200.5, shouldPay: 0, typeCode: '0101' },
    { id: 4002, name: '城北超市', phoneticize: 'cbcs', mobilePhone: '', telephone: '0571-88000002', creditAmount: 20000, shouldCollect: 0, shouldPay: 300, typeCode: '0102' },
    { id: 4003, name: '东湖酒店', phoneticize: 'dhjd', mobilePhone: '13900000003', telephone: '', creditAmount: 0, shouldCollect: 860, shouldPay: 0, typeCode: '02' },
  ]
}

function customerTypeTree(): Row[] {
  return [
    {
      id: 1, name: '零售', code: '01',
      childs: [
        { id: 11, name: '便利店', code: '0101', childs: [] },
        { id: 12, name: '超市', code: '0102', childs: [] },
      ],
    },
    { id: 2, name: '餐饮', code: '02', childs: [] },
  ]
}

function dictionaries(): Record<string, Row[]> {
  return {
    // document kinds
    7: [
      { id: 1, name: '销售出库', dictionaryCode: '101' },
      { id: 2, name: '调拨出库', dictionaryCode: '102' },
      { id: 3, name: '退货入库', dictionaryCode: '201' },
    ],
    // pick order states
    8: [
      { id: 11, name: '未开始', dictionaryCode: 0 },
      { id: 12, name: '进行中', dictionaryCode: 1 },
      { id: 13, name: '已完成', dictionaryCode: 2 },
    ],
  }
}

function brands(): Row[] {
  const names = ['科凡', '清泉', '山谷', '晨光', '禾田', '金穗', '海之蓝', '北极星', '云岭', '春风', '星河', '百味']
  return names.map((name, i) => ({ id: 3001 + i, name, dictionaryTypeId: 3, status: 1 }))
}

function storeRegions(): Row[] {
  return [
    { id: 1001, name: '常温区', dictionaryTypeId: 10, status: 1 },
    { id: 1002, name: '冷藏区', dictionaryTypeId: 10, status: 1 },
    { id: 1003, name: '冷冻区', dictionaryTypeId: 10, status: 0 },
  ]
}

export function createPickerData(): PickerData {
  return {
    storehouses: storehouses(),
    employees: employees(),
    employeesInfo: employees().slice(0, 12),
    pickPickers: pickPickers(),
    containers: containers(),
    containerStock: containerStock(),
    // the stock-take goods' batches beside the others
    batches: [...batches(), ...stockTakeBatches(), ...returnBatches()],
    goodsTypes: goodsTypes(),
    customers: customers(),
    customerTypeTree: customerTypeTree(),
    dictionaries: dictionaries(),
    brands: brands(),
    storeRegions: storeRegions(),
    units: ['箱', '瓶', '盒', '包', '袋', '桶', '提', '块', '件', '个'].map((name, i) => ({ id: 101 + i, name, dictionaryTypeId: 1, status: 1 })),
  }
}

export interface GoodsData {
  /** goods rows as the goods list answers them, plus `brandId`, `typeId`, `typeCode`, `labelIds`, `code`, `updateTime` */
  goods: Row[]
  /** the goods category tree (`childs` below each entry) */
  categoryTree: Row[]
  /** goods labels (`labelType` 1) */
  labels: Row[]
  /** categories under which no new goods may be created, with the refusal */
  lockedCategories: Record<string, string>
  /** the shared goods library that a barcode is looked up in (`dat/datGoods/getGoodsInfo`) */
  library: Row[]
  /** stored goods images (`relationId` the goods id, `businessType` 1), each goods' main image first */
  images: Row[]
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
  // 25 goods: the ten seeds and fifteen more bottled waters, then the stock-take oil: three pages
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
  rows.push(...stockTakeGoods())
  return rows
}

/** goods of the shared library: some the tenant keeps, some it does not, one code with "&" and "=" in it */
function library(): Row[] {
  return [
    { id: 80001, name: '清泉矿泉水550ml', barCode: '691000009001', packingSpecification: 24, largeUnit: '箱', smallUnit: '瓶' },
    { id: 80002, name: '蓝湾苏打水350ml', barCode: '6921234500017', packingSpecification: 24, largeUnit: '箱', smallUnit: '瓶' },
    { id: 80003, name: '田园燕麦片1kg', barCode: '6921234500024', packingSpecification: 10, largeUnit: '箱', smallUnit: '袋' },
    { id: 80004, name: '进口黑巧克力100g', barCode: 'A&B=1', packingSpecification: 48, largeUnit: '箱', smallUnit: '块' },
  ]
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
    library: library(),
    images: [
      { id: 1, relationId: 9001, businessType: 1, name: 'front.svg', fileType: 'svg', path: swatch('#7fb3d5') },
      { id: 2, relationId: 9001, businessType: 1, name: 'side.svg', fileType: 'svg', path: swatch('#f7dc6f') },
      { id: 3, relationId: 9002, businessType: 1, name: 'front.svg', fileType: 'svg', path: swatch('#76d7c4') },
    ],
  }
}
