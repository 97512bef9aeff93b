// The paging of a list, shared by the tab lists and the one-list screens: a load goes out a moment
// after it is asked for (500 ms on the tab lists), page 1 replaces the rows and a later page
// appends, the footer says whether more exist, and a reply to an older load is dropped. Each list
// gives its own request in `requestPage` and overrides the hooks it needs.
import { defineComponent, markRaw } from 'vue'
import { mergePage, readPage, RequestSequence } from '@/api/paging'
import { accepted, isEnvelope, refusalText, tellLoadFailure, tellNoReply } from '@/api/reply'
import type { ReplyEnvelope } from '@/api/types'
import { notice } from '@/platform/notice'
import { timers } from './timers'

export const LOADING_FOOTER = '加载中...'
export const DONE_FOOTER = '加载完毕...'
/** where a failed load's rows would be: tapped, it asks again */
export const FAILED_FOOTER = '加载失败，点击重试'
/** ms from asking for a page to sending the request, unless the list says otherwise */
export const LOAD_DELAY_MS = 500
const TOAST_MS = 1000

/** a notice and how long it stays */
export interface LoadNotice { text: string; ms: number }

export interface PagedListValues {
  /** ms from asking for a page to sending it; 0 sends at once */
  delayMs?: number
  /** ms for a later page, where the end of the list asks sooner than a new search; `delayMs` unless given */
  moreDelayMs?: number
}

/** a mixin for a list of rows of type `T`; the list overrides the hooks it needs */
export function pagedList<T>(v: PagedListValues = {}) {
  const delayMs = v.delayMs ?? LOAD_DELAY_MS
  const moreDelayMs = v.moreDelayMs ?? delayMs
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
      /** the last page shown said more follow (kept while a later load runs or fails) */
      hasNextPage: false,
      loadingText: LOADING_FOOTER,
      /** a load is waiting or in flight */
      loading: false,
      /** the rows shown are the newest load's reply: only then does an empty list mean no data */
      loaded: false,
      /** the newest load failed (refused, unreadable, no reply): the list shows its failure and a retry, never "no data" */
      failedLoad: false,
      /** the page whose load failed, asked for again by `retry()` */
      failedPage: 1,
      /** numbers this list's loads: a reply to an older one is dropped */
      sequence: markRaw(new RequestSequence()),
      /** counts `clear()`s: a load still waiting to go out when one came is not sent */
      clears: 0,
    }),
    computed: {
      /** what `tabRows` shows of the list: `<tabRows v-bind="rowsProps" v-on="rowsEvents">` */
      rowsProps(): { init: boolean; rows: T[]; loading: boolean; failed: boolean; loadingText: string } {
        return { init: true, rows: this.list as T[], loading: this.loading, failed: this.failedLoad, loadingText: this.loadingText }
      },
      /** the more and retry of `tabRows` */
      rowsEvents(): { more: () => void; retry: () => void } {
        return { more: this.loadMore, retry: this.retry }
      },
    },
    beforeUnmount() {
      this.sequence.cancel()
    },
    methods: {
      /** the reply for a page; read the filters here, so a search set meanwhile is in the request */
      requestPage(_page: number): Promise<ReplyEnvelope> {
        return Promise.reject(new Error('the list gives no page request'))
      },
      /** false keeps a load from going out (its filters are not complete); the list says why itself */
      loadAllowed(_page: number): boolean {
        return true
      },
      /** a page's rows before they join the list (sorted, marked); page 1 replaces, a later one appends */
      pageRows(rows: T[], _page: number): T[] {
        return rows
      },
      /** what a refused load tells: the reply's message for a moment; null tells nothing (an unreadable reply is told apart) */
      refusalNotice(reply: unknown): LoadNotice | null {
        const text = refusalText(reply, '')
        return text ? { text, ms: TOAST_MS } : null
      },
      /** as a reload empties the rows, before the load of page 1 */
      reloading(): void {},
      /** as a load is asked for, before the loading view starts */
      loadAsked(): void {},
      /** a load that failed; a call without a reply has been told already */
      loadFailed(_e: unknown): void {},
      /** the newest load failed, whatever the way; what the list shows beside its rows (counts) is no longer current */
      pageFailed(_page: number): void {},
      /** the newest load's accepted reply, once its rows are shown (what else it carries, e.g. counts) */
      pageLoaded(_reply: ReplyEnvelope, _page: number): void {},

      /** page 1 again, the rows emptied first */
      reload(): void {
        this.list = []
        this.reloading()
        this.isLastPage = false
        this.hasNextPage = false
        this.loadingText = LOADING_FOOTER
        this.load(1)
      },

      /** no rows and no more to ask for; a load on its way is dropped */
      clear(): void {
        this.sequence.cancel()
        this.clears++
        this.list = []
        this.pageNum = 1
        this.isLastPage = true
        this.hasNextPage = false
        this.loadingText = DONE_FOOTER
        this.loaded = true
        this.failedLoad = false
        if (this.loading) {
          this.loading = false
          this.$emit('UnloadData')
        }
      },

      /** the failed load again (the list's "加载失败，点击重试") */
      retry(): void {
        if (this.loading || !this.failedLoad) return
        this.load(this.failedPage)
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

      /** settles once the page's reply has been taken (or dropped); a list without a wait sends it now */
      load(page: number): Promise<void> {
        if (!this.loadAllowed(page)) return Promise.resolve()
        const current = this.sequence.begin()
        this.isLastPage = false
        this.loadingText = LOADING_FOOTER
        this.loading = true
        this.loaded = false
        this.failedLoad = false
        this.loadAsked()
        this.$emit('startloadData')
        const wait = page > 1 ? moreDelayMs : delayMs
        if (wait <= 0) return this.fetchPage(page, current)
        const clears = this.clears
        return new Promise<void>((resolve) => {
          // a wait that ends with the list never settles: nothing is left to act on
          this.later(wait, () => {
            if (clears === this.clears) void this.fetchPage(page, current).finally(resolve)
            else resolve()
          })
        })
      },

      showFailed(page: number): void {
        this.failedLoad = true
        this.failedPage = page
        // rows kept from before a failed page 1 answer an older request: no later page of the new one may follow them
        if (page <= 1) {
          this.isLastPage = true
          this.hasNextPage = false
        }
        this.pageFailed(page)
      },

      async fetchPage(page: number, current: () => boolean): Promise<void> {
        try {
          const reply = await this.requestPage(page)
          if (!current()) return
          if (accepted(reply)) {
            const read = readPage<T>(reply.data)
            const rows = this.pageRows(read.list, page)
            const merged = mergePage<T>(this.list as T[], page, { list: rows, isLastPage: !read.more })
            // the rows as they came: the reactive wrapper types them unwrapped
            this.list = merged.list as never
            // a later page that did not arrive is asked for again on the next scroll to the end
            this.pageNum = page
            this.isLastPage = !merged.more
            this.hasNextPage = merged.more
            this.loadingText = this.isLastPage ? DONE_FOOTER : LOADING_FOOTER
            this.loaded = true
            this.pageLoaded(reply, page)
            return
          }
          // a body that is no envelope is a failed load, said as a reply that never came
          if (!isEnvelope(reply)) tellLoadFailure(reply, TOAST_MS)
          else {
            const told = this.refusalNotice(reply)
            if (told?.text) notice(told.text, told.ms)
          }
          this.showFailed(page)
        } catch (e) {
          // the rows stay as they were
          if (current()) {
            tellNoReply(e, TOAST_MS)
            this.showFailed(page)
          }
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
