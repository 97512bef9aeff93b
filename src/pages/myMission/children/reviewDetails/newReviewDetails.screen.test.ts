// The shelf-sorted picking screen: the shelf column, the counts that follow each line action, the
// out-of-stock rules, searching and scan-QR mode, and answers that arrive out of order.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { raiseOnTop } from '@/platform/nav'
import { currentScreen, flushPromises } from '@/test/screens'
import { detailContract } from '@/frames/taskDetail/contract.fixture'
import { queryOf, sent } from '@/test/replies'
import { shortCode } from '@/common/shortCode'
import { SCAN_FAILED_TEXT } from './newReviewDetails'
import {
  DETAIL, HEADER, QUERY, closeShelves, detailQueries, detailReply, line, openShelves, saves, scriptTask, type OpenedShelves,
} from './newReviewDetails.fixture'

// Real timers are put back after each test because openShelves may have switched to fake ones,
// which would stall later tests that wait on time.
afterEach(() => {
  closeShelves()
  vi.useRealTimers()
})

detailContract('the shelf-sorted picking screen', {
  route: 'pages/myMission/children/reviewDetails/newReviewDetails',
  pageSize: 100,
  // Puts every line on shelf 1 with taskIds counting up from 610001. The task is scripted first,
  // since opening the screen sends the first detail query.
  open: (count, o = {}) => {
    scriptTask(Array.from({ length: count }, (_, i) => line(i + 1, 1)))
    return openShelves(o.readOnly ? { ...QUERY, complete: '2' } : QUERY)
  },
  lines: { method: 'GET', path: DETAIL },
  save: { method: 'POST', path: '/pd/api/pda/pdaTaskTaskDetail/save', done: '提交成功', follows: 'leaves', tap: () => currentScreen().el().find('[data-test="row-save"]').trigger('click') },
  finish: {
    method: 'POST', path: '/pd/api/pda/pdaTaskMyTask/pickingFulfil',
    // Finishing takes two taps, the button and then the confirm of the remark step, so the shared
    // contract needs both before it looks for the request.
    async start() {
      await currentScreen().el().find('[data-test="finish"]').trigger('click')
      await currentScreen().el().find('[data-test="remark-confirm"]').trigger('click')
      await flushPromises()
    },
  },
})

/** three lines to pick on two shelves, one picked in full, one picked short */
const TASK = () => [
  line(1, 1), line(2, 1), line(3, 2),
  line(4, 2, { picked: true, pointItem: 2, pointScattered: 3 }),
  line(5, 1, { picked: true, pointItem: 1, pointScattered: 0 }),
]

/**
 * The flush lets the request, its answer and the new rendering finish, so a caller can assert
 * right after it.
 */
async function tap(p: OpenedShelves, index: number, test: string) {
  await p.row(index, test).trigger('click')
  await flushPromises()
}
/**
 * i is both the tab's position and the searchType it asks for: 0 未拣, 1 已拣, 2 缺货, 3 整件.
 */
async function tab(p: OpenedShelves, i: number) {
  await p.find(`tab-${i}`).trigger('click')
  await flushPromises()
}
/**
 * i is the position in the column, not a shelf id. Entry 0 is all shelves, and the order of the
 * others can differ from tab to tab.
 */
async function shelf(p: OpenedShelves, i: number) {
  await p.el().findAll('[data-test="shelf"]')[i].trigger('click')
  await flushPromises()
}
/** a line action's guard is released 500 ms after its answer */
async function released() {
  // Needs a screen opened with fakeTimers, as advancing the clock has no meaning on real timers.
  await vi.advanceTimersByTimeAsync(500)
}

describe('opening', () => {
  it('asks for tab 未拣 on all shelves, and shows the header, the tab counts and the shelves', async () => {
    scriptTask(TASK())
    const p = await openShelves()
    // No shelvesId is sent while all shelves are chosen, and the route's taskMainId goes out as
    // id.
    expect(detailQueries()).toEqual([{
      pageNum: '1', pageSize: '100', purchaseId: '3001', type: '1', keyword: '', billType: 'XS', id: '141', searchType: '0',
    }])
    expect(p.find('shelves-title').text()).toBe('XS0601东湖超市')
    expect(p.tabs()).toEqual(['未拣 3', '已拣 2', '缺货 1', '整件 0'])
    // The counts belong to the current tab: of the three unpicked lines, two stand on shelf 1 and
    // one on shelf 2.
    expect(p.shelves()).toEqual(['*全部(3)', '货架1(2)', '货架2(1)'])
    expect(p.names()).toEqual(['商品1', '商品2', '商品3'])
    // 30 in stock at 12 to a case is 2 cases and 6 loose.
    expect(p.row(0, 'row-detail-stock').text()).toBe('库存:2箱 6瓶')
  })

  it('shows no shelf column when the reply has only the all-shelves entry', async () => {
    // One shelf still gives two entries, all shelves and the shelf itself, so the column stays
    // visible on both tabs until the reply below.
    scriptTask([line(1, 1), line(2, 1, { picked: true, pointItem: 2, pointScattered: 3 })])
    const p = await openShelves()
    expect(p.shelves()).toEqual(['*全部(1)', '货架1(1)'])
    await tab(p, 1)
    expect(p.shelves()).toEqual(['*全部(1)', '货架1(1)'])
    // Answers the next query alone. A task with no lines already yields a single entry; the
    // override also leaves out its shelvesId, so the column must cope with an entry that has none.
    fakes.http.once('GET', DETAIL, (req) => {
      const reply = detailReply({ header: HEADER, lines: [] }, queryOf(req))
      return { ...reply, body: { ...(reply.body as object), data: { ...(reply.body as { data: object }).data, countList: [{ id: 0, shelvesName: '全部', goodsCount: 0 }] } } }
    })
    await p.find('shelves-refresh').trigger('click')
    await flushPromises()
    expect(p.find('shelf-column').exists()).toBe(false)
    expect(p.find('virtual-list-empty').text()).toBe('暂无拣货商品')
  })

  it('a finished task offers no actions', async () => {
    scriptTask(TASK())
    const p = await openShelves({ ...QUERY, complete: '2' })
    expect(p.rows()).toHaveLength(3)
    expect(p.el().findAll('[data-test="row-save"]')).toHaveLength(0)
    expect(p.el().findAll('[data-test="row-out-of-stock"]')).toHaveLength(0)
  })

  it('a header remark of 41 characters shows its first 40 and "...."', async () => {
    // One character over the limit, with a different last one, so a cut in the wrong place would
    // show.
    const remark = `${'备'.repeat(40)}注`
    scriptTask(TASK(), { header: { ...HEADER, remark } })
    const p = await openShelves()
    // The details start folded, so the remark can be read only after the toggle.
    expect(p.find('task-details').exists()).toBe(false)
    await p.find('details-toggle').trigger('click')
    expect(p.find('details-toggle').text()).toBe('收起▼')
    expect(p.find('task-remark').text()).toBe(`备注：${'备'.repeat(40)}....`)
  })

  it('a header with isPickUp turns box numbers on for good', async () => {
    scriptTask([line(1, 1, { packNo: 3 }), line(2, 1, { packNo: 4 })])
    const p = await openShelves()
    expect(p.row(0, 'row-detail-box').exists()).toBe(false)
    // This one reply carries isPickUp. The refresh after it gets the scripted header again, which
    // has no such field, and the box numbers must still show on both rows.
    fakes.http.once('GET', DETAIL, (req) => detailReply({ header: { ...HEADER, isPickUp: true }, lines: [line(1, 1, { packNo: 3 })] }, queryOf(req)))
    await p.find('shelves-refresh').trigger('click')
    await flushPromises()
    expect(p.row(0, 'row-detail-box').text()).toBe('箱号:3')
    await p.find('shelves-refresh').trigger('click')
    await flushPromises()
    expect(p.el().findAll('[data-test="row-detail-box"]').map((d) => d.text())).toEqual(['箱号:3', '箱号:4'])
  })
})

describe('a failed tab load', () => {
  it('shows its failure, not "暂无拣货商品", drops the tab and shelf counts, and its retry brings them back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    scriptTask(TASK())
    const p = await openShelves()
    // A page of HTML where the usual reply is expected counts as a failed load. It is served once,
    // so the retry reaches the scripted task again.
    fakes.http.once('GET', DETAIL, { body: '<html><body>502 Bad Gateway</body></html>' })
    await tab(p, 1)
    expect(p.toasts()).toEqual(['网络异常，请稍后重试'])
    expect(p.find('virtual-list-empty').exists()).toBe(false)
    expect(p.find('virtual-list-retry').exists()).toBe(true)
    // Old numbers would no longer be known to fit, so the labels stand without them. The shelf
    // names remain, with all shelves current because the tab was changed.
    expect(p.tabs()).toEqual(['未拣', '已拣', '缺货', '整件'])
    expect(p.shelves()).toEqual(['*全部', '货架1', '货架2'])
    await p.find('virtual-list-retry').trigger('click')
    await flushPromises()
    // The opening query is sliced off; what is left is the failed load and its retry, both for the
    // tab that was tapped.
    expect(detailQueries().slice(1).map((q) => q.searchType)).toEqual(['1', '1'])
    expect(p.names()).toEqual(['商品4', '商品5'])
    expect(p.tabs()).toEqual(['未拣 3', '已拣 2', '缺货 1', '整件 0'])
    expect(p.find('shelf-count').exists()).toBe(true)
  })
})

describe('the shelf column', () => {
  it('sends a tapped shelf\'s id, never "-99", and keeps the shelf across a refresh', async () => {
    scriptTask(TASK())
    const p = await openShelves()
    await shelf(p, 1)
    // "-99" is the mark the shelf list uses for all shelves inside the screen; the back-end
    // filters by a real id or gets no shelvesId.
    expect(detailQueries().at(-1)).toMatchObject({ shelvesId: '1', searchType: '0' })
    expect(p.names()).toEqual(['商品1', '商品2'])
    expect(p.shelves()).toEqual(['全部(3)', '*货架1(2)', '货架2(1)'])
    await p.find('shelves-refresh').trigger('click')
    await flushPromises()
    expect(detailQueries().at(-1)).toMatchObject({ shelvesId: '1' })
    expect(p.shelves()[1]).toBe('*货架1(2)')

    await shelf(p, 0)
    // Back on all shelves the parameter is absent, not empty: the scripted back-end would compare
    // an empty text with the shelf numbers and find no line.
    expect(detailQueries().at(-1)).not.toHaveProperty('shelvesId')
    expect(p.shelves()[0]).toBe('*全部(3)')
  })

  it('a tab change asks for all shelves, whichever shelf was chosen', async () => {
    scriptTask(TASK())
    const p = await openShelves()
    await shelf(p, 2)
    await tab(p, 1)
    expect(detailQueries().at(-1)).toMatchObject({ searchType: '1' })
    expect(detailQueries().at(-1)).not.toHaveProperty('shelvesId')
    expect(p.shelves()).toEqual(['*全部(2)', '货架2(1)', '货架1(1)'])
  })
})

describe('line actions and the counts', () => {
  it('a save on 未拣 sends the stepped pair, and the tab and shelf counts follow without a reload', async () => {
    scriptTask(TASK())
    // Fake timers let the second save below wait out the 500 ms guard without a real delay.
    const p = await openShelves(QUERY, {}, { fakeTimers: true })
    await shelf(p, 1)
    const queries = detailQueries().length
    // An unpicked line starts at 0 in both fields, so one step gives 1 case.
    await p.row(0, 'row-cases').find('[data-test="nb-plus"]').trigger('click')
    // The field takes free text and is read when it loses focus: "7个" becomes 7.
    await p.row(0, 'row-loose').find('[data-test="nb-input"]').setValue('7个')
    await p.row(0, 'row-loose').find('[data-test="nb-input"]').trigger('blur')
    await tap(p, 0, 'row-save')
    // goodsId is the line's id, while id is its taskId, the value the scripted save looks the line
    // up by.
    expect(saves()).toEqual([{
      goodsId: 501, id: '610001', relationDetailId: 70001, mytaskId: 9001, itemQuantity: 1, scatteredQuantity: 7,
      batchDetailId: null, breakItemQuantity: 0, breakScatteredQuantity: 0, ProposalHwName: 'A-01-01', containerId: 8,
    }])
    expect(p.toasts()).toEqual(['提交成功'])
    expect(p.names()).toEqual(['商品2'])
    // These are the screen's own numbers, kept without a reply. A save moves one from 未拣 to 已拣 and
    // leaves 缺货 alone, even for 1 case 7 loose, which is 19 of 27.
    expect(p.tabs()).toEqual(['未拣 2', '已拣 3', '缺货 1', '整件 0'])
    // The line leaves all shelves (3 to 2) and the current shelf (2 to 1); the other shelf keeps
    // its count.
    expect(p.shelves()).toEqual(['全部(2)', '*货架1(1)', '货架2(1)'])
    expect(detailQueries()).toHaveLength(queries)

    // the only row left: rows, counts and shelves come again for the same shelf
    await released()
    await tap(p, 0, 'row-save')
    expect(detailQueries().at(-1)).toMatchObject({ shelvesId: '1', keyword: '', searchType: '0' })
    expect(p.find('virtual-list-empty').exists()).toBe(true)
    expect(p.tabs()[0]).toBe('未拣 1')
  })

  it('"-" stops at 0 and a field holding no number reads 0', async () => {
    scriptTask(TASK())
    const p = await openShelves()
    await p.row(0, 'row-cases').find('[data-test="nb-minus"]').trigger('click')
    await p.row(0, 'row-loose').find('[data-test="nb-input"]').setValue('abc')
    await p.row(0, 'row-loose').find('[data-test="nb-input"]').trigger('blur')
    await tap(p, 0, 'row-save')
    expect(saves()[0]).toMatchObject({ itemQuantity: 0, scatteredQuantity: 0 })
  })

  it('"重新拣货" on 缺货 takes the pick back: 缺货 −1, 已拣 −1, 未拣 +1, and the shelf counts follow', async () => {
    scriptTask(TASK())
    const p = await openShelves()
    await tab(p, 2)
    // 27 ordered less 12 picked leaves 15 loose units, which is 1 case and 3 loose.
    expect(p.row(0, 'row-missing').text()).toBe('缺货：1箱 3瓶')
    expect(p.row(0, 'row-short-badge').exists()).toBe(true)
    await tap(p, 0, 'row-repick')
    expect(sent('/pd/api/pda/pdaTaskTaskDetail/delete').map(queryOf)).toEqual([{ ids: '610005' }])
    expect(p.toasts()).toEqual(['删除成功'])
    expect(p.tabs()).toEqual(['未拣 4', '已拣 1', '缺货 0', '整件 0'])
    expect(p.rows()).toHaveLength(0)
  })

  it('a delete of a full line on 已拣 leaves the 缺货 count', async () => {
    scriptTask(TASK())
    const p = await openShelves()
    await tab(p, 1)
    await tap(p, 0, 'row-delete')
    expect(p.tabs()).toEqual(['未拣 4', '已拣 1', '缺货 1', '整件 0'])
    // all shelves and the current one go down: here they are one
    expect(p.shelves()).toEqual(['*全部(1)', '货架2(1)', '货架1(1)'])
  })

  it('on 整件 a save sends the whole cases and shows the line as picked, with its lack', async () => {
    scriptTask([line(1, 1, { whole: true, itemQuantity: 3, scatteredQuantity: 0 }), line(2, 1)])
    const p = await openShelves()
    expect(p.tabs()[3]).toBe('整件 1')
    await tab(p, 3)
    await p.row(0, 'row-whole-cases').find('[data-test="nb-plus"]').trigger('click')
    await p.row(0, 'row-whole-cases').find('[data-test="nb-plus"]').trigger('click')
    await tap(p, 0, 'row-save')
    expect(saves()[0]).toMatchObject({ id: '610001', itemQuantity: 2, scatteredQuantity: 0 })
    // The row stays in the list, unlike on 未拣, because this tab holds whole-case lines whether
    // picked or not. 3 cases ordered less 2 picked leaves the lack of 1.
    expect(p.row(0, 'row-picked').text()).toBe('已拣：2箱')
    expect(p.row(0, 'row-missing').text()).toBe('缺货：1箱')
    expect(p.row(0, 'row-save').exists()).toBe(false)
    // The whole-case line was also one of the two in 未拣, so the save moves it to 已拣, while 整件
    // stays at 1.
    expect(p.tabs()).toEqual(['未拣 1', '已拣 1', '缺货 0', '整件 1'])
  })
})

describe('out of stock', () => {
  it('asks unless the setting is stored exactly false, and a mark on 未拣 moves the counts', async () => {
    scriptTask(TASK())
    // An empty text is falsy but not false, so the question must still come; a plain truth test of
    // the setting would skip it.
    const p = await openShelves(QUERY, { pickingOutOfStockConfirm: '' })
    // The answer is set up before the tap, since the dialog is answered while the tap is being
    // handled.
    fakes.dialogs.answerModal(true)
    await tap(p, 1, 'row-out-of-stock')
    expect(fakes.dialogs.of('showModal').map((c) => [c.options.title, c.options.content, c.options.confirmText])).toEqual([
      ['缺货确认', '确认将该商品设为缺货吗？', '确认缺货'],
    ])
    // A mark is an ordinary save with zero quantities and letEdit 1, which tells it apart from a
    // save of 0 cases and 0 loose.
    expect(saves()).toEqual([expect.objectContaining({ id: '610002', itemQuantity: 0, scatteredQuantity: 0, letEdit: 1 })])
    expect(p.tabs()).toEqual(['未拣 2', '已拣 3', '缺货 2', '整件 0'])
    expect(p.names()).toEqual(['商品1', '商品3'])
  })

  it('stored false marks at once', async () => {
    scriptTask(TASK())
    const p = await openShelves(QUERY, { pickingOutOfStockConfirm: false })
    await tap(p, 0, 'row-out-of-stock')
    expect(fakes.dialogs.of('showModal')).toHaveLength(0)
    expect(saves()).toHaveLength(1)
  })

  it('a confirm after a tab switch sends nothing', async () => {
    scriptTask(TASK())
    const p = await openShelves()
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    // The dialog stays open until the test calls answer, which leaves time to change the tab in
    // between.
    fakes.dialogs.showModal = () => new Promise((r) => { answer = r })
    void p.row(0, 'row-out-of-stock').trigger('click')
    await flushPromises()
    await tab(p, 3)
    answer({ confirm: true, cancel: false })
    await flushPromises()
    // The row index was taken on the old tab and would point at another line, or at none, in the
    // new list. So a late yes is dropped.
    expect(saves()).toEqual([])
  })

  it('on 已拣 a short line does nothing; a full one saves zeros with letEdit 1 and no count changes', async () => {
    scriptTask(TASK())
    const p = await openShelves(QUERY, { pickingOutOfStockConfirm: false })
    await tab(p, 1)
    expect(p.names()).toEqual(['商品4', '商品5'])
    expect(p.row(1, 'row-out-of-stock').attributes('disabled')).toBeDefined()
    // Called directly because a click on a disabled button is not delivered. This shows that the
    // handler checks for a short line by itself.
    p.vm.handleOutOfStockClick(1)
    await flushPromises()
    expect(saves()).toEqual([])

    await tap(p, 0, 'row-out-of-stock')
    expect(saves()).toEqual([expect.objectContaining({ id: '610004', itemQuantity: 0, scatteredQuantity: 0, letEdit: 1 })])
    expect(p.tabs()).toEqual(['未拣 3', '已拣 2', '缺货 1', '整件 0'])
    expect(p.names()).toEqual(['商品4', '商品5'])
    expect(p.row(0, 'row-short-badge').exists()).toBe(true)
  })
})

describe('searching', () => {
  it('a code that matches nothing keeps header, counts, shelves and rows', async () => {
    scriptTask(TASK())
    const p = await openShelves()
    await shelf(p, 1)
    // Raises the scan event on the screen on top, without the camera. The search keeps the chosen
    // shelf, so the code is looked for on shelf 1.
    raiseOnTop('scanCodeData', { code: '000000' })
    await flushPromises()
    expect(detailQueries().at(-1)).toMatchObject({ keyword: '000000', shelvesId: '1' })
    expect(p.toasts()).toEqual(['查询不到"000000"相关内容'])
    // The empty answer is not applied to the list: the worker gets a message and keeps the rows
    // that were there.
    expect(p.names()).toEqual(['商品1', '商品2'])
    expect(p.tabs()[0]).toBe('未拣 3')
    expect(p.shelves()[1]).toBe('*货架1(2)')
  })

  it('a long code that matches nothing is named shortened', async () => {
    scriptTask(TASK())
    const p = await openShelves()
    const code = `${'6'.repeat(150)}${'9'.repeat(150)}`
    raiseOnTop('scanCodeData', { code })
    await flushPromises()
    // The query must carry the full 300 characters; just the message is shortened, so that it
    // stays readable.
    expect(detailQueries().at(-1)!.keyword).toBe(code)
    expect(p.toasts()).toEqual([`查询不到"${shortCode(code)}"相关内容`])
    expect(p.toasts()[0].length).toBeLessThan(40)
  })

  // Each case sets up the camera's answer, then names the keyword expected in the query, with null
  // for no query at all, and the expected toasts.
  it.each([
    ['a cleaned code is searched', () => fakes.camera.queue('690002\r\n\u0000'), '690002', []],
    ['a cancel says nothing', () => fakes.camera.queueCancel(), null, []],
    ['a cancelled failure says nothing', () => fakes.camera.unavailable('scanCode:fail cancel'), null, []],
    ['another failure asks to try again', () => fakes.camera.unavailable(), null, [SCAN_FAILED_TEXT]],
  ] as const)('the camera: %s', async (_case, answer, keyword, toasts) => {
    scriptTask(TASK())
    const p = await openShelves()
    answer()
    await p.find('camera-scan').trigger('click')
    await flushPromises()
    expect(detailQueries().slice(1).map((q) => q.keyword)).toEqual(keyword === null ? [] : [keyword])
    expect(p.toasts()).toEqual(toasts)
  })

  it('scan-QR mode: "扫码" before a scan, one row with its fields after it, hidden again once it is saved', async () => {
    fakes.device.asAndroid()
    scriptTask(TASK())
    const p = await openShelves(QUERY, { pdaPickingScanQR: true })
    expect(p.row(0, 'row-scan').text()).toBe('扫码')
    expect(p.row(0, 'row-quantity').exists()).toBe(false)
    // This text is in the name of all three unpicked lines, so it is the page size of 1 that
    // brings the list down to one row.
    fakes.camera.queue('商品')
    await tap(p, 0, 'row-scan')
    expect(detailQueries().at(-1)).toMatchObject({ keyword: '商品', pageSize: '1' })
    expect(p.names()).toEqual(['商品1'])
    expect(p.row(0, 'row-save').text()).toBe('确定')
    // The ordered amounts are read out, 2 cases and 3 loose, for the one row that was found.
    expect(fakes.speech.spoken.map((s) => s.text)).toEqual(['，2箱，3瓶'])
    await tap(p, 0, 'row-save')
    // The save ends the search: the keyword is cleared and the page size goes back to 100, so the
    // next lines come without their fields until another scan.
    expect(detailQueries().at(-1)).toMatchObject({ keyword: '', pageSize: '100' })
    expect(p.names()).toEqual(['商品2', '商品3'])
    expect(p.row(0, 'row-scan').exists()).toBe(true)
  })

  it('a slow list page that arrives after a scan\'s search changes nothing', async () => {
    const task = scriptTask(TASK())
    const p = await openShelves()
    let release!: () => void
    const gate = new Promise<void>((r) => { release = r })
    // Holds the refresh's answer back until release is called. It carries a changed sale number
    // and, having no keyword, three rows, so applying it late would show in both title and list.
    fakes.http.once('GET', DETAIL, (req) => gate.then(() => detailReply({ ...task, header: { ...HEADER, saleNo: 'OLD' } }, queryOf(req))))
    await p.find('shelves-refresh').trigger('click')
    // Must follow the refresh: the held answer is used up by the first query, and the search then
    // gets the scripted one at once.
    raiseOnTop('scanCodeData', { code: '690003' })
    await flushPromises()
    expect(p.names()).toEqual(['商品3'])
    release()
    await flushPromises()
    expect(p.names()).toEqual(['商品3'])
    expect(p.find('shelves-title').text()).toBe('XS0601东湖超市')
    expect(p.tabs()[0]).toBe('未拣 3')
  })
})
