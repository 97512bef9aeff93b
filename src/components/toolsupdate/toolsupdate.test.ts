/*
 * Drives the update dialog from opening to the end of an update and checks which way the update
 * takes. A record with updateType 1 is downloaded, installed and followed by a restart on each
 * platform tried; a whole app package is downloaded with progress notices and installed without a
 * restart on Android, while iOS only opens the page in updateSrc. The tests open the dialog
 * through the component's own upadatemask method and then read what the fakes recorded. Device,
 * replies and spies have to be in place before the click on the ok button, because that click
 * starts the update.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakes, fail } from '@/test/fakes'
import type { DownloadRequest } from '@/platform'
import UpdateRemind from './toolsupdate.vue'

const PKG = 'http://127.0.0.1/pkg/app-2.0.0.apk'
/**
 * Both url and updateSrc are filled, so a test can tell which of the two was used. updateType 0
 * takes the whole app path; tests patch in 1 for the resource package.
 */
const record = (patch: Record<string, unknown> = {}) => ({
  ver: '1、修复问题\n2、提速', fileSize: 20, fileSizeStr: '20M', name: '2.0.0', url: PKG, updateType: 0,
  updateSrc: 'https://example.test/update', ...patch,
})

/**
 * The dialog is not in the DOM until upadatemask has run and a tick has passed, so the button
 * cannot be found earlier. The flush lets the download and installation promises settle before the
 * caller looks at the fakes.
 */
async function openAndUpdate(upadatetext: Record<string, unknown>) {
  const w = mount(UpdateRemind, { props: { upadatetext } })
  ;(w.vm as unknown as { upadatemask(): void }).upadatemask()
  await w.vm.$nextTick()
  await w.get('[data-test="update-ok"]').trigger('click')
  await flushPromises()
  return w
}

/** a download that reports the given received sizes of a total of 100, then answers with status */
function scriptDownload(received: number[], status = 200) {
  return vi.spyOn(fakes.http, 'download').mockImplementation(async (r: DownloadRequest) => {
    // With a total of 100 each received size is also its percentage, so a report of 9 is expected
    // as 9%.
    for (const n of received) r.onProgress?.(n, n, 100)
    return { statusCode: status, blob: new Blob(['x']), objectUrl: 'blob:downloaded/1' }
  })
}

describe('updateRemind dialog', () => {
  it('opens with the version name, size and description, and closes on cancel', async () => {
    const w = mount(UpdateRemind, { props: { upadatetext: record() } })
    expect(w.find('[data-test="update-dialog"]').exists()).toBe(false)
    ;(w.vm as unknown as { upadatemask(): void }).upadatemask()
    await w.vm.$nextTick()
    expect(w.get('[data-test="update-name"]').text()).toBe('2.0.0')
    expect(w.get('[data-test="update-size"]').text()).toBe('20M')
    expect(w.get('[data-test="update-ver"]').text()).toContain('1、修复问题')
    await w.get('[data-test="update-cancel"]').trigger('click')
    expect(w.find('[data-test="update-dialog"]').exists()).toBe(false)
    expect(fakes.http.requests).toEqual([])
  })

  it('without a record it shows the defaults', async () => {
    const w = mount(UpdateRemind)
    ;(w.vm as unknown as { upadatemask(): void }).upadatemask()
    await w.vm.$nextTick()
    expect([w.get('[data-test="update-name"]').text(), w.get('[data-test="update-size"]').text(), w.get('[data-test="update-ver"]').text()])
      .toEqual(['1.0.0', '0M', '1、需要更新'])
  })

  // updateSrc stays filled here, so the iOS case also proves that an empty url does not fall back
  // on the update page.
  it.each(['android', 'ios'] as const)('an empty url only closes the dialog (%s)', async (platform) => {
    fakes.device.set({ platform })
    const w = await openAndUpdate(record({ url: '', updateType: 1 }))
    expect(w.find('[data-test="update-dialog"]').exists()).toBe(false)
    expect(fakes.http.requests).toEqual([])
    expect(fakes.appPackage.opened).toEqual([])
    expect(fakes.dialogs.calls).toEqual([])
  })
})

describe('resource package (updateType 1)', () => {
  it.each(['android', 'ios', 'web'] as const)('is downloaded, installed and the app restarts on %s', async (platform) => {
    fakes.device.set({ platform })
    fakes.http.on('GET', PKG, { status: 200, body: 'wgt' })
    await openAndUpdate(record({ updateType: 1 }))
    expect(fakes.http.requests.map((r) => [r.kind, r.url])).toEqual([['download', PKG]])
    expect(fakes.appPackage.installs).toEqual(['blob:fake-download/1'])
    expect(fakes.appPackage.restarts).toBe(1)
    expect(fakes.dialogs.toasts()).toEqual([])
  })

  it.each([
    ['a status other than 200', { status: 404, body: '' }],
    ['a failed download', fail()],
  ])('%s ends the update without a notice', async (_name, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fakes.http.on('GET', PKG, reply)
    await openAndUpdate(record({ updateType: 1 }))
    expect(fakes.appPackage.installs).toEqual([])
    expect(fakes.appPackage.restarts).toBe(0)
    expect(fakes.dialogs.toasts()).toEqual([])
  })

  // The download succeeds and only the install step throws, which shows that the restart depends
  // on the installation and not on the download alone.
  it('a failed installation does not restart', async () => {
    fakes.http.on('GET', PKG, { status: 200, body: 'wgt' })
    vi.spyOn(fakes.appPackage, 'install').mockImplementation(() => { throw new Error('install failed') })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openAndUpdate(record({ updateType: 1 }))
    expect(fakes.appPackage.restarts).toBe(0)
    expect(fakes.dialogs.toasts()).toEqual([])
  })
})

describe('whole app package', () => {
  it('on iOS only the update page is opened', async () => {
    fakes.device.asIos()
    await openAndUpdate(record())
    expect(fakes.appPackage.opened).toEqual(['https://example.test/update'])
    expect(fakes.http.requests).toEqual([])
  })

  it('on other systems than Android and iOS nothing is downloaded', async () => {
    await openAndUpdate(record())
    expect(fakes.http.requests).toEqual([])
    expect(fakes.appPackage.opened).toEqual([])
  })

  // The expected lists fit a threshold that starts at 1 and climbs by 4 with each notice. Reports
  // of 1, 5 and 9 reach it, while 2, 3, 4 and 10 fall short. Fifteen reports of 50 give 13
  // notices, because the thresholds 1, 5 and so on up to 49 are reached and the next, 53, is not.
  // The 0% notice comes before any report.
  it.each([
    ['steady progress: a notice each time the threshold is passed', [1, 2, 3, 4, 5, 9, 10],
      ['下载中...0%', '下载中...1%', '下载中...5%', '下载中...9%']],
    ['a jump to 50: a notice per report until the threshold passes it', [50, 50, 50, 50, 50, 50, 50, 50, 50, 50, 50, 50, 50, 50, 50],
      ['下载中...0%', ...Array<string>(13).fill('下载中...50%')]],
    ['every report at 100 says the download is complete', [100, 100],
      ['下载中...0%', '下载中...100%', '下载完成100%', '下载中...100%', '下载完成100%']],
    ['an unknown size counts 0', [0, 0], ['下载中...0%']],
  ])('on Android, %s', async (_name, received, notices) => {
    fakes.device.asAndroid()
    scriptDownload(received)
    await openAndUpdate(record())
    expect(fakes.dialogs.toasts()).toEqual(notices)
    expect(fakes.appPackage.installs).toEqual(['blob:downloaded/1'])
    expect(fakes.appPackage.restarts).toBe(0)
  })

  // Only the last notice is compared, as an Android update begins with its 0% notice.
  it.each([
    ['a status other than 200', { status: 500, body: '' }],
    ['a failed download', fail()],
  ])('on Android, %s shows 下载失败 for 2000 ms', async (_name, reply) => {
    fakes.device.asAndroid()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fakes.http.on('GET', PKG, reply)
    await openAndUpdate(record())
    const last = fakes.dialogs.of('showToast').at(-1)?.options
    expect(last).toMatchObject({ title: '下载失败', duration: 2000 })
    expect(fakes.appPackage.installs).toEqual([])
  })
})
