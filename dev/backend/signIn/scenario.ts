// The demo tenant as sign-in and the home screen see it: its accounts with their rights per role,
// the approved devices, what a sign-in tells about the organisation, and the system configuration.
import { createHash } from 'node:crypto'
import { DEMO_KINDS, type Row } from '../data'

/** the grab right of each task kind; a re-count (9) is grabbed under stock-taking's */
const GRAB_RIGHT_OF_KIND: Readonly<Record<number, string>> = {
  1: '卸货权限', 2: '点货权限', 3: '拣货权限', 4: '拣货复核权限', 5: '调拨权限', 6: '上架权限', 7: '下架权限', 8: '盘点权限', 11: '补货权限',
}
const GRAB_RIGHTS = Object.values(GRAB_RIGHT_OF_KIND)

/** the actions of the pick-order list, each a right of its own */
const PICK_ORDER_ACTIONS = ['指派', '加急', '取消加急', '暂停', '恢复', '重置', '取消'].map((w) => `拣货任务管理_${w}`)

/** the actions of the location-stock bills, each a right of its own */
const CONTAINER_STOCK_ACTIONS = ['新增', '编辑', '审核', '删除'].map((w) => `货位库存管理_${w}`)
/** the location-stock alert's menu entry, offered with the functions below */
const CONTAINER_STOCK_ALERT = '库位库存报警'

/** the functions of the home menu whose screens are built, and the print permit (no menu entry) */
const DEMO_FUNCTIONS = ['我的业绩', '调拨管理', '拣货批量打印', '收货管理', '卸货管理', '点货管理', '拣货管理', '单据打印', '拣货任务管理', '库存查询', '商品档案', '批次管理', '退货管理', '出货打包', '收货验货', '下架管理', '期初管理', '商品移库', '入库上架', '商品上架', '补货预警', '整车复核', '整单复核', '盘点管理', ...PICK_ORDER_ACTIONS, '货位库存管理', ...CONTAINER_STOCK_ACTIONS]

/** a worker grabs most kinds of task and has the handheld's own functions */
const WORKER_RIGHTS = [
  '卸货权限', '点货权限', '拣货权限', '拣货复核权限', '上架权限', '下架权限', '补货权限',
  '商品上架', '我的业绩', '库存查询', '商品档案', '出货打包', '拣货任务管理',
  '单据打印',
]

/** a manager runs the warehouse: every function and its actions, and may grab every kind */
const MANAGER_RIGHTS = [
  ...GRAB_RIGHTS,
  '收货管理', '卸货管理', '点货管理', '退货管理', '拣货任务管理', '货位库存管理', '库位库存报警', '整车复核', '整单复核',
  '商品移库', '商品上架', '我的业绩', '批次管理', '库存查询', '商品档案', '补货预警', '期初管理', '下架管理', '盘点管理',
  '出货打包', '收货验货', '拣货管理', '调拨管理', '入库上架', '拣货批量打印',
  ...PICK_ORDER_ACTIONS, ...CONTAINER_STOCK_ACTIONS,
  '单据打印',
]

/**
 * Rights as rows of the role list: the back-end answers their names. The demo grants only the
 * rights whose menu entries and task kinds end on built screens.
 */
export function demoRights(role: 'worker' | 'manager', demo = false): Row[] {
  const offered = new Set([...DEMO_FUNCTIONS, CONTAINER_STOCK_ALERT, ...DEMO_KINDS.map((k) => GRAB_RIGHT_OF_KIND[k])])
  // the demo's workers count stock too, on the screens its two tenants' modes open
  const rights = role === 'worker' ? [...WORKER_RIGHTS, ...(demo ? [GRAB_RIGHT_OF_KIND[8]] : [])] : MANAGER_RIGHTS
  return rights.filter((name) => !demo || offered.has(name)).map((name) => ({ name }))
}

const entry = (group: number, key: string, name: string, check: unknown): Row => ({ group, key, name, check })

/** configuration entries with the group they belong to; the back-end answers them grouped */
export function demoSysconfig(): Row[] {
  return [
    entry(7, 'im.stock.notLessZero', '不允许库存数量小于0', 1),
    entry(7, 'check.fast.batch', '盘点快速录入批次', 0),
    entry(7, 'turn.documents.print', '转单后打印单据', false),
    entry(11, 'review.allow.scanCode', '复核允许扫码', 1),
    entry(11, 'wms.review.notShow.item', '复核不显示明细', false),
    entry(11, 'wms.automatic.review', '自动复核', false),
    entry(11, 'wms.isBatchReview', '按批次复核', false),
    entry(11, 'wms.hide.saleNo', '隐藏销售单号', false),
    entry(11, 'wms.review.order.picking', '复核按拣货顺序', true),
    entry(11, 'pda.picking.review.print', '拣货复核后打印', true),
    entry(11, 'pda.picking.only.first', '只能领取第一个拣货任务', false),
    entry(11, 'pda.picking.support.split', '拣货支持拆分', true),
    entry(11, 'pda.picking.scanQR', '拣货扫描二维码', false),
    // left out, so the home menu keeps 拣货管理 and my tasks keeps opening picking tasks on the
    // standard screen, the only road to its boxes: switched on, my tasks and notices would open them on
    // the picker's own detail screen instead; switched off, the menu would drop 拣货管理
    entry(11, 'support.updateGoods.picking', '拣货可修改商品', false),
    entry(11, 'pda.pickingReview.integration', '拣货复核一体化', false),
    entry(11, 'wms.sealing.timing.print', '封箱时打印', false),
    entry(11, 'base.pickUp.one', '一次只拣一单', false),
    entry(11, 'pda.picking.receive.task.automatic.print', '领取拣货任务自动打印', false),
    entry(11, 'pda.display.price', '拣货显示价格', false),
    entry(11, 'package.customer.name.display', '打包显示客户名称', true),
    entry(11, 'pda.classification.picking.mode', '分类拣货模式', false),
    entry(6, 'purchase.productionDate.as.batchNo', '生产日期作为批次号', 0),
  ]
}

/**
 * Entries the demo leaves out (see above) that a start option may still add, e.g. to walk the
 * picker's own detail screen from my tasks.
 */
export function optionalSysconfig(): Row[] {
  return [entry(11, 'support.mobile.picking', '支持移动端拣货', false)]
}

/** what the extra-rights call tells about the tenant */
export interface ExtraRights {
  movableStocktaking: boolean
  productionDateMonth: boolean
}

export function demoExtraRights(): ExtraRights {
  return { movableStocktaking: true, productionDateMonth: false }
}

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
  /** what this account's sign-in tells otherwise than the tenant's profile */
  profile?: Partial<Pick<SignInProfile, 'batchCargoSpace' | 'orderGoods'>>
}

export interface SignInProfile {
  /** the user's default storehouse, with its organisation */
  organization: { id: number; name: string; organizationId: number; authOrganizationName: string }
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

export interface Session {
  token: string
  username: string
  tenantCode: string
}

/** the part of the scenario that sign-in and the home screen keep */
export interface SignInState {
  tenant: Tenant
  accounts: Account[]
  /** system-configuration entries */
  sysconfig: Row[]
  /** what the extra-rights call answers */
  extraRights: ExtraRights
  /** device ids (`mac`) allowed to sign in */
  approvedDevices: string[]
  /** what an accepted sign-in tells about the user's organisation, privileges and stock keeping */
  signInProfile: SignInProfile
  /** sign-in tokens handed out, newest last */
  sessions: Session[]
  /** device-approval applications as received, newest last */
  deviceApplications: Row[]
}

export const DEFAULT_DEMO_PASSWORD = '123456'

function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

export function createSignInState(options: { password?: string; demo: boolean }): SignInState {
  const passwordDigest = md5Hex(options.password ?? DEFAULT_DEMO_PASSWORD)
  const { demo } = options
  return {
    tenant: { id: 1, tenantCode: 'KV001', companyName: '科凡仓储演示' },
    accounts: [
      { id: 101, username: 'worker01', passwordDigest, employeeId: 2001, name: '张三', role: 'worker', rights: demoRights('worker', demo) },
      { id: 102, username: 'manager01', passwordDigest, employeeId: 2002, name: '李四', role: 'manager', rights: demoRights('manager', demo) },
      // the demo's road to batch-and-location picking, beside worker01's standard picking; its
      // counting stays on the counting details, as counting into locations is not offered here
      ...(demo ? [{
        id: 103, username: 'worker02', passwordDigest, employeeId: 2003, name: '王五', role: 'worker' as const,
        rights: demoRights('worker', demo), profile: { batchCargoSpace: true, orderGoods: false },
      }] : []),
    ],
    sysconfig: demoSysconfig(),
    extraRights: demoExtraRights(),
    approvedDevices: ['00000000-0000-4000-8000-000000000001'],
    signInProfile: {
      organization: { id: 11, name: '科凡演示总部', organizationId: 11, authOrganizationName: '科凡演示总部' },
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
  }
}
