// An Options-API mixin for a component that draws a layer over its screen (keypad, modal, sheet):
// while `isOpen` holds, the system back action runs `onBack` instead of leaving the screen.
// A component that draws several layers takes one mixin per layer; each keeps its own.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { openLayer } from './layers'
import { pageOf } from './runtime'

export function backLayer<V>(isOpen: (vm: V) => boolean, onBack: (vm: V) => void) {
  // per mixin, not per component: a second layer of the same component must not release the first
  const released = new WeakMap<object, () => void>()
  const release = (vm: object): void => {
    released.get(vm)?.()
    released.delete(vm)
  }
  return defineComponent({
    created() {
      const vm = this as unknown as V & ComponentPublicInstance
      this.$watch(() => isOpen(vm), (open: boolean) => {
        release(this)
        if (!open) return
        // a component outside any screen (a test mount) counts over the whole app
        const owner = pageOf(vm)?.id
        released.set(this, openLayer(() => {
          released.delete(this)
          onBack(vm)
        }, owner))
      }, { immediate: true })
    },
    beforeUnmount() {
      release(this)
    },
  })
}
