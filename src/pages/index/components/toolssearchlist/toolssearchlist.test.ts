/*
 * These tests drive the picker screen from the outside: fake replies are registered, the screen is
 * opened above an opener, its rows are clicked, and then the requests, toasts, page stack and
 * handed-back result are checked. `open` keeps the opened screen in a variable that the helpers
 * below share, so it must be awaited before any of them is called. Replies have to be registered
 * before `open`, because the screen asks for its first page while it opens. A result ends up
 * either in the opener's field named by `filed` or, with `restype: 'custom'`, in the two model
 * objects of the request.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { fail, fakes } from '@/test/fakes'
import { flushPromises, hookScreen, openScreen, OPENER_ROUTE, stackRoutes, type Opened } from '@/test/screens'
import { ok, page, refused, sentRequests } from '@/test/replies'
import { navigateBack, navigateTo, systemBack } from '@/platform/nav'

const PICKER_ROUTE = 'pages/index/components/toolssearchlist/toolssearchlist'
const BATCH_ADD = 'pages/index/batchManagement/children/add/add'
const STOREHOUSES = '/pd/api/b2app/search/organ/pageList'

/**
 * Ids count up from 21 by position, so two names give 21 and 22. The phone is empty on purpose:
 * the hand-back test expects the placeholder text in its place.
 */
const houses = (...names: string[]) => names.map((name, i) => ({ id: 21 + i, name, orgName: '总部', mobilePhone: '' }))

/**
 * Set by `open` and read by the helpers through `!`, so a helper called before `open` throws. A
 * second `open` in one test replaces the handle, so the earlier screen must be closed while it can
 * still be reached.
 */
let opened: Opened | undefined

async function open(params: Record<string, any>, screens: Record<string, Component> = {}) {
  opened = await openScreen(PICKER_ROUTE, { below: OPENER_ROUTE, params, screens })
  return opened
}

/**
 * Looks the rows up anew on each call, since a list drawn again after a load or a click may have
 * other elements.
 */
const rowsShown = () => opened!.el().findAll('[data-test="picker-row"]')
const titles = () => rowsShown().map((r) => r.find('.picker__title').text())
/**
 * Clicks one row after another, waiting for each redraw. A click toggles, so naming an index
 * twice, as in `tick(0, 0)`, ends with that row unticked.
 */
async function tick(...indexes: number[]) {
  for (const i of indexes) await rowsShown()[i].trigger('click')
}
async function confirm() {
  await opened!.el().find('[data-test="picker-confirm"]').trigger('click')
  await flushPromises()
}
/**
 * Filling the box and pressing Enter are separate steps. The flush lets a reply that is ready
 * reach the list before the caller looks at the rows.
 */
async function search(text: string) {
  const box = opened!.el().find('[data-test="picker-search"]')
  await box.setValue(text)
  await box.trigger('keydown', { key: 'Enter' })
  await flushPromises()
}
/**
 * Calls the screen's own `loadMore` rather than scrolling, so the test needs no real layout or
 * scroll height.
 */
async function scrollToEnd() {
  opened!.vm.loadMore()
  await flushPromises()
}
/**
 * The options of the newest toast, or undefined when there was none, which is why callers may read
 * it with `?.`.
 */
const lastToast = () => fakes.dialogs.of('showToast').at(-1)?.options

describe('handing back the ticked rows', () => {
  // The rows are ticked as third, first, second, yet must come back as first, second, third. A
  // hand-back built in click order would fail here.
  it.each([[-1], [999], [9999], [true]])('limit %s hands back all three ticked rows in list order', async (limit) => {
    fakes.http.on('GET', STOREHOUSES, page(houses('一号仓', '二号仓', '三号仓')))
    await open({ searchtype: 'storehouse', filed: 'picked', limit })
    await tick(2, 0, 1)
    await confirm()
    expect(stackRoutes()).toEqual([OPENER_ROUTE])
    const picked = opened!.opener().picked as Array<Record<string, unknown>>
    expect(picked.map((r) => r.name)).toEqual(['一号仓', '二号仓', '三号仓'])
    // The reply held an empty phone and no `checked`, so the opener receives the rows as the
    // screen prepared them, not as the server sent them.
    expect(picked.every((r) => r.checked === true && r.mobilePhone === '暂无电话')).toBe(true)
    expect(opened!.host.findAll('[data-test="opener-pick"]').map((s) => s.text())).toEqual(['一号仓', '二号仓', '三号仓'])
  })

  // A missing limit, `false` and `0` all mean a single choice. The refusal keeps the picker open
  // and leaves the opener's field at its initial null.
  it.each([[undefined], [false], [0]])('limit %s refuses two rows with the kind\'s text and hands back nothing', async (limit) => {
    fakes.http.on('GET', STOREHOUSES, page(houses('一号仓', '二号仓')))
    await open({ searchtype: 'storehouse', filed: 'picked', limit })
    await tick(0, 1)
    await confirm()
    expect(lastToast()).toEqual({ title: '只能选择一个仓库', icon: 'none', duration: 2000 })
    expect(stackRoutes()).toEqual([OPENER_ROUTE, PICKER_ROUTE])
    expect(opened!.opener().picked).toBeNull()

    // The refused confirmation must keep both ticks. This click then unticks the second row and
    // leaves the first; had the ticks been cleared, it would tick the second and the wrong name
    // would come back.
    await tick(1)
    await confirm()
    // Even a single choice is handed back as an array of one row, so the opener reads the same
    // shape whatever the limit.
    expect(opened!.opener().picked).toMatchObject([{ name: '一号仓', checked: true }])
  })

  it('does nothing on 确定 while nothing is ticked, which it shows dimmed', async () => {
    fakes.http.on('GET', STOREHOUSES, page(houses('一号仓')))
    await open({ searchtype: 'storehouse', filed: 'picked' })
    // This name hides the imported `ok` reply helper for the rest of the test, so a reply cannot
    // be built with it here.
    const ok = opened!.el().find('[data-test="picker-confirm"]')
    expect(ok.classes()).toContain('picker__ok--dim')
    // Ticks the row and unticks it again, so the check covers a selection that became empty as
    // well as one never made.
    await tick(0, 0)
    await confirm()
    expect(stackRoutes()).toEqual([OPENER_ROUTE, PICKER_ROUTE])
    expect(fakes.dialogs.of('showToast')).toEqual([])
  })

  it('leaves the opener as it was when the user goes back by the system back action', async () => {
    fakes.http.on('GET', STOREHOUSES, page(houses('一号仓')))
    await open({ searchtype: 'storehouse', filed: 'picked' })
    // The tick makes the check meaningful: a row is selected, and still only 确定 may write to the
    // opener.
    await tick(0)
    await systemBack()
    await flushPromises()
    expect(stackRoutes()).toEqual([OPENER_ROUTE])
    expect(opened!.opener().picked).toBeNull()
  })

  // In this mode the screen writes into the very objects passed as `searchModel` and
  // `resultModel`, so the tests keep references to them and check those after confirming.
  describe('into the filter form\'s models ("custom")', () => {
    const labels = [{ id: 5, labelName: '新品', remark: '' }, { id: 6, labelName: '促销', remark: '' }]
    const kinds = [{ id: 301, name: '饮料', code: '01' }, { id: 302, name: '零食', code: '02' }]
    it.each([
      ['goodsLabel', '/server/api/basicData/label/page', labels, [0, 1], '新品,促销', '5,6'],
      ['goodsType', '/server/api/type/1/all/listByKhType2', kinds, [0, 1], '饮料,零食', '01,02'],
      ['goodsType', '/server/api/type/1/all/listByKhType2', kinds, [1], '零食', '02'],
    ])('%s writes names and ids under the field key', async (searchtype, path, rows, ticks, names, ids) => {
      fakes.http.on('GET', path, page(rows))
      // The extra key shows that the hand-back adds its own field and leaves the other filters in
      // place.
      const searchModel = { other: 'x' }
      const resultModel = {}
      await open({ searchtype, filed: 'goodsTag', restype: 'custom', limit: true, searchModel, resultModel })
      await tick(...ticks)
      await confirm()
      // Ids go to the search model and names to the result model, both joined by commas. Labels
      // give their `id`, so 5 and 6 become '5,6', while goods types give their `code`: ticking 零食
      // alone yields '02', not 302.
      expect(searchModel).toEqual({ other: 'x', goodsTag: ids })
      expect(resultModel).toEqual({ goodsTag: names })
      // The field key is used on the models only; the opener must not gain a property of that
      // name.
      expect(opened!.opener().goodsTag).toBeUndefined()
      expect(stackRoutes()).toEqual([OPENER_ROUTE])
    })
  })
})

describe('what each kind asks for', () => {
  // Each row gives the kind, the extra request fields, the path and the full query. The two
  // `findContainerInfo` rows pin down zeros: `state: 0` is sent as '0', but a `containerType` or
  // `batchDetailId` of 0 is left out, while 2 and 61 are sent. For employees, `condition` names
  // the query key and `conditionValue` fills it, giving `status=1`.
  it.each([
    ['storehouse', {}, STOREHOUSES, { pageNum: '1', pageSize: '10', keyword: '', orderBy: 'a.name' }],
    ['employees', { condition: 'status', conditionValue: 1 }, '/sys/api/org/sysEmployee/page/',
      { pageNum: '1', pageSize: '10', keyword: '', orderBy: 'a.name', status: '1' }],
    ['supplier', {}, '/server/api/basicData/supplier/page/', { pageNum: '1', pageSize: '10', keyword: '', orderBy: 'a.name', name: '' }],
    ['pickPicker', { storehouseId: 21, whpartId: 2 }, '/wms/api/wms/pickPicker/getPickerList',
      { storehouseId: '21', whpartId: '2', pageNum: '1', pageSize: '10', orderBy: 'a.name', pickerName: '' }],
    ['findContainerInfo', { goodsId: 9001, storehouseId: 21, state: 0, containerType: 0, batchDetailId: 0 },
      '/pd/api/pda/datContainerStock/findContainerInfo',
      { pageNum: '1', pageSize: '10', keyword: '', orderBy: 'a.name', goodsId: '9001', storehouseId: '21', hwName: '', state: '0' }],
    ['findContainerInfo', { goodsId: 9001, storehouseId: 21, containerType: 2, batchDetailId: 61 },
      '/pd/api/pda/datContainerStock/findContainerInfo',
      { pageNum: '1', pageSize: '10', keyword: '', orderBy: 'a.name', goodsId: '9001', storehouseId: '21', hwName: '', batchDetailId: '61', containerType: '2' }],
    ['storeRegion', {}, '/server/api/basedata/dictionnary/page', { pageNum: '1', pageSize: '20', dictionaryTypeId: '10', status: '-1' }],
    ['whPart', { searchModel: { storehouse: '21' } }, '/wms/api/wms/pickWhpart/whPartEmployee', { pageNum: '1', pageSize: '10', storehouseId: '21' }],
    ['listOrganizationByorganizationId', { organizationIds: '11,12' }, '/server/api/basicData/listOrganizationByorganizationId', { organizationIds: '11,12' }],
    ['findBatchInfoByGoods', { goodsId: 9001, storehouseId: 21 }, '/server/api/batch/batchDetail/findBatchInfoByGoods',
      { pageNum: '1', pageSize: '10', goodsId: '9001', storehouseId: '21', type: '1' }],
  ])('%s %j', async (searchtype, extra, path, query) => {
    fakes.http.on('GET', path, page([]))
    await open({ searchtype, filed: 'picked', ...extra })
    // The list must hold exactly one request, and its query is compared whole, so an added or
    // dropped parameter fails. Values are strings because they are read back from the URL.
    expect(sentRequests()).toEqual([expect.objectContaining({ method: 'GET', path, query })])
  })

  it('puts the picker list\'s storehouse and area into its path, encoded', async () => {
    fakes.http.on('GET', '/wms/api/wms/pickPicker/getPickerList', ok([]))
    // Unencoded, this value would split into `storehouseId=2` and a separate `x=1`. The raw URL is
    // checked because the decoded query would not show the escapes.
    await open({ searchtype: 'pickPicker', filed: 'picked', storehouseId: '2&x=1', whpartId: 3 })
    expect(sentRequests()[0].url).toMatch(/getPickerList\?storehouseId=2%26x%3D1&whpartId=3&pageNum=1/)
  })

  it('a kind it does not know asks for nothing and shows the no-data view', async () => {
    await open({ searchtype: 'paymentMethod', filed: 'picked' })
    expect(sentRequests()).toEqual([])
    expect(opened!.el().find('[data-test="tools-tips"]').exists()).toBe(true)
  })
})

describe('rows and paging', () => {
  it('draws each kind\'s lines, and hides the customers\' money lines for the filter form', async () => {
    const row = { id: 4001, name: '城南便利店', mobilePhone: '139', telephone: '0571', creditAmount: 5000, shouldCollect: 12.5 }
    fakes.http.on('GET', '/pd/api/b2app/search/customer/pageList', page([row]))
    // Opening the customer kind also asks for the category tree, so that call needs a reply here
    // even though the test looks only at rows.
    fakes.http.on('GET', '/server/api/type/4/tree/list', ok([]))
    await open({ searchtype: 'customer', filed: 'picked' })
    // The two phone numbers share one line, and the payable amount, which the row does not have,
    // is shown as 0.
    expect(rowsShown()[0].findAll('.picker__line').map((l) => l.text()))
      .toEqual(['电话：139 0571', '信用额：￥5000', '应收金额：￥12.5', '应付金额：￥0'])
    opened!.close()

    await open({ searchtype: 'customer', filed: 'c', restype: 'custom', searchModel: {}, resultModel: {} })
    expect(rowsShown()[0].findAll('.picker__line').map((l) => l.text())).toEqual(['电话：139 0571'])
  })

  it('shows a batch row\'s dates as texts', async () => {
    // Months count from 0, so 2 is March. Building the times from local parts keeps the expected
    // texts independent of the machine's time zone, provided the screen formats in local time too.
    const productioneDate = new Date(2026, 2, 1).getTime()
    const createTime = new Date(2026, 2, 5, 9, 30, 0).getTime()
    fakes.http.on('GET', '/server/api/batch/batchDetail/findBatchInfoByGoods', page([{ id: 61, name: '矿泉水', batchNo: 'PC1', productioneDate, createTime }]))
    await open({ searchtype: 'findBatchInfoByGoods', filed: 'picked', goodsId: 1, storehouseId: 2 })
    expect(opened!.el().find('[data-test="picker-search"]').exists()).toBe(false)
    expect(rowsShown()[0].findAll('.picker__line').map((l) => l.text()))
      .toEqual(['批次：PC1', '生产日期：2026-03-01', '入仓时间：2026-03-05 09:30:00'])
  })

  it('appends a later page, and an empty later page keeps the rows and ends paging', async () => {
    const first = houses(...Array.from({ length: 10 }, (_, i) => `仓${i + 1}`))
    // Replies given with `once` are used up in order, one per request. All three claim a next
    // page, so the last, empty one shows that a page without rows ends paging whatever its flag
    // says.
    fakes.http.once('GET', STOREHOUSES, page(first, true))
    fakes.http.once('GET', STOREHOUSES, page([{ id: 99, name: '仓11' }], true))
    fakes.http.once('GET', STOREHOUSES, page([], true))
    await open({ searchtype: 'storehouse', filed: 'picked' })
    await scrollToEnd()
    expect(titles()).toHaveLength(11)
    expect(sentRequests().map((r) => r.query.pageNum)).toEqual(['1', '2'])
    expect(fakes.dialogs.of('showLoading').map((c) => c.options.title)).toContain('玩命加载中...')

    await scrollToEnd()
    expect(titles()).toHaveLength(11)
    // Paging has ended by now, so this call must send nothing: the page numbers stay at 1, 2, 3
    // and only the toast appears.
    await scrollToEnd()
    expect(sentRequests().map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
    expect(lastToast()).toEqual({ title: '暂无更多数据', icon: 'loading', duration: 1000, mask: true })
  })

  it('only page 1 without rows shows the no-data view', async () => {
    fakes.http.on('GET', STOREHOUSES, page([]))
    await open({ searchtype: 'storehouse', filed: 'picked' })
    expect(opened!.el().find('[data-test="tools-tips"]').text()).toContain('暂无数据')
  })

  it.each([
    ['pickPicker', '/wms/api/wms/pickPicker/getPickerList', ok([{ pickerId: 1, name: '张伟' }]), '暂无电话'],
    ['organization', '/server/api/basicData/authorganization/list', ok([{ id: 1, name: '总部' }]), undefined],
  ])('%s shows one reply and never asks for a next page', async (searchtype, path, reply, phone) => {
    fakes.http.on('GET', path, reply)
    await open({ searchtype, filed: 'picked' })
    await scrollToEnd()
    expect(sentRequests()).toHaveLength(1)
    expect(lastToast()?.title).toBe('暂无更多数据')
    // The picker row came without a phone and gets the placeholder, while an organization row is
    // left without one.
    expect(opened!.vm.list[0].mobilePhone).toBe(phone)
  })

  it('reads the list again from page 1 when it shows again, keeping what was ticked', async () => {
    // Answers by page number instead of by turn, because page 1 is asked for twice: on opening and
    // on coming back.
    fakes.http.on('GET', STOREHOUSES, (req) =>
      new URL(req.url).searchParams.get('pageNum') === '1' ? page(houses('一号仓', '二号仓'), true) : page([{ id: 40, name: '三号仓' }]))
    await open({ searchtype: 'storehouse', filed: 'picked' }, { [BATCH_ADD]: hookScreen('add', []) })
    await scrollToEnd()
    await tick(1)
    await navigateTo(`/${BATCH_ADD}`)
    await navigateBack()
    await flushPromises()
    // The single leading '1' also shows that the first showing does not load the list twice. The
    // return starts over at page 1, so the third row, which came from page 2, is gone.
    expect(sentRequests().map((r) => r.query.pageNum)).toEqual(['1', '2', '1'])
    expect(titles()).toEqual(['一号仓', '二号仓'])
    // Nothing is clicked after the reload, so the row handed back can only come from the tick made
    // before leaving.
    await confirm()
    expect(opened!.opener().picked).toMatchObject([{ name: '二号仓' }])
  })

  it('keeps the rows on a refusal or a lost call and tells only of the lost call', async () => {
    // Queues a first page that promises more, then a refusal, then a call without any reply, one
    // for each load below.
    fakes.http.once('GET', STOREHOUSES, page(houses('一号仓'), true))
    fakes.http.once('GET', STOREHOUSES, refused())
    fakes.http.once('GET', STOREHOUSES, fakes.http.fail())
    await open({ searchtype: 'storehouse', filed: 'picked' })
    await scrollToEnd()
    expect(fakes.dialogs.toasts()).toEqual([])
    await scrollToEnd()
    expect(titles()).toEqual(['一号仓'])
    expect(fakes.dialogs.toasts()).toEqual(['网络异常，请稍后重试'])
    // The loading indicator must be closed after a failed call too, or it would stay over the
    // list.
    expect(fakes.dialogs.loadingVisible).toBe(false)
    // the page that failed is asked for again
    expect(sentRequests().map((r) => r.query.pageNum)).toEqual(['1', '2', '2'])
  })

  it('shows the reply to the newest search, whatever order the replies come in', async () => {
    // Holds the promise's resolver so the test decides when the older reply arrives. The promise
    // callback runs at once, so the empty starting function is replaced before it is used.
    let answerOlder: () => void = () => undefined
    const olderAnswered = new Promise<void>((r) => { answerOlder = r })
    fakes.http.on('GET', STOREHOUSES, async (req) => {
      // Only the search for 一 is held back; the opening load, with its empty keyword, and the
      // search for 二 are answered straight away.
      if (new URL(req.url).searchParams.get('keyword') !== '一') return page(houses('二号仓'))
      await olderAnswered
      return page(houses('一号仓'))
    })
    await open({ searchtype: 'storehouse', filed: 'picked' })
    const box = opened!.el().find('[data-test="picker-search"]')
    await box.setValue('一')
    await box.trigger('keydown', { key: 'Enter' })
    await search('二')
    expect(titles()).toEqual(['二号仓'])
    // the older search's reply comes in last
    answerOlder()
    // The late reply has to pass through the held handler and then the screen, so two flushes give
    // it time to arrive. Without that, the check could pass merely because the old reply was still
    // on its way.
    await flushPromises()
    await flushPromises()
    expect(titles()).toEqual(['二号仓'])
  })
})

describe('customer categories', () => {
  const tree = [{ name: '零售', code: '01', childs: [{ name: '便利店', code: '0101', childs: [] }] }, { name: '餐饮', code: '02', childs: [] }]

  it('filters by the chosen category until a text search, which keeps the tree on that category', async () => {
    fakes.http.on('GET', '/pd/api/b2app/search/customer/pageList', page([{ id: 1, name: '城南便利店' }]))
    fakes.http.on('GET', '/server/api/type/4/tree/list', ok(tree))
    await open({ searchtype: 'customer', filed: 'picked' })
    const el = opened!.el()
    // Text is typed but not searched, so that choosing a category can be seen to empty the box and
    // send an empty keyword.
    await el.find('[data-test="picker-search"]').setValue('城')
    await el.find('[data-test="picker-filter"]').trigger('click')
    expect(fakes.dom.keyboardHides).toBe(1)
    // Queried on each use, since opening 零售 brings its child 便利店 into the entries.
    const entries = () => el.findAll('[data-test="tools-screen-entry"]')
    await entries()[0].trigger('click')
    await entries().find((e) => e.text() === '便利店')!.trigger('click')
    await flushPromises()
    expect(el.find('[data-test="tools-screen"]').exists()).toBe(false)
    expect(el.find<HTMLInputElement>('[data-test="picker-search"]').element.value).toBe('')
    // Picks out the customer calls by path, as the tree request is recorded in the same list.
    const customers = () => sentRequests().filter((r) => r.path.endsWith('customer/pageList'))
    expect(customers().at(-1)!.query).toMatchObject({ pageNum: '1', keyword: '', typeCode: '0101' })

    await search('城')
    // A text search drops the category from the query altogether, although the tree goes on
    // marking it as chosen.
    expect(customers().at(-1)!.query).not.toHaveProperty('typeCode')
    await el.find('[data-test="picker-filter"]').trigger('click')
    expect(el.find('.tools-screen__entry--chosen').text()).toBe('便利店')
    // Tapping the mask closes the panel without choosing an entry.
    await el.find('[data-test="tools-screen-mask"]').trigger('click')
    expect(el.find('[data-test="tools-screen"]').exists()).toBe(false)
  })

  it('a tree asked for without a reply says the network text; the list still works', async () => {
    fakes.http.on('GET', '/pd/api/b2app/search/customer/pageList', page([{ id: 1, name: '城南便利店' }]))
    fakes.http.on('GET', '/server/api/type/4/tree/list', fail())
    await open({ searchtype: 'customer', filed: 'picked' })
    // The tree and the list are separate calls, so losing the first costs one toast and leaves the
    // rows in place.
    await flushPromises()
    expect(fakes.dialogs.toasts()).toEqual(['网络异常，请稍后重试'])
    expect(titles()).toEqual(['城南便利店'])
  })

  it('only customers ask for the tree', async () => {
    fakes.http.on('GET', STOREHOUSES, page([]))
    await open({ searchtype: 'storehouse', filed: 'picked' })
    expect(sentRequests().map((r) => r.path)).toEqual([STOREHOUSES])
    expect(opened!.el().find('[data-test="picker-filter"]').exists()).toBe(false)
  })
})

describe('adding a batch', () => {
  it('opens the batch add screen with the request\'s goods and storehouse, and reads the list again on return', async () => {
    const log: string[] = []
    fakes.http.on('GET', '/server/api/batch/batchDetail/findBatchInfoByGoods', page([]))
    // Stands in for the add screen and records the query it is opened with. The bar code's space
    // and `&` show that values survive the trip through the URL, and the numeric ids arrive as
    // strings.
    const Add = defineComponent({ onLoad(q: Record<string, string>) { log.push(JSON.stringify(q)) }, render: () => h('div') })
    await open({ searchtype: 'findBatchInfoByGoods', filed: 'batch', barCode: '69 01&2', goodsId: 9001, storehouseId: 21, storehouseName: '一号仓' }, { [BATCH_ADD]: Add })
    await opened!.el().find('[data-test="picker-add"]').trigger('click')
    await flushPromises()
    expect(stackRoutes().at(-1)).toBe(BATCH_ADD)
    expect(log).toEqual([JSON.stringify({ barCode: '69 01&2', goodsId: '9001', storehouseId: '21', storehouseName: '一号仓' })])
    await navigateBack()
    await flushPromises()
    // One request for opening and one for coming back, so a batch added meanwhile can appear
    // without the user searching again.
    expect(sentRequests()).toHaveLength(2)
  })
})
