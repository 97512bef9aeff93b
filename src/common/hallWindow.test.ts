/*
 * Checks the window a list is asked for, whether built from a day count, from form values or from
 * a stored request. Cases that depend on today fix the clock at 14:30, so both day edges must be
 * computed rather than taken from the current time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defaultWindow, storedRequest, windowOf } from './hallWindow'

describe('window', () => {
  afterEach(() => { vi.useRealTimers() })

  it.each([
    [2, '2024-06-08', new Date(2024, 5, 8).getTime()],
    [102, '2024-02-29', new Date(2024, 1, 29).getTime()],
  ])('%i days back begins at 00:00:00 of %s and ends at 23:59:59 today', (days, beginText, begin) => {
    // From 10 June, 102 days back crosses 10 + 31 + 30 + 31 days and lands on 29 February, so
    // month lengths and the leap day both count.
    vi.useFakeTimers({ now: new Date(2024, 5, 10, 14, 30) })
    const { window, request } = defaultWindow(days)
    expect(window).toEqual({ beginTime: begin, endTime: new Date(2024, 5, 10, 23, 59, 59).getTime(), keyWord: '' })
    expect(request.searchModel).toEqual({ beginTime: beginText, endTime: '2024-06-10' })
    expect(request.searchList.map((f) => [f.controlType, f.filedName, f.title])).toEqual([
      ['date', 'beginTime', '开始日期'], ['date', 'endTime', '结束日期'], ['text', 'keyWord', '关键字'],
    ])
  })

  it('reads the dates and keyword back from the form', () => {
    expect(windowOf({ beginTime: '2024-05-01', endTime: '2024-05-03', keyWord: ' XS01 ' })).toEqual({
      beginTime: new Date(2024, 4, 1).getTime(), endTime: new Date(2024, 4, 3, 23, 59, 59).getTime(), keyWord: 'XS01',
    })
  })

  it('never sends NaN for a date the form left unreadable', () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 10, 14, 30) })
    // Neither text gives a valid day, so the begin falls back to WINDOW_DAYS before today and the
    // end to today.
    expect(windowOf({ beginTime: 'soon', endTime: '' })).toEqual({
      beginTime: new Date(2024, 5, 8).getTime(), endTime: new Date(2024, 5, 10, 23, 59, 59).getTime(), keyWord: '',
    })
  })

  it('keeps a stored request only when it names a begin date, and hands out a copy', () => {
    const stored = { searchList: [], searchModel: { beginTime: '2024-05-01', endTime: '2024-05-02' }, resultModel: {} }
    const copy = storedRequest(stored)!
    expect(copy).toEqual(stored)
    // Editing the copy must leave the stored object alone, nested searchModel included.
    copy.searchModel.beginTime = '2024-01-01'
    expect(stored.searchModel.beginTime).toBe('2024-05-01')
    expect(storedRequest({ searchModel: { beginTime: '' } })).toBeNull()
    expect(storedRequest('')).toBeNull()
  })
})
