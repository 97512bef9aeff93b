// Reference lists the pickers choose from: storehouses, staff, pickers of a storehouse area,
// locations and their stock, batches, goods categories, customers with their category tree,
// dictionaries and brands. Small, but enough for paging, searching and the filters to matter.
import type { Row } from './scenario'

/**
 * Builds the fixed rows that the picker lists are served from, one builder function per list,
 * gathered by `createPickerData`. Every call creates new arrays and objects, so changing one
 * result leaves the next untouched. The lists refer to each other through repeated literals:
 * storehouse ids, employee ids and codes, location codes, batch ids and category codes. Nothing
 * here derives one from another, so an id changed in one list has to be changed in the others by
 * hand.
 */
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
}

/**
 * Pads but never cuts: `pad(7)` gives 07, `pad(7, 3)` gives 007, and 123 at width 2 stays 123.
 */
const pad = (n: number, width = 2): string => String(n).padStart(width, '0')
/**
 * Midnight at UTC+8 in epoch milliseconds, whatever the machine's time zone: 2026-03-01 becomes
 * 2026-02-28 16:00 UTC.
 */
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
/**
 * Paired with `SURNAMES` by index, so both need the same length; a missing entry would put
 * "undefined" into a name.
 */
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '勇', '艳', '杰', '军', '涛', '明', '超', '霞', '平', '刚', '桂英', '华', '建', '玲', '斌', '辉']

function employees(): Row[] {
  // Indexes 4, 9, 14 and 19 get an empty mobile number, the first being YG005. Only the last
  // person, id 2023, has status 0.
  return SURNAMES.map((s, i) => ({
    id: 2001 + i,
    name: s + GIVEN[i],
    code: `YG${pad(i + 1, 3)}`,
    mobilePhone: i % 5 === 4 ? '' : `1380000${pad(i + 1, 4)}`,
    status: i === 22 ? 0 : 1,
  }))
}

/**
 * `id` and `code` repeat those of the first four employees, while `pickerId` is a separate number
 * range.
 */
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
    // Odd numbers fall in A区 and even ones in B区, though every code starts with A-01: `i` = 2
    // gives id 702, code A-01-02 and name B区02号货位.
    const part = parts[(i - 1) % 2]
    rows.push({ id: 700 + i, code: `A-01-${pad(i)}`, name: `${part}${pad(i)}号货位`, partitionName: part, storehouseId: 21 })
  }
  rows.push({ id: 801, code: 'B-01-01', name: '二号仓01号货位', partitionName: 'A区', storehouseId: 22 })
  return rows
}

/**
 * `hwCode` and `hwName` repeat a location's code and name, and `batchDetailId` is the id of a
 * batch in the same storehouse. The empty location still names batch 61, so filtering by stock and
 * filtering by batch give different results.
 */
function containerStock(): Row[] {
  // goods 9001 at four locations of storehouse 21: one empty, one a replenishment source (type 2)
  return [
    { id: 1, hwCode: 'A-01-01', hwName: 'A区01号货位', storehouseId: 21, storehouseName: '一号仓', goodsId: 9001, quantity: 120, containerType: 1, batchDetailId: 61 },
    { id: 2, hwCode: 'A-01-02', hwName: 'B区02号货位', storehouseId: 21, storehouseName: '一号仓', goodsId: 9001, quantity: 36, containerType: 2, batchDetailId: 62 },
    { id: 3, hwCode: 'A-01-03', hwName: 'A区03号货位', storehouseId: 21, storehouseName: '一号仓', goodsId: 9001, quantity: 0, containerType: 1, batchDetailId: 61 },
    { id: 4, hwCode: 'A-01-04', hwName: 'B区04号货位', storehouseId: 21, storehouseName: '一号仓', goodsId: 9001, quantity: 8, containerType: 2, batchDetailId: 61 },
    { id: 5, hwCode: 'B-01-01', hwName: '二号仓01号货位', storehouseId: 22, storehouseName: '二号仓', goodsId: 9001, quantity: 50, containerType: 1, batchDetailId: 63 },
  ]
}

/**
 * `createTime` adds whole hours in milliseconds to local midnight, so batch 61 is created at 09:00
 * UTC+8, four days after its production date.
 */
function batches(): Row[] {
  return [
    { id: 61, name: '科凡矿泉水550ml', goodsId: 9001, storehouseId: 21, batchNo: 'PC20260301', productioneDate: day('2026-03-01'), createTime: day('2026-03-05') + 9 * 3600_000 },
    { id: 62, name: '科凡矿泉水550ml', goodsId: 9001, storehouseId: 21, batchNo: 'PC20260415', productioneDate: day('2026-04-15'), createTime: day('2026-04-18') + 14 * 3600_000 },
    { id: 63, name: '科凡矿泉水550ml', goodsId: 9001, storehouseId: 22, batchNo: 'PC20260502', productioneDate: day('2026-05-02'), createTime: day('2026-05-06') + 10 * 3600_000 },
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

/**
 * `typeCode` holds a code from the category tree. Two customers sit on second-level codes and one
 * directly on the top-level 02, so a filter by 01 has something to leave out.
 */
function customers(): Row[] {
  return [
    { id: 4001, name: '城南便利店', phoneticize: 'cnbld', mobilePhone: '13900000001', telephone: '0571-88000001', creditAmount: 5000, shouldCollect: 1200.5, shouldPay: 0, typeCode: '0101' },
    { id: 4002, name: '城北超市', phoneticize: 'cbcs', mobilePhone: '', telephone: '0571-88000002', creditAmount: 20000, shouldCollect: 0, shouldPay: 300, typeCode: '0102' },
    { id: 4003, name: '东湖酒店', phoneticize: 'dhjd', mobilePhone: '13900000003', telephone: '', creditAmount: 0, shouldCollect: 860, shouldPay: 0, typeCode: '02' },
  ]
}

/**
 * A child's code begins with its parent's code, which lets a prefix select a whole branch. Leaves
 * carry an empty `childs` array, so a walk down the tree needs no null check.
 */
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

/**
 * An id that is not listed gives undefined, so the reader has to supply the empty list.
 * `dictionaryCode` is a string under 7 but a number under 8, which matters for strict comparison.
 */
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

/**
 * Ids follow position, from 3001 for the first name, so inserting a name in the middle shifts
 * every id after it.
 */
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

/**
 * `employees()` runs twice, so the two staff lists share no row objects. The shorter one keeps ids
 * 2001 to 2012, still more than one page of ten.
 */
export function createPickerData(): PickerData {
  return {
    storehouses: storehouses(),
    employees: employees(),
    employeesInfo: employees().slice(0, 12),
    pickPickers: pickPickers(),
    containers: containers(),
    containerStock: containerStock(),
    batches: batches(),
    goodsTypes: goodsTypes(),
    customers: customers(),
    customerTypeTree: customerTypeTree(),
    dictionaries: dictionaries(),
    brands: brands(),
    storeRegions: storeRegions(),
  }
}
