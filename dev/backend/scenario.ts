// The in-memory world the stand-in back-end answers from. Plain data, rebuilt whole on reset;
// each area's handlers read and change it, and later areas add their own collections here.
import { createHash } from 'node:crypto'
import { DEMO_KINDS, demoExtraRights, demoRights, demoSysconfig, type ExtraRights } from './homeScenario'
import { createPickingTasks, type PickingTask } from './pickingScenario'
import { createHallTasks } from './hallScenario'
import { createMyTasks } from './myTasksScenario'
import { createPickerData, type PickerData } from './pickersScenario'
import { createGoodsData, type GoodsData } from './goodsScenario'
import { createBatchPrintData, type BatchPrintData } from './handlers/batchPrint'

export type Row = Record<string, unknown>

export interface Tenant {
  id: number
  tenantCode: string
  companyName: string
}

export interface Account {
  id: number
  username: string
  /** lower-case hex MD5 of the password: the client only ever sends the digest */
  passwordDigest: string
  employeeId: number
  name: string
  role: 'worker' | 'manager'
  rights: Row[]
}

export interface Scenario {
  tenant: Tenant
  accounts: Account[]
  /** system-configuration entries */
  sysconfig: Row[]
  /** what the extra-rights call answers */
  extraRights: ExtraRights
  /** device ids (`mac`) allowed to sign in */
  approvedDevices: string[]
  tasks: {
    /** open tasks anyone may claim */
    hall: Row[]
    /** tasks claimed by a worker */
    mine: Row[]
  }
  /** what an accepted sign-in tells about the user's organisation, privileges and stock keeping */
  signInProfile: SignInProfile
  /** sign-in tokens handed out, newest last */
  sessions: Session[]
  /** device-approval applications as received, newest last */
  deviceApplications: Row[]
  /** accepted picking and review completions, newest last */
  fulfilments: Fulfilment[]
  /** the audit and print state that the next completions report */
  fulfilOutcome: FulfilOutcome
  /** server print jobs created, newest last */
  printJobs: Row[]
  /** picking tasks with their lines, box count and label data */
  pickingTasks: PickingTask[]
  /** line saves of the picking tasks as received, keys in the order sent, newest last */
  pickingSaves: Row[]
  /** reference lists of the pickers, the filter form's dictionaries and the brands */
  pickers: PickerData
  /** goods of the document screens with their categories and labels */
  goods: GoodsData
  /** picks waiting for their batch labels or printed, with their label lines and partitions */
  batchPrint: BatchPrintData
}

export interface SignInProfile {
  organization: { id: number; name: string }
  privilegeMap: {
    priceAuth: boolean
    selProfitStatus: boolean
    printModify: boolean
    editAppOrderFillDate: boolean
    lookPriceAuth: boolean
    returnStorehouseId: number | null
    returnStorehouseName: string
  }
  batchFlag: boolean
  batchCargoSpace: boolean
  orderGoods: boolean
}

export interface Fulfilment {
  kind: 'picking' | 'pickingReview'
  taskMainId: string
  /** the other completion fields as received, texts as sent */
  fields: Record<string, string>
}

export interface FulfilOutcome {
  auditMessage: string
  auditStatus: string
  manualAuditRequired: boolean
  printHandled: boolean
  printStatus: string
}

export interface Session {
  token: string
  username: string
  tenantCode: string
}

export interface ScenarioOptions {
  /** the demo accounts' password; a setting so no deployment is tied to the default */
  password?: string
  /**
   * The demo's world: open tasks in the hall and the demo worker's own tasks, of the kinds whose
   * screens are built, the rights whose roads end on built screens, and stock kept without
   * locations. Without it the hall and my tasks start empty and the rights are those of the roles.
   */
  demo?: boolean
}

export const DEFAULT_DEMO_PASSWORD = '123456'

function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

const offered = (row: Row): boolean => DEMO_KINDS.includes(Number(row.type))

export function createScenario(options: ScenarioOptions = {}): Scenario {
  const passwordDigest = md5Hex(options.password ?? DEFAULT_DEMO_PASSWORD)
  const demo = !!options.demo
  return {
    tenant: { id: 1, tenantCode: 'KV001', companyName: '科凡仓储演示' },
    accounts: [
      { id: 101, username: 'worker01', passwordDigest, employeeId: 2001, name: '张三', role: 'worker', rights: demoRights('worker', demo) },
      { id: 102, username: 'manager01', passwordDigest, employeeId: 2002, name: '李四', role: 'manager', rights: demoRights('manager', demo) },
    ],
    sysconfig: demoSysconfig(),
    extraRights: demoExtraRights(),
    approvedDevices: ['00000000-0000-4000-8000-000000000001'],
    tasks: { hall: demo ? createHallTasks().filter(offered) : [], mine: demo ? createMyTasks().filter(offered) : [] },
    signInProfile: {
      organization: { id: 11, name: '科凡演示总部' },
      privilegeMap: {
        priceAuth: true,
        selProfitStatus: true,
        printModify: false,
        editAppOrderFillDate: false,
        lookPriceAuth: true,
        returnStorehouseId: 31,
        returnStorehouseName: '退货仓',
      },
      batchFlag: false,
      // the demo's picking tasks open on the standard picking screen, which is built
      batchCargoSpace: !demo,
      orderGoods: true,
    },
    sessions: [],
    deviceApplications: [],
    fulfilments: [],
    fulfilOutcome: { auditMessage: '审核成功', auditStatus: 'SUCCESS', manualAuditRequired: false, printHandled: false, printStatus: 'SUCCESS' },
    printJobs: [],
    pickingTasks: createPickingTasks({ hallTasks: demo }),
    pickingSaves: [],
    pickers: createPickerData(),
    goods: createGoodsData(),
    batchPrint: createBatchPrintData(),
  }
}
