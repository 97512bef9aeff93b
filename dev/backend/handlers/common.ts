// Calls every screen may make, whatever its area.
import { ok } from '../envelope'
import type { Router } from '../router'

export function registerCommon(r: Router): void {
  // no newer package: the updater finds no first record and stays quiet
  r.pdcom('GET', '/pdAppUpdateList/list', () => ok({ data: [] }))
  // sign-out notice; the client sends it with a doubled slash after the base
  r.sys('POST', '/tenement/user/appOffLine', () => ok())
}
