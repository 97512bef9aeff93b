// Open tasks of every kind in the demo tenant's task hall. Times are relative to the moment the
// scenario is made, so the hall's two-day window finds all but one and a longer one all.
import type { Row } from '../data'

const HOUR = 60 * 60 * 1000

/** a time some hours back; within a day it lies in the hall's two-day window in any time zone */
function at(hoursAgo: number, now: number): { createTime: number; fillDate: string } {
  const d = new Date(now - hoursAgo * HOUR)
  const p = (n: number) => String(n).padStart(2, '0')
  const fillDate = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
  return { createTime: d.getTime(), fillDate }
}

/** the hall rows, oldest first within each kind, as the back-end lists them */
export function createHallTasks(now = Date.now()): Row[] {
  return [
    {
      id: 101, type: 1, relationId: 2101, billType: 'RK', wmsId: 7101, taskOrderNo: 'XH20240601-001',
      purchaseNo: 'CG2024060100001', name: '绿源食品有限公司', currentPeople: 1, taskPeople: 3, ...at(20, now),
    },
    {
      id: 102, type: 1, relationId: 2102, billType: 'RK', wmsId: 7102, taskOrderNo: 'XH20240601-002',
      purchaseNo: 'CG2024060100002', name: '丰禾粮油', currentPeople: 2, taskPeople: 2, ...at(18, now),
    },
    {
      id: 103, type: 1, relationId: 2103, billType: 'RK', wmsId: 7103, taskOrderNo: 'XH20240520-004',
      purchaseNo: 'CG2024052000004', name: '远山饮品', currentPeople: 0, taskPeople: 2, ...at(288, now),
    },
    {
      id: 111, type: 2, relationId: 2111, billType: 'RK', wmsId: 7111, taskOrderNo: 'DH20240601-001',
      purchaseNo: 'RK2024060100003', name: '绿源食品有限公司', currentPeople: 0, taskPeople: 2, ...at(17, now),
    },
    { ...demoPickingTask(), ...at(16, now) },
    {
      id: 146, type: 3, relationId: 3006, billType: 'XS', wmsId: 7006, taskOrderNo: 'JH20240601-006',
      purchaseNo: 'XS2024060100016', name: '南站便利店', currentPeople: 0, taskPeople: 1, partitionId: null,
      whPartName: 'B区', degree: 1, ...at(15, now),
    },
    {
      id: 151, type: 4, relationId: 3011, billType: 'XS', wmsId: 7011, taskOrderNo: 'FH20240601-001',
      purchaseNo: 'XS2024060100011', name: '东湖超市', currentPeople: 0, taskPeople: 1, ...at(14, now),
    },
    {
      id: 161, type: 5, relationId: 4001, billType: 'DB', wmsId: 7201, taskOrderNo: 'DB20240601-001',
      purchaseNo: 'DB2024060100001', name: '一号仓,二号仓', currentPeople: 0, taskPeople: 1, ...at(13, now),
    },
    {
      id: 171, type: 6, relationId: 5001, billType: 'SJ', wmsId: 7301, taskOrderNo: 'SJ20240601-001',
      purchaseNo: 'CG2024060100001', name: '一号仓', currentPeople: 0, taskPeople: 1, ...at(12, now),
    },
    {
      id: 181, type: 7, relationId: 5101, billType: 'XJ', wmsId: 7401, taskOrderNo: 'XJ20240601-001',
      purchaseNo: 'TH2024060100001', name: '绿源食品有限公司', currentPeople: 0, taskPeople: 1, ...at(11, now),
    },
    {
      id: 191, type: 8, relationId: 6001, billType: 'PD', wmsId: 7501, taskOrderNo: 'PD20240601-001',
      purchaseNo: 'PD2024060100001', name: '一号仓', currentPeople: 0, taskPeople: 2, partitionId: 41, partitionName: 'A区',
      ...at(10, now),
    },
    {
      id: 192, type: 9, relationId: 6002, billType: 'FP', wmsId: 7502, taskOrderNo: 'FP20240601-001',
      purchaseNo: 'FP2024060100001', name: '一号仓', currentPeople: 0, taskPeople: 1, partitionId: 42, partitionName: 'B区',
      ...at(9, now),
    },
    {
      id: 201, type: 11, relationId: 7001, billType: 'BH', wmsId: 7601, taskOrderNo: 'BH20240601-001',
      purchaseNo: 'XS2024060100021', name: '西城便利店', currentPeople: 0, taskPeople: 1, ...at(8, now),
    },
  ]
}

/** an open picking task of the demo tenant, for the hall and for a notice */
export function demoPickingTask(): Row {
  return {
    id: 144, type: 3, relationId: 3004, billType: 'XS', wmsId: 7004, taskOrderNo: 'JH20240601-004',
    purchaseNo: 'XS2024060100014', name: '北门粮油店', currentPeople: 0, taskPeople: 1, partitionId: null,
    whPartName: 'A区', degree: 0, fillDate: '2024-06-01 09:30:00',
  }
}
