// The test label of the per-job pairing screen: fixed sample values, to see that the paired printer prints.
import type { typesetting } from '@/common/gprint/typesetting'

export function layOutTestLabel(layout: typesetting): void {
  const line = [10, 0, 0, 40]
  layout.setSize({ width: 75, height: 60 })
  layout.setBar({ code: 'WMS202011300015', height: 110, margin: [50, 0, 38, 0] })
  layout.setText({ text: '产品：  PDA测试7', margin: line })
  layout.setText({ text: '批号：  20201128', margin: line })
  layout.setText({ text: '数量：  1', margin: line })
  layout.setText({ text: '供应商：示例商贸有限公司', margin: line })
  layout.setText({ text: '生产日期：2020-11-28', margin: line })
  layout.setText({ text: '打印时间：2020-12-01 15:48:16', margin: line })
}
