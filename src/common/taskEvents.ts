// What happened to a task somewhere in the app, for the lists that show it: a claim from a notice
// or a finish that landed after the worker left its screen. A list in front reloads; one covered
// reloads on its next show anyway.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { Emitter, pageOf, topPage } from '@/platform/nav'

export const TASK_CLAIMED = 'claimed'
export const TASK_FINISHED = 'finished'

export const taskEvents = new Emitter()

const offs = new WeakMap<object, Array<() => void>>()

/** a mixin for a list screen: `reload` runs on each of the events while the screen is in front */
export function reloadOnTaskEvents<V>(events: string[], reload: (vm: V) => void) {
  return defineComponent({
    created() {
      const vm = this as unknown as V & ComponentPublicInstance
      const inFront = (): boolean => {
        const own = pageOf(vm)
        return !!own && own === topPage()
      }
      offs.set(this, events.map((name) => taskEvents.on(name, () => { if (inFront()) reload(vm) })))
    },
    beforeUnmount() {
      for (const off of offs.get(this) ?? []) off()
      offs.delete(this)
    },
  })
}
