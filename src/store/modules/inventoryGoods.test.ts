/*
 * Runs the stock-count store through its whole life in a new Pinia per test: changes without a
 * task, adding, replacing and removing lines, then saving and recovering them through the faked
 * device storage. Small helpers build lines, start a task and read back the order of the keys.
 * Tasks here are keyed by `mapId`, so a line's key in the Map and the id listed in its goods group
 * are the same value. The recovery tests depend on the order save, end, start, recover, because
 * ending empties the store and recovery needs a running task.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakes } from '@/test/fakes'
import { useInventoryGoodsStore, type CommodityLine } from './inventoryGoods'

/**
 * With the default empty `batchNo` a line is counted but not grouped by goods. `extra` is spread
 * last, so it would win over the three named fields.
 */
const line = (mapId: string, goodsId: number, batchNo = '', extra: Record<string, unknown> = {}): CommodityLine =>
  ({ mapId, goodsId, batchNo, ...extra })

let store: ReturnType<typeof useInventoryGoodsStore>
// The store is obtained without passing a Pinia, so the new one must be made active first;
// otherwise lines from one test would still be there in the next.
beforeEach(() => {
  setActivePinia(createPinia())
  store = useInventoryGoodsStore()
})

const start = (taskID = 'PD001') => store.taskInit({ taskID, commodityKey: 'mapId' })
const keys = () => store.commodityToArray.map((l) => l.mapId)

describe('no task started', () => {
  it('ignores every change and answers nothing, before the start and after the end', () => {
    for (const phase of ['before', 'after'] as const) {
      // The ended phase adds a batch line first, so `taskEnd` has a line, a count of 1 and a group
      // for goods 1 to clear.
      if (phase === 'after') { start(); store.commodityAdd(line('1-1', 1, 'B1')); store.taskEnd() }
      store.commodityAdd(line('2', 2))
      store.commodityRemove('2')
      store.commoditySave()
      expect(store.commodityToArray).toEqual([])
      expect(store.commodityHas('2')).toBe(false)
      expect(store.commodityGet('2')).toBeUndefined()
      expect(store.getCommodityBatchNo(1)).toEqual([])
      expect(store.commoditySize).toBe(0)
      expect(store.isInit).toBe(false)
      expect(fakes.storage.get('inventoryGoods')).toBe('')
    }
  })
})

describe('adding and replacing lines', () => {
  beforeEach(() => start())

  it('keeps lines in the order their keys were first added; a replaced line keeps its place and the count', () => {
    store.commodityAdd(line('1', 1))
    store.commodityAdd(line('2', 2))
    store.commodityAdd(line('3', 3))
    // Key 2 is already in the Map, so the count is not raised, and setting a present key keeps its
    // position.
    store.commodityAdd(line('2', 2, '', { pointItem: 9 }))
    expect(keys()).toEqual(['1', '2', '3'])
    expect(store.commodityGet('2')?.pointItem).toBe(9)
    expect(store.commoditySize).toBe(3)
    expect(store.isInit).toBe(true)
  })

  it('groups batch lines by goods; replacing a batch line leaves the grouping as it was', () => {
    store.commodityAdd(line('7', 7))
    expect(store.getCommodityBatchNo(5)).toEqual([])
    store.commodityAdd(line('5-10', 5, 'B10'))
    store.commodityAdd(line('5-11', 5, 'B11'))
    store.commodityAdd(line('6-12', 6, 'B12'))
    // A group holds ids, not lines. The id 5-10 stays listed once and is looked up in the Map on
    // reading, which is why the answer below shows the new `pointItem` 4.
    store.commodityAdd(line('5-10', 5, 'B10', { pointItem: 4 }))
    expect(store.getCommodityBatchNo(5).map((l) => [l.mapId, l.pointItem])).toEqual([['5-10', 4], ['5-11', undefined]])
    expect(store.getCommodityBatchNo(6).map((l) => l.mapId)).toEqual(['6-12'])
    expect(store.getCommodityBatchNo(7)).toEqual([])
    expect(keys()).toEqual(['7', '5-10', '5-11', '6-12'])
  })

  it('hands out the stored line itself, so an edit through it is an edit of the work', () => {
    store.commodityAdd(line('1', 1, '', { pointItem: 1 }))
    store.commodityGet('1')!.pointItem = 3
    expect(store.commodityToArray[0].pointItem).toBe(3)
  })
})

describe('removing lines', () => {
  beforeEach(() => {
    start()
    store.commodityAdd(line('5-10', 5, 'B10'))
    store.commodityAdd(line('5-11', 5, 'B11'))
    store.commodityAdd(line('8', 8))
  })

  it('drops the line and its id from its goods group; an absent key changes nothing', () => {
    // The removal returns before the count is lowered, so an unknown key cannot push the size
    // below the real number of lines.
    store.commodityRemove('nope')
    expect(store.commoditySize).toBe(3)
    store.commodityRemove('5-10')
    expect(keys()).toEqual(['5-11', '8'])
    expect(store.commoditySize).toBe(2)
    expect(store.getCommodityBatchNo(5).map((l) => l.mapId)).toEqual(['5-11'])
    // This takes the last id out of the group for goods 5; the list that stays behind is empty and
    // still answers with no lines.
    store.commodityRemove('5-11')
    expect(store.getCommodityBatchNo(5)).toEqual([])
  })

  it('puts a removed key that comes back at the end', () => {
    store.commodityRemove('5-10')
    store.commodityAdd(line('5-10', 5, 'B10'))
    expect(keys()).toEqual(['5-11', '8', '5-10'])
    expect(store.getCommodityBatchNo(5).map((l) => l.mapId)).toEqual(['5-11', '5-10'])
  })
})

describe('saving and reading back', () => {
  const work = () => {
    store.commodityAdd(line('1', 1))
    store.commodityAdd(line('4-20', 4, 'B20'))
    store.commodityAdd(line('4-21', 4, 'B21'))
  }

  it('saves the lines in order with the task under "inventoryGoods"', () => {
    start()
    work()
    store.commoditySave()
    // The grouping is not part of the saved record; recovery rebuilds it from the lines.
    expect(fakes.storage.get('inventoryGoods')).toEqual({
      size: 3,
      commodityArray: [line('1', 1), line('4-20', 4, 'B20'), line('4-21', 4, 'B21')],
      taskID: 'PD001',
      commodityKey: 'mapId',
      taskState: true,
    })
  })

  it('restores the same task with its order, count and batch grouping', () => {
    start()
    work()
    store.commoditySave()
    store.taskEnd()
    start()
    store.commodityRecovery()
    expect(keys()).toEqual(['1', '4-20', '4-21'])
    expect(store.commoditySize).toBe(3)
    expect(store.commodityHas('4-21')).toBe(true)
    expect(store.getCommodityBatchNo(4).map((l) => l.mapId)).toEqual(['4-20', '4-21'])
    // the restored work behaves like live work
    store.commodityRemove('4-20')
    expect(store.getCommodityBatchNo(4).map((l) => l.mapId)).toEqual(['4-21'])
  })

  // Each case stops at a different check in the recovery: PD001 against PD002 fails the task
  // comparison, an absent record fails the shape test, and an ended task returns before storage is
  // read.
  it.each([
    ['another task was saved', () => { start('PD001'); work(); store.commoditySave(); store.taskEnd(); start('PD002') }],
    ['nothing was saved', () => start()],
    ['no task is started', () => { start(); work(); store.commoditySave(); store.taskEnd() }],
  ])('restores nothing when %s', (_case, arrange) => {
    arrange()
    // A recovery that went through would overwrite `taskID` with the saved one, so the id is
    // compared as well as the lines.
    const before = store.$state.taskID
    store.commodityRecovery()
    expect(store.commodityToArray).toEqual([])
    expect(store.commoditySize).toBe(0)
    expect(store.$state.taskID).toBe(before)
  })
})
