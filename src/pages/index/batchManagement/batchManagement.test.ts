/*
 * Mounts the batch list screen against faked HTTP and a faked camera, and checks the packing text
 * on its own without a component. `open` registers the list reply, mounts the route and lets the
 * first load finish, so a test that wants another first reply has to queue it before calling
 * `open`. What the screen did is then read back from the recorded requests and the route stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen, stackRoutes, type Opened } from '@/test/screens'
import { page, queryOf, sent } from '@/test/replies'
import { navigateBack } from '@/platform/nav'
import { batchPackingText } from './batchManagement'

const ROUTE = 'pages/index/batchManagement/batchManagement'
const ADD = 'pages/index/batchManagement/children/add/add'
const LIST = '/server/api/batch/batchDetail/list'

/**
 * Months count from 0 in `Date.UTC`, so month 2 is March and the row below reads 2026-03-01.
 */
const batch = { id: 61, goodsId: 9001, goodsName: '清泉矿泉水550ml', largeUnit: '箱', packingSpecification: 12, smallUnit: '瓶', batchNo: 'PC1', productioneDate: Date.UTC(2026, 2, 1) }

describe('the batch texts', () => {
  it('reads a row of 箱, 12, 瓶 as "1箱*12瓶"', () => {
    expect(batchPackingText(batch)).toBe('1箱*12瓶')
  })
})

let opened: Opened
async function open() {
  fakes.http.on('GET', LIST, page([batch]))
  opened = await openScreen(ROUTE, { standIns: [ADD] })
  await flushPromises()
}
const box = () => opened.el().get('[data-test="batch-search"]')

describe('the batch list', () => {
  it('loads page 1 by goods name on opening, shows the rows, and a confirm with its blur searches once', async () => {
    await open()
    expect(sent(LIST).map(queryOf)).toEqual([{ goodsName: '', isFilter: '0', pageNum: '1', pageSize: '10' }])
    expect(opened.el().get('[data-test="batch-row"]').text()).toBe('商品：清泉矿泉水550ml1箱*12瓶批次：PC1生产日期：2026-03-01')
    await box().trigger('focus')
    await box().setValue('矿泉水')
    // Enter and the blur after it could each start a search; the single "矿泉水" among the requests
    // shows that the pair counts as one.
    await box().trigger('keydown', { key: 'Enter' })
    await box().trigger('blur')
    await flushPromises()
    expect(sent(LIST).map((r) => queryOf(r).goodsName)).toEqual(['', '矿泉水'])
  })

  it('leaves the area blank without rows; back from the add screen asks nothing', async () => {
    // Queued ahead of the standing reply that `open` registers, so the first load gets the empty
    // page.
    fakes.http.once('GET', LIST, page([]))
    await open()
    expect(opened.el().find('[data-test="tools-tips"]').exists()).toBe(false)
    await opened.el().get('[data-test="batch-add"]').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual([ROUTE, ADD])
    await navigateBack()
    await flushPromises()
    // Still just the opening request: coming back does not reload.
    expect(sent(LIST)).toHaveLength(1)
  })

  it('searches the camera\'s code as the box text', async () => {
    await open()
    fakes.camera.queue('清泉')
    await opened.el().get('[data-test="batch-scan"]').trigger('click')
    await flushPromises()
    expect(sent(LIST).map((r) => queryOf(r).goodsName)).toEqual(['', '清泉'])
    void vi
  })
})
