import { afterEach, describe, expect, it, vi } from 'vitest'
import { defaultWindow, hallSizes, hallTabs, storedRequest, tabCount, windowOf } from './hall'

const right = (type: number) => ({ [`type_${type}`]: { name: `r${type}`, type } })
const rights = (...types: number[]) => Object.assign({}, ...types.map(right))

describe('tabs', () => {
  it.each([
    ['no map', null, ['tab01']],
    ['an empty map', {}, ['tab01']],
    ['picking and review', rights(3, 4), ['tab01', 'tab04', 'tab06']],
    // review stands before transfer although its id is the later one; a re-count has no tab
    ['every right', rights(11, 8, 7, 6, 5, 4, 3, 2, 1), ['tab01', 'tab02', 'tab03', 'tab04', 'tab06', 'tab05', 'tab07', 'tab08', 'tab09', 'tab12']],
  ])('%s', (_name, map, ids) => {
    expect(hallTabs(map).map((t) => t.id)).toEqual(ids)
  })

  it('starts every title at 0 and keeps the kind beside it', () => {
    expect(hallTabs(rights(3, 4)).map((t) => [t.name, t.newsid])).toEqual([['全部（0）', 0], ['拣货（0）', 3], ['复核（0）', 4]])
  })

  it('ignores a member whose right is not set', () => {
    expect(hallTabs({ type_1: '', type_2: null, type_3: { type: 3 } }).map((t) => t.word)).toEqual(['全部', '拣货'])
  })
})

describe('counts', () => {
  const reply = { complete: 12, discharge: 1, orderGoods: 2, picking: '3', review: 4, transfer: 5, onFrame: 6, offShelf: 7, replenishment: 11 }

  it.each([
    [0, 12], [1, 1], [2, 2], [3, 3], [4, 4], [5, 5], [6, 6], [7, 7], [11, 11],
    // the reply has no stock-taking figure: the tab stays at 0 rather than borrowing shelving's
    [8, 0],
  ])('kind %i reads %i', (kind, n) => {
    expect(tabCount(kind, reply)).toBe(n)
  })

  it('takes a stock-taking figure when the reply has one', () => {
    expect(tabCount(8, { ...reply, inventory: 9 })).toBe(9)
  })

  it.each([[null], [{}], [{ picking: -1 }], [{ picking: 'x' }], [{ picking: true }]])('shows 0 for %j', (data) => {
    expect(tabCount(3, data)).toBe(0)
  })
})

describe('sizes', () => {
  it('sizes the header from a 360 × 640 window, leaving out the tab bar', () => {
    expect(hallSizes({ windowWidth: 360, windowHeight: 640, platform: 'android' }, 50)).toEqual({
      fontSize: 17, barWidth: 280, lineHeight: 48, titleWidth: 146, halfTitleWidth: 73, halfBarWidth: 140,
      headerHeight: 68, pagerHeight: 522, isAndroid: true,
    })
  })
})

describe('window', () => {
  afterEach(() => { vi.useRealTimers() })

  it.each([
    [2, '2024-06-08', new Date(2024, 5, 8).getTime()],
    [102, '2024-02-29', new Date(2024, 1, 29).getTime()],
  ])('%i days back begins at 00:00:00 of %s and ends at 23:59:59 today', (days, beginText, begin) => {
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
    expect(windowOf({ beginTime: 'soon', endTime: '' })).toEqual({
      beginTime: new Date(2024, 5, 8).getTime(), endTime: new Date(2024, 5, 10, 23, 59, 59).getTime(), keyWord: '',
    })
  })

  it('keeps a stored request only when it names a begin date, and hands out a copy', () => {
    const stored = { searchList: [], searchModel: { beginTime: '2024-05-01', endTime: '2024-05-02' }, resultModel: {} }
    const copy = storedRequest(stored)!
    expect(copy).toEqual(stored)
    copy.searchModel.beginTime = '2024-01-01'
    expect(stored.searchModel.beginTime).toBe('2024-05-01')
    expect(storedRequest({ searchModel: { beginTime: '' } })).toBeNull()
    expect(storedRequest('')).toBeNull()
  })
})
