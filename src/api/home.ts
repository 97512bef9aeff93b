// The sign-in and home area: the token renewal, what the home screen loads for everyone else (the
// rights, the other rights, the configuration, the task counts), the app updates and the offline
// report of a worker signing out, and the tenant of an account added to the device.
import { apiCatalog } from './catalog'
import type { RequestOptions } from './index'
import type { Replied } from './types'

/** the reads home makes beside its start-up, under no loading overlay */
const BACKGROUND: RequestOptions = { loading: 'H' }

/** the other rights (`privilegeMap`) and whether production dates are kept by month */
export interface OtherRights {
  privilegeMap?: { movableStocktaking?: unknown }
  productionDateMonth?: unknown
}

export interface TaskCounts {
  complete?: unknown
  myTask?: unknown
}

export const homeCalls = {
  /** every reply is read with care: the renewal runs before anything else is known */
  renewToken: (q: { mac: string; token: string; userName: string }): Replied<unknown> => apiCatalog.createToken(q),
  /** the right names, read by `rightsOf` */
  rights: (): Replied<unknown> => apiCatalog.getPdaRoleTaskList(),
  otherRights: (): Replied<OtherRights | null> => apiCatalog.appOtherAuthority(null),
  /** the configuration groups by number, read by `applySysconfig` */
  sysconfig: (): Replied<unknown> => apiCatalog.sysconfigAll(null, BACKGROUND),
  taskCount: (): Replied<TaskCounts | null> => apiCatalog.taskCount(null, BACKGROUND),
  /** the newest package first, in `data.data` */
  appUpdates: (q: { versionNum: string; version: unknown; attribute: 'ns' }): Replied<{ data?: unknown } | null> => apiCatalog.appUpdateList(q),
  offline: (): Replied<unknown> => apiCatalog.appOffLine(null),
  /** the tenant of an account being added to the device; the password goes as its digest */
  tenantOf: (q: { userName: string; password: string }): Replied<unknown> => apiCatalog.accountTenant(q),
}
