// Counted goods shelved by label: counted lines waiting to be shelved in storehouse 21 (whose locations the "container" picker
// offers), one of them the line of the counted-goods label RK2406010001 of the counting
// scenario; the shelving history, and the lines of counting bills with their shelving state.
import type { Row } from '../../data'

export interface CountedShelving {
  /** counted lines still to shelve (`ShelvingLine`), with what remains of each */
  waiting: Row[]
  /** what was shelved where, newest first */
  history: Row[]
  /** lines of counting bills by `oddNumber`, `shelved` once they are in a location */
  countedLines: Row[]
}

const day = (iso: string): number => new Date(`${iso}T00:00:00+08:00`).getTime()

function line(o: Row): Row {
  return {
    storehouseId: 21, billTypeName: '采购入库', largeUnit: '箱', smallUnit: '瓶', proposalHwName: 'A-01-01', salesmanName: '赵六',
    finishTime: day('2024-06-01') + 8.7 * 3600_000, ...o,
  }
}

function waiting(): Row[] {
  return [
    line({
      id: 830001, taskSerialNo: 'RK2406010001', oddNumber: 'DH20240601-001', goodsId: 9001, goodsName: '清泉矿泉水 550ml', goodsCode: '6901234500011',
      produceDate: day('2024-05-20'), batchNo: '20240520', itemQuantity: 11, scatteredQuantity: 3,
    }),
    line({
      id: 830002, taskSerialNo: 'RK2406010002', oddNumber: 'DH20240601-001', goodsId: 9002, goodsName: '清泉纯净水1.5L', goodsCode: '6901234500028',
      produceDate: day('2024-05-18'), batchNo: '20240518', itemQuantity: 5, scatteredQuantity: 0,
    }),
    line({
      id: 830003, taskSerialNo: 'RK2406010003', oddNumber: 'DH20240601-001', goodsId: 9003, goodsName: '清泉橙汁1L', goodsCode: '6901234500035',
      produceDate: null, batchNo: '', itemQuantity: 3, scatteredQuantity: 6, largeUnit: '', smallUnit: '', proposalHwName: '', salesmanName: '王芳',
    }),
    line({
      id: 830004, taskSerialNo: 'XT2406010001', oddNumber: 'DH20240601-002', billTypeName: '销售退货', goodsId: 9005, goodsName: '晨光苏打饼干',
      goodsCode: '6901234500042', produceDate: day('2024-04-30'), batchNo: '20240430', itemQuantity: 2, scatteredQuantity: 4, largeUnit: '箱', smallUnit: '包',
    }),
  ]
}

function history(): Row[] {
  const rows: Row[] = []
  // eleven shelvings of two goods: a page of ten and one more
  for (let i = 0; i < 11; i++) {
    const water = i % 2 === 0
    rows.push({
      id: 7000 + i, goodsId: water ? 9001 : 9002, goodsName: water ? '清泉矿泉水 550ml' : '清泉纯净水1.5L', billTypeName: '采购入库',
      barCode: water ? '6901234500011' : '6901234500028', picture: i % 3 === 0 ? '' : undefined,
      hwName: `A区${String(i + 1).padStart(2, '0')}号货位`, hwCode: `A-01-${String(i + 1).padStart(2, '0')}`,
      itemQuantity: i + 1, scatteredQuantity: 0, largeUnit: '箱', smallUnit: '瓶',
      createTime: day(`2024-05-${String(30 - i).padStart(2, '0')}`) + 10 * 3600_000, creatorName: '张伟',
    })
  }
  return rows
}

function countedLines(): Row[] {
  return [
    { id: 8101, oddNumber: 'DH20240520-001', shelved: true, goodsName: '清泉矿泉水 550ml', billTypeName: '采购入库', barCode: '6901234500011', hwName: 'A区01号货位', hwCode: 'A-01-01', itemQuantity: 4, scatteredQuantity: 0, largeUnit: '箱', smallUnit: '瓶', finishTime: day('2024-05-20'), employeeName: '张伟' },
    { id: 8102, oddNumber: 'DH20240520-001', shelved: false, goodsName: '清泉纯净水1.5L', billTypeName: '采购入库', barCode: '6901234500028', hwName: '', hwCode: '', itemQuantity: 2, scatteredQuantity: 6, largeUnit: '箱', smallUnit: '瓶', finishTime: null, employeeName: '王芳' },
  ]
}

export function createCountedShelving(): CountedShelving {
  return { waiting: waiting(), history: history(), countedLines: countedLines() }
}
