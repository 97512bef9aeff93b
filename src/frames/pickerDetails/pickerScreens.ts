// The picker's detail screens: one body on the task detail frame, two routes. What differs between
// the partition picker screen and the shared task's picker screen is this table and nothing else.
import { defineComponent, type ComponentOptions } from 'vue'
import type { ReplyEnvelope } from '@/api/types'
import {
  partitionDetailQuery, staffDetailQuery,
  type PickerDetailReply, type PickerQueryBase, type PickerTaskIds,
} from '@/common/picking/pickerPicking'
import { pickerPickingCalls } from '@/api/pickerDetails'
import { pickerSaveRules, type PickingHeader, type SavedTaskLine, type SaveRules, type TaskDetailSave } from '@/common/picking/records'
import type { FrameOwn } from '@/frames/taskDetail/frameValues'

export const PAGE_SIZE = 40
/** ms from an accepted add of goods to the reload from page 1 */
export const ADD_RELOAD_MS = 300
export const ADD_DONE_TEXT = '商品添加成功'
export const ADD_DONE_MS = 3000

export type PickerScreenKind = 'partition' | 'shared'

export interface PickerScreen {
  /** the query key whose "2" opens the screen read-only */
  readOnlyKey: 'complete' | 'isComplete'
  /** how many of the frame's tabs the screen has */
  tabCount: number
  /** a read-only screen keeps its tab row */
  tabsWhenReadOnly: boolean
  /** header height in design units: working, read-only */
  headerUnits: readonly [number, number]
  lineQuery(base: PickerQueryBase, ids: PickerTaskIds): object
  fetchLines(query: object): Promise<ReplyEnvelope<PickerDetailReply | null>>
  saveRules: SaveRules
  save(body: TaskDetailSave): Promise<ReplyEnvelope<{ obj?: SavedTaskLine } | null>>
  finish(header: PickingHeader): Promise<ReplyEnvelope<unknown>>
}

export const PICKER_SCREENS = Object.freeze<Record<PickerScreenKind, PickerScreen>>({
  partition: {
    readOnlyKey: 'complete',
    tabCount: 2,
    tabsWhenReadOnly: true,
    headerUnits: [388, 388],
    lineQuery: partitionDetailQuery,
    fetchLines: (q) => pickerPickingCalls.partitionDetail(q as ReturnType<typeof partitionDetailQuery>),
    // a line not picked yet has no own id
    saveRules: pickerSaveRules('whenSet'),
    save: pickerPickingCalls.partitionSave,
    finish: (header) => pickerPickingCalls.partitionFinish(header.id),
  },
  shared: {
    readOnlyKey: 'isComplete',
    tabCount: 3,
    tabsWhenReadOnly: false,
    headerUnits: [388, 262],
    lineQuery: staffDetailQuery,
    fetchLines: (q) => pickerPickingCalls.staffDetail(q as ReturnType<typeof staffDetailQuery>),
    saveRules: pickerSaveRules('asHeld'),
    save: pickerPickingCalls.staffSave,
    finish: (header) => pickerPickingCalls.staffFinish(header.id),
  },
})

export const PICKER_FRAME: FrameOwn = {
  tabs: {
    list: [
      { names: ['未拣', '未拣'], status: 1 },
      { names: ['已拣', '已拣'], status: 2 },
      { names: ['异常', '异常'], status: 3 },
    ],
  },
  // the no-data tip says it; a refused load leaves what was shown
  paging: { size: PAGE_SIZE, emptyNoticeMs: 0, keepListOnRefusal: true, ownLoadGuard: true },
  saving: { refocus: 'always' },
  finishing: { title: '任务信息', backMs: 0 },
}

/** a tab's lines are keyed by the bill line while not picked, by their own record once picked */
export function pickerRowKey(line: { taskId?: unknown; relationDetailId?: unknown }, tab: number): string | undefined {
  const v = tab === 0 ? line.relationDetailId : line.taskId ?? line.relationDetailId
  return v === undefined || v === null || v === '' ? undefined : `${tab}:${String(v)}`
}

/** the screen of one route: the shared body told which of the two it is */
export function pickerScreen(kind: PickerScreenKind, name: string, body: object) {
  // the body's compiled template is its render function, which `extends` alone does not carry over
  const { render } = body as { render?: () => null }
  return defineComponent({ name, extends: body as ComponentOptions, render, data: () => ({ screenKind: kind }) })
}
