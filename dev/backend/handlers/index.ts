// Every area's handlers, registered on one router. Each path has one handler, so the order of
// registration changes nothing.
import { Router } from '../router'
import { registerCommon } from './common'
import { registerSignIn } from './signin'
import { registerMyTasks } from './mytasks'
import { registerCatalog } from './catalog'
import { registerHome } from './home'
import { registerPicking } from './picking'
import { registerPickers } from './pickers'
import { registerClaims } from './claims'
import { registerGoods } from './goods'
import { registerHall } from './hall'
import { registerPrintSettings } from './printSettings'
import { registerBatchPrint } from './batchPrint'
import { registerPerformance } from './performance'
import { registerLabels } from './labels'

/**
 * Builds a separate router on each call. An area's paths are reachable only once its register
 * function is called here.
 */
export function createRoutes(): Router {
  const r = new Router()
  registerCommon(r)
  registerSignIn(r)
  registerMyTasks(r)
  // Picking and catalog are also registered on a private router in mytasks.ts, whose fulfil
  // handlers call them before setting the task record to status 2.
  registerPicking(r)
  registerCatalog(r)
  registerHome(r)
  registerPickers(r)
  registerClaims(r)
  registerGoods(r)
  registerHall(r)
  registerPrintSettings(r)
  // The goods-label path is registered here alone; labels.ts calls batchLabels directly.
  registerLabels(r)
  registerBatchPrint(r)
  registerPerformance(r)
  return r
}
