// What each picker took for one line of a reviewed sale bill, and a corrected quantity saved.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { closeScreens, flushPromises, openScreen } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import { NETWORK_FAILURE_TEXT } from '@/api/reply'

const ROUTE = 'pages/index/pickingDetail/index'
const ROWS = '/pd/api/pda/pdaTaskMain/findPickingDetails'
const UPDATE = '/pd/api/pda/pdaStockOccupy/updateStockOccupy'
const QUERY = { isComplete: '0', relationId: '3001', relationDetailId: '300101' }
const ROW = {
  name: '张三', packingSpecification: 12, hwName: 'A-01-01', barCode: '6902', batchNo: 'P1', goodsId: 601, batchDetailId: 8101,
  containerId: 1101, storehouseId: 31, itemQuantity: null, scatteredQuantity: null, picture: '',
}

// Screens close before the real clock returns, because `open` runs each test here on fake timers.
afterEach(() => {
  closeScreens()
  vi.useRealTimers()
})

/**
 * The rows are registered before the screen opens, since it asks for them while opening. They
 * answer later requests too, so the reload after a save finds a reply.
 */
async function open(rows: unknown[], query: Record<string, string> = QUERY) {
  fakes.http.on('GET', ROWS, ok(rows))
  const s = await openScreen(ROUTE, { query, fakeTimers: true })
  const find = (t: string) => s.el().findAll(`[data-test="${t}"]`)
  return { ...s, find, toasts: () => fakes.dialogs.toasts() }
}

describe('the pickers of a line', () => {
  it('asks for the line of the query and shows nothing for none', async () => {
    const s = await open([])
    expect(sent(ROWS).map(queryOf)).toEqual([{ relationId: '3001', relationDetailId: '300101' }])
    expect(s.find('picker-row')).toHaveLength(0)
    expect(s.toasts()).toEqual([])
  })

  it('shows empty quantities as 0 and 0, and saves the pair typed with the row\'s ids; 500 ms later the rows come again', async () => {
    const s = await open([ROW])
    expect([s.find('picker-item')[0].text(), s.find('picker-scattered')[0].text()]).toEqual(['0', '0'])
    await s.find('picker-item')[0].trigger('click')
    // The keypad's callback is called directly with the pair, whole packs first and loose pieces
    // second; no keys are tapped.
    s.vm.keypadOption.callBack([1, 4])
    s.vm.keypadShown = false
    await flushPromises()
    fakes.http.once('POST', UPDATE, ok(null))
    await s.find('picker-save')[0].trigger('click')
    await flushPromises()
    // The pair goes out as typed, 1 and 4, and is not turned into 1 × 12 + 4 = 16 pieces. The two
    // relation ids come from the page query, the others from the row.
    expect(sent(UPDATE).map((r) => r.body)).toEqual([{
      relationId: '3001', relationDetailId: '300101', batchDetailId: 8101, containerId: 1101, goodsId: 601, storehouseId: 31,
      packingSpecification: 12, itemQuantity: 1, scatteredQuantity: 4,
    }])
    expect(s.toasts()).toEqual(['提交成功'])
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(sent(ROWS)).toHaveLength(2)
  })

  it.each([
    ['a refusal', refused('数量不正确'), '数量不正确'],
    ['no reply', null, NETWORK_FAILURE_TEXT],
  ])('after %s the typed values stay, unsaved, and the button works again', async (_case, reply, said) => {
    const s = await open([ROW])
    await s.find('picker-scattered')[0].trigger('click')
    s.vm.keypadOption.callBack([2, 0])
    // A null case stands for a request that gets no reply, so the timeout takes its place.
    fakes.http.once('POST', UPDATE, reply ?? fakes.http.timeout())
    await s.find('picker-save')[0].trigger('click')
    await flushPromises()
    expect(s.toasts()).toEqual([said])
    // The tap was on the loose cell, yet the pack cell shows 2: the callback sets both numbers
    // whichever cell opened the keypad.
    expect(s.find('picker-item')[0].text()).toBe('2')
    expect(fakes.dialogs.loadingVisible).toBe(false)
    // If `saving` stayed true after a failure, the typed values could not be sent again.
    expect(s.vm.saving).toBe(false)
  })

  // `isComplete` of "1" in the page query is what makes the screen read-only; the row is the same
  // as in the editable tests.
  it('read-only: no 修改 and no keypad', async () => {
    const s = await open([ROW], { ...QUERY, isComplete: '1' })
    expect(s.find('picker-save')).toHaveLength(0)
    await s.find('picker-item')[0].trigger('click')
    expect(s.vm.keypadShown).toBe(false)
  })
})
