// Renders one live screen: its system title bar (unless it draws its own header) and its body.
// The screen's load and show hooks run before its first render, ready after its mounted hook.
import { defineComponent, h, nextTick, provide, type PropType, type VNode, vShow, withDirectives } from 'vue'
import { callHook, pageMounted, systemBack, navState, type PageRecord } from './runtime'

/**
 * Being a symbol, this injection key cannot clash with a string key provided by a component above
 * or below.
 */
export const PAGE_RECORD = Symbol('pageRecord')

export default defineComponent({
  name: 'PageFrame',
  props: {
    record: { type: Object as PropType<PageRecord>, required: true },
    visible: { type: Boolean, default: false },
  },
  setup(props) {
    provide(PAGE_RECORD, props.record)
    const record = props.record
    // Remembers the previous scroll event, so onReachBottom fires on entering the bottom zone and
    // not again until the user has scrolled out of it.
    let nearBottom = false
    const onScroll = (ev: Event) => {
      const el = ev.target as HTMLElement
      callHook(record, 'onPageScroll', { scrollTop: el.scrollTop })
      // The zone is 50 pixels deep, edge included: height 1000, view 600 and scrollTop 350 leave
      // exactly 50, which counts as the bottom.
      const atBottom = el.scrollHeight - el.scrollTop - el.clientHeight <= 50
      if (atBottom && !nearBottom) callHook(record, 'onReachBottom')
      nearBottom = atBottom
    }
    return (): VNode => {
      const children: VNode[] = []
      if (record.title !== null) {
        // Only the front record with another beneath it gets a back button, so a covered screen or
        // a lone one shows just its title.
        const canGoBack = navState.stack.length > 1 && navState.stack[navState.stack.length - 1] === record
        children.push(
          h('div', { class: 'nav-bar', 'data-test': 'nav-bar' }, [
            canGoBack
              ? h('button', {
                  class: 'nav-bar__back', 'data-test': 'nav-back', 'aria-label': '返回',
                  onClick: () => { void systemBack() },
                }, '‹')
              : null,
            h('div', { class: 'nav-bar__title', 'data-test': 'nav-title' }, record.title),
          ]),
        )
      }
      children.push(
        h('div', { class: 'page-body', onScroll }, [
          h(record.component, {
            key: record.id,
            onVnodeBeforeMount: (vnode: VNode) => {
              // Stored before the hooks below, because callHook is handed the record and not the
              // vnode.
              record.instance = vnode.component?.proxy ?? null
              // A shallow copy, so a screen that edits its query leaves the record's own
              // untouched.
              callHook(record, 'onLoad', { ...record.query })
              callHook(record, 'onShow')
            },
            onVnodeMounted: () => {
              void nextTick(() => {
                callHook(record, 'onReady')
                pageMounted(record)
              })
            },
          }),
        ]),
      )
      // Hiding by style keeps a covered screen mounted with its state.
      return withDirectives(
        h('div', { class: ['page-frame', { 'page-frame--tab': record.row.tab }], 'data-test': 'page', 'data-route': record.route }, children),
        [[vShow, props.visible]],
      )
    }
  },
})
