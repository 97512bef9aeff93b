// What the picking task screen shows and asks for: the query keys, tabs, sorting, the rows, the
// read-only view, failed loads, the route report and the header that slides with the list.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { useWebsocketStore } from '@/store'
import { standInScreen } from '@/pages'
import { navigateBack, navigateTo } from '@/platform/nav'
import { flushPromises, hookScreen, scrollDetail } from '@/test/screens'
import { ok, refused } from '@/test/replies'
import { detailContract } from '@/frames/taskDetail/contract.fixture'
import {
  closePicking, detailQueries, HEADER, line, openPicking, PICKING_CONTRACT, QUERY, scriptTask, DETAIL,
} from './reviewDetails.fixture'

afterEach(closePicking)

detailContract('the picking task screen', PICKING_CONTRACT)

/** a screen that covers the picking screen */
const COVER = 'pages/index/brandList/brandList'

describe('the detail query', () => {
  it('asks for the lines still to pick with the task keys from the query', async () => {
    scriptTask([line(1), line(2)])
    const p = await openPicking()
    // The comparison covers the whole query, in which the numbers arrive as text. With no sort
    // setting and no box chosen, neither sortFiled nor packNo may be sent with a value.
    expect(detailQueries()).toEqual([{
      pageNum: '1', pageSize: '100', purchaseId: '3001', type: '1', keyword: '', billType: 'XS', id: '141', status: '1',
    }])
    expect(p.names()).toEqual(['商品1', '商品2'])
    expect(p.find('task-order-no').text()).toBe('JH0601-001')
    expect(p.find('tab-0').text()).toBe('未拣2')
    expect(p.find('tab-1').text()).toBe('已拣')
  })

  // The setting works as a number and as text: 1 sorts ascending and '2' descending. With 0 or an
  // empty text the sort key is left out altogether.
  it.each([
    [1, 'order by itemQuantity asc'],
    ['2', 'order by itemQuantity desc'],
    [0, undefined],
    ['', undefined],
  ])('pickingSortItem %j sorts by %s', async (pickingSortItem, sortFiled) => {
    scriptTask([line(1)])
    await openPicking(QUERY, { pickingSortItem })
    expect(detailQueries()[0].sortFiled).toBe(sortFiled)
  })

  it('switches to 已拣 on a tab tap and filters by the chosen box there only', async () => {
    scriptTask([line(1), line(2, { picked: true, pointItem: 2, packNo: 1 }), line(3, { picked: true, pointItem: 1 })], { packNo: 1 })
    const p = await openPicking(QUERY, { basePickUpOne: true })
    p.vm.getBoxListItem(1)
    await flushPromises()
    // choosing a box on 未拣 leaves that tab as it was
    expect(detailQueries()).toHaveLength(1)

    // The box chosen earlier is remembered, so the first query of this tab already carries packNo
    // 1.
    await p.find('tab-1').trigger('click')
    await flushPromises()
    expect(detailQueries()[1]).toMatchObject({ status: '2', packNo: '1', pageNum: '1' })
    expect(p.names()).toEqual(['商品2'])
    expect(p.find('tab-1').text()).toBe('已拣1')

    // Box 0 stands for no filter, so the key is dropped from the query and not sent as 0. On this
    // tab the choice reloads at once, unlike on the first one.
    p.vm.getBoxListItem(0)
    await flushPromises()
    expect(detailQueries()[2].packNo).toBeUndefined()
    expect(p.names()).toEqual(['商品2', '商品3'])
  })

  it('reloads page 1 of the tab from the refresh icon', async () => {
    const task = scriptTask([line(1)])
    const p = await openPicking()
    // The back-end's list grows after the screen has loaded, so the second line can only appear
    // through a new query.
    task.lines.push(line(2))
    await p.find('picking-refresh').trigger('click')
    await flushPromises()
    expect(detailQueries()).toHaveLength(2)
    expect(p.names()).toEqual(['商品1', '商品2'])
  })

  it('keeps the rows and tells the refusal, or that a call got no reply', async () => {
    scriptTask([line(1)])
    const p = await openPicking()
    // The refusal answers the refresh alone. The rows loaded on opening have to survive it, with a
    // retry offered beside them.
    fakes.http.once('GET', DETAIL, refused('任务不存在'))
    await p.find('picking-refresh').trigger('click')
    await flushPromises()
    expect(p.toasts()).toEqual(['任务不存在'])
    expect(p.names()).toEqual(['商品1'])
    expect(p.find('virtual-list-retry').exists()).toBe(true)

    // The failing call is expected to log an error, so console.error is silenced and its calls are
    // kept for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fakes.http.once('GET', DETAIL, fakes.http.timeout())
    await p.find('picking-refresh').trigger('click')
    await flushPromises()
    expect(p.toasts()).toEqual(['任务不存在', '网络异常，请稍后重试'])
    expect(p.names()).toEqual(['商品1'])
    // The text has to be an argument of its own in some logged call, since includes on an array
    // compares whole elements.
    expect(logged.mock.calls.some((c) => c.includes('搜索数据失败:'))).toBe(true)
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it('shows "暂无拣货商品" for a task with nothing left to pick', async () => {
    scriptTask([])
    const p = await openPicking()
    expect(p.find('virtual-list-empty').text()).toBe('暂无拣货商品')
  })
})

describe('a row', () => {
  it('shows what to pick and where, and leaves out what the line lacks', async () => {
    // The first line has every optional detail, and the second has no ordered quantity, no units
    // and no prices. Together they show which parts appear only when the line supplies them.
    scriptTask([
      line(1, { auxiliaryBarcode: '169001', batchNo: 'B0601', typeSpecification: '500ml', saleRemark: '要新日期', packNo: 2 }),
      line(2, { itemQuantity: 0, scatteredQuantity: 0, largeUnit: '', smallUnit: '', getIP: undefined, getSP: undefined }),
    ])
    const p = await openPicking()
    const details = (i: number) => p.rows()[i].findAll('.picking-row__detail').map((d) => d.text())
    expect(p.row(0, 'row-packing').text()).toBe('规格: 1箱*12瓶')
    expect(p.row(0, 'row-stock').text()).toBe('库存：2箱 6瓶')
    expect(p.row(0, 'row-place').text()).toBe('货位: A-01')
    expect(details(0)).toEqual(['小码690001', '大码169001', '批次B0601', '型号500ml', '订单2箱/3瓶', '价格箱:36/瓶:3', '备注要新日期'])
    // Nothing is ordered and the prices are missing, so only the bar code is left. Empty entries
    // such as an order of 0 must not be drawn.
    expect(details(1)).toEqual(['小码690002'])
    // Without unit names of its own the line falls back to 件 and 散, where the first row uses 箱 and
    // 瓶.
    expect(p.row(1, 'row-packing').text()).toBe('规格: 1件*12散')
    expect(p.row(0, 'row-point-item').text()).toBe('0')
    expect(p.row(0, 'row-save').text()).toBe('确定')
    expect(p.row(0, 'row-delete').exists()).toBe(false)
  })

  // Setting pdaDisplayPrice to true takes the prices away, although its name reads the other way
  // round. The line has a box number in both cases, but it is shown only with basePickUpOne.
  it.each([
    ['pdaDisplayPrice hides the prices', { pdaDisplayPrice: true }, ['小码690001', '订单2箱/3瓶']],
    ['box mode shows the box', { basePickUpOne: true }, ['小码690001', '箱号2', '订单2箱/3瓶', '价格箱:36/瓶:3']],
  ])('%s', async (_case, stored, shown) => {
    scriptTask([line(1, { packNo: 2 })])
    const p = await openPicking(QUERY, stored)
    expect(p.rows()[0].findAll('.picking-row__detail').map((d) => d.text())).toEqual(shown)
  })

  it('shows the case and the loose location under isShowScatterOrItem, each only when ordered', async () => {
    // The second line orders no cases, so its case location A-02 stays hidden although it is
    // filled in. Its loose location is shown because loose pieces are still ordered.
    scriptTask([
      line(1, { itemHwName: 'A-01', scatteredHwName: 'S-09' }),
      line(2, { itemQuantity: 0, itemHwName: 'A-02', scatteredHwName: 'S-02' }),
    ])
    const p = await openPicking(QUERY, { isShowScatterOrItem: true })
    expect(p.rows()[0].findAll('.picking-row__place').map((d) => d.text())).toEqual(['件货位: A-01', '散货位: S-09'])
    expect(p.rows()[1].findAll('.picking-row__place').map((d) => d.text())).toEqual(['散货位: S-02'])
  })

  it('previews the pictures from the tapped one, or tells that the goods has none', async () => {
    scriptTask([line(1, { picture: 'http://img/1.png' }), line(2), line(3, { picture: 'http://img/3.png' })])
    const p = await openPicking()
    await p.row(2, 'row-picture').trigger('click')
    expect(fakes.dialogs.of('previewImage').map((c) => c.options)).toEqual([{ urls: ['http://img/1.png', 'http://img/3.png'], current: 1 }])
    await p.row(1, 'row-picture').trigger('click')
    expect(p.toasts()).toEqual(['该商品暂无图片'])
  })

  it('speaks the ordered quantities when the name is tapped', async () => {
    fakes.device.asAndroid()
    scriptTask([line(1)])
    const p = await openPicking()
    await p.row(0, 'row-name').trigger('click')
    expect(fakes.speech.spoken.map((s) => s.text)).toEqual(['，2箱，3瓶'])
  })
})

describe('a finished task (complete "2")', () => {
  it('reprints instead of finishing, and shows quantities without actions', async () => {
    scriptTask([line(1, { picked: true, pointItem: 2, pointScattered: 3 })])
    // Box mode is switched on, so the missing seal button and box card are due to the finished
    // task and not to the setting.
    const p = await openPicking({ ...QUERY, complete: '2' }, { basePickUpOne: true })
    expect(p.find('finish').exists()).toBe(false)
    expect(p.find('seal').exists()).toBe(false)
    expect(p.find('box-card').exists()).toBe(false)
    expect(p.find('reprint').text()).toBe('打印')

    await p.find('tab-1').trigger('click')
    await flushPromises()
    expect(p.row(0, 'row-point-item').text()).toBe('2')
    expect(p.rows()[0].findAll('button')).toEqual([])
    // The quantity looks the same as on an open task, but tapping it must not open the keypad.
    await p.row(0, 'row-point-item').trigger('click')
    await flushPromises()
    expect(p.find('keyboard').exists()).toBe(false)
  })
})

describe('the task card', () => {
  it('unfolds the task details, with the remark only when there is one', async () => {
    // The header's remark is emptied, so the unfolded card must leave that part out and not show a
    // label with nothing after it.
    scriptTask([line(1)], { header: { ...HEADER, remark: '' } })
    const p = await openPicking()
    expect(p.find('task-info').exists()).toBe(false)
    await p.find('detail-toggle').trigger('click')
    expect(p.find('detail-toggle').text()).toBe('收起 ▲')
    expect(p.find('task-info').text()).toBe('拣货分区：A区路线：3线物流：自提')
    expect(p.find('task-remark').exists()).toBe(false)
  })
})

describe('the screen around the list', () => {
  it('reports the empty route key 1000 ms after each show, and nothing for a show it left meanwhile', async () => {
    vi.useFakeTimers()
    scriptTask([line(1)])
    const p = await openPicking()
    // the screen's own store: the active one is whichever app last used a store
    const socket = useWebsocketStore(p.vm.$pinia)
    // the first show's report (its exact delay is covered where the report is scheduled)
    await vi.advanceTimersByTimeAsync(1000)
    expect(socket.currentRoute).toBe('')

    standInScreen(COVER, hookScreen('cover', []))
    await navigateTo(`/${COVER}`)
    // A marker value, so that a later report of the empty key can be told apart from no report at
    // all.
    socket.currentRoute = 'cover'
    await navigateBack()
    // Half of the 1000 ms passes before the screen is covered again. The 2000 ms after that would
    // be more than enough for the report, so the marker surviving them shows that the pending one
    // was dropped.
    await vi.advanceTimersByTimeAsync(500)
    await navigateTo(`/${COVER}`)
    await vi.advanceTimersByTimeAsync(2000)
    expect(socket.currentRoute).toBe('cover')
    // This time the screen stays in front for the full 1000 ms, and the report overwrites the
    // marker.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(socket.currentRoute).toBe('')
    standInScreen(COVER, null)
  })

  // The header may move by its own height less that of the search card: 200.6 - 80 = 120.6, which
  // comes out as a whole 120. Scrolling by 40 moves it by 40, and scrolling by 500 stops at 120.
  it.each([
    ['within the limit', 40, -40],
    ['past the limit', 500, -120],
  ])('slides the header up with the list %s, then back on back-to-top', async (_case, scrollTop, shift) => {
    fakes.dom.setRect('[data-test="search-card"]', { height: 80 }).setRect('[data-test="picking-header"]', { height: 200.6 })
    scriptTask([line(1)])
    const p = await openPicking()
    // The heights are measured again by hand, now that the rectangles are set. Without them the
    // header would not move, as the next test shows.
    p.vm.getElementHeight()
    scrollDetail(scrollTop)
    expect(p.vm.headerTranslateY).toBe(shift)
    p.vm.onBackToTop()
    expect(p.vm.headerTranslateY).toBe(0)
  })

  it('keeps the header still while its heights are unknown', async () => {
    scriptTask([line(1)])
    const p = await openPicking()
    // No rectangles were set here, so there is no known limit for the shift. The 300 scrolled must
    // leave the header at 0 and not push it out of view.
    scrollDetail(300)
    expect(p.vm.headerTranslateY).toBe(0)
  })
})

describe('answers that do not fit', () => {
  it('takes a page without a header or a box count without losing the ones it had', async () => {
    scriptTask([line(1)], { packNo: 2 })
    const p = await openPicking()
    fakes.http.once('GET', DETAIL, ok({ page: { list: [line(4)], total: 1, isLastPage: true } }))
    await p.find('picking-refresh').trigger('click')
    await flushPromises()
    expect(p.names()).toEqual(['商品4'])
    expect(p.vm.picking).toMatchObject({ id: 141 })
    expect(p.vm.printIndex).toBe(2)
  })
})
