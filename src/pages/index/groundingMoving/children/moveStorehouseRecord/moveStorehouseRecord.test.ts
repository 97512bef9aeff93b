/*
 * Checks the paged list of move records: which queries go out for the opening load, a scan and the
 * list's end, and which rows remain after each reply. `s` holds the screen opened by the running
 * test, and the helpers read from it. The queries are compared in the order sent, since the page
 * number and the location filter depend on what happened before.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen, scrollListToEnd, type Opened } from '@/test/screens'
import { page, queryOf, refused, sent } from '@/test/replies'

const ROUTE = 'pages/index/groundingMoving/children/moveStorehouseRecord/moveStorehouseRecord'
const LOG = '/server/api/im/containerStocklog/containerLog/page'

/**
 * The quantity equals the packing size, which the row shows as 24（1件*24散）. Overrides come last, so
 * a test can null the time.
 */
const entry = (i: number, o: Record<string, unknown> = {}) => ({
  hwCode: 'A-01-01', operateType: '移入', createTime: Date.UTC(2026, 5, 20, 1, 30), opertorName: '张伟',
  goodsName: `商品${i}`, barCode: '691000009001', quantity: 24, packingSpecification: 24, ...o,
})

let s: Opened
const rows = () => s.el().findAll('[data-test="records-row"]')
const box = () => s.el().find('[data-test="records-search"]')
const queries = () => sent(LOG).map(queryOf)
/**
 * Enter and blur both follow one scan, and one query is expected for it.
 */
async function wedge(text: string) {
  await box().trigger('focus')
  await box().setValue(text)
  await box().trigger('keydown', { key: 'Enter' })
  await box().trigger('blur')
  await flushPromises()
}
async function more() {
  scrollListToEnd('.move-records__list')
  await flushPromises()
}

describe('move records', () => {
  it('loads all locations at once; a row without a time shows "时间：" alone', async () => {
    fakes.http.on('GET', LOG, page([entry(1), entry(2, { createTime: null })]))
    s = await openScreen(ROUTE)
    expect(queries()).toEqual([{ pageNum: '1', pageSize: '10' }])
    expect(rows()[0].text()).toContain('数量：24（1件*24散）')
    expect(rows()[1].find('[data-test="records-time"]').text()).toBe('时间：')
  })

  it('one wedge scan loads once; the next pages keep the location while the box holds it; spaces change nothing', async () => {
    fakes.http.on('GET', LOG, page([entry(1)], true))
    s = await openScreen(ROUTE)
    await wedge('A-01-01')
    // slice(1) skips the opening load, which carries no containerNo.
    expect(queries().slice(1)).toEqual([{ pageNum: '1', pageSize: '10', containerNo: 'A-01-01' }])
    expect((box().element as HTMLInputElement).value).toBe('A-01-01')
    await more()
    expect(queries().at(-1)).toEqual({ pageNum: '2', pageSize: '10', containerNo: 'A-01-01' })
    expect(rows()).toHaveLength(2)
    await wedge('   ')
    // Three queries so far: the opening, the scan and page 2. The blank scan adds none and leaves
    // both rows.
    expect(queries()).toHaveLength(3)
    expect(rows()).toHaveLength(2)
    // the box is free again for the next real scan
    await box().setValue('A-01-02')
    await box().trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // A new location starts again at page 1, although page 2 was the last one asked for.
    expect(queries().at(-1)).toEqual({ pageNum: '1', pageSize: '10', containerNo: 'A-01-02' })
  })

  it('a refused later page keeps the rows shown, and the end asks again', async () => {
    fakes.http.once('GET', LOG, page([entry(1), entry(2)], true))
    fakes.http.once('GET', LOG, refused('查询失败'))
    fakes.http.once('GET', LOG, page([entry(3)]))
    s = await openScreen(ROUTE)
    await more()
    expect(fakes.dialogs.toasts()).toContain('查询失败')
    expect(rows()).toHaveLength(2)
    await more()
    // The second '2' shows that the page number moves on only with an accepted reply; counting the
    // refused one would have skipped to page 3.
    expect(queries().map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(3)
  })

  it('says "暂无数据" when the log is empty', async () => {
    fakes.http.on('GET', LOG, page([]))
    s = await openScreen(ROUTE)
    expect(s.el().find('[data-test="tools-tips"]').text()).toContain('暂无数据')
  })
})
