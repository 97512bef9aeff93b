/*
 * Turns route queries into views and checks what a user would see in each. Every row passes its
 * `type` and `complete` through `detailMode`, then uses the resulting mode as the index into a
 * title pair and into the name pairs of two tabs, so a wrong mode shows up in three results at
 * once.
 */
import { describe, expect, it } from 'vitest'
import { detailMode, modeTabs, modeTitle } from './detailMode'

const TITLES = ['点货明细', '点货任务明细'] as const
const TABS = [{ names: ['正常', '未点'] as const }, { names: ['异常', '已点'] as const }]

describe('detailMode reads the view from the query', () => {
  // The match is exact: 'UPDATE' and 'edit' fall back to mode 0. Only "2" locks the view, so '0',
  // an empty text and undefined leave it open.
  it.each([
    [undefined, '1', 0, false, '点货明细', ['正常', '异常']],
    [undefined, '2', 0, true, '点货明细', ['正常', '异常']],
    [undefined, undefined, 0, false, '点货明细', ['正常', '异常']],
    ['check', '1', 0, false, '点货明细', ['正常', '异常']],
    ['check', '2', 0, true, '点货明细', ['正常', '异常']],
    ['update', '1', 1, false, '点货任务明细', ['未点', '已点']],
    ['update', '2', 1, true, '点货任务明细', ['未点', '已点']],
    ['UPDATE', '1', 0, false, '点货明细', ['正常', '异常']],
    ['edit', '2', 0, true, '点货明细', ['正常', '异常']],
    ['update', '0', 1, false, '点货任务明细', ['未点', '已点']],
    ['update', '', 1, false, '点货任务明细', ['未点', '已点']],
  ])('type %s, complete %s: mode %i, read-only %s', (type, complete, mode, readOnly, title, tabs) => {
    const query: Record<string, string | undefined> = { type, complete }
    const m = detailMode(query)
    expect(m).toEqual({ mode, readOnly })
    expect(modeTitle(TITLES, m.mode)).toBe(title)
    expect(modeTabs(TABS, m.mode)).toEqual(tabs)
  })

  it('keeps the opener\'s title where the screen has no title pair', () => {
    expect(modeTitle(null, detailMode({ type: 'update' }).mode)).toBeNull()
  })
})
