// The pick orders a manager follows: the state tabs with the `type` each asks for and the count it
// shows, the list request, what a card shows and offers, where a tap on an order leads, and the
// advanced filter's fields with the request fields they make.
import { text } from '@/api/reply'
import { timeTransfer } from '@/common/date'
import { defaultDateWindow, requestFields, WINDOW_MS, type FieldIndexes, type FilterField, type FormData } from '@/components/searchRemote/form/fields'
import { buildQuery } from '@/platform/nav'
import { routes, urlOf } from '@/routes'

export const PAGE_SIZE = 10
/** the list is asked for from web and handset alike; 1 is the handset */
export const PLATFORM = 1
/** ms from a cancellation's notice to the reload */
export const CANCEL_RELOAD_MS = 500
/** ms from the redraw after a picker was chosen to the question */
export const ASSIGN_ASK_MS = 200
/** ms a failed status change is told */
export const STATUS_FAIL_MS = 3000

export const MENU_NAME = '拣货任务管理'

export interface PickTab {
  id: string
  name: string
  /** the tab's code: its position */
  newsid: number
  /** its count's key in the reply's `statistics` */
  countKey: string
  /** the `type` the list asks for; "" for every state */
  type: number | ''
  badge: number
}

export const PICK_TABS: readonly Readonly<Omit<PickTab, 'badge'>>[] = Object.freeze([
  { id: 'pick-all', name: '全部', newsid: 0, countKey: 'totalPick', type: '' },
  { id: 'pick-not', name: '未拣货', newsid: 1, countKey: 'notPick', type: 0 },
  { id: 'pick-doing', name: '拣货中', newsid: 2, countKey: 'picking', type: 1 },
  { id: 'pick-done', name: '已拣货', newsid: 3, countKey: 'successPick', type: 2 },
  { id: 'pick-paused', name: '已暂停', newsid: 4, countKey: 'pausePick', type: 3 },
])

export const pickTabs = (): PickTab[] => PICK_TABS.map((t) => ({ ...t, badge: 0 }))

/** the `type` a tab code asks for */
export const typeOfTab = (code: number): number | '' => PICK_TABS.find((t) => t.newsid === code)?.type ?? ''

/** one pick order of the list */
export interface PickOrder {
  id?: number | string
  orderNo?: string
  pickNo?: string
  type?: number | string
  degree?: number | string
  fillDate?: number | string
  recievTime?: number | string
  saleDate?: number | string
  finishTime?: number | string
  customerName?: string
  storehouseId?: number | string
  storehouseName?: string
  whpartId?: number | string
  whpartName?: string
  loadCarLineName?: string
  khLineName?: string
  khLineName2?: string
  pickerId?: number | string
  picker?: string
  salesOrderId?: number | string
  myTaskId?: number | string
  pickDetailStatistics?: {
    pickingGoods?: number | string
    notPickGoods?: number | string
    pickItem?: number | string
    pickScattered?: number | string
    pickTotal?: number | string
  }
  [field: string]: unknown
}

/** what the list asks for: the last 7 days up to `now` unless the filter gives its own dates */
export function listQuery(o: { page: number; type: number | ''; keyword: string; filter: Record<string, unknown>; now: number }) {
  return {
    platform: PLATFORM,
    pageNum: o.page,
    pageSize: PAGE_SIZE,
    keyword: o.keyword,
    type: o.type,
    dateEnd: o.now,
    dateStart: o.now - WINDOW_MS,
    ...o.filter,
  }
}

/** the tab counts of a reply's top-level `statistics`, by tab code; none when it carries none */
export function countsOf(reply: unknown): Record<number, number> | null {
  const stats = (reply as { statistics?: unknown } | null)?.statistics
  if (!stats || typeof stats !== 'object') return null
  const counts: Record<number, number> = {}
  for (const tab of PICK_TABS) {
    const n = Number((stats as Record<string, unknown>)[tab.countKey])
    counts[tab.newsid] = Number.isFinite(n) ? n : 0
  }
  return counts
}

const stateOf = (order: PickOrder): number => (text(order.type).trim() === '' ? NaN : Number(order.type))
export const isUrgent = (order: PickOrder): boolean => Number(order.degree) === 1

const STATE_TEXTS: Readonly<Record<number, string>> = Object.freeze({ 0: '未拣货', 1: '拣货中', 2: '已拣货', 3: '暂停' })

export interface CardTag { text: string; kind: 'state' | 'urgent' | 'pause' }

/** the tags of a card's header: the state, "加急" for an urgent order, a second "暂停" for a paused one */
export function tagsOf(order: PickOrder): CardTag[] {
  const state = stateOf(order)
  const tags: CardTag[] = [{ text: STATE_TEXTS[state] ?? '', kind: 'state' }]
  if (isUrgent(order)) tags.push({ text: '加急', kind: 'urgent' })
  if (state === 3) tags.push({ text: '暂停', kind: 'pause' })
  return tags
}

/** the time rows of a card; the issue time always, the others once set */
export function timeRowsOf(order: PickOrder): Array<{ label: string; value: string }> {
  const set = (v: unknown) => text(v).trim() !== ''
  const rows = [{ label: '下达时间：', value: timeTransfer(order.fillDate) }]
  const later: Array<[string, unknown]> = [['领单时间：', order.recievTime], ['销售时间：', order.saleDate], ['完成时间：', order.finishTime]]
  for (const [label, v] of later) if (set(v)) rows.push({ label, value: timeTransfer(v as string | number) })
  return rows
}

/** the delivery route: the loading plan's, else the customer's two; null for none */
export function routeTextOf(order: PickOrder): string | null {
  const plan = text(order.loadCarLineName)
  if (plan) return plan
  const first = text(order.khLineName)
  const second = text(order.khLineName2)
  if (!first && !second) return null
  return second ? `${first}/${second}` : first
}

export const ACTION_WORDS = ['指派', '加急', '取消加急', '暂停', '恢复', '重置', '取消'] as const
export type ActionWord = (typeof ACTION_WORDS)[number]
export type Allowed = Readonly<Record<ActionWord, boolean>>

/** which actions the stored rights allow, read once */
export function allowedActions(judge: (name: string) => boolean): Allowed {
  return Object.freeze(Object.fromEntries(ACTION_WORDS.map((w) => [w, judge(`${MENU_NAME}_${w}`)]))) as Allowed
}

/** a card's button: its question and the call a yes sends */
export interface PickAction {
  word: Exclude<ActionWord, '指派'>
  title: string
  question: string
  send: { call: 'updateType'; type: number; degree?: number } | { call: 'cancelAssign' }
}

/** the buttons of a card, in order, each where its state allows and the rights hold */
export function actionsOf(order: PickOrder, allowed: Allowed): PickAction[] {
  const state = stateOf(order)
  const urgent = isUrgent(order)
  const no = text(order.pickNo)
  const all: Array<PickAction & { shown: boolean }> = [
    { word: '加急', shown: !urgent && state !== 2, title: '设置加急', question: `确定要加急拣货单 ${no} 吗？`, send: { call: 'updateType', type: 4, degree: 1 } },
    { word: '取消加急', shown: urgent, title: '取消加急', question: `确定要取消加急拣货单 ${no} 吗？`, send: { call: 'updateType', type: 4, degree: 0 } },
    { word: '暂停', shown: state === 0, title: '暂停拣货单', question: `确定要暂停拣货单 ${no} 吗？`, send: { call: 'updateType', type: 3 } },
    { word: '恢复', shown: state === 3, title: '恢复拣货单', question: `确定要恢复拣货单 ${no} 吗？`, send: { call: 'updateType', type: 0 } },
    { word: '重置', shown: true, title: '确认重置', question: `确定要重置拣货单 ${no} 吗？`, send: { call: 'updateType', type: 0 } },
    { word: '取消', shown: true, title: '取消拣货单', question: `确定要${no}相关的拣货任务吗`, send: { call: 'cancelAssign' } },
  ]
  return all.filter((a) => a.shown && allowed[a.word]).map(({ shown: _shown, ...a }) => a)
}

/** "指派" beside the picker: an order not picked yet, for a user who may assign */
export const assignable = (order: PickOrder, allowed: Allowed): boolean => stateOf(order) === 0 && allowed['指派']

/** the same person: ids compared as texts, so 7 and "7" match; no id matches nobody */
export function samePerson(a: unknown, b: unknown): boolean {
  const x = text(a).trim()
  return x !== '' && x === text(b).trim()
}

/** where a tap on an order leads: the shelf-sorted picking screen for the user's own taken order */
export function detailTarget(order: PickOrder, employeeId: unknown): { refusal: string } | { url: string } {
  if (!samePerson(order.pickerId, employeeId)) return { refusal: '您没有权限查看该拣货单' }
  const state = stateOf(order)
  if (Number(text(order.myTaskId)) === -1 && state === 0) return { refusal: '该拣货单未领单，无法跳转' }
  return {
    url: urlOf(routes.newReviewDetails) + buildQuery({
      purchaseId: text(order.salesOrderId),
      complete: state === 2 ? 2 : 1,
      billType: 'XS',
      taskMainId: text(order.myTaskId),
    }),
  }
}

/* ---------- the advanced filter ---------- */

const remote = (label: string, key: string, searchType: string, placeholder: string): FilterField =>
  ({ label, key, type: 'remoteSelect', searchType, placeholder, multiple: false })

export const DATE_KEY = 'datea'

export const FILTER_FIELDS: readonly FilterField[] = Object.freeze([
  { label: '日期', key: DATE_KEY, type: 'dateRange', placeholder: '请选择日期' },
  remote('拣货员', 'pickerId', 'salesman', '请选择拣货员'),
  remote('客户', 'customerId', 'customer', '请选择客户标签'),
  remote('客户类型', 'customerTypeId', 'customerType', '请选择客户类型'),
  remote('操作员', 'creator', 'salesman', '请选择拣货员'),
  remote('仓库', 'warehouse', 'storehouse', '请选择仓库'),
  remote('机构', 'orgId', 'authorganization', '请选择机构'),
  remote('配送线路', 'routeid', 'area', '请选择配送线路'),
  remote('客户配送线路', 'customerLineCode', 'area', '请选择客户配送线路'),
])

/** a fresh copy of the field list for a new form */
export const filterFields = (): FilterField[] => FILTER_FIELDS.map((f) => ({ ...f }))

const RENAMED: Readonly<Record<string, string>> = Object.freeze({ startDate: 'dateStart', endDate: 'dateEnd' })

/** the request fields of the form's values: the form's rules, the date pair as `dateStart` and `dateEnd` */
export function filterRequest(fields: readonly FilterField[], formData: FormData): Record<string, unknown> {
  return Object.fromEntries(Object.entries(requestFields(fields, formData)).map(([k, v]) => [RENAMED[k] ?? k, v]))
}

const copy = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)))

/** the form's values to remember at a confirmation: a copy the form can no longer change */
export const savedCopy = (formData: FormData): FormData => copy({ ...formData })

/**
 * Fills a new form: the remembered values with the shown option of each list field, or, with
 * nothing remembered, the default window in the date field. Gives what is remembered afterwards.
 */
export function restoreFilterData(
  form: { formData: FormData; fieldIndexes: FieldIndexes; fields: readonly FilterField[] },
  saved: FormData,
  now: number = Date.now(),
): FormData {
  if (Object.keys(saved).length) {
    for (const [k, v] of Object.entries(saved)) form.formData[k] = copy(v)
    for (const field of form.fields) {
      if (field.type !== 'select' || !Object.hasOwn(saved, field.key)) continue
      const at = (field.options ?? []).findIndex((o) => o.value === saved[field.key])
      if (at >= 0) form.fieldIndexes[field.key] = at
    }
    return saved
  }
  const window = defaultDateWindow(now)
  form.formData[DATE_KEY] = window
  return { [DATE_KEY]: { ...window } }
}
