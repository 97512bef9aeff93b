/*
 * Checks the opening-stock list twice over: first its row rules as plain functions, then the whole
 * screen against scripted replies. In the screen tests openList registers the list and storehouse
 * handlers, opens the screen under fake timeouts and waits out the list's first delay. A test then
 * scripts the reply and the dialog answer an action needs, taps, and moves the clock. Results are
 * read back from the recorded requests and toasts, so the number of list queries shows whether and
 * when a reload happened.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { currentScreen, flushPromises, openScreen, stackRoutes } from '@/test/screens'
import { ok, queryOf, refused, requestedPage, sent } from '@/test/replies'
import { routes } from '@/routes'
import { buttonsOf, detailsAddress, stateWordOf, type OpeningStockBill } from './beginningManagement'

const SCREEN = routes.beginningManagement
const LIST = /\/pdaTaskMain\/beginMenage\?/
const STOREHOUSES = /\/b2app\/search\/organ\/pageList\?/
const CREATE = /\/imBeginMainController\/save$/
const SAVE = /\/pdaTaskMain\/save$/
const DELETE = /\/pdaTaskMain\/delete\?/
const COMPLETE = /\/pdaTaskMain\/finshOnSelf$/

/**
 * A bill that was never sent (state 0) has no task, so its taskId is null; the other states get id
 * - 4830. Bill 5001 in state 1 therefore has task 171, the id the delete test expects to see sent.
 */
const bill = (id: number, receiptFettle: 0 | 1 | 2): OpeningStockBill => ({
  id, billNo: `QC${id}`, receiptFettle, ckName: '一号仓', alreadItemQuantity: 2, alreadScatteredQuantity: 6, taskId: receiptFettle ? id - 4830 : null, billType: 'QC',
})

describe('a bill\'s row', () => {
  it.each([
    // receiptFettle, tab → state word, [send, delete, complete], opens
    [0, 0, '未处理', [true, false, false], false],
    [1, 0, '进行中', [false, true, true], true],
    [1, 1, '进行中', [false, true, true], true],
    [2, 0, '已完成', [false, false, false], true],
    [2, 2, '已完成', [false, false, false], true],
  ] as const)('receiptFettle %s on tab %s: "%s"', (fettle, tab, word, [send, remove, complete], opens) => {
    // The address depends on the bill's state and not on the tab, so state 1 opens with complete=1
    // on both tabs, while state 0 gives null.
    const row = bill(5003, fettle)
    expect(stateWordOf(row, tab)).toBe(word)
    expect(buttonsOf(row, tab)).toEqual({ send, remove, complete })
    expect(detailsAddress(row)).toBe(opens ? `/${routes.beginningDetails}?type=check&relationId=5003&complete=${fettle}` : null)
  })
})

/**
 * One bill of each state: 5004 completed, 5003 never sent, 5001 running with task 171. The tests
 * pick a row by its id according to the buttons or the tap result they need.
 */
const ROWS = [bill(5004, 2), bill(5003, 0), bill(5001, 1)]

/**
 * Moving the clock fires the timers that are due; the flush afterwards lets the replies they
 * caused arrive and be drawn before anything is asserted.
 */
async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * The handlers must be in place before the screen opens, since it asks on opening. Pass a refusal
 * as `storehouses` to test the screen without any.
 */
async function openList(storehouses: unknown = ok({ list: [{ id: 21, name: '一号仓' }, { id: 22, name: '二号仓' }], hasNextPage: false })) {
  fakes.http.on('GET', LIST, (req) => {
    // A query without a status gets all three rows, as 全部 expects; otherwise the state is compared
    // as text, because query values are strings.
    const status = queryOf(req).status
    return requestedPage(ROWS.filter((r) => status === undefined || String(r.receiptFettle) === status), req)
  })
  fakes.http.on('GET', STOREHOUSES, storehouses as never)
  // Just the timeouts are faked, so dates keep running on the real clock while the reload delays
  // can be stepped exactly.
  const opened = await openScreen(SCREEN, { fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] }, token: 'tok-m', below: routes.home, standIns: [routes.beginningDetails] })
  // The tab list waits 500 ms before it asks, so without this step no row would be there yet.
  await pass(500)
  return opened
}

const screen = () => currentScreen().el()
/**
 * The tab is part of the selector because one bill can belong to 全部 and to the tab of its own
 * state.
 */
const rowOf = (tab: number, id: number) => screen().find(`[data-test="begin-list"][data-tab="${tab}"] [data-test="begin-row"][data-bill="${id}"]`)
const queries = () => sent(LIST).map(queryOf)
const told = () => fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.duration])

describe('the opening-stock list', () => {
  it('asks for the storehouses by name, and 全部 without a status', async () => {
    await openList()
    expect(sent(STOREHOUSES).map(queryOf)).toEqual([{ pageNum: '1', pageSize: '100', orderBy: 'a.name' }])
    // The exact match also proves that no status key is sent for 全部.
    expect(queries()).toEqual([{ pageNum: '1', pageSize: '5' }])
    expect(rowOf(0, 5003).find('[data-test="begin-done"]').text()).toBe('已上架：2件6散')
  })

  it('creates a bill for the storehouse picked, says so and reloads the shown tab from page 1 a second later', async () => {
    await openList()
    fakes.http.on('POST', CREATE, ok({ obj: { id: 5005, storehouseName: '二号仓' } }))
    await screen().find('[data-test="begin-add"]').trigger('click')
    expect(screen().find('[data-test="begin-storehouse"]').text()).toBe('一号仓')
    // The answer is scripted before the tap that opens the choice. It is a zero-based index, so 1
    // picks the second storehouse, id 22.
    fakes.dialogs.answerList(1)
    await screen().find('[data-test="begin-storehouse"]').trigger('click')
    await flushPromises()
    await screen().find('[data-test="modal-confirm"]').trigger('click')
    await flushPromises()
    expect(sent(CREATE).map((r) => r.body)).toEqual([{ storehouseId: 22, storehouseName: '二号仓' }])
    expect(told()).toEqual([['二号仓 上架任务创建成功', 1000]])
    expect(screen().find('[data-test="tools-modal"]').exists()).toBe(false)
    // One millisecond short of the 1000 ms reload delay: still just the opening query.
    await pass(999)
    expect(queries()).toHaveLength(1)
    // the tab list's own wait before it asks
    await pass(1 + 500)
    expect(queries()).toEqual([{ pageNum: '1', pageSize: '5' }, { pageNum: '1', pageSize: '5' }])
    // a new opening starts from the first storehouse again
    await screen().find('[data-test="begin-add"]').trigger('click')
    expect(screen().find('[data-test="begin-storehouse"]').text()).toBe('一号仓')
  })

  it('sends nothing and keeps the modal without storehouses, after their load was refused', async () => {
    await openList(refused('无权限'))
    // The refusal's own message is shown, for 1000 ms.
    expect(told()).toEqual([['无权限', 1000]])
    await screen().find('[data-test="begin-add"]').trigger('click')
    expect(screen().find('[data-test="begin-storehouse"]').exists()).toBe(false)
    await screen().find('[data-test="modal-confirm"]').trigger('click')
    await flushPromises()
    expect(sent(CREATE)).toHaveLength(0)
    expect(screen().find('[data-test="tools-modal"]').exists()).toBe(true)
  })

  it('sends a bill as a shelving task, says so for 1500 ms and reloads 1500 ms later; a button tap opens no row', async () => {
    await openList()
    fakes.http.on('POST', SAVE, ok({ obj: { id: 1001 } }))
    fakes.dialogs.answerConfirm(true)
    await rowOf(0, 5003).find('[data-test="begin-send"]').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('confirm').map((c) => c.options.content)).toEqual(['是否发送上架？'])
    // The bill travels as relationId, while id is 0 because bill 5003 has no task yet.
    expect(sent(SAVE).map((r) => r.body)).toEqual([{ id: 0, relationId: 5003, type: 5, status: 2, billType: 'QC' }])
    expect(told()).toEqual([['发送上架成功', 1500]])
    // The send button sits inside a row that reacts to taps itself; staying on this screen shows
    // that the button's tap did not also count as a row tap.
    expect(stackRoutes().at(-1)).toBe(SCREEN)
    // The reload is due at 1500 ms, so at 1499 the count is still 1. The next step adds the
    // missing millisecond and the list's own 500 ms.
    await pass(1499)
    expect(queries()).toHaveLength(1)
    await pass(1 + 500)
    expect(queries()).toHaveLength(2)
  })

  it('deletes a task by the bill\'s taskId without a type; a refused completion reloads nothing', async () => {
    await openList()
    fakes.http.on('GET', DELETE, ok())
    fakes.dialogs.answerModal(true)
    await rowOf(0, 5001).find('[data-test="begin-delete"]').trigger('click')
    // 500 ms from the deletion to the reload, then 500 ms of the list's own wait.
    await pass(500 + 500)
    expect(sent(DELETE).map(queryOf)).toEqual([{ ids: '171' }])
    expect(queries()).toHaveLength(2)
    fakes.http.on('POST', COMPLETE, refused('单据已完成'))
    fakes.dialogs.answerConfirm(true)
    await rowOf(0, 5001).find('[data-test="begin-complete"]').trigger('click')
    // A successful completion would have reloaded by now (1500 + 500 ms), so a count that stays at
    // 2 proves the refusal started no reload.
    await pass(2000)
    expect(sent(COMPLETE).map((r) => r.body)).toEqual([{ billId: 5001 }])
    expect(told().at(-1)).toEqual(['单据已完成', 1000])
    expect(queries()).toHaveLength(2)
  })

  it('says a bill never sent has no task, and opens a sent one read-only by its state', async () => {
    await openList()
    await rowOf(0, 5003).find('[data-test="begin-no"]').trigger('click')
    await flushPromises()
    expect(told()).toEqual([['任务尚未创建，请先发送上架', 1000]])
    // State 2 has an address, so the same tap that gave a notice for 5003 now leaves for the
    // details screen.
    await rowOf(0, 5004).find('[data-test="begin-no"]').trigger('click')
    await flushPromises()
    expect(stackRoutes().at(-1)).toBe(routes.beginningDetails)
  })
})
