// Timers of a screen or component that end with it: a step due after the screen closed (or the
// component went away) would act on what is no longer there. `gone` tells a reply that comes back
// afterwards to change nothing.
import { defineComponent } from 'vue'

type Timer = ReturnType<typeof setTimeout>

const pending = new WeakMap<object, Map<unknown, Timer>>()

function timersOf(vm: object): Map<unknown, Timer> {
  let map = pending.get(vm)
  if (!map) pending.set(vm, (map = new Map()))
  return map
}

function endAll(vm: object): void {
  const map = pending.get(vm)
  if (!map) return
  for (const t of map.values()) clearTimeout(t)
  map.clear()
}

export const timers = defineComponent({
  data: () => ({
    /** set once the screen closed or the component was unmounted */
    gone: false,
  }),
  onUnload() {
    this.gone = true
    endAll(this)
  },
  beforeUnmount() {
    this.gone = true
    endAll(this)
  },
  methods: {
    /**
     * Runs `step` after `ms` unless the owner is gone first. Under a `key`, a wait still pending
     * under it is dropped and starts again (a search that waits for the typing to stop).
     */
    later(ms: number, step: () => void, key?: string): void {
      const map = timersOf(this)
      const id = key ?? {}
      if (key !== undefined) clearTimeout(map.get(key))
      map.set(id, setTimeout(() => {
        map.delete(id)
        if (!this.gone) step()
      }, ms))
    },

    /** drops the wait under `key`, or every wait without one */
    cancelLater(key?: string): void {
      if (key === undefined) return endAll(this)
      const map = timersOf(this)
      clearTimeout(map.get(key))
      map.delete(key)
    },
  },
})
