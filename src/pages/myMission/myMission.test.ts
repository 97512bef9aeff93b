/*
 * Drives the my-tasks screen as a mounted tab against scripted replies and checks what it
 * requests, stores and draws. A test gives its rows to serve before openMyTasks, and settle then
 * runs the fake clock past the list's wait before requests or rows are read. Later steps go
 * through tab taps, scrollToEnd or vm.searchData, with another settle after them. The filter tests
 * also work on store.params and its stored copy, myMissionParams, which decides what a return to
 * the tab asks for.
 */
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { fakes } from '@/test/fakes'
import { flushPromises } from '@/test/screens'
import { switchTab } from '@/platform/nav'
import { useWebsocketStore } from '@/store'
import { refused } from '@/test/replies'
import {
  HOME, MY_TASKS, listRequests, openMyTasks, rowTitles, scrollToEnd, serve, settle, tapTab, task, toasts,
} from './myMission.fixture'


/**
 * Months count from 0 here, so 5 is June: the clock stands at 2024-06-12 15:30 local time.
 */
const NOW = new Date(2024, 5, 12, 15, 30, 0)
/**
 * dayjs reads the text as local time, just as NOW is built, so the expected milliseconds hold in
 * whatever time zone the tests run.
 */
const ms = (text: string) => dayjs(text).valueOf()

describe('tabs', () => {
  it('asks each tab for its status: 进行中 1, 已完成 2, 全部 "1,2", each from page 1 when shown', async () => {
    // One row of each status, so the three tabs must draw three different sets.
    serve([task(3, 90001), task(6, 90002, { status: 2 })])
    const { screen } = await openMyTasks()
    expect(screen().findAll('[data-test="tools-turned-tab"]').map((t) => t.text())).toEqual(['进行中', '已完成', '全部'])
    await settle()
    expect(rowTitles(screen, 1)).toEqual(['T90001'])
    // a tab never shown draws nothing
    expect(screen().find('[data-test="my-task-list"][data-key="2"] [data-test="scroll-list"]').exists()).toBe(false)

    await tapTab(screen, '已完成')
    await settle()
    await tapTab(screen, '全部')
    await settle()
    // Exactly three requests: moving on to another tab does not ask for the earlier one again. The
    // values are strings because they are read back from the address.
    expect(listRequests().map((q) => [q.status, q.pageNum, q.pageSize])).toEqual([['1', '1', '5'], ['2', '1', '5'], ['1,2', '1', '5']])
    expect(rowTitles(screen, 2)).toEqual(['T90002'])
    expect(rowTitles(screen, 0)).toEqual(['T90001', 'T90002'])
  })

  it('pages by five with the footer, asks no further page after the last, and shows the no-data tip when empty', async () => {
    // Seven rows at five a page give a full first page and a second page of two.
    serve(Array.from({ length: 7 }, (_, i) => task(3, 90001 + i)))
    const { screen } = await openMyTasks()
    await settle()
    const footer = () => screen().find('[data-test="list-footer"]').text()
    expect(footer()).toBe('加载中...')
    scrollToEnd(1)
    await settle()
    expect(rowTitles(screen, 1)).toHaveLength(7)
    expect(footer()).toBe('加载完毕...')
    scrollToEnd(1)
    await settle()
    expect(listRequests().map((q) => q.pageNum)).toEqual(['1', '2'])

    // No served row has status 2, so this tab's list comes back empty.
    await tapTab(screen, '已完成')
    await settle()
    expect(screen().find('[data-test="my-task-list"][data-key="2"] [data-test="tools-tips"]').exists()).toBe(true)
  })

  it('keeps the rows of a refused page and shows its message', async () => {
    // Six rows leave one for page 2, so a count of 5 below means the refused page added nothing,
    // and 6 means the retry did.
    serve(Array.from({ length: 6 }, (_, i) => task(3, 90001 + i)))
    const { screen } = await openMyTasks()
    await settle()
    // Set once page 1 is in, so the refusal meets the request for page 2; the retry after it is
    // answered by serve again.
    fakes.http.once('GET', /\/myTask\?/, refused('查询失败'))
    scrollToEnd(1)
    await settle()
    expect(rowTitles(screen, 1)).toHaveLength(5)
    expect(toasts()).toEqual(['查询失败'])
    // the page that failed is asked for again
    scrollToEnd(1)
    await settle()
    // Had the refusal moved the page number on, the last entry would be 3 and the sixth row would
    // be skipped.
    expect(listRequests().map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(rowTitles(screen, 1)).toHaveLength(6)
  })
})

describe('the filter', () => {
  it('with nothing stored asks from the day before yesterday 00:00:00 to today 23:59:59, all kinds, no keyword', async () => {
    // The clock is set before the screen opens because the default window is counted back from the
    // current day: 12 June less two days is 10 June.
    vi.setSystemTime(NOW)
    serve([])
    const { store } = await openMyTasks()
    await settle()
    expect(listRequests()[0]).toMatchObject({
      beginTime: String(ms('2024-06-10 00:00:00')), endTime: String(ms('2024-06-12 23:59:59')), type: '0', keyWord: '',
    })
    const stored = fakes.storage.get('myMissionParams')
    // Storage keeps plain dates, while the request above carries them as milliseconds of whole
    // days.
    expect(stored.searchModel).toEqual({ beginTime: '2024-06-10', endTime: '2024-06-12', type: 0 })
    expect(stored.searchList.map((f: { defaultValue: unknown }) => f.defaultValue)).toEqual([2, 0, '0', ''])
    expect(store.params).toEqual(stored)
  })

  it.each([
    ['no grab right', null, ['全部']],
    ['the picking and replenishment rights', [11, 3], ['全部', '拣货', '补货']],
  ])('offers the kinds of %s', async (_what, rights, names) => {
    serve([])
    const { store } = await openMyTasks({ rights })
    const choice = store.params.searchList.find((f: { filedName: string }) => f.filedName === 'type')
    expect(choice).toMatchObject({ controlType: 'choice', dataSource: '22', rangeKey: 'name', title: '任务类型', defaultValue: '0' })
    // The rights come in as 11, 3 but the names expected are those of 3, then 11: kindChoices
    // follows the menu's order, not the order of the rights.
    expect(choice.range.map((e: { name: string }) => e.name)).toEqual(names)
  })

  it('applies a confirmed filter 500 ms later: the days whole, the kind of the chosen entry, the keyword', async () => {
    vi.setSystemTime(NOW)
    serve([])
    const { vm, store } = await openMyTasks({ rights: [3, 11] })
    await settle()
    const request = store.params
    // `type` is a position in the choice list, not a kind. With rights 3 and 11 the list is 全部, 3,
    // 11, so position 2 goes out as type 11.
    Object.assign(request.searchModel, { beginTime: '2024-06-01', endTime: '2024-06-05', type: 2, keyWord: 'XS001' })
    vm.searchData(request)
    // Read before the clock moves on: the search is stored at once, still as a position, although
    // the request comes later.
    expect(fakes.storage.get('myMissionParams').searchModel).toMatchObject({ type: 2, keyWord: 'XS001' })
    // Covers the 500 ms before the filter is applied and the list's own 500 ms wait.
    await settle(1000)
    expect(listRequests().at(-1)).toMatchObject({
      beginTime: String(ms('2024-06-01 00:00:00')), endTime: String(ms('2024-06-05 23:59:59')), type: '11', keyWord: 'XS001', status: '1',
    })
  })

  it('after the home tab the window is the default again, while the kind and keyword searched stay applied', async () => {
    vi.setSystemTime(NOW)
    serve([])
    const { vm, store } = await openMyTasks({ rights: [3, 11] })
    await settle()
    Object.assign(store.params.searchModel, { beginTime: '2024-06-01', endTime: '2024-06-05', type: 1, keyWord: 'XS001' })
    vm.searchData(store.params)
    await settle(1000)

    await switchTab(`/${HOME}`)
    // what the home screen does on every show
    fakes.storage.remove('myMissionParams')
    // With the stored filter gone, this show has to build the default window again from NOW.
    await switchTab(`/${MY_TASKS}`)
    await settle()
    expect(listRequests().at(-1)).toMatchObject({
      beginTime: String(ms('2024-06-10 00:00:00')), endTime: String(ms('2024-06-12 23:59:59')), type: '3', keyWord: 'XS001',
    })
    // Form and request differ here: the stored form is back at position 0, while the request above
    // still carried kind 3, which position 1 stood for in the earlier search.
    expect(fakes.storage.get('myMissionParams').searchModel).toMatchObject({ beginTime: '2024-06-10', type: 0 })
  })

  it('a search kept in storage survives a return from another screen', async () => {
    vi.setSystemTime(NOW)
    serve([])
    const { vm, store } = await openMyTasks()
    await settle()
    Object.assign(store.params.searchModel, { beginTime: '2024-06-01', endTime: '2024-06-05' })
    vm.searchData(store.params)
    await settle(1000)
    // Unlike in the test before, myMissionParams is not removed while the home tab is up, so the
    // return finds the searched window.
    await switchTab(`/${HOME}`)
    await switchTab(`/${MY_TASKS}`)
    await settle()
    expect(listRequests().at(-1)).toMatchObject({ beginTime: String(ms('2024-06-01 00:00:00')) })
  })
})

describe('every show', () => {
  it('removes the hall\'s filter, reports its route key 1000 ms later, and reloads the shown tab under the overlay', async () => {
    serve([task(3, 90001)])
    fakes.storage.set('missionHallParams', { searchModel: { beginTime: '2024-06-01' } })
    const { pinia } = await openMyTasks()
    const ws = useWebsocketStore(pinia)
    expect(fakes.storage.get('missionHallParams')).toBe('')
    expect(Object.keys(ws.eventlist)).toContain('pages_myMission_myMission')
    await settle(1000)
    expect(ws.currentRoute).toBe('pages_myMission_myMission')
    // The first show loads once; the 1000 ms that have passed bring no second request.
    expect(listRequests()).toHaveLength(1)

    await switchTab(`/${HOME}`)
    await switchTab(`/${MY_TASKS}`)
    // Read before the clock moves on, so the overlay must be up as soon as the tab is shown again,
    // and gone once the reload's reply is in.
    expect(fakes.dialogs.loadingVisible).toBe(true)
    await settle(1000)
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(listRequests()).toHaveLength(2)
  })

  it('hands a notice to the order-grabbing component', async () => {
    serve([])
    const { pinia, vm } = await openMyTasks()
    const reg = useWebsocketStore(pinia).eventlist.pages_myMission_myMission
    // The callback takes the notice as JSON text and, as its second argument, the `that`
    // registered beside it; the parsed notice ends up in vm.currentItem.
    reg.callBack(JSON.stringify({ typeId: 7, messageTitle: '通知' }), reg.that)
    await flushPromises()
    expect(vm.currentItem).toEqual({ typeId: 7, messageTitle: '通知' })
  })
})
