/*
 * Mounts a bare screen with the printDialog mixin and calls the record's own print and close, as
 * the dialog would, to check when the record turns hidden and the screen is told.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { printDialog, type PrintDialogOptions } from './printDialog'

function screen() {
  const closed: string[] = []
  // The component's own printDialogClosed overrides the mixin's empty one, so each closing is
  // recorded.
  const wrapper = mount(defineComponent({
    mixins: [printDialog],
    methods: { printDialogClosed() { closed.push('closed') } },
    render: () => h('div'),
  }))
  return { vm: wrapper.vm, closed }
}

describe('the print dialog opener', () => {
  // With failedJobs at 1 the end does not count as gone out, so the dialog stays. With keepOpen
  // even a good print leaves it open, and no closing is reported.
  it.each([
    ['a print that went out', 'printed', {}, false],
    ['a failed print, for a retry', { outcome: 'printed', failedJobs: 1 }, {}, true],
    ['a print that went out, when the screen keeps it', 'printed', { keepOpen: true }, true],
  ])('after %s the dialog is open: %s', async (_case, end, o: PrintDialogOptions, open) => {
    const { vm, closed } = screen()
    let printed = 0
    vm.openPrintDialog(() => { printed++; return Promise.resolve(end) }, o)
    expect(vm.blueShowdialogOption.show).toBe(true)
    await vm.blueShowdialogOption.print!()
    expect([printed, vm.blueShowdialogOption.show, closed.length]).toEqual([1, open, open ? 0 : 1])
  })

  it('closes by its close control and tells the screen', () => {
    const { vm, closed } = screen()
    vm.openPrintDialog(() => undefined)
    vm.blueShowdialogOption.close!()
    expect([vm.blueShowdialogOption.show, closed]).toEqual([false, ['closed']])
  })
})
