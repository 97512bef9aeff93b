/*
 * Checks the home screen from start-up to sign-out: the back-end calls and socket actions in the
 * order they happen, what ends up in storage, and the menu drawn from rights and configuration. A
 * test fills storage with signedIn(), then calls openHome(), which scripts the replies, starts
 * recording into `events` and opens the screen. `replies` is looked up at each request, so a reply
 * can be changed while the screen is open. Late or reordered answers are played with delays, on
 * fake timers where the exact moment counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { fakes, fail, type FakeOutcome, type RecordedRequest } from '@/test/fakes'
import { flushPromises, hookScreen, openScreen, ORIGIN, stackRoutes } from '@/test/screens'
import { ok, queryOf, refused } from '@/test/replies'
import { navigateBack, navigateTo, reLaunch, systemBack, topPage } from '@/platform/nav'
import { screenLoader, standInScreen, standInScreenLoader } from '@/pages'
import { administratorsMenu } from '@/common/home'
import { useWebsocketStore } from '@/store'

const HOME = 'pages/index/index/index'
const LOGIN = 'pages/login/login/login'
const GOODS = 'pages/index/goods/goods'
const HOME_KEY = 'pages_index_index_index'

/**
 * The keys double as the names written to `events`, and the paths are matched by their beginning.
 * No path here begins with another one, so a request belongs to one name.
 */
const PATHS = {
  renew: '/pd/api/dat/user/createToken',
  extra: '/server/api/account/appOtherAuthority',
  recheck: '/server/api/account/user',
  rights: '/server/api/auxiliary/task/getPdaRoleTaskList',
  config: '/server/api/sysconfig/all',
  counts: '/pd/api/pda/pdaTaskMain/taskCount',
  update: '/pd/api/common/pdAppUpdateList/list',
  signOut: '/sys/api//tenement/user/appOffLine',
} as const
type Call = keyof typeof PATHS

const SIGNED_IN = {
  token: 'tok-new',
  user: { username: 'worker01', name: '张三', photo: '', id: 101, giftRestrictions: 0 },
  employeeId: 2001,
  organization: { id: 11, name: '总部' },
  privilegeMap: { printModify: true, editAppOrderFillDate: false, lookPriceAuth: true, returnStorehouseId: 31, returnStorehouseName: '退货仓' },
  batchFlag: false,
  batchCargoSpace: true,
  orderGoods: true,
}

/**
 * The name falls back to the key. The inventoryPrompt entry passes its own name with an arbitrary
 * key ('x', 'whatever'), because that flag is recognised by its text; the other flags are
 * recognised by key.
 */
const entry = (key: string, check: unknown, name = key) => ({ key, name, check })

/**
 * The accepted course for all the calls. A test patches only the call it is about, and new objects
 * are built each time so that tests do not share them.
 */
function defaults(): Record<Call, FakeOutcome> {
  return {
    renew: ok({ token: 'tok-new' }),
    extra: ok({ privilegeMap: { movableStocktaking: 1 }, productionDateMonth: 0 }),
    recheck: ok(SIGNED_IN),
    rights: ok(['收货管理', '拣货管理', '拣货权限', '补货权限', '单据打印']),
    config: ok({ 7: [entry('x', 1, '不允许库存数量小于0')], 11: [entry('support.mobile.picking', true)], 6: [] }),
    counts: ok({ complete: 5, myTask: 2 }),
    update: ok({ data: [] }),
    signOut: ok(),
  }
}

/** what happened, in order: the back-end calls by name and the socket actions */
let events: string[] = []
/**
 * A function here is run for every request and can answer differently each time; a plain outcome
 * is given again and again.
 */
let replies: Record<Call, FakeOutcome | ((req: RecordedRequest) => FakeOutcome)>

/**
 * The name is recorded when the request arrives and before any delay, so `events` shows the order
 * of sending and not the order of the answers.
 */
function script(patch: Partial<typeof replies> = {}) {
  replies = { ...defaults(), ...patch }
  for (const call of Object.keys(PATHS) as Call[]) {
    fakes.http.on('*', PATHS[call], (req) => {
      events.push(call)
      const r = replies[call]
      return typeof r === 'function' ? r(req) : r
    })
  }
}

const sent = (call: Call) => fakes.http.requests.filter((r) => r.url.startsWith(ORIGIN + PATHS[call]))

/**
 * Has to run before openHome(), because the screen reads these values as it starts. An `extra`
 * entry overrides a default, and empty text plays a value that is not there.
 */
function signedIn(extra: Record<string, unknown> = {}) {
  const values: Record<string, unknown> = {
    Token: 'tok-old', User: 'worker01', uuid: 'dev-1', photo: 'http://img.test/me.png', companyName: '科凡仓储',
    originalAccount: 'worker01', originalTenantCode: 'KV001', ...extra,
  }
  for (const [k, v] of Object.entries(values)) fakes.storage.set(k, v as never)
  fakes.credentials.secrets.set('password', 'd'.repeat(32))
  // Ties the remembered password to the account and tenant stored above. When the two differ the
  // re-check is not sent, which one test uses by changing originalAccount.
  fakes.storage.set('passwordOwner', { account: 'worker01', tenantCode: 'KV001' })
}

async function openHome(o: { script?: Partial<typeof replies>; screens?: Record<string, Component> } = {}) {
  events = []
  script(o.script)
  const ws = useWebsocketStore()
  ws.$onAction(({ name, args }) => {
    // Registrations are recorded with their url because start-up makes two of them, the first with
    // empty text and the second with the route key.
    events.push(name === 'WEBSOCKET_REGISTER' ? `${name} ${JSON.stringify((args[0] as { url: string }).url)}` : name)
  })
  const { vm, el } = await openScreen(HOME, { screens: { [LOGIN]: hookScreen('login', []), ...(o.screens ?? {}) } })
  return { vm, el, ws }
}

const menuNames = (el: () => ReturnType<VueWrapper['find']>) => el().findAll('[data-test="menu-entry"]').map((e) => e.text())
/**
 * The full options of each toast, for tests that check the duration or the mask;
 * fakes.dialogs.toasts() gives the texts alone.
 */
const toasts = () => fakes.dialogs.of('showToast').map((c) => c.options)

describe('signed out while the renewal is on its way', () => {
  it('a renewal answered after the relaunch stores no token and starts nothing', async () => {
    signedIn()
    vi.useFakeTimers()
    // Not awaited here: under fake timers opening may need time to pass, so the promise is kept,
    // the clock moved by 10 ms and only then awaited. Awaiting it at once could hang.
    const opened = openHome({ script: { renew: { ...ok({ token: 'tok-late' }), delayMs: 3000 } } })
    await vi.advanceTimersByTimeAsync(10)
    await opened
    // a server-ordered sign-out removes the token and relaunches on sign-in
    fakes.storage.remove('Token')
    await reLaunch(`/${LOGIN}`)
    // Drops what start-up recorded, so anything found after the late answer was caused by it.
    events.length = 0
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    // Storage answers empty text for a missing key, so this shows that tok-late was not written.
    expect(fakes.storage.get('Token')).toBe('')
    expect(events).toEqual([])
  })
})

describe('signed out while the start-up calls are on their way', () => {
  // Keys written by the start-up replies. The test removes them before signing out, so one that is
  // there at the end was written by the late reply.
  const STORED_BY_START_UP = ['PDApermissionMap', 'authorityMenuStorage', 'movableStocktaking', 'userId', 'printModify', 'supportMobilePicking']

  it.each([
    ['the re-check', 'recheck'],
    ['the rights', 'rights'],
    ['the extra rights', 'extra'],
    ['the counts', 'counts'],
  ] as const)('%s answered after 退出 stores nothing and sends nothing on', async (_what, late) => {
    signedIn()
    vi.useFakeTimers()
    // The same accepted answer as in a normal start, only 3000 ms later; its content alone gives
    // the screen no reason to ignore it.
    const slow = { ...defaults()[late], delayMs: 3000 }
    const opened = openHome({ script: { [late]: slow } })
    await vi.advanceTimersByTimeAsync(10)
    const { el } = await opened
    for (const key of STORED_BY_START_UP) fakes.storage.remove(key)
    await el().find('[data-test="side-menu-logout"]').trigger('click')
    // Lets the sign-out and the relaunch finish, well before the 3000 ms reply is due.
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
    expect(stackRoutes()).toEqual([LOGIN])
    // Taken after the sign-out's own report has gone out, so the comparison below counts only what
    // the late reply sets off.
    const before = fakes.http.requests.length
    events.length = 0
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    // nothing more went out: no configuration read after late rights, no rights after a late re-check
    expect(events).toEqual([])
    expect(fakes.http.requests.length).toBe(before)
    expect(STORED_BY_START_UP.filter((k) => fakes.storage.get(k) !== '')).toEqual([])
    expect(fakes.dialogs.toasts()).toEqual([])
  })
})

describe('start-up', () => {
  it('with a token: load, show, mounted and ready steps, then the renewal\'s steps in order', async () => {
    signedIn()
    const { vm, ws } = await openHome()
    // The part from WEBSOCKET_INIT on belongs to the renewal's answer. It is checked separately
    // because the calls before it do not wait for that answer.
    const renewalSteps = events.slice(events.indexOf('WEBSOCKET_INIT'))
    // the configuration goes out beside the rights, not after their reply
    expect(events.slice(0, 6)).toEqual(['renew', 'rights', 'config', 'counts', 'update', 'WEBSOCKET_REGISTER ""'])
    expect(renewalSteps.slice(0, 4)).toEqual(['WEBSOCKET_INIT', 'extra', 'recheck', `WEBSOCKET_REGISTER "${HOME_KEY}"`])
    // the first rights load and the re-check's both read the configuration
    expect(events.filter((e) => e === 'rights' || e === 'config')).toEqual(['rights', 'config', 'rights', 'config'])

    expect(queryOf(sent('renew')[0])).toEqual({ mac: 'dev-1', token: 'tok-old', userName: 'worker01' })
    // The rights go out before the renewal is answered and so still carry the old token.
    expect(sent('rights')[0].headers['X-Token']).toBe('tok-old')
    expect(queryOf(sent('recheck')[0])).toEqual({
      userName: 'worker01', password: 'd'.repeat(32), mac: 'dev-1', loginSource: '1', loginID: '1',
    })
    // An exact match: the re-check names the tenant and carries no X-Token, since it identifies
    // the user by name and password.
    expect(sent('recheck')[0].headers).toEqual({ tenantCode: 'KV001' })
    expect(fakes.storage.get('Token')).toBe('tok-new')
    expect(vm.currentRoute).toBe(HOME_KEY)
    // The registration under empty text is not replaced by the later one; both entries remain.
    expect(Object.keys(ws.eventlist).sort()).toEqual(['', HOME_KEY])
    expect(ws.eventlist[''].that).toBe(vm)
    expect(stackRoutes()).toEqual([HOME])
  })

  it('stores what the start-up writes once the renewal is accepted', async () => {
    signedIn({ focusRecovery: false })
    // A width of 375 gives the stored rpx of 0.5, that is 375 / 750.
    fakes.device.set({ windowWidth: 375, appVersion: '2.3.1' })
    const { el } = await openHome()
    // The replies send movableStocktaking as 1 and productionDateMonth as 0, and they are stored
    // as true and false. focusRecovery was stored as false beforehand and must not be taken for
    // missing.
    expect(fakes.storage.dump()).toMatchObject({
      rpx: 0.5, appformType: '202', focusRecovery: false, movableStocktaking: true, productionDateMonth: false,
      printModify: true, editAppOrderFillDate: false, lookPriceAuth: true, userId: 101,
      returnStorehouseId: 31, returnStorehouseName: '退货仓',
    })
    expect(typeof fakes.storage.get('websocketStartTime')).toBe('number')
    expect(el().get('[data-test="side-menu-version"]').text()).toBe('标准版 2.3.1')
    expect(el().get('[data-test="side-menu-user"]').text()).toBe('worker01')
    expect(el().get('[data-test="side-menu-company"]').text()).toBe('科凡仓储')
    expect(el().get('[data-test="side-menu-photo"]').attributes('src')).toBe('http://img.test/me.png')
  })

  it('focusRecovery is set to true only when nothing is stored', async () => {
    signedIn()
    await openHome()
    expect(fakes.storage.get('focusRecovery')).toBe(true)
  })

  it('without a token: the renewal goes out empty, its refusal leaves no token and the sign-in screen opens', async () => {
    const { ws } = await openHome({ script: { renew: refused('登录已失效') } })
    // Neither rights nor counts are asked for and no registration is made. The renewal still goes
    // out, and its refusal is a readable reply, so the steps after it run up to the extra rights.
    expect(events).toEqual(['renew', 'update', 'WEBSOCKET_INIT', 'extra'])
    expect(queryOf(sent('renew')[0])).toEqual({ mac: '', token: '', userName: '' })
    expect(fakes.storage.keys()).not.toContain('Token')
    expect(toasts()).toContainEqual({ title: '正在前往登录页', icon: 'none', duration: 2000, mask: true })
    expect(stackRoutes()).toEqual([LOGIN])
    expect(Object.keys(ws.eventlist)).toEqual([])
    expect(fakes.socket.connections).toEqual([])
  })

  it('a refused renewal removes a stored token rather than storing a placeholder', async () => {
    signedIn()
    // The refusal carries a null token. The key itself must be gone, since a stored null or its
    // text could pass for a token at the next start.
    await openHome({ script: { renew: refused('登录已失效', { token: null }) } })
    expect(fakes.storage.keys()).not.toContain('Token')
    expect(sent('recheck')).toEqual([])
    expect(stackRoutes()).toEqual([LOGIN])
  })

  // Three answers that say nothing about the session. A refusal ends it, but these leave the old
  // token and the home screen in place.
  it.each([
    ['no reply', fail()],
    ['another status', { status: 502, body: '' }],
    ['a body that is no envelope', { body: '<html>' }],
  ])('when the renewal gets %s the start-up stops there', async (_what, outcome) => {
    signedIn()
    const { ws } = await openHome({ script: { renew: outcome as FakeOutcome } })
    // Rights, configuration, counts and the update check do not depend on the renewal and are
    // filtered out. What remains shows that WEBSOCKET_INIT was never reached.
    expect(events.filter((e) => !['rights', 'config', 'counts', 'update'].includes(e))).toEqual(['renew', 'WEBSOCKET_REGISTER ""'])
    expect(fakes.storage.get('Token')).toBe('tok-old')
    expect(Object.keys(ws.eventlist)).toEqual([''])
    expect(stackRoutes()).toEqual([HOME])
  })
})

describe('the re-check', () => {
  it('refused: the reason for 2000 ms, then the sign-in screen 500 ms later', async () => {
    signedIn()
    vi.useFakeTimers()
    const opened = openHome({ script: { recheck: refused('用户已停用', { isSuccess: false, msg: '用户已停用' }) } })
    await vi.advanceTimersByTimeAsync(10)
    await opened
    expect(toasts()).toContainEqual({ title: '用户已停用', icon: 'none', duration: 2000 })
    expect(stackRoutes()).toEqual([HOME])
    // Counted from the moment the toast is raised and not from its end: the sign-in screen is open
    // after 500 ms more, although the toast asked for 2000.
    await vi.advanceTimersByTimeAsync(500)
    expect(stackRoutes()).toEqual([LOGIN])
  })

  // An accepted re-check loads the rights a second time and a plain refusal relaunches; with
  // isSuccess true neither happens. Other tests use this reply to keep start-up down to a single
  // rights load.
  it('refused with isSuccess true: nothing happens', async () => {
    signedIn()
    await openHome({ script: { recheck: refused('参数错误', { isSuccess: true, msg: '参数错误' }) } })
    expect(toasts()).toEqual([])
    expect(stackRoutes()).toEqual([HOME])
    expect(events.filter((e) => e === 'rights')).toEqual(['rights'])
  })

  it('is not sent without a remembered password of this account, and the reply\'s token is never stored', async () => {
    // The stored password belongs to worker01, so with manager01 signed in there is none to send.
    signedIn({ originalAccount: 'manager01' })
    await openHome()
    expect(sent('recheck')).toEqual([])
    expect(fakes.storage.get('Token')).toBe('tok-new')
  })

  it('asks the handset for its id when none is stored, without storing one', async () => {
    signedIn({ uuid: '' })
    fakes.device.asAndroid({ deviceId: 'android-77' })
    await openHome()
    expect(queryOf(sent('recheck')[0]).mac).toBe('android-77')
    expect(fakes.storage.get('uuid')).toBe('')
  })
})

describe('rights and the function menu', () => {
  // The second case gives the rights in another order than the menu shows them, so the order comes
  // from the menu. 收货 alone matches no entry because names are compared whole, and the batch-print
  // right does not add a second entry.
  it.each([
    ['no rights at all', [], ['拣货批量打印']],
    ['the batch-print right among others', ['拣货批量打印', '库存查询', '收货管理', '收货'], ['收货管理', '库存查询', '拣货批量打印']],
  ])('%s: 拣货批量打印 is shown once, last', async (_what, rights, names) => {
    signedIn()
    const { el } = await openHome({ script: { rights: ok(rights), config: ok({}) } })
    expect(menuNames(el)).toEqual(names)
  })

  it('stores the list, the grab rights per task kind and the two rights flags', async () => {
    signedIn()
    fakes.storage.set('openBatch', true)
    // 拣货权限x resembles a grab right but must match exactly, so it gets no type though it stays in
    // the stored list. The number 7 is not text and is dropped from the list as well.
    await openHome({ script: { rights: ok(['卸货权限', '补货权限', '拣货权限x', '单据打印', 7]) } })
    expect(fakes.storage.get('authorityMenuStorage')).toEqual(['卸货权限', '补货权限', '拣货权限x', '单据打印'])
    expect(fakes.storage.get('PDApermissionMap')).toEqual({
      type_1: { name: '卸货权限', type: 1 },
      type_11: { name: '补货权限', type: 11 },
    })
    expect(fakes.storage.get('printingPermit')).toBe(true)
    expect(fakes.storage.get('openBatch')).toBe(false)
  })

  it('a refusal keeps the menu and rights and still reads the configuration', async () => {
    signedIn({ authorityMenuStorage: ['收货管理'] })
    const { el } = await openHome({ script: { rights: refused('无权限') } })
    expect(fakes.storage.get('authorityMenuStorage')).toEqual(['收货管理'])
    expect(el().find('[data-test="menu-empty"]').text()).toBe('暂无可用功能')
    // One read for the first rights load and one for the load after the re-check; the refused
    // rights hold back neither.
    expect(sent('config').length).toBe(2)
  })

  it('a failed rights call applies no configuration', async () => {
    signedIn()
    const { el } = await openHome({ script: { rights: { status: 500, body: '' }, recheck: refused('x', { isSuccess: true }) } })
    // The read had already gone out beside the rights. Its reply arrives but must not be applied,
    // so the two flags below stay unset.
    expect(sent('config').length).toBe(1)
    expect(fakes.storage.get('inventoryPrompt')).toBe('')
    expect(fakes.storage.get('supportMobilePicking')).toBe('')
    expect(el().find('[data-test="menu-empty"]').exists()).toBe(true)
  })

  it('the configuration answering before the rights edits the menu of the rights reply', async () => {
    signedIn()
    const { el } = await openHome({
      script: {
        rights: { ...ok(['收货管理', '拣货管理']), delayMs: 30 },
        config: ok({ 11: [entry('pda.pickingReview.integration', true)] }),
        recheck: refused('x', { isSuccess: true }),
      },
    })
    // The rights come 30 ms after the configuration, in real time, so the menu is polled. The edit
    // has to wait for the menu: applied on arrival it would find no 拣货管理 to move, and the entry
    // would keep its old place and url.
    await vi.waitFor(() => expect(menuNames(el)).toEqual(['收货管理', '拣货批量打印', '拣货管理']), { timeout: 5000 })
    expect(el().findAll('[data-test="menu-entry"]').at(-1)!.attributes('data-url')).toBe('/pages/index/partitionPicking/index')
  })

  it('an older rights reply arriving after a newer one does not win', async () => {
    signedIn()
    // Counts the rights requests: the first is held for 50 ms and the second is answered at once,
    // so the older reply arrives last.
    let n = 0
    const { el } = await openHome({
      script: {
        recheck: refused('x', { isSuccess: true }),
        // the first (older) load answers last
        rights: () => (++n === 1 ? { ...ok(['收货管理']), delayMs: 50 } : ok(['库存查询'])),
        config: ok({}),
      },
    })
    const vm = topPage()!.instance as any
    await vm.authorityMenu()
    // Longer than the 50 ms delay, so the older reply has come in by the time the menu is read.
    // Reading earlier would pass without testing anything.
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(menuNames(el)).toEqual(['库存查询', '拣货批量打印'])
  })

  it('a menu entry opens its route; a screen not there yet is said so', async () => {
    signedIn()
    const log: string[] = []
    // whichever menu screen is not built yet
    const unbuilt = administratorsMenu().find((e) => !screenLoader(e.url.slice(1)))
    const { el } = await openHome({ script: { rights: ok(['商品档案', ...(unbuilt ? [unbuilt.name] : [])]), config: ok({}) }, screens: { [GOODS]: hookScreen('goods', log) } })
    await el().get(`[data-url="/${GOODS}"]`).trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME, GOODS])
    await navigateBack()
    // The second half needs a menu entry without a screen. When every entry has one there is
    // nothing to tap, and the test ends here.
    if (!unbuilt) return
    await el().get(`[data-url="${unbuilt.url}"]`).trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME])
    expect(toasts().at(-1)).toEqual({ title: '该功能暂未开放', icon: 'none', duration: 2000 })
  })
  it('a second entry tapped while the first one\'s screen opens is dropped: one screen per tap', async () => {
    signedIn()
    const PERFORMANCE = 'pages/index/myPerformance/myPerformance'
    let arrive!: () => void
    // A promise's executor runs at once, so `arrive` is set before the loader below can be asked
    // for the screen.
    const arrived = new Promise<void>((r) => { arrive = r })
    standInScreenLoader(GOODS, () => arrived.then(() => ({ default: hookScreen('goods', []) })))
    try {
      const { el } = await openHome({ script: { rights: ok(['商品档案', '我的业绩']), config: ok({}) }, screens: { [PERFORMANCE]: hookScreen('performance', []) } })
      await el().get(`[data-url="/${GOODS}"]`).trigger('click')
      // Tapped while the first screen's code is still on its way. A tap that was queued instead of
      // dropped would add a third route after arrive().
      await el().get(`[data-url="/${PERFORMANCE}"]`).trigger('click')
      arrive()
      await flushPromises()
      expect(stackRoutes()).toEqual([HOME, GOODS])
    } finally {
      standInScreen(GOODS, null)
    }
  })

  it('counts and configuration are read without the loading overlay; the renewal and rights keep it', async () => {
    signedIn()
    // The original is bound before the spy replaces it, so the overlay still works and the spy
    // only adds a mark to `events`.
    const overlay = fakes.dialogs.showLoading.bind(fakes.dialogs)
    vi.spyOn(fakes.dialogs, 'showLoading').mockImplementation((o) => { events.push('overlay'); overlay(o) })
    await openHome({ script: { recheck: refused('x', { isSuccess: true }) } })
    // A call counts as covered when the mark stands directly before its name, because the overlay
    // is raised just ahead of the request. Only the first request of each name is looked at.
    const shownFor = (call: Call) => events[events.indexOf(call) - 1] === 'overlay'
    expect(['renew', 'rights', 'config', 'counts'].map((c) => [c, shownFor(c as Call)])).toEqual([
      ['renew', true], ['rights', true], ['config', false], ['counts', false],
    ])
  })
})

describe('configuration flags', () => {
  const RIGHTS = ['收货管理', '拣货管理', '调拨管理']
  // The re-check is answered so that no second rights load follows; the configuration is applied
  // once, to a menu of these three rights.
  async function withConfig(data: unknown, before: Record<string, unknown> = {}) {
    signedIn(before)
    return openHome({ script: { rights: ok(RIGHTS), config: ok(data), recheck: refused('x', { isSuccess: true }) } })
  }

  // Only 1, '1' and true count as set. A 2 is stored as 0, so this is no general truth test, and
  // the result is a number and not a boolean.
  it.each([
    [1, 1], ['1', 1], [true, 1], [0, 0], ['0', 0], [false, 0], [2, 0], [null, 0],
  ])('inventoryPrompt for check %j is %j', async (check, stored) => {
    await withConfig({ 7: [entry('whatever', check, '不允许库存数量小于0')] })
    expect(fakes.storage.get('inventoryPrompt')).toBe(stored)
  })

  it('writes each flag by its rule and keeps those whose entry is missing', async () => {
    // Shows the different rules side by side: 'yes' becomes true, 0 and empty text become false,
    // while reviewAllowScanCode and productionDateAsBatchNo keep the received '2' and 0.
    await withConfig({
      7: [entry('check.fast.batch', 'yes'), entry('turn.documents.print', 0)],
      11: [entry('review.allow.scanCode', '2'), entry('wms.hide.saleNo', 1), entry('pda.classification.picking.mode', '')],
      6: [entry('purchase.productionDate.as.batchNo', 0)],
    }, { wmsAutomaticReview: true, pdaPickingReviewIntegration: true })
    expect(fakes.storage.dump()).toMatchObject({
      checkFastBatch: true, turnDocumentsPrint: false, reviewAllowScanCode: '2', wmsHideSaleNo: true,
      newPickingInterface: false, productionDateAsBatchNo: 0,
      // not in the reply: kept
      wmsAutomaticReview: true,
      // group 11 without the integration entry
      pdaPickingReviewIntegration: '',
    })
  })

  it('a missing group is skipped, and without group 11 the integration flag stays', async () => {
    // Group 7 is present but empty and group 11 is absent. Neither clears a flag; the integration
    // flag is blanked only when group 11 arrives without its entry.
    await withConfig({ 7: [] }, { pdaPickingReviewIntegration: true, checkFastBatch: true })
    expect(fakes.storage.get('pdaPickingReviewIntegration')).toBe(true)
    expect(fakes.storage.get('checkFastBatch')).toBe(true)
  })

  const PARTITION = '/pages/index/partitionPicking/index'
  // The entries are applied one after the other. Switching off removes 拣货管理, while integration
  // puts it at the end with the partition url. So "integration, then off" ends without it, and
  // "off, then integration" ends with it.
  it.each([
    ['mobile picking off', [entry('support.mobile.picking', false)], ['收货管理', '调拨管理', '拣货批量打印']],
    ['mobile picking on', [entry('support.mobile.picking', 1)], ['收货管理', '拣货管理', '调拨管理', '拣货批量打印']],
    ['integration on', [entry('pda.pickingReview.integration', true)], ['收货管理', '调拨管理', '拣货批量打印', '拣货管理']],
    ['integration, then mobile picking off', [entry('pda.pickingReview.integration', true), entry('support.mobile.picking', 0)], ['收货管理', '调拨管理', '拣货批量打印']],
    ['mobile picking off, then integration', [entry('support.mobile.picking', 0), entry('pda.pickingReview.integration', 1)], ['收货管理', '调拨管理', '拣货批量打印', '拣货管理']],
  ])('%s edits the menu in entry order', async (_what, group11, names) => {
    const { el } = await withConfig({ 11: group11 })
    expect(menuNames(el)).toEqual(names)
    const picking = el().findAll('[data-test="menu-entry"]').filter((e) => e.text() === '拣货管理')
    // The url can be checked only where the entry is still in the menu; when switching off comes
    // last there is nothing to look at.
    if (group11.some((e) => e.key === 'pda.pickingReview.integration') && names.includes('拣货管理')) {
      expect(picking.map((e) => e.attributes('data-url'))).toEqual([PARTITION])
      expect(fakes.storage.get('pdaPickingReviewIntegration')).toBe(true)
    }
  })

  it('a refused configuration changes nothing', async () => {
    signedIn({ checkFastBatch: true })
    const { el } = await openHome({ script: { rights: ok(['拣货管理']), config: refused('失败'), recheck: refused('x', { isSuccess: true }) } })
    expect(fakes.storage.get('checkFastBatch')).toBe(true)
    expect(menuNames(el)).toEqual(['拣货管理', '拣货批量打印'])
  })
})

describe('showing the screen', () => {
  it('every show clears both filter memories and reloads rights, counts and configuration', async () => {
    signedIn()
    const { el } = await openHome({ screens: { [GOODS]: hookScreen('goods', []) }, script: { recheck: refused('x', { isSuccess: true }) } })
    expect(el().get('[data-test="count-complete-number"]').text()).toBe('5')
    expect(el().get('[data-test="count-mine-number"]').text()).toBe('2')
    await navigateTo(`/${GOODS}`)
    // Written while another screen is on top, so it is the return to home that has to remove them.
    fakes.storage.set('missionHallParams', { state: 1 })
    fakes.storage.set('myMissionParams', { state: 2 })
    replies.counts = ok({ complete: 7, myTask: 0 })
    // Start-up made the same calls; without this reset the three names below would not show what
    // the return caused.
    events.length = 0
    await navigateBack()
    expect(fakes.storage.keys()).not.toContain('missionHallParams')
    expect(fakes.storage.keys()).not.toContain('myMissionParams')
    // the configuration read waits for the rights reply: let the whole chain settle
    const calls = () => events.filter((e) => !e.startsWith('WEBSOCKET_')).sort()
    await vi.waitFor(() => expect(calls()).toEqual(['config', 'counts', 'rights']), { timeout: 5000 })
    await vi.waitFor(() => expect(el().get('[data-test="count-complete-number"]').text()).toBe('7'), { timeout: 5000 })
  })

  it('reports its route key 1000 ms after a show, and nothing once covered', async () => {
    signedIn()
    vi.useFakeTimers()
    const opened = openHome({ screens: { [GOODS]: hookScreen('goods', []) } })
    await vi.advanceTimersByTimeAsync(10)
    const { ws } = await opened
    const reports: unknown[] = []
    ws.$onAction(({ name, args }) => { if (name === 'WEBSOCKET_CURRENTROUTE') reports.push(args[0]) })
    // Together with the 10 ms above this reaches the 1000 ms at which the first show reports.
    await vi.advanceTimersByTimeAsync(990)
    expect(reports).toEqual([HOME_KEY])
    await navigateTo(`/${GOODS}`)
    await navigateBack()
    // The return starts a new wait of 1000 ms. Home is covered again after 300 of them, so the
    // 2000 ms that follow must bring no second report.
    await vi.advanceTimersByTimeAsync(300)
    await navigateTo(`/${GOODS}`)
    await vi.advanceTimersByTimeAsync(2000)
    expect(reports).toEqual([HOME_KEY])
  })

  // The duration tells the cases apart: 1000 ms when something came back, even if unreadable, and
  // 2000 ms when nothing did. The number stays at the initial 0 in all three.
  it.each([
    ['a refused count shows its message', refused('统计失败'), '统计失败', 1000],
    ['a count that is no envelope says the network text', { body: '<html>502</html>' }, '网络异常，请稍后重试', 1000],
    ['a count without a reply says the network text', fail(), '网络异常，请稍后重试', 2000],
  ])('%s, and the counts stay', async (_what, counts, told, duration) => {
    signedIn()
    const { el } = await openHome({ script: { counts } })
    expect(toasts()).toContainEqual({ title: told, icon: 'none', duration })
    expect(el().get('[data-test="count-complete-number"]').text()).toBe('0')
  })
})

describe('notices, scanner and updater', () => {
  it('the socket callback sets currentItem from the notice text', async () => {
    signedIn()
    const { vm, ws } = await openHome()
    const reg = ws.eventlist[HOME_KEY]
    // The callback gets the text of the notice and the `that` it was registered with, which is how
    // it reaches the screen without being bound to it.
    reg.callBack(JSON.stringify({ typeId: 46, relevanceUrl: 9 }), reg.that)
    expect(vm.currentItem).toEqual({ typeId: 46, relevanceUrl: 9 })
  })

  it('the order-grabbing dialog is drawn with the first notice, and that notice is offered', async () => {
    signedIn()
    const { ws } = await openHome()
    // as the rights load would have left it for a worker who unloads
    fakes.storage.set('PDApermissionMap', { type_1: { name: '卸货权限', type: 1 } })
    expect(fakes.dialogs.of('confirm')).toHaveLength(0)
    const reg = ws.eventlist[HOME_KEY]
    // Handed to the registered callback as text, as the socket would deliver it; the fields have
    // to survive JSON.parse.
    reg.callBack(JSON.stringify({ typeId: 46, messageTitle: '卸货任务', messageContent: '单号：XH001,客户：张三<hidden>17</hidden>', relevanceUrl: 9, voiceUrl: 'XH' }), reg.that)
    // The dialog is drawn only once a notice asks for it, so it is not there straight after the
    // callback and has to be waited for.
    await vi.waitFor(() => expect(fakes.dialogs.of('confirm')).toHaveLength(1))
  })

  it('a scanner code reaches the screen on top, and goes nowhere when home is on top', async () => {
    signedIn()
    const codes: unknown[] = []
    const listener = defineComponent({
      mounted() { this.$onPageEvent('scanCodeData', (p) => codes.push(p)) },
      render: () => h('div', 'goods'),
    })
    await openHome({ screens: { [GOODS]: listener } })
    // Sent while home is on top, where the code must go nowhere. The second scan uses another
    // action and field name and still arrives as `code`.
    fakes.scanner.emit('com.sunmi.scanner.ACTION_DATA_CODE_RECEIVED', { data: '6901234567892' })
    expect(codes).toEqual([])
    await navigateTo(`/${GOODS}`)
    await new Promise((r) => setTimeout(r, 160))
    fakes.scanner.emit('nlscan.action.SCANNER_RESULT', { SCAN_BARCODE1: ' A-01 ' })
    // The code is passed on with its surrounding spaces; trimming is left to the screen that
    // receives it.
    expect(codes).toEqual([{ code: ' A-01 ' }])
  })

  it.each([
    ['android', 'W'], ['ios', 'Y'], ['web', 'P'],
  ] as const)('the update check on %s asks with the letter %s', async (platform, letter) => {
    fakes.device.set({ platform, appVersion: '1.4.0' })
    signedIn()
    await openHome()
    expect(queryOf(sent('update')[0])).toEqual({ versionNum: '1.4.0', version: letter, attribute: 'ns' })
  })

  // The refusal carries a record on purpose: a list alone is not enough, the reply has to be
  // accepted too. Of several records the first is shown, here 2.0.0 and not 1.9.0.
  it.each([
    ['an empty list', ok({ data: [] }), false],
    ['no list', ok(null), false],
    ['a refusal', refused('无更新', { data: [{ name: '9.9.9' }] }), false],
    ['a record', ok({ data: [{ name: '2.0.0', ver: '修复问题', fileSizeStr: '20M', url: 'http://x.test/a.apk' }, { name: '1.9.0' }] }), true],
  ])('the updater opens only on a record (%s)', async (_what, reply, opens) => {
    signedIn()
    const { el } = await openHome({ script: { update: reply } })
    // the updater's code is fetched only for a record
    if (opens) await vi.waitFor(() => expect(el().find('[data-test="update-dialog"]').exists()).toBe(true))
    else expect(el().find('[data-test="update-dialog"]').exists()).toBe(false)
    if (opens) expect(el().get('[data-test="update-name"]').text()).toBe('2.0.0')
  })
})

describe('side menu and sign-out', () => {
  it('opens and closes the side menu; the mask closes it', async () => {
    signedIn()
    const { vm, el } = await openHome()
    // Read from the inline style on each call, because the panel is opened and closed by moving it
    // and stays in the document.
    const left = () => (el().get('[data-test="side-menu"]').element as HTMLElement).style.left
    expect(left()).toBe('-230px')
    await el().get('[data-test="menu-button"]').trigger('click')
    expect([vm.menuVisible, left()]).toEqual([true, '0px'])
    await el().get('[data-test="side-menu-mask"]').trigger('click')
    expect([vm.menuVisible, left()]).toEqual([false, '-230px'])
  })

  it('the system back action closes the open side menu and keeps the home screen', async () => {
    signedIn()
    const { vm, el } = await openHome()
    await el().get('[data-test="menu-button"]').trigger('click')
    // true means the back action was used up by closing the menu; the route stack is therefore
    // unchanged.
    expect(await systemBack()).toBe(true)
    expect(vm.menuVisible).toBe(false)
    expect(stackRoutes()).toEqual([HOME])
    // with nothing open, back on the home tab leaves the app
    expect(await systemBack()).toBe(false)
  })

  it('the panel stands as far left as it was measured wide when it registered', async () => {
    signedIn()
    // Set before opening because the width is measured when the panel registers. The default
    // offset of -230px would leave a strip of 32 px visible on a panel 262 wide.
    fakes.dom.setRect('[data-test="side-menu"]', { width: 262 })
    const { vm, el } = await openHome()
    expect([vm.menuContentWidth, vm.menuContentWidthOld]).toEqual([262, 262])
    await el().get('[data-test="menu-button"]').trigger('click')
    await el().get('[data-test="menu-button"]').trigger('click')
    expect((el().get('[data-test="side-menu"]').element as HTMLElement).style.left).toBe('-262px')
  })

  /** what sign-out removes; `password` is the digest in the credential store */
  const SIGNED_OUT = [
    'websocketStartTime', 'Token', 'User', 'password', 'ApprovalStatus', 'priceAuth', 'organization', 'outNoteTemp', 'shopList',
    'returnsList', 'salesReturn', 'outReturnTemp', 'salesReturnTemp', 'salesQuotation', 'quotationNote', 'purchaseReturn',
    'purchaseNote', 'purchaseInto', 'originalAccount', 'originalTenantCode', 'printModify', 'editAppOrderFillDate',
    'returnStorehouseName', 'returnStorehouseId', 'lookPriceAuth', 'visitSignIn', 'printingPermit', 'missionHallParams',
    'myMissionParams', 'authorityMenuStorage',
  ]
  // Stored before the snapshot is taken, so if sign-out removed one of these it would turn up in
  // `removed` and fail the exact comparison.
  const KEPT = {
    loginAccount: 'worker01', adminIndex: 0, uuid: 'dev-1', loginInfo: '[]', currentEnterprise: { id: 1 },
    employeeId: 2001, newEmployeeId: 2001, PDApermissionMap: {}, openBatch: false, inventoryPrompt: 1, companyName: '科凡仓储',
  }

  // The four outcomes share one expectation: clearing the device and opening sign-in must not hang
  // on how the report is answered.
  it.each([
    ['accepted', ok()],
    ['refused', refused('失败')],
    ['answered 500', { status: 500, body: '' }],
    ['not answered', fail()],
  ])('signing out removes exactly the 30 keys when the report is %s, then opens sign-in', async (_what, report) => {
    signedIn()
    const { el } = await openHome({ script: { signOut: report as FakeOutcome } })
    // Token keeps its real value because the report's header is checked against it, and the
    // password lives in the credential store, so neither gets a filler here.
    for (const key of SIGNED_OUT) if (key !== 'password' && key !== 'Token') fakes.storage.set(key, `v-${key}`)
    for (const [k, v] of Object.entries(KEPT)) fakes.storage.set(k, v as never)
    const before = new Set(fakes.storage.keys())
    // Completes any pending connection, so that sign-out has an open socket to close and the check
    // for live ones means something.
    fakes.socket.connections.forEach((c) => c.state === 'connecting' && c.open())

    await el().get('[data-test="menu-button"]').trigger('click')
    await el().get('[data-test="side-menu-logout"]').trigger('click')
    await flushPromises()

    const removed = [...before].filter((k) => !fakes.storage.keys().includes(k))
    // 29 keys in storage; with the password, checked next in the credential store, that makes the
    // 30.
    expect(removed.sort()).toEqual(SIGNED_OUT.filter((k) => k !== 'password').sort())
    expect(fakes.credentials.secrets.has('password')).toBe(false)
    // The report is sent with the token that sign-out removes, so the token must be read into the
    // request before storage is cleared.
    expect(sent('signOut').map((r) => [r.method, r.headers['X-Token']])).toEqual([['POST', 'tok-new']])
    expect(fakes.socket.live()).toEqual([])
    expect(stackRoutes()).toEqual([LOGIN])
  })

  it('settings closes the side menu and opens the printer settings', async () => {
    signedIn()
    const PRINT = 'pages/mine/printSetup/printSetup'
    standInScreen(PRINT, hookScreen('print', []))
    try {
      const { vm, el } = await openHome()
      await el().get('[data-test="menu-button"]').trigger('click')
      await el().get('[data-test="side-menu-settings"]').trigger('click')
      await flushPromises()
      // Closed before the settings open, so coming back does not find the panel still covering
      // home.
      expect(vm.menuVisible).toBe(false)
      expect(stackRoutes()).toEqual([HOME, PRINT])
    } finally {
      standInScreen(PRINT, null)
    }
  })
})
