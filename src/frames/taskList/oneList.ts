// A screen that shows one list of the frame, without a tab strip: the list lives on the screen
// itself, its loads go out at once, and its first load waits until the screen says its defaults
// are settled (`settle()`), so nothing is asked for with half a filter. The rows go to `tabRows`
// (`:init="true"`) or to the screen's own markup.
import { defineComponent } from 'vue'
import { pagedList } from '@/common/pagedList'
import { routeReport } from '@/common/routeReport'
import type { Route } from '@/routes'

export interface OneListValues {
  /**
   * the route whose notices the screen takes and reports; null: none, the empty key is reported;
   * false: the screen takes no notices and reports nothing
   */
  route: Route | null | false
  /** each show loads page 1 (the rows stay until it comes), instead of one load on opening */
  loadOnShow?: boolean
  /** the first load waits for `settle()`: the screen's defaults come from elsewhere */
  held?: boolean
  /** ms from the route report's show to its report, where the screen has its own */
  reportDelayMs?: number
}

export function oneList<T>(v: OneListValues) {
  return defineComponent({
    mixins: [...(v.route === false ? [] : [routeReport(v.route, { delayMs: v.reportDelayMs })]), pagedList<T>({ delayMs: 0 })],
    data: () => ({
      /** the defaults are settled: the list may load */
      settled: !v.held,
    }),
    onLoad() {
      if (!v.loadOnShow && this.settled) this.load(1)
    },
    onShow() {
      if (v.loadOnShow && this.settled) this.load(1)
    },
    methods: {
      /** the defaults are in: the first load goes out (once) */
      settle(): void {
        if (this.settled) return
        this.settled = true
        this.load(1)
      },
    },
  })
}
