// Location lines: a goods line worked in one or more locations holds a list of entries, each a
// location (or an out and an in location) with cases and loose units. The worker picks or types
// the locations, enters the pair on the keypad, adds and removes entries, and saves all entries of
// one goods line in one call. Mixed in after `taskDetailFrame(…)` as `locationLines(member)`; the
// member row says what differs between the task kinds that work this way.
import { defineComponent } from 'vue'
import { notice } from '@/platform/notice'
import { accepted, tellNoReply, text } from '@/api/reply'
import {
  locationLineCalls, type LocationEntrySave, type LocationLine, type LocationLineSave, type QuantityChange,
} from '@/api/locationLines'
import type { Id, ReplyEnvelope } from '@/api/types'
import { formatDate, produceDateMs } from '@/common/date'
import { openPicker } from '@/common/picker/opener'
import type { Location, PickerRequest } from '@/common/picker/kinds'
import type { PairKeyboardOption } from '@/components/mykeyboard/types'
import type { LineFollow, LineOutcome, LinePage, LoadKind, SubmitOptions } from './frame'

export type { LocationLine, LocationLineSave }

type Rec = Record<string, any>

export const SAME_LOCATION_TEXT = '请勿选择相同的货位'
export const NOTHING_TO_SEND_TEXT = '未输入货位或输入数量'
export const REMOVED_TEXT = '删除成功'
export const REMOVE_FAILED_TEXT = '删除失败'
export const SAVED_TEXT = '提交成功'

/** why a blank entry is made: a goods line loaded without entries, an entry added, the last one removed */
export type BlankCause = 'load' | 'add' | 'removed'

/** a location field of an entry: where a picked or typed code goes, and what its picker is asked */
export interface LocationField {
  key: string
  /** the picker's filters, from the goods line and the task header */
  picker(line: Rec, header: Rec): Partial<PickerRequest>
}

/** what differs between the task kinds whose goods lines hold location entries */
export interface LocationMember {
  /** the goods line's field that holds the entries */
  list: 'detail' | 'onFrameDetails'
  /** the entry's field that holds its id once saved */
  idField: 'id' | 'taskId'
  /** one field, or the out and the in location */
  fields: readonly LocationField[]
  blank(line: Rec, cause: BlankCause): LocationLine
  /** the save's fields besides its entries */
  body(line: Rec, header: Rec): Omit<LocationLineSave, 'details'>
  /** a sent entry as it goes out */
  entry(e: LocationLine, line: Rec): LocationEntrySave
  /** two sent entries that may not go in one save; null: any may */
  sameSpot: ((a: LocationLine, b: LocationLine) => boolean) | null
  /** the overlay of a save */
  notice: string
  /** after an accepted save: the line leaves the first tab and is redrawn on the second, or page 1 comes again after a wait */
  afterSave: 'leaveOrRedraw' | { reloadMs: number }
  /** what the worker may still do on a completed task: the keypad, the locations, a correction of the quantities */
  completed: { keypad: boolean; locations: boolean; correct: boolean }
  /** the keypad names the goods line's units */
  keypadUnits: boolean
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
/** a quantity as it goes out: a number, 0 for none */
const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/** the fields that are there, none left as undefined */
function present<T extends object>(o: T): T {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T
}
const savedId = (e: LocationLine, key: 'id' | 'taskId'): { [k: string]: Id } => (given(e[key]) ? { [key]: e[key] as Id } : {})

const quantities = { itemQuantity: 0, scatteredQuantity: 0 }

export type LocationMemberName = 'openingStock' | 'offShelf' | 'counting' | 'transfer' | 'replenishment'

/** the task kinds on location lines, one row each */
export const LOCATION_MEMBERS: Readonly<Record<LocationMemberName, LocationMember>> = {
  openingStock: {
    list: 'detail',
    idField: 'id',
    fields: [{ key: 'hwCode', picker: (line, h) => ({ storehouseId: h.storehouseId, goodsId: line.goodsId }) }],
    blank: () => ({ hwCode: '', ...quantities, produceDate: '', batchNo: '' }),
    body: (line, h) => ({ goodsId: line.goodsId, myTaskId: h.myId, storehouseId: h.storehouseId }),
    entry: (e) => ({
      ...savedId(e, 'id'), containerId: text(e.hwCode), itemQuantity: count(e.itemQuantity), scatteredQuantity: count(e.scatteredQuantity),
      produceDate: produceDateMs(e.produceDate), batchNo: text(e.batchNo),
    }),
    sameSpot: (a, b) => text(a.hwCode) === text(b.hwCode) && text(a.batchNo) === text(b.batchNo),
    notice: '数据提交中',
    afterSave: 'leaveOrRedraw',
    // a completed task may still have its quantities corrected
    completed: { keypad: true, locations: false, correct: true },
    keypadUnits: false,
  },
  offShelf: {
    list: 'detail',
    idField: 'id',
    fields: [{
      key: 'hwCode',
      picker: (line) => ({ storehouseId: line.storehouseId, goodsId: line.goodsId, batchDetailId: line.batchDetailId, state: 0 }),
    }],
    blank: () => ({ hwCode: '', ...quantities }),
    body: (line) => ({
      goodsId: line.id, myTaskId: line.myTaskId, storehouseId: line.storehouseId, batchDetailId: line.batchDetailId, relationDetailId: line.relationDetailId,
    }),
    entry: (e) => ({ ...savedId(e, 'id'), containerId: text(e.hwCode), itemQuantity: count(e.itemQuantity), scatteredQuantity: count(e.scatteredQuantity) }),
    sameSpot: (a, b) => text(a.hwCode) === text(b.hwCode),
    notice: '加载中',
    afterSave: 'leaveOrRedraw',
    completed: { keypad: false, locations: true, correct: false },
    keypadUnits: false,
  },
  counting: {
    list: 'onFrameDetails',
    idField: 'taskId',
    fields: [{ key: 'hwCode', picker: (line, h) => ({ storehouseId: h.storehouseId, goodsId: line.goodsId }) }],
    blank: (line, cause) => {
      const plain: LocationLine = { ...quantities, produceDate: '', batchNo: '', hwCode: '' }
      // a goods line of one batch starts its entries in that batch
      if (cause === 'removed' || !given(line.batchDetailId)) return plain
      return { ...plain, batchDetailId: line.batchDetailId, batchNo: text(line.batchNo), produceDate: formatDate(line.productioneDate ?? line.produceDate) }
    },
    body: (line, h) => ({ goodsId: line.goodsId, myTaskId: h.myId, storehouseId: h.storehouseId, relationDetailId: line.relationDetailId }),
    entry: (e) => present({
      itemQuantity: count(e.itemQuantity),
      scatteredQuantity: count(e.scatteredQuantity),
      containerId: text(e.hwCode),
      produceDate: given(e.produceDate) ? produceDateMs(e.produceDate) : undefined,
      batchDetailId: given(e.batchDetailId) ? e.batchDetailId : undefined,
      batchNo: given(e.batchNo) ? text(e.batchNo) : undefined,
      id: given(e.taskId) ? (e.taskId as Id) : undefined,
    }),
    sameSpot: null,
    notice: '数据提交中',
    afterSave: 'leaveOrRedraw',
    completed: { keypad: false, locations: false, correct: false },
    keypadUnits: false,
  },
  transfer: {
    list: 'detail',
    idField: 'taskId',
    fields: [
      {
        key: 'outContainerId',
        picker: (line, h) => ({ storehouseId: h.outStorehouseId, goodsId: line.goodsId, batchDetailId: line.batchDetailId, state: 0 }),
      },
      { key: 'containerId', picker: (line, h) => ({ storehouseId: h.inStorehouseId, goodsId: line.goodsId, batchDetailId: line.batchDetailId }) },
    ],
    blank: () => ({ ...quantities, outContainerId: '', containerId: '' }),
    body: (line, h) => ({
      goodsId: line.goodsId, myTaskId: h.myId, outStorehouseId: h.outStorehouseId, batchDetailId: line.batchDetailId, relationDetailId: line.relationDetailId,
    }),
    entry: (e) => ({
      itemQuantity: count(e.itemQuantity), scatteredQuantity: count(e.scatteredQuantity),
      outContainerId: text(e.outContainerId), containerId: text(e.containerId), ...savedId(e, 'taskId'),
    }),
    sameSpot: null,
    notice: '数据提交中',
    afterSave: 'leaveOrRedraw',
    completed: { keypad: false, locations: false, correct: false },
    keypadUnits: true,
  },
  replenishment: {
    list: 'detail',
    idField: 'id',
    fields: [
      {
        key: 'outHwCode',
        picker: (line) => ({ storehouseId: line.storehouseId, goodsId: line.goodsId, batchDetailId: line.batchDetailId, containerType: 2 }),
      },
      {
        key: 'hwCode',
        // the picker leaves a 0 out of its query
        picker: (line) => ({ storehouseId: line.storehouseId, goodsId: line.goodsId, batchDetailId: line.batchDetailId, containerType: 0 }),
      },
    ],
    // the suggested target, except in the entry that takes the place of a removed last one
    blank: (line, cause) => ({ ...quantities, outHwCode: '', hwCode: cause === 'removed' ? '' : text(line.hwCode) }),
    body: (line, h) => ({
      goodsId: line.goodsId, myTaskId: h.myTaskId, storehouseId: line.storehouseId, outStorehouseId: line.storehouseId,
      batchDetailId: line.batchDetailId, relationDetailId: line.relationDetailId,
    }),
    entry: (e, line) => ({
      itemQuantity: count(e.itemQuantity), scatteredQuantity: count(e.scatteredQuantity),
      outContainerId: text(e.outHwCode), containerId: text(e.hwCode), outStorehouseId: line.storehouseId, ...savedId(e, 'id'),
    }),
    sameSpot: null,
    notice: '数据提交中',
    afterSave: { reloadMs: 500 },
    completed: { keypad: false, locations: false, correct: false },
    keypadUnits: false,
  },
}

/** whether an entry goes out: every location set and a quantity that is not 0 */
export function sendable(member: LocationMember, e: LocationLine): boolean {
  return member.fields.every((f) => text(e[f.key]).trim() !== '') && (count(e.itemQuantity) !== 0 || count(e.scatteredQuantity) !== 0)
}

/** the entries of one save, or why there is none */
export function entriesToSend(member: LocationMember, entries: readonly LocationLine[]): LocationLine[] | string {
  const sent = entries.filter((e) => sendable(member, e))
  const same = member.sameSpot
  if (same && sent.some((a, i) => sent.some((b, j) => j > i && same(a, b)))) return SAME_LOCATION_TEXT
  return sent.length ? sent : NOTHING_TO_SEND_TEXT
}

/** the entries of a goods line; a line without any gets its blank */
export function entriesOf(member: LocationMember, line: Rec, cause: BlankCause = 'load'): LocationLine[] {
  let list = line[member.list] as LocationLine[] | undefined
  if (!Array.isArray(list)) list = line[member.list] = []
  if (list.length === 0) list.push(member.blank(line, cause))
  return list
}

/** where the remembered entry stands in a goods line as listed now: the same record, or the one saved under its id */
function entryAt(member: LocationMember, line: Rec, entry: LocationLine): number {
  const list = entriesOf(member, line)
  const at = list.indexOf(entry)
  if (at >= 0) return at
  const id = entry[member.idField]
  return given(id) ? list.findIndex((e) => text(e[member.idField]) === text(id)) : -1
}

/** the picker's target: goods line, entry and, where an entry has two, the field */
export interface ContainerIndex { index: number; index2: number; key: string }

/** what the mechanism uses of the detail frame it is mixed in after */
interface FrameHost {
  mode: 0 | 1
  isComplete: boolean
  bd_top_active: number
  isSubmitting: boolean
  gone: boolean
  searchDataList: Rec[]
  $store: { setparams(next: Record<string, any>): void }
  redrawLine(line: Rec, change?: ((row: Rec) => void) | Rec): boolean
  openKeypad(option: PairKeyboardOption): void
  lineCall<T>(line: Rec, call: () => Promise<ReplyEnvelope<T>>, follow: LineFollow<Rec, T>, o?: SubmitOptions): Promise<{ reply: ReplyEnvelope<T>; outcome: LineOutcome } | undefined>
  refocusAfterSave(): void
  locationHeader(): Rec | null
}

export function locationLines(member: LocationMember) {
  const host = (vm: unknown) => vm as FrameHost
  return defineComponent({
    data() {
      return {
        containerIndex: null as ContainerIndex | null,
        /** the picker writes its picked rows here */
        location: {} as Location[] | Record<string, never>,
        /** a saved entry's delete is on its way */
        removing: false,
      }
    },
    watch: {
      location(rows: unknown) {
        const picked = Array.isArray(rows) ? (rows[0] as Location | undefined) : undefined
        const at = this.containerIndex
        if (!picked || !at) return
        const vm = host(this)
        const line = vm.searchDataList[at.index]
        if (!line) return
        const entry = entriesOf(member, line)[at.index2]
        if (!entry) return
        // a new entry in its place: the code in the field chosen, everything else of the entry as it was
        vm.redrawLine(line, (row) => {
          const list = entriesOf(member, row)
          const i = entryAt(member, row, entry)
          if (i >= 0) list.splice(i, 1, { ...entry, [at.key]: text(picked.hwCode) })
        })
      },
    },
    methods: {
      /** the task header the member's filters and body read; the screen gives the one its query returned */
      locationHeader(): Rec | null {
        return null
      },
      /** the worker may pick, type, add and remove locations */
      locationsEditable(): boolean {
        const vm = host(this)
        return vm.mode === 1 && (!vm.isComplete || member.completed.locations)
      },
      /** the worker may enter quantities */
      quantitiesEditable(): boolean {
        const vm = host(this)
        return vm.mode === 1 && (!vm.isComplete || member.completed.keypad)
      },
      /** a save button: on an open task, and on a completed one where the quantities may be corrected */
      savable(): boolean {
        const vm = host(this)
        return vm.mode === 1 && (!vm.isComplete || member.completed.correct)
      },
      entriesOf(line: Rec): LocationLine[] {
        return entriesOf(member, line)
      },
      /** the save button of a card: none where nothing may be saved, else by the tab shown */
      saveButtonText(): string {
        return this.savable() ? (host(this).bd_top_active === 0 ? '确定' : '修改') : ''
      },
      /**
       * the events of goods line `index`'s entries and save (`locationEntries.vue`, `twoLocationLine.vue`),
       * for `v-on`; an entry of two locations names the field
       */
      entryEvents(index: number, line: Rec): Record<string, (...args: any[]) => unknown> {
        return {
          location: (v: string, j: number, field?: string) => this.setItem(v, index, j, field ?? member.fields[0].key),
          pick: (j: number, field?: string) => this.hwSelect(index, j, field),
          remove: (j: number) => this.hwRemove(index, j),
          add: (j: number) => this.hwAdd(index, j),
          keypad: (key: string, entry: LocationLine) => this.entryKeypad(key, line, entry),
          save: () => this.upDataItem(index),
        }
      },
      /** every goods line of an accepted page shows at least one entry */
      takePage(_kind: LoadKind, page: LinePage<Rec>, _first: boolean): LinePage<Rec> | null {
        for (const line of page.lines) entriesOf(member, line, 'load')
        return page
      },
      /** a goods line the screen found itself: its entries as given, or its blank */
      withEntries<G extends Rec>(line: G): G {
        entriesOf(member, line, 'add')
        return line
      },

      hwSelect(index: number, index2: number, key?: string) {
        if (!this.locationsEditable()) return
        const vm = host(this)
        const line = vm.searchDataList[index]
        const field = key === undefined ? member.fields[0] : member.fields.find((f) => f.key === key)
        if (!line || !field || !entriesOf(member, line)[index2]) return
        this.containerIndex = { index, index2, key: field.key }
        const request: PickerRequest = { searchtype: 'findContainerInfo', filed: 'location', ...present(field.picker(line, this.locationHeader() ?? {})) }
        void openPicker(vm, request)
      },
      /** a typed or scanned value into an entry field, on blur or confirm */
      setItem(value: string, index: number, index2: number, field: string) {
        const vm = host(this)
        const line = vm.searchDataList[index]
        if (!line) return
        const entry = entriesOf(member, line)[index2]
        if (!entry || entry[field] === value) return
        if (member.fields.some((f) => f.key === field) && !this.locationsEditable()) return
        vm.redrawLine(line, (row) => {
          const i = entryAt(member, row, entry)
          if (i >= 0) entriesOf(member, row)[i][field] = value
        })
      },
      /** a blank entry right after the tapped one */
      hwAdd(index: number, index2: number) {
        if (!this.locationsEditable()) return
        const vm = host(this)
        const line = vm.searchDataList[index]
        if (!line) return
        vm.redrawLine(line, (row) => {
          entriesOf(member, row).splice(index2 + 1, 0, member.blank(row, 'add'))
        })
      },
      /** an entry off the goods line; a saved one is deleted on the back-end first, at once */
      async hwRemove(index: number, index2: number) {
        if (!this.locationsEditable() || this.removing) return
        const vm = host(this)
        const line = vm.searchDataList[index]
        const entry = line ? entriesOf(member, line)[index2] : undefined
        if (!line || !entry) return
        const id = entry[member.idField]
        if (given(id)) {
          this.removing = true
          let reply: unknown
          try {
            reply = await locationLineCalls.remove(id as Id)
          } catch (e) {
            tellNoReply(e)
            return
          } finally {
            this.removing = false
          }
          if (!accepted(reply)) {
            notice(REMOVE_FAILED_TEXT)
            return
          }
          notice(REMOVED_TEXT)
        }
        vm.redrawLine(line, (row) => {
          const list = entriesOf(member, row)
          const i = entryAt(member, row, entry)
          if (i < 0) return
          // a goods line keeps one entry at least
          if (list.length === 1) list.splice(0, 1, member.blank(row, 'removed'))
          else list.splice(i, 1)
        })
      },
      /** the pair keypad on one entry; its "确定" writes the pair into that entry, nothing is sent */
      entryKeypad(showKey: string, line: Rec, entry: LocationLine) {
        if (!this.quantitiesEditable()) return
        const vm = host(this)
        vm.openKeypad({
          item: { ...entry, itemQuantity: entry.itemQuantity ?? 0, scatteredQuantity: entry.scatteredQuantity ?? 0 },
          cruxKey: ['itemQuantity', 'scatteredQuantity'],
          showKey,
          baseShow: false,
          base: null,
          ...(member.keypadUnits ? { largeUnit: line.largeUnit, smallUnit: line.smallUnit } : {}),
          callBack: ([cases, loose]) => {
            vm.redrawLine(line, (row) => {
              const i = entryAt(member, row, entry)
              if (i < 0) return
              const e = entriesOf(member, row)[i]
              e.itemQuantity = cases
              e.scatteredQuantity = loose
            })
          },
        })
      },
      /** all entries of goods line `index` in one save (a completed task's correction where the member allows it) */
      async upDataItem(index: number) {
        const vm = host(this)
        if (vm.isSubmitting || !this.savable()) return
        const line = vm.searchDataList[index]
        if (!line) return
        const picked = entriesToSend(member, entriesOf(member, line))
        if (typeof picked === 'string') {
          notice(picked)
          return
        }
        const call = vm.isComplete
          ? () => locationLineCalls.changeQuantity(picked.map((e): QuantityChange => present({
            id: given(e[member.idField]) ? (e[member.idField] as Id) : undefined,
            itemQuantity: count(e.itemQuantity),
            scatteredQuantity: count(e.scatteredQuantity),
          })))
          : () => locationLineCalls.save({ ...present(member.body(line, this.locationHeader() ?? {})), details: picked.map((e) => member.entry(e, line)) })
        const after = member.afterSave
        const follow: LineFollow<Rec, unknown> = after !== 'leaveOrRedraw'
          ? after
          : vm.bd_top_active === 0 ? { leaves: true } : { redraw: () => undefined }
        const done = await vm.lineCall(line, call, follow, { title: member.notice, done: SAVED_TEXT })
        if (done && done.outcome !== 'reloads') vm.refocusAfterSave()
      },
    },
  })
}
