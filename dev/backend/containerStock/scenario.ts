// Location stock and its replenishment bills: goods kept in the loose-unit and the case locations
// of two storehouses, with the part held by orders and a lower limit (some rows below it, some
// with nothing available), and bills of both states and regions over the last ten days, more than
// one page of them inside the last week, each with its lines. Storehouses, organisation and
// handlers are the pickers' (same ids and names); the users' default storehouse at sign-in has
// stock too.
import type { Row } from '../data'

export interface ContainerStockData {
  /** `ContainerStockMain` records, newest first */
  bills: Row[]
  /** `ContainerStockDetail` records of every bill */
  lines: Row[]
  /** `ContainerInventoryRow` records */
  inventory: Row[]
  /** the next ids the back-end issues */
  nextBillId: number
  nextLineId: number
}

const HOUR = 3600000

interface GoodsSeed { id: number; code: string; name: string; barCode: string; caseSize: number | ''; largeUnit: string; smallUnit: string }

export const CONTAINER_GOODS: readonly GoodsSeed[] = [
  { id: 9001, code: 'SP9001', name: '科凡矿泉水550ml', barCode: '6901234567001', caseSize: 24, largeUnit: '箱', smallUnit: '瓶' },
  { id: 9002, code: 'SP9002', name: '清泉纯净水1.5L', barCode: '6901234567002', caseSize: 12, largeUnit: '箱', smallUnit: '瓶' },
  { id: 9003, code: 'SP9003', name: '山谷苏打饼干', barCode: '6901234567003', caseSize: 20, largeUnit: '箱', smallUnit: '包' },
  { id: 9004, code: 'SP9004', name: '晨光中性笔', barCode: '6901234567004', caseSize: 12, largeUnit: '盒', smallUnit: '支' },
  // no units and no case size: the screens fall back to 件 / 个 and 1
  { id: 9005, code: 'SP9005', name: '禾田大米5kg', barCode: '', caseSize: '', largeUnit: '', smallUnit: '' },
  { id: 9006, code: 'SP9006', name: '金穗面粉10kg', barCode: '6901234567006', caseSize: 6, largeUnit: '件', smallUnit: '袋' },
]

const STOREHOUSES: Readonly<Record<number, { name: string; orgId: number; orgName: string }>> = {
  // the users' default storehouse at sign-in
  11: { name: '科凡演示总部', orgId: 11, orgName: '科凡演示总部' },
  23: { name: '城东仓', orgId: 12, orgName: '城东分公司' },
  21: { name: '一号仓', orgId: 11, orgName: '科凡演示总部' },
  22: { name: '二号仓', orgId: 11, orgName: '科凡演示总部' },
}

/** locations by storehouse and region (0 loose, 1 cases) */
const LOCATIONS: ReadonlyArray<{ id: number; code: string; name: string; storehouseId: number; area: 0 | 1 }> = [
  { id: 1201, code: 'S-01-01', name: '散区01号货位', storehouseId: 21, area: 0 },
  { id: 1202, code: 'S-01-02', name: '散区02号货位', storehouseId: 21, area: 0 },
  { id: 1203, code: 'S-01-03', name: '散区03号货位', storehouseId: 21, area: 0 },
  { id: 1211, code: 'J-01-01', name: '件区01号货位', storehouseId: 21, area: 1 },
  { id: 1212, code: 'J-01-02', name: '件区02号货位', storehouseId: 21, area: 1 },
  { id: 1221, code: 'S-02-01', name: '二号仓散区01号货位', storehouseId: 22, area: 0 },
  { id: 1231, code: 'J-02-01', name: '二号仓件区01号货位', storehouseId: 22, area: 1 },
  { id: 1101, code: 'S-00-01', name: '总部散区01号货位', storehouseId: 11, area: 0 },
  { id: 1111, code: 'J-00-01', name: '总部件区01号货位', storehouseId: 11, area: 1 },
  { id: 1301, code: 'S-03-01', name: '城东散区01号货位', storehouseId: 23, area: 0 },
  { id: 1302, code: 'S-03-02', name: '城东散区02号货位', storehouseId: 23, area: 0 },
  { id: 1311, code: 'J-03-01', name: '城东件区01号货位', storehouseId: 23, area: 1 },
]

const PEOPLE: Readonly<Record<number, string>> = { 2001: '张伟', 2002: '王芳' }

/** goods, location, stock in loose units, held cases and loose units, lower limit */
type StockSeed = [goods: number, location: number, quantity: number, heldCases: number, heldLoose: number, lowerLimit: number]
const STOCK: readonly StockSeed[] = [
  [9001, 1201, 30, 0, 6, 48],
  [9002, 1201, 10, 1, 0, 24],
  [9003, 1201, 55, 0, 0, 40],
  [9004, 1202, 5, 0, 5, 12],
  [9005, 1202, 8, 0, 2, 10],
  [9006, 1202, 40, 0, 0, 0],
  [9001, 1203, 100, 1, 0, 30],
  [9002, 1203, 0, 0, 0, 12],
  [9003, 1203, 12, 0, 0, 20],
  [9004, 1203, 30, 0, 0, 14],
  [9006, 1203, 3, 0, 0, 6],
  [9005, 1201, 25, 0, 0, 0],
  [9001, 1211, 240, 2, 0, 480],
  [9002, 1211, 120, 0, 0, 60],
  [9003, 1212, 60, 1, 0, 100],
  [9006, 1212, 18, 0, 0, 12],
  [9001, 1221, 12, 0, 0, 24],
  [9004, 1221, 60, 0, 0, 24],
  [9002, 1231, 24, 2, 0, 48],
  [9006, 1231, 60, 0, 0, 30],
  [9001, 1101, 20, 0, 4, 48],
  [9003, 1101, 80, 0, 0, 40],
  [9004, 1101, 6, 0, 0, 12],
  [9002, 1111, 36, 1, 0, 24],
  // the first organisation's storehouse: four below their limit, one with nothing available
  [9001, 1301, 10, 0, 4, 24],
  [9002, 1301, 12, 1, 0, 24],
  [9003, 1301, 45, 0, 0, 20],
  [9004, 1302, 5, 0, 0, 12],
  [9006, 1302, 2, 0, 0, 6],
  [9001, 1311, 48, 0, 0, 96],
]

const goodsOf = (id: number): GoodsSeed => CONTAINER_GOODS.find((g) => g.id === id)!
const locationOf = (id: number) => LOCATIONS.find((l) => l.id === id)!

function inventory(): Row[] {
  return STOCK.map(([goodsId, locationId, quantity, heldCases, heldLoose, lowerLimit], i) => {
    const g = goodsOf(goodsId)
    const l = locationOf(locationId)
    const caseSize = g.caseSize === '' ? 1 : g.caseSize
    return {
      id: 5001 + i,
      goodsId: g.id,
      goodsCode: g.code,
      goodsName: g.name,
      barCode: g.barCode,
      picture: '',
      containerId: l.id,
      containerCode: l.code,
      containerName: l.name,
      containerArea: l.area,
      storehouseId: l.storehouseId,
      quantity,
      itemQty: Math.trunc(quantity / caseSize),
      scatteredQty: quantity % caseSize,
      itemOrderQty: heldCases,
      scatteredOrderQty: heldLoose,
      packingSpecification: g.caseSize,
      largeUnit: g.largeUnit,
      smallUnit: g.smallUnit,
      lowerLimit,
    }
  })
}

/** a bill's line as `detailList` answers it, with the goods' units */
export function lineOf(id: number, billId: number, goodsId: number, locationId: number, quantity: number, inOrOut: 1 | 2): Row {
  const g = goodsOf(goodsId)
  const l = locationOf(locationId)
  return {
    id, containerStockId: billId, containerId: l.id, containerName: l.name, goodsId: g.id, goodsCode: g.code, goodsName: g.name,
    quantity, inOrOut, packingSpecification: g.caseSize, largeUnit: g.largeUnit, smallUnit: g.smallUnit, picture: '', barCode: g.barCode,
  }
}

interface BillSeed {
  id: number
  storehouseId: 21 | 22
  area: 0 | 1
  status: 1 | 2
  operatorId: 2001 | 2002
  hoursAgo: number
  remark?: string
  /** goods, location, quantity, direction */
  lines: Array<[number, number, number, 1 | 2]>
}

const SEEDS: readonly BillSeed[] = [
  { id: 301, storehouseId: 21, area: 0, status: 1, operatorId: 2002, hoursAgo: 1, remark: '早班补货', lines: [[9001, 1201, 48, 1], [9002, 1201, 26, 1]] },
  { id: 302, storehouseId: 21, area: 1, status: 1, operatorId: 2001, hoursAgo: 5, lines: [[9001, 1211, 240, 1]] },
  { id: 303, storehouseId: 22, area: 0, status: 2, operatorId: 2002, hoursAgo: 20, lines: [[9004, 1221, 24, 1]] },
  { id: 304, storehouseId: 21, area: 0, status: 2, operatorId: 2001, hoursAgo: 26, lines: [[9003, 1203, 20, 2]] },
  { id: 305, storehouseId: 22, area: 1, status: 1, operatorId: 2001, hoursAgo: 30, remark: '库存报警补货', lines: [[9002, 1231, 0, 1], [9006, 1231, 0, 1]] },
  { id: 306, storehouseId: 21, area: 1, status: 2, operatorId: 2002, hoursAgo: 44, lines: [[9003, 1212, 40, 1]] },
  { id: 307, storehouseId: 21, area: 0, status: 1, operatorId: 2001, hoursAgo: 50, lines: [[9005, 1202, 10, 1]] },
  { id: 308, storehouseId: 22, area: 0, status: 2, operatorId: 2002, hoursAgo: 70, lines: [[9001, 1221, 24, 1]] },
  { id: 309, storehouseId: 21, area: 0, status: 1, operatorId: 2002, hoursAgo: 80, lines: [[9006, 1203, 6, 1], [9004, 1203, 12, 2]] },
  { id: 310, storehouseId: 21, area: 1, status: 2, operatorId: 2001, hoursAgo: 96, lines: [[9002, 1211, 60, 2]] },
  { id: 311, storehouseId: 22, area: 1, status: 1, operatorId: 2002, hoursAgo: 110, lines: [[9006, 1231, 30, 1]] },
  { id: 312, storehouseId: 21, area: 0, status: 2, operatorId: 2001, hoursAgo: 130, lines: [[9001, 1203, 24, 1]] },
  { id: 313, storehouseId: 21, area: 1, status: 1, operatorId: 2001, hoursAgo: 150, lines: [[9006, 1212, 12, 1]] },
  // older than a week: only a wider period finds them
  { id: 314, storehouseId: 21, area: 0, status: 2, operatorId: 2002, hoursAgo: 200, lines: [[9004, 1202, 12, 1]] },
  { id: 315, storehouseId: 22, area: 0, status: 1, operatorId: 2001, hoursAgo: 230, lines: [[9001, 1221, 12, 1]] },
]

export function createContainerStockData(now: number = Date.now()): ContainerStockData {
  const bills: Row[] = []
  const lines: Row[] = []
  let lineId = 7001
  for (const s of SEEDS) {
    const created = now - s.hoursAgo * HOUR
    const house = STOREHOUSES[s.storehouseId]
    const mine = s.lines.map(([goods, location, quantity, dir]) => lineOf(lineId++, s.id, goods, location, quantity, dir))
    lines.push(...mine)
    const day = new Date(created + 8 * HOUR).toISOString().slice(0, 10).replace(/-/g, '')
    bills.push({
      id: s.id,
      stockNo: `HWBH${day}${String(s.id).padStart(4, '0')}`,
      fillDate: '',
      orgId: house.orgId,
      orgName: house.orgName,
      storehouseId: s.storehouseId,
      storehouseName: house.name,
      containerArea: s.area,
      salesmanId: '',
      salesmanName: '',
      operatorId: s.operatorId,
      operatorName: PEOPLE[s.operatorId],
      remark: s.remark ?? '',
      totalQuantity: mine.reduce((sum, l) => sum + Number(l.quantity), 0),
      checkStatus: s.status,
      createTime: created,
      modifiTime: created + (s.status === 2 ? 2 * HOUR : 0),
    })
  }
  return { bills, lines, inventory: inventory(), nextBillId: 401, nextLineId: lineId }
}
