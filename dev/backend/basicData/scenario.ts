// Basic data the remote option picker searches besides the pickers' lists: staff with their
// address or phone, the organisations, delivery routes and departments. The staff are the
// pickers' people (same ids and names), so a choice means the same person everywhere.
import type { Row } from '../data'
import { createPickerData } from '../pickers/scenario'

export interface BasicData {
  /** staff of `api/basicData/allEmployeesInfo`, with `address` and `phone` where known */
  employees: Row[]
  /** organisations (`api/basicData/authorganization/list`); the storehouses name them in `orgName` */
  organizations: Row[]
  /** dictionary type 4 */
  deliveryRoutes: Row[]
  /** labels of type 3 */
  departments: Row[]
}

const ADDRESSES = ['城南路12号', '解放路88号', '建设大道6号']

function employees(): Row[] {
  // every third person has an address; the others show their phone, where they have one
  return createPickerData().employees.map((e, i) => ({
    id: e.id,
    name: e.name,
    code: e.code,
    phone: e.mobilePhone,
    address: i % 3 === 0 ? ADDRESSES[(i / 3) % ADDRESSES.length] : '',
    status: e.status,
  }))
}

export function createBasicData(): BasicData {
  return {
    employees: employees(),
    organizations: [
      { id: 11, name: '科凡演示总部', phoneticize: 'kfyszb' },
      { id: 12, name: '城东分公司', phoneticize: 'cdfgs' },
      // no storehouse of its own
      { id: 13, name: '西区分公司', phoneticize: 'xqfgs' },
    ],
    deliveryRoutes: ['城南线', '城北线', '东湖线', '西郊线'].map((name, i) => ({ id: 1101 + i, name, dictionaryTypeId: 4, status: i === 3 ? 0 : 1 })),
    departments: [
      { id: 651, labelName: '仓储部', labelType: 3 },
      { id: 652, labelName: '配送部', labelType: 3 },
      { id: 653, labelName: '销售部', labelType: 3 },
    ],
  }
}
