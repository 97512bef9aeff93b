// What the my-tasks screen and its three lists share: the tabs and the status each asks for, the
// filter request with its kind choice and the finish words per kind. The date window is the task
// hall's.
import { hasGrabRight, permissionMenuList, TASK_KINDS, type WorkKind } from '@/common/taskKinds'
import type { MyTaskTab } from '@/common/taskRoutes'
import type { SearchField } from '@/common/filterForm'
import { routes } from '@/routes'

export type { MyTaskRow as MyTask } from '@/api/myTasks'

/** 1 in progress, 2 finished */
export type MyTaskStatus = 1 | 2

export interface MyTaskTabEntry {
  id: string
  name: string
  /** the list key: finds the tab's list and decides the status it asks for */
  newsid: MyTaskTab
}

export const MY_TASK_TABS: readonly MyTaskTabEntry[] = Object.freeze([
  { id: 'myTask1', name: '进行中', newsid: 1 },
  { id: 'myTask2', name: '已完成', newsid: 2 },
  { id: 'myTask0', name: '全部', newsid: 0 },
] as const)

/** the status a list asks for: its own, or both for "全部" */
export function statusOf(key: MyTaskTab): MyTaskStatus | '1,2' {
  return key === 0 ? '1,2' : key
}

export const MY_TASKS_ROUTE = routes.myMission
export const PAGE_SIZE = 5
export type KindChoice = { name: string; type: number }

/** "全部", then the kinds the worker may grab, in menu order */
export function kindChoices(rights: Record<string, unknown> | null): KindChoice[] {
  const held = permissionMenuList.filter((r) => hasGrabRight(r.type, rights))
  return [{ name: '全部', type: 0 }, ...held.map((r) => ({ name: TASK_KINDS[r.type].word, type: r.type }))]
}

export function searchListOf(rights: Record<string, unknown> | null): SearchField[] {
  return [
    { controlType: 'date', filedName: 'beginTime', title: '开始日期', defaultValue: '' },
    { controlType: 'date', filedName: 'endTime', title: '结束日期', defaultValue: '' },
    {
      controlType: 'choice', filedName: 'type', title: '任务类型', dataSource: '22', rangeKey: 'name', defaultValue: '0',
      range: kindChoices(rights),
    },
    { controlType: 'text', filedName: 'keyWord', title: '关键字', defaultValue: '' },
  ]
}

/** the kind of the choice at a position of the "任务类型" list; anything else is all kinds */
export function kindAt(searchList: readonly SearchField[], position: unknown): number {
  const field = searchList.find((f) => f.filedName === 'type')
  const entry = field?.range?.[Number(position)]
  const kind = Number(entry?.type)
  return Number.isInteger(kind) ? kind : 0
}

/** the word of the finish question per kind; a replenishment has none, its own screen finishes it */
export const FINISH_WORDS: Readonly<Partial<Record<WorkKind, string>>> = Object.freeze({
  1: '卸货', 2: '点货', 3: '拣货', 4: '拣货复核', 5: '调拨', 6: '上架', 7: '下架', 8: '盘点', 9: '盘点',
})

export function finishQuestion(word: string): string {
  return `您是当前${word}，\n是否完成任务？`
}
