// Every area's handlers, registered on one router.
import { Router } from '../router'
import { registerCommon } from './common'
import { registerSignIn } from './signin'

export function createRoutes(): Router {
  const r = new Router()
  registerCommon(r)
  registerSignIn(r)
  return r
}
