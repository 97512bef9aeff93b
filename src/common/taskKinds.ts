// The warehouse task kinds with their words, grab rights and prompt sounds. A kind's number is
// the row `type` of the task hall and my tasks, the `Jump` of the generic claim and the number
// in the grab-right keys ("type_3" …).
import { storage } from '@/platform'

export const TaskKind = {
  /** the task hall's "全部" tab */
  all: 0,
  discharge: 1,
  orderGoods: 2,
  picking: 3,
  pickingReview: 4,
  transfer: 5,
  onFrame: 6,
  offShelf: 7,
  inventory: 8,
  replay: 9,
  replenishment: 11,
} as const
export type TaskKind = (typeof TaskKind)[keyof typeof TaskKind]

/** the kinds a task can have (10 does not occur, 0 is no kind of its own) */
export type WorkKind = Exclude<TaskKind, 0>
export const WORK_KINDS: readonly WorkKind[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 11]

export function isWorkKind(kind: unknown): kind is WorkKind {
  return typeof kind === 'number' && (WORK_KINDS as readonly number[]).includes(kind)
}

/** the type of the task-main record: the kind minus one */
export const TaskMainType = {
  discharge: 0,
  orderGoods: 1,
  picking: 2,
  pickingReview: 3,
  transfer: 4,
  onFrame: 5,
  offShelf: 6,
  inventory: 7,
  replay: 8,
  replenishment: 10,
} as const
export type TaskMainType = (typeof TaskMainType)[keyof typeof TaskMainType]

export function taskMainTypeOf(kind: WorkKind): TaskMainType {
  return (kind - 1) as TaskMainType
}

/** first count or re-count of a stock-taking task, as the counting screens' `taskType` numbers it */
export const StockCountRound = { first: 1, recount: 2 } as const
export type StockCountRound = (typeof StockCountRound)[keyof typeof StockCountRound]

/** the round's other numberings: the stock-count row's `taskType`, the goods search's and chooser's
 * `taskType`, `type` of the moved-goods send, `type` of the moved-goods finish */
export interface StockCountNumbers {
  row: 7 | 8
  goods: 7 | 8
  sendOut: 7 | 8
  finish: 2 | 3
}

export const STOCK_COUNT_NUMBERS: Readonly<Record<StockCountRound, Readonly<StockCountNumbers>>> = Object.freeze({
  [StockCountRound.first]: Object.freeze({ row: 7, goods: 7, sendOut: 7, finish: 2 }),
  [StockCountRound.recount]: Object.freeze({ row: 8, goods: 8, sendOut: 8, finish: 3 }),
})

/** the round a counting screen's `taskType` names: 1 a first count; anything else (also none) counts as a re-count */
export function stockCountRound(taskType: unknown): StockCountRound {
  return taskType === StockCountRound.first ? StockCountRound.first : StockCountRound.recount
}

/** the round of a stock-count row's `taskType` (7 first count, 8 re-count); none for any other value */
export function stockCountRoundOfRow(rowTaskType: unknown): StockCountRound | '' {
  const n = Number(rowTaskType)
  if (rowTaskType === '' || rowTaskType === null || rowTaskType === undefined) return ''
  if (n === STOCK_COUNT_NUMBERS[1].row) return StockCountRound.first
  if (n === STOCK_COUNT_NUMBERS[2].row) return StockCountRound.recount
  return ''
}

/** a stock-count bill "PD" is a first count, "FP" a re-count; any other bill has no round */
export function stockCountRoundOf(billType: unknown): StockCountRound | '' {
  if (billType === 'PD') return StockCountRound.first
  if (billType === 'FP') return StockCountRound.recount
  return ''
}

export interface TaskKindInfo {
  kind: WorkKind
  /** the word of notice titles, hall tabs and row labels */
  word: string
  /** the member of `PDApermissionMap` that allows grabbing it */
  rightKey: string
  /** the grab right in the rights list; a re-count has none of its own */
  rightName: string
  /** the prompt sound of a new-task notice */
  sound: string
  /** its count in the task hall's counts, where it has one */
  countField: string
}

const row = (kind: WorkKind, word: string, rightKind: WorkKind, rightName: string, sound: string, countField: string): TaskKindInfo =>
  ({ kind, word, rightKey: `type_${rightKind}`, rightName, sound, countField })

export const TASK_KINDS: Readonly<Record<WorkKind, TaskKindInfo>> = Object.freeze({
  1: row(1, '卸货', 1, '卸货权限', 'static/voice/xiehuo.mp3', 'discharge'),
  2: row(2, '点货', 2, '点货权限', 'static/voice/dianhuo.mp3', 'orderGoods'),
  3: row(3, '拣货', 3, '拣货权限', 'static/voice/jianhuo.mp3', 'picking'),
  4: row(4, '复核', 4, '拣货复核权限', 'static/voice/jianhuofuhe.mp3', 'review'),
  5: row(5, '调拨', 5, '调拨权限', 'static/voice/diaobo.mp3', 'transfer'),
  6: row(6, '上架', 6, '上架权限', 'static/voice/shangjia.mp3', 'onFrame'),
  7: row(7, '下架', 7, '下架权限', 'static/voice/xiajia.mp3', 'offShelf'),
  8: row(8, '盘点', 8, '盘点权限', 'static/voice/pandian.mp3', ''),
  9: row(9, '复盘', 8, '', '', ''),
  11: row(11, '补货', 11, '补货权限', 'static/voice/buhuo.mp3', 'replenishment'),
})

/**
 * The prompt sounds by kind − 1. Places 9 and 10 stay empty: a re-count notice comes as kind 8
 * and there is no kind 10.
 */
export const PROMPT_SOUNDS: readonly string[] = Array.from({ length: 11 }, (_, i) => {
  const kind = i + 1
  return isWorkKind(kind) && kind !== TaskKind.replay ? TASK_KINDS[kind].sound : ''
})

/** the sound of a notice's kind, "" for none */
export function promptSound(kind: number): string {
  return PROMPT_SOUNDS[kind - 1] ?? ''
}

export interface GrabRight {
  /** the right's name in the rights list */
  name: string
  type: WorkKind
}

/** the grab rights in menu order; `PDApermissionMap` holds one member per right held */
export const permissionMenuList: readonly GrabRight[] = Object.freeze(
  ([1, 2, 3, 4, 5, 6, 7, 8, 11] as const).map((type) => Object.freeze({ name: TASK_KINDS[type].rightName, type })),
)

/** the stored grab rights; null when nothing (or no record) is stored */
export function storedGrabRights(): Record<string, unknown> | null {
  const map = storage.get('PDApermissionMap')
  return map !== null && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, unknown>) : null
}

/** whether the stored grab rights allow the kind (a re-count needs the stock-taking right) */
export function hasGrabRight(kind: WorkKind, rights: Record<string, unknown> | null = storedGrabRights()): boolean {
  return !!rights && !!rights[TASK_KINDS[kind].rightKey]
}

/** a transfer's storehouses: the part of its name before the first "," and the part after it */
export function transferRoute(name: unknown): { from: string; to: string } {
  const s = name === undefined || name === null ? '' : String(name)
  const at = s.indexOf(',')
  return at < 0 ? { from: s, to: '' } : { from: s.slice(0, at), to: s.slice(at + 1) }
}
