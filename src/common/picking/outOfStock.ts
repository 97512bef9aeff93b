// Marking a picking line out of stock: whether to ask first, and the question. Only a setting
// stored as exactly false marks at once; a setting never stored asks.
import { dialogs } from '@/platform'
import { flag } from '@/common/flags'

export function asksOutOfStock(): boolean {
  return flag('pickingOutOfStockConfirm')
}

/** "缺货确认": true on "确认缺货"; a dialog that fails is no confirmation */
export async function confirmOutOfStock(): Promise<boolean> {
  try {
    const answer = await dialogs.showModal({
      title: '缺货确认', content: '确认将该商品设为缺货吗？', showCancel: true, cancelText: '取消', confirmText: '确认缺货',
    })
    return answer.confirm
  } catch (e) {
    console.error('[picking] 缺货确认失败', e)
    return false
  }
}
