/*
 * Drives the history screen against faked HTTP replies and checks both the queries it sends and
 * the rows it draws. `open` mounts the screen and assigns the shared `s`, which the finders and
 * the `confirm` and `tab` helpers read, so replies have to be registered first and `open` called
 * before any helper. The first group covers the shelving tab: paging, keyword, refusals and late
 * replies. The second goes through the modal that stands before the counting query.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen, OPENER_ROUTE, scrollListToEnd, type Opened } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'

const ROUTE = 'pages/index/containerGoodsStock/containerGoodsStock'
const SHELVED = '/pd/api/pda/datContainerStock/findContainerGoodsStock'
const COUNTED = '/pd/api/pda/pdaTaskMain/findOrderHistory'

/**
 * Carries both pairs of time and person with different values, so a text check tells which pair
 * was shown. Months count from 0 in `Date.UTC`, so 4 is May, and 02:00 UTC falls on the same day
 * in Chinese time.
 */
const row = (i: number, o: Record<string, unknown> = {}) => ({
  goodsName: `商品${i}`, billTypeName: '采购入库', barCode: '690', hwName: 'A区01号货位', hwCode: 'A-01-01', itemQuantity: 2, scatteredQuantity: 1,
  picture: 'http://img/1.png', createTime: Date.UTC(2024, 4, 30, 2), creatorName: '张伟', finishTime: Date.UTC(2024, 4, 20, 2), employeeName: '王芳', ...o,
})
/**
 * The shelving reply holds its list one level deeper, under `page`, while the counting reply has
 * `list` at the top.
 */
const shelvedPage = (list: unknown[], hasNextPage = false) => ok({ page: { list, hasNextPage } })
const countedPage = (list: unknown[], hasNextPage = false) => ok({ list, hasNextPage })

let s: Opened
async function open(item: unknown = null) {
  s = await openScreen(ROUTE, { below: OPENER_ROUTE, params: { item } })
}
const find = (test: string) => s.el().find(`[data-test="${test}"]`)
const rows = () => s.el().findAll('[data-test="history-row"]')
const shelvedQueries = () => sent(SHELVED).map(queryOf)
/**
 * Plays a whole visit to the box, focus to blur, because the screen empties it after a search and
 * the tests look at it afterwards.
 */
async function confirm(text: string) {
  await find('history-search').trigger('focus')
  await find('history-search').setValue(text)
  await find('history-search').trigger('keydown', { key: 'Enter' })
  await find('history-search').trigger('blur')
  await flushPromises()
}
async function tab(i: number) {
  await s.el().findAll('[data-test="history-tab"]')[i].trigger('click')
  await flushPromises()
}

describe('shelving history', () => {
  it.each([
    ['"查看" (no line)', null, { pageNum: '1', pageSize: '10' }],
    ['"查看历史" on a line', { goodsId: 9001, taskSerialNo: 'RK1' }, { pageNum: '1', pageSize: '10', goodsIds: '9001' }],
  ])('opened through %s asks for the goods of the line only', async (_case, item, query) => {
    fakes.http.on('GET', SHELVED, shelvedPage([row(1, { picture: '' })]))
    await open(item)
    expect(shelvedQueries()).toEqual([query])
    // a row without a picture gets the default one
    expect(rows()[0].find('[data-test="history-picture"]').attributes('src')).toContain('photo')
    expect(rows()[0].text()).toContain('上架时间：2024-05-30')
    expect(rows()[0].text()).toContain('上架人：张伟')
  })

  it('after a search the box is empty yet the next page keeps the keyword; an empty confirm searches without one', async () => {
    fakes.http.on('GET', SHELVED, shelvedPage([row(1)], true))
    await open()
    await confirm('690')
    expect((find('history-search').element as HTMLInputElement).value).toBe('')
    scrollListToEnd('.shelf-history__list')
    await flushPromises()
    // The first query is the one made on opening, so it is cut off here.
    expect(shelvedQueries().slice(1)).toEqual([
      { pageNum: '1', pageSize: '10', keyword: '690' },
      { pageNum: '2', pageSize: '10', keyword: '690' },
    ])
    // Every page is answered with the same single row, so two rows mean page 2 was added behind
    // page 1, and one row after the next search means the list was replaced.
    expect(rows()).toHaveLength(2)
    await confirm('')
    expect(shelvedQueries().at(-1)).toEqual({ pageNum: '1', pageSize: '10' })
    expect(rows()).toHaveLength(1)
  })

  it('an empty first page says "暂无数据" and shows no list; a refusal keeps the rows', async () => {
    // One-time replies are used up in order: the opening load, the refused page 2, then the search
    // for "无".
    fakes.http.once('GET', SHELVED, shelvedPage([row(1)], true))
    fakes.http.once('GET', SHELVED, refused('查询失败'))
    fakes.http.once('GET', SHELVED, shelvedPage([]))
    await open()
    scrollListToEnd('.shelf-history__list')
    await flushPromises()
    expect(fakes.dialogs.toasts()).toEqual(['查询失败'])
    expect(rows()).toHaveLength(1)
    await confirm('无')
    expect(fakes.dialogs.toasts().at(-1)).toBe('暂无数据')
    expect(rows()).toHaveLength(0)
    expect(find('tools-tips').exists()).toBe(true)
  })

  it('a slow page 1 of an older search does not replace a newer one', async () => {
    let answerOld: (r: ReturnType<typeof ok>) => void = () => {}
    fakes.http.once('GET', SHELVED, shelvedPage([row(1)]))
    // This reply stays pending until `answerOld` is called, which lets the search for "新" finish
    // first.
    fakes.http.once('GET', SHELVED, () => new Promise((resolve) => { answerOld = resolve }))
    fakes.http.once('GET', SHELVED, shelvedPage([row(3, { goodsName: '新的' })]))
    await open()
    await confirm('旧')
    await confirm('新')
    answerOld(shelvedPage([row(2, { goodsName: '旧的' })]))
    await flushPromises()
    // Comparing the whole mapped list checks two things at once: there is exactly one row, and it
    // belongs to the newer search.
    expect(rows().map((r) => r.text().includes('新的'))).toEqual([true])
  })
})

describe('counting history', () => {
  it('"点货历史" empties the list and opens the modal; "确定" loads with the bill and state, "取消" goes back to tab 0', async () => {
    fakes.http.on('GET', SHELVED, shelvedPage([row(1)]))
    // With `createTime` null, the date shown can only come from `finishTime`, and 王芳 only from
    // `employeeName`.
    fakes.http.on('GET', COUNTED, countedPage([row(9, { createTime: null })]))
    await open()
    await tab(1)
    expect(rows()).toHaveLength(0)
    // Choosing the tab alone sends no counting query; that waits for the confirm.
    expect(sent(COUNTED)).toEqual([])
    expect(find('tools-modal').exists()).toBe(true)
    expect(find('modal-title').text()).toBe('请输入')
    await find('history-odd-number').setValue('DH1')
    await find('modal-confirm').trigger('click')
    await flushPromises()
    expect(sent(COUNTED).map(queryOf)).toEqual([{ pageNum: '1', pageSize: '10', oddNumber: 'DH1', state: '1' }])
    // the counting history's time and person
    expect(rows()[0].text()).toContain('上架时间：2024-05-20')
    expect(rows()[0].text()).toContain('上架人：王芳')
    // the bill and the switch are kept; off sends state 2
    await tab(1)
    expect((find('history-odd-number').element as HTMLInputElement).value).toBe('DH1')
    await find('history-state').trigger('click')
    await find('modal-confirm').trigger('click')
    await flushPromises()
    expect(sent(COUNTED).map(queryOf).at(-1)).toMatchObject({ oddNumber: 'DH1', state: '2' })
    await tab(1)
    await find('modal-mask').trigger('click')
    await flushPromises()
    expect(find('tools-modal').exists()).toBe(false)
    // One shelving query came from opening and one from the return to tab 0, so leaving the modal
    // by its mask reloads the first tab.
    expect(shelvedQueries()).toHaveLength(2)
    expect(s.el().find('.shelf-history__tab.is-active').text()).toBe('上架历史')
  })
})
