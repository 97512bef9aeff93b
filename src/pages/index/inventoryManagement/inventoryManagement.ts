// The manager's stock-count bills by state: the tabs of each kind of tenant, what a bill's row
// shows and offers, where a row tap leads, and which call each action sends in each mode. Two
// stored flags make the mode: `batchCargoSpace` (stock by batch and location) and
// `movableStocktaking` (the goods moved in a period, handed to chosen counters); each action
// tests its own flag first, so with both set they mix.
import { text } from '@/api/reply'
import { stocktakingCalls, type MovedStockTakeCreate, type StockCountRow } from '@/api/stocktaking'
import { taskMainCalls } from '@/api/taskMain'
import type { Id, Replied } from '@/api/types'
import { utcDay } from '@/common/date'
import { flag } from '@/common/flags'
import type { Storehouse } from '@/common/storehouseChoice'
import { STOCK_COUNT_NUMBERS, StockCountRound, stockCountRoundOfRow } from '@/common/taskKinds'
import { stockCountSend } from '@/common/taskMain'
import type { BillButton } from '@/frames/taskList/billCard'
import type { TabListVm } from '@/frames/taskList/tabScreen'
import { buildQuery } from '@/platform/nav'
import { routes, urlOf } from '@/routes'

export type { StockCountRow } from '@/api/stocktaking'

export const PAGE_SIZE = 5
/** ms the notice of a send, finish, re-count or end stays, and to the reload after it */
export const ACTION_NOTICE_MS = 1500
export const ACTION_RELOAD_MS = 1500
export const DELETE_RELOAD_MS = 500
/** ms from a bill made to the reload of the shown tab */
export const CREATE_RELOAD_MS = 1000
export const NOTICE_MS = 1000
export const CREATED_TEXT = ' 盘点任务创建成功'
export const NO_BEGIN_TEXT = '请选择动销开始时间'
export const NO_END_TEXT = '请选择动销结束时间'

export interface StockTakeMode {
  batchCargoSpace: boolean
  movableStocktaking: boolean
}

/** the mode as stored now */
export function storedMode(): StockTakeMode {
  return { batchCargoSpace: flag('batchCargoSpace'), movableStocktaking: flag('movableStocktaking') }
}

export interface StockTakeTab { id: string; name: string; newsid: number }

/** a tab's code is the `status` its list asks for; a batch-and-location tenant counts them from 1 */
export function stockTakeTabs(batchCargoSpace: boolean): StockTakeTab[] {
  const names = batchCargoSpace ? ['未盘点', '盘点中', '已完成'] : ['未开始', '进行中', '已完成']
  const first = batchCargoSpace ? 1 : 0
  return names.map((name, i) => ({ id: `tab0${i + 1}`, name, newsid: first + i }))
}

/** 1, 2 or 3: the tab's place in the strip, whatever its code */
export function tabPlace(code: number, batchCargoSpace: boolean): number {
  return code + (batchCargoSpace ? 0 : 1)
}

const STAGE_WORDS: Record<StockCountRound, string> = { [StockCountRound.first]: '初盘', [StockCountRound.recount]: '复盘' }

/** the word of a row's stage (`taskType` 7 or 8); a batch-and-location tenant says "盘点" of both */
export function stageWord(taskType: unknown, batchCargoSpace: boolean): string {
  if (batchCargoSpace) return '盘点'
  const round = stockCountRoundOfRow(taskType)
  return round === '' ? '' : STAGE_WORDS[round]
}

/** a send always starts a first count, whatever stage the row names */
export const SEND_STAGE = STOCK_COUNT_NUMBERS[StockCountRound.first].row
export const RECOUNT_STAGE = STOCK_COUNT_NUMBERS[StockCountRound.recount].row

const whole = (v: unknown): number => {
  const t = text(v).trim()
  return t === '' ? Number.NaN : Number(t)
}
const fettleOf = (row: StockCountRow): number => whole(row.receiptFettle)
const exactlyZero = (v: unknown): boolean => whole(v) === 0

/** a bill not sent yet has no task to open */
export function isUnsent(row: StockCountRow): boolean {
  return fettleOf(row) === 0
}

/** what a tap on an unsent row says: the stage by its own name in every mode */
export function unsentText(row: StockCountRow): string {
  return `任务尚未创建，请先发送${stageWord(row.taskType, false)}`
}

export type StockTakeButton = 'send' | 'finish' | 'recount' | 'end' | 'delete'

export interface StockTakeCard {
  /** the stage word at the top right; '' for none */
  stage: string
  tag: '异常' | '正常'
  state: '' | '未处理' | '进行中' | '已完成'
  /** the captions of the two figures, shown for a bill under way or done */
  figures: { income: string; loss: string } | null
  /** in the row's order; `key` is a `StockTakeButton` */
  buttons: BillButton[]
}

/** "2件3散" */
export function pairText(item: unknown, scattered: unknown): string {
  return `${text(item)}件${text(scattered)}散`
}

/** a bill's row on the tab of `code` */
export function cardOf(row: StockCountRow, code: number, mode: StockTakeMode): StockTakeCard {
  const place = tabPlace(code, mode.batchCargoSpace)
  const fettle = fettleOf(row)
  const word = stageWord(row.taskType, mode.batchCargoSpace)
  const replay = whole(row.isReplay) === 1 && place === 2
  let state: StockTakeCard['state'] = ''
  if (fettle === 0 && place === 1) state = '未处理'
  else if (fettle === 1 && place !== 3) state = '进行中'
  else if (fettle === 2 && place !== 2) state = '已完成'
  const button = (key: StockTakeButton, text: string, look: BillButton['look'] = 'green'): BillButton => ({ key, text, look })
  const buttons: BillButton[] = []
  if (fettle === 0 && place === 1) buttons.push(button('send', `发起${word}`))
  if (fettle === 1 && place !== 1) buttons.push(button('finish', `完成${word}`))
  if (replay) buttons.push(button('recount', '发起复盘'), button('end', '结束盘点', 'orange'))
  if (fettle === 0 && place === 1) buttons.push(button('delete', '删除', 'red'))
  const shown = fettle === 1 || fettle === 2
  return {
    stage: !mode.batchCargoSpace && fettle === 1 && place !== 3 ? word : '',
    tag: exactlyZero(row.diffItemQuantity) && exactlyZero(row.alreadScatteredQuantity) ? '正常' : '异常',
    state,
    figures: shown ? (mode.batchCargoSpace ? { income: '已盘点', loss: '差异' } : { income: '盘盈', loss: '盘亏' }) : null,
    buttons,
  }
}

/** whether the storehouse line shows: for every known state */
export function showsStorehouse(row: StockCountRow): boolean {
  return [0, 1, 2].includes(fettleOf(row))
}

/**
 * The bill in the manager's view: the location details of a batch-and-location tenant, else the
 * counting screen's summary of the row's round (read-only once done).
 */
export function rowAddress(row: StockCountRow, batchCargoSpace: boolean): string {
  const keys = {
    type: 'check',
    complete: text(row.receiptFettle),
    taskMainId: text(row.id),
    relationId: text(row.relationId),
    checkStatus: text(row.checkStatus),
  }
  if (batchCargoSpace) return urlOf(routes.inventoryDetails) + buildQuery(keys)
  return urlOf(routes.inventorySingle) + buildQuery({ ...keys, taskType: stockCountRoundOfRow(row.taskType), admin: 1 })
}

/** the finish of the row's stage; null where the row names no stage a finish knows */
export function finishCall(row: StockCountRow, mode: StockTakeMode): (() => Replied<unknown>) | null {
  const id: Id = row.id ?? ''
  if (mode.batchCargoSpace) return () => stocktakingCalls.fulfil(id)
  const round = stockCountRoundOfRow(row.taskType)
  if (round === '') return null
  if (mode.movableStocktaking) return () => stocktakingCalls.finishMoved(STOCK_COUNT_NUMBERS[round].finish, id)
  return round === StockCountRound.first ? () => stocktakingCalls.finishFirst(id) : () => stocktakingCalls.finishRecount(id)
}

/** a bill sent to the hall as its first count (not moved goods) */
export function sendCall(row: StockCountRow): Replied<unknown> {
  return taskMainCalls.save(stockCountSend(row.relationId ?? ''))
}

/** the end of a stock-take without a further re-count */
export function endCall(row: StockCountRow, mode: StockTakeMode): Replied<unknown> {
  const id: Id = row.id ?? ''
  if (mode.movableStocktaking) return stocktakingCalls.finishMoved(STOCK_COUNT_NUMBERS[StockCountRound.recount].finish, id)
  return stocktakingCalls.end(id)
}

/** what a list asks of the page to hand a moved-goods stock-take to counters */
export interface CountersRequest {
  employeesVisible: true
  /** 7 first count, 8 re-count */
  newType: 7 | 8
  /** the stage word */
  str: string
  /** the bill */
  id: Id
}

/** a tab's list as the page reaches it to send what its counters dialog chose */
export interface StockTakeListVm extends TabListVm {
  sendToCounters(request: CountersRequest, salesmanIds: string): Promise<boolean>
}

/** picked rows as the page keeps them: names joined for the field, ids as a list */
export interface PickedNames { names: string; ids: Id[] }

export function pickedNames(picked: unknown): PickedNames | null {
  if (!Array.isArray(picked) || picked.length === 0) return null
  const rows = picked as Array<{ id?: Id; name?: unknown }>
  return { names: rows.map((r) => text(r.name)).join(','), ids: rows.map((r) => r.id ?? '') }
}

/**
 * The body of a moved-goods stock-take, or what is missing. Each day goes as its 00:00 UTC, the
 * end day too; the regions only when some were chosen.
 */
export function movedCreateBody(storehouse: Storehouse, begin: string, end: string, regionIds: Id[]): MovedStockTakeCreate | string {
  const beginTime = begin ? utcDay(begin) : null
  if (beginTime === null) return NO_BEGIN_TEXT
  const endTime = end ? utcDay(end) : null
  if (endTime === null) return NO_END_TEXT
  const body: MovedStockTakeCreate = { storehouseId: storehouse.id, storehouseName: text(storehouse.name), beginTime, endTime }
  if (regionIds.length) body.partitionId = regionIds.join(',')
  return body
}
