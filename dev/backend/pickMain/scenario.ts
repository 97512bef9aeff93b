// The pick orders of the manager's pick-order list: one or more in every state, urgent and normal,
// with and without a picker, times inside the last week and one older. The people are the pickers'
// (same ids and names), the storehouses and areas those the pickers are listed under, and the
// worker's order in progress is the shelf-sorted demo task (141 of sale 3001).
import type { Row } from '../data'

export interface PickMainData {
  orders: Row[]
}

const HOUR = 3600000

/** worker01 in the staff lists */
export const WORKER_EMPLOYEE_ID = 2001

const PEOPLE: Readonly<Record<number, string>> = { 2001: '张伟', 2002: '王芳', 2003: '李娜', 2004: '赵敏' }
const AREAS: Readonly<Record<number, { storehouseId: number; storehouseName: string; whpartName: string }>> = {
  1: { storehouseId: 21, storehouseName: '一号仓', whpartName: '整件区' },
  2: { storehouseId: 21, storehouseName: '一号仓', whpartName: '散件区' },
  3: { storehouseId: 22, storehouseName: '二号仓', whpartName: '整件区' },
}
const CUSTOMERS: Readonly<Record<number, string>> = { 4001: '城南便利店', 4002: '城北超市', 4003: '东湖酒店', 801: '东湖超市', 803: '南湖酒店' }

interface Seed {
  id: number
  type: 0 | 1 | 2 | 3
  degree?: 0 | 1
  whpartId: 1 | 2 | 3
  pickerId?: number
  customerId: number
  /** hours before the scenario was made */
  issuedHoursAgo: number
  salesOrderId?: number
  myTaskId?: number
  loadCarLineId?: number
  khLineIds?: [number | null, number | null]
}

const ROUTES: Readonly<Record<number, string>> = { 1101: '城南线', 1102: '城北线', 1103: '东湖线', 1104: '西郊线' }

function order(s: Seed, now: number): Row {
  const issued = now - s.issuedHoursAgo * HOUR
  const area = AREAS[s.whpartId]
  const taken = s.type === 1 || s.type === 2 || (s.type === 3 && s.pickerId !== undefined)
  const [kh1, kh2] = s.khLineIds ?? [null, null]
  const lines = 3 + (s.id % 4)
  const picked = s.type === 2 ? lines : s.type === 1 ? 1 : 0
  return {
    id: s.id,
    orderNo: `XS${String(20240600 + s.id)}${String(s.id).padStart(4, '0')}`,
    pickNo: `JHD${String(s.id).padStart(6, '0')}`,
    type: s.type,
    degree: s.degree ?? 0,
    fillDate: issued,
    saleDate: issued - HOUR,
    recievTime: taken ? issued + HOUR : '',
    finishTime: s.type === 2 ? issued + 3 * HOUR : '',
    customerId: s.customerId,
    customerName: CUSTOMERS[s.customerId],
    storehouseId: area.storehouseId,
    storehouseName: area.storehouseName,
    whpartId: s.whpartId,
    whpartName: area.whpartName,
    orgId: 11,
    creator: 2004,
    loadCarLineId: s.loadCarLineId ?? '',
    loadCarLineName: s.loadCarLineId ? ROUTES[s.loadCarLineId] : '',
    khLineId: kh1 ?? '',
    khLineName: kh1 ? ROUTES[kh1] : '',
    khLineName2: kh2 ? ROUTES[kh2] : '',
    pickerId: s.pickerId ?? '',
    picker: s.pickerId ? PEOPLE[s.pickerId] : '',
    salesOrderId: s.salesOrderId ?? 3100 + s.id,
    myTaskId: s.myTaskId ?? (taken ? 9100 + s.id : -1),
    pickDetailStatistics: {
      pickingGoods: picked,
      notPickGoods: lines - picked,
      pickItem: picked * 2,
      pickScattered: picked,
      pickTotal: lines * 3,
    },
  }
}

export function createPickMainData(now: number = Date.now()): PickMainData {
  const seeds: Seed[] = [
    { id: 1, type: 0, whpartId: 1, customerId: 4001, issuedHoursAgo: 2, loadCarLineId: 1101 },
    { id: 2, type: 0, degree: 1, whpartId: 2, customerId: 4002, issuedHoursAgo: 5, khLineIds: [1102, 1103] },
    // worker01's order in progress: the shelf-sorted demo task
    { id: 3, type: 1, whpartId: 1, pickerId: WORKER_EMPLOYEE_ID, customerId: 801, issuedHoursAgo: 24, salesOrderId: 3001, myTaskId: 141, khLineIds: [1103, null] },
    { id: 4, type: 2, whpartId: 1, pickerId: 2002, customerId: 803, issuedHoursAgo: 48, salesOrderId: 3003, myTaskId: 143 },
    { id: 5, type: 3, whpartId: 2, pickerId: 2003, customerId: 4001, issuedHoursAgo: 72, loadCarLineId: 1101 },
    // given to worker01 but not taken yet
    { id: 6, type: 0, whpartId: 1, pickerId: WORKER_EMPLOYEE_ID, customerId: 4002, issuedHoursAgo: 6 },
    ...([0, 1, 2, 0, 2, 1, 0, 2] as const).map((type, i): Seed => ({
      id: 7 + i,
      type,
      whpartId: (i % 3 === 2 ? 3 : 1 + (i % 2)) as 1 | 2 | 3,
      pickerId: type === 0 ? undefined : [2002, 2003, 2004][i % 3],
      customerId: [4001, 4002, 4003][i % 3],
      issuedHoursAgo: 30 + i * 12,
      khLineIds: i % 2 ? [1104, 1102] : [null, 1104],
    })),
    // older than a week: only a chosen date window finds it
    { id: 15, type: 2, whpartId: 1, pickerId: 2002, customerId: 4003, issuedHoursAgo: 10 * 24, loadCarLineId: 1102 },
  ]
  return { orders: seeds.map((s) => order(s, now)).sort((a, b) => Number(b.fillDate) - Number(a.fillDate)) }
}
