// The line list of the picking task screens: the standard screen's frame values, which field keys
// a line on each tab, merging a top-up into the lines shown, what a saved line takes from the
// reply, the scan-QR search of one line, and how long the save guard is held after an answer.
import { defineComponent } from 'vue'
import type { SavedTaskLine, TaskDetailLine } from '@/common/picking/records'
import { noMatchText } from '@/common/picking/misScan'
import { playGoodsTTS } from '@/common/ttsUtil'
import { GUARD_RELEASE_MS, type LoadKind } from '@/frames/taskDetail/frame'
import type { FrameOwn, FrameValues } from '@/frames/taskDetail/frameValues'

/** the tabs of the picking task screens */
export const PICKING_TABS: FrameValues['tabs']['list'] = [
  { names: ['未拣', '未拣'], status: 1 },
  { names: ['已拣', '已拣'], status: 2 },
]

/** the screen keeps its own title bar, finish dialog and refocusing */
export const PICKING_FRAME: FrameOwn = {
  header: { height: 0, collapsing: false, scrolls: true, turningRefresh: false },
  // a mis-scan names the code
  search: { firstFocus: 'isFource', misScan: noMatchText },
  tabs: { list: PICKING_TABS, keepsFocus: true },
  // an empty tab says so in the list
  paging: { size: 100, emptyNoticeMs: 0, keepListOnRefusal: true },
  saving: { refocus: 'none' },
  // finished, the screen stays for the completion label
  finishing: { dialog: 'remark', reply: 'completion', failure: 'unconfirmed', backMs: null },
}

/** 0 = 未拣 (lines still to pick), 1 = 已拣 (picked lines); the shelf-sorted screen adds 2 = 缺货, 3 = 整件 */
export type PickingTab = 0 | 1 | 2 | 3

/** a line to pick is its bill line; on every other tab a line is its own pick record */
export function lineKeyField(tab: PickingTab): 'relationDetailId' | 'taskId' {
  return tab === 0 ? 'relationDetailId' : 'taskId'
}

/** ids come as numbers or numeric texts: 7 and "7" are one line */
export function lineKey(line: TaskDetailLine | null | undefined, tab: PickingTab): string | undefined {
  const v = line?.[lineKeyField(tab)]
  return v === undefined || v === null || v === '' ? undefined : String(v)
}

/** where a line stands in the list now, found by its key (a reload gives new records) */
export function indexOfLine(list: readonly TaskDetailLine[], line: TaskDetailLine, tab: PickingTab): number {
  const at = list.indexOf(line)
  if (at >= 0) return at
  const key = lineKey(line, tab)
  return key === undefined ? -1 : list.findIndex((l) => lineKey(l, tab) === key)
}

/** the old lines, then each new line whose key is not listed yet; the first occurrence wins */
export function mergeListByState(old: readonly TaskDetailLine[], next: readonly TaskDetailLine[], tab: PickingTab): TaskDetailLine[] {
  const seen = new Set<string>()
  const out: TaskDetailLine[] = []
  for (const line of [...old, ...next]) {
    const key = lineKey(line, tab)
    if (key !== undefined) {
      if (seen.has(key)) continue
      seen.add(key)
    }
    out.push(line)
  }
  return out
}

export { GUARD_RELEASE_MS }
/** a long list takes longer to redraw after a removal: a scanner's trailing key must still be dropped */
export const LONG_LIST_GUARD_RELEASE_MS = 650
export const LONG_LIST_LINES = 100

export function saveGuardRelease(linesListed: number): number {
  return linesListed > LONG_LIST_LINES ? LONG_LIST_GUARD_RELEASE_MS : GUARD_RELEASE_MS
}

/** top-ups start once fewer lines than this are shown */
export const TOP_UP_BELOW = 10

/** the picked pair (and with `withMark` the out-of-stock mark) a save stored, written into the row shown */
export function takeSavedLine(row: TaskDetailLine, obj: SavedTaskLine | null | undefined, withMark = false): void {
  if (!obj) return
  if (typeof obj.itemQuantity === 'number') row.pointItem = obj.itemQuantity
  if (typeof obj.scatteredQuantity === 'number') row.pointScattered = obj.scatteredQuantity
  if (withMark && typeof obj.letEdit === 'number') row.letEdit = obj.letEdit
}

/** what the one-line search uses of the screen and its frame */
interface OneLineHost {
  reloadList(kind: LoadKind): void
}

/**
 * The scan-QR setting (`pdaPickingScanQR`): a scan asks for its one line, which is read out and
 * shown alone with its figures; the lines of the box or a tab come with their figures hidden.
 */
export const scanOneLine = defineComponent({
  data() {
    return {
      scanQr: false,
      flag: '' as '' | 'scan',
      showFlag: true,
      /** the first page was asked for one scanned line, and the one shown was */
      listOneLine: false,
      shownOneLine: false,
    }
  },
  methods: {
    /** the page a query asks for: page 1 starts the search, which asks for the scanned line alone in scan-QR mode */
    oneLinePage(base: { pageNum: number; pageSize: number; keyword: string }): { pageNum: number; pageSize: number; keyword: string } {
      if (base.pageNum === 1) {
        if (this.scanQr && base.keyword === '') this.flag = ''
        this.listOneLine = this.scanQr && this.flag === 'scan'
      }
      return { pageNum: base.pageNum, pageSize: this.listOneLine ? 1 : base.pageSize, keyword: base.keyword }
    },
    /** an accepted page 1 is shown: the scan's one line is read out; true when it is that line alone */
    showOneLine(lines: TaskDetailLine[]): boolean {
      this.shownOneLine = this.listOneLine
      if (!this.scanQr) return false
      this.showFlag = this.listOneLine
      if (this.listOneLine && lines.length === 1) playGoodsTTS(lines[0])
      return this.listOneLine
    },
    misScanned() {
      this.listOneLine = this.shownOneLine
    },
    /** a search from the box, the camera or the scanner's page event */
    runSearch() {
      this.flag = 'scan'
      ;(this as unknown as OneLineHost).reloadList('plain')
    },
  },
})
