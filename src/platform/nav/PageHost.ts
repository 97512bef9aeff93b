// Keeps every live screen mounted: the tabs visited since the last relaunch and the stack above.
import { computed, defineComponent, h, onBeforeUnmount } from 'vue'
import PageFrame from './PageFrame'
import { navState, unloadAll } from './runtime'

export default defineComponent({
  name: 'PageHost',
  setup() {
    const live = computed(() => {
      const list = [...navState.tabs]
      for (const r of navState.stack) if (!list.includes(r)) list.push(r)
      return list
    })
    onBeforeUnmount(unloadAll)
    return () => {
      const top = navState.stack[navState.stack.length - 1]
      return h('div', { class: 'page-host' }, live.value.map((record) =>
        h(PageFrame, { key: record.id, record, visible: record === top }),
      ))
    }
  },
})
