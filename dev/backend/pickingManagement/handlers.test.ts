// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../server'
import { TOKEN_REFUSAL } from '../session'
import {
  ALREADY_FINISHED, ALREADY_SHORT, BAD_STATUS, BAD_WINDOW, NO_PICKER, NO_PROBLEMS, NOT_A_PROBLEM, NOT_PICKING, UNKNOWN_PICKER,
} from './handlers'

let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const TOKEN = 'tok-manager01'
beforeEach(() => {
  b.reset()
  b.scenario.sessions.push({ token: TOKEN, username: 'manager01', tenantCode: 'KV001' })
})

const headers = (token: string) => ({ 'X-Token': token, 'X-User': 'manager01' })
const call = (method: 'GET' | 'POST', path: string, query: Record<string, string>, token = TOKEN) =>
  fetch(`${b.url}/pd/api/${path}?${new URLSearchParams(query)}`, { method, headers: headers(token) }).then((r) => r.json())
const list = (status: string, q: Record<string, string> = {}) =>
  call('GET', 'pda/pdaTaskMain/findPickingManagerInfo', { pageNum: '1', pageSize: '20', status, ...q })
const taskMains = async (status: string, q: Record<string, string> = {}) => (await list(status, q)).data.list.map((r: { taskMainId: number }) => r.taskMainId)
const detail = (relationId: string, status: string, q: Record<string, string> = {}) =>
  call('GET', 'pda/pdaTaskMain/findPickingManagerDetail', { pageNum: '1', pageSize: '40', relationId, status, keyword: '', ...q })
const startOfDay = (daysAgo: number) => { const d = new Date(Date.now() - daysAgo * 86_400_000); d.setHours(0, 0, 0, 0); return d.getTime() }
const endOfToday = () => { const d = new Date(); d.setHours(23, 59, 59, 0); return d.getTime() }
const meta = (r: { meta: { success: boolean; message: string } }) => r.meta

describe('the list', () => {
  it('lists each state newest first; 未拣货 within a window takes in the days it spans', async () => {
    expect(await taskMains('1')).toEqual([4602, 4601, 4604, 4603, 4606, 4605, 4607])
    expect(await taskMains('1', { beginTime: String(startOfDay(2)), endTime: String(endOfToday()) })).toEqual([4602, 4601, 4604, 4603, 4606, 4605])
    expect(await taskMains('2')).toEqual([4611, 4613, 4612, 4614])
    expect(await taskMains('3')).toEqual([4621, 4622, 4623])
    const [row] = (await list('2')).data.list
    expect(row).toEqual({
      id: 5611, saleId: 3611, taskMainId: 4611, saleNo: expect.stringMatching(/^XS\d{8}0011$/), isNormal: 0, customerName: '星河商贸',
      itemQuantity: 11, scatteredQuantity: 12, pickers: '张伟、王芳', remark: '加急',
    })
  })

  it('pages by five and says which page is the last', async () => {
    const first = await list('1', { pageSize: '5' })
    const second = await list('1', { pageSize: '5', pageNum: '2' })
    expect([first.data.list.length, first.data.isLastPage, second.data.list.length, second.data.isLastPage]).toEqual([5, false, 2, true])
  })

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
  it('gives the header and every line (0), the normal ones (1) or the problem ones (2)', async () => {
    const all = await detail('3611', '0')
    expect(all.data.picking).toEqual({ id: 4611, wmsId: 5611, saleId: 3611, saleNo: expect.any(String), name: '星河商贸', remark: '加急' })
    expect(all.data.page.list).toHaveLength(4)
    expect((await detail('3611', '1')).data.page.list.map((l: { employeeName: string }) => l.employeeName)).toEqual(['张伟', '王芳'])
    const problems = (await detail('3611', '2')).data.page.list
    expect(problems.map((l: { lackStock: number; pointItem: number }) => [l.lackStock, l.pointItem])).toEqual([[0, 2], [0, 0]])
  })

  it('pages a long task by forty', async () => {
    const first = await detail('3612', '1')
    const second = await detail('3612', '1', { pageNum: '2' })
    expect([first.data.page.list.length, first.data.page.isLastPage, second.data.page.list.length, second.data.page.isLastPage]).toEqual([40, false, 5, true])
  })
})

describe('acting on a task', () => {
  const assign = (q: Record<string, string>) => call('POST', 'pda/pdaTaskMain/savePickingInfo', q)

  it('assigns pickers to a task not yet picked, which is then being picked; a task in progress is reassigned with status 1', async () => {
    expect(meta(await assign({ relationId: '5601', rickingIds: '2001,2003' }))).toEqual({ success: true, message: '成功' })
    expect((await list('2')).data.list.find((r: { id: number }) => r.id === 5601).pickers).toBe('张伟、李娜')
    expect(meta(await assign({ relationId: '5611', rickingIds: '2002', status: '1' })).success).toBe(true)
    expect((await list('2')).data.list.find((r: { id: number }) => r.id === 5611).pickers).toBe('王芳')
  })

  it.each([
    ['nobody', { relationId: '5601', rickingIds: '' }, NO_PICKER],
    ['somebody unknown', { relationId: '5601', rickingIds: '2001,99' }, UNKNOWN_PICKER],
    ['a finished task', { relationId: '5621', rickingIds: '2001' }, ALREADY_FINISHED],
    ['status 1 on a task not yet picked', { relationId: '5601', rickingIds: '2001', status: '1' }, BAD_STATUS],
  ])('refuses to assign %s', async (_case, q, message) => {
    expect(meta(await assign(q))).toEqual({ success: false, message })
  })

  it('finishes a task being picked, once', async () => {
    const fin = () => call('POST', 'pda/pdaTaskMyTask/managerPickingFulfil', { taskMainId: '4611' })
    expect(meta(await fin()).success).toBe(true)
    expect(await taskMains('3')).toContain(4611)
    expect(meta(await fin())).toEqual({ success: false, message: ALREADY_FINISHED })
    expect(meta(await call('POST', 'pda/pdaTaskMyTask/managerPickingFulfil', { taskMainId: '4601' })).message).toBe(NOT_PICKING)
  })

  it('cancels a task being picked back to 未拣货 without pickers; resets only a finished task with problems', async () => {
    expect(meta(await call('GET', 'pda/pdaTaskMain/cancelPickingTask', { taskMainId: '4611' })).success).toBe(true)
    expect((await list('1')).data.list.find((r: { id: number }) => r.id === 5611)).toMatchObject({ pickers: '', isNormal: 1 })
    expect(meta(await call('GET', 'pda/pdaTaskMain/resetPickingTask', { taskMainId: '4622' })).message).toBe(NO_PROBLEMS)
    expect(meta(await call('GET', 'pda/pdaTaskMain/resetPickingTask', { taskMainId: '4621' })).success).toBe(true)
    expect(await taskMains('2')).toContain(4621)
  })

  it('gives each picker\'s figures, and none for a task nobody picks', async () => {
    expect((await call('GET', 'pda/pdaTaskMain/findPickerInfo', { taskMainId: '4611' })).data).toEqual([
      { name: '张伟', totalItemQuantity: 7, totalScatteredQuantity: 0 },
      { name: '王芳', totalItemQuantity: 1, totalScatteredQuantity: 8 },
    ])
    expect((await call('GET', 'pda/pdaTaskMain/findPickerInfo', { taskMainId: '4601' })).data).toEqual([])
  })
})

describe('acting on a line', () => {
  it('marks a line short of stock once', async () => {
    const [line] = (await detail('3611', '2')).data.page.list
    const mark = () => call('POST', 'pda/pdaTaskMyTask/saveLackStock', { relationDetailId: String(line.relationDetailId) })
    expect(meta(await mark()).success).toBe(true)
    expect((await detail('3611', '2')).data.page.list[0].lackStock).toBe(1)
    expect(meta(await mark())).toEqual({ success: false, message: ALREADY_SHORT })
  })

  it('moves a problem line of a task being picked back among the normal lines', async () => {
    const [line] = (await detail('3611', '2')).data.page.list
    const change = () => call('POST', 'pda/pdaTaskMyTask/resetPickingStatus', { taskId: String(line.taskId) })
    expect(meta(await change()).success).toBe(true)
    expect((await detail('3611', '2')).data.page.list).toHaveLength(1)
    expect(meta(await change())).toEqual({ success: false, message: NOT_A_PROBLEM })
  })
})
