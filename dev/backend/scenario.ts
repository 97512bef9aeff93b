// The in-memory world the stand-in back-end answers from: each area's part, plain data, rebuilt
// whole on reset. Handlers read and change it; an area that needs more data adds its part here.
import { DEMO_KINDS, type Row } from './data'
import { createBasicData, type BasicData } from './basicData/scenario'
import { createContainerStockData, type ContainerStockData } from './containerStock/scenario'
import { createCountingData, type CountingData } from './counting/scenario'
import { createHallTasks } from './hall/scenario'
import { createCompletionState, createMyTasks, type CompletionState } from './myTasks/scenario'
import { createPickingTasks, type PickingTask } from './picking/scenario'
import { createPickingManagementData, type PickingManagementData } from './pickingManagement/scenario'
import { createPackingData, type PackingData } from './packing/scenario'
import { createPickMainData, type PickMainData } from './pickMain/scenario'
import { createReceivingData, type ReceivingData } from './receiving/scenario'
import { createUnloadingData, type UnloadingData } from './unloading/scenario'
import { createGoodsData, createPickerData, type GoodsData, type PickerData } from './pickers/scenario'
import { createBatchPrintData, type BatchPrintData } from './printing/scenario'
import { createShelvingData, type ShelvingData } from './shelving/scenario'
import { createReviewData, type ReviewData } from './review/scenario'
import { createReturnsData, type ReturnsData } from './returns/scenario'
import { createSignInState, optionalSysconfig, type SignInState } from './signIn/scenario'
import { createTransferData, type TransferData } from './transfers/scenario'
import { createStockMoveData, type StockMoveData } from './stockMoves/scenario'
import { createStocktakingData, type StocktakingData } from './stocktaking/scenario'
import { createStockQueryData, type StockQueryData } from './stockQuery/scenario'

export interface Scenario extends SignInState, CompletionState {
  tasks: {
    /** open tasks anyone may claim */
    hall: Row[]
    /** tasks claimed by a worker */
    mine: Row[]
  }
  /** server print jobs created, newest last */
  printJobs: Row[]
  /** picking tasks with their lines, box count and label data */
  pickingTasks: PickingTask[]
  /** the pick orders of the manager's pick-order list */
  pickMain: PickMainData
  /** line saves of the picking tasks as received, keys in the order sent, newest last */
  pickingSaves: Row[]
  /** reference lists of the pickers, the filter form's dictionaries and the brands */
  pickers: PickerData
  /** goods of the document screens with their categories and labels */
  goods: GoodsData
  /** staff, organisations, delivery routes and departments of the remote option picker */
  basicData: BasicData
  /** picks waiting for their batch labels or printed, with their label lines and partitions */
  batchPrint: BatchPrintData
  /** counting tasks with their bill lines and each counter's entries, their line saves, the files uploaded */
  counting: CountingData
  /** picking tasks as their manager follows them, with their pickers and lines */
  pickingManagement: PickingManagementData
  /** opening-stock tasks with their goods lines and location entries, the entry saves received, and the counted lines shelved by label */
  shelving: ShelvingData
  /** transfer bills between storehouses with their goods lines and entries, and the entry saves received */
  transfers: TransferData
  /** bills to receive, purchase receipts and sales returns, with their goods lines */
  receiving: ReceivingData
  /** unloading tasks with their bills' goods and the unloaders who joined before the demo */
  unloading: UnloadingData
  /** the location stock log of the moves and put-aways (the stock is the pickers' `containerStock`) */
  stockMoves: StockMoveData
  /** location stock with its limits, and its replenishment bills with their lines */
  containerStock: ContainerStockData
  /** sales of the packing bench, their packings with numbered packs and which packs were received */
  packing: PackingData
  /** stock-count tasks with their lines and each counter's counts per round, the manager's finishes */
  stocktaking: StocktakingData
  /** the stock of goods per storehouse that the stock query lists */
  stockQuery: StockQueryData
  /** picking reviews with their lines, boxes and what each picker took */
  review: ReviewData
  /** line saves of the reviews as received, newest last */
  reviewSaves: Row[]
  /** sales returns with their lines, the document screen's configuration and the goods' extra units */
  returns: ReturnsData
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
  /** configuration entries that differ from the defaults, by key (one the demo leaves out is added; an unknown key is refused) */
  sysconfig?: Readonly<Record<string, unknown>>
}

const offered = (row: Row): boolean => DEMO_KINDS.includes(Number(row.type))

/** the days before today the hall's first window reaches back to */
const HALL_WINDOW_DAYS = 2
/** the demo's hall holds only what its first window lists, so the home screen counts what the hall shows */
function inHallWindow(row: Row): boolean {
  const start = new Date(Date.now() - HALL_WINDOW_DAYS * 86_400_000).setHours(0, 0, 0, 0)
  return typeof row.createTime !== 'number' || row.createTime >= start
}

export function createScenario(options: ScenarioOptions = {}): Scenario {
  const demo = !!options.demo
  const signIn = createSignInState({ password: options.password, demo })
  for (const [key, check] of Object.entries(options.sysconfig ?? {})) {
    let entry = signIn.sysconfig.find((e) => e.key === key)
    if (!entry) {
      entry = optionalSysconfig().find((e) => e.key === key)
      if (!entry) throw new Error(`no configuration entry ${key}`)
      signIn.sysconfig.push(entry)
    }
    entry.check = check
  }
  return {
    ...signIn,
    tasks: { hall: demo ? createHallTasks().filter((r) => offered(r) && inHallWindow(r)) : [], mine: demo ? createMyTasks().filter(offered) : [] },
    ...createCompletionState(),
    printJobs: [],
    pickingTasks: createPickingTasks({ hallTasks: demo }),
    pickMain: createPickMainData(),
    pickingSaves: [],
    pickers: createPickerData(),
    goods: createGoodsData(),
    basicData: createBasicData(),
    batchPrint: createBatchPrintData(),
    counting: createCountingData(),
    pickingManagement: createPickingManagementData(),
    shelving: createShelvingData(),
    transfers: createTransferData(),
    receiving: createReceivingData(),
    unloading: createUnloadingData(),
    stockMoves: createStockMoveData(),
    containerStock: createContainerStockData(),
    packing: createPackingData(),
    stocktaking: createStocktakingData(),
    stockQuery: createStockQueryData(),
    review: createReviewData(),
    reviewSaves: [],
    returns: createReturnsData(),
  }
}
