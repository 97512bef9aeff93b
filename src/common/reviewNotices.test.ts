/*
 * Pins the notice a finished review raises and the flag its caller gets back. Each row sends one
 * reply through showReviewCompletion; the fake dialogs record what was opened, and shown()
 * rebuilds those records in the shape that modal() and toast() give the expected values. A row
 * therefore compares titles, texts and options as whole objects.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { showReviewCompletion, showReviewUnconfirmed } from './reviewNotices'

const reply = (data: Record<string, unknown> | null | undefined) => ({ meta: { success: true, message: '' }, data })
const modal = (title: string, content: string) => ({ modal: { title, content, showCancel: false } })
const toast = (title: string) => ({ toast: { title, icon: 'none', duration: 2000 } })

/**
 * Maps the entire call list, so an extra notice fails a row just as a wrong one does.
 */
function shown() {
  return fakes.dialogs.calls.map((c) => (c.kind === 'showModal' ? { modal: c.options } : { toast: c.options }))
}

describe('showReviewCompletion', () => {
  // The longest text is built in two steps. With a repeat that is PENDING and needs a manual
  // audit, 库存不足 is wrapped as the earlier failure, then the pending print job adds the suffix for
  // a status that is neither SUCCESS nor PROCESSING. Each suffix opens with its own full stop, so
  // the message must not end in one.
  it.each([
    ['no data', undefined, [toast('提交成功')], false],
    ['an empty audit message', { auditMessage: '', auditStatus: 'SUCCESS' }, [toast('提交成功')], false],
    ['a successful audit, printed by the screen', { auditMessage: '审核通过', auditStatus: 'SUCCESS', printHandled: false },
      [toast('审核通过')], false],
    ['a task completed before', { auditMessage: '审核通过', auditStatus: 'SUCCESS', alreadyCompleted: true },
      [toast('审核通过')], true],
    ['an audit still processing', { auditMessage: '审核中', auditStatus: 'PROCESSING', printHandled: false },
      [modal('复核已保存', '审核中')], false],
    ['an audit pending, not to be repeated by hand', { auditMessage: '待审核', auditStatus: 'PENDING' },
      [modal('复核已保存', '待审核')], false],
    ['a successful audit whose print job is still pending',
      { auditMessage: '审核通过', auditStatus: 'SUCCESS', printHandled: true, printStatus: 'PENDING' },
      [modal('复核已保存', '审核通过。请通过再次审核入口补生成打印任务。')], false],
    ['a processing audit with the print job pending',
      { auditMessage: '审核中', auditStatus: 'PROCESSING', printHandled: true, printStatus: 'PENDING' },
      [modal('复核已保存', '审核中。自动补偿审核成功后生成出仓单打印任务。')], false],
    ['an unknown audit state with the print job pending',
      { auditStatus: 'FAILED', printHandled: true, printStatus: 'PENDING' },
      [modal('复核已保存', '提交成功。审核结果未确认，暂不生成出仓单打印任务。')], false],
    ['a repeat pending with the print job pending',
      { auditMessage: '库存不足', alreadyCompleted: true, auditStatus: 'PENDING', manualAuditRequired: true, printHandled: true, printStatus: 'PENDING' },
      [modal('复核已完成', '上次审核失败：库存不足。请通过再次审核处理。审核结果未确认，暂不生成出仓单打印任务。')], true],
    ['a print job that is done', { auditMessage: '好', auditStatus: 'SUCCESS', printHandled: true, printStatus: 'SUCCESS' },
      [toast('好')], false],
  ])('%s', (_name, data, expected, result) => {
    // The flag follows alreadyCompleted alone, not the kind of notice: a toast and a modal can
    // both come with true.
    expect(showReviewCompletion(reply(data))).toBe(result)
    expect(shown()).toEqual(expected)
  })
})

describe('showReviewUnconfirmed', () => {
  it('is a dialog with a single button', async () => {
    await showReviewUnconfirmed()
    // The wording is written out instead of taken from the exported constants, so changing a
    // constant fails here.
    expect(shown()).toEqual([modal('提交结果未确认', '提交结果未确认，请刷新查看')])
  })
})
