/*
 * Drives the pack receiving screen the way a built-in scanner does and checks what is sent, said
 * and shown. `open` registers a paged list and an accepting reply before mounting, then hands back
 * helpers for scanning and reading the rows. A case that needs another outcome puts a one-time
 * reply on top before it scans. After a receive, successful or not, the box must be empty so that
 * the next code doesn't join the last.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes, type FakeOutcome } from '@/test/fakes'
import { flushPromises, openScreen, scrollListToEnd } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import { useWebsocketStore } from '@/store'

const SCREEN = 'pages/index/receivingInspection/receivingInspection'
const LIST = /\/findDeliveryInfo\?/
const RECEIVE = /\/saveShipmentPack$/

const row = (n: number) => ({ saleNo: `XS-${n}`, packTime: '2024-06-01 09:00:00', customerName: '延吉百货', packFell: 1, packNumber: 2, lineName: '东北线', employeeName: '李四', remark: '' })

async function open(o: { fakeTimers?: boolean } = {}) {
  // The sale numbers carry their page: page 1 gives XS-11 and XS-12, page 2 XS-21 and XS-22. The
  // rows on show therefore tell which pages are loaded. Page 3 is the last.
  fakes.http.on('GET', LIST, (req) => {
    const pageNum = Number(queryOf(req).pageNum)
    return ok({ list: [row(pageNum * 10 + 1), row(pageNum * 10 + 2)], hasNextPage: pageNum < 3 })
  })
  fakes.http.on('POST', RECEIVE, ok())
  const s = await openScreen(SCREEN, { token: 'tok-1', fakeTimers: o.fakeTimers })
  const box = () => s.el().find('[data-test="scan-box"]')
  /** a built-in scanner: the code typed in, the confirm key, the box left */
  const scan = async (code: string) => {
    // One scan causes both an Enter and a blur, in this order. Either could submit the code, so
    // the screen has to take the pair as a single scan.
    await box().setValue(code)
    await box().trigger('keydown', { key: 'Enter' })
    await box().trigger('blur')
  }
  const sales = () => s.el().findAll('[data-test="received-row-sale"]').map((r) => r.text())
  return { ...s, box, scan, sales }
}

const received = () => sent(RECEIVE).map((r) => r.body)

describe('receiving a pack', () => {
  it('opens on page 1 with the box focused for the scanner, and reports no route', async () => {
    const { box, sales, pinia } = await open({ fakeTimers: true })
    expect(sent(LIST).map(queryOf)).toEqual([{ pageNum: '1', pageSize: '10' }])
    expect(sales()).toEqual(['XS-11', 'XS-12'])
    expect(document.activeElement).toBe(box().element)
    // `inputmode` of `none` keeps the on-screen keyboard closed while the box holds the focus that
    // the scanner types into.
    expect(box().attributes('inputmode')).toBe('none')
    const report = vi.spyOn(useWebsocketStore(pinia), 'WEBSOCKET_CURRENTROUTE')
    await vi.advanceTimersByTimeAsync(2000)
    expect(report).not.toHaveBeenCalled()
  })

  it('sends a wedge scan once, says so, shows page 1 again and leaves the box empty and focused', async () => {
    const { scan, box, sales } = await open()
    // Page 2 is loaded first, so that falling back to the two rows of page 1 after the receive can
    // be seen.
    scrollListToEnd('[data-test="receiving-inspection"]')
    await flushPromises()
    expect(sales()).toEqual(['XS-11', 'XS-12', 'XS-21', 'XS-22'])
    await scan('BZ0000700101')
    await flushPromises()
    expect(received()).toEqual([{ packNo: 'BZ0000700101' }])
    expect(fakes.dialogs.toasts()).toEqual(['扫码收货成功'])
    expect(sent(LIST).map((r) => queryOf(r).pageNum)).toEqual(['1', '2', '1'])
    expect(sales()).toEqual(['XS-11', 'XS-12'])
    expect((box().element as HTMLInputElement).value).toBe('')
    expect(document.activeElement).toBe(box().element)
  })

  // The two ways in differ: the confirm key skips a code of blanks only, while the button sends
  // the box as it stands, so the back-end has to answer for an empty `packNo`.
  it('ignores a confirmed box of blanks, while 确定 sends even an empty one', async () => {
    const { scan, el, box } = await open()
    await scan('  ')
    await flushPromises()
    expect(received()).toEqual([])
    await box().setValue('')
    await el().find('[data-test="determine"]').trigger('click')
    await flushPromises()
    expect(received()).toEqual([{ packNo: '' }])
  })

  it('drops codes scanned while a receive runs', async () => {
    let answer: (r: FakeOutcome) => void = () => {}
    const { scan, el } = await open()
    // The reply is held back until `answer` is called, which keeps the first receive running while
    // a second scan and the button are tried. Both are dropped, not queued: after the reply the
    // second code goes out only because it is scanned again.
    fakes.http.once('POST', RECEIVE, () => new Promise((r) => { answer = r }))
    await scan('BZ0000700101')
    await scan('BZ0000700102')
    await el().find('[data-test="determine"]').trigger('click')
    expect(received()).toEqual([{ packNo: 'BZ0000700101' }])
    answer(ok())
    await flushPromises()
    await scan('BZ0000700102')
    await flushPromises()
    expect(received()).toEqual([{ packNo: 'BZ0000700101' }, { packNo: 'BZ0000700102' }])
  })

  it.each([
    ['a refusal says the back-end\'s message', () => refused('该包裹已收货'), '该包裹已收货'],
    ['a call without a reply says the network text', () => fakes.http.fail(), '网络异常，请稍后重试'],
  ])('%s, keeps the list, clears the box and takes the next code', async (_, reply, told) => {
    const { scan, box, sales } = await open()
    fakes.http.once('POST', RECEIVE, reply())
    await scan('BZ0000700101')
    await flushPromises()
    expect(fakes.dialogs.toasts()).toEqual([told])
    // Still the one request from opening: a failed receive changes nothing on the list, so it is
    // not fetched again.
    expect(sent(LIST)).toHaveLength(1)
    expect(sales()).toEqual(['XS-11', 'XS-12'])
    expect((box().element as HTMLInputElement).value).toBe('')
    // The same code is scanned on purpose, to show that a failed code is not held as already
    // handled and can be tried again.
    await scan('BZ0000700101')
    await flushPromises()
    expect(received()).toHaveLength(2)
  })
})
