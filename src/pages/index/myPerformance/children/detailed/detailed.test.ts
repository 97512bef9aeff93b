/*
 * Opens the performance ranking with the clock set to a fixed moment and checks the time window it
 * asks for, its date fields, its rows and its paging. Replies must be registered before `open`,
 * since opening sends the first request. `detailRequests` collects the requests of the whole test,
 * so index 0 is the one from opening and index 1 the first that a later step caused. Time moves on
 * when a test advances the faked timers, which the clearing and the notice tests rely on.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen } from '@/test/screens'
import { ok, refused } from '@/test/replies'
import { useWebsocketStore } from '@/store'
import scrollList from '@/components/scrollList/scrollList.vue'

const SCREEN = 'pages/index/myPerformance/children/detailed/detailed'
const HOME = 'pages/index/index/index'
/** Saturday 15 June 2024, 10:20:30.456 local time */
const NOW = new Date(2024, 5, 15, 10, 20, 30, 456).getTime()
/**
 * The milliseconds default to 456, those of `NOW`, because the preset windows keep the
 * milliseconds of the current moment. Months count from 0, so 5 is June.
 */
const at = (d: number, h: number, m: number, s: number, ms = 456, month = 5) => new Date(2024, month, d, h, m, s, ms).getTime()

/**
 * `from` sets the number of the first row, so a second page can carry on: `rows(3, 11)` gives 工人11
 * to 工人13. The quantity is 12 times that number.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({
  name: `工人${from + i}`, pointItem: from + i, pointScattered: 0, pointQuantity: (from + i) * 12,
}))

/**
 * Values read back from an address are text, which is why the expected page numbers and times are
 * strings.
 */
const detailRequests = () => fakes.http.requests
  .filter((r) => r.url.includes('/myPerformanceDetail?'))
  .map((r) => Object.fromEntries(new URL(r.url).searchParams))

/**
 * `Date` is faked together with the timeouts, so the windows computed on opening can be compared
 * to the millisecond.
 */
async function open(query: Record<string, unknown> = { detailedType: 2, detailedName: '拣货业绩', timeType: 1 }) {
  const { el: screen, pinia, record } = await openScreen(SCREEN, {
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW }, token: 'tok-1', standIns: [HOME], query,
  })
  return { screen, pinia, record }
}

const click = async (screen: () => ReturnType<VueWrapper['find']>, test: string) => {
  await screen().find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

describe('the window the ranking opens with', () => {
  // Seen from 15 June, 1 is that day, 2 the day before, and 3 runs from the first of the month to
  // the end of that day. The unknown 9 starts with both ends at `NOW`; 86,400,000 less 1,000 is
  // 86,399,000 ms, which puts the end at 10:20:29.456 on 16 June.
  it.each([
    ['1', at(15, 0, 0, 0), at(15, 23, 59, 59)],
    ['2', at(14, 0, 0, 0), at(14, 23, 59, 59)],
    ['3', at(1, 0, 0, 0), at(15, 23, 59, 59)],
    // both ends on the same moment are widened by a day less one second
    ['9', NOW, NOW + 86399000],
  ])('timeType %s asks from %i to %i', async (timeType, begin, end) => {
    fakes.http.on('GET', /myPerformanceDetail/, ok({ list: [], hasNextPage: false }))
    await open({ detailedType: 3, detailedName: '复核业绩', timeType })
    // Comparing the whole list also proves that opening sends a single request with no further
    // keys.
    expect(detailRequests()).toEqual([{
      pageNum: '1', pageSize: '10', type: '3', beginTime: String(begin), endTime: String(end),
    }])
  })

  it('titles the screen with the kind and shows both days', async () => {
    fakes.http.on('GET', /myPerformanceDetail/, ok({ list: [], hasNextPage: false }))
    const { screen, record } = await open({ detailedType: 2, detailedName: '拣货业绩', timeType: 3 })
    expect(record.title).toBe('拣货业绩')
    expect(screen().find('[data-test="ranking-begin-text"]').text()).toBe('2024-06-01')
    expect(screen().find('[data-test="ranking-end-text"]').text()).toBe('2024-06-15')
  })
})

describe('changing the window', () => {
  it('asks for one picked day from its first to its last second', async () => {
    fakes.http.on('GET', /myPerformanceDetail/, ok({ list: rows(2), hasNextPage: false }))
    const { screen } = await open()
    // The answers are queued and taken in the order of the taps: the first for the start day, the
    // second for the end day.
    fakes.dialogs.answerDate('2024-06-10').answerDate('2024-06-10')
    await click(screen, 'ranking-begin')
    await click(screen, 'ranking-end')
    // picking alone asks for nothing
    expect(detailRequests()).toHaveLength(1)
    await click(screen, 'ranking-search')
    // A picked day carries no milliseconds, so `at` gets 0 here instead of its default 456.
    expect(detailRequests()[1]).toMatchObject({
      pageNum: '1', beginTime: String(at(10, 0, 0, 0, 0)), endTime: String(at(10, 23, 59, 59, 0)),
    })
    expect(screen().find('[data-test="ranking-begin-text"]').text()).toBe('2024-06-10')
  })

  it('refuses an end day before the start day and sends nothing', async () => {
    fakes.http.on('GET', /myPerformanceDetail/, ok({ list: rows(2), hasNextPage: false }))
    const { screen } = await open()
    fakes.dialogs.answerDate('2024-06-12').answerDate('2024-06-11')
    await click(screen, 'ranking-begin')
    await click(screen, 'ranking-end')
    await click(screen, 'ranking-search')
    // The one request is the one from opening, so the refused search sent nothing, and the two
    // rows it had loaded stay on screen.
    expect(detailRequests()).toHaveLength(1)
    expect(fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.duration])).toEqual([['结束时间不能小于开始时间', 1500]])
    expect(screen().findAll('[data-test="ranking-row"]')).toHaveLength(2)
  })

  it('clears the start to 30 days before and the end to the moment of clearing', async () => {
    fakes.http.on('GET', /myPerformanceDetail/, ok({ list: [], hasNextPage: false }))
    const { screen } = await open()
    // Moves the clock away from the opening moment, so a start reckoned from the time of opening
    // would miss the expected value by 5 seconds.
    await vi.advanceTimersByTimeAsync(5000)
    const clearedStart = Date.now() - 30 * 24 * 3600 * 1000
    await click(screen, 'ranking-begin-clear')
    // The pause between the two clears shows that each end takes the moment of its own tap.
    await vi.advanceTimersByTimeAsync(2000)
    const clearedEnd = Date.now()
    await click(screen, 'ranking-end-clear')
    expect(screen().find('[data-test="ranking-begin-text"]').text()).toBe('开始日期')
    expect(screen().find('[data-test="ranking-end-text"]').text()).toBe('结束日期')
    expect(screen().find('[data-test="ranking-begin-clear"]').exists()).toBe(false)
    // a clear mark's tap does not open the picker under it
    expect(fakes.dialogs.of('pickDate')).toHaveLength(0)
    await click(screen, 'ranking-search')
    // The start is 30 days before 10:20:35.456 and the end is 10:20:37.456. The fields show
    // placeholders by now, yet the search still sends both times.
    expect(detailRequests()[1]).toMatchObject({ beginTime: String(clearedStart), endTime: String(clearedEnd) })
  })
})

describe('the ranking list', () => {
  it('shows medals for the first three and numbers from the fourth, shading every second row', async () => {
    fakes.http.on('GET', /myPerformanceDetail/, ok({ list: rows(4), hasNextPage: false }))
    const { screen } = await open()
    const shown = screen().findAll('[data-test="ranking-row"]')
    expect(shown.map((r) => r.find('[data-test="ranking-medal"]').exists())).toEqual([true, true, true, false])
    expect(shown[0].find('img').attributes('src')).toContain('rank1')
    expect(shown[3].find('[data-test="ranking-rank"]').text()).toBe('4')
    // The first span of a row without a medal is its rank, so it is skipped; what remains is the
    // name, the two point figures and 4 * 12 = 48.
    expect(shown[3].findAll('span').slice(1).map((s) => s.text())).toEqual(['工人4', '4', '0', '48'])
    // Shading falls on the second and fourth rows, the odd indexes counted from 0.
    expect(shown.map((r) => r.classes().includes('is-shaded'))).toEqual([false, true, false, true])
  })

  it('says so when nothing was found', async () => {
    fakes.http.on('GET', /myPerformanceDetail/, ok({ list: [], hasNextPage: true }))
    const { screen } = await open()
    expect(screen().find('[data-test="ranking-empty"]').text()).toBe('未搜索到结果')
    // an empty first page ends paging whatever it says
    screen().findComponent(scrollList).vm.$emit('scrolltolower')
    await flushPromises()
    expect(detailRequests()).toHaveLength(1)
  })

  it('appends the next page only while more follow, and a search starts again from page 1', async () => {
    // The replies are used up in order: a full first page, a last page of three rows, then the
    // answer to the new search.
    fakes.http.once('GET', /myPerformanceDetail/, ok({ list: rows(10), hasNextPage: true }))
    fakes.http.once('GET', /myPerformanceDetail/, ok({ list: rows(3, 11), hasNextPage: false }))
    fakes.http.once('GET', /myPerformanceDetail/, ok({ list: rows(1, 50), hasNextPage: false }))
    const { screen } = await open()
    // Emitting the list's own event takes the place of really scrolling to its end.
    const end = () => { screen().findComponent(scrollList).vm.$emit('scrolltolower') }
    end()
    await flushPromises()
    expect(screen().findAll('[data-test="ranking-row"]')).toHaveLength(13)
    // The second page said that nothing follows, so this further reach of the end must send
    // nothing.
    end()
    await flushPromises()
    expect(detailRequests().map((q) => q.pageNum)).toEqual(['1', '2'])
    await click(screen, 'ranking-search')
    expect(detailRequests().map((q) => q.pageNum)).toEqual(['1', '2', '1'])
    // A single name remains, so the result of the search replaced the 13 rows instead of joining
    // them.
    expect(screen().findAll('[data-test="ranking-name"]').map((n) => n.text())).toEqual(['工人50'])
  })

  it('keeps its rows and its page when a page is refused', async () => {
    fakes.http.once('GET', /myPerformanceDetail/, ok({ list: rows(10), hasNextPage: true }))
    fakes.http.once('GET', /myPerformanceDetail/, refused('查询失败'))
    fakes.http.once('GET', /myPerformanceDetail/, ok({ list: rows(2, 11), hasNextPage: false }))
    const { screen } = await open()
    const end = () => { screen().findComponent(scrollList).vm.$emit('scrolltolower') }
    end()
    await flushPromises()
    expect(screen().findAll('[data-test="ranking-row"]')).toHaveLength(10)
    end()
    await flushPromises()
    // Page 2 is asked for twice: the page number may move on only after a page has arrived, or the
    // refused rows would be skipped for good. The retry then brings the list to 10 + 2 = 12.
    expect(detailRequests().map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(screen().findAll('[data-test="ranking-row"]')).toHaveLength(12)
  })

  it('takes no notices: it reports the empty route key after it shows', async () => {
    fakes.http.on('GET', /myPerformanceDetail/, ok({ list: [], hasNextPage: false }))
    const { pinia } = await open()
    const socket = useWebsocketStore(pinia)
    // Puts in a route that is not empty first, so the empty key found later must have been written
    // by the screen.
    socket.WEBSOCKET_CURRENTROUTE('somewhere')
    // The report comes from a delayed step, which waits until the faked clock is moved.
    await vi.advanceTimersByTimeAsync(1000)
    expect(socket.currentRoute).toBe('')
    // With no entries in the event list, the screen has registered no handler for notices.
    expect(Object.keys(socket.eventlist)).toEqual([])
  })
})
