// Label data my tasks prints from: the review pallet labels of a finished review (with the totals
// its finish sent) and the goods labels of a picking task's lines. The completion label of a
// picking task is answered by picking.ts. The goods-label path is shared with batch pick-label
// printing, which names its picks by pairs of bill and pick ids: one handler finds either.
import { fail, ok } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../scenario'
import type { HandlerContext, Reply } from '../types'
import { sameId, sessionOf, text, TOKEN_REFUSAL } from '../session'
import { batchLabels } from './batchPrint'

function reviewPrint(ctx: HandlerContext): Reply {
  const session = sessionOf(ctx)
  if (!session) return fail(TOKEN_REFUSAL)
  const { scenario, query } = ctx
  const row: Row | undefined = scenario.tasks.mine.find((m) => Number(m.type) === 4 && sameId(m.id, query.taskMainId))
  if (!row) return fail('任务不存在')
  const done = scenario.fulfilments.find((f) => f.kind === 'pickingReview' && sameId(f.taskMainId, query.taskMainId))
  if (!done) return fail('任务未完成，暂无打印数据')
  const reviewer = scenario.accounts.find((a) => a.username === session.username)
  const count = (v: string | undefined) => (v !== undefined && /^\d+$/.test(v) ? Number(v) : 0)
  return ok({
    printInfo: {
      main: {
        customerName: text(row.name),
        reviewName: reviewer?.name ?? '',
        fillDate: Date.now(),
        itemQuantity: count(done.fields.itemQuantity),
        cardNumber: count(done.fields.cardNumber),
      },
    },
  })
}

/** by `ids` and `pickingIds` the picks of batch printing; by `ids` alone a picking task's bill, a record per line */
function goodsLabels(ctx: HandlerContext): Reply {
  if (ctx.query.pickingIds !== undefined) return batchLabels(ctx)
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const task = ctx.scenario.pickingTasks.find((t) => sameId(t.purchaseId, ctx.query.ids))
  if (!task) return fail('单据不存在')
  return ok(task.lines.map((l) => ({
    saleNo: text(task.header.saleNo),
    customerName: text(task.header.name),
    goodsName: l.name,
    barCode: l.barCode,
  })))
}

export function registerLabels(r: Router): void {
  r.pd('GET', 'pda/pdaPrint/findReviewPrint', reviewPrint)
  r.pd('GET', 'pda/pdaPickingDetail/printDetail', goodsLabels)
}
