// The packing screen in tests: a scripted back-end that keeps one task's whole-case lines, loose
// goods and sealed boxes across calls and numbers boxes as it seals them, and the screen opened
// above an opener that hands it the task.
import { vi } from 'vitest'
import { fakes, type FakeOutcome, type RecordedRequest } from '@/test/fakes'
import { flushPromises, openScreen, OPENER_ROUTE, type Opened } from '@/test/screens'
import { ok, refused } from '@/test/replies'
import type { PickingHeader } from '@/common/picking/records'
import type { LooseLine, SealedBoxRow, WholeCaseLine } from '@/common/picking/packing'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '@/platform/bluetooth'

export const PACK_ROUTE = 'pages/myMission/children/reviewDetails/printWholeItem'
export const WHOLE = '/pd/api/pda/pdaTaskMain/item/pickingDetail'
export const LOOSE = '/pd/api/pda/pdaTaskMain/notBox/pickingDetail'
export const SEALED = '/pd/api/pda/pdaTaskMain/box/pickingDetail'
export const BOX_LINES = '/pd/api/pda/pdaTaskMain/shelves/pickingDetail'
export const CASE_SEAL = '/pd/api/pda/pdaTaskTaskDetail/item/savePackNo'
export const LOOSE_SEAL = '/pd/api/pda/pdaTaskTaskDetail/savePackNo'
export const PUSH = '/pd/api/pda/pdaTaskTaskDetail/item/push/timingPrint'

export const PRINTER = { name: 'SIM-LP1', deviceId: '5A:11:00:00:00:01', services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }] }
export const SEAL_DATE = '2024-06-01 10:20:30'

export const HEADER: PickingHeader = {
  id: 141, myTaskId: 9001, taskOrderNo: 'JH0601-001', saleNo: 'XS0601', saleId: 3001, name: '东湖超市',
  whPartName: 'A区', lineCodeName: '3线', otherInfo: { downstreamCustomerName: '东湖二店' },
}

export function wholeLine(n: number, over: Partial<WholeCaseLine> = {}): WholeCaseLine {
  return {
    id: `61000${n}`, relationDetailId: 70000 + n, taskId: `61000${n}`, goodsName: `整件${n}`, barCode: `69000${n}`,
    detailIQ: 3, itemQuantity: 2, boxItem: 0, largeUnit: '箱', ...over,
  }
}

export function looseLine(n: number, over: Partial<LooseLine> = {}): LooseLine {
  return {
    id: 800 + n, relationDetailId: 71000 + n, taskId: `62000${n}`, name: `散货${n}`, barCode: `69100${n}`, itemQuantity: 0,
    scatteredQuantity: 5, pickItem: 0, pickScattered: 5, largeUnit: '箱', smallUnit: '瓶', hwName: `A-01-0${n}`, ...over,
  }
}

export interface PackScript {
  whole: WholeCaseLine[]
  loose: LooseLine[]
  boxes: SealedBoxRow[]
  /** the number the next box gets */
  next: number
  /** case seals in the order sent */
  caseSeals: Array<Record<string, unknown>>
  /** line ids whose seal is refused, with the message */
  refuse: Record<string, string>
}

const bodyOf = (req: RecordedRequest): Record<string, unknown> =>
  (typeof req.body === 'string' ? JSON.parse(req.body) : req.body) as Record<string, unknown>

const listReply = (list: unknown[], packNo?: number): FakeOutcome => ok({ page: { list }, ...(packNo ? { packNo } : {}) })

/** answers the four lists and the seals as a back-end would: a box per picked case not yet sealed */
export function scriptPacking(o: Partial<Pick<PackScript, 'whole' | 'loose' | 'boxes' | 'next'>> = {}): PackScript {
  const s: PackScript = { whole: o.whole ?? [], loose: o.loose ?? [], boxes: o.boxes ?? [], next: o.next ?? 1, caseSeals: [], refuse: {} }
  fakes.http.on('GET', WHOLE, () => listReply(s.whole.map((l) => ({ ...l })), s.next))
  fakes.http.on('GET', LOOSE, () => listReply(s.loose.map((l) => ({ ...l })), s.next))
  fakes.http.on('GET', SEALED, () => listReply(s.boxes.map((b) => ({ ...b }))))
  fakes.http.on('POST', CASE_SEAL, (req) => {
    const body = bodyOf(req)
    s.caseSeals.push(body)
    const id = String((body.taskDetailIdList as unknown[])[0])
    if (s.refuse[id]) return refused(s.refuse[id])
    const line = s.whole.find((l) => String(l.id) === id)
    if (!line) return refused('没有可封箱的商品')
    const count = body.isIntegration === 1 ? 1 : Number(line.itemQuantity) - Number(line.boxItem)
    const first = s.next
    s.next += count
    line.boxItem = line.itemQuantity
    for (let n = first; n < s.next; n++) {
      s.boxes.push({ id: line.id, goodsName: line.goodsName, boxNo: n, taskDetailBoxId: 9900 + n, createTime: 1717208430000 })
    }
    return ok({ packNo: s.next - 1, packNoEnd: s.next - 1, nowDate: SEAL_DATE })
  })
  fakes.http.on('POST', LOOSE_SEAL, () => {
    const packNo = s.next++
    s.loose = []
    return ok({ packNo, nowDate: SEAL_DATE })
  })
  fakes.http.on('GET', PUSH, () => ok())
  return s
}

export interface OpenPacking {
  stored?: Record<string, unknown>
  /** what the opener hands over; null: nothing yet */
  handOff?: Record<string, unknown> | null
}

/** the screen above an opener, with the printer paired, fake timers and the task handed over */
export async function openPacking(o: OpenPacking = {}): Promise<Opened> {
  const s = await openScreen(PACK_ROUTE, {
    below: OPENER_ROUTE, fakeTimers: true, token: 't',
    stored: { bluetoothObj: PRINTER, currentEnterprise: { id: 66, account: 'a', companyName: 'c', tenantCode: 'T' }, name: '张三', ...o.stored },
  })
  if (o.handOff !== null) {
    s.record.openerChannel.emit('printWholeData', o.handOff ?? { taskMainId: 141, picking: HEADER, basePickUpOne: true })
    await settle()
  }
  return s
}

/** lets replies and the driver's pauses run */
export const settle = async (ms = 0) => {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

export const tab = (s: Opened, name: 'scatter' | 'piece' | 'sealed') => s.el().find(`[data-test="tab-${name}"]`)
export const rows = (s: Opened, kind: 'piece' | 'scatter' | 'sealed') => s.el().findAll(`[data-test="${kind}-row"]`)
export const button = (s: Opened, name: string) => s.el().find(`[data-test="${name}"]`)
export const printedTexts = () => fakes.bluetooth.jobs.map((j) => j.texts)
