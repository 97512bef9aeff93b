// The stock-count work store: the lines a worker has counted in one stock-taking task while moving
// between the counting screen and its goods chooser. Lines are keyed by the field `commodityKey`
// names; batch lines are also grouped by goods. Everything is inert until `taskInit`.
import { defineStore } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform'

/** a counted line; the store reads only these fields and keeps the whole record */
export interface CommodityLine {
  mapId?: string | number
  goodsId?: string | number
  batchNo?: string | null
  [field: string]: any
}

export type CommodityKey = string | number
export type GoodsId = string | number

/** what `commoditySave` writes under the storage key "inventoryGoods" */
export interface SavedInventoryWork {
  size: number
  commodityArray: CommodityLine[]
  taskID: string | number
  commodityKey: string
  taskState: boolean
}

export const INVENTORY_GOODS_KEY = 'inventoryGoods'

const hasBatch = (line: CommodityLine): boolean =>
  line.batchNo !== undefined && line.batchNo !== null && line.batchNo !== ''

function groupByGoods(lines: Iterable<CommodityLine>): Map<GoodsId, CommodityKey[]> | null {
  let grouping: Map<GoodsId, CommodityKey[]> | null = null
  for (const line of lines) {
    if (!hasBatch(line)) continue
    grouping ??= new Map()
    const list = grouping.get(line.goodsId as GoodsId)
    if (list) list.push(line.mapId as CommodityKey)
    else grouping.set(line.goodsId as GoodsId, [line.mapId as CommodityKey])
  }
  return grouping
}

function isSavedWork(v: unknown): v is SavedInventoryWork {
  if (typeof v !== 'object' || v === null) return false
  const w = v as Partial<SavedInventoryWork>
  return Array.isArray(w.commodityArray) && typeof w.commodityKey === 'string' && w.commodityKey !== ''
}

export const useInventoryGoodsStore = defineStore('inventoryGoods', {
  state: () => ({
    taskID: '' as string | number,
    commodityKey: '',
    taskState: false,
    size: 0,
    commodityMap: null as Map<CommodityKey, CommodityLine> | null,
    groupingMap: null as Map<GoodsId, CommodityKey[]> | null,
  }),
  getters: {
    commodityHas(state) {
      return (key: CommodityKey): boolean => (state.taskState && state.commodityMap ? state.commodityMap.has(key) : false)
    },
    /** the stored line itself: a screen that edits it edits the work */
    commodityGet(state) {
      return (key: CommodityKey): CommodityLine | undefined =>
        (state.taskState && state.commodityMap ? state.commodityMap.get(key) : undefined)
    },
    commodityToArray(state): CommodityLine[] {
      return state.taskState && state.commodityMap ? [...state.commodityMap.values()] : []
    },
    commoditySize(state): number {
      return state.size
    },
    isInit(state): boolean {
      return state.taskID !== '' && state.taskID !== null && state.taskID !== undefined
    },
    /** the batch lines of one goods in the order they were added */
    getCommodityBatchNo(state) {
      return (goodsId: GoodsId): CommodityLine[] => {
        if (!state.taskState || !state.commodityMap || !state.groupingMap) return []
        const map = state.commodityMap
        return (state.groupingMap.get(goodsId) ?? [])
          .map((k) => map.get(k))
          .filter((l): l is CommodityLine => l !== undefined)
      }
    },
  },
  actions: {
    taskInit(o: { taskID: string | number; commodityKey: string }) {
      this.taskID = o.taskID
      this.commodityKey = o.commodityKey
      this.taskState = true
      this.commodityMap = new Map()
    },
    taskEnd() {
      this.taskID = ''
      this.commodityKey = ''
      this.taskState = false
      this.size = 0
      this.commodityMap = null
      this.groupingMap = null
    },
    commodityAdd(line: CommodityLine) {
      if (!this.taskState || !this.commodityMap) return
      const key = line[this.commodityKey] as CommodityKey
      if (!this.commodityMap.has(key)) {
        this.size += 1
        if (hasBatch(line)) {
          this.groupingMap ??= new Map()
          const list = this.groupingMap.get(line.goodsId as GoodsId)
          if (list) list.push(line.mapId as CommodityKey)
          else this.groupingMap.set(line.goodsId as GoodsId, [line.mapId as CommodityKey])
        }
      }
      // Map.set on a present key keeps its place in the order
      this.commodityMap.set(key, line)
    },
    commodityRemove(key: CommodityKey) {
      if (!this.taskState || !this.commodityMap) return
      const line = this.commodityMap.get(key)
      if (line === undefined && !this.commodityMap.has(key)) return
      const list = this.groupingMap?.get(line?.goodsId as GoodsId)
      if (list) {
        const at = list.indexOf(key)
        if (at >= 0) list.splice(at, 1)
      }
      this.size -= 1
      this.commodityMap.delete(key)
    },
    commoditySave() {
      if (!this.taskState) return
      const saved: SavedInventoryWork = {
        size: this.size,
        commodityArray: this.commodityToArray,
        taskID: this.taskID,
        commodityKey: this.commodityKey,
        taskState: this.taskState,
      }
      setStorageSync(INVENTORY_GOODS_KEY, saved as unknown as Record<string, unknown>)
    },
    commodityRecovery() {
      if (!this.taskState) return
      const saved: unknown = getStorageSync(INVENTORY_GOODS_KEY)
      if (!isSavedWork(saved)) return
      // work saved for another stock-take must not leak into this one
      if (String(saved.taskID) !== String(this.taskID)) return
      const map = new Map<CommodityKey, CommodityLine>()
      for (const line of saved.commodityArray) {
        if (typeof line === 'object' && line !== null) map.set(line[saved.commodityKey] as CommodityKey, line)
      }
      this.taskID = saved.taskID
      this.commodityKey = saved.commodityKey
      this.taskState = true
      this.commodityMap = map
      this.size = map.size
      // the grouping is not saved: without it the restored batch lines could not be found by goods
      this.groupingMap = groupByGoods(map.values())
    },
  },
})

export type InventoryGoodsStore = ReturnType<typeof useInventoryGoodsStore>
