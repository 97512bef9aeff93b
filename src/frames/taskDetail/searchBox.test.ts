// The search box on a screen without the frame: one load per scan, whatever the scan's source.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type DOMWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { flushPromises } from '@/test/screens'
import type { SearchGuard } from '@/common/executor'
import searchBoxInput from '@/components/searchBoxInput/searchBoxInput.vue'
import { searchBox, searchBoxOf, SCAN_UNAVAILABLE_TEXT, type SearchFrom } from './searchBox'

/**
 * Mounts a small host for the mixin: a native input wired to the mixin's handlers. Without a guard
 * it gets searchBox and its default Executor; with one, searchBoxOf swaps in an Executor of that
 * form.
 */
function openBox(isFource: boolean, guard?: SearchGuard) {
  const searched: string[] = []
  const sources: SearchFrom[] = []
  const Bare = defineComponent({
    mixins: [guard ? searchBoxOf(guard) : searchBox],
    // Vue wraps this same array, so a push through this.searched also lands in the array returned
    // to the case.
    data: () => ({ searched }),
    // Set before the first render, so the input's first inputmode already follows it.
    created() { this.isFource = isFource },
    methods: {
      runSearch(from: SearchFrom) {
        // keyWord has to be copied during the call: getValue may empty it as soon as runSearch
        // returns.
        this.searched.push(this.keyWord)
        sources.push(from)
      },
    },
    render() {
      return h('input', {
        ref: 'searchBox',
        inputmode: this.searchInputmode,
        value: this.keyWord,
        onInput: (e: Event) => { this.keyWord = (e.target as HTMLInputElement).value },
        onKeydown: (e: KeyboardEvent) => { if (e.key === 'Enter') this.closeKeyboard() },
        onFocus: () => this.closeDialogMask(),
        onBlur: () => this.onBlur(),
        onPointerdown: () => { this.handTyping = true },
      })
    },
  })
  // Attached to the document because an element outside it cannot become document.activeElement.
  const w = mount(Bare, { attachTo: document.body })
  return { w, searched, sources, input: w.find('input'), vm: w.vm as unknown as { Executor: { release(): void }; keyWord: string } }
}

/** the worker focuses the box and a wedge scanner types the code, confirms and leaves */
async function wedgeScan(input: DOMWrapper<Element>, code: string) {
  // The focus comes first since it empties the box and resets the Executor; the blur comes last
  // and, with the text already searched by the confirm, must not start a second search.
  await input.trigger('focus')
  await input.setValue(code)
  await input.trigger('keydown', { key: 'Enter' })
  await input.trigger('blur')
  await flushPromises()
}

describe('searchBox', () => {
  it.each([false, true])('a wedge scan (text, confirm, blur) with isFource %s searches once', async (isFource) => {
    const { w, searched, input } = openBox(isFource)
    await wedgeScan(input, '690001')
    expect(searched).toEqual(['690001'])
    // the next scan of the same code, after the worker focused the box again, searches again
    await wedgeScan(input, '690001')
    expect(searched).toEqual(['690001', '690001'])
    w.unmount()
  })

  it('in the in-flight form holds the box until the screen frees it on the reply, or the worker focuses it', async () => {
    const { w, searched, input, vm } = openBox(false, 'inFlight')
    await input.setValue('690001')
    await input.trigger('keydown', { key: 'Enter' })
    await input.setValue('690002')
    await input.trigger('keydown', { key: 'Enter' })
    // The second confirm was refused while the first search held the box; its text stays put,
    // ready for a confirm once the box is released.
    expect(searched).toEqual(['690001'])
    expect(vm.keyWord).toBe('690002')
    vm.Executor.release()
    await input.trigger('keydown', { key: 'Enter' })
    // 690002 now holds the box in its turn and is not released: this focus, through
    // closeDialogMask and Executor.reset, is what lets 690003 through.
    await input.trigger('focus')
    await input.setValue('690003')
    await input.trigger('keydown', { key: 'Enter' })
    expect(searched).toEqual(['690001', '690002', '690003'])
    w.unmount()
  })

  it('leaving the box with the text just searched starts nothing', async () => {
    const { w, searched, input } = openBox(true)
    await input.setValue('690001')
    await input.trigger('keydown', { key: 'Enter' })
    // Lets the deferred setFocus(true) run, so the blurs leave a box the screen has already
    // refocused.
    await flushPromises()
    await input.trigger('blur')
    await input.trigger('blur')
    expect(searched).toEqual(['690001'])
    w.unmount()
  })

  it('keeps the soft keyboard away while scans are awaited, until the worker taps in', async () => {
    const { w, input } = openBox(true)
    expect(input.attributes('inputmode')).toBe('none')
    await input.trigger('pointerdown')
    expect(input.attributes('inputmode')).toBe('search')
    await input.setValue('x')
    await input.trigger('keydown', { key: 'Enter' })
    // getValue clears handTyping, so one tap opens the keyboard for one search and the box then
    // waits for scans again.
    expect(input.attributes('inputmode')).toBe('none')
    w.unmount()
    expect(openBox(false).input.attributes('inputmode')).toBe('search')
  })

  it('searches the camera\'s code, and says so when there is no camera', async () => {
    const { w, searched } = openBox(false)
    fakes.camera.queue('690003').unavailable().queueCancel()
    // One turn for each queued outcome: a code, no camera, a cancel. Only the first reaches
    // getValue, and the cancel shows no message either.
    for (let i = 0; i < 3; i++) await (w.vm as unknown as { scanning(): Promise<void> }).scanning()
    expect(searched).toEqual(['690003'])
    expect(fakes.dialogs.toasts()).toEqual([SCAN_UNAVAILABLE_TEXT])
    w.unmount()
  })

  it('tells each search where its text came from: the box, the handheld\'s scanner or the camera', async () => {
    const { w, searched, sources, input } = openBox(false)
    await input.setValue('690001')
    // closeKeyboard passes no source, so this search falls back to 'box'.
    await input.trigger('keydown', { key: 'Enter' })
    ;(w.vm as unknown as { takeScan(code: string): void }).takeScan('690002')
    fakes.camera.queue('690003')
    await (w.vm as unknown as { scanning(): Promise<void> }).scanning()
    await flushPromises()
    expect(searched).toEqual(['690001', '690002', '690003'])
    expect(sources).toEqual(['box', 'scanner', 'camera'])
    w.unmount()
  })

  it('through the shared input component: focuses and leaves the input inside it, and a wedge scan searches once', async () => {
    const searched: string[] = []
    const Host = defineComponent({
      components: { searchBoxInput },
      mixins: [searchBox],
      created() { this.isFource = true },
      methods: { runSearch() { searched.push(this.keyWord) } },
      template: `<div><searchBoxInput ref="searchBox" class="host-box" data-test="host-search" placeholder="扫描"
        :key-word="keyWord" :inputmode="searchInputmode" @search-input="keyWord = $event" @confirm="closeKeyboard"
        @focus="closeDialogMask" @blur="onBlur" @hand-typing="handTyping = true" /></div>`,
    })
    const w = mount(Host, { attachTo: document.body })
    // The ref here is the component, so searchInput has to find this input through its $el.
    const input = w.find('input')
    expect(input.classes()).toContain('host-box')
    expect(input.attributes()).toMatchObject({ 'data-test': 'host-search', placeholder: '扫描', inputmode: 'none' })
    const vm = w.vm as unknown as { focusForScans(): void; setFocus(on: boolean): void; keyWord: string }
    await input.setValue('stale')
    vm.focusForScans()
    await flushPromises()
    expect(document.activeElement).toBe(input.element)
    // the screen's own focus does not empty the box as the worker's would
    expect(vm.keyWord).toBe('stale')
    await wedgeScan(input, '690001')
    expect(searched).toEqual(['690001'])
    // The blur runs inside Executor.mute, so leaving the box by the screen's own call is not taken
    // for the end of a scan.
    vm.setFocus(false)
    await flushPromises()
    expect(document.activeElement).not.toBe(input.element)
    expect(searched).toEqual(['690001'])
    w.unmount()
  })
})
