/*
 * Drives the unloading details screen against faked replies, from loading the task's record and
 * goods to setting the number of workers and removing an unloader. Each test opens the screen
 * through one helper, which installs the replies first and then lets the faked timers run. The
 * people panel is opened from the footer, and its count can be sent by the button, by Enter or by
 * leaving the field. The tests check the requests sent as well as the toasts, because several
 * cases are about a save that must not go out, or must go out once.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen, tapTurnedTab } from '@/test/screens'
import { ok, queryOf, refused, requestedPage, sent } from '@/test/replies'

const SCREEN = 'pages/index/unloadingManagement/children/unloadingDetails/unloadingDetails'
const LIST = 'pages/index/unloadingManagement/unloadingManagement'
const FIND = /\/pdaTaskMain\/77$/
const GOODS = /\/pdaTaskMain\/dischargeDetail\?/
const STAFF = /\/pdaTaskMain\/dischargeStaff\?/
const REMOVE = /\/pdaTaskMyTask\/delete\?/
const SAVE = /\/pdaTaskMain\/save$/

/**
 * A record with a count has status 1, one without has status 0. The relationId 2101 is the same
 * bill the screen receives as purchaseId.
 */
const record = (taskPeople?: number) => ({ id: 77, type: 0, status: taskPeople ? 1 : 0, relationId: 2101, billType: 'RK', taskPeople })
/**
 * Ids start at 900, so the twelfth unloader is 911.
 */
const unloaders = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 900 + i, name: `工人${i}`, code: `G${i}`, createTime: '2024-06-01 08:00:00', taskEndTime: '' }))

async function settle(ms = 500) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function openDetails(o: { found?: ReturnType<typeof ok>; staff?: unknown[] } = {}) {
  // The replies must be in place before the screen opens, since the record and the first page are
  // requested without any tap.
  fakes.http.on('GET', FIND, o.found ?? ok({ obj: record() }))
  fakes.http.on('GET', GOODS, (req) => requestedPage([{ id: 1, name: '大米', barCode: '690', packingSpecification: 1, itemQuantity: 2, scatteredQuantity: 0 }], req))
  const staff = o.staff ?? unloaders(2)
  // The handler keeps serving the same array, so a removal does not shorten it. The removal test
  // therefore checks the pages requested, not the rows left.
  fakes.http.on('GET', STAFF, (req) => requestedPage(staff, req))
  const s = await openScreen(SCREEN, {
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] }, token: 'tok-m', below: LIST, query: { purchaseId: '2101', taskId: '77' },
  })
  await settle()
  return s
}

type Opened = Awaited<ReturnType<typeof openDetails>>
/**
 * Looked up on each call, because the panel is not in the page while it is closed and an element
 * kept from before would be stale.
 */
const panel = (s: Opened) => s.el().find('[data-test="people-panel"]')
const field = (s: Opened) => panel(s).find('[data-test="people-count"]')
async function openPanel(s: Opened) {
  await s.el().find('[data-test="people-footer"]').trigger('click')
  await flushPromises()
}

describe('the unloading details', () => {
  it('loads the record and the goods of the bill', async () => {
    const s = await openDetails()
    expect(sent(FIND)).toHaveLength(1)
    expect(queryOf(sent(GOODS)[0])).toEqual({ pageNum: '1', pageSize: '10', purchaseId: '2101' })
    expect(s.el().find('[data-test="goods-name"]').text()).toBe('大米')
  })

  it('shows a count already set in a disabled field, and 发送任务大厅 then says it is set', async () => {
    const s = await openDetails({ found: ok({ obj: record(3) }) })
    await openPanel(s)
    expect((field(s).element as HTMLInputElement).value).toBe('3')
    // A disabled attribute may have an empty value, so the test asks whether it is present, not
    // what it holds.
    expect(field(s).attributes('disabled')).toBeDefined()
    await panel(s).find('[data-test="people-send"]').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.toasts()).toContain('人数不能重复设置')
    expect(sent(SAVE)).toHaveLength(0)
  })

  it('saves the count of the task and its bill under "RK", takes the reply\'s record and closes the panel', async () => {
    const s = await openDetails()
    fakes.http.once('POST', SAVE, ok({ obj: record(2) }))
    await openPanel(s)
    await field(s).setValue('2')
    await panel(s).find('[data-test="people-send"]').trigger('click')
    await flushPromises()
    // The screen got both ids as text in its address, yet the body holds numbers: '77' is made of
    // digits and becomes 77. Comparing the whole list also proves that a single save was sent.
    expect(sent(SAVE).map((r) => r.body)).toEqual([{ id: 77, relationId: 2101, type: 0, status: 1, billType: 'RK', taskPeople: 2 }])
    expect(fakes.dialogs.toasts()).toContain('保存成功')
    expect([panel(s).exists(), fakes.dialogs.loadingVisible]).toEqual([false, false])
    // The record first loaded had no count, so a disabled field on reopening can come from nothing
    // but the record in the save's reply.
    await openPanel(s)
    expect(field(s).attributes('disabled')).toBeDefined()
  })

  it('saves once for a confirm and the blur that hiding the keyboard brings', async () => {
    const s = await openDetails()
    // The save is refused so that no count gets set. The single request below then cannot be
    // explained by the rule against setting a count twice.
    fakes.http.once('POST', SAVE, refused('保存失败了'))
    await openPanel(s)
    await field(s).trigger('focus')
    await field(s).setValue('2')
    await field(s).trigger('keydown', { key: 'Enter' })
    await field(s).trigger('blur')
    await flushPromises()
    expect(sent(SAVE)).toHaveLength(1)
    expect(fakes.dialogs.toasts()).toContain('保存失败了')
    expect(panel(s).exists()).toBe(false)
  })

  it('sends nothing when the record did not load', async () => {
    const s = await openDetails({ found: refused('任务不存在') })
    expect(fakes.dialogs.toasts()).toContain('任务不存在')
    await openPanel(s)
    await field(s).setValue('2')
    // Both ways of sending are tried, the button and Enter, since each has to stop when there is
    // no record to save against.
    await panel(s).find('[data-test="people-send"]').trigger('click')
    await field(s).trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(sent(SAVE)).toHaveLength(0)
  })

  it('removes an unloader without a question and reloads the unloaders from page 1; a second page is appended', async () => {
    const s = await openDetails({ staff: unloaders(12) })
    await tapTurnedTab('卸货人员')
    const rows = () => s.el().findAll('[data-test="unloader-row"]')
    expect(rows()).toHaveLength(10)
    // The event is emitted by hand on the list that sits inside the staff tab. The goods tab may
    // have a list of the same component, so the first match would not do.
    s.host.findAllComponents({ name: 'scrollList' }).find((c) => c.element.closest?.('[data-test="discharge-staff"]'))!.vm.$emit('scrolltolower')
    await settle()
    // Twelve unloaders at ten a page leave two for page 2. The slice from index 8 spans the seam
    // and shows that numbering runs on instead of starting again at 1.
    expect(rows().map((r) => r.find('[data-test="unloader-no"]').text()).slice(8)).toEqual(['9', '10', '11', '12'])
    fakes.http.once('GET', REMOVE, ok())
    // Index 11 is the twelfth row, id 900 + 11 = 911, so the removed row comes from the appended
    // page.
    await rows()[11].find('[data-test="unloader-delete"]').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('confirm').length + fakes.dialogs.of('showModal').length).toBe(0)
    expect(queryOf(sent(REMOVE)[0])).toEqual({ ids: '911' })
    expect(fakes.dialogs.toasts()).toContain('删除已成功')
    await settle()
    // Pages 1 and 2 come from opening and scrolling. The last 1 is the reload, which starts over
    // although two pages were loaded.
    expect(sent(STAFF).map((r) => queryOf(r).pageNum)).toEqual(['1', '2', '1'])
  })
})
