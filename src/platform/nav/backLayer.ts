// An Options-API mixin for a component that draws a layer over its screen (keypad, modal, sheet):
// while `isOpen` holds, the system back action runs `onBack` instead of leaving the screen.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { openLayer } from './layers'
import { pageOf } from './runtime'

const released = new WeakMap<object, () => void>()

function release(vm: object): void {
  released.get(vm)?.()
  released.delete(vm)
}

export function backLayer<V>(isOpen: (vm: V) => boolean, onBack: (vm: V) => void) {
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
