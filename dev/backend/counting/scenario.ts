// Counting tasks of received bills, with their goods lines: what the manager's counting list
// shows and what the counting screens count. A task is in progress (2) until it is finished (3);
// its figures are the sums of its lines, planned and counted.

export interface CountingLine {
  id: number
  goodsId: number
  goodsCode: string
  goodsName: string
  barCode: string
  largeUnit: string
  smallUnit: string
  packingSpecification: number
  /** planned */
  itemQuantity: number
  scatteredQuantity: number
  /** counted so far */
  pointItem: number
  pointScattered: number
}

export interface CountingTask {
  /** the task-main record */
  taskId: number
  /** the received bill */
  purchaseId: number
  billType: 'RK' | 'XT'
  status: 2 | 3
  taskNo: string
  /** the received bill's number */
  taskOrderNo: string
  /** the supplier */
  name: string
  /** 1 normal, 0 a difference the back-end flagged */
  isNormal: 0 | 1
  lines: CountingLine[]
  /** addresses of the photos recorded on the task, oldest first */
  images: string[]
}

export interface StoredFile {
  sourceUrl: string
  fileName: string
  bytes: number
}

export interface CountingData {
  tasks: CountingTask[]
  /** files received by the upload, oldest first */
  uploads: StoredFile[]
}

let lineIds = 0
const line = (goodsName: string, barCode: string, planned: [number, number], counted: [number, number], spec = 12): CountingLine => {
  lineIds++
  return {
    id: 8100 + lineIds, goodsId: 6100 + lineIds, goodsCode: `SP${String(lineIds).padStart(4, '0')}`, goodsName, barCode,
    largeUnit: '箱', smallUnit: '瓶', packingSpecification: spec,
    itemQuantity: planned[0], scatteredQuantity: planned[1], pointItem: counted[0], pointScattered: counted[1],
  }
}

/** counting tasks of the demo tenant's receipts; 111 is the one the hall offers */
export function createCountingData(): CountingData {
  lineIds = 0
  return {
    tasks: [
      {
        taskId: 111, purchaseId: 2111, billType: 'RK', status: 2, taskNo: 'DH20240601-001', taskOrderNo: 'CG2024060100003',
        name: '绿源食品有限公司', isNormal: 1, images: [],
        lines: [line('农夫山泉550ml', '6921168509256', [10, 0], [4, 6]), line('康师傅红烧牛肉面', '6920152400012', [5, 3], [0, 0])],
      },
      {
        taskId: 112, purchaseId: 2112, billType: 'RK', status: 2, taskNo: 'DH20240601-002', taskOrderNo: 'CG2024060100004',
        name: '丰禾粮油', isNormal: 0, images: [],
        lines: [line('金龙鱼调和油5L', '6948195800019', [8, 0], [7, 0], 4)],
      },
      {
        taskId: 113, purchaseId: 2113, billType: 'XT', status: 2, taskNo: 'DH20240601-003', taskOrderNo: 'XT2024060100001',
        name: '东湖超市', isNormal: 1, images: [],
        lines: [line('百岁山570ml', '6922255451427', [2, 6], [2, 6], 24)],
      },
      {
        taskId: 108, purchaseId: 2108, billType: 'RK', status: 3, taskNo: 'DH20240531-004', taskOrderNo: 'CG2024053100002',
        name: '远山饮品', isNormal: 1, images: [],
        lines: [line('冰红茶500ml', '6921317905038', [6, 0], [6, 0], 15)],
      },
      {
        taskId: 107, purchaseId: 2107, billType: 'RK', status: 3, taskNo: 'DH20240531-003', taskOrderNo: 'CG2024053100001',
        name: '绿源食品有限公司', isNormal: 0, images: [],
        lines: [line('伊利纯牛奶250ml', '6907992100012', [12, 0], [11, 20], 24)],
      },
    ],
    uploads: [],
  }
}

/** a counting task by its task-main id */
export function countingTask(data: CountingData, taskId: unknown): CountingTask | undefined {
  const id = String(taskId ?? '')
  return id === '' ? undefined : data.tasks.find((t) => String(t.taskId) === id)
}
