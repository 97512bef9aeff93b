/*
 * Checks the `timers` mixin against vitest's fake clock, so waits of 100 ms pass at once. A bare
 * component covers running, restarting, cancelling and unmounting; a mounted page stack covers a
 * screen closed by navigating back. Both endings must leave `gone` true and no step run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { standInScreen } from '@/pages'
import { navigateBack, navigateTo, reLaunch, topPage } from '@/platform/nav'
import { routes } from '@/routes'
import { hookScreen, mountPages } from '@/test/screens'
import { timers } from './timers'

const Owner = defineComponent({ mixins: [timers], render: () => h('div') })
type OwnerVm = InstanceType<typeof Owner>

afterEach(() => {
  standInScreen(routes.home, null)
  standInScreen(routes.goods, null)
})

describe('timers that end with their owner', () => {
  it('run once their time is up; a keyed wait starts again, and a cancelled one never runs', () => {
    vi.useFakeTimers()
    const vm = mount(Owner).vm as OwnerVm
    const ran: string[] = []
    vm.later(100, () => ran.push('plain'))
    vm.later(100, () => ran.push('typed 1'), 'search')
    vi.advanceTimersByTime(60)
    // Restarts the 'search' wait at 60 ms, moving its end from 100 to 160: at 100 only 'plain' has
    // run, at 160 'typed 2' follows.
    vm.later(100, () => ran.push('typed 2'), 'search')
    vm.later(100, () => ran.push('dropped'), 'other')
    vm.cancelLater('other')
    vi.advanceTimersByTime(40)
    expect(ran).toEqual(['plain'])
    vi.advanceTimersByTime(60)
    expect(ran).toEqual(['plain', 'typed 2'])
  })

  it('a component unmounted before the time is up runs none of them and is gone', () => {
    vi.useFakeTimers()
    const wrapper = mount(Owner)
    const vm = wrapper.vm as OwnerVm
    const step = vi.fn()
    vm.later(100, step)
    // A keyless wait is stored under a fresh object, this one under its key; unmounting must clear
    // both.
    vm.later(100, step, 'search')
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(step).not.toHaveBeenCalled()
    expect(vm.gone).toBe(true)
  })

  it('a screen closed before the time is up runs none of them and is gone', async () => {
    const wrapper = mountPages({ [routes.home]: hookScreen('home', []), [routes.goods]: hookScreen('goods', [], { mixins: [timers] }) })
    await reLaunch(`/${routes.home}`)
    await navigateTo(`/${routes.goods}`)
    // Taken while goods is still in front; after going back, `topPage()` would no longer give it.
    const vm = topPage()!.instance as unknown as OwnerVm
    vi.useFakeTimers()
    const step = vi.fn()
    vm.later(100, step)
    await navigateBack()
    vi.advanceTimersByTime(1000)
    expect(step).not.toHaveBeenCalled()
    expect(vm.gone).toBe(true)
    wrapper.unmount()
  })
})
