// The list of one tab of a task list screen, on `pagedList`: the tab's code comes in as
// `pageIndex` and the shown tab's as `pageCurrent`; the list draws nothing until its tab is first
// shown, and each time its tab becomes the shown one it empties and loads page 1 again. Row
// actions ask, send, tell and reload through `rowAction`.
import { defineComponent, markRaw } from 'vue'
import { accepted, isTransportFailure, refusalText, tellNoReply, text } from '@/api/reply'
import type { ReplyEnvelope } from '@/api/types'
import { pagedList, type PagedListValues } from '@/common/pagedList'
import { dialogs, showToast, type ToastIcon } from '@/platform'
import { logger, notice } from '@/platform/notice'
import { openScreen } from '@/common/failures'
import { askRow, type RowQuestion } from './rowActions'
import { TAB_LIST_HOST, type TabListHost, type TabListVm } from './tabScreen'

/** how long a row action's notices stay */
export const NOTICE_MS = 1000

/** what a row action does once its question was answered yes */
export interface RowAction {
  /** none: the action goes out without asking (a choice already made on another screen) */
  question?: RowQuestion
  /** told the answer to the question as it closes */
  answered?(confirmed: boolean): void
  send(): Promise<ReplyEnvelope>
  /** the notice of an accepted call */
  done: string
  /** ms the notice of an accepted call stays; 1000 unless given */
  doneMs?: number
  /** ms from the notice to the reload from page 1 */
  reloadAfterMs: number
  /** the masked overlay's text while the call runs ("审核中..."); none: the request's own */
  overlay?: string
  /** how the outcome is told, where a list tells it otherwise than the usual short notices */
  tell?: RowActionTelling
}

/** a list's own way of telling a row action's outcome */
export interface RowActionTelling {
  /** the notice of an accepted call, from its reply (none for an empty text) */
  done?(reply: ReplyEnvelope): string
  doneIcon?: ToastIcon
  /** said for a refusal without a message */
  refused?: string
  /** said instead of the network text for a call without a reply */
  noReply?: string
  /** the icon of a refusal's or a lost call's notice */
  failIcon?: ToastIcon
  /** ms a refusal's or a lost call's notice stays */
  failMs?: number
  /** the reload keeps the rows until page 1 replaces them */
  keepRows?: boolean
}

const log = logger('taskList')

/** `delayMs`: a list its screen draws alone asks at once (`{ delayMs: 0 }`); tab lists wait for the swipe to settle */
export function tabList<T>(v: PagedListValues = {}) {
  return defineComponent({
    mixins: [pagedList<T>(v)],
    // the screen reaches its tab lists by this sign-in (`listOf`)
    inject: { tabListHost: { from: TAB_LIST_HOST as symbol, default: null } },
    props: {
      /** this list's tab code */
      pageIndex: { type: Number, required: true },
      /** the code of the tab shown */
      pageCurrent: { type: Number, default: 0 },
    },
    data: () => ({
      /** set once the tab has been shown; nothing is drawn before */
      init: false,
      /** the tab's code once shown, -1 before */
      currentIndex: -1,
      /** a row action is asking or waiting for its reply */
      acting: false,
      /** a row's screen is opening */
      opening: false,
      /**
       * Where the list's popups go (`<Teleport :to="modalHost" :disabled="!modalHost">`): the pager
       * moves its pages with a transform, under which a fixed popup would not cover the window; the
       * screen's own frame, which a covering screen hides, takes them along.
       */
      modalHost: null as Element | null,
    }),
    computed: {
      /** what `tabRows` shows of this list: `<tabRows v-bind="rowsProps" v-on="rowsEvents">`; drawn once its tab was shown */
      rowsProps(): { init: boolean; rows: T[]; loading: boolean; failed: boolean; loadingText: string } {
        return { init: this.init, rows: this.list as T[], loading: this.loading, failed: this.failedLoad, loadingText: this.loadingText }
      },
    },
    watch: {
      pageCurrent: {
        immediate: true,
        handler(code: number) {
          if (code !== this.pageIndex) return
          this.init = true
          this.currentIndex = code
          this.reload()
        },
      },
    },
    mounted() {
      this.modalHost = markRaw((this.$el as HTMLElement).closest('[data-test="page"]') ?? document.body)
      this.host()?.add(this as unknown as TabListVm)
    },
    beforeUnmount() {
      this.host()?.remove(this as unknown as TabListVm)
    },
    methods: {
      host(): TabListHost | null {
        return this.tabListHost as TabListHost | null
      },

      /** a row's screen, one at a time (a second tap while it opens opens nothing); a row without one says `missing` */
      async openRowScreen(address: string | null | undefined, missing = ''): Promise<void> {
        if (!address) {
          if (!this.opening && missing) notice(missing)
          return
        }
        await this.openOne(() => openScreen(address))
      },

      /** one opening at a time, for a row whose way to its screen is more than an address */
      async openOne(open: () => Promise<unknown>): Promise<void> {
        if (this.opening) return
        this.opening = true
        try {
          await open()
        } finally {
          this.opening = false
        }
      },

      /** a toast of the message for a moment; nothing for an empty one */
      notice(message: unknown): void {
        this.tellOutcome(message, 'none', NOTICE_MS)
      },

      /** a call that failed: one without a reply is told, the rest the request wrapper has shown */
      failed(e: unknown): void {
        if (!tellNoReply(e, NOTICE_MS)) log.warn('call failed', e)
      },

      /** page 1 again after `ms`; a second one asked for meanwhile replaces the first */
      reloadAfter(ms: number, keepRows = false): void {
        this.later(ms, () => (keepRows ? this.load(1) : this.reload()), 'reload')
      },

      /** a toast of the text, unless it is empty */
      tellOutcome(message: unknown, icon: ToastIcon, duration: number): void {
        const title = text(message)
        if (title) showToast({ title, icon, duration })
      },

      /** the action's call, under its overlay while it runs when it names one */
      async sendUnder(action: RowAction): Promise<ReplyEnvelope> {
        if (!action.overlay) return action.send()
        dialogs.showLoading({ title: action.overlay, mask: true })
        try {
          return await action.send()
        } finally {
          dialogs.hideLoading()
        }
      },

      /** asks, sends, tells the outcome and reloads after an accepted call; true once accepted */
      async rowAction(action: RowAction): Promise<boolean> {
        if (this.acting) return false
        this.acting = true
        const tell = action.tell ?? {}
        const failIcon = tell.failIcon ?? 'none'
        const failMs = tell.failMs ?? NOTICE_MS
        try {
          if (action.question) {
            const confirmed = await askRow(action.question)
            action.answered?.(confirmed)
            if (!confirmed) return false
          }
          const reply = await this.sendUnder(action)

          if (!accepted(reply)) {
            this.tellOutcome(refusalText(reply) || tell.refused, failIcon, failMs)
            return false
          }
          this.tellOutcome(tell.done ? tell.done(reply) : action.done, tell.doneIcon ?? 'none', action.doneMs ?? NOTICE_MS)
          this.reloadAfter(action.reloadAfterMs, !!tell.keepRows)
          return true
        } catch (e) {
          if (tell.noReply !== undefined && isTransportFailure(e)) this.tellOutcome(tell.noReply, failIcon, failMs)
          else this.failed(e)
          return false
        } finally {
          this.acting = false
        }
      },
    },
  })
}
