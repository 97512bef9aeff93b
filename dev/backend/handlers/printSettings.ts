// What the print settings screen loads: the print types of the tenant's bills. Each needs a live
// session, like every other call of a signed-in screen.
import { fail, ok } from '../envelope'
import type { Router } from '../router'
import { SESSION_ENDED, sessionOf } from '../session'

export const PRINT_TYPES = [
  { id: 1, code: 'XS', name: '销售单' },
  { id: 2, code: 'JH', name: '拣货单' },
]

export function registerPrintSettings(r: Router): void {
  r.pdcom('GET', '/appPrintType/list/bill', (ctx) => (sessionOf(ctx) ? ok(PRINT_TYPES.map((t) => ({ ...t }))) : fail(SESSION_ENDED)))
}
