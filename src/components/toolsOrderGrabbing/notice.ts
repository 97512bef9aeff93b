// Reading a new-task notice: its kind from the title, its bill id and dialog text from the content.
import { TaskKind, type WorkKind } from '@/common/taskKinds'

export const NEW_TASK_TYPE_ID = 46

/** title words in the order they are tested; the first one found decides */
const TITLE_WORDS: ReadonlyArray<{ test: (title: string) => boolean; kind: WorkKind; recount?: true }> = [
  { test: (t) => t.includes('卸货'), kind: TaskKind.discharge },
  { test: (t) => t.includes('点货'), kind: TaskKind.orderGoods },
  { test: (t) => t.includes('拣货') && t.includes('复核'), kind: TaskKind.pickingReview },
  { test: (t) => t.includes('拣货'), kind: TaskKind.picking },
  { test: (t) => t.includes('调拨'), kind: TaskKind.transfer },
  { test: (t) => t.includes('上架'), kind: TaskKind.onFrame },
  { test: (t) => t.includes('下架'), kind: TaskKind.offShelf },
  { test: (t) => t.includes('盘点'), kind: TaskKind.inventory },
  // a re-count is claimed as a stock-taking task with the re-count mark
  { test: (t) => t.includes('复盘'), kind: TaskKind.inventory, recount: true },
  { test: (t) => t.includes('补货'), kind: TaskKind.replenishment },
]

/** the kind a title names, or null when it names none */
export function kindOfTitle(title: string): { kind: WorkKind; recount: boolean } | null {
  const hit = TITLE_WORDS.find((w) => w.test(title))
  return hit ? { kind: hit.kind, recount: !!hit.recount } : null
}

const OPEN = '<hidden>'
const CLOSE = '</hidden>'

/**
 * The bill id hidden in the content and the text the dialog shows: the items before the hidden
 * part, one to a line with a blank line between them. No hidden part (or an empty one): no bill id.
 */
export function splitContent(content: string): { billId: string; message: string } {
  const at = content.indexOf(OPEN)
  const shown = at < 0 ? content : content.slice(0, at)
  let billId = ''
  if (at >= 0) {
    const rest = content.slice(at + OPEN.length)
    const end = rest.indexOf(CLOSE)
    billId = (end < 0 ? rest : rest.slice(0, end)).trim()
  }
  return { billId, message: shown.split(',').join(',\n\n') }
}
