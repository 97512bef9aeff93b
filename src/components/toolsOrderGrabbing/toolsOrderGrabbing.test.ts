/*
 * Follows a new-task notice from its arrival to the screen opened for the task. Each case mounts
 * the component in a small host page, hands it notices through `deliver`, and compares the sounds,
 * dialogs, requests, opened screens and raised events that the fakes and the host recorded. Stored
 * rights, queued dialog answers and prepared replies must be in place before the delivery that
 * uses them. The host records events under their name followed by their arguments, so `['cancel']`
 * and `['cancel', item]` are different outcomes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakes } from '@/test/fakes'
import { ok, refused } from '@/test/replies'
import { flushPromises, hookScreen, mountPages, stackRoutes } from '@/test/screens'
import { getCurrentPages, reLaunch } from '@/platform/nav'
import { permissionMenuList } from '@/common/taskKinds'
import { staticUrl } from '@/common/staticUrl'
import ToolsOrderGrabbing from './toolsOrderGrabbing.vue'

const HOME = 'pages/index/index/index'
const UNLOADING = 'pages/myMission/children/unloadingDetails/unloadingDetails'
const PICKING = 'pages/myMission/children/reviewDetails/reviewDetails'
const PICKER = 'pages/index/pickingManagement/children/pickingDetails/pickingDetails'
const INVENTORY = 'pages/index/inventoryManagement/children/single/single'
const TRANSFER = 'pages/myMission/children/transferTask/transferTask'

/**
 * Keyed `type_` plus the kind number, so `type_11` is the replenishment right. Each record is
 * copied, which keeps the shared menu list apart from what a case stores.
 */
const ALL_RIGHTS = Object.fromEntries(permissionMenuList.map((r) => [`type_${r.type}`, { ...r }]))

/**
 * The default can be claimed: bill id 17 comes from the hidden part, task id 501 from
 * `relevanceUrl`, bill type XS from `voiceUrl`. The patch is spread last, so it replaces a field,
 * and an explicit undefined blanks it.
 */
const notice = (messageTitle: string, patch: Record<string, unknown> = {}) => ({
  typeId: 46, messageTitle, messageContent: '单号：XS001,客户：张三<hidden>17</hidden>', relevanceUrl: 501, voiceUrl: 'XS', imgUrl: '', ...patch,
})
const accepted = (obj: Record<string, unknown>) => ok({ obj })

let wrapper: VueWrapper | undefined
// Takes the host down after each case so that it cannot react during the next one. The optional
// call covers a case that failed before anything was mounted.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** the home screen stand-in hosting the component, as a screen that takes notices does */
async function setUp(rights: Record<string, unknown> | null = ALL_RIGHTS) {
  // Null leaves the key unwritten, which is how a device with no stored rights is played. Leaving
  // the argument out grants all rights instead.
  if (rights) fakes.storage.set('PDApermissionMap', rights)
  const events: unknown[][] = []
  const log: string[] = []
  const Host = defineComponent({
    // The notice lives in the host's data, so assigning it redraws the host and passes the new
    // prop down.
    data: () => ({ currentItem: null as Record<string, unknown> | null }),
    render() {
      return h(ToolsOrderGrabbing, {
        currentItem: this.currentItem,
        onCancel: (...a: unknown[]) => events.push(['cancel', ...a]),
        onConfirm: (...a: unknown[]) => events.push(['confirm', ...a]),
      })
    },
  })
  wrapper = mountPages({
    [HOME]: Host,
    [UNLOADING]: hookScreen('unloading', log),
    [PICKING]: hookScreen('picking', log),
    [PICKER]: hookScreen('picker', log),
    [INVENTORY]: hookScreen('inventory', log),
    [TRANSFER]: hookScreen('transfer', log),
  })
  await reLaunch(`/${HOME}`)
  // The home page must be open before its instance can be taken. Index 0 is the bottom of the
  // stack, and the instance is kept, so later notices still reach the home page when a task screen
  // lies on top of it.
  const host = getCurrentPages()[0].instance as unknown as { currentItem: Record<string, unknown> | null }
  const deliver = async (item: Record<string, unknown>) => {
    // Hand over a fresh object each time: assigning the one already held is no change for Vue and
    // would redraw nothing.
    host.currentItem = item
    // Lets the sound, the dialog, the claim and the navigation run on before the case looks at
    // them. When a dialog is left unanswered, this returns with it still open.
    await flushPromises()
  }
  /** the query each opened screen got */
  const loads = () => log.filter((l) => l.includes('.onLoad')).map((l) => l.replace(/\.onLoad /, ' '))
  return { deliver, events, loads }
}

const confirms = () => fakes.dialogs.of('confirm').map((c) => c.options as { title: string; content: string; confirmText: string; cancelText: string })
/**
 * One text per request: the path after `/pd/api/`, then the body as JSON. A request without a body
 * ends in `null`, so its data stands in the query part.
 */
const claims = () => fakes.http.requests.map((r) => `${r.url.replace(/^.*?\/pd\/api\//, '')} ${JSON.stringify(r.body ?? null)}`)

describe('which notices reach a dialog', () => {
  // The titles with two words pin the order of the word table: 上架 wins over 下架 wherever it stands,
  // and 拣货 with 复核 is tested before 拣货 alone. The number only names the case; what is compared is
  // the sound.
  it.each([
    ['卸货任务', 1, 'xiehuo'],
    ['点货任务', 2, 'dianhuo'],
    ['拣货任务', 3, 'jianhuo'],
    ['拣货复核任务', 4, 'jianhuofuhe'],
    ['调拨任务', 5, 'diaobo'],
    ['上架任务', 6, 'shangjia'],
    ['下架任务', 7, 'xiajia'],
    ['上架下架任务', 6, 'shangjia'],
    ['下架上架任务', 6, 'shangjia'],
    ['盘点任务', 8, 'pandian'],
    ['复盘任务', 8, 'pandian'],
    ['盘点复盘任务', 8, 'pandian'],
    ['补货任务', 11, 'buhuo'],
    ['卸货点货', 1, 'xiehuo'],
  ])('"%s" is kind %i and plays %s', async (title, _kind, sound) => {
    const { deliver } = await setUp()
    await deliver(notice(title))
    expect(fakes.audio.played).toEqual([staticUrl(`static/voice/${sound}.mp3`)])
    expect(confirms()).toHaveLength(1)
  })

  // The first three titles name no kind. The others name one whose right is missing: a re-count
  // falls under stock-taking and needs `type_8`, and a picking review needs its own right, so
  // `type_3` does not help it.
  it.each([
    ['a review without picking', '复核任务', ALL_RIGHTS],
    ['no kind word', '新任务', ALL_RIGHTS],
    ['an empty title', '', ALL_RIGHTS],
    ['no right for replenishment', '补货任务', { ...ALL_RIGHTS, type_11: undefined }],
    ['no stock-taking right for a re-count', '复盘任务', { type_1: ALL_RIGHTS.type_1 }],
    ['no right for the review (the picking right is not enough)', '拣货复核', { type_3: ALL_RIGHTS.type_3 }],
    ['no rights stored', '卸货任务', null],
  ])('dropped without sound or dialog: %s', async (_name, title, rights) => {
    const { deliver, events } = await setUp(rights as Record<string, unknown> | null)
    await deliver(notice(title))
    expect(fakes.audio.played).toEqual([])
    expect(fakes.dialogs.calls).toEqual([])
    // A dropped notice does not even raise cancel, unlike a message of another type.
    expect(events).toEqual([])
  })

  // Title and rights are good in all three rows, so the missing bill id alone stops the notice.
  // Sounding first would announce a task nobody can take.
  it.each([
    ['no hidden part', '单号：XS001'],
    ['an empty hidden part', '单号：XS001<hidden></hidden>'],
    ['no content', undefined],
  ])('a notice with %s cannot be claimed and is dropped before the sound', async (_name, messageContent) => {
    const { deliver } = await setUp()
    await deliver(notice('卸货任务', { messageContent }))
    expect(fakes.audio.played).toEqual([])
    expect(fakes.dialogs.calls).toEqual([])
  })

  it('any other message only raises cancel with it, the sign-out order too', async () => {
    const { deliver, events } = await setUp()
    await deliver({ type: 99 })
    // The title names a kind, so only the type id, 45 instead of 46, keeps this one from the
    // dialog.
    await deliver({ typeId: 45, messageTitle: '卸货任务' })
    // The message comes back whole as the argument, which lets the host handle it; a declined
    // dialog passes none.
    expect(events).toEqual([['cancel', { type: 99 }], ['cancel', { typeId: 45, messageTitle: '卸货任务' }]])
    expect(fakes.audio.played).toEqual([])
    expect(fakes.dialogs.calls).toEqual([])
  })

  it('a failed sound is logged and the dialog follows', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Must be set before the delivery, because the sound is played during it.
    fakes.audio.failNext({ message: 'no output', code: 4 })
    const { deliver } = await setUp()
    await deliver(notice('卸货任务'))
    expect(error).toHaveBeenCalledWith('[toolsOrderGrabbing]', '播放异常', 'no output', 4)
    expect(confirms()).toHaveLength(1)
  })
})

describe('the dialog', () => {
  it('shows the items one to a line with blank lines between, under 通知', async () => {
    // One queued answer for each of the two dialogs below. Both decline, so no claim is sent.
    fakes.dialogs.answerConfirm(false).answerConfirm(false)
    const { deliver } = await setUp()
    // The text is cut at the hidden part and each comma is followed by two line breaks, so `a,b,c`
    // keeps its commas at the line ends. The second notice has no comma and is shown unchanged.
    await deliver(notice('卸货任务', { messageContent: 'a,b,c<hidden>17</hidden>' }))
    await deliver(notice('卸货任务', { relevanceUrl: 502, messageContent: '只有一项<hidden>18</hidden>' }))
    expect(confirms()).toEqual([
      { title: '通知', content: 'a,\n\nb,\n\nc', confirmText: '立即抢单', cancelText: '取消' },
      { title: '通知', content: '只有一项', confirmText: '立即抢单', cancelText: '取消' },
    ])
  })

  it('cancelling raises cancel without an argument and claims nothing', async () => {
    fakes.dialogs.answerConfirm(false)
    const { deliver, events, loads } = await setUp()
    await deliver(notice('卸货任务'))
    // A single-element entry proves that the event carried no argument.
    expect(events).toEqual([['cancel']])
    expect(fakes.http.requests).toEqual([])
    expect(loads()).toEqual([])
  })

  it('a picking notice under mobile picking reads 确定 and opens the picker\'s screen unclaimed, even under batchCargoSpace', async () => {
    fakes.storage.set('supportMobilePicking', true)
    fakes.storage.set('batchCargoSpace', true)
    // The yes belongs to the picking notice, the no to the unloading notice that follows it.
    fakes.dialogs.answerConfirm(true).answerConfirm(false)
    const { deliver, events, loads } = await setUp()
    await deliver(notice('拣货任务'))
    // Under the same settings an unloading notice still offers 立即抢单, so the other button text is
    // limited to picking.
    await deliver(notice('卸货任务', { relevanceUrl: 502 }))
    expect(confirms().map((c) => c.confirmText)).toEqual(['确定', '立即抢单'])
    expect(fakes.http.requests).toEqual([])
    expect(fakes.dialogs.toasts()).toEqual([])
    // With no claim there is no claimed record, so the ids in the query are those of the notice,
    // 17 and 501.
    expect(loads()).toEqual(['picker {"relationId":"17","taskMainId":"501","isComplete":"1"}'])
    expect(stackRoutes()).toEqual([HOME, PICKER])
    // The one cancel comes from the declined second notice; opening the picker's screen raised
    // nothing.
    expect(events).toEqual([['cancel']])
  })
})

describe('claiming', () => {
  it('a generic claim tells 抢单成功, opens the task with the claimed record and raises confirm', async () => {
    // The record's own id, 900, differs from its task id, so a mix-up of the two would show in the
    // query below, which must carry 501.
    fakes.http.on('POST', /grabAnOrder/, accepted({ id: 900, taskMainId: 501, relationId: 17, status: 1 }))
    const { deliver, events, loads } = await setUp()
    await deliver(notice('卸货任务'))
    expect(claims()).toEqual(['pda/pdaTaskMyTask/grabAnOrder {"relationId":"17","taskMainId":"501","workType":0,"Jump":1,"billType":"XS"}'])
    expect(fakes.dialogs.of('showToast').map((c) => c.options)).toEqual([{ title: '抢单成功', icon: 'none', duration: 1000 }])
    expect(loads()).toEqual(['unloading {"relationId":"17","taskMainId":"501","complete":"1","billType":"XS"}'])
    expect(events).toEqual([['confirm']])
  })

  it('a refused claim shows its message for 1000 ms and opens nothing; only the generic claim raises confirm', async () => {
    // The pattern matches every address, so the generic claim and the picking claim are both
    // refused.
    fakes.http.on('POST', /./, refused('任务已被他人领取'))
    const { deliver, events, loads } = await setUp()
    await deliver(notice('卸货任务'))
    await deliver(notice('拣货任务', { relevanceUrl: 502 }))
    expect(fakes.dialogs.of('showToast').map((c) => c.options)).toEqual([
      { title: '任务已被他人领取', icon: 'none', duration: 1000 }, { title: '任务已被他人领取', icon: 'none', duration: 1000 },
    ])
    expect(loads()).toEqual([])
    expect(stackRoutes()).toEqual([HOME])
    // Two refusals, one confirm: the unloading claim raises it although it failed, the picking
    // claim does not.
    expect(events).toEqual([['confirm']])
  })

  it('a claim lost in transport says 网络异常, leaves no overlay and raises no event', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fakes.http.on('POST', /./, fakes.http.fail())
    const { deliver, events, loads } = await setUp()
    await deliver(notice('卸货任务'))
    expect(fakes.dialogs.toasts()).toEqual(['网络异常，请稍后重试'])
    // The overlay has to be closed on the failing path too, or it would go on covering the screen.
    expect(fakes.dialogs.loadingVisible).toBe(false)
    // A lost request differs from a refused one here: the refusal of a generic claim still raises
    // confirm.
    expect(events).toEqual([])
    expect(loads()).toEqual([])
  })

  it('a picking notice is claimed with pickingCollarOdd and opened without 抢单成功', async () => {
    // For picking, the record's own id, 88, becomes the `taskMainId` of the opened screen, while
    // the claim itself was sent with 501.
    fakes.http.on('POST', /pickingCollarOdd/, accepted({ id: 88, taskMainId: 501, relationId: 17 }))
    const { deliver, events, loads } = await setUp()
    await deliver(notice('拣货任务'))
    expect(claims()).toEqual(['pda/pdaTaskMain/pickingCollarOdd {"wmsId":"501","billType":"XS","relationId":"17","type":2}'])
    expect(fakes.dialogs.toasts()).toEqual([])
    expect(loads()).toEqual(['picking {"purchaseId":"17","complete":"1","billType":"XS","taskMainId":"88"}'])
    expect(events).toEqual([])
  })

  it('a re-count then a first count: only the first claim carries type 8', async () => {
    fakes.http.on('POST', /receiveInventory/, accepted({ id: 3, taskMainId: 501, relationId: 17, status: 1, billType: 'FP' }))
    const { deliver, loads } = await setUp()
    await deliver(notice('复盘任务'))
    // Delivered to the same component right after the re-count, to show that the re-count mark
    // goes with its notice and does not stick to the next.
    await deliver(notice('盘点任务', { relevanceUrl: 502, messageContent: 'x<hidden>18</hidden>' }))
    expect(claims()).toEqual([
      'pda/pdaTaskMain/receiveInventory?relationId=17&type=8 null',
      'pda/pdaTaskMain/receiveInventory?relationId=18 null',
    ])
    // `myId` is the id of the claimed record, 3. The record has no partition, so the query carries
    // an empty text for it.
    expect(loads()[0]).toBe('inventory {"type":"update","complete":"1","taskMainId":"501","myId":"3","relationId":"17","taskType":"2","admin":"0","partitionId":""}')
  })

  it('moved-goods stock-taking is read once, when the component is put on its screen', async () => {
    fakes.storage.set('movableStocktaking', true)
    fakes.http.on('POST', /./, accepted({ id: 3, taskMainId: 501, relationId: 17, status: 1, partitionId: 4 }))
    const { deliver } = await setUp()
    // Switched off after mounting, yet the claim below still goes to `snatchOrders`: the setting
    // was taken at mount, and a later change does not reach a mounted component.
    fakes.storage.set('movableStocktaking', false)
    await deliver(notice('复盘任务'))
    // `id` is the task id and `partitionId` the bill id 17 of the notice, not the partition 4 from
    // the reply.
    expect(claims()).toEqual(['pda/pdaStocktaking/snatchOrders {"id":"501","partitionId":"17","type":8}'])
  })

  it('two dialogs open at once each claim their own notice, whichever is answered first', async () => {
    const answers: Array<(yes: boolean) => void> = []
    // Each dialog stays open until the case resolves it. The resolvers are kept in order of
    // delivery: 0 is the unloading notice, 1 the transfer.
    vi.spyOn(fakes.dialogs, 'confirm').mockImplementation(() => new Promise<boolean>((resolve) => answers.push(resolve)))
    fakes.http.on('POST', /grabAnOrder/, accepted({ id: 900, taskMainId: 501, relationId: 17, status: 1 }))
    fakes.http.on('POST', /receiveTransfer/, accepted({ id: 1, taskMainId: 601, relationId: 27, status: 1 }))
    const { deliver, loads } = await setUp()
    await deliver(notice('卸货任务', { voiceUrl: 'CG' }))
    await deliver(notice('调拨任务', { relevanceUrl: 601, voiceUrl: 'DB', messageContent: '调拨单<hidden>27</hidden>' }))
    expect(fakes.audio.played).toHaveLength(2)
    // Answered in reverse. A component that remembered only the latest notice would now claim the
    // unloading task with 27, 601 and DB instead of 17, 501 and CG.
    answers[1](true)
    await flushPromises()
    answers[0](true)
    await flushPromises()
    expect(claims()).toEqual([
      'pda/pdaTaskMain/receiveTransfer?relationId=27&id=601 null',
      'pda/pdaTaskMyTask/grabAnOrder {"relationId":"17","taskMainId":"501","workType":0,"Jump":1,"billType":"CG"}',
    ])
    expect(loads()).toEqual(['transfer {"relationId":"27","id":"601"}', 'unloading {"relationId":"17","taskMainId":"501","complete":"1","billType":"CG"}'])
  })
})
