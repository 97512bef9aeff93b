// The page table: every route with its name, title and flags, then the app configuration and the
// tab bar. A route's screen is the file src/<route>.vue (its loader is found in pages.ts). Code
// names a route as `routes.<name>`, so each route is written once, here; this file imports
// nothing, so the browser flows and the stand-in back-end read it too.

interface PageTableShape {
  /**
   * The key under which `routes` holds this row, so it has to be unique: Object.fromEntries keeps
   * the last of two equal names, and the earlier route would no longer be reachable through
   * `routes`. It need not match the end of the path: newBluePrint has a route ending in
   * newBluePrint/bluePrint.
   */
  readonly name: string
  /**
   * Serves both as the path of the screen file under src and, with a "/" in front, as the address,
   * so moving a screen means changing this text too. Code that goes through `routes` follows the
   * change by itself.
   */
  readonly route: string
  /** the system title bar's text; null: the screen draws its own header */
  readonly title: string | null
  /**
   * Set on home, missionHall and myMission, the same three routes that TAB_LIST names further
   * down. Nothing derives one from the other and the compiler does not compare them, so a tab has
   * to be added or removed in both places.
   */
  readonly tab?: boolean
  /**
   * Left out rather than written as false, like the other flags, so a missing value means not set.
   * It does not follow from title: unloadingManagement has this flag and a null title, while
   * printSetup has a title and no flag.
   */
  readonly native?: boolean
  /** the system back action leaves the app */
  readonly quit?: boolean
  /**
   * The one number each row must give; the rows use 1 to 12. It cannot be worked out from the
   * folder: under pages/myMission/children, unloadingDetails has 8, reviewDetails has 5 and
   * pickingReview has 7. A new row needs its value chosen on purpose, not copied from its
   * neighbour in the path.
   */
  readonly subsystem: number
}

/**
 * `as const` keeps every name and route as its literal text, and `satisfies` checks the rows
 * against PageTableShape without widening them. With a plain type annotation instead, name and
 * route would become string, and RouteName, Route and the keys of `routes` would lose their exact
 * values. A row without subsystem, or with a number as its title, fails to compile; two rows with
 * the same name do not.
 */
const ROWS = [
  { name: 'home',                        route: 'pages/index/index/index', title: null, tab: true, quit: true, subsystem: 1 },
  { name: 'login',                       route: 'pages/login/login/login', title: null, subsystem: 1 },
  { name: 'addAccountNumber',            route: 'pages/login/addAccountNumber/addAccountNumber', title: null, subsystem: 1 },
  { name: 'userAuthentication',          route: 'pages/login/userAuthentication/userAuthentication', title: null, subsystem: 1 },
  { name: 'missionHall',                 route: 'pages/missionHall/missionHall', title: null, tab: true, native: true, quit: true, subsystem: 3 },
  { name: 'myMission',                   route: 'pages/myMission/myMission', title: null, tab: true, native: true, quit: true, subsystem: 3 },
  { name: 'receivingManagement',         route: 'pages/index/receivingManagement/receivingManagement', title: '收货管理', native: true, subsystem: 8 },
  { name: 'unloadingManagement',         route: 'pages/index/unloadingManagement/unloadingManagement', title: null, native: true, subsystem: 8 },
  { name: 'unloadingManagementDetails',  route: 'pages/index/unloadingManagement/children/unloadingDetails/unloadingDetails', title: '卸货明细', native: true, subsystem: 8 },
  { name: 'countingManagement',          route: 'pages/index/countingManagement/countingManagement', title: null, native: true, subsystem: 8 },
  { name: 'countingDetails',             route: 'pages/index/countingManagement/children/countingDetails/countingDetails', title: '点货明细', native: true, subsystem: 8 },
  { name: 'countingMultiLocation',       route: 'pages/index/countingManagement/children/multiLocation/multiLocation', title: '点货明细', native: true, subsystem: 8 },
  { name: 'reviewManagement',            route: 'pages/index/reviewManagement/reviewManagement', title: null, native: true, subsystem: 7 },
  { name: 'reviewManagementDetails',     route: 'pages/index/reviewManagement/children/reviewDetails/reviewDetails', title: '复核明细', native: true, subsystem: 7 },
  { name: 'myPerformance',               route: 'pages/index/myPerformance/myPerformance', title: '我的业绩', native: true, subsystem: 3 },
  { name: 'myPerformanceDetailed',       route: 'pages/index/myPerformance/children/detailed/detailed', title: '明细', native: true, subsystem: 3 },
  { name: 'unloadingDetails',            route: 'pages/myMission/children/unloadingDetails/unloadingDetails', title: '卸货任务明细', native: true, subsystem: 8 },
  { name: 'reviewDetails',               route: 'pages/myMission/children/reviewDetails/reviewDetails', title: null, subsystem: 5 },
  { name: 'oldReviewDetails',            route: 'pages/myMission/children/reviewDetails/oldReviewDetails', title: null, native: true, subsystem: 5 },
  { name: 'newReviewDetails',            route: 'pages/myMission/children/reviewDetails/newReviewDetails', title: null, subsystem: 5 },
  { name: 'printWholeItem',              route: 'pages/myMission/children/reviewDetails/printWholeItem', title: null, subsystem: 5 },
  { name: 'customizeStatistics',         route: 'pages/customizeStatistics/customizeStatistics', title: '自定义', native: true, subsystem: 2 },
  { name: 'groundingMoving',             route: 'pages/index/groundingMoving/groundingMoving', title: null, native: true, subsystem: 9 },
  { name: 'moveStorehouseRecord',        route: 'pages/index/groundingMoving/children/moveStorehouseRecord/moveStorehouseRecord', title: '移库记录', native: true, subsystem: 9 },
  { name: 'locationShelf',               route: 'pages/index/groundingMoving/children/locationShelf/locationShelf', title: '货位上架', native: true, subsystem: 9 },
  { name: 'transferTask',                route: 'pages/myMission/children/transferTask/transferTask', title: '调拨任务', native: true, subsystem: 9 },
  { name: 'pickingReview',               route: 'pages/myMission/children/pickingReview/pickingReview', title: null, native: true, subsystem: 7 },
  { name: 'batchManagement',             route: 'pages/index/batchManagement/batchManagement', title: null, native: true, subsystem: 12 },
  { name: 'batchAdd',                    route: 'pages/index/batchManagement/children/add/add', title: '批次添加', native: true, subsystem: 12 },
  { name: 'printSetup',                  route: 'pages/mine/printSetup/printSetup', title: '设置', subsystem: 4 },
  { name: 'iosBluePrint',                route: 'pages/mine/iosBluePrint/iosBluePrint', title: '蓝牙连接', subsystem: 4 },
  { name: 'printdetailedSetup',          route: 'pages/mine/printdetailedSetup/printdetailedSetup', title: null, subsystem: 4 },
  { name: 'bluePrint',                   route: 'pages/mine/bluePrint/bluePrint', title: '蓝牙打印', subsystem: 4 },
  { name: 'newBluePrint',                route: 'pages/mine/newBluePrint/bluePrint', title: '蓝牙打印', subsystem: 4 },
  { name: 'myData',                      route: 'pages/mine/myData/myData', title: '我的数据', subsystem: 1 },
  { name: 'helpCenter',                  route: 'pages/mine/helpCenter/helpCenter', title: '帮助中心', subsystem: 1 },
  { name: 'systemSeting',                route: 'pages/mine/systemSeting/systemSeting', title: '系统设置', subsystem: 1 },
  { name: 'inventoryQuery',              route: 'pages/index/inventoryQuery/inventoryQuery', title: '库存查询', native: true, subsystem: 10 },
  { name: 'inventoryQueryDetails',       route: 'pages/index/inventoryQuery/children/details/details', title: '库存明细', native: true, subsystem: 10 },
  { name: 'toolssearchlist',             route: 'pages/index/components/toolssearchlist/toolssearchlist', title: '选择列表', native: true, subsystem: 2 },
  { name: 'beginningManagement',         route: 'pages/index/beginningManagement/beginningManagement', title: null, native: true, subsystem: 9 },
  { name: 'beginningDetails',            route: 'pages/index/beginningManagement/children/details/details', title: '上架明细', native: true, subsystem: 9 },
  { name: 'offShelfManagement',          route: 'pages/index/offShelfManagement/offShelfManagement', title: null, native: true, subsystem: 9 },
  { name: 'offShelfDetails',             route: 'pages/index/offShelfManagement/children/details/details', title: '下架明细', native: true, subsystem: 9 },
  { name: 'inventoryManagement',         route: 'pages/index/inventoryManagement/inventoryManagement', title: null, native: true, subsystem: 10 },
  { name: 'inventoryDetails',            route: 'pages/index/inventoryManagement/children/details/details', title: '盘点明细', native: true, subsystem: 10 },
  { name: 'goods',                       route: 'pages/index/goods/goods', title: '商品档案', native: true, subsystem: 12 },
  { name: 'editGoods',                   route: 'pages/index/editGoods/editGoods', title: null, native: true, subsystem: 12 },
  { name: 'brandList',                   route: 'pages/index/brandList/brandList', title: '选择品牌', subsystem: 2 },
  { name: 'inventorySingle',             route: 'pages/index/inventoryManagement/children/single/single', title: '盘点明细', native: true, subsystem: 10 },
  { name: 'inventoryCommodityList',      route: 'pages/index/inventoryManagement/components/commodityList/commodityList', title: '选择盘点商品', native: true, subsystem: 10 },
  { name: 'deliveryPacking',             route: 'pages/index/deliveryPacking/deliveryPacking', title: '出货打包', native: true, subsystem: 7 },
  { name: 'receivingInspection',         route: 'pages/index/receivingInspection/receivingInspection', title: '收货验货', native: true, subsystem: 8 },
  { name: 'billReviewManagement',        route: 'pages/index/billReviewManagement/billReviewManagement', title: null, native: true, subsystem: 7 },
  { name: 'billReviewDetails',           route: 'pages/index/billReviewManagement/children/details/details', title: null, native: true, subsystem: 7 },
  { name: 'pickingManagement',           route: 'pages/index/pickingManagement/pickingManagement', title: null, native: true, subsystem: 6 },
  { name: 'pickingDetails',              route: 'pages/index/pickingManagement/children/pickingDetails/pickingDetails', title: '拣货任务明细', native: true, subsystem: 6 },
  { name: 'pickingTaskDetailed',         route: 'pages/index/pickingManagement/children/taskDetailed/taskDetailed', title: '拣货任务明细', native: true, subsystem: 6 },
  { name: 'commodityList',               route: 'pages/index/components/commodityList/commodityList', title: '选择商品', native: true, subsystem: 2 },
  { name: 'containerGoodsStock',         route: 'pages/index/containerGoodsStock/containerGoodsStock', title: '上架详情', subsystem: 9 },
  { name: 'transferTaskManagement',      route: 'pages/index/transferTaskManagement/transferTaskManagement', title: null, native: true, subsystem: 9 },
  { name: 'transferTaskDetails',         route: 'pages/index/transferTaskManagement/children/details/details', title: '调拨任务', native: true, subsystem: 9 },
  { name: 'warehousingGrounding',        route: 'pages/index/warehousingGrounding/warehousingGrounding', title: '入库上架', native: true, subsystem: 9 },
  { name: 'multiLocationPicking',        route: 'pages/myMission/children/multiLocationPicking/index', title: '拣货任务明细', native: true, subsystem: 5 },
  { name: 'replenishment',               route: 'pages/index/replenishment/index', title: '补货', native: true, subsystem: 9 },
  { name: 'replenishmentTask',           route: 'pages/myMission/children/replenishment/index', title: '补货', native: true, subsystem: 9 },
  { name: 'stockUpperLower',             route: 'pages/index/stockUpperLower/stockUpperLower', title: null, native: true, subsystem: 9 },
  { name: 'pickingDetail',               route: 'pages/index/pickingDetail/index', title: '复核明细', native: true, subsystem: 7 },
  { name: 'returnManagement',            route: 'pages/index/returnManagement/returnManagement', title: '退货管理', native: true, subsystem: 12 },
  { name: 'returnAdd',                   route: 'pages/index/returnManagement/add/add', title: null, native: true, subsystem: 12 },
  { name: 'partitionPicking',            route: 'pages/index/partitionPicking/index', title: '拣货管理', native: true, subsystem: 6 },
  { name: 'pickManagement',              route: 'pages/index/pickManagement/index', title: '拣货任务管理', native: true, subsystem: 6 },
  { name: 'partitionPickingDetails',     route: 'pages/index/partitionPicking/children/details/index', title: '拣货任务明细', native: true, subsystem: 6 },
  { name: 'batchPrint',                  route: 'pages/index/batchPrint/batchPrint', title: '拣货批量打印', native: true, subsystem: 4 },
  { name: 'blueToothBle',                route: 'pages/index/blueToothPrintNew/blueToothBle', title: '蓝牙打印设置', subsystem: 4 },
  { name: 'containerStockManagement',    route: 'pages/index/containerStockManagement/containerStockManagement', title: '库位库存管理', native: true, subsystem: 11 },
  { name: 'containerStockAdd',           route: 'pages/index/containerStockManagement/children/add/add', title: null, native: true, subsystem: 11 },
  { name: 'containerStockSelectGoods',   route: 'pages/index/containerStockManagement/children/selectGoods/selectGoods', title: null, native: true, subsystem: 11 },
  { name: 'containerStockAlert',         route: 'pages/index/containerStockAlert/containerStockAlert', title: '库位库存报警', native: true, subsystem: 11 },
] as const satisfies readonly PageTableShape[]

/**
 * A union with one member per row, each holding that row's literal values. A row that leaves out
 * tab, native or quit has no such property in its member, so code that reads a flag from the union
 * has to allow for its absence, for instance by treating the row as a PageTableShape.
 */
export type PageTableRow = (typeof ROWS)[number]
/**
 * The union 'home' | 'login' | … taken from the rows. Renaming a row changes it at once, so typed
 * code that still uses the old name stops compiling.
 */
export type RouteName = PageTableRow['name']
/** a route of the page table, "pages/…" without the leading "/" */
export type Route = PageTableRow['route']

/**
 * The same array as ROWS, not a copy, in the order written above. It is read-only to the compiler
 * alone; unlike `routes` it is not frozen, so a cast that allowed writing would change the table
 * for every reader. Use it where the flags or titles are needed, and `routes` where a name is
 * enough.
 */
export const routeTable: readonly PageTableRow[] = ROWS

/** every route by its name */
export const routes = Object.freeze(Object.fromEntries(ROWS.map((r) => [r.name, r.route]))) as {
  /**
   * Object.fromEntries forgets which key goes with which value, so this mapped type restores the
   * pairing: for the row named login, the key is 'login' and its type is exactly
   * 'pages/login/login/login'. The cast is not checked against the object, but both are built from
   * ROWS and so stay in step. Freezing is shallow, which is enough here because the values are
   * texts.
   */
  readonly [R in PageTableRow as R['name']]: R['route']
}

/** the address that opens a route */
export function urlOf<R extends Route>(route: R): `/${R}` {
  // urlOf(routes.login) gives '/pages/login/login/login', and the return type keeps that exact
  // text. The parameter accepts only routes of the table, so a path that already starts with "/"
  // is refused by the compiler and the slash is not doubled. Query parameters are not handled; a
  // caller adds them to the result.
  return `/${route}`
}

/**
 * Reads routes.home while the module loads, so it has to stay below `routes`. `as const` makes it
 * read-only for the compiler but does not freeze it. The connectSocket time-out equals
 * DEFAULT_CONNECT_TIMEOUT_MS of the browser socket, yet that code does not read it from here: a
 * change to one leaves the other at 60000 unless the caller passes a time-out to connect.
 */
export const appConfig = {
  name: 'KorvaneWMS',
  entry: routes.home,
  titleBar: { textColor: '#000000', backgroundColor: '#FFFFFF' },
  darkMode: false,
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

/**
 * Typing route as Route makes a tab that points outside the page table a compile error. The two
 * icon paths are plain texts and get no such check, so a misspelt file name compiles.
 */
export interface TabBarItem { text: string; route: Route; icon: string; selectedIcon: string }

/**
 * The labels are written here because the three tab rows have a null title, so there is no text to
 * take from the table. The routes come from `routes`, so a moved screen needs no change here, but
 * a renamed row does: routes.missionHall would stop compiling.
 */
const TAB_LIST: readonly TabBarItem[] = [
  { text: '首页', route: routes.home, icon: 'static/img/tabbar/indexO.png', selectedIcon: 'static/img/tabbar/indexS.png' },
  { text: '任务大厅', route: routes.missionHall, icon: 'static/img/tabbar/documenThistoryO.png', selectedIcon: 'static/img/tabbar/documenThistoryS.png' },
  { text: '我的', route: routes.myMission, icon: 'static/img/tabbar/mineO.png', selectedIcon: 'static/img/tabbar/mineS.png' },
]

/**
 * Has no `as const`, so its colours are typed as ordinary strings that can be reassigned, unlike
 * those in appConfig. The list keeps the read-only type of TAB_LIST and is that same array, not a
 * copy.
 */
export const tabBar = {
  color: '#B2B4BD',
  selectedColor: '#FFB822',
  backgroundColor: '#FFFFFF',
  list: TAB_LIST,
}
