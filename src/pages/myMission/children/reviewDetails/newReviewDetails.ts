// The shelf-sorted picking screen's own rules: its frame values, its four tabs, the shortage
// arithmetic of a line, the tab and shelf counts it keeps itself between replies, and the texts it
// builds from a scan, a remark and a header.
import { ALL_SHELVES_ID, type PickingTypeCount, type ShelfCount, type TaskDetailLine } from '@/common/picking/records'
import { UNCONFIRMED_CONTENT } from '@/api/fulfil'
import { shortCode } from '@/common/shortCode'
import type { FrameOwn } from '@/frames/taskDetail/frameValues'
import type { PickingTab } from './pickingList'

/** each tab asks the back-end for its lines by its position (`searchType`) */
export const SHELF_PICKING_FRAME: FrameOwn = {
  header: { height: 0, collapsing: false, turningRefresh: false },
  // a mis-scan has its own toast
  search: { firstFocus: 'isFource', misScan: (keyword) => NO_MATCH(shortCode(keyword)) },
  tabs: {
    list: [
      { names: ['未拣', '未拣'], status: 0 },
      { names: ['已拣', '已拣'], status: 1 },
      { names: ['缺货', '缺货'], status: 2 },
      { names: ['整件', '整件'], status: 3 },
    ],
    keepsFocus: true,
  },
  // an empty tab says so in the list
  paging: { size: 100, emptyNoticeMs: 0, keepListOnRefusal: true },
  saving: { refocus: 'none' },
  finishing: {
    dialog: 'remark',
    reply: 'completion',
    remarkKept: false,
    failure: 'unconfirmed',
    unconfirmedNotice: UNCONFIRMED_CONTENT,
    busyNotice: '数据提交中，请稍候',
    // the print jobs are told over my tasks
    backMs: 0,
  },
}

export const TAB = { toPick: 0, picked: 1, short: 2, wholeCases: 3 } as const

/** the count of each tab, in tab order */
export const TAB_COUNT_KEYS = ['notPick', 'alreadyPick', 'outOfStock', 'wholeItem'] as const
export type TypeCount = Required<PickingTypeCount>

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** the reply's counts; an absent one is 0 */
export function typeCountOf(t: PickingTypeCount | null | undefined): TypeCount {
  return { notPick: count(t?.notPick), alreadyPick: count(t?.alreadyPick), outOfStock: count(t?.outOfStock), wholeItem: count(t?.wholeItem) }
}

export const NO_MATCH = (keyword: string) => `查询不到"${keyword}"相关内容`

/* ---------- shortage arithmetic, in loose units ---------- */

const quantity = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** loose units per case: 1 when missing, zero or not a number */
export function unitsPerCase(line: TaskDetailLine): number {
  const n = quantity(line.packingSpecification)
  return n === 0 ? 1 : n
}

export interface MissingBase { missItem: number; missScattered: number; totalMissScattered: number }

/**
 * What a line lacks. Without a known case size a case counts as one loose unit and the lack is told in
 * loose units: no cases can be counted out of units whose case size is unknown.
 */
export function calculateMissingBase(line: TaskDetailLine): MissingBase {
  const perCase = unitsPerCase(line)
  const ordered = quantity(line.itemQuantity) * perCase + quantity(line.scatteredQuantity)
  const picked = quantity(line.pointItem) * perCase + quantity(line.pointScattered)
  const difference = ordered - picked
  if (difference <= 0) return { missItem: 0, missScattered: 0, totalMissScattered: 0 }
  if (quantity(line.packingSpecification) === 0) return { missItem: 0, missScattered: difference, totalMissScattered: difference }
  return { missItem: Math.floor(difference / perCase), missScattered: difference % perCase, totalMissScattered: difference }
}

const caseUnit = (line: TaskDetailLine) => line.largeUnit || '件'
const looseUnit = (line: TaskDetailLine) => line.smallUnit || '散'

export function formatMissingText(line: TaskDetailLine | null | undefined): string {
  if (!line) return '无缺货'
  const { missItem, missScattered } = calculateMissingBase(line)
  if (missItem <= 0 && missScattered <= 0) return '无缺货'
  let out = '缺货：'
  if (missItem > 0) out += `${missItem}${caseUnit(line)}`
  if (missScattered > 0) out += `${missItem > 0 ? ' ' : ''}${missScattered}${looseUnit(line)}`
  return out
}

export function isItemShort(line: TaskDetailLine): boolean {
  return calculateMissingBase(line).totalMissScattered > 0
}

/** the whole cases still missing on a whole-case line */
export function missingWholeItem(line: TaskDetailLine): number {
  const n = quantity(line.itemQuantity) - quantity(line.pointItem)
  return n > 0 ? n : 0
}

export function isWholeItemPicked(line: TaskDetailLine): boolean {
  return Number(line.isPick) === 1
}

/* ---------- counts between replies ---------- */

export type LineAction = 'save' | 'outOfStock' | 'delete'

/**
 * The tab counts after an action that does not reload: a line leaving 未拣 (or picked on 整件)
 * moves to 已拣, a mark also counts under 缺货, a delete takes a line back to 未拣. What the
 * back-end answers next replaces them.
 */
export function updateTypeCount(counts: TypeCount, tab: PickingTab, action: LineAction, wasShort = false): TypeCount {
  const next = { ...counts }
  const add = (key: keyof TypeCount, by: number) => { next[key] = Math.max(0, next[key] + by) }
  if ((tab === TAB.toPick || tab === TAB.wholeCases) && action !== 'delete') {
    add('notPick', -1)
    add('alreadyPick', 1)
    if (action === 'outOfStock') add('outOfStock', 1)
  } else if ((tab === TAB.picked || tab === TAB.short) && action === 'delete') {
    add('notPick', 1)
    add('alreadyPick', -1)
    if (wasShort) add('outOfStock', -1)
  }
  return next
}

/* ---------- the shelf column ---------- */

/** more than one entry makes the column, its first entry standing for all shelves */
export function updateShelfList(countList: ShelfCount[] | null | undefined): ShelfCount[] {
  if (!Array.isArray(countList) || countList.length <= 1) return []
  return countList.map((e, i) => (i === 0 ? { ...e, shelvesId: ALL_SHELVES_ID } : e))
}

export const sameShelf = (a: ShelfCount | null | undefined, b: ShelfCount | null | undefined): boolean =>
  !!a && !!b && a.shelvesId !== undefined && a.shelvesId !== null && String(a.shelvesId) === String(b.shelvesId)

/** a line left the tab: one less on all shelves and on the current one (once, when that is all shelves) */
export function changeShelfList(list: readonly ShelfCount[], current: ShelfCount | null | undefined): ShelfCount[] {
  const less = (e: ShelfCount): ShelfCount => ({ ...e, goodsCount: Math.max(0, count(e.goodsCount) - 1) })
  return list.map((e, i) => (i === 0 || (current && sameShelf(e, current)) ? less(e) : e))
}

/* ---------- texts ---------- */

export const REMARK_SHOWN = 40

/** a long remark shows its first 40 characters and "...." */
export function shortRemark(remark: unknown): string {
  const s = typeof remark === 'string' ? remark : remark === undefined || remark === null ? '' : String(remark)
  const chars = Array.from(s)
  return chars.length > REMARK_SHOWN ? `${chars.slice(0, REMARK_SHOWN).join('')}....` : s
}

/** a camera code as searched: trimmed, without control characters */
export function cleanScan(code: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  return code.replace(/[\u0000-\u001f\u007f]/g, '').trim()
}

export const SCAN_FAILED_TEXT = '扫码失败，请重试'

/** what a failed camera scan says: nothing for a cancel or a failure without a message */
export function cameraFailureText(errMsg: unknown): string {
  const msg = typeof errMsg === 'string' ? errMsg : ''
  return msg === '' || msg.includes('cancel') ? '' : SCAN_FAILED_TEXT
}

/* ---------- handing unpicked lines to another picker ---------- */

/** the shelves that still hold lines to pick: not the all-shelves entry, and not empty */
export function unpickedShelves(countList: unknown): ShelfCount[] {
  if (!Array.isArray(countList)) return []
  return (countList as ShelfCount[]).filter((e) => !!e && e.shelvesName !== '全部' && count(e.goodsCount) > 0)
}

/** a shelf ticked or unticked in the shelf dialog's working copy, matched by `shelvesId` */
export function toggleShelf(list: readonly ShelfCount[], entry: ShelfCount): ShelfCount[] {
  return list.some((e) => sameShelf(e, entry)) ? list.filter((e) => !sameShelf(e, entry)) : [...list, entry]
}

/**
 * What the employee picker's hand-back leaves chosen: the first of a non-empty list, the choice
 * before it for an empty one (nothing ticked is no new choice).
 */
export function chosenEmployee<E>(value: E | E[] | null | undefined, before: E | E[] | null | undefined): E | null {
  if (!Array.isArray(value)) return value ?? null
  if (value.length > 0) return value[0]
  return Array.isArray(before) ? before[0] ?? null : before ?? null
}

export function splitQuestion(pickerName: unknown, shelves: readonly ShelfCount[]): string {
  const name = pickerName === undefined || pickerName === null ? '' : String(pickerName)
  if (shelves.length === 0) return `确认将未拣商品分单给【${name}】吗？`
  return `确认将货架【${shelves.map((s) => s.shelvesName ?? '').join('、')}】的未拣商品分单给【${name}】吗？`
}
