// The list of one tab of a task list screen, on `pagedList`: the tab's code comes in as
// `pageIndex` and the shown tab's as `pageCurrent`; the list draws nothing until its tab is first
// shown, and each time its tab becomes the shown one it empties and loads page 1 again. Row
// actions ask, send, tell and reload through `rowAction`.
import { defineComponent, markRaw } from 'vue'
import { accepted, refusalText, tellNoReply, text } from '@/api/reply'
import type { ReplyEnvelope } from '@/api/types'
import { pagedList } from '@/common/pagedList'
import { showToast } from '@/platform'
import { askRow, type RowQuestion } from './rowActions'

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
  /** ms from the notice to the reload from page 1 */
  reloadAfterMs: number
}

const log = { warn: (...parts: unknown[]) => console.warn('[taskList]', ...parts) }

export function tabList<T>() {
  return defineComponent({
    mixins: [pagedList<T>()],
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
      /**
       * Where the list's popups go (`<Teleport :to="modalHost" :disabled="!modalHost">`): the pager
       * moves its pages with a transform, under which a fixed popup would not cover the window; the
       * screen's own frame, which a covering screen hides, takes them along.
       */
      modalHost: null as Element | null,
    }),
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
    },
    methods: {
      /** a toast of the message for a moment; nothing for an empty one */
      notice(message: unknown): void {
        const title = text(message)
        if (title) showToast({ title, icon: 'none', duration: NOTICE_MS })
      },

      /** a call that failed: one without a reply is told, the rest the request wrapper has shown */
      failed(e: unknown): void {
        if (!tellNoReply(e, NOTICE_MS)) log.warn('call failed', e)
      },

      /** page 1 again after `ms`; a second one asked for meanwhile replaces the first */
      reloadAfter(ms: number): void {
        this.later(ms, () => this.reload(), 'reload')
      },

      /** asks, sends, tells the outcome and reloads after an accepted call; true once accepted */
      async rowAction(action: RowAction): Promise<boolean> {
        if (this.acting) return false
        this.acting = true
        try {
          if (action.question) {
            const confirmed = await askRow(action.question)
            action.answered?.(confirmed)
            if (!confirmed) return false
          }
          const reply = await action.send()
          if (!accepted(reply)) {
            this.notice(refusalText(reply))
            return false
          }
          this.notice(action.done)
          this.reloadAfter(action.reloadAfterMs)
          return true
        } catch (e) {
          this.failed(e)
          return false
        } finally {
          this.acting = false
        }
      },
    },
  })
}
