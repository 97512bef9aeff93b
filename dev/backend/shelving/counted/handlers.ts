// Shelving counted goods by their label: a keyword finds the lines waiting (the serial number of a label finds
// its one line, other text a list), the line of a serial number, the save that spreads a line
// over locations of its storehouse (refusing more than remains, removing the line once none
// does), and the two histories, paged.
import { fail, ok, paged } from '../../envelope'
import type { Row } from '../../data'
import type { Router } from '../../router'
import type { HandlerContext } from '../../types'
import { matching } from '../../pickers/handlers'
import { accountOf, bodyOf, isRecord, sameId, text } from '../../session'

/**
 * Pieces in one case, at least 1. Unknown goods, or a size that is empty, zero or not a number,
 * count as 1, so `save` can divide by it.
 */
const perCase = (line: Row, s: HandlerContext['scenario']): number =>
  Math.max(1, Number(s.goods.goods.find((g) => sameId(g.id, line.goodsId))?.packingSpecification) || 1)
/**
 * Blank serials are skipped, otherwise an empty query would match a line without one. The row
 * returned is the scenario's own object, which `save` changes in place.
 */
const bySerial = (ctx: HandlerContext, serial: unknown): Row | undefined =>
  ctx.scenario.shelving.counted.waiting.find((l) => text(l.taskSerialNo) !== '' && text(l.taskSerialNo) === text(serial).trim())

function search(ctx: HandlerContext) {
  const keyword = text(ctx.query.keyword)
  const one = bySerial(ctx, keyword)
  if (one) return ok({ obj: one })
  return ok(matching(ctx.scenario.shelving.counted.waiting, keyword, ['goodsName', 'goodsCode', 'taskSerialNo', 'oddNumber']))
}

function lineOfSerial(ctx: HandlerContext) {
  const line = bySerial(ctx, ctx.query.taskSerialNo)
  return line ? ok({ obj: line }) : fail('该商品已上架或不存在')
}

/**
 * Null marks a bad count, while an absent one is 0: undefined gives 0, "3" gives 3, and -1, 1.5 or
 * "x" give null.
 */
function whole(v: unknown): number | null {
  const n = Number(v ?? 0)
  return Number.isInteger(n) && n >= 0 ? n : null
}

function save(ctx: HandlerContext) {
  const body = bodyOf(ctx)
  const s = ctx.scenario
  const line = bySerial(ctx, body.taskSerialNo)
  if (!line) return fail('该商品已上架或不存在')
  const rows = Array.isArray(body.containerArray) ? body.containerArray.filter(isRecord) : []
  if (!rows.length) return fail('请选择货位')
  const caseSize = perCase(line, s)
  // The rows are all checked and added up before anything is written, so a refusal at the last row
  // leaves the line and the history untouched. Sums are in pieces: with 12 to a case, 2 cases and
  // 3 loose add 27.
  let total = 0
  for (const r of rows) {
    const location = s.pickers.containers.find((c) => text(c.code) === text(r.containerCode))
    if (!location || !sameId(location.storehouseId, line.storehouseId)) return fail(`货位${text(r.containerCode)}不存在`)
    const cases = whole(r.itemQuantity)
    const loose = whole(r.scatteredQuantity)
    if (cases === null || loose === null) return fail('上架数量不正确')
    total += cases * caseSize + loose
  }
  const remaining = (Number(line.itemQuantity) || 0) * caseSize + (Number(line.scatteredQuantity) || 0)
  if (total <= 0) return fail('上架数量不能为0')
  if (total > remaining) return fail('上架数量超过剩余数量')
  const who = accountOf(ctx)?.name ?? ''
  for (const r of rows) {
    // The first loop has already refused every code without a location, and nothing awaits in
    // between, so this lookup finds one.
    const location = s.pickers.containers.find((c) => text(c.code) === text(r.containerCode))!
    // The id is worked out anew for each row, so rows of one save get different ids: with seeded
    // ids up to 7010 the first is 7011, the next 7012. The front of the list is the newest record.
    s.shelving.counted.history.unshift({
      id: Math.max(7000, ...s.shelving.counted.history.map((h) => Number(h.id) || 0)) + 1,
      goodsId: line.goodsId, goodsName: line.goodsName, billTypeName: line.billTypeName, barCode: line.goodsCode,
      hwName: location.name, hwCode: location.code, itemQuantity: Number(r.itemQuantity) || 0, scatteredQuantity: Number(r.scatteredQuantity) || 0,
      largeUnit: line.largeUnit, smallUnit: line.smallUnit, createTime: Date.now(), creatorName: who,
    })
  }
  // Never negative here, since a larger total was refused. With 12 to a case, 60 pieces less 27
  // leave 33, stored as 2 cases and 9 loose.
  const left = remaining - total
  if (left === 0) s.shelving.counted.waiting.splice(s.shelving.counted.waiting.indexOf(line), 1)
  else Object.assign(line, { itemQuantity: Math.floor(left / caseSize), scatteredQuantity: left % caseSize })
  return ok(null)
}

function history({ query, scenario }: HandlerContext) {
  // Several ids may come separated by commas; blanks are dropped, and an empty list means no goods
  // filter.
  const goods = text(query.goodsIds).split(',').map((g) => g.trim()).filter(Boolean)
  const rows = scenario.shelving.counted.history.filter((r) => !goods.length || goods.includes(text(r.goodsId)))
  return ok({ page: paged(matching(rows, query.keyword ?? '', ['barCode', 'hwCode', 'goodsName']), query.pageNum, query.pageSize, 'hasNextPage') })
}

function countingHistory({ query, scenario }: HandlerContext) {
  // Only state 2 asks for lines not yet shelved; other values, and none at all, read as shelved.
  const shelved = text(query.state) !== '2'
  const rows = scenario.shelving.counted.countedLines.filter((r) => text(r.oddNumber) === text(query.oddNumber).trim() && r.shelved === shelved)
  return ok(paged(matching(rows, query.keyword ?? '', ['barCode', 'hwCode', 'goodsName']), query.pageNum, query.pageSize, 'hasNextPage'))
}

export function registerCountedShelving(r: Router): void {
  r.pd('GET', 'pda/pdaTaskMyTask/orderGoodsOnFrame', search)
  r.pd('GET', 'pda/pdaTaskTaskDetail/getTaskSerialNo', lineOfSerial)
  r.pd('POST', 'pda/pdaTaskTaskDetail/goodsOnFrame', save)
  r.pd('GET', 'pda/datContainerStock/findContainerGoodsStock', history)
  r.pd('GET', 'pda/pdaTaskMain/findOrderHistory', countingHistory)
}
