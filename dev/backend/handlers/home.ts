// What the home screen loads: token renewal, extra rights, the rights list, the system
// configuration and the task counts. Each needs a live session; an unknown token gets a plain
// refusal, and only the renewal's refusal sends the client back to sign-in. (The update list and
// the sign-out report are answered in common.ts.)
import { fail, ok } from '../envelope'
import type { Router } from '../router'
import type { HandlerContext } from '../types'
import { accountOf, SESSION_ENDED, sessionOf } from '../session'

/** a live session keeps its token: the renewal confirms it rather than minting a new one */
function renewToken({ query, scenario }: HandlerContext) {
  const token = query.token ?? ''
  const session = token === '' ? undefined : scenario.sessions.find((s) => s.token === token)
  if (!session) return fail(SESSION_ENDED)
  return ok({ token: session.token })
}

function extraRights(ctx: HandlerContext) {
  if (!sessionOf(ctx)) return fail(SESSION_ENDED)
  const { movableStocktaking, productionDateMonth } = ctx.scenario.extraRights
  return ok({ privilegeMap: { movableStocktaking }, productionDateMonth })
}

function rightsList(ctx: HandlerContext) {
  const account = accountOf(ctx)
  if (!account) return fail(SESSION_ENDED)
  return ok(account.rights.map((r) => r.name).filter((n): n is string => typeof n === 'string'))
}

/** entries grouped by their group number, without the group field */
function sysconfig(ctx: HandlerContext) {
  if (!sessionOf(ctx)) return fail(SESSION_ENDED)
  const groups: Record<string, unknown[]> = {}
  for (const { group, ...entry } of ctx.scenario.sysconfig) {
    const key = String(group)
    ;(groups[key] ??= []).push(entry)
  }
  return ok(groups)
}

/** open tasks in the hall, and this worker's tasks still in progress */
function taskCount(ctx: HandlerContext) {
  const account = accountOf(ctx)
  if (!account) return fail(SESSION_ENDED)
  const { hall, mine } = ctx.scenario.tasks
  const myTask = mine.filter((t) => t.employeeId === account.employeeId && t.status !== 2).length
  return ok({ complete: hall.length, myTask })
}

export function registerHome(r: Router): void {
  r.pd('GET', 'dat/user/createToken', renewToken)
  r.server('GET', 'api/account/appOtherAuthority', extraRights)
  r.server('GET', 'api/auxiliary/task/getPdaRoleTaskList', rightsList)
  r.server('GET', 'api/sysconfig/all', sysconfig)
  r.pd('GET', 'pda/pdaTaskMain/taskCount', taskCount)
}
