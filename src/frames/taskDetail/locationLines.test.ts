// The location lines on a small screen of the frame, one table over the task kinds that use them:
// blank entries, adding and removing, what a save sends or refuses, and what a pick writes.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, toHandlers } from 'vue'
import { fakes } from '@/test/fakes'
import { ok, queryOf, refused, sent } from '@/test/replies'
import { flushPromises, openScreen } from '@/test/screens'
import { get } from '@/api/requestMethods'
import { routes } from '@/routes'
import { lineSource, taskDetailFrame } from './frame'
import detailFrame from './detailFrame.vue'
import { LOCATION_MEMBERS, locationLines, type LocationLine, type LocationMember, type LocationMemberName } from './locationLines'

/**
 * The fake answers on the full path, while the screen's own call passes `get` only the tail
 * `location-test/lines`; change one and the other must follow.
 */
const LINES = '/pd/api/location-test/lines'
const SAVE = '/pd/api/pda/pdaTaskTaskDetail/saveTaskDetail'
const CHANGE = '/pd/api/pda/pdaTaskTaskDetail/changeQuantity'
const DELETE = '/pd/api/pda/pdaTaskTaskDetail/delete'
const PICKER = routes.toolssearchlist

type Rec = Record<string, any>
type MemberName = LocationMemberName

/**
 * `myId` 90302 and `myTaskId` 90304 differ from each other and from the goods line's 80001, so a
 * save body tells which one a member read: replenishment sends 90304, offShelf 80001, the other
 * three 90302.
 */
const HEADER = { storehouseId: 21, myId: 90302, myTaskId: 90304, outStorehouseId: 21, inStorehouseId: 22 }
/** a goods line with ids that all differ, so a swapped field shows */
const GOODS: Rec = {
  goodsId: 9001, id: 9101, storehouseId: 23, myTaskId: 80001, batchDetailId: 61, relationDetailId: 7001, hwCode: 'S-01', batchNo: 'PC1',
  productioneDate: '2026-03-01', largeUnit: '箱', smallUnit: '瓶',
}

/**
 * The frame's mixin comes before `locationLines(member)`, which calls into it, and the component's
 * own methods win over those of both mixins.
 */
function screen(member: LocationMember) {
  return defineComponent({
    mixins: [taskDetailFrame<Rec>({ tabs: { list: [{ names: ['未', '未'], status: 0 }, { names: ['已', '已'], status: 1 }] } }), locationLines(member)],
    data: () => ({ header: null as Rec | null }),
    methods: {
      // Inside this method the bare name is still the imported function, since a shorthand method
      // does not bind its own name; it does not call itself.
      lineSource() {
        return lineSource({
          query: (base) => base,
          call: (q) => get<Rec>('location-test/lines', { ...q }, 3),
          // Keeps the header each reply carries; the pickers' filters and the save bodies read it
          // through `locationHeader`.
          header: (data) => { this.header = data?.obj ?? null },
        })
      },
      // Replaces the mixin's version, which returns null; with that one every field taken from the
      // header would be undefined and drop out of the request.
      locationHeader() {
        return this.header
      },
    },
    render() {
      return h(detailFrame, { ref: 'detailFrame', ...this.frameProps, ...toHandlers(this.frameEvents), rowKey: 'goodsId' }, {
        // An entry is drawn as its locations joined by "|", so a member with one field shows no
        // bar and an empty pair shows "|".
        line: ({ item }: { item: Rec }) => h('div', { 'data-test': 'line' }, this.entriesOf(item).map((e) =>
          h('div', { 'data-test': 'entry' }, member.fields.map((f) => text(e[f.key])).join('|')))),
      })
    },
  })
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Only the tab with status 0 gets `lines`; the other tab answers an empty page. The defaults give
 * the worker's view of an open task.
 */
async function open(name: MemberName, lines: Rec[], o: { complete?: boolean; type?: string } = {}) {
  fakes.http.on('GET', LINES, (req) => ok({ obj: HEADER, page: { list: Number(queryOf(req).status) === 0 ? lines : [], hasNextPage: false } }))
  const s = await openScreen(routes.beginningDetails, {
    query: { type: o.type ?? 'update', complete: o.complete ? '2' : '1' },
    screens: { [routes.beginningDetails]: screen(LOCATION_MEMBERS[name]) },
    standIns: [PICKER],
  })
  await flushPromises()
  const vm = s.vm as any
  return {
    vm,
    // Looks the list up again on each call, so a test reads the entries as they stand after a
    // redraw and not an array held from before it.
    entries: (i = 0): LocationLine[] => vm.searchDataList[i][LOCATION_MEMBERS[name].list],
    shown: () => s.el().findAll('[data-test="entry"]').map((e) => e.text()),
    toasts: () => fakes.dialogs.toasts(),
  }
}

/** an entry of the member's shape with every location set */
function filled(name: MemberName, more: Partial<LocationLine> = {}): LocationLine {
  // Starting from the "add" blank matters for counting: its entries take over batch 61 from
  // `GOODS`, which the expected save then contains. The quantities 1 and 2 differ so that swapped
  // cases and loose units show.
  const m = LOCATION_MEMBERS[name]
  const e: LocationLine = { ...m.blank(GOODS, 'add'), itemQuantity: 1, scatteredQuantity: 2 }
  // The value carries its field's name, so an out and an in location cannot be mixed up unnoticed.
  // Two filled entries of one member share their locations, which the same-location cases below
  // build on.
  for (const f of m.fields) e[f.key] = `${f.key}-1`
  return { ...e, ...more }
}

const NAMES = Object.keys(LOCATION_MEMBERS) as MemberName[]

describe('entries of a goods line', () => {
  it.each(NAMES)('%s: a line without entries shows one blank; adding after the first of three lands second', async (name) => {
    const m = LOCATION_MEMBERS[name]
    const t = await open(name, [{ ...GOODS, [m.list]: [] }, { ...GOODS, goodsId: 9002, [m.list]: [filled(name), filled(name), filled(name)] }])
    expect(t.entries(0)).toEqual([m.blank(GOODS, 'load')])
    t.vm.hwAdd(1, 0)
    // A filled entry has 1 case and a blank has 0, so the 0 marks where the new entry landed:
    // tapping entry 0 splices at position 1.
    expect(t.entries(1).map((e) => e.itemQuantity)).toEqual([1, 0, 1, 1])
  })

  // Replenishment suggests the goods line's own `hwCode` "S-01" in a loaded blank but not in the
  // one that replaces a removed last entry, hence "|S-01" before and "|" after.
  it.each([
    ['replenishment', ['|S-01'], ['|']],
    ['openingStock', [''], ['']],
    ['transfer', ['|'], ['|']],
  ] as const)('%s: the blank of a load shows %j; removing the only entry (unsaved) sends nothing and leaves %j', async (name, loaded, left) => {
    const t = await open(name, [{ ...GOODS, detail: undefined }])
    expect(t.shown()).toEqual(loaded)
    await t.vm.hwRemove(0, 0)
    await flushPromises()
    expect(t.shown()).toEqual(left)
    expect(sent(DELETE)).toEqual([])
  })

  it.each(NAMES)('%s: a saved entry is deleted at once; a refused delete keeps it', async (name) => {
    const m = LOCATION_MEMBERS[name]
    // Both entries carry an id, so each removal has to ask the back-end first; the entry leaves
    // the list only after an accepted reply.
    const t = await open(name, [{ ...GOODS, [m.list]: [filled(name, { [m.idField]: 501 }), filled(name, { [m.idField]: 502 })] }])
    fakes.http.once('GET', DELETE, refused('不能删除'))
    await t.vm.hwRemove(0, 0)
    await flushPromises()
    expect(t.entries()).toHaveLength(2)
    fakes.http.once('GET', DELETE, ok())
    await t.vm.hwRemove(0, 1)
    await flushPromises()
    expect(t.entries().map((e) => e[m.idField])).toEqual([501])
    // The refused delete of 501 counts as sent too, though its entry stayed.
    expect(sent(DELETE).map((r) => queryOf(r).ids)).toEqual(['501', '502'])
    expect(t.toasts()).toEqual(['删除失败', '删除成功'])
  })
})

describe('a save', () => {
  it.each(NAMES)('%s: entries without a location or with 0/0 are skipped; none left says so and sends nothing', async (name) => {
    const m = LOCATION_MEMBERS[name]
    // Clears the last location only. In a member with two locations the out location stays set,
    // which shows that one missing field is enough to hold an entry back.
    const noPlace = filled(name, { [m.fields.at(-1)!.key]: '' })
    const t = await open(name, [{ ...GOODS, [m.list]: [filled(name, { itemQuantity: 0, scatteredQuantity: 0 }), noPlace] }])
    await t.vm.upDataItem(0)
    expect(t.toasts()).toEqual(['未输入货位或输入数量'])
    // Gives the second entry its location back. It now goes out with quantities 1 and 2, while the
    // first is still left out for its 0/0, so one detail is sent.
    t.vm.setItem('X-9', 0, 1, m.fields.at(-1)!.key)
    fakes.http.once('POST', SAVE, ok())
    await t.vm.upDataItem(0)
    await flushPromises()
    expect((sent(SAVE)[0].body as Rec).details).toHaveLength(1)
  })

  // What counts as the same spot is the member's choice: openingStock compares location and batch,
  // offShelf the location alone, so a different quantity does not help, and transfer has no such
  // check.
  it.each([
    ['openingStock', { batchNo: 'B1' }, { batchNo: 'B1' }, ['请勿选择相同的货位']],
    ['openingStock', { batchNo: 'B1' }, { batchNo: 'B2' }, ['提交成功']],
    ['offShelf', {}, { itemQuantity: 5 }, ['请勿选择相同的货位']],
    ['transfer', {}, {}, ['提交成功']],
  ] as const)('%s: two entries at one location, %o and %o: %j', async (name, a, b, told) => {
    const m = LOCATION_MEMBERS[name]
    const t = await open(name, [{ ...GOODS, [m.list]: [filled(name, a), filled(name, b)] }])
    fakes.http.once('POST', SAVE, ok())
    await t.vm.upDataItem(0)
    await flushPromises()
    expect(t.toasts()).toEqual(told)
    expect(sent(SAVE)).toHaveLength(told[0] === '提交成功' ? 1 : 0)
  })

  // The ids show where each field comes from: offShelf sends the line's `id` 9101 as `goodsId`,
  // and counting sends its `taskId` as `id`. 1709596800000 is midnight UTC of 2024-03-05.
  it.each([
    ['openingStock', { goodsId: 9001, myTaskId: 90302, storehouseId: 21 },
      { id: 501, containerId: 'hwCode-1', itemQuantity: 1, scatteredQuantity: 2, produceDate: 1709596800000, batchNo: '20240305' }],
    ['offShelf', { goodsId: 9101, myTaskId: 80001, storehouseId: 23, batchDetailId: 61, relationDetailId: 7001 },
      { id: 501, containerId: 'hwCode-1', itemQuantity: 1, scatteredQuantity: 2 }],
    ['counting', { goodsId: 9001, myTaskId: 90302, storehouseId: 21, relationDetailId: 7001 },
      { itemQuantity: 1, scatteredQuantity: 2, containerId: 'hwCode-1', produceDate: 1709596800000, batchDetailId: 61, batchNo: '20240305', id: 501 }],
    ['transfer', { goodsId: 9001, myTaskId: 90302, outStorehouseId: 21, batchDetailId: 61, relationDetailId: 7001 },
      { itemQuantity: 1, scatteredQuantity: 2, outContainerId: 'outContainerId-1', containerId: 'containerId-1', taskId: 501 }],
    ['replenishment', { goodsId: 9001, myTaskId: 90304, storehouseId: 23, outStorehouseId: 23, batchDetailId: 61, relationDetailId: 7001 },
      { itemQuantity: 1, scatteredQuantity: 2, outContainerId: 'outHwCode-1', containerId: 'hwCode-1', outStorehouseId: 23, id: 501 }],
  ] as const)('%s sends %o with its entry', async (name, body, entry) => {
    const m = LOCATION_MEMBERS[name]
    // Every member gets a date and a batch here, yet only openingStock and counting send them, as
    // `entry` picks its fields by name.
    const t = await open(name, [{ ...GOODS, [m.list]: [filled(name, { [m.idField]: 501, produceDate: '2024-03-05', batchNo: '20240305' })] }])
    fakes.http.once('POST', SAVE, ok())
    await t.vm.upDataItem(0)
    await flushPromises()
    expect(sent(SAVE)[0].body).toEqual({ ...body, details: [entry] })
    // the first tab's line leaves after its save; replenishment reloads the tab instead
    expect(t.vm.searchDataList).toHaveLength(name === 'replenishment' ? 1 : 0)
  })

  it('a completed opening-stock task sends the bare array of its quantities; no reply keeps the entries', async () => {
    // The second entry needs another `hwCode`: with equal locations and equal empty batches the
    // same-location check would stop the correction before any call.
    const t = await open('openingStock', [{ ...GOODS, detail: [filled('openingStock', { id: 501 }), filled('openingStock', { hwCode: 'B' })] }], { complete: true })
    fakes.http.once('POST', CHANGE, () => Promise.reject({ errMsg: 'request:fail' }))
    await t.vm.upDataItem(0)
    await flushPromises()
    expect(t.toasts()).toEqual(['网络异常，请稍后重试'])
    expect(t.entries()).toHaveLength(2)
    // The second entry was never saved, so its `id` is left out altogether, and a correction
    // carries no location.
    expect(sent(CHANGE)[0].body).toEqual([{ id: 501, itemQuantity: 1, scatteredQuantity: 2 }, { itemQuantity: 1, scatteredQuantity: 2 }])
    expect(sent(SAVE)).toEqual([])
  })

  it('the manager\'s view saves nothing and picks nothing', async () => {
    const t = await open('openingStock', [{ ...GOODS, detail: [filled('openingStock')] }], { type: 'check' })
    await t.vm.upDataItem(0)
    t.vm.hwSelect(0, 0)
    await flushPromises()
    // `hwSelect` returns before it remembers a target, so `containerIndex` is still null.
    expect([sent(SAVE).length, t.vm.containerIndex]).toEqual([0, null])
  })
})

describe('a pick', () => {
  // The storehouse tells the source of a filter: 21 and 22 are the header's, 23 the goods line's.
  // Without a key `hwSelect` takes the member's first field.
  it.each([
    ['openingStock', undefined, { storehouseId: 21, goodsId: 9001 }],
    ['offShelf', undefined, { storehouseId: 23, goodsId: 9001, batchDetailId: 61, state: 0 }],
    ['counting', undefined, { storehouseId: 21, goodsId: 9001 }],
    ['transfer', 'outContainerId', { storehouseId: 21, goodsId: 9001, batchDetailId: 61, state: 0 }],
    ['transfer', 'containerId', { storehouseId: 22, goodsId: 9001, batchDetailId: 61 }],
    ['replenishment', 'outHwCode', { storehouseId: 23, goodsId: 9001, batchDetailId: 61, containerType: 2 }],
    ['replenishment', 'hwCode', { storehouseId: 23, goodsId: 9001, batchDetailId: 61, containerType: 0 }],
  ] as const)('%s %s asks the picker for %o and writes the code keeping the rest of the entry', async (name, key, filters) => {
    const m = LOCATION_MEMBERS[name]
    const before = filled(name, { [m.idField]: 501, produceDate: '2024-03-05', batchNo: 'B7' })
    // The pick goes to the second of two entries, so a code written into the wrong one would show
    // in the first.
    const t = await open(name, [{ ...GOODS, [m.list]: [filled(name), before] }])
    t.vm.hwSelect(0, 1, key)
    await flushPromises()
    expect(t.vm.$store.params).toEqual({ searchtype: 'findContainerInfo', filed: 'location', ...filters })
    // Stands in for the picker's return: the watcher on `location` takes the first row's `hwCode`
    // and ignores the second row.
    t.vm.location = [{ hwCode: 'P-07', hwName: '七号' }, { hwCode: 'P-08' }]
    await flushPromises()
    expect(t.entries()[1]).toEqual({ ...before, [key ?? 'hwCode']: 'P-07' })
    expect(t.entries()[0]).toEqual(filled(name))
  })
})
