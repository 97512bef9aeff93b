// Sign-in, the enterprise check of the add-account screen and device approval, for the demo
// tenant, and what the home screen loads: token renewal, extra rights, the rights list, the system
// configuration and the task counts, plus the update list and the sign-out report. Refusals come
// in the shapes the client acts on: the sign-in answers `data` {isSuccess, msg}; the home calls
// need a live session, and only the renewal's refusal sends the client back to sign-in.
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope'
import type { Router } from '../router'
import type { Scenario } from '../scenario'
import type { HandlerContext } from '../types'
import { accountOf, headerOf, isRecord, SESSION_ENDED, sessionOf } from '../session'
import type { Account } from './scenario'

/** a text the client sent; anything else counts as not sent */
const sentText = (v: unknown): string => (typeof v === 'string' ? v : '')

function findAccount(scenario: Scenario, username: string): Account | undefined {
  return scenario.accounts.find((a) => a.username === username)
}

/** a credential refusal: the client reads `msg` and acts on some of its texts */
const refuse = (msg: string) => fail(msg, { isSuccess: false, msg })

function signIn({ query, headers, scenario }: HandlerContext) {
  const userName = sentText(query.userName)
  const digest = sentText(query.password).toLowerCase()
  const mac = sentText(query.mac)
  // a malformed call, not a credential problem: the client only shows the message
  if (!userName || !digest || !mac || query.loginSource !== '1') {
    return fail('登录参数不完整', { isSuccess: true, msg: '登录参数不完整' })
  }
  if (headerOf(headers, 'tenantCode') !== scenario.tenant.tenantCode) return refuse('企业不存在')
  const account = findAccount(scenario, userName)
  if (!account) return refuse('用户不存在')
  if (account.passwordDigest !== digest) return refuse('密码错误')
  if (!scenario.approvedDevices.includes(mac)) return refuse('该电脑未申请认证')

  // the home screen's re-check (loginID 1) confirms a live sign-in; it opens no second session
  const live = query.loginID === '1'
    ? scenario.sessions.find((s) => s.username === account.username && s.tenantCode === scenario.tenant.tenantCode)
    : undefined
  const token = live?.token ?? randomBytes(16).toString('hex')
  if (!live) scenario.sessions.push({ token, username: account.username, tenantCode: scenario.tenant.tenantCode })
  const p = scenario.signInProfile
  return ok({
    token,
    user: { username: account.username, name: account.name, photo: '', id: account.id, giftRestrictions: 0 },
    employeeId: account.employeeId,
    organization: { ...p.organization },
    privilegeMap: { ...p.privilegeMap },
    batchFlag: p.batchFlag,
    batchCargoSpace: account.profile?.batchCargoSpace ?? p.batchCargoSpace,
    orderGoods: account.profile?.orderGoods ?? p.orderGoods,
  })
}

function checkTenant({ query, scenario }: HandlerContext) {
  const userName = sentText(query.userName)
  const digest = sentText(query.password).toLowerCase()
  if (!userName || !digest) return fail('账号和密码不能为空')
  const account = findAccount(scenario, userName)
  if (!account || account.passwordDigest !== digest) return fail('账号或密码错误')
  const { id, companyName, tenantCode } = scenario.tenant
  return ok({ tenant: { id, account: account.username, companyName }, tenantCode })
}

function applyForDevice({ headers, body, scenario }: HandlerContext) {
  const rec = isRecord(body) ? body : {}
  if (headerOf(headers, 'tenantCode') !== scenario.tenant.tenantCode) return fail('企业不存在')
  const account = findAccount(scenario, headerOf(headers, 'X-User'))
  if (!account) return fail('用户不存在')
  const mac = sentText(rec.mac)
  if (!mac) return fail('设备标识为空')
  if (!sentText(rec.applicationInfo).trim()) return fail('请填写申请原因')
  scenario.deviceApplications.push({
    account: account.username,
    applicationInfo: rec.applicationInfo,
    computerName: rec.computerName,
    ip: rec.ip,
    mac,
    machineName: rec.machineName,
  })
  // the demo tenant's manager approves at once, so a demo can go on to sign in
  if (!scenario.approvedDevices.includes(mac)) scenario.approvedDevices.push(mac)
  return ok()
}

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

export function registerSignIn(r: Router): void {
  r.server('GET', 'api/account/user', signIn)
  r.server('GET', 'api/account/tenant', checkTenant)
  // the client joins the base and the path with a doubled slash
  r.sys('POST', '/tenement/authentication', applyForDevice)
  r.pd('GET', 'dat/user/createToken', renewToken)
  r.server('GET', 'api/account/appOtherAuthority', extraRights)
  r.server('GET', 'api/auxiliary/task/getPdaRoleTaskList', rightsList)
  r.server('GET', 'api/sysconfig/all', sysconfig)
  r.pd('GET', 'pda/pdaTaskMain/taskCount', taskCount)
  // no newer package: the updater finds no first record and stays quiet
  r.pdcom('GET', '/pdAppUpdateList/list', () => ok({ data: [] }))
  // sign-out notice; the client sends it with a doubled slash after the base
  r.sys('POST', '/tenement/user/appOffLine', () => ok())
}
