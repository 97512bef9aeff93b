/*
 * Covers what is refused before a number of unloaders is sent, and the bodies that reach the
 * server for each use of the task-main save. The second part runs a create followed by an offer,
 * because the offer takes its id from the record the create returned.
 */
import { describe, expect, it } from 'vitest'
import { useSettings } from '@/platform/settings'
import { fakes } from '@/test/fakes'
import { ok } from '@/test/replies'
import { taskMainCalls } from '@/api/taskMain'
import { countingSend, offShelfSend, onFrameSend, peopleCountProblem, stockCountSend, unloadingCreate, unloadingOffer } from './taskMain'

describe('the number of unloaders', () => {
  it.each([
    ['', '请输入人数'], ['  ', '请输入人数'], [0, '请输入人数'], ['0', '请输入人数'],
    [2.5, '请输入整数'], ['2.5', '请输入整数'], ['abc', '请输入整数'],
    [-1, '人数不能小于等于0'], ['-3', '人数不能小于等于0'],
    [3, null], ['4', null],
  ])('%j: %s', (count, problem) => {
    // The order of the rules decides the message: 0 counts as no entry before the sign is looked
    // at, and −1 passes the integer check and fails the last one.
    expect(peopleCountProblem(count)).toBe(problem)
  })

  it.each([[3, '', '人数不能重复设置'], [3, 'abc', '人数不能重复设置'], [0, '', '请输入人数'], [null, 2, null]])(
    'a record counting %j refuses %j first with %s',
    (set, count, problem) => {
      // A record already counting 3 refuses before the typed value is read, so even 'abc' gets
      // that message. A stored 0 or null counts as not set.
      expect(peopleCountProblem(count, set)).toBe(problem)
    },
  )
})

describe('the save and the read', () => {
  it('updates the record the first step made, never the receipt, and sends only the fields of each use', async () => {
    useSettings({})
    fakes.http.on('*', /pdaTaskMain/, ok({ obj: { id: 77, relationId: 2101 } }))
    // The stubbed reply's id 77 must come back in the offer; the receipt's 2101 belongs in
    // `relationId` alone.
    const created = (await taskMainCalls.save(unloadingCreate(2101, 'XT'))).data.obj
    await taskMainCalls.save(unloadingOffer(created, 3))
    await taskMainCalls.save(countingSend(2101, 'XT'))
    await taskMainCalls.save(offShelfSend(5101))
    await taskMainCalls.save(onFrameSend(5003, 'QC'))
    await taskMainCalls.save(stockCountSend(6004))
    await taskMainCalls.find('7/8')
    // The slash in '7/8' has to arrive as %2F, or the id would split into two path segments.
    expect(fakes.http.requests.map((r) => [r.method, new URL(r.url).pathname, r.body])).toEqual([
      ['POST', '/pd/api/pda/pdaTaskMain/save', { id: 0, relationId: 2101, type: 0, status: 0, billType: 'XT' }],
      ['POST', '/pd/api/pda/pdaTaskMain/save', { id: 77, relationId: 2101, type: 0, status: 1, billType: 'RK', taskPeople: 3 }],
      ['POST', '/pd/api/pda/pdaTaskMain/save', { id: 0, relationId: 2101, type: 1, status: 2, billType: 'XT' }],
      ['POST', '/pd/api/pda/pdaTaskMain/save', { id: 0, relationId: 5101, type: 6, status: 2 }],
      ['POST', '/pd/api/pda/pdaTaskMain/save', { id: 0, relationId: 5003, type: 5, status: 2, billType: 'QC' }],
      ['POST', '/pd/api/pda/pdaTaskMain/save', { id: 0, relationId: 6004, type: 7, status: 2 }],
      ['GET', '/pd/api/pda/pdaTaskMain/7%2F8', undefined],
    ])
  })
})
