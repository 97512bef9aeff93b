/*
 * Opens the manual replenishment screen against scripted HTTP answers and checks what it asks for,
 * shows and sends. The screen asks for its suggestions while opening, so a case scripts the
 * replies first, then opens, edits a block and taps finish. The opened screen is kept in one
 * shared variable, which the block helpers read when called, so after a second open they act on
 * the newer screen. Sent moves are read back from the recorded requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen, OPENER_ROUTE, stackRoutes, type Opened } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import type { Suggestion } from './index'

const ROUTE = 'pages/index/replenishment/index'
const PICKER = 'pages/index/components/toolssearchlist/toolssearchlist'
const SUGGESTIONS = '/pd/api/pda/datContainerStock/findReplenishmentInfo'
const MOVE = '/pd/api/pda/datContainerStock/mobileContainerStock'

/**
 * The default carries 12 loose units and no cases, so it yields a move as it stands. Its stock
 * agrees with itself: 5 cases of 24 plus 0 loose make 120.
 */
const suggestion = (o: Partial<Suggestion> = {}): Suggestion => ({
  goodsName: '清泉矿泉水', goodsCode: '691000009001', typeSpecification: '24瓶/箱', quantity: 120, originalItem: 5, originalScattered: 0,
  largeUnit: '箱', smallUnit: '瓶', outContainerCode: 'A-01-01', outContainerName: 'A区01号货位', hwCode: 'A-01-02', hwName: 'B区02号货位',
  itemQuantity: 0, scatteredQuantity: 12, goodsId: 9001, batchDetailId: 61, batchNo: 'PC1', storehouseId: 21, ...o,
})

let s: Opened
/**
 * With `fakeTimers` just the two timeout functions are faked, so a delay can be stepped through by
 * hand while promises still settle normally.
 */
async function open(query: Record<string, string> = { storehouseId: '21', goodsId: '9001' }, fakeTimers = false) {
  s = await openScreen(ROUTE, { below: OPENER_ROUTE, query, standIns: [PICKER], fakeTimers: fakeTimers ? { toFake: ['setTimeout', 'clearTimeout'] } : undefined })
}
const blocks = () => s.el().findAll('[data-test="suggestion"]')
const inBlock = (i: number, test: string) => blocks()[i].find(`[data-test="${test}"]`)
/**
 * Enter and blur both follow the input, as on a device, so the screen has taken and corrected the
 * value before a case looks at it.
 */
async function type(i: number, test: string, text: string) {
  await inBlock(i, test).setValue(text)
  await inBlock(i, test).trigger('keydown', { key: 'Enter' })
  await inBlock(i, test).trigger('blur')
  await flushPromises()
}
async function finish() {
  await s.el().find('[data-test="replenish-finish"]').trigger('click')
  await flushPromises()
}
/**
 * A body is itself the array of records, so `moves()[0]` is the first request and `moves()[0][0]`
 * its first record.
 */
const moves = () => sent(MOVE).map((r) => r.body)

describe('manual replenishment', () => {
  // The expected ids are text because they are read back from the query string: the number 0 put
  // in for a lacking id arrives as '0'.
  it.each([
    [{ storehouseId: '21' }, { storehouseId: '21', goodsId: '0' }],
    [{}, { storehouseId: '0', goodsId: '0' }],
  ])('sends 0 for an id the query lacks (%j)', async (query, sentQuery) => {
    fakes.http.on('GET', SUGGESTIONS, ok([]))
    await open(query)
    expect(sent(SUGGESTIONS).map(queryOf)).toEqual([sentQuery])
  })

  it('shows the stock with its units and sends one move per suggestion with a quantity, the target as InContainerCode', async () => {
    // Three kinds of suggestion: one with 12 loose units, one with both quantities 0, one with
    // both unset. Without an edit only the first would give a move.
    fakes.http.on('GET', SUGGESTIONS, ok([suggestion(), suggestion({ itemQuantity: 0, scatteredQuantity: 0 }), suggestion({ itemQuantity: undefined, scatteredQuantity: undefined, hwCode: 'A-01-04' })]))
    fakes.http.on('POST', MOVE, ok(null))
    await open()
    expect(inBlock(0, 'suggestion-stock').text()).toBe('货位库存：120瓶（5箱0瓶）')
    // a cleared quantity goes out as 0, a typed one as its whole number
    await type(0, 'suggestion-loose', '')
    // The unit typed after the digits is dropped, so '2箱' counts as 2 cases.
    await type(0, 'suggestion-cases', '2箱')
    // A negative entry is corrected to 0, so the third suggestion still has no quantity and stays
    // out of the send.
    await type(2, 'suggestion-loose', '-3')
    expect((inBlock(2, 'suggestion-loose').element as HTMLInputElement).value).toBe('0')
    await finish()
    // One request holding one record: 2 cases and 0 loose pass because either quantity above 0 is
    // enough, while the other two suggestions are filtered out.
    expect(moves()).toEqual([[{
      InContainerCode: 'A-01-02', containerCode: 'A-01-01', goodsId: 9001, batchdetailId: 61, batchNo: 'PC1', storehouseId: 21, pointItem: 2, pointScattered: 0,
    }]])
  })

  it('with no quantity anywhere says "请选择数据" and sends nothing; with no suggestion the bar does nothing', async () => {
    // Scripted for a single reply, so the second open below meets the refusal instead of this
    // list.
    fakes.http.once('GET', SUGGESTIONS, ok([suggestion({ itemQuantity: 0, scatteredQuantity: 0 })]))
    await open()
    await finish()
    expect(fakes.dialogs.toasts()).toEqual(['请选择数据'])
    fakes.http.once('GET', SUGGESTIONS, refused('没有补货建议'))
    await open()
    await finish()
    expect(fakes.dialogs.toasts().at(-1)).toBe('没有补货建议')
    // The refusal is still the last notice after the tap, which shows that the idle bar did not
    // even ask for data.
    expect(s.el().find('[data-test="replenish-finish"]').classes()).toContain('is-idle')
    // Requests of both opens are recorded together, so this covers the two taps at once.
    expect(moves()).toEqual([])
  })

  it('picks the source with containerType 2 and the target with 0, each taking code and name; a scan or a typed source sets both', async () => {
    fakes.http.on('GET', SUGGESTIONS, ok([suggestion()]))
    fakes.http.on('POST', MOVE, ok(null))
    await open()
    await inBlock(0, 'suggestion-source-pick').trigger('click')
    // `filed` names the screen's field that receives the pick, here `location`. The same field
    // serves source and target, so the icon tapped last decides which of them is filled.
    expect(s.store.params).toEqual({ searchtype: 'findContainerInfo', filed: 'location', storehouseId: '21', goodsId: '9001', containerType: 2 })
    s.vm.location = [{ hwCode: 'A-01-05', hwName: 'A区05号货位' }]
    await flushPromises()
    expect((inBlock(0, 'suggestion-source').element as HTMLInputElement).value).toBe('A区05号货位')
    await inBlock(0, 'suggestion-target-pick').trigger('click')
    expect(s.store.params).toMatchObject({ containerType: 0 })
    s.vm.location = [{ hwCode: 'A-01-06', hwName: 'B区06号货位' }]
    await flushPromises()
    // The camera's answer is queued before the tap that asks for it.
    fakes.camera.queue('A-01-07')
    await inBlock(0, 'suggestion-target-scan').trigger('click')
    await flushPromises()
    // A scan brings a code without a name, so the code is set as the name too and shows in the
    // box.
    expect((inBlock(0, 'suggestion-target').element as HTMLInputElement).value).toBe('A-01-07')
    await type(0, 'suggestion-source', 'A-01-09')
    await finish()
    // The last entry wins on both sides: the typed source replaces the picked A-01-05, and the
    // scanned target replaces the picked A-01-06.
    expect(moves()[0]).toEqual([expect.objectContaining({ containerCode: 'A-01-09', InContainerCode: 'A-01-07' })])
  })

  it('a refused send keeps the edits; a success goes back 1000 ms later', async () => {
    fakes.http.on('GET', SUGGESTIONS, ok([suggestion()]))
    // The two replies are used up in order: the first finish is refused, the second accepted.
    fakes.http.once('POST', MOVE, refused('库存不足')).once('POST', MOVE, ok(null))
    // Passing undefined keeps the default query; the timers are faked so that the wait before
    // going back can be stepped.
    await open(undefined, true)
    await type(0, 'suggestion-cases', '1')
    await finish()
    expect(fakes.dialogs.toasts().at(-1)).toBe('库存不足')
    expect((inBlock(0, 'suggestion-cases').element as HTMLInputElement).value).toBe('1')
    await finish()
    expect(fakes.dialogs.toasts().at(-1)).toBe('操作成功')
    // Right after the success the screen is still on top; it leaves once the 1000 ms have run.
    expect(stackRoutes().at(-1)).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(stackRoutes()).toEqual([OPENER_ROUTE])
  })
})
