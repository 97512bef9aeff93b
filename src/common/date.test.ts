/*
 * Checks the conversions between dates, millisecond times and day texts. Expected values come from
 * local date parts where the code formats local time, and from Date.UTC where a chosen day is sent
 * as its UTC midnight. Cases that depend on today freeze the clock first, and the hook below
 * restores the real one after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dayBatchNo, formatDate, getDate, getNowFormatDate, produceDateMs, timeTransfer, utcDay } from './date'

afterEach(() => { vi.useRealTimers() })

describe('date texts', () => {
  // Months count from 0, so this is 5 January. Built from local parts, it formats to the same
  // texts in any time zone.
  const at = new Date(2026, 0, 5, 8, 3, 9)
  it.each([
    ['a date', at, '2026-01-05', '2026-01-05 08:03:09'],
    ['a millisecond time', at.getTime(), '2026-01-05', '2026-01-05 08:03:09'],
    ['milliseconds as text', String(at.getTime()), '2026-01-05', '2026-01-05 08:03:09'],
    ['a back-end time text', '2026-01-05 08:03:09', '2026-01-05', '2026-01-05 08:03:09'],
    ['nothing', undefined, '', ''],
    ['null', null, '', ''],
    ['an empty text', '', '', ''],
    ['a text that is no date', 'abc', '', ''],
  ])('of %s', (_name, value, day, dayTime) => {
    expect(formatDate(value)).toBe(day)
    expect(timeTransfer(value)).toBe(dayTime)
  })

  it('counts days back from today, across a month end', () => {
    vi.useFakeTimers()
    // February 2026 has 28 days, so two days back from 1 March is 27 February.
    vi.setSystemTime(new Date(2026, 2, 1, 0, 30))
    expect(getNowFormatDate(0)).toBe('2026-03-01')
    expect(getNowFormatDate(2)).toBe('2026-02-27')
    expect(getNowFormatDate('7')).toBe('2026-02-22')
    // Number('') is 0, so an empty count means today.
    expect(getNowFormatDate('')).toBe('2026-03-01')
  })
})

describe('a chosen day as sent', () => {
  // Date.UTC rolls 2023-02-29 over to 1 March; utcDay reads the parts back, finds another month
  // and gives null.
  it.each([
    ['a day', '2024-06-10', Date.UTC(2024, 5, 10)],
    ['a leap day', '2024-02-29', Date.UTC(2024, 1, 29)],
    ['a day that is not in the calendar', '2023-02-29', null],
    ['a day without its leading zeros', '2024-6-1', Date.UTC(2024, 5, 1)],
    ['a text that is no day', 'abc', null],
    ['an empty text', '', null],
  ])('%s', (_name, text, ms) => {
    expect(utcDay(text)).toBe(ms)
  })
})

describe('a production date as the line saves send it', () => {
  // Digits pass through unchanged, while a day text is converted; 1717977600000 is itself 00:00
  // UTC of 2024-06-10.
  it.each([
    ['a day text', '2024-06-10', Date.UTC(2024, 5, 10)],
    ['a day with a time of day', '2024-06-10 08:00:00', Date.UTC(2024, 5, 10)],
    ['milliseconds', 1717977600000, 1717977600000],
    ['milliseconds as text', '1717977600000', 1717977600000],
    ['no date', undefined, ''],
    ['an empty text', '', ''],
    ['a text that is no date', '六月', ''],
    ['a day not in the calendar', '2023-02-29', ''],
  ])('%s', (_name, value, sent) => {
    expect(produceDateMs(value)).toBe(sent)
  })

  it.each([
    ['2024-06-01', '20240601'],
    ['2024-6-1', '20240601'],
    ['2023-02-29', ''],
  ])('day %s makes batch number %j', (day, batch) => {
    expect(dayBatchNo(day)).toBe(batch)
  })
})

describe('getDate', () => {
  const zone = process.env.TZ
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  it('gives the local day just after midnight in Asia/Shanghai, and the picker bounds around it', () => {
    process.env.TZ = 'Asia/Shanghai'
    vi.useFakeTimers()
    // 00:05 on 1 March in Shanghai is still 28 February in UTC
    vi.setSystemTime(Date.UTC(2024, 1, 29, 16, 5))
    expect(getDate({ format: true })).toBe('2024-03-01')
    expect(getDate()).toBe('2024-03-01')
    expect(getDate('start')).toBe('1964-03-01')
    expect(getDate('end')).toBe('2026-03-01')
  })
})
