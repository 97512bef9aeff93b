// The screen of one review list's route: the shared body (`reviewLists.vue`) on the list frame with
// its kind's values from the table (`REVIEW_LISTS`).
import { defineComponent, type ComponentOptions } from 'vue'
import { datedList, footerSize, taskListScreen, type WindowInfo } from '@/frames/taskList/tabScreen'
import { REVIEW_LISTS, type ReviewListKind } from './reviewLists'

/** the footer "扫描领单" under the pager */
const reservedHeight = (info: WindowInfo): number => footerSize(info.windowWidth).height

/** the list frame with the values of `kind` */
function reviewFrame(kind: ReviewListKind) {
  const t = REVIEW_LISTS[kind]
  return [taskListScreen({ route: t.route, startTab: t.startTab, reservedHeight, reloadOnShow: true }), datedList(t.dateReload)]
}

/**
 * What the body is typed with: the frame's members, which both kinds have alike. The body mixes in
 * nothing itself; its route's screen adds the frame of its kind (`reviewListScreen`).
 */
export const REVIEW_FRAME_MEMBERS = [] as unknown as ReturnType<typeof reviewFrame>

/** the screen of one route: the shared body told which of the two it is */
export function reviewListScreen(kind: ReviewListKind, name: string, body: object) {
  // the body's compiled template is its render function, which `extends` alone does not carry over
  const { render } = body as { render?: () => null }
  return defineComponent({ name, extends: body as ComponentOptions, mixins: reviewFrame(kind), render, data: () => ({ screenKind: kind }) })
}
