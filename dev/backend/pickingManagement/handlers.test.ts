// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../server'
import { TOKEN_REFUSAL } from '../session'
import {
  ALREADY_FINISHED, ALREADY_SHORT, BAD_NOT_MOVE, BAD_STATUS, BAD_WINDOW, NO_PICKER, NO_PROBLEMS, NO_TASK, NOT_A_PROBLEM, NOT_PICKING,
  UNKNOWN_PICKER,
} from './handlers'

/**
 * One server serves the whole file. It is assigned in beforeAll, so `b.url` and `b.scenario` can
 * be read only inside hooks, tests and helpers called from them, not while the describe blocks are
 * being collected.
 */
let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const TOKEN = 'tok-manager01'
// Tests change the same tasks (4611 is finished in one and cancelled in another), so each must
// start from the seeded state. The session goes in after the reset, so that it lands in the
// scenario the test will use.
beforeEach(() => {
  b.reset()
  b.scenario.sessions.push({ token: TOKEN, username: 'manager01', tenantCode: 'KV001' })
})

/**
 * X-User stays the same whatever the token, so the test without a session differs from the others
 * by its token alone.
 */
const headers = (token: string) => ({ 'X-Token': token, 'X-User': 'manager01' })
/**
 * Parameters travel in the URL for POST as well, because the handlers read `ctx.query`. The HTTP
 * status is not looked at: a refusal shows only in `meta` of the parsed body.
 */
const call = (method: 'GET' | 'POST', path: string, query: Record<string, string>, token = TOKEN) =>
  fetch(`${b.url}/pd/api/${path}?${new URLSearchParams(query)}`, { method, headers: headers(token) }).then((r) => r.json())
/**
 * `q` is spread last, so a test can override the paging. Twenty rows hold the longest seeded list,
 * seven tasks, on one page.
 */
const list = (status: string, q: Record<string, string> = {}) =>
  call('GET', 'pda/pdaTaskMain/findPickingManagerInfo', { pageNum: '1', pageSize: '20', status, ...q })
const taskMains = async (status: string, q: Record<string, string> = {}) => (await list(status, q)).data.list.map((r: { taskMainId: number }) => r.taskMainId)
/**
 * Here `relationId` is matched against a task's `saleId`, while `savePickingInfo` matches the same
 * parameter against its `id`: one task is 3611 here and 5611 there.
 */
const detail = (relationId: string, status: string, q: Record<string, string> = {}) =>
  call('GET', 'pda/pdaTaskMain/findPickingManagerDetail', { pageNum: '1', pageSize: '40', relationId, status, keyword: '', ...q })
/**
 * Midnight is local time. With `daysAgo` 2 the window opens two midnights before today's, and so
 * spans three calendar days.
 */
const startOfDay = (daysAgo: number) => { const d = new Date(Date.now() - daysAgo * 86_400_000); d.setHours(0, 0, 0, 0); return d.getTime() }
const endOfToday = () => { const d = new Date(); d.setHours(23, 59, 59, 0); return d.getTime() }
const meta = (r: { meta: { success: boolean; message: string } }) => r.meta

describe('the list', () => {
  // 4607 comes last without a window and drops out with one, so it was created before the window
  // opens. The ids are out of numeric order because the sort goes by creation time.
  it('lists each state newest first; 未拣货 within a window takes in the days it spans', async () => {
    expect(await taskMains('1')).toEqual([4602, 4601, 4604, 4603, 4606, 4605, 4607])
    expect(await taskMains('1', { beginTime: String(startOfDay(2)), endTime: String(endOfToday()) })).toEqual([4602, 4601, 4604, 4603, 4606, 4605])
    expect(await taskMains('2')).toEqual([4611, 4613, 4612, 4614])
    expect(await taskMains('3')).toEqual([4621, 4622, 4623])
    const [row] = (await list('2')).data.list
    // `isNormal` is 0 as soon as one line has state 2. The quantities sum what the lines ask for,
    // not what was picked: 11 items here, of which the pickers' figures further down account for 7
    // + 1 = 8.
    expect(row).toEqual({
      id: 5611, saleId: 3611, taskMainId: 4611, saleNo: expect.stringMatching(/^XS\d{8}0011$/), isNormal: 0, customerName: '星河商贸',
      itemQuantity: 11, scatteredQuantity: 12, pickers: '张伟、王芳', remark: '加急',
    })
  })

  // Seven tasks have status 1, so pages of five hold 5 and 2.
  it('pages by five and says which page is the last', async () => {
    const first = await list('1', { pageSize: '5' })
    const second = await list('1', { pageSize: '5', pageNum: '2' })
    expect([first.data.list.length, first.data.isLastPage, second.data.list.length, second.data.isLastPage]).toEqual([5, false, 2, true])
  })

  // Sending either bound makes both compulsory: a missing `endTime` parses to null and is refused.
  // In the last case both parse, but 10 > 5.
  it.each([
    ['a status of no tab', { status: '4' }, BAD_STATUS],
    ['a window with no end', { status: '1', beginTime: '1' }, BAD_WINDOW],
    ['a window ending before it begins', { status: '1', beginTime: '10', endTime: '5' }, BAD_WINDOW],
  ])('refuses %s', async (_case, q, message) => {
    expect(meta(await call('GET', 'pda/pdaTaskMain/findPickingManagerInfo', { pageNum: '1', pageSize: '5', ...q }))).toEqual({ success: false, message })
  })

  it('refuses a caller without a session', async () => {
    expect((await call('GET', 'pda/pdaTaskMain/findPickingManagerInfo', { status: '1' }, 'nobody')).meta.message).toBe(TOKEN_REFUSAL)
  })
})

describe('one task\'s lines', () => {
  // The task has four lines, two of each state. In the header `id` is the `taskMainId` and `wmsId`
  // the task's own id, the reverse of what a list row calls `id`.
  it('gives the header and every line (0), the normal ones (1) or the problem ones (2)', async () => {
    const all = await detail('3611', '0')
    expect(all.data.picking).toEqual({ id: 4611, wmsId: 5611, saleId: 3611, saleNo: expect.any(String), name: '星河商贸', remark: '加急' })
    expect(all.data.page.list).toHaveLength(4)
    expect((await detail('3611', '1')).data.page.list.map((l: { employeeName: string }) => l.employeeName)).toEqual(['张伟', '王芳'])
    const problems = (await detail('3611', '2')).data.page.list
    expect(problems.map((l: { lackStock: number; pointItem: number }) => [l.lackStock, l.pointItem])).toEqual([[0, 2], [0, 0]])
  })

  // The 45 normal lines split into 40 and 5; the state filter runs before paging.
  it('pages a long task by forty', async () => {
    const first = await detail('3612', '1')
    const second = await detail('3612', '1', { pageNum: '2' })
    expect([first.data.page.list.length, first.data.page.isLastPage, second.data.page.list.length, second.data.page.isLastPage]).toEqual([40, false, 5, true])
  })
})

describe('acting on a task', () => {
  const assign = (q: Record<string, string>) => call('POST', 'pda/pdaTaskMain/savePickingInfo', q)

  // The `status` sent is a flag for reassigning, not the state of the task, which is 2 at that
  // moment. The new pickers replace the old ones, so only 王芳 is left on 5611.
  it('assigns pickers to a task not yet picked, which is then being picked; a task in progress is reassigned with status 1', async () => {
    expect(meta(await assign({ relationId: '5601', rickingIds: '2001,2003' }))).toEqual({ success: true, message: '成功' })
    expect((await list('2')).data.list.find((r: { id: number }) => r.id === 5601).pickers).toBe('张伟、李娜')
    expect(meta(await assign({ relationId: '5611', rickingIds: '2002', status: '1' })).success).toBe(true)
    expect((await list('2')).data.list.find((r: { id: number }) => r.id === 5611).pickers).toBe('王芳')
  })

  // An empty `rickingIds` splits into one blank entry, which is filtered out and leaves nobody.
  // One unknown id, 99, refuses the whole assignment although 2001 exists. The last case passes
  // the picker checks and fails because the task has status 1, not 2.
  it.each([
    ['nobody', { relationId: '5601', rickingIds: '' }, NO_PICKER],
    ['somebody unknown', { relationId: '5601', rickingIds: '2001,99' }, UNKNOWN_PICKER],
    ['a finished task', { relationId: '5621', rickingIds: '2001' }, ALREADY_FINISHED],
    ['status 1 on a task not yet picked', { relationId: '5601', rickingIds: '2001', status: '1' }, BAD_STATUS],
  ])('refuses to assign %s', async (_case, q, message) => {
    expect(meta(await assign(q))).toEqual({ success: false, message })
  })

  // The second call meets status 3, which is checked before the general "not 2" test; hence
  // ALREADY_FINISHED there, and NOT_PICKING for 4601, still at status 1.
  it('finishes a task being picked, once', async () => {
    const fin = () => call('POST', 'pda/pdaTaskMyTask/managerPickingFulfil', { taskMainId: '4611' })
    expect(meta(await fin()).success).toBe(true)
    expect(await taskMains('3')).toContain(4611)
    expect(meta(await fin())).toEqual({ success: false, message: ALREADY_FINISHED })
    expect(meta(await call('POST', 'pda/pdaTaskMyTask/managerPickingFulfil', { taskMainId: '4601' })).message).toBe(NOT_PICKING)
  })

  // Cancelling puts each line back to state 1, which is why `isNormal` turns from 0 to 1.
  it('cancels a task being picked back to 未拣货 without pickers; resets only a finished task with problems', async () => {
    expect(meta(await call('GET', 'pda/pdaTaskMain/cancelPickingTask', { taskMainId: '4611' })).success).toBe(true)
    expect((await list('1')).data.list.find((r: { id: number }) => r.id === 5611)).toMatchObject({ pickers: '', isNormal: 1 })
    expect(meta(await call('GET', 'pda/pdaTaskMain/resetPickingTask', { taskMainId: '4622' })).message).toBe(NO_PROBLEMS)
    expect(meta(await call('GET', 'pda/pdaTaskMain/resetPickingTask', { taskMainId: '4621' })).success).toBe(true)
    expect(await taskMains('2')).toContain(4621)
  })

  // Figures add up the picked quantities of the lines carrying that picker's id, in the order of
  // assignment. 4601 has no pickers, so the result is an empty list and not a refusal.
  it('gives each picker\'s figures, and none for a task nobody picks', async () => {
    expect((await call('GET', 'pda/pdaTaskMain/findPickerInfo', { taskMainId: '4611' })).data).toEqual([
      { name: '张伟', totalItemQuantity: 7, totalScatteredQuantity: 0 },
      { name: '王芳', totalItemQuantity: 1, totalScatteredQuantity: 8 },
    ])
    expect((await call('GET', 'pda/pdaTaskMain/findPickerInfo', { taskMainId: '4601' })).data).toEqual([])
  })
})

describe('acting on a line', () => {
  // Marking sets `lackStock` but leaves the state at 2, so the line is still first among the
  // problem lines when read again.
  it('marks a line short of stock once', async () => {
    const [line] = (await detail('3611', '2')).data.page.list
    const mark = () => call('POST', 'pda/pdaTaskMyTask/saveLackStock', { relationDetailId: String(line.relationDetailId) })
    expect(meta(await mark()).success).toBe(true)
    expect((await detail('3611', '2')).data.page.list[0].lackStock).toBe(1)
    expect(meta(await mark())).toEqual({ success: false, message: ALREADY_SHORT })
  })

  // The lookup goes by `taskId` whatever the line's state, so the second call still finds the line
  // and is refused for its state, not with NO_LINE.
  it('moves a problem line of a task being picked back among the normal lines', async () => {
    const [line] = (await detail('3611', '2')).data.page.list
    const change = () => call('POST', 'pda/pdaTaskMyTask/resetPickingStatus', { taskId: String(line.taskId) })
    expect(meta(await change()).success).toBe(true)
    expect((await detail('3611', '2')).data.page.list).toHaveLength(1)
    expect(meta(await change())).toEqual({ success: false, message: NOT_A_PROBLEM })
  })
})

describe('the partition tasks', () => {
  const window = () => ({ beginTime: String(startOfDay(2)), endTime: String(endOfToday()) })
  const partition = async (status: string, q: Record<string, string> = {}) =>
    (await call('GET', 'pda/pdaPickingMain/pickingMain', { pageNum: '1', pageSize: '20', status, ...window(), keyword: '', ...q })).data.list
      .map((r: { taskMainId: number; isNormal: number }) => [r.taskMainId, r.isNormal])

  // Each pair is the task and its `isNormal`. The keyword is sent with spaces around it to show
  // that it is trimmed before matching; a blank one filters nothing out.
  it('lists each state within the window, newest first, and finds a task by bill number or customer', async () => {
    expect(await partition('1')).toEqual([[4632, 1], [4631, 1], [4634, 1], [4633, 1], [4636, 1], [4635, 1]])
    expect(await partition('2')).toEqual([[4641, 0], [4642, 1], [4643, 1]])
    expect(await partition('3')).toEqual([[4651, 0], [4652, 1], [4653, 1]])
    const [{ saleNo }] = (await call('GET', 'pda/pdaPickingMain/pickingMain', { pageNum: '1', pageSize: '5', status: '3', ...window(), keyword: '' })).data.list
    expect(await partition('3', { keyword: ` ${saleNo} ` })).toEqual([[4651, 0]])
    expect(await partition('1', { keyword: '超市' })).toEqual([[4631, 1], [4636, 1]])
    expect(await partition('1', { keyword: '没有的' })).toEqual([])
    // the manager's list keeps its own tasks
    expect(await taskMains('2')).not.toContain(4641)
  })

  // Despite the parameter's name, the value is compared with the task's `id`: 3641 finds nothing,
  // 5651 finds a finished task, and 5641 is task 4641.
  it('cancels a task being picked by its own id sent as saleId, and nothing else', async () => {
    const cancel = (q: Record<string, string>) => call('GET', 'pda/pdaPickingMain/cancelPickingTask', q)
    expect(meta(await cancel({ saleId: '3641' }))).toEqual({ success: false, message: NO_TASK })
    expect(meta(await cancel({ saleId: '5651' }))).toEqual({ success: false, message: NOT_PICKING })
    expect(meta(await cancel({ saleId: '5641' })).success).toBe(true)
    expect(await partition('1')).toContainEqual([4641, 1])
    expect(await partition('2')).toEqual([[4642, 1], [4643, 1]])
  })

  it('resets a finished task with problems; with notMove 1 what was picked stays, without it the problem lines go back', async () => {
    const reset = (q: Record<string, string>) => call('GET', 'pda/pdaTaskMain/resetPickingTask', q)
    // Reads the scenario directly, since the handlers change those same objects, and gives the
    // picked items of the problem lines only.
    const picked = (tasks: { taskMainId: number; lines: { state: number; pointItem: number }[] }[], id: number) =>
      tasks.find((t) => t.taskMainId === id)!.lines.filter((l) => l.state === 2).map((l) => l.pointItem)
    expect(meta(await reset({ taskMainId: '4651', notMove: '2' }))).toEqual({ success: false, message: BAD_NOT_MOVE })
    expect(meta(await reset({ taskMainId: '4652', notMove: '1' }))).toEqual({ success: false, message: NO_PROBLEMS })
    expect(meta(await reset({ taskMainId: '4651', notMove: '1' })).success).toBe(true)
    expect(await partition('2')).toContainEqual([4651, 0])
    expect(picked(b.scenario.pickingManagement.partitionTasks, 4651)).toEqual([3])
    // Without `notMove` the handler takes 0, so the picked items drop to 0, where 4651 kept its 3.
    // The problem line keeps state 2 either way. This task is from the manager's list: one
    // endpoint resets both kinds, looking there first.
    expect(meta(await reset({ taskMainId: '4621' })).success).toBe(true)
    expect(picked(b.scenario.pickingManagement.tasks, 4621)).toEqual([0])
  })
})

