// The two ways a task list asks before a row action: the platform's own confirm, or for a
// deletion the modal dialog.
import { dialogs } from '@/platform'

export const QUESTION_TITLE = '操作提示'
export const DELETE_QUESTION = '是否删除当前任务？'

/** a confirm with its question (under its own title, or the usual one), or the deletion's modal */
export type RowQuestion = { confirm: string; title?: string } | 'delete'

/** true when the user chose to go on */
export async function askRow(question: RowQuestion): Promise<boolean> {
  if (question === 'delete') {
    const r = await dialogs.showModal({ title: QUESTION_TITLE, content: DELETE_QUESTION })
    return r.confirm
  }
  return dialogs.confirm({ title: question.title ?? QUESTION_TITLE, content: question.confirm, confirmText: '确定', cancelText: '取消' })
}
