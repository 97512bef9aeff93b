/*
 * Drives the performance screen against a scripted back-end and checks both the requests it sends
 * and the figures it draws. `serveFigures` registers the replies, `open` mounts the screen with
 * faked timeouts, and `sent` reads the recorded requests back in a short form. Replies have to be
 * registered before `open`, because the screen asks for its figures while it opens. The request
 * log and the dialogs live in the shared `fakes`, so a test that looks only at later requests
 * empties the log first.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes, type RecordedRequest } from '@/test/fakes'
import { flushPromises, hookScreen, openScreen } from '@/test/screens'
import { ok, refused } from '@/test/replies'
import { useWebsocketStore } from '@/store'

const SCREEN = 'pages/index/myPerformance/myPerformance'
const RANKING = 'pages/index/myPerformance/children/detailed/detailed'
const HOME = 'pages/index/index/index'


/**
 * The optional `Sum` keeps both calls, and the ending accepts a url with or without a query but no
 * longer path name.
 */
const isPerformance = (r: RecordedRequest) => /\/pdaTaskMain\/myPerformance(Sum)?(\?|$)/.test(r.url)
/**
 * Cuts a request down to its last path segment and its query, in the order sent:
 * `.../myPerformance?type=2&days=3` becomes `['myPerformance', { type: '2', days: '3' }]`. The
 * values stay strings.
 */
const sent = () => fakes.http.requests.filter(isPerformance).map((r) => {
  const u = new URL(r.url)
  return [u.pathname.split('/').pop(), Object.fromEntries(u.searchParams)]
})

/** the figures a kind answers with, by type and days */
function serveFigures(figures: (type: number, days: number) => unknown = (t, d) => ({ pointItem: t * 10 + d, pointScattered: d, ranking: t + 1 })) {
  fakes.http.on('GET', /\/myPerformanceSum$/, ok({ pointItem: 120, pointScattered: 7 }))
  fakes.http.on('GET', /\/myPerformance\?/, (req) => {
    const q = new URL(req.url).searchParams
    // With the default formula, type 2 and days 3 give 23 items while type 4 and days 1 give 41,
    // so a figure on screen tells which request it came from.
    return ok(figures(Number(q.get('type')), Number(q.get('days'))))
  })
}

/**
 * `screen` and `section` are functions that look the element up again at each call, so they still
 * find it after a redraw. The ranking screen is replaced by a hook that writes its life-cycle
 * calls into `log`.
 */
async function open() {
  const log: string[] = []
  const { el: screen, pinia, vm } = await openScreen(SCREEN, {
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] }, token: 'tok-1', standIns: [HOME], screens: { [RANKING]: hookScreen('ranking', log) },
  })
  const section = (type: number) => screen().find(`[data-test="performance-section"][data-type="${type}"]`)
  return { screen, section, pinia, log, vm }
}

/**
 * Matches the whole caption. An unknown caption gives undefined in spite of the `!`, and the test
 * then fails at the trigger.
 */
const chip = (section: ReturnType<Awaited<ReturnType<typeof open>>['section']>, caption: string) =>
  section.findAll('[data-test="data-screen-item"]').find((c) => c.text() === caption)!

describe('opening the performance screen', () => {
  it('asks for the totals and then each of the eight kinds for today, all at once', async () => {
    serveFigures()
    const { screen } = await open()
    expect(sent()).toEqual([
      ['myPerformanceSum', {}],
      ...[0, 1, 2, 3, 4, 5, 6, 7].map((t) => ['myPerformance', { type: String(t), days: '1' }]),
    ])
    // The eight sections' own figures would add up to 288 and 8, so 120 and 7 can only come from
    // the totals reply.
    expect(screen().find('[data-test="total-items"]').text()).toBe('120')
    expect(screen().find('[data-test="total-scattered"]').text()).toBe('7')
    expect(screen().findAll('[data-test="section-title"]').map((t) => t.text())).toEqual([
      '卸货业绩', '点货业绩', '拣货业绩', '复核业绩', '调拨业绩', '上架业绩', '下架业绩', '盘点业绩',
    ])
  })

  it('shows 0 while nothing arrived, the no-data tip before a kind has figures, and 0 for a missing rank', async () => {
    fakes.http.on('GET', /\/myPerformanceSum$/, refused('暂无数据权限'))
    // Only kind 2 gets figures, with an empty scattered count and no `ranking` at all; both gaps
    // must be drawn as 0 further down.
    fakes.http.on('GET', /\/myPerformance\?/, (req) =>
      new URL(req.url).searchParams.get('type') === '2' ? ok({ pointItem: 5, pointScattered: '' }) : refused('统计失败'))
    const { screen, section } = await open()
    expect(screen().find('[data-test="total-items"]').text()).toBe('0')
    expect(screen().find('[data-test="total-scattered"]').text()).toBe('0')
    expect(section(0).find('[data-test="tools-tips"]').exists()).toBe(true)
    expect(section(0).find('[data-test="section-figures"]').exists()).toBe(false)
    const figures = section(2).findAll('[data-test="section-figures"] [data-test^="figure-"]').map((f) => f.text())
    expect(figures).toEqual(['5', '0', '0'])
    expect(fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.duration])).toContainEqual(['暂无数据权限', 1000])
  })

  it('registers for notices under its route key and reports that key 1000 ms after it shows', async () => {
    serveFigures()
    const { pinia } = await open()
    const socket = useWebsocketStore(pinia)
    expect(Object.keys(socket.eventlist)).toContain('pages_index_myPerformance_myPerformance')
    // Stopping 1 ms short and then adding it pins the delay to exactly 1000 ms from both sides.
    await vi.advanceTimersByTimeAsync(999)
    expect(socket.currentRoute).not.toBe('pages_index_myPerformance_myPerformance')
    await vi.advanceTimersByTimeAsync(1)
    expect(socket.currentRoute).toBe('pages_index_myPerformance_myPerformance')
  })
})

describe('a section', () => {
  it('asks again for the chosen period and opens the ranking with it', async () => {
    serveFigures()
    const { section, log } = await open()
    // Drops the nine requests of the opening (the totals and eight kinds), so that `sent` shows
    // only what the tap causes.
    fakes.http.requests.length = 0
    await chip(section(2), '本月').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([['myPerformance', { type: '2', days: '3' }]])
    expect(chip(section(2), '本月').classes()).toContain('is-active')
    // The period belongs to one section: choosing 本月 in section 2 must leave section 0 on 今日.
    expect(chip(section(0), '今日').classes()).toContain('is-active')
    expect(section(2).find('[data-test="figure-items"]').text()).toBe('23')

    await section(2).find('[data-test="section-more"]').trigger('click')
    await flushPromises()
    // The parameters are compared as JSON text, so their order and their being strings count as
    // well as their values.
    expect(log.filter((l) => l.startsWith('ranking.onLoad'))).toEqual([
      `ranking.onLoad ${JSON.stringify({ detailedType: '2', detailedName: '拣货业绩', timeType: '3' })}`,
    ])
  })

  it('keeps what it showed when the new period is refused or not answered', async () => {
    serveFigures()
    const { section } = await open()
    // `once` is used up by the next matching request and goes before the standing reply of
    // `serveFigures`.
    fakes.http.once('GET', /\/myPerformance\?/, refused('统计失败'))
    await chip(section(4), '昨天').trigger('click')
    await flushPromises()
    // 41 is type 4 with days 1, the figure drawn at opening.
    expect(section(4).find('[data-test="figure-items"]').text()).toBe('41')
    expect(fakes.dialogs.toasts()).toContain('统计失败')

    fakes.http.once('GET', /\/myPerformance\?/, fakes.http.fail())
    await chip(section(4), '本月').trigger('click')
    await flushPromises()
    expect(section(4).find('[data-test="figure-items"]').text()).toBe('41')
    expect(fakes.dialogs.toasts()).toContain('网络异常，请稍后重试')
  })

  it('says the network text for an unreadable reply to a period and keeps what it showed', async () => {
    serveFigures()
    const { section } = await open()
    // The body is not JSON, so there is no server message to show and the screen falls back to its
    // network text.
    fakes.http.once('GET', /\/myPerformance\?/, { body: '<html>502</html>' })
    await chip(section(4), '昨天').trigger('click')
    await flushPromises()
    expect(section(4).find('[data-test="figure-items"]').text()).toBe('41')
    expect(fakes.dialogs.toasts()).toEqual(['网络异常，请稍后重试'])
  })

  it('shows the figures of the period tapped last, whichever reply comes last', async () => {
    serveFigures()
    const { section } = await open()
    // The one-time replies are handed out in the order registered: the first tap gets the slow one
    // at 300 ms, the second the fast one at 10 ms, so the older answer lands last.
    fakes.http.once('GET', /\/myPerformance\?/, { ...ok({ pointItem: 'slow', ranking: 9 }), delayMs: 300 })
    fakes.http.once('GET', /\/myPerformance\?/, { ...ok({ pointItem: 'fast', ranking: 1 }), delayMs: 10 })
    await chip(section(1), '昨天').trigger('click')
    await chip(section(1), '本月').trigger('click')
    // 400 ms is longer than both delays, so the overtaken reply has arrived before the figure is
    // checked.
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(section(1).find('[data-test="figure-items"]').text()).toBe('fast')
    expect(chip(section(1), '本月').classes()).toContain('is-active')
  })
})
