// Stand-in screens and a mounted page host for tests of anything that navigates.
import { defineComponent, h, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { standInScreen } from '@/pages'
import { PageHost, installNav, resetNav, navState } from '@/platform/nav'

export const HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload'] as const

/** a screen that writes "<name>.<hook>" into the log for each page hook */
export function hookScreen(name: string, log: string[], extra: Record<string, unknown> = {}): Component {
  const hooks: Record<string, unknown> = {}
  for (const hook of HOOKS) {
    hooks[hook] = function (this: unknown, q?: unknown) {
      log.push(hook === 'onLoad' ? `${name}.${hook} ${JSON.stringify(q)}` : `${name}.${hook}`)
    }
  }
  return defineComponent({
    name: `Screen_${name}`,
    data: () => ({ picked: null as unknown, counter: 0 }),
    ...hooks,
    ...extra,
    render() { return h('div', { 'data-test': `screen-${name}` }, name) },
  })
}

/** puts stand-ins in place of the given routes and mounts the host */
export function mountPages(screens: Record<string, Component>, plugins: unknown[] = []): VueWrapper {
  resetNav()
  for (const [route, c] of Object.entries(screens)) standInScreen(route, c)
  return mount(PageHost, {
    attachTo: document.body,
    global: { plugins: [{ install: installNav }, ...(plugins as never[])] },
  })
}

export function stackRoutes(): string[] {
  return navState.stack.map((r) => r.route)
}

export { flushPromises }
