/*
 * Drives the worker's unloading screen against a scripted back-end: what it asks for, what a
 * finish sends, and when it goes back. openTask scripts the goods reply, opens the screen above my
 * tasks and waits for the first load; finish then taps the control and waits for the outcome. The
 * record being finished comes out of the goods reply, so a finish depends on a load that
 * succeeded. A save reply has to be scripted before finish is called, since the tap sends the
 * request.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen, stackRoutes } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import { heldReply } from '@/frames/taskDetail/frame.fixture'
import { navigateBack, navigateTo } from '@/platform/nav'

const SCREEN = 'pages/myMission/children/unloadingDetails/unloadingDetails'
const MINE = 'pages/myMission/myMission'
const GOODS = /\/pdaTaskMain\/dischargeDetail\?/
const SAVE = /\/pdaTaskMyTask\/save$/
const OTHER = 'pages/index/goods/goods'

/**
 * The myTask ids 90501 and 101 differ from the query's udId 9 and taskMainId 5, so the save body
 * shows which of the two was used.
 */
const goods = (n: number, isLastPage = true) => ok({
  page: { list: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `商品${i + 1}`, barCode: '690', itemQuantity: 1, scatteredQuantity: 0 })), isLastPage },
  myTask: { id: 90501, taskMainId: 101 },
})

async function openTask(complete = '1', reply = goods(2)) {
  fakes.http.on('GET', GOODS, reply)
  const s = await openScreen(SCREEN, { token: 'tok-w', below: MINE, standIns: [OTHER], query: { relationId: '2101', taskMainId: '5', billType: 'RK', complete, udId: '9' } })
  await flushPromises()
  return s
}

const finish = async (s: Awaited<ReturnType<typeof openTask>>) => {
  await s.el().find('[data-test="unloading-finish"]').trigger('click')
  await flushPromises()
}

describe('the worker\'s unloading task', () => {
  it('lists the bill\'s goods by the bill, and a finished task has no 完成任务', async () => {
    const s = await openTask('2')
    expect(queryOf(sent(GOODS)[0])).toEqual({ pageNum: '1', pageSize: '10', purchaseId: '2101', billType: 'RK' })
    expect(s.el().findAll('[data-test="goods-name"]').map((n) => n.text())).toEqual(['商品1', '商品2'])
    expect(s.el().find('[data-test="unloading-finish"]').exists()).toBe(false)
  })

  it('sends nothing on 取消; finishes the worker\'s own record of the reply, not the query keys, and goes back', async () => {
    const s = await openTask()
    // Declines one question: the second finish below is confirmed without a new answer being set.
    fakes.dialogs.answerConfirm(false)
    await finish(s)
    expect(sent(SAVE)).toHaveLength(0)
    fakes.http.once('POST', SAVE, ok())
    await finish(s)
    expect(fakes.dialogs.of('confirm').map((c) => c.options.content)).toEqual(['任务是否完成？', '任务是否完成？'])
    expect(sent(SAVE).map((r) => r.body)).toEqual([{ taskMainId: 101, id: 90501, status: 2 }])
    expect(fakes.dialogs.toasts()).toContain('设置成功')
    expect(stackRoutes()).toEqual([MINE])
  })

  it('stays after a refused finish, and sends nothing after a refused first load', async () => {
    const s = await openTask()
    fakes.http.once('POST', SAVE, refused('任务已完成'))
    await finish(s)
    expect(fakes.dialogs.toasts()).toContain('任务已完成')
    expect(stackRoutes()).toEqual([MINE, SCREEN])

    const t = await openTask('1', refused('任务不存在'))
    await finish(t)
    // The one save is the refused finish from the first half; the screen whose load was refused
    // added none.
    expect(sent(SAVE)).toHaveLength(1)
  })

  it('a finish answered after the worker left closes nothing: the screen they opened meanwhile stays', async () => {
    const s = await openTask()
    // Holds the reply until release, so the worker can leave and open another screen while the
    // save is pending.
    const held = heldReply(() => ok())
    fakes.http.on('POST', SAVE, held.respond)
    await finish(s)
    await navigateBack()
    await navigateTo(`/${OTHER}`)
    held.release()
    await flushPromises()
    expect(fakes.dialogs.toasts()).toContain('设置成功')
    // A late reply that still went back would have closed the goods screen. The message is shown
    // all the same.
    expect(stackRoutes()).toEqual([MINE, OTHER])
  })
})
