// Shipment packing and receiving inspection: a sale looked up by number, a packing recorded with
// its numbered packs, the print data of a sale's newest packing (none once one of its packs is
// received), deleting packings, and booking packs as received with the list of those booked.
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { HandlerContext, Reply } from '../types'
import { accountOf, bodyOf, sessionOf, text, TOKEN_REFUSAL } from '../session'
import { makePacks, type Pack, type Packing, type PackSale } from './scenario'

/** packs one packing may have: more is a typing slip */
const MOST_PACKS = 99

/**
 * Matches the whole number exactly and returns the stored sale, or undefined, which each caller
 * turns into a refusal or into blank fields.
 */
function saleOf(ctx: HandlerContext, saleNo: string): PackSale | undefined {
  return ctx.scenario.packing.sales.find((s) => s.saleNo === saleNo)
}

function findSale(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const saleNo = text(ctx.query.saleNo).trim()
  if (!saleNo) return fail('请输入销售单号')
  const sale = saleOf(ctx, saleNo)
  return sale ? ok({ saleNo: sale.saleNo, customerName: sale.customerName }) : fail(`未找到销售单${saleNo}`)
}

/**
 * Each check returns before anything is stored, so a refused save uses up no id.
 */
function save(ctx: HandlerContext): Reply {
  const account = accountOf(ctx)
  if (!account) return fail(TOKEN_REFUSAL)
  const body = bodyOf(ctx)
  if (text(body.type) !== '2') return fail('打包类型不正确')
  const sale = saleOf(ctx, text(body.saleNo))
  if (!sale) return fail('请先扫描销售单号')
  const count = text(body.packNumber)
  // The pattern rules out signs, decimals and blanks, and the bounds then allow 1 to 99. The upper
  // bound also keeps the pack's place within the two digits packNoOf gives it; 100 would make a
  // number of thirteen characters.
  if (!/^\d+$/.test(count) || Number(count) < 1 || Number(count) > MOST_PACKS) return fail('请输入正确的打包件数')
  const data = ctx.scenario.packing
  // The id counts upward and is not given back on deletion. Pack numbers are built from it, so
  // reuse could bring back the number of a deleted pack.
  const id = data.nextId++
  const now = Date.now()
  // New packings go at the end: the list and the labels both take the last one as the newest.
  data.packings.push({ id, saleNo: sale.saleNo, createrTime: now, employeeName: account.name, packTime: now, packs: makePacks(id, Number(count)) })
  return ok()
}

/**
 * Sale details are looked up at reading time, with blanks or zeros if the sale is gone. The pack
 * count comes from the packs themselves.
 */
function packingRow(ctx: HandlerContext, p: Packing) {
  const sale = saleOf(ctx, p.saleNo)
  return {
    id: p.id, saleNo: p.saleNo, customerName: sale?.customerName ?? '', createrTime: p.createrTime,
    itemQuantity: sale?.itemQuantity ?? 0, scatteredQuantity: sale?.scatteredQuantity ?? 0, lineName: sale?.lineName ?? '',
    employeeName: p.employeeName, packNumber: p.packs.length, packTime: p.packTime,
  }
}

function packings(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  // The copy matters because reverse works in place and would flip the stored order that labels
  // relies on.
  const rows = [...ctx.scenario.packing.packings].reverse().map((p) => packingRow(ctx, p))
  return ok(paged(rows, ctx.query.pageNum, ctx.query.pageSize, 'hasNextPage'))
}

function labels(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const sale = saleOf(ctx, text(ctx.query.saleNo))
  if (!sale) return fail('未找到该销售单')
  const mine = ctx.scenario.packing.packings.filter((p) => p.saleNo === sale.saleNo)
  const newest = mine[mine.length - 1]
  // The check covers the sale's earlier packings too. Sale XS20240601-101 has the newer packing
  // 7010, yet answers no labels because the pack of 7001 is received. A sale without packings also
  // answers an empty list, not a refusal.
  if (!newest || mine.some((p) => p.packs.some((k) => k.receivedTime !== null))) return ok([])
  return ok(newest.packs.map((k) => ({
    packNo: k.packNo, packFell: k.packFell, packNumber: newest.packs.length, lineName: sale.lineName,
    customerName: sale.customerName, address: sale.address, area: sale.area, organizationName: sale.organizationName,
  })))
}

function remove(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  // Empty pieces are dropped, so "7005,,7006" names two packings.
  const ids = text(ctx.query.ids).split(',').filter(Boolean)
  const data = ctx.scenario.packing
  const gone = data.packings.filter((p) => ids.includes(String(p.id)))
  // Deletion is all or nothing: one unknown id refuses the whole request. An id given twice is
  // refused as well, since "7005,7005" counts two ids but finds one packing.
  if (!gone.length || gone.length !== ids.length) return fail('打包记录不存在')
  if (gone.some((p) => p.packs.some((k) => k.receivedTime !== null))) return fail('已经开始收货，无法删除')
  data.packings = data.packings.filter((p) => !gone.includes(p))
  return ok()
}

/**
 * Returns the stored objects, not copies, so receive can book the pack by changing what it gets.
 */
function packOf(ctx: HandlerContext, packNo: string): { packing: Packing; pack: Pack } | undefined {
  for (const packing of ctx.scenario.packing.packings) {
    const pack = packing.packs.find((k) => k.packNo === packNo)
    if (pack) return { packing, pack }
  }
  return undefined
}

function receive(ctx: HandlerContext): Reply {
  const account = accountOf(ctx)
  if (!account) return fail(TOKEN_REFUSAL)
  const packNo = text(bodyOf(ctx).packNo).trim()
  if (!packNo) return fail('请扫描收货码')
  const found = packOf(ctx, packNo)
  if (!found) return fail(`未找到包裹${packNo}`)
  // A set receivedTime is what marks a pack as booked, so a second scan keeps the first time and
  // receiver.
  if (found.pack.receivedTime !== null) return fail('该包裹已收货')
  // This change in place is what later stops the sale's labels, blocks deleting the packing and
  // puts the pack on the received list.
  Object.assign(found.pack, { receivedTime: Date.now(), receivedBy: account.name })
  return ok()
}

function received(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  // One row per received pack, not per packing. The filter has already dropped null times, so the
  // zero fallbacks in the sort just satisfy the type. flatMap builds a new array, so sorting it
  // leaves the stored order alone.
  const rows = ctx.scenario.packing.packings
    .flatMap((packing) => packing.packs.filter((k) => k.receivedTime !== null).map((pack) => ({ packing, pack })))
    .sort((a, b) => (b.pack.receivedTime ?? 0) - (a.pack.receivedTime ?? 0))
    .map(({ packing, pack }) => {
      const sale = saleOf(ctx, packing.saleNo)
      return {
        saleNo: packing.saleNo, packTime: packing.packTime, customerName: sale?.customerName ?? '', packFell: pack.packFell,
        packNumber: packing.packs.length, lineName: sale?.lineName ?? '', employeeName: packing.employeeName, remark: pack.remark,
      }
    })
  return ok(paged(rows, ctx.query.pageNum, ctx.query.pageSize, 'hasNextPage'))
}

export function registerPacking(r: Router): void {
  r.pd('GET', 'pda/pdaShipmentPackMain/findSaleInfoBySaleNo', findSale)
  r.pd('POST', 'pda/pdaShipmentPackMain/save', save)
  r.pd('GET', 'pda/pdaShipmentPackDetail/findPackInfo', packings)
  r.pd('GET', 'pda/pdaShipmentPackMain/shipmentPackPrintingInfo', labels)
  r.pd('POST', 'pda/pdaShipmentPackMain/delete', remove)
  r.pd('POST', 'pda/pdaShipmentPackDetail/saveShipmentPack', receive)
  r.pd('GET', 'pda/pdaShipmentPackDetail/findDeliveryInfo', received)
}
