// Unloading tasks of the demo tenant: task-main records of kind 1, each for one received bill with
// the bill's goods and the unloaders who joined before the demo began. Three stand behind the
// hall's unloading rows (101–103), one waits for its number of unloaders off the hall, and one is
// finished. The state follows from the record: no count yet 0, a count 1, someone joined 2, ended 3.
import type { BillLine } from '../counting/scenario'

/** an unloader who joined before the demo began (later ones are my-task records) */
export interface SeededUnloader {
  /** the unloader's my-task id */
  id: number
  name: string
  code: string
  /** when he claimed and when he finished, as display text ("" not yet) */
  claimTime: string
  taskEndTime: string
}

export interface UnloadingTask {
  /** the task-main id */
  id: number
  /** the received bill */
  relationId: number
  billType: string
  name: string
  taskOrderNo: string
  /** 0: not set yet */
  taskPeople: number
  /** the manager ended it */
  finished: boolean
  lines: BillLine[]
  unloaders: SeededUnloader[]
}

export interface UnloadingData {
  tasks: UnloadingTask[]
}

const RICE: BillLine = {
  id: 511, name: '东北大米 25kg', barCode: '6901234500110', hwName: '收货区-03', packingSpecification: 1, itemQuantity: 40, scatteredQuantity: 0,
}
const OIL: BillLine = {
  id: 512, name: '调和油 5L', barCode: '6901234500127', hwName: '收货区-03', packingSpecification: 4, itemQuantity: 30, scatteredQuantity: 2,
}
const JUICE: BillLine = {
  id: 513, name: '橙汁 1L', barCode: '6901234500134', hwName: '收货区-04', packingSpecification: 12, itemQuantity: 25, scatteredQuantity: 6,
}
const FLOUR: BillLine = {
  id: 514, name: '高筋面粉 10kg', barCode: '6901234500141', hwName: '收货区-03', packingSpecification: 2, itemQuantity: 18, scatteredQuantity: 1,
}

const unloader = (id: number, name: string, code: string, claimTime: string, taskEndTime = ''): SeededUnloader =>
  ({ id, name, code, claimTime, taskEndTime })

export function createUnloadingData(): UnloadingData {
  const task = (t: Omit<UnloadingTask, 'billType' | 'finished'> & Partial<UnloadingTask>): UnloadingTask =>
    ({ billType: 'RK', finished: false, ...t })
  return {
    tasks: [
      task({ id: 99, relationId: 2099, name: '远山饮品', taskOrderNo: 'XH20240530-009', taskPeople: 2, finished: true, lines: [JUICE],
        unloaders: [unloader(90201, '赵六', 'ZL005', '2024-05-30 08:10:00', '2024-05-30 09:05:00'),
          unloader(90202, '孙七', 'SQ006', '2024-05-30 08:12:00', '2024-05-30 09:10:00')] }),
      task({ id: 100, relationId: 2100, name: '北方日化', taskOrderNo: 'XH20240601-000', taskPeople: 0, lines: [FLOUR, OIL], unloaders: [] }),
      task({ id: 101, relationId: 2101, name: '绿源食品有限公司', taskOrderNo: 'XH20240601-001', taskPeople: 3, lines: [RICE, OIL, JUICE, FLOUR],
        unloaders: [unloader(90211, '赵六', 'ZL005', '2024-06-01 08:20:00')] }),
      task({ id: 102, relationId: 2102, name: '丰禾粮油', taskOrderNo: 'XH20240601-002', taskPeople: 2, lines: [OIL],
        unloaders: [unloader(90212, '赵六', 'ZL005', '2024-06-01 09:00:00'), unloader(90213, '孙七', 'SQ006', '2024-06-01 09:02:00')] }),
      task({ id: 103, relationId: 2103, name: '远山饮品', taskOrderNo: 'XH20240520-004', taskPeople: 2, lines: [JUICE], unloaders: [] }),
    ],
  }
}

/** the unloading task of task-main record `id` sent for a received bill, no count and nobody joined yet */
export function unloadingTaskOfBill(id: number, taskOrderNo: string, bill: { id: number; name: string; lines: readonly BillLine[] }): UnloadingTask {
  return { id, relationId: bill.id, billType: 'RK', name: bill.name, taskOrderNo, taskPeople: 0, finished: false, lines: [...bill.lines], unloaders: [] }
}
