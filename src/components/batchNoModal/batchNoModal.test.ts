/*
 * Opens the batch popup with sample rows, taps it and checks what its opener gets back. A recorder
 * plays the opener: it builds the option record and notes the close and submit calls in one list,
 * so that their order can be compared. The popup writes its ticks onto the opener's own row
 * objects, which is why a tick shows up in the test's list and outlives a closing. The form prop
 * decides whether confirm returns new records or those row objects.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import batchNoModal from './batchNoModal.vue'
import type { BatchNoModalForm, BatchNoModalOption, BatchRow } from './types'

/**
 * Rows differ by id: batch(3) is PC3 with quantity 30. Month index 2 is March, and 04:00 UTC falls
 * on the same calendar day from UTC-4 to UTC+14, so the shown day is the same in all those zones.
 * extra is spread last and so overrides the defaults.
 */
const batch = (id: number, extra: Partial<BatchRow> = {}): BatchRow => ({
  id, goodsId: 9001, goodsName: '清泉矿泉水550ml', barCode: '6900000009001', largeUnit: '箱', smallUnit: '瓶',
  packingSpecification: 24, batchNo: `PC${id}`, productioneDate: Date.UTC(2026, 2, id, 4), quantity: 10 * id,
  itemQuantity: 0, scatteredQuantity: 0, costPrice: 1.2, storehouseId: 21, checked: false, ...extra,
})

function record(list: BatchRow[], show = true) {
  const calls: string[] = []
  const chosen: unknown[][] = []
  const option: BatchNoModalOption = {
    show,
    list,
    close: () => { calls.push('close') },
    submit: (rows) => { calls.push('submit'); chosen.push(rows) },
  }
  return { option, calls, chosen }
}

async function opened(list: BatchRow[], form: BatchNoModalForm = 'counting', show = true) {
  const r = record(list, show)
  // Mounted without a record first, so that the opening reaches the popup as a change of the
  // option prop.
  const w = mount(batchNoModal, { props: { option: null, form } })
  await w.setProps({ option: r.option })
  return { ...r, w }
}

const shown = (w: VueWrapper) => w.find('[data-test="batch-modal"]').exists()
const rows = (w: VueWrapper) => w.findAll('[data-test="batch-row"]')
const tap = async (w: VueWrapper, sel: string) => { await w.get(`[data-test="${sel}"]`).trigger('click') }

describe('batchNoModal', () => {
  it.each([
    {
      what: 'a new record with show false shows nothing',
      list: [batch(1)], show: false,
      act: async () => undefined,
      expectShown: false, rowCount: 0, calls: [],
    },
    {
      what: 'show true with an empty list shows the heading row alone',
      list: [], show: true,
      act: async () => undefined,
      expectShown: true, rowCount: 0, calls: [],
    },
    {
      what: '"确定" with none ticked hands back an empty array, then closes',
      list: [batch(1), batch(2)], show: true,
      act: async (w: VueWrapper) => tap(w, 'modal-confirm'),
      expectShown: false, rowCount: 0, calls: ['submit', 'close'], chosen: [[]],
    },
    {
      what: '"取消" only closes',
      list: [batch(1)], show: true,
      // The tick before cancelling shows that ticked rows alone do not lead to a submit.
      act: async (w: VueWrapper) => { await rows(w)[0].trigger('click'); await tap(w, 'modal-cancel') },
      expectShown: false, rowCount: 0, calls: ['close'],
    },
    {
      what: 'the mask only closes',
      list: [batch(1)], show: true,
      act: async (w: VueWrapper) => tap(w, 'modal-mask'),
      expectShown: false, rowCount: 0, calls: ['close'],
    },
  ])('$what', async ({ list, show, act, expectShown, rowCount, calls, chosen }) => {
    const o = await opened(list, 'counting', show)
    if (expectShown) expect(o.w.get('[data-test="batch-head"]').text()).toBe('选中批次生产日期')
    await act(o.w)
    expect(shown(o.w)).toBe(expectShown)
    if (!expectShown) expect(rows(o.w)).toHaveLength(rowCount)
    expect(o.calls).toEqual(calls)
    // [[]] means one submit with an empty array; [] would mean that submit was not called.
    if (chosen) expect(o.chosen).toEqual(chosen)
  })

  it('shows each row\'s tick, batch number and date, an empty cell without a date', async () => {
    const { w } = await opened([batch(5, { checked: true }), batch(6, { productioneDate: null })])
    expect(w.get('[data-test="modal-title"]').text()).toBe('批次选择')
    expect(rows(w).map((r) => [r.get('[data-test="batch-no"]').text(), r.get('[data-test="batch-date"]').text()]))
      .toEqual([['PC5', '2026-03-05'], ['PC6', '']])
    const ticks = w.findAll('[data-test="batch-tick"]').map((i) => i.attributes('src'))
    expect(ticks[0]).toMatch(/checked\.png$/)
    expect(ticks[1]).toMatch(/check\.png$/)
    expect(ticks[1]).not.toMatch(/checked\.png$/)
  })

  it('ignores changes inside the record it has and follows a new one', async () => {
    const o = await opened([batch(1)], 'counting', false)
    o.option.show = true
    o.option.list = [batch(2), batch(3)]
    // Vue renders on the next tick, so a check made at once would see the old state in any case.
    await nextTick()
    expect(shown(o.w)).toBe(false)
    // The copy holds the same values; its new identity is what the popup follows.
    await o.w.setProps({ option: { ...o.option } })
    expect(rows(o.w)).toHaveLength(2)
  })

  it('a double tick unticks; ticks on rows 3 then 1 come back in list order as ChosenBatch records', async () => {
    const list = [batch(1), batch(2), batch(3)]
    const o = await opened(list)
    await rows(o.w)[1].trigger('click')
    await rows(o.w)[1].trigger('click')
    await rows(o.w)[2].trigger('click')
    await rows(o.w)[0].trigger('click')
    // the ticks are on the opener's own rows
    expect(list.map((r) => r.checked)).toEqual([true, false, true])
    await tap(o.w, 'modal-confirm')
    const [chosen] = o.chosen as Array<Array<Record<string, unknown>>>
    // Row 3 was tapped before row 1, yet the order is that of the list.
    expect(chosen.map((c) => c.batchDetailId)).toEqual([1, 3])
    // An exact key list catches extras such as costPrice, storehouseId and checked, which
    // toMatchObject would let through.
    expect(Object.keys(chosen[0]).sort()).toEqual([
      'barCode', 'batchDetailId', 'batchNo', 'goodsId', 'goodsName', 'itemQuantity', 'largeUnit',
      'packingSpecification', 'productioneDate', 'quantity', 'scatteredQuantity', 'smallUnit',
    ])
    expect(chosen[0]).not.toHaveProperty('id')
    expect(chosen[1]).toMatchObject({ goodsId: 9001, batchNo: 'PC3', productioneDate: Date.UTC(2026, 2, 3, 4), quantity: 30, itemQuantity: 0, scatteredQuantity: 0 })
  })

  it('the sales-return form hands back the offered row objects themselves', async () => {
    const list = [batch(1), batch(2)]
    const o = await opened(list, 'salesReturn')
    await rows(o.w)[1].trigger('click')
    await tap(o.w, 'modal-confirm')
    expect(o.chosen[0]).toHaveLength(1)
    // toBe asks for the very same object: a copy fails, and so would Vue's reactive proxy of the
    // row.
    expect(o.chosen[0][0]).toBe(list[1])
  })

  it('a row offered again in a new record keeps its tick', async () => {
    const row = batch(1)
    const o = await opened([row, batch(2)])
    await rows(o.w)[0].trigger('click')
    await tap(o.w, 'modal-cancel')
    // The new record is built around the same row object, whose checked is still true because
    // cancelling does not clear it.
    await o.w.setProps({ option: record([row]).option })
    expect(o.w.get('[data-test="batch-row"]').attributes('aria-checked')).toBe('true')
  })
})
