// Searching the task's lines: every source of a search text, one query per scan, scan-QR mode,
// and answers that arrive out of order.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { raiseOnTop } from '@/platform/nav'
import { detailRowCount, flushPromises } from '@/test/screens'
import { ok } from '@/test/replies'
import { NETWORK_FAILURE_TEXT } from '@/api/reply'
import { UNREADABLE_REPLIES } from '@/frames/taskDetail/contract.fixture'
import {
  closePicking, DETAIL, detailQueries, line, openPicking, QUERY, scriptTask, type OpenedPicking,
} from './reviewDetails.fixture'

afterEach(closePicking)

/**
 * Finds the box anew at each call and gives the element itself, because the tests read its live
 * value and move its focus.
 */
const box = (p: OpenedPicking) => p.find('search-box').element as HTMLInputElement

/** hiding the keyboard blurs the focused field, as it does in a browser */
function keyboardHidesByBlur() {
  fakes.dom.hideKeyboard = () => {
    // With nothing focused the active element is the body, which is left alone. Blurring a real
    // field matters because leaving the box is itself a way to start a search, so hiding the
    // keyboard during a scan could send a second query.
    const el = document.activeElement
    if (el instanceof HTMLElement && el !== document.body) el.blur()
  }
}

/** a scanner typing into the box: the code, its confirm key, then the box loses its focus */
async function wedge(p: OpenedPicking, code: string) {
  const input = p.find('search-box')
  await input.setValue(code)
  // The confirm key and the blur follow each other with no flush of the answers between them. Both
  // can start a search, so this is the sequence in which one code might be asked for twice.
  await input.trigger('keydown', { key: 'Enter' })
  await input.trigger('blur')
  await flushPromises()
}

/**
 * Each entry brings a code in by its own route and waits for the result, so the same test can run
 * over all of them. The camera's code is queued before the click, because the click is what starts
 * the scan.
 */
const SOURCES: Record<string, (p: OpenedPicking, code: string) => Promise<void>> = {
  'the scanner wedge': wedge,
  'a hardware scan': async (_p, code) => {
    raiseOnTop('scanCodeData', { code })
    await flushPromises()
  },
  'the camera': async (p, code) => {
    fakes.camera.queue(code)
    await p.find('camera-scan').trigger('click')
    await flushPromises()
  },
}

describe('a scan answered with a reply no reader can use', () => {
  // Each unreadable reply becomes two cases: without isFource the box ends up empty, with it the
  // scanned code stays in the box.
  it.each(UNREADABLE_REPLIES.flatMap(([name, reply]) => [[name, reply, false, ''], [name, reply, true, '690002']] as const))(
    '(%s, isFource %s) says the network text, keeps the lines, leaves %j in the box and drops the tab count',
    async (_case, reply, isFource, left) => {
      keyboardHidesByBlur()
      scriptTask([line(1), line(2)])
      const p = await openPicking(QUERY, { isFource })
      expect(p.find('tab-count').text()).toBe('2')
      // Queued once the screen is open, so it answers the scan's query and not the opening load
      // that supplied the two lines.
      fakes.http.once('GET', DETAIL, reply)
      await wedge(p, '690002')
      expect(p.toasts()).toEqual([NETWORK_FAILURE_TEXT])
      expect(p.names()).toEqual(['商品1', '商品2'])
      expect(box(p).value).toBe(left)
      // After the failure the old count of 2 no longer describes a search that was answered, so it
      // is removed, although the rows stay.
      expect(p.find('tab-count').exists()).toBe(false)
      // the next scan is searched, and the count is back
      await wedge(p, '690002')
      expect(p.names()).toEqual(['商品2'])
      expect(p.find('tab-count').text()).toBe('1')
    },
  )
})

describe('one scan, one query', () => {
  // Three sources, each with isFource off and on, make six cases. Only the text left in the box
  // may differ between the two halves.
  it.each([
    ...Object.keys(SOURCES).map((source) => [source, false, ''] as const),
    ...Object.keys(SOURCES).map((source) => [source, true, '690002'] as const),
  ])('%s with isFource %s sends one query and leaves %j in the box', async (source, isFource, left) => {
    keyboardHidesByBlur()
    scriptTask([line(1), line(2)])
    const p = await openPicking(QUERY, { isFource })
    // The box has the focus before the scan, so hiding the keyboard really blurs it and could set
    // off the extra search this test guards against.
    box(p).focus()
    await flushPromises()
    await SOURCES[source](p, '690002')
    // The empty keyword is the opening load, so exactly one more entry means exactly one query for
    // the scan.
    expect(detailQueries().map((q) => q.keyword)).toEqual(['', '690002'])
    expect(p.names()).toEqual(['商品2'])
    expect(box(p).value).toBe(left)
  })

  it('searches a typed text when the box is left, and a focus empties the box for the next one', async () => {
    scriptTask([line(1), line(2)])
    const p = await openPicking()
    const input = p.find('search-box')
    // The box is emptied when it gets the focus, not when the search is done. That is why leaving
    // it again without typing, further down, searches for the empty text and brings both lines
    // back.
    await input.trigger('focus')
    await input.setValue('商品1')
    await input.trigger('blur')
    await flushPromises()
    expect(detailQueries().map((q) => q.keyword)).toEqual(['', '商品1'])
    expect(p.names()).toEqual(['商品1'])

    // focused and left again without typing: every line again
    await input.trigger('focus')
    await input.trigger('blur')
    await flushPromises()
    expect(detailQueries().map((q) => q.keyword)).toEqual(['', '商品1', ''])
    expect(p.names()).toEqual(['商品1', '商品2'])
  })

  it('under isFource lets the next scan\'s confirm key search once the answer is in', async () => {
    scriptTask([line(1), line(2)])
    const p = await openPicking(QUERY, { isFource: true })
    await wedge(p, '690001')
    // Under isFource the first code is still in the box when the second arrives. The second
    // confirm key must not be taken for a repeat, because the first search has been answered by
    // then.
    await wedge(p, '690002')
    expect(detailQueries().map((q) => q.keyword)).toEqual(['', '690001', '690002'])
    expect(p.names()).toEqual(['商品2'])
  })

  it('drops a confirm key while the search it repeats is still unanswered under isFource', async () => {
    vi.useFakeTimers()
    scriptTask([line(1), line(2)])
    const p = await openPicking(QUERY, { isFource: true })
    // The answer is held back for 300 ms so that the second confirm key falls into the time when
    // the first search is still open. Only then does it count as a repeat and get dropped.
    fakes.http.once('GET', DETAIL, { ...ok({ page: { list: [line(1)], total: 1, isLastPage: true } }), delayMs: 300 })
    const input = p.find('search-box')
    await input.setValue('690001')
    await input.trigger('keydown', { key: 'Enter' })
    await input.trigger('keydown', { key: 'Enter' })
    await vi.advanceTimersByTimeAsync(300)
    expect(detailQueries().map((q) => q.keyword)).toEqual(['', '690001'])
  })

  it('shows a hardware scan\'s code in the box in the next frame and searches once that frame is drawn', async () => {
    scriptTask([line(1), line(2)])
    const p = await openPicking(QUERY, { isFource: true })
    // Frames are held until drawFrame, which separates the two steps. The code is in the box
    // already while the only query is still the opening one, and the search goes out once the
    // frame is drawn.
    fakes.dom.holdFrames()
    raiseOnTop('scanCodeData', { code: '690002' })
    await flushPromises()
    expect(box(p).value).toBe('690002')
    expect(detailQueries().map((q) => q.keyword)).toEqual([''])
    fakes.dom.drawFrame()
    await flushPromises()
    expect(detailQueries().map((q) => q.keyword)).toEqual(['', '690002'])
    expect(p.names()).toEqual(['商品2'])
  })

  it('keeps the keyword for the later pages of a search', async () => {
    scriptTask(Array.from({ length: 130 }, (_, i) => line(i + 1)))
    const p = await openPicking()
    // The text is part of all 130 names, so the search spans two pages: 100 rows first, then 30
    // more. If loadMore dropped the keyword, page 2 would belong to a different result.
    raiseOnTop('scanCodeData', { code: '商品' })
    await flushPromises()
    expect(detailRowCount()).toBe(100)
    p.vm.list().loadMore()
    await flushPromises()
    expect(detailQueries().at(-1)).toMatchObject({ keyword: '商品', pageNum: '2' })
    expect(detailRowCount()).toBe(130)
  })

  it('never lets a slower older answer replace the lines of a newer search', async () => {
    vi.useFakeTimers()
    scriptTask([line(1), line(2)])
    const p = await openPicking()
    // The refresh is sent first but answered after 500 ms, later than the scan that follows it.
    // Its three lines and its total of 3 must be thrown away, or the rows and the tab count would
    // change behind the newer search.
    fakes.http.once('GET', DETAIL, { ...ok({ page: { list: [line(1), line(2), line(3)], total: 3, isLastPage: true } }), delayMs: 500 })
    await p.find('picking-refresh').trigger('click')
    raiseOnTop('scanCodeData', { code: '690002' })
    await vi.advanceTimersByTimeAsync(500)
    expect(p.names()).toEqual(['商品2'])
    expect(p.find('tab-0').text()).toBe('未拣1')
  })

  it('tells a worker whose device cannot scan with the camera to type the code', async () => {
    scriptTask([line(1)])
    const p = await openPicking()
    fakes.camera.unavailable()
    await p.find('camera-scan').trigger('click')
    await flushPromises()
    expect(p.toasts()).toEqual(['当前设备无法扫码，请手动输入'])
    expect(detailQueries()).toHaveLength(1)
  })
})

describe('scan-QR mode', () => {
  it('shows the entry of tab 未拣 only for a scanned line, asked for alone and spoken', async () => {
    fakes.device.asAndroid()
    // The second bar code contains the first one, so a scan of 690001 matches both lines. With a
    // page size of 1 just one row is shown, while the tab still counts 2 from the total.
    scriptTask([line(1), line(2, { barCode: '690001-2' })])
    const p = await openPicking(QUERY, { pdaPickingScanQR: true })
    expect(p.rows()).toHaveLength(2)
    expect(p.find('row-entry').exists()).toBe(false)

    // "690001" matches both lines
    raiseOnTop('scanCodeData', { code: '690001' })
    await flushPromises()
    expect(detailQueries()[1]).toMatchObject({ keyword: '690001', pageSize: '1' })
    expect(p.names()).toEqual(['商品1'])
    expect(p.find('tab-0').text()).toBe('未拣2')
    expect(p.row(0, 'row-entry').exists()).toBe(true)
    expect(fakes.speech.spoken.map((s) => s.text)).toEqual(['，2箱，3瓶'])

    // The refresh ends the scanned view: the keyword is empty, the page size is back at 100 and
    // the entry disappears again, because no line is scanned any more.
    await p.find('picking-refresh').trigger('click')
    await flushPromises()
    expect(detailQueries()[2]).toMatchObject({ keyword: '', pageSize: '100' })
    expect(p.rows()).toHaveLength(2)
    expect(p.find('row-entry').exists()).toBe(false)
  })

  it('keeps the lines to pick and speaks nothing for a scan that matches nothing', async () => {
    fakes.device.asAndroid()
    scriptTask([line(1)])
    const p = await openPicking(QUERY, { pdaPickingScanQR: true })
    // An empty result does not clear the list in this mode. The worker keeps the line that is
    // still to pick and is told which code was not found.
    raiseOnTop('scanCodeData', { code: 'nothing' })
    await flushPromises()
    expect(p.names()).toEqual(['商品1'])
    expect(p.toasts()).toEqual(['未找到商品：nothing'])
    expect(fakes.speech.spoken).toEqual([])
  })

  it('always shows the entry on tab 已拣', async () => {
    scriptTask([line(1, { picked: true, pointItem: 1 })])
    const p = await openPicking(QUERY, { pdaPickingScanQR: true })
    await p.find('tab-1').trigger('click')
    await flushPromises()
    expect(p.row(0, 'row-entry').exists()).toBe(true)
  })
})

describe('what a search draws again', () => {
  it('text typed into the box redraws the box, not the list of lines under it', async () => {
    scriptTask([line(1), line(2)])
    const p = await openPicking()
    // The $ property is Vue's internal instance of the list component, and its render function is
    // what runs at each redraw. The cast is needed because the public type does not describe it.
    const list = p.vm.list() as unknown as { $: { render: () => unknown } }
    const render = list.$.render
    let drawn = 0
    // Counts the call and passes on this and the arguments, so the list goes on drawing normally.
    // It is put in after opening, so the first drawing is not counted.
    list.$.render = function (this: unknown, ...args: unknown[]) {
      drawn += 1
      return (render as (...a: unknown[]) => unknown).apply(this, args)
    }
    await p.find('search-box').setValue('6900')
    await flushPromises()
    expect(box(p).value).toBe('6900')
    expect(drawn).toBe(0)
    // the list still draws what it is given
    await wedge(p, '690002')
    // Proves that the counter is really connected. Without this check the 0 above could also mean
    // that the replaced function is never called.
    expect(drawn).toBeGreaterThan(0)
    expect(p.names()).toEqual(['商品2'])
  })
})
