/*
 * Checks the goods archive's paging and, above all, how it restores its rows after the editor.
 * `script` answers list requests by cutting the asked page out of a fixed array, so page number
 * and size decide what appears. Leaving for the editor stores the page reached under pageNum_key,
 * and the next show folds those pages into one larger request and empties the key. `open` must
 * follow `script`, as the list is asked for while the screen opens.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen, stackRoutes, type Opened } from '@/test/screens'
import { queryOf, refused, sent, ok } from '@/test/replies'
import { navigateBack } from '@/platform/nav'
import { PHOTO } from '@/common/goodsList'

const ROUTE = 'pages/index/goods/goods'
const EDITOR = 'pages/index/editGoods/editGoods'
const LIST = '/pd/api/b2app/search/goods/editList'

/**
 * `picture` is empty so the rows have to show the placeholder photo.
 */
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 9001 + i, name: `商品${i + 1}`, barCode: `69${i}`, picture: '' }))
/** pages of the rows by the size asked */
function script(rows = goods(40)) {
  fakes.http.on('GET', LIST, (req) => {
    const q = queryOf(req)
    const size = Number(q.pageSize)
    // Page 3 of size 10 starts at row 20, and 30 < 40 leaves more; page 2 of size 30 starts at row
    // 30, holds the last 10 and ends the list.
    const from = (Number(q.pageNum) - 1) * size
    return ok({ list: rows.slice(from, from + size), hasNextPage: from + size < rows.length })
  })
}

let opened: Opened
async function open() {
  opened = await openScreen(ROUTE, { standIns: [EDITOR] })
  await flushPromises()
}
const asked = () => sent(LIST).map(queryOf).map((q) => [q.pageNum, q.pageSize])
const rows = () => opened.el().findAll('[data-test="archive-row"]')
/** the list's end reached (happy-dom lays out nothing, so the scroll event fires the first time only) */
async function more() {
  opened.vm.shownList().loadMore()
  await flushPromises()
}

describe('the goods archive', () => {
  it('first asks page 1 of 10 in the code order ascending, every goods shown, the filters empty', async () => {
    script()
    await open()
    expect(sent(LIST).map(queryOf)).toEqual([{
      keyword: '', havePic: '', typeId: '', sort: '1', sortWay: '0', brandId: '', pageNum: '1', pageSize: '10', showDisabled: '1',
    }])
    expect(rows()).toHaveLength(10)
    expect(rows()[0].text()).toContain('条码：690')
    expect(rows()[0].text()).toContain('型号：')
    // Only the file's stem is compared, so its folder and ending may differ.
    expect(rows()[0].find('img').attributes('src')).toContain(PHOTO.split('/').pop()!.split('.')[0])
  })

  it('comes back from the editor with the same rows in one request, and multiplies again', async () => {
    script()
    await open()
    await more()
    await more()
    expect(asked()).toEqual([['1', '10'], ['2', '10'], ['3', '10']])
    // Index 25 exists only after the third page is loaded.
    await rows()[25].trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual([ROUTE, EDITOR])
    expect(fakes.storage.get('pageNum_key')).toBe(3)
    await navigateBack()
    await flushPromises()
    // Three pages of 10 are asked for as one page of 30.
    expect(asked().slice(3)).toEqual([['1', '30']])
    expect(fakes.storage.get('pageNum_key')).toBe('')
    await more()
    // The larger size stays in force, or page 2 would repeat rows already shown.
    expect(asked().slice(4)).toEqual([['2', '30']])
    await rows()[0].trigger('click')
    await flushPromises()
    await navigateBack()
    await flushPromises()
    // Two pages of 30 this time, so 2 × 30 = 60.
    expect(asked().slice(5)).toEqual([['1', '60']])
  })

  it('更新日期 sends sort as empty text; the next show sets 1 and 0 again', async () => {
    script()
    await open()
    await opened.el().get('[data-test="gs-sort"]').trigger('click')
    await opened.el().get('[data-test="gs-sort-0"]').trigger('click')
    await flushPromises()
    expect(sent(LIST).map(queryOf).at(-1)).toMatchObject({ sort: '', sortWay: '', pageNum: '1', pageSize: '10' })
    await rows()[0].trigger('click')
    await flushPromises()
    await navigateBack()
    await flushPromises()
    expect(sent(LIST).map(queryOf).at(-1)).toMatchObject({ sort: '1', sortWay: '0' })
  })

  it('a refused reply says its message for 3000 ms, keeps the rows and still ends the page multiplier', async () => {
    script()
    await open()
    await rows()[0].trigger('click')
    await flushPromises()
    // Refuses only the request sent on the return; the ten rows from opening must remain.
    fakes.http.once('GET', LIST, refused('查询失败'))
    await navigateBack()
    await flushPromises()
    expect(fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.duration])).toEqual([['查询失败', 3000]])
    // Emptied on a refusal too, so an old page count can't reach a later show.
    expect(fakes.storage.get('pageNum_key')).toBe('')
    expect(rows()).toHaveLength(10)
  })

  it('at the end without more says "暂无更多数据" for 1000 ms and sends nothing; nothing matching shows the tip', async () => {
    // Three rows fit in the first page, so hasNextPage is false at once.
    script(goods(3))
    await open()
    await more()
    expect(asked()).toEqual([['1', '10']])
    expect(fakes.dialogs.of('showToast').at(-1)?.options).toEqual({ title: '暂无更多数据', icon: 'loading', duration: 1000, mask: true })
    fakes.http.once('GET', LIST, ok({ list: [], hasNextPage: false }))
    await opened.el().get('[data-test="gs-input"]').setValue('无此商品')
    // Leaving the field is what starts the search here.
    await opened.el().get('[data-test="gs-input"]').trigger('blur')
    await flushPromises()
    expect(rows()).toHaveLength(0)
    expect(opened.el().find('[data-test="tools-tips"]').exists()).toBe(true)
  })
})
