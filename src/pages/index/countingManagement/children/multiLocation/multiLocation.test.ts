/*
 * Checks how a line is prepared for showing, then drives the multi-location counting screen
 * through its elements while requests, dialogs and the location picker are faked. A screen test
 * first gives script its lines, because opening the screen already loads them, then opens it as
 * worker or manager and brings up a line by scan or tab. It fills an entry with quantities,
 * location or date, and judges the result by the bodies and addresses of the recorded requests,
 * the toasts and the cards still drawn. The helpers look elements up afresh on each call, so they
 * keep working after a redraw.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakes, type RecordedRequest } from '@/test/fakes'
import { flushPromises, openScreen, OPENER_ROUTE, stackRoutes, tapDetailTab } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import type { LocationLine } from '@/api/locationLines'
import { entriesOf, LOCATION_MEMBERS } from '@/frames/taskDetail/locationLines'
import { routes } from '@/routes'
import { prepareLine, type MultiLine } from './multiLocation'

const SCREEN = routes.countingMultiLocation
const PICKER = routes.toolssearchlist
/**
 * The question mark straight after the name keeps this pattern from matching the Total address
 * below, so the two kinds of load are counted apart.
 */
const DETAIL = /\/pdaOrderGoodsController\/orderGoodsDetail\?/
const DETAIL_TOTAL = /\/pdaOrderGoodsController\/orderGoodsDetailTotal\?/
const SAVE = /\/pdaTaskTaskDetail\/saveTaskDetail$/
const REMOVE = /\/pdaTaskTaskDetail\/delete\?/
const FINISH = /\/pdaOrderGoodsController\/completeOrderGoods\?/
const COUNTERS = /\/pdaTaskMain\/orderGoodsUserInfo\?/

/**
 * The worker's taskId equals the header's myId and the manager's equals the header's id; the two
 * differ, so a request that carries the wrong one fails its test.
 */
const WORKER = { type: 'update', purchaseId: '2111', complete: '1', billType: 'RK', taskId: '90301' }
const MANAGER = { type: 'check', purchaseId: '2111', complete: '1', billType: 'RK', taskId: '111' }
const HEADER = { id: 111, myId: 90301, name: '绿源食品有限公司', taskOrderNo: 'DH20240601-001', billType: 'RK', storehouseId: 31 }
const RETURN = { ...HEADER, taskOrderNo: 'DHXT20240601-001', billType: 'XT' }

/**
 * A stored entry as the server sends it: the date is a number of ms at 00:00 UTC (month 4 is May),
 * and taskId marks it as saved, since it comes back as `id` in a save and as `ids` in a delete.
 */
const entry = (over: Partial<LocationLine> = {}): LocationLine =>
  ({ taskId: 'S1', hwCode: 'SH-01-01', itemQuantity: 2, scatteredQuantity: 1, produceDate: Date.UTC(2024, 4, 20), batchNo: '20240520', ...over })

/**
 * Ids and bar code follow from n: line(1) has id 501, relationDetailId 72001 and bar code 691001.
 * No onFrameDetails is set, so a line counts as not yet put anywhere unless the test adds entries.
 */
const line = (n: number, over: Partial<MultiLine> = {}): MultiLine => ({
  id: 500 + n, relationDetailId: 72000 + n, name: `商品${n}`, barCode: `69100${n}`, packingSpecification: 12, itemQuantity: 2,
  scatteredQuantity: 0, totalItemQuantity: 0, totalScatteredQuantity: 0, remainItem: 2, remainScattered: 0, batchDetailId: null, ...over,
} as MultiLine)

/** lines put into locations are on 已点, the rest on 未点; keyword by name or bar code */
function script(lines: MultiLine[], header = HEADER) {
  const answer = (req: RecordedRequest) => {
    const q = queryOf(req)
    // Status '1' picks the lines with at least one entry, and another status, or none, picks the
    // rest. An empty onFrameDetails counts as no entries, because its length 0 turns into false.
    const rows = lines.filter((l) => (q.status === '1') === !!l.onFrameDetails?.length)
      .filter((l) => !q.keyword || `${l.name}|${l.barCode}`.includes(q.keyword))
    // The rows go out as a fresh copy because prepareLine writes goodsId and the day texts into
    // the very objects it gets; sharing them would change the test's own lines between two loads.
    return ok({ orderGoods: { ...header }, page: { list: JSON.parse(JSON.stringify(rows)), isLastPage: true } })
  }
  // A save is accepted but moves nothing in `lines`, so a line that leaves a tab afterwards was
  // taken off by the screen and not by a new reply.
  fakes.http.on('GET', DETAIL, answer).on('GET', DETAIL_TOTAL, answer)
  fakes.http.on('POST', SAVE, ok())
}

async function openMulti(query = WORKER, stored: Record<string, unknown> = {}) {
  const s = await openScreen(SCREEN, { query, stored, below: OPENER_ROUTE, standIns: [PICKER] })
  await flushPromises()
  return s
}
type Opened = Awaited<ReturnType<typeof openMulti>>
const cards = (s: Opened) => s.el().findAll('[data-test="counting-line"]')
const entries = (s: Opened, at = 0) => cards(s)[at].findAll('[data-test="location-entry"]')
/**
 * `at` is the entry within a card and `line` the card, both counted from 0.
 */
const field = (s: Opened, test: string, at = 0, line = 0) => entries(s, line)[at].find(`[data-test="${test}"]`)
const saves = () => sent(SAVE).map((r) => r.body as Record<string, unknown>)

async function scan(s: Opened, code: string) {
  const box = s.el().find('[data-test="search-box"]')
  await box.trigger('focus')
  await box.setValue(code)
  await box.trigger('keydown', { key: 'Enter' })
  await box.trigger('blur')
  await flushPromises()
}
/**
 * Tapping the quantity sets up the keypad for entry `at`; the test then hands cases and loose
 * pieces to the keypad's callback instead of pressing keys. The tap has to come first, as
 * `option.callBack` is read after it.
 */
async function pair(s: Opened, cases: number, loose: number, at = 0) {
  await field(s, 'tap-entry-item', at).trigger('click')
  s.vm.option.callBack([cases, loose])
  s.vm.hideKeypad()
  await flushPromises()
}
async function typeLocation(s: Opened, code: string, at = 0) {
  const box = field(s, 'entry-location', at)
  await box.setValue(code)
  await box.trigger('blur')
  await flushPromises()
}
async function save(s: Opened) {
  await cards(s)[0].find('[data-test="line-save"]').trigger('click')
  await flushPromises()
}

describe('a line before it is shown', () => {
  const plain = { itemQuantity: 0, scatteredQuantity: 0, produceDate: '', batchNo: '', hwCode: '' }
  // A line without entries, or with an empty list, still shows one blank entry, which takes over
  // the line's batch and date when there is one: 10 April 04:00 UTC becomes '2024-04-10'. Stored
  // entries keep their number and order, and an empty date stays empty.
  it.each([
    ['no entries, no batch', line(1), [plain]],
    ['no entries, a batch', line(2, { batchDetailId: 61, batchNo: 'B61', productioneDate: Date.UTC(2024, 3, 10, 4) }),
      [{ ...plain, batchDetailId: 61, batchNo: 'B61', produceDate: '2024-04-10' }]],
    ['an empty list', line(3, { onFrameDetails: [] }), [plain]],
    ['stored entries', line(4, { onFrameDetails: [entry(), entry({ taskId: 'S2', produceDate: '' })] }),
      [entry({ produceDate: '2024-05-20' }), entry({ taskId: 'S2', produceDate: '' })]],
  ])('%s', (_name, l, shown) => {
    // prepareLine changes the line in place and returns it, so `l` and `prepared` are the same
    // object here.
    const prepared = prepareLine(l)
    expect(prepared.goodsId).toBe(l.id)
    expect(entriesOf(LOCATION_MEMBERS.counting, prepared)).toEqual(shown)
  })
})

describe('counting at several locations', () => {
  const zone = process.env.TZ
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before has to be deleted.
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  it('opens a sales return\'s line with its batch and date, both disabled', async () => {
    script([line(1, { batchDetailId: 61, batchNo: 'B61', productioneDate: Date.UTC(2024, 3, 10, 4) })], RETURN)
    const s = await openMulti()
    await scan(s, '691001')
    expect((field(s, 'entry-batch').element as HTMLInputElement).value).toBe('B61')
    expect(field(s, 'entry-date').text()).toBe('2024-04-10')
    // A disabled control has the attribute with an empty value; undefined here would mean it can
    // be edited.
    expect([field(s, 'entry-batch').attributes('disabled'), field(s, 'entry-date').attributes('disabled')]).toEqual(['', ''])
  })

  // A month pick counts from its first day, so '2024-05' is stored as '2024-05-01'. When the date
  // doubles as batch number it overwrites the typed batch with 20240501; otherwise the typed one
  // stays.
  it.each([
    [false, '2024-05', '2024-05-01', 'B-typed'],
    [true, '2024-05', '2024-05-01', '20240501'],
  ])('by month (productionDateAsBatchNo %s) a pick of %s stores %s, batch %s', async (asBatch, picked, day, batch) => {
    script([line(1)])
    const s = await openMulti(WORKER, { productionDateMonth: true, productionDateAsBatchNo: asBatch })
    await scan(s, '691001')
    await field(s, 'entry-batch').setValue('B-typed')
    await field(s, 'entry-batch').trigger('blur')
    // The answer is queued before the click, because the click is what asks for the date.
    fakes.dialogs.answerDate(picked)
    await field(s, 'entry-date').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('pickDate')[0].options).toMatchObject({ fields: 'month' })
    expect([field(s, 'entry-date').text(), (field(s, 'entry-batch').element as HTMLInputElement).value]).toEqual([day, batch])
  })

  it.each(['Asia/Shanghai', 'America/Los_Angeles', 'UTC'])('sends a picked day as its 00:00 UTC on a machine in %s', async (tz) => {
    // The zone is switched before the screen opens, so its date handling runs in it from the
    // start. Local midnight would be 16:00 UTC of the day before in Shanghai and 07:00 UTC in Los
    // Angeles, so a conversion by local time fails in both.
    process.env.TZ = tz
    script([line(1)])
    const s = await openMulti()
    await scan(s, '691001')
    fakes.dialogs.answerDate('2024-05-20')
    await field(s, 'entry-date').trigger('click')
    await flushPromises()
    // The entry needs a quantity as well as a location, since one with 0/0 is left out of the save
    // and there would be no date to look at.
    await pair(s, 1, 0)
    await typeLocation(s, 'SH-01-01')
    await save(s)
    expect((saves()[0].details as Array<Record<string, unknown>>)[0].produceDate).toBe(Date.UTC(2024, 4, 20))
  })

  it('sends no entry with 0/0; alone it says so; two entries at one location both go; a 未点 line then leaves', async () => {
    script([line(1), line(2)])
    const s = await openMulti()
    await scan(s, '商品')
    await typeLocation(s, 'SH-01-01')
    await save(s)
    expect(fakes.dialogs.toasts()).toContain('未输入货位或输入数量')
    expect(saves()).toEqual([])

    await pair(s, 2, 0)
    await cards(s)[0].find('[data-test="entry-add"]').trigger('click')
    await flushPromises()
    await pair(s, 0, 3, 1)
    await typeLocation(s, 'SH-01-01', 1)
    // a third one, after the second, with a location and nothing counted
    await field(s, 'entry-add', 1).trigger('click')
    await flushPromises()
    await typeLocation(s, 'SH-01-02', 2)
    // Counted just before the save, so the last check can tell that no further list load followed
    // it.
    const loads = sent(DETAIL).length
    await save(s)
    // Three entries are on the card, but the third has 0/0 and is dropped. The first two share a
    // location and still go as separate details, and as neither has a date, batch or stored id,
    // those members are absent.
    expect(saves()).toEqual([{
      goodsId: 501, myTaskId: 90301, storehouseId: 31, relationDetailId: 72001,
      details: [
        { itemQuantity: 2, scatteredQuantity: 0, containerId: 'SH-01-01' },
        { itemQuantity: 0, scatteredQuantity: 3, containerId: 'SH-01-01' },
      ],
    }])
    expect(fakes.dialogs.toasts()).toContain('提交成功')
    expect(cards(s).map((c) => c.find('[data-test="line-name"]').text())).toEqual(['商品2'])
    expect(sent(DETAIL)).toHaveLength(loads)
  })

  it('keeps a 已点 line after its save; the picker\'s location keeps the entry\'s quantities and id', async () => {
    script([line(1, { onFrameDetails: [entry()] })])
    const s = await openMulti()
    await tapDetailTab(1)
    await field(s, 'entry-select').trigger('click')
    await flushPromises()
    expect(s.store.params).toMatchObject({ searchtype: 'findContainerInfo', filed: 'location', goodsId: 501, storehouseId: 31 })
    expect(stackRoutes().at(-1)).toBe(PICKER)
    // Writes the choice into the screen's `location` directly, in place of a pick made on the
    // picker.
    s.vm.location = [{ hwCode: 'SH-02-01' }]
    await flushPromises()
    expect((field(s, 'entry-location').element as HTMLInputElement).value).toBe('SH-02-01')
    await save(s)
    // The day text shown on screen goes back as ms at 00:00 UTC, and the entry's taskId goes as
    // `id`, while only the location has changed.
    expect(saves()[0].details).toEqual([{
      itemQuantity: 2, scatteredQuantity: 1, containerId: 'SH-02-01', produceDate: Date.UTC(2024, 4, 20), batchNo: '20240520', id: 'S1',
    }])
    expect(cards(s)).toHaveLength(1)
  })

  it('deletes a saved entry when it is removed; a refused delete keeps it', async () => {
    script([line(1, { onFrameDetails: [entry(), entry({ taskId: 'S2', hwCode: 'SH-01-02' })] })])
    const s = await openMulti()
    await tapDetailTab(1)
    // The refused reply answers one request only. The toast is the screen's own wording, not the
    // server's, and the entry has to survive so that it can be removed again below.
    fakes.http.once('GET', REMOVE, refused('删除失败了'))
    await field(s, 'entry-remove', 1).trigger('click')
    await flushPromises()
    expect(fakes.dialogs.toasts()).toContain('删除失败')
    expect(entries(s)).toHaveLength(2)
    fakes.http.once('GET', REMOVE, ok())
    await field(s, 'entry-remove', 1).trigger('click')
    await flushPromises()
    // S2 appears twice: once for the refused attempt and once for the accepted one.
    expect(sent(REMOVE).map((r) => queryOf(r).ids)).toEqual(['S2', 'S2'])
    expect(entries(s)).toHaveLength(1)
  })

  it('finishes the worker\'s part by his my-task id in the query', async () => {
    script([line(1)])
    const s = await openMulti()
    fakes.http.once('POST', FINISH, ok())
    await s.el().find('[data-test="finish"]').trigger('click')
    await flushPromises()
    // Compares the whole query string, so an extra parameter, or the header's id 111 in place of
    // 90301, would fail.
    expect(sent(FINISH).map((r) => new URL(r.url).search)).toEqual(['?taskId=90301'])
  })

  it('shows the manager no finish and no entries, while the counters still open', async () => {
    script([line(1)])
    // Has to be in place before the counters button is tapped, as that tap sends the request.
    fakes.http.on('GET', COUNTERS, ok([{ name: '赵六', taskEndTime: '2024-06-01 08:40:00', totalItemQuantity: 1, totalScatteredQuantity: 0 }]))
    const s = await openMulti(MANAGER)
    expect(sent(DETAIL_TOTAL)).toHaveLength(1)
    expect(s.el().find('[data-test="finish"]').exists()).toBe(false)
    expect(s.el().findAll('[data-test="location-entry"]')).toHaveLength(0)
    await cards(s)[0].find('[data-test="line-counters"]').trigger('click')
    await flushPromises()
    expect(s.el().findAll('[data-test="counter"]').map((c) => c.text())).toEqual(['时间：2024-06-01 08:40:00赵六：1件0散'])
  })
})
