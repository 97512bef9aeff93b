// App configuration, tab bar and page table. A route's screen is the file src/<route>.vue; the
// loader is found by the glob below, so a screen joins the app by being written.
import type { Component } from 'vue'

export const appConfig = {
  name: 'KorvaneWMS',
  entry: 'pages/index/index/index',
  titleBar: { textColor: '#000000', backgroundColor: '#FFFFFF' },
  darkMode: false,
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

export interface TabBarItem { text: string; route: string; icon: string; selectedIcon: string }

export const tabBar = {
  color: '#B2B4BD',
  selectedColor: '#FFB822',
  backgroundColor: '#FFFFFF',
  list: [
    { text: '首页', route: 'pages/index/index/index', icon: 'static/img/tabbar/indexO.png', selectedIcon: 'static/img/tabbar/indexS.png' },
    { text: '任务大厅', route: 'pages/missionHall/missionHall', icon: 'static/img/tabbar/documenThistoryO.png', selectedIcon: 'static/img/tabbar/documenThistoryS.png' },
    { text: '我的', route: 'pages/myMission/myMission', icon: 'static/img/tabbar/mineO.png', selectedIcon: 'static/img/tabbar/mineS.png' },
  ] as TabBarItem[],
}

export interface RouteRow {
  route: string
  /** the system title bar's text; null: the screen draws its own header */
  title: string | null
  tab?: boolean
  native?: boolean
  /** the system back action leaves the app */
  quit?: boolean
  subsystem: number
}

export const routeTable: readonly RouteRow[] = [
  { route: 'pages/index/index/index', title: null, tab: true, quit: true, subsystem: 1 },
  { route: 'pages/login/login/login', title: null, subsystem: 1 },
  { route: 'pages/login/addAccountNumber/addAccountNumber', title: null, subsystem: 1 },
  { route: 'pages/login/userAuthentication/userAuthentication', title: null, subsystem: 1 },
  { route: 'pages/missionHall/missionHall', title: null, tab: true, native: true, quit: true, subsystem: 3 },
  { route: 'pages/myMission/myMission', title: null, tab: true, native: true, quit: true, subsystem: 3 },
  { route: 'pages/index/receivingManagement/receivingManagement', title: '收货管理', native: true, subsystem: 8 },
  { route: 'pages/index/unloadingManagement/unloadingManagement', title: null, native: true, subsystem: 8 },
  { route: 'pages/index/unloadingManagement/children/unloadingDetails/unloadingDetails', title: '卸货明细', native: true, subsystem: 8 },
  { route: 'pages/index/countingManagement/countingManagement', title: null, native: true, subsystem: 8 },
  { route: 'pages/index/countingManagement/children/countingDetails/countingDetails', title: '点货明细', native: true, subsystem: 8 },
  { route: 'pages/index/countingManagement/children/multiLocation/multiLocation', title: '点货明细', native: true, subsystem: 8 },
  { route: 'pages/index/reviewManagement/reviewManagement', title: null, native: true, subsystem: 7 },
  { route: 'pages/index/reviewManagement/children/reviewDetails/reviewDetails', title: '复核明细', native: true, subsystem: 7 },
  { route: 'pages/index/myPerformance/myPerformance', title: '我的业绩', native: true, subsystem: 3 },
  { route: 'pages/index/myPerformance/children/detailed/detailed', title: '明细', native: true, subsystem: 3 },
  { route: 'pages/myMission/children/unloadingDetails/unloadingDetails', title: '卸货任务明细', native: true, subsystem: 8 },
  { route: 'pages/myMission/children/reviewDetails/reviewDetails', title: null, subsystem: 5 },
  { route: 'pages/myMission/children/reviewDetails/oldReviewDetails', title: null, native: true, subsystem: 5 },
  { route: 'pages/myMission/children/reviewDetails/newReviewDetails', title: null, subsystem: 5 },
  { route: 'pages/myMission/children/reviewDetails/printWholeItem', title: null, subsystem: 5 },
  { route: 'pages/customizeStatistics/customizeStatistics', title: '自定义', native: true, subsystem: 2 },
  { route: 'pages/index/groundingMoving/groundingMoving', title: null, native: true, subsystem: 9 },
  { route: 'pages/index/groundingMoving/children/moveStorehouseRecord/moveStorehouseRecord', title: '移库记录', native: true, subsystem: 9 },
  { route: 'pages/index/groundingMoving/children/locationShelf/locationShelf', title: '货位上架', native: true, subsystem: 9 },
  { route: 'pages/myMission/children/transferTask/transferTask', title: '调拨任务', native: true, subsystem: 9 },
  { route: 'pages/myMission/children/pickingReview/pickingReview', title: null, native: true, subsystem: 7 },
  { route: 'pages/index/batchManagement/batchManagement', title: null, native: true, subsystem: 12 },
  { route: 'pages/index/batchManagement/children/add/add', title: '批次添加', native: true, subsystem: 12 },
  { route: 'pages/mine/printSetup/printSetup', title: '设置', subsystem: 4 },
  { route: 'pages/mine/iosBluePrint/iosBluePrint', title: '蓝牙连接', subsystem: 4 },
  { route: 'pages/mine/printdetailedSetup/printdetailedSetup', title: null, subsystem: 4 },
  { route: 'pages/mine/bluePrint/bluePrint', title: '蓝牙打印', subsystem: 4 },
  { route: 'pages/mine/newBluePrint/bluePrint', title: '蓝牙打印', subsystem: 4 },
  { route: 'pages/mine/myData/myData', title: '我的数据', subsystem: 1 },
  { route: 'pages/mine/helpCenter/helpCenter', title: '帮助中心', subsystem: 1 },
  { route: 'pages/mine/systemSeting/systemSeting', title: '系统设置', subsystem: 1 },
  { route: 'pages/index/inventoryQuery/inventoryQuery', title: '库存查询', native: true, subsystem: 10 },
  { route: 'pages/index/inventoryQuery/children/details/details', title: '库存明细', native: true, subsystem: 10 },
  { route: 'pages/index/components/toolssearchlist/toolssearchlist', title: '选择列表', native: true, subsystem: 2 },
  { route: 'pages/index/beginningManagement/beginningManagement', title: null, native: true, subsystem: 9 },
  { route: 'pages/index/beginningManagement/children/details/details', title: '上架明细', native: true, subsystem: 9 },
  { route: 'pages/index/offShelfManagement/offShelfManagement', title: null, native: true, subsystem: 9 },
  { route: 'pages/index/offShelfManagement/children/details/details', title: '下架明细', native: true, subsystem: 9 },
  { route: 'pages/index/inventoryManagement/inventoryManagement', title: null, native: true, subsystem: 10 },
  { route: 'pages/index/inventoryManagement/children/details/details', title: '盘点明细', native: true, subsystem: 10 },
  { route: 'pages/index/goods/goods', title: '商品档案', native: true, subsystem: 12 },
  { route: 'pages/index/editGoods/editGoods', title: null, native: true, subsystem: 12 },
  { route: 'pages/index/brandList/brandList', title: '选择品牌', subsystem: 2 },
  { route: 'pages/index/inventoryManagement/children/single/single', title: '盘点明细', native: true, subsystem: 10 },
  { route: 'pages/index/inventoryManagement/components/commodityList/commodityList', title: '选择盘点商品', native: true, subsystem: 10 },
  { route: 'pages/index/deliveryPacking/deliveryPacking', title: '出货打包', native: true, subsystem: 7 },
  { route: 'pages/index/receivingInspection/receivingInspection', title: '收货验货', native: true, subsystem: 8 },
  { route: 'pages/index/billReviewManagement/billReviewManagement', title: null, native: true, subsystem: 7 },
  { route: 'pages/index/billReviewManagement/children/details/details', title: null, native: true, subsystem: 7 },
  { route: 'pages/index/pickingManagement/pickingManagement', title: null, native: true, subsystem: 6 },
  { route: 'pages/index/pickingManagement/children/pickingDetails/pickingDetails', title: '拣货任务明细', native: true, subsystem: 6 },
  { route: 'pages/index/pickingManagement/children/taskDetailed/taskDetailed', title: '拣货任务明细', native: true, subsystem: 6 },
  { route: 'pages/index/components/commodityList/commodityList', title: '选择商品', native: true, subsystem: 2 },
  { route: 'pages/index/containerGoodsStock/containerGoodsStock', title: '上架详情', subsystem: 9 },
  { route: 'pages/index/transferTaskManagement/transferTaskManagement', title: null, native: true, subsystem: 9 },
  { route: 'pages/index/transferTaskManagement/children/details/details', title: '调拨任务', native: true, subsystem: 9 },
  { route: 'pages/index/warehousingGrounding/warehousingGrounding', title: '入库上架', native: true, subsystem: 9 },
  { route: 'pages/myMission/children/multiLocationPicking/index', title: '拣货任务明细', native: true, subsystem: 5 },
  { route: 'pages/index/replenishment/index', title: '补货', native: true, subsystem: 9 },
  { route: 'pages/myMission/children/replenishment/index', title: '补货', native: true, subsystem: 9 },
  { route: 'pages/index/stockUpperLower/stockUpperLower', title: null, native: true, subsystem: 9 },
  { route: 'pages/index/pickingDetail/index', title: '复核明细', native: true, subsystem: 7 },
  { route: 'pages/index/returnManagement/returnManagement', title: '退货管理', native: true, subsystem: 12 },
  { route: 'pages/index/returnManagement/add/add', title: null, native: true, subsystem: 12 },
  { route: 'pages/index/partitionPicking/index', title: '拣货管理', native: true, subsystem: 6 },
  { route: 'pages/index/pickManagement/index', title: '拣货任务管理', native: true, subsystem: 6 },
  { route: 'pages/index/partitionPicking/children/details/index', title: '拣货任务明细', native: true, subsystem: 6 },
  { route: 'pages/index/batchPrint/batchPrint', title: '拣货批量打印', native: true, subsystem: 4 },
  { route: 'pages/index/blueToothPrintNew/blueToothBle', title: '蓝牙打印设置', subsystem: 4 },
  { route: 'pages/index/containerStockManagement/containerStockManagement', title: '库位库存管理', native: true, subsystem: 11 },
  { route: 'pages/index/containerStockManagement/children/add/add', title: null, native: true, subsystem: 11 },
  { route: 'pages/index/containerStockManagement/children/selectGoods/selectGoods', title: null, native: true, subsystem: 11 },
  { route: 'pages/index/containerStockAlert/containerStockAlert', title: '库位库存报警', native: true, subsystem: 11 },
]

const screenFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

const byRoute = new Map(routeTable.map((row) => [row.route, row]))

export function findRoute(route: string): RouteRow | undefined {
  return byRoute.get(route)
}

const standIns = new Map<string, () => Promise<{ default: Component }>>()

/** the lazy loader of a route's screen; undefined while the screen is not built */
export function screenLoader(route: string): (() => Promise<{ default: Component }>) | undefined {
  return standIns.get(route) ?? screenFiles[`./${route}.vue`]
}

/** only for tests: put a component in place of a route's screen (null removes it) */
export function standInScreen(route: string, component: Component | null): void {
  if (component === null) standIns.delete(route)
  else standInScreenLoader(route, () => Promise.resolve({ default: component }))
}

/** only for tests: a loader of one's own, e.g. one that fails as a lost network would */
export function standInScreenLoader(route: string, loader: () => Promise<{ default: Component }>): void {
  standIns.set(route, loader)
}
