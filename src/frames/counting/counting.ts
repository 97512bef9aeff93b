// What the two counting screens share (the counting details, and counting at several locations):
// their frame values, the task's query keys and header, the line query through a screen's own
// call, the worker's first 未点 page kept back, and the counters of a line.
import { defineComponent } from 'vue'
import { answered, text } from '@/api/reply'
import type { ReplyEnvelope } from '@/api/types'
import { countingCalls } from '@/api/counting'
import { flag } from '@/common/flags'
import {
  countingDetailQuery, isSalesReturn, type CountingDetailQuery, type CountingDetailReply, type CountingHeader, type CountingLine,
  type LineCounter,
} from '@/common/picking/records'
import { notice } from '@/platform/notice'
import type { FrameOwn } from '@/frames/taskDetail/frameValues'
import { lineSource, type LoadKind } from '@/frames/taskDetail/frame'

/** header 388 units, page size 5 by `isLastPage`, collapsing, first focus always: the frame's own */
export const COUNTING_FRAME: FrameOwn = {
  header: { titlePair: ['点货明细', '点货任务明细'], shown: 'clearAndFocus' },
  search: { guard: 'inFlight', clearOnReply: true },
  tabs: {
    list: [
      { names: ['正常', '未点'], status: 0 },
      { names: ['异常', '已点'], status: 1 },
    ],
  },
  paging: { emptyNoticeMs: 1000 },
  // the screen reloads and shows the header after every save
  saving: { refocus: 'none' },
  // the manager goes back at once, the worker a moment after the notice
  finishing: { backMs: [0, 1000] },
}

export const FINISH_TEXT = '完成点货'
export const NO_COUNTERS_TEXT = '点货人员为 0'

/** what the mixin uses of the detail frame it is mixed in after */
interface FrameHost { mode: 0 | 1; bd_top_active: number; gone: boolean }

/**
 * The counting screens' part, mixed in after `taskDetailFrame(…)`. A screen whose lines come from
 * other calls overrides `fetchLines`.
 */
export const countingScreen = defineComponent({
  data() {
    return {
      finishText: FINISH_TEXT,
      purchaseId: '',
      taskId: '',
      billType: '',
      orderGoods: null as CountingHeader | null,
      salesReturn: false,
      /** the worker's first 未点 lines are kept back: he starts from a scan, not from the whole bill */
      firstLoad: true,
      counters: [] as LineCounter[],
      countersShown: false,
      productionDateAsBatchNo: false,
    }
  },
  onLoad(query: Record<string, string>) {
    this.purchaseId = text(query.purchaseId)
    this.taskId = text(query.taskId)
    this.billType = text(query.billType)
    this.productionDateAsBatchNo = flag('productionDateAsBatchNo')
  },
  methods: {
    /** the lines of the mode: the counting details' calls unless a screen names its own */
    fetchLines(query: CountingDetailQuery): Promise<ReplyEnvelope<CountingDetailReply | null>> {
      return countingCalls.detail((this as unknown as FrameHost).mode, query)
    },
    lineSource() {
      return lineSource({
        query: (base) => countingDetailQuery({ ...base, purchaseId: this.purchaseId, billType: this.billType, taskId: this.taskId }),
        call: (query) => this.fetchLines(query),
        header: (data) => {
          const h = data?.orderGoods
          if (!h || typeof h !== 'object') return
          this.orderGoods = h
          this.salesReturn = isSalesReturn(h)
        },
      })
    },
    withholdLines(_kind: LoadKind, _lines: CountingLine[], first: boolean): boolean {
      const vm = this as unknown as FrameHost
      if (!first || vm.mode !== 1 || vm.bd_top_active !== 0 || !this.firstLoad) return false
      this.firstLoad = false
      return true
    },
    /** who counted a line, and how much, in the counters popup */
    async viewQuantity(line: CountingLine) {
      const reply = await answered(() => countingCalls.counters(this.orderGoods, line))
      if (!reply || (this as unknown as FrameHost).gone) return
      const list = Array.isArray(reply.data) ? reply.data : []
      if (list.length === 0) {
        notice(NO_COUNTERS_TEXT)
        return
      }
      this.counters = list
      this.countersShown = true
    },
  },
})
