/*
 * Drives the brand chooser on top of an opener screen and checks what reaches the opener, the
 * server and the user. Replies are scripted in the HTTP fake first, because the screen asks for
 * its first page while `open` runs. `open` keeps the mounted screen in `opened`, which the other
 * helpers read, so they work only after it. The tests then look at the rendered rows, the recorded
 * requests, the dialogs and the opener's goods record.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen, OPENER_ROUTE, stackRoutes, type Opened } from '@/test/screens'
import { page, refused, sentRequests } from '@/test/replies'
import { systemBack } from '@/platform/nav'

const BRAND_ROUTE = 'pages/index/brandList/brandList'

const BRANDS = '/server/api/basedata/dictionnary/page'
/**
 * Ids restart at 3001 on each call, so the second name of a call gets 3002, and two pages built by
 * separate calls share ids.
 */
const brands = (...names: string[]) => names.map((name, i) => ({ id: 3001 + i, name }))

let opened: Opened | undefined

async function open() {
  opened = await openScreen(BRAND_ROUTE, { below: OPENER_ROUTE, params: {} })
  return opened
}
const shown = () => opened!.el().findAll('[data-test="brand-row"]').map((r) => r.text())
async function search(text: string) {
  const box = opened!.el().find('[data-test="brand-search"]')
  await box.setValue(text)
  // Enter is what confirms the text; the flush after it lets the reply reach the rows before a
  // test reads them.
  await box.trigger('keydown', { key: 'Enter' })
  await flushPromises()
}
async function reachBottom() {
  // Nothing scrolls in the test DOM, so the page hook is called straight from the component
  // options with the instance as `this`.
  opened!.vm.$options.onReachBottom.call(opened!.vm)
  await flushPromises()
}

describe('choosing a brand', () => {
  it('writes the brand into the opener\'s goods record and goes back', async () => {
    fakes.http.on('GET', BRANDS, page(brands('科凡', '清泉')))
    await open()
    // The one-element array also proves that opening sends a single request. Query values are
    // compared as strings because they are read from the URL.
    expect(sentRequests()).toEqual([expect.objectContaining({
      path: BRANDS, query: { dictionaryTypeId: '3', pageNum: '1', pageSize: '10', name: '' },
    })])
    await opened!.el().findAll('[data-test="brand-row"]')[1].trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual([OPENER_ROUTE])
    // The second row carries 3001 + 1 = 3002. The record's own id 9001 has to survive, since only
    // the brand pair changes.
    expect(opened!.opener().goodsDetail).toEqual({ id: 9001, brandId: 3002, brandName: '清泉' })
  })

  it('leaves the brand as it was when the user goes back by the system back action', async () => {
    fakes.http.on('GET', BRANDS, page(brands('科凡')))
    await open()
    await systemBack()
    await flushPromises()
    expect(stackRoutes()).toEqual([OPENER_ROUTE])
    expect(opened!.opener().goodsDetail).toEqual({ id: 9001, brandId: 1, brandName: '旧品牌' })
  })
})

describe('searching and paging', () => {
  it('searches from page 1 by the confirmed text and shows "暂无数据" when nothing matches', async () => {
    // An empty name gets one brand and a typed name gets none, so the empty list below proves that
    // a search replaces the rows of the opening load.
    fakes.http.on('GET', BRANDS, (req) => (new URL(req.url).searchParams.get('name') ? page([]) : page(brands('科凡'))))
    await open()
    await search('无此品牌')
    expect(sentRequests().at(-1)!.query).toMatchObject({ pageNum: '1', name: '无此品牌' })
    expect(shown()).toEqual([])
    expect(opened!.el().find('[data-test="tools-tips"]').text()).toContain('暂无数据')
  })

  it('appends the next page at the bottom; an empty later page keeps the brands and ends paging', async () => {
    // One-time replies are used up in order, one per page. The `true` says that more pages follow,
    // even on the empty third page.
    fakes.http.once('GET', BRANDS, page(brands('科凡', '清泉'), true))
    fakes.http.once('GET', BRANDS, page(brands('山谷'), true))
    fakes.http.once('GET', BRANDS, page([], true))
    await open()
    await reachBottom()
    expect(shown()).toEqual(['科凡', '清泉', '山谷'])
    expect(fakes.dialogs.of('showLoading').map((c) => c.options.title)).toContain('玩命加载中...')
    await reachBottom()
    expect(shown()).toHaveLength(3)
    // The third pull sends nothing: the empty page ended paging although its reply still promised
    // more, so the requests stop at page 3.
    await reachBottom()
    expect(sentRequests().map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
    expect(fakes.dialogs.of('showToast').at(-1)?.options).toEqual({ title: '暂无更多数据', icon: 'loading', duration: 1000, mask: true })
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it('keeps the brands shown on a refusal and on a lost call', async () => {
    fakes.http.once('GET', BRANDS, page(brands('科凡'), true))
    fakes.http.once('GET', BRANDS, refused())
    fakes.http.once('GET', BRANDS, fakes.http.fail())
    await open()
    await reachBottom()
    await reachBottom()
    expect(shown()).toEqual(['科凡'])
    // Two failed loads, one refused and one lost, leave a single toast.
    expect(fakes.dialogs.toasts()).toEqual(['网络异常，请稍后重试'])
  })
})
