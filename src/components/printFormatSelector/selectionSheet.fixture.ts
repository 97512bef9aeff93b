// What the tests of the sheets built on the selection sheet look at: rows, the ticked row, taps, notices.
import type { VueWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'

export const toasts = () => fakes.dialogs.of('showToast').map((c) => c.options as { title: string; icon?: string; duration?: number })
export const rows = (w: VueWrapper, id: string) => w.findAll(`[data-test="${id}-row"]`)
/** labels of the rows that carry the tick */
export const ticked = (w: VueWrapper, id: string) =>
  rows(w, id).filter((r) => r.find(`[data-test="${id}-tick"]`).exists()).map((r) => r.find('.selection-sheet__label').text())
export const tap = async (w: VueWrapper, test: string, index = 0) => {
  await w.findAll(`[data-test="${test}"]`)[index].trigger('click')
}
