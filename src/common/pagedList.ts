// The paging of a tab's list, shared by the lists of the tab screens: a load goes out 500 ms after
// it is asked for, page 1 replaces the rows and a later page appends, the footer says whether more
// exist, and a reply to an older load is dropped. Each list gives its own request in `requestPage`.
import { defineComponent, markRaw } from 'vue'
import { mergePage, RequestSequence } from '@/api/paging'
import { accepted, refusalText, tellNoReply } from '@/api/reply'
import type { ReplyEnvelope } from '@/api/types'
import { showToast } from '@/platform'
import { timers } from './timers'

export const LOADING_FOOTER = '加载中...'
export const DONE_FOOTER = '加载完毕...'
/** ms from asking for a page to sending the request */
export const LOAD_DELAY_MS = 500
const TOAST_MS = 1000

/** a mixin for a list of rows of type `T`; the list overrides the hooks it needs */
export function pagedList<T>() {
  return defineComponent({
    mixins: [timers],
    emits: {
      startloadData: () => true,
      UnloadData: () => true,
    },
    data: () => ({
      list: [] as T[],
      /** the last page shown */
      pageNum: 1,
      isLastPage: false,
      loadingText: LOADING_FOOTER,
      /** a load is waiting or in flight */
      loading: false,
      /** numbers this list's loads: a reply to an older one is dropped */
      sequence: markRaw(new RequestSequence()),
    }),
    beforeUnmount() {
      this.sequence.cancel()
    },
    methods: {
      /** the reply for a page; read the filters here, so a search set meanwhile is in the request */
      requestPage(_page: number): Promise<ReplyEnvelope> {
        return Promise.reject(new Error('the list gives no page request'))
      },
      /** as a reload empties the rows, before the load of page 1 */
      reloading(): void {},
      /** as a load is asked for, before the loading view starts */
      loadAsked(): void {},
      /** a load that failed; a call without a reply has been told already */
      loadFailed(_e: unknown): void {},
      /** the newest load's accepted reply, once its rows are shown (what else it carries, e.g. counts) */
      pageLoaded(_reply: ReplyEnvelope, _page: number): void {},

      /** page 1 again, the rows emptied first */
      reload(): void {
        this.list = []
        this.reloading()
        this.isLastPage = false
        this.loadingText = LOADING_FOOTER
        this.load(1)
      },

      loadMore(): void {
        // a second page asked for before the first arrived would leave a gap in the rows
        if (this.loading) return
        if (this.isLastPage) {
          this.loadingText = DONE_FOOTER
          return
        }
        this.load(this.pageNum + 1)
      },

      load(page: number): void {
        const current = this.sequence.begin()
        this.isLastPage = false
        this.loadingText = LOADING_FOOTER
        this.loading = true
        this.loadAsked()
        this.$emit('startloadData')
        this.later(LOAD_DELAY_MS, () => { void this.fetchPage(page, current) })
      },

      async fetchPage(page: number, current: () => boolean): Promise<void> {
        try {
          const reply = await this.requestPage(page)
          if (!current()) return
          if (accepted(reply)) {
            const merged = mergePage<T>(this.list as T[], page, reply.data)
            // the rows as they came: the reactive wrapper types them unwrapped
            this.list = merged.list as never
            // a later page that did not arrive is asked for again on the next scroll to the end
            this.pageNum = page
            this.isLastPage = !merged.more
            this.loadingText = this.isLastPage ? DONE_FOOTER : LOADING_FOOTER
            this.pageLoaded(reply, page)
          } else {
            // a list read that is no envelope says no more than a refusal without a message
            const message = refusalText(reply, '')
            if (message) showToast({ title: message, icon: 'none', duration: TOAST_MS })
          }
        } catch (e) {
          // the rows stay as they were
          if (current()) tellNoReply(e, TOAST_MS)
          this.loadFailed(e)
        } finally {
          // only the newest load ends the loading view; an older one was dropped for it
          if (current()) {
            this.loading = false
            this.$emit('UnloadData')
          }
        }
      },
    },
  })
}
