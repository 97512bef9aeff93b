// What the three picking task screens share on the task detail frame: the task's ids from the
// route and the stored settings every one of them reads, a line found by its tab's key, the
// out-of-stock mark asked first where the settings say so, and the finish that needs the header
// and tells its completion.
import { defineComponent } from 'vue'
import {  } from '@/platform'
import { flag } from '@/common/flags'
import type { FulfilResult } from '@/api/fulfil'
import { text } from '@/api/reply'
import type { ReplyEnvelope } from '@/api/types'
import { loadedHeader } from '@/common/picking/completion'
import { asksOutOfStock, confirmOutOfStock } from '@/common/picking/outOfStock'
import type { PickingHeader, TaskDetailLine } from '@/common/picking/records'
import { showReviewCompletion } from '@/common/reviewNotices'
import { lineKey, type PickingTab } from './pickingList'

/** the overlay and the toasts of each line call */
export const LINE_CALL_TEXTS = {
  picked: { title: '数据提交中', done: '提交成功', failed: '提交失败，请重试' },
  outOfStock: { title: '数据处理中', done: '处理成功', failed: '处理失败，请重试' },
  delete: { title: '数据删除中', done: '删除成功', failed: '删除失败，请重试' },
} as const

/** what the mixin uses of the screen and its frame */
interface TaskHost {
  bd_top_active: PickingTab
  searchDataList: TaskDetailLine[]
  isSubmitting: boolean
  confirmForLine(line: TaskDetailLine, ask: () => Promise<boolean>): Promise<number>
  submitOutOfStock(index: number): Promise<void>
}

export const pickingTask = defineComponent({
  data() {
    return {
      purchaseId: '',
      billType: '',
      taskMainId: '',
      picking: null as PickingHeader | null,
      // stored settings
      openBatch: false,
      basePickUpOne: false,
      pdaDisplayPrice: false,
    }
  },
  onLoad(query: Record<string, string>) {
    this.purchaseId = text(query.purchaseId)
    this.billType = text(query.billType)
    this.taskMainId = text(query.taskMainId)
    this.openBatch = flag('openBatch')
    this.basePickUpOne = flag('basePickUpOne')
    this.pdaDisplayPrice = flag('pdaDisplayPrice')
  },
  methods: {
    host(): TaskHost {
      return this as unknown as TaskHost
    },
    /** the task's keys every detail query carries */
    taskKeys(): { purchaseId: string; billType: string; taskMainId: string } {
      return { purchaseId: this.purchaseId, billType: this.billType, taskMainId: this.taskMainId }
    },
    /** the header of a detail reply: the task, and the boxes sealed so far */
    takeTaskHeader(data: { picking?: PickingHeader | null; packNo?: unknown } | null | undefined, boxes: (packNo: number) => void) {
      if (data?.picking && typeof data.picking === 'object') this.picking = data.picking
      const packNo = Number(data?.packNo)
      if (data?.packNo !== undefined && data.packNo !== null && Number.isFinite(packNo)) boxes(packNo)
    },
    rowKeyOf(line: TaskDetailLine): string | undefined {
      return lineKey(line, this.host().bd_top_active)
    },
    lineAt(index: number): TaskDetailLine | undefined {
      return this.host().searchDataList[index]
    },
    /** the line a tap on its buttons acts on; none while a line call runs */
    freeLine(index: number): TaskDetailLine | undefined {
      return this.host().isSubmitting ? undefined : this.lineAt(index)
    },
    /** a mark, asked first where the settings say so; the same line is marked, wherever it stands by the answer */
    async setOutOfStock(index: number) {
      const host = this.host()
      const line = this.freeLine(index)
      if (!line) return
      if (!asksOutOfStock()) {
        await host.submitOutOfStock(index)
        return
      }
      const at = await host.confirmForLine(line, confirmOutOfStock)
      if (at >= 0) await host.submitOutOfStock(at)
    },
    /** no finish for a task whose header has not come: it could name no task */
    readyToFinish(): boolean {
      return loadedHeader(this.picking, 'id') !== null
    },
    completionTold(reply: ReplyEnvelope<FulfilResult>): boolean {
      return showReviewCompletion(reply)
    },
  },
})
