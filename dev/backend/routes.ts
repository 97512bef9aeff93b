// Every area's handlers, registered on one router. Each path has one handler (the router refuses
// a second), so the order of registration changes nothing, but for the one pattern registered last.
import { Router } from './router'
import { registerBasicData } from './basicData/handlers'
import { registerContainerStock } from './containerStock/handlers'
import { registerCounting } from './counting/handlers'
import { registerHall } from './hall/handlers'
import { registerMyTasks } from './myTasks/handlers'
import { registerPacking } from './packing/handlers'
import { registerOffShelf } from './shelving/offShelf'
import { registerOpeningStockBills } from './shelving/openingStockBills'
import { registerPerformance } from './performance/handlers'
import { registerPickMain } from './pickMain/handlers'
import { registerPickers } from './pickers/handlers'
import { registerPicking } from './picking/handlers'
import { registerPickerDetails } from './picking/pickerDetails'
import { registerPickingManagement } from './pickingManagement/handlers'
import { registerPrinting } from './printing/handlers'
import { registerShelving } from './shelving/handlers'
import { registerTransfers } from './transfers/handlers'
import { registerReceiving } from './receiving/handlers'
import { registerTaskRecord, registerUnloading } from './unloading/handlers'
import { registerReview } from './review/handlers'
import { registerReturns } from './returns/handlers'
import { registerReturnList } from './returns/list'
import { registerSignIn } from './signIn/handlers'
import { registerStockMoves } from './stockMoves/handlers'
import { registerStocktaking } from './stocktaking/handlers'
import { registerStockCountBills } from './stocktaking/bills'
import { registerStockQuery } from './stockQuery/handlers'

/**
 * Router.match tries the routes in the order they were added and returns the first that fits,
 * while Router.add refuses just routes of equal shape. A fixed segment and a parameter in the same
 * place are different shapes, so both are accepted and the earlier one wins.
 */
export function createRoutes(): Router {
  // A new router per call, since registering an area twice on one router throws: add refuses a
  // repeated path, and a shared path refuses a repeated owner or a second set of rules.
  const r = new Router()
  registerSignIn(r)
  registerHall(r)
  registerMyTasks(r)
  registerPicking(r)
  registerPickerDetails(r)
  registerCounting(r)
  registerPrinting(r)
  registerPickers(r)
  registerPickMain(r)
  registerPerformance(r)
  registerBasicData(r)
  registerPickingManagement(r)
  registerShelving(r)
  registerTransfers(r)
  registerReceiving(r)
  registerStockMoves(r)
  registerContainerStock(r)
  registerPacking(r)
  registerUnloading(r)
  registerStocktaking(r)
  registerStockCountBills(r)
  registerStockQuery(r)
  registerOffShelf(r)
  registerOpeningStockBills(r)
  registerReview(r)
  registerReturns(r)
  registerReturnList(r)
  // pda/pdaTaskMain/:taskId would take any pda/pdaTaskMain/… read registered after it
  registerTaskRecord(r)
  // Reaching this line means no two routes of one server and method have the same shape. A shared
  // path left without rules is not noticed here: its handler throws when it is called.
  return r
}
