// The box card of the picking screens that pack as they pick: sealing a box, choosing one to see
// its lines on 已拣, and printing the chosen box's label from the first page of those lines. Mixed
// into a screen on the task detail frame, beside the frame's own mixin.
import { defineComponent } from 'vue'
import { loadedHeader } from '@/common/picking/completion'
import { boxChosen, boxHasPackedLines, chosenBoxRecord, sealBox } from '@/common/picking/boxes'
import { printBoxLabels, type PickingBoxRecord } from '@/common/picking/labels'
import type { PickingHeader, TaskDetailLine } from '@/common/picking/records'
import type { LoadKind } from '@/frames/taskDetail/frame'
import type { PickingTab } from './pickingList'

/** what the box card uses of the screen and its frame */
interface BoxHost {
  picking: PickingHeader | null
  gone: boolean
  bd_top_active: PickingTab
  showLines(rows: TaskDetailLine[]): void
  openPrintDialog(print: () => unknown): void
  refresh(): void
  reloadList(kind: LoadKind): void
}

export const pickingBoxes = defineComponent({
  data() {
    return {
      /** boxes sealed so far */
      printIndex: 1,
      /** the box chosen on 已拣; 0: all */
      currentIndex: 0,
      printQuantity: 1 as number | string,
      wmsSealingTimingPrint: false,
      wmsReviewOrderPicking: false,
    }
  },
  methods: {
    host(): BoxHost {
      return this as unknown as BoxHost
    },
    /** the task header is needed to finish, seal or reprint: nothing goes out before it arrived */
    loadedHeader(need: 'id' | 'myTaskId'): PickingHeader | null {
      return loadedHeader(this.host().picking, need)
    },
    openBoxLabel(box: PickingBoxRecord) {
      const copies = this.printQuantity
      this.host().openPrintDialog(() => printBoxLabels(box, copies))
    },
    async startPrint() {
      const header = this.loadedHeader('myTaskId')
      if (!header) return
      const sealed = await sealBox(header, this.printIndex, { timingPrint: this.wmsSealingTimingPrint, gone: () => this.host().gone })
      if (!sealed) return
      if (sealed.packNo !== null) this.printIndex = sealed.packNo
      if (!sealed.printHere) return
      this.openBoxLabel(sealed.box)
      this.host().refresh()
    },
    /** a box chosen on 已拣 shows that box's lines from page 1 */
    getBoxListItem(index: number) {
      if (index === this.currentIndex) return
      this.currentIndex = index
      if (this.host().bd_top_active === 1) this.host().refresh()
    },
    /** the chosen box's lines, from page 1 of tab 已拣, then its label */
    printBox() {
      if (!boxChosen(this.currentIndex)) return
      const host = this.host()
      if (host.bd_top_active !== 1) {
        host.bd_top_active = 1
        host.showLines([])
      }
      host.reloadList('print')
    },
    /** the answer to `printBox`'s query, for the box it asked about */
    afterPrintQuery(lines: TaskDetailLine[], box: number | undefined) {
      if (boxHasPackedLines(lines, box) && box) {
        this.openBoxLabel(chosenBoxRecord(this.host().picking, box, this.wmsReviewOrderPicking))
      }
    },
  },
})
