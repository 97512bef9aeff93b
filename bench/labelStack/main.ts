// The app's label code alone in a page, so that labels are timed in the same throttled browser
// as the rest: `?idle` prepares the label encoding as the app does after start.
import { typesetting } from '@/common/gprint/typesetting'
import { buildLabelEncodingWhenIdle } from '@/common/gprint/idleEncoding'
import { boxLabelJobs, layoutCompletionLabel } from '@/common/picking/labels'

type Info = Parameters<typeof layoutCompletionLabel>[1]
type Box = Parameters<typeof boxLabelJobs>[1]

const prepared = new URLSearchParams(location.search).has('idle') ? buildLabelEncodingWhenIdle() : Promise.resolve()

Object.assign(window, {
  __labels: {
    prepared: () => prepared,
    completion(info: Info): number {
      const layout = new typesetting()
      layoutCompletionLabel(layout, info)
      layout.setPagePrint()
      return layout.getData()?.length ?? 0
    },
    box: (box: Box): number => boxLabelJobs(typesetting, box, 1)[0]?.length ?? 0,
  },
})
document.body.dataset.ready = '1'
