// Every area's handlers, registered on one router.
import { Router } from '../router'
import { registerCommon } from './common'
import { registerSignIn } from './signin'
import { registerCatalog } from './catalog'

export function createRoutes(): Router {
  const r = new Router()
  registerCommon(r)
  registerSignIn(r)
  registerCatalog(r)
  return r
}
