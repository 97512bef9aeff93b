// What the manual move and the put-away share: a location and a bar code that load the stock rows
// of that location, quantities typed on each row, and one call that books the rows taken. A
// screen mixes this in and states the records it sends (`recordsToSend`) and the call that books
// them (`bookRecords`). The two top fields are refs "source" and "barcode" (`stockEntryField`).
import { defineComponent, markRaw, nextTick } from 'vue'
import { answered, NETWORK_FAILURE_TEXT } from '@/api/reply'
import { RequestSequence } from '@/api/paging'
import { stockMoveCalls } from '@/api/stockMoves'
import type { ReplyEnvelope } from '@/api/types'
import { dom } from '@/platform'
import { notice } from '@/platform/notice'
import { scanWithCamera } from '@/common/cameraScan'
import { timers } from '@/common/timers'
import type { ContainerStockRow } from '@/common/stockMoves'

export const NOTHING_CHOSEN_TEXT = '请选择数据'
export const DONE_TEXT = '操作成功'

type TopField = 'source' | 'barcode'

export const locationStockScreen = defineComponent({
  mixins: [timers],
  data: () => ({
    /** the location text */
    removeHwName: '',
    /** the goods bar code text */
    barcode: '',
    focusRemoveInput: false,
    focusBarcodeInput: false,
    dataList: [] as ContainerStockRow[],
    /** the rows shown are a load's answer: none says so */
    rowsLoaded: false,
    sending: false,
    /** numbers the loads: only the latest one's reply sets the rows */
    loads: markRaw(new RequestSequence()),
  }),
  onUnload() {
    this.loads.cancel()
  },
  methods: {
    /** the screen's records of the rows taken; none: nothing to send */
    recordsToSend(): object[] {
      return []
    },
    /** the screen's booking call */
    bookRecords(_records: object[]): Promise<ReplyEnvelope> {
      return Promise.reject(new Error('no booking call'))
    },

    /** the focus to one top field, or to none */
    moveFocus(to: TopField | null) {
      this.focusRemoveInput = to === 'source'
      this.focusBarcodeInput = to === 'barcode'
      if (!to) return
      void nextTick(() => {
        if (!this.gone) (this.$refs[to] as { focus?: () => void } | undefined)?.focus?.()
      })
    },
    /** a top field confirmed (its Enter or its camera): the keyboard goes, the focus moves on, the rows load */
    confirmField(field: TopField) {
      dom.hideKeyboard()
      this.moveFocus(field === 'source' ? 'barcode' : null)
      void this.loadRows()
    },
    async scanInto(field: TopField) {
      const code = await scanWithCamera()
      if (code === null || this.gone) return
      if (field === 'source') this.removeHwName = code
      else this.barcode = code
      this.confirmField(field)
    },
    /** the location's clear mark also takes its rows away */
    clearSource() {
      this.removeHwName = ''
      this.dataList = []
      this.rowsLoaded = false
      this.loads.cancel()
    },
    clearBarcode() {
      this.barcode = ''
    },

    async loadRows() {
      const current = this.loads.begin()
      const reply = await answered(
        () => stockMoveCalls.locationStock<ContainerStockRow>({ containerCode: this.removeHwName, goodsCode: this.barcode }),
        { load: true },
      ).catch(() => {
        notice(NETWORK_FAILURE_TEXT, 2000)
        return undefined
      })
      if (!reply || !current() || this.gone) return
      this.dataList = Array.isArray(reply.data) ? reply.data.map((r) => ({ ...r })) : []
      this.rowsLoaded = true
    },

    async finish() {
      if (this.sending) return
      const records = this.recordsToSend()
      if (!records.length) {
        notice(NOTHING_CHOSEN_TEXT)
        return
      }
      this.sending = true
      try {
        const reply = await answered(() => this.bookRecords(records))
        if (!reply || this.gone) return
        notice(DONE_TEXT)
        this.removeHwName = ''
        this.barcode = ''
        this.dataList = []
        this.rowsLoaded = false
        this.loads.cancel()
        this.moveFocus('source')
      } catch {
        notice(NETWORK_FAILURE_TEXT, 2000)
      } finally {
        this.sending = false
      }
    },
  },
})
