/*
 * Drives the bill list screen over faked requests, storage, dialogs and clock. `open` sets the
 * page reply, the time and the user's rights; a case then taps, lets `settle` run timers and
 * promises, and reads what was sent, shown or stored. Filters travel both ways, from storage into
 * the first query and from a change back into storage. Audit and deletion ask for confirmation
 * before anything is sent; a successful audit fetches page 1 again, a failed one does not.
 */
import { describe, expect, it, vi } from 'vitest'
import { dayEnd, dayStart } from '@/common/date'
import { navigateBack } from '@/platform/nav'
import { fakes, type FakeOutcome, type RecordedRequest } from '@/test/fakes'
import { currentScreen, flushPromises, openScreen, stackRoutes } from '@/test/screens'
import { ok, page, queryOf, refused, sent } from '@/test/replies'
import type { ContainerStockMain } from '@/common/containerStock'

const SCREEN = 'pages/index/containerStockManagement/containerStockManagement'
const HOME = 'pages/index/index/index'
const EDITOR = 'pages/index/containerStockManagement/children/add/add'
const PICKER = 'pages/index/components/toolssearchlist/toolssearchlist'
/**
 * The three addresses share their path up to `main`, so each pattern goes on to the part that
 * tells it from the others.
 */
const PAGE = /\/pd\/api\/pda\/containerStock\/main\/page\?/
const CHECK = /\/pd\/api\/pda\/containerStock\/main\/check\?/
const DELETE = /\/pd\/api\/pda\/containerStock\/main\?ids=/
const ALL_RIGHTS = ['货位库存管理', ...['新增', '编辑', '审核', '删除'].map((w) => `货位库存管理_${w}`)]
/**
 * Months count from 0, so 5 is June, and the time is local, as the day bounds of the filter are.
 */
const NOW = new Date(2024, 5, 10, 14, 30).getTime()

/**
 * State 1 is a bill still open to audit and 2 an audited one. The times lie an hour before the
 * fixed clock.
 */
const bill = (id: number, patch: Partial<ContainerStockMain> = {}): ContainerStockMain => ({
  id, stockNo: `HW${id}`, storehouseName: '一号仓', containerArea: 0, totalQuantity: 12, operatorName: '王芳', checkStatus: 1,
  createTime: NOW - 3600000, modifiTime: NOW - 3600000, remark: '', ...patch,
})

/**
 * `setTimeout` is faked, so a delayed reply arrives only when the clock is moved here. It needs
 * the fake timers that `open` installs, so it cannot be called before the screen is opened.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function open(o: { rows?: (req: RecordedRequest) => FakeOutcome; rights?: string[]; stored?: Record<string, unknown> } = {}) {
  fakes.http.on('GET', PAGE, o.rows ?? (() => page([bill(1), bill(2, { checkStatus: 2 })])))
  // `o.stored` is spread last, so a case can add stored values such as the filters beside the
  // rights.
  const opened = await openScreen(SCREEN, {
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW },
    token: 'tok-m', below: HOME, standIns: [EDITOR, PICKER],
    stored: { authorityMenuStorage: o.rights ?? ALL_RIGHTS, ...o.stored },
  })
  await settle()
  return opened
}

const el = () => currentScreen().el()
const card = (id: number) => el().find(`[data-test="stock-bill"][data-id="${id}"]`)
const queries = () => sent(PAGE).map(queryOf)
const toasts = () => fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.icon ?? 'none', c.options.duration])

describe('the filters', () => {
  it('asks for the last seven days alone when nothing is stored', async () => {
    await open()
    // The range runs from the start of the day seven days back to the end of today, so it touches
    // eight calendar days. The exact match also proves that no state, region, storehouse or
    // operator is sent.
    expect(queries()).toEqual([{
      pageNum: '1', pageSize: '10',
      startDate: String(dayStart(NOW - 7 * 86400000)), endDate: String(dayEnd(NOW)),
    }])
    expect(el().find('[data-test="stock-bills-storehouse"]').text()).toBe('选择仓库')
    expect(el().find('[data-test="stock-bills-status"]').text()).toBe('全部')
  })

  it('starts from the stored state, region and storehouse; a storehouse without a name is not taken', async () => {
    await open({ stored: { containerStockFilters: { status: 2, containerArea: 1, storehouseId: 21, storehouseName: '一号仓', operatorId: 2002, operatorName: '' } } })
    // The stored region is one higher than the one sent: stored 1 asks for region 0 and reads 散区域.
    // The state is not shifted, 2 goes out as 2. The operator has an id but an empty name, so it
    // is neither sent nor shown.
    expect(queries()[0]).toMatchObject({ checkStatus: '2', containerArea: '0', storehouseId: '21' })
    expect(queries()[0].operatorId).toBeUndefined()
    expect(['status', 'area', 'storehouse', 'operator'].map((f) => el().find(`[data-test="stock-bills-${f}"]`).text()))
      .toEqual(['已审核', '散区域', '一号仓✕', '选择经手人'])
  })

  it('takes a picked storehouse at the next show, and "✕" clears it without opening the picker', async () => {
    const s = await open()
    await el().find('[data-test="stock-bills-storehouse"]').trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe(PICKER)
    expect(s.store.params).toMatchObject({ searchtype: 'storehouse', filed: 'storehouse' })
    s.vm.storehouse = [{ id: 22, name: '二号仓' }]
    await navigateBack()
    await settle()
    expect(queries().at(-1)).toMatchObject({ storehouseId: '22' })
    expect(fakes.storage.get('containerStockFilters')).toMatchObject({ storehouseId: 22, storehouseName: '二号仓' })

    // The cross sits inside the control that opens the picker, so the unchanged top route proves
    // its tap did not reach that control.
    await el().find('[data-test="stock-bills-storehouse-x"]').trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe(SCREEN)
    expect(queries().at(-1)!.storehouseId).toBeUndefined()
    // Clearing stores a full set of empty filters rather than removing the key, so the next
    // opening does not find the old storehouse.
    expect(fakes.storage.get('containerStockFilters')).toEqual({ status: 0, containerArea: 0, storehouseId: '', storehouseName: '', operatorId: '', operatorName: '' })
  })

  it('shows the rows of the newest filter when an older reply comes last', async () => {
    await open({
      // State 1 is answered after 100 ms and state 2 at once, so the replies arrive in the reverse
      // order of the choices.
      rows: (req) => (queryOf(req).checkStatus === '1'
        ? { ...page([bill(7)]), delayMs: 100 }
        : queryOf(req).checkStatus === '2' ? page([bill(8, { checkStatus: 2 })]) : page([bill(1)])),
    })
    // The answer to the list dialog is set before the tap that opens it.
    fakes.dialogs.answerList(1)
    await el().find('[data-test="stock-bills-status"]').trigger('click')
    // No time passes here, so the first reply is still out when the second filter is chosen. The
    // later 200 ms let it arrive, and bill 7 would show if it were applied.
    await settle()
    fakes.dialogs.answerList(2)
    await el().find('[data-test="stock-bills-status"]').trigger('click')
    await settle(200)
    expect(el().findAll('[data-test="stock-bill"]').map((c) => c.attributes('data-id'))).toEqual(['8'])
    expect(fakes.storage.get('containerStockFilters')).toMatchObject({ status: 2 })
  })
})

describe('what a card offers', () => {
  // Each case gives the rights, whether the add button shows, and the button texts of an unaudited
  // bill in order. Without rights the button row is still there, only empty.
  it.each([
    ['neither right', ['货位库存管理'], false, []],
    ['only the audit', ['货位库存管理', '货位库存管理_审核'], false, ['审核']],
    ['every right', ALL_RIGHTS, true, ['删除', '审核']],
  ])('with %s', async (_case, rights, add, buttons) => {
    await open({ rights })
    expect(el().find('[data-test="stock-bills-add"]').exists()).toBe(add)
    expect(card(1).find('[data-test="stock-bill-actions"]').exists()).toBe(true)
    expect(card(1).findAll('button').map((b) => b.text())).toEqual(buttons)
    // an audited bill has no button row
    expect(card(2).find('[data-test="stock-bill-actions"]').exists()).toBe(false)
  })

  it('opens the editor on a tapped bill, but not from its 删除', async () => {
    await open()
    // The question is declined, so nothing is deleted; staying on this screen shows that the tap
    // on 删除 did not also count as a tap on the card.
    fakes.dialogs.answerConfirm(false)
    await card(1).find('[data-test="stock-bill-delete"]').trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe(SCREEN)
    expect(sent(DELETE)).toHaveLength(0)
    // Bill 2 is audited and has no buttons, yet a tap still opens it.
    await card(2).trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe(EDITOR)
    expect(currentScreen().host.find(`[data-route="${EDITOR}"]`).exists()).toBe(true)
  })

  it('card texts: the state in its words, the region, the times, the remark only when set', async () => {
    // State 3 and region 2 are outside the known values and fall back to 未知 and a dash. Bill 4 has
    // an empty remark, so even the label is left out.
    await open({ rows: () => page([bill(3, { checkStatus: 3, containerArea: 2, remark: '急' }), bill(4, { stockNo: undefined })]) })
    expect(card(3).find('[data-test="stock-bill-status"]').text()).toBe('未知')
    expect(card(3).find('[data-test="stock-bill-area"]').text()).toBe('货位分区：-')
    expect(card(3).text()).toContain('备注：急')
    expect(card(4).text()).toContain('单号：-')
    expect(card(4).text()).not.toContain('备注')
  })
})

describe('audit and deletion', () => {
  it('asks with the number, holds its overlay while the call is out, says so and reloads page 1 at once', async () => {
    await open()
    let overlaid = false
    fakes.http.on('POST', CHECK, () => {
      // The overlay is read inside the reply because it is already hidden again once the call has
      // settled.
      overlaid = fakes.dialogs.loadingVisible
      return ok()
    })
    await card(1).find('[data-test="stock-bill-check"]').trigger('click')
    await settle()
    expect(fakes.dialogs.of('confirm').map((c) => [c.options.title, c.options.content])).toEqual([['确认审核', '确定要审核单号"HW1"吗？']])
    expect(sent(CHECK).map((r) => r.url.split('?')[1])).toEqual(['id=1'])
    // the request's own overlay goes over it while the call is out
    expect(overlaid).toBe(true)
    const overlays = fakes.dialogs.of('showLoading').map((c) => c.options.title)
    // Only the audit's overlay and the one right after it are compared, so those shown by page
    // loads do not matter.
    expect(overlays.slice(overlays.indexOf('审核中...'), overlays.indexOf('审核中...') + 2)).toEqual(['审核中...', '加载中'])
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(toasts()).toEqual([['审核成功', 'success', 1500]])
    // One query is from the opening and one from the reload after the audit.
    expect(queries()).toHaveLength(2)
    expect(queries()[1].pageNum).toBe('1')
    // the rows stayed while page 1 came again
    expect(card(1).exists()).toBe(true)
  })

  // The server's own message wins, an empty one gives way to the action's text, and a missing
  // reply gets the network text.
  it.each([
    ['a refusal without a message', () => refused(''), '审核失败'],
    ['a refusal', () => refused('补货单已审核'), '补货单已审核'],
    ['no reply', () => fakes.http.fail(), '网络异常，请稍后重试'],
  ])('after %s tells it and reloads nothing', async (_case, reply, told) => {
    await open()
    fakes.http.on('POST', CHECK, reply)
    await card(1).find('[data-test="stock-bill-check"]').trigger('click')
    await settle()
    expect(toasts().map((t) => t[0])).toEqual([told])
    // The single query is the one from opening. The overlay must be gone after a failure too, or
    // it would stay over the list.
    expect(queries()).toHaveLength(1)
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it('sends nothing when the question is cancelled, and deletes with its own texts', async () => {
    await open()
    fakes.http.on('DELETE', DELETE, ok())
    // The refusal covers only the next question; the deletion below is confirmed without a new
    // answer being set.
    fakes.dialogs.answerConfirm(false)
    await card(1).find('[data-test="stock-bill-check"]').trigger('click')
    await settle()
    expect(sent(CHECK)).toHaveLength(0)
    await card(1).find('[data-test="stock-bill-delete"]').trigger('click')
    await settle()
    expect(fakes.dialogs.of('confirm').at(-1)!.options).toMatchObject({ title: '确认删除', content: '确定要删除单号"HW1"吗？' })
    // The id goes in the address as `ids`, and the request has no body.
    expect(sent(DELETE).map((r) => [r.url.split('?')[1], r.body])).toEqual([['ids=1', undefined]])
    expect(fakes.dialogs.of('showLoading').map((c) => c.options.title)).toContain('删除中...')
    expect(toasts()).toEqual([['删除成功', 'success', 1500]])
  })
})
