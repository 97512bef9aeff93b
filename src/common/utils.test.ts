/*
 * Checks the shared helpers with tables of inputs and answers, random quantities and a mocked
 * clock. For the stock text, fixed records pin the unit choice and the rounding, while two
 * properties generate decimals to test that cases and loose units add up to the quantity. The
 * picture tests read the calls that the faked dialogs recorded. The tap guards run on fake timers,
 * so their tests move the time themselves and can look one millisecond before an action is due and
 * again when it is.
 */
import { describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { fakes } from '@/test/fakes'
import { IsPicture, Num13, debounce, formatStock, isInt, previewPhoto, round2, throttle, unique } from './utils'

describe('formatStock', () => {
  const units = { largeUnit: '箱', smallUnit: '瓶' }
  it.each([
    [{ imQuantity: 25, packingSpecification: 12, ...units }, '2箱 1瓶'],
    [{ imQuantity: 24, packingSpecification: 12, ...units }, '2箱'],
    [{ imQuantity: 5, packingSpecification: 12, ...units }, '5瓶'],
    [{ imQuantity: 0, packingSpecification: 12, ...units }, '0'],
    [{ imQuantity: -3, packingSpecification: 12, ...units }, '0'],
    [{ packingSpecification: 12, ...units }, '0'],
    [{ imQuantity: 2.5, packingSpecification: 1 }, '2件 0.5散'],
    [{ imQuantity: 25, packingSpecification: 12 }, '2件 1散'],
    [{ imQuantity: '25', packingSpecification: '12', ...units }, '2箱 1瓶'],
    // no usable case size: the quantity in the loose unit, else the case unit, else 件
    [{ imQuantity: 7, packingSpecification: 0 }, '7件'],
    [{ imQuantity: 7, ...units }, '7瓶'],
    [{ imQuantity: 7, largeUnit: '箱' }, '7箱'],
    // a case size that is text and no number: the case unit is not used
    [{ imQuantity: 7, packingSpecification: 'abc', largeUnit: '箱' }, '7件'],
    [{ imQuantity: 7, packingSpecification: 'abc', ...units }, '7瓶'],
    // remainders: rounding noise is whole, the rest two decimals
    [{ imQuantity: 1.1 + 2.2, packingSpecification: 2, ...units }, '1箱 1.3瓶'],
    [{ imQuantity: 10.456, packingSpecification: 4, ...units }, '2箱 2.46瓶'],
    [{ imQuantity: 0.3, packingSpecification: 0.1, ...units }, '3箱'],
    // the case count and the remainder come from the same division
    [{ imQuantity: 6490.264, packingSpecification: 1.048, ...units }, '6193箱'],
    [{ imQuantity: 7871.874, packingSpecification: 0.382, ...units }, '20607箱'],
    [{ imQuantity: 10.999, packingSpecification: 1, ...units }, '11箱'],
    [{ imQuantity: 532544.46, packingSpecification: 0.005, ...units }, '106508892箱'],
  ])('%j → %s', (record, text) => {
    // 25 over 12 floors to 2 cases and leaves 1 loose; 10.456 over 4 leaves 2.456, shown as 2.46.
    // A case size of 'abc' gets past the "zero or less" check because NaN compares false, and is
    // turned away after parseFloat, where the fallback is 件 and not the record's own case unit.
    expect(formatStock(record)).toBe(text)
  })

  it('cases × case size + loose units is the quantity, and the loose units stay below a case', () => {
    const thousandths = (max: number) => fc.integer({ min: 1, max: max * 1000 }).map((n) => n / 1000)
    fc.assert(fc.property(thousandths(1e7), thousandths(1e4), (q, s) => {
      // Either part may be missing, as in "2箱" or "5瓶". A quantity too small for two decimals,
      // 0.001 with a case of 5, comes out as "0箱" and still matches.
      const m = /^(?:(\d+)箱)? ?(?:([\d.]+)瓶)?$/.exec(formatStock({ imQuantity: q, packingSpecification: s, ...units }))
      expect(m).not.toBeNull()
      const cases = Number(m![1] ?? 0)
      const loose = Number(m![2] ?? 0)
      // Without this bound, 0 cases and 25 loose units for 25 over 12 would pass the sum below.
      // That sum may miss by 0.005, half of the last shown decimal, plus a tiny share of q for
      // floating-point error.
      expect(loose).toBeLessThan(s)
      // the loose units are shown to two decimals
      expect(Math.abs(cases * s + loose - q)).toBeLessThanOrEqual(0.005 + q * 1e-12)
    }), { numRuns: 10000 })
  })

  it('a whole number of cases shows as just those cases', () => {
    fc.assert(fc.property(fc.integer({ min: 1, max: 1e6 }), fc.integer({ min: 1, max: 1e7 }), (k, thousandths) => {
      // k × thousandths is at most 1e13 and so an exact integer; the quantity is rounded once, by
      // the division, and carries no error from multiplying two decimals.
      const q = (k * thousandths) / 1000
      expect(formatStock({ imQuantity: q, packingSpecification: thousandths / 1000, ...units })).toBe(`${k}箱`)
    }), { numRuns: 10000 })
  })

  it('answers "0" for no record', () => {
    expect(formatStock(null)).toBe('0')
  })
})

describe('previewPhoto', () => {
  const list = [
    { id: 1, picture: '' },
    { id: 2, picture: 'http://img.test/2.png' },
    { id: 1, picture: 'http://img.test/1b.png' },
    { id: 3, picture: '  ' },
    { id: 4, picture: 'http://img.test/4.png' },
  ]
  const previews = () => fakes.dialogs.of('previewImage').map((c) => c.options)

  it.each([
    [4, 2],
    [1, 0],
    // no picture of its own, but another entry with its id has one
    [0, 1],
    // neither its id nor its (blank) picture is among the pictures: the first one
    [3, 0],
  ])('tapping entry %i starts at picture %i', (index, current) => {
    // The start counts among the three entries with a picture, not among all five: entry 4 is the
    // third of them, so the preview starts at 2.
    previewPhoto(index, list)
    expect(previews()).toEqual([{ urls: ['http://img.test/2.png', 'http://img.test/1b.png', 'http://img.test/4.png'], current }])
  })

  it('a list without pictures tells so and opens nothing', () => {
    previewPhoto(0, [{ id: 1, picture: '' }, { id: 2 }])
    expect(previews()).toEqual([])
    expect(fakes.dialogs.of('showToast').map((c) => c.options)).toEqual([{ title: '暂无商品图片', icon: 'none', duration: 2000 }])
  })
})

describe('unique', () => {
  it('keeps the first place and the last record of each id', () => {
    expect(unique([{ id: 1, n: 'a' }, { id: 2 }], [{ id: 1, n: 'b' }])).toEqual([{ id: 1, n: 'b' }, { id: 2 }])
  })

  it('treats records without id as one, and ids as text', () => {
    const merged = unique<{ id?: unknown; n: string }>([{ n: 'x' }, { id: 7, n: 'a' }], [{ id: '7', n: 'b' }, { n: 'y' }, { id: null, n: 'z' }])
    // Five records end as two. The three without an id share one key and the last, with its null
    // id, wins; 7 and '7' share the other, and the winner keeps its id as text because records are
    // stored unchanged.
    expect(merged).toEqual([{ n: 'z', id: null }, { id: '7', n: 'b' }])
  })
})

describe('IsPicture', () => {
  it.each([
    ['photo.JPG', true],
    ['a.b/c.Jpeg', true],
    ['http://x.test/p.svg', true],
    ['scan.pic', true],
    ['photo.jp', false],
    ['photo', false],
    ['', false],
    ['archive.png.zip', false],
  ])('%s → %s', (name, answer) => {
    expect(IsPicture(name)).toBe(answer)
  })
})

describe('debounce and throttle', () => {
  it('a debounced action runs once, 300 ms after the last of three calls, with that call\'s arguments', () => {
    vi.useFakeTimers()
    const seen: unknown[][] = []
    const action = function (this: unknown, ...args: unknown[]) { seen.push([this, ...args]) }
    const caller = debounce()
    const ctx = { screen: 1 }
    caller.call(ctx, action)
    vi.advanceTimersByTime(200)
    caller.call(ctx, action)
    vi.advanceTimersByTime(200)
    caller.call(ctx, action)
    vi.advanceTimersByTime(299)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    // The calls fall at 0, 200 and 400 ms, so the action is due at 700. It gets the last call's
    // this, and itself as first argument, since the caller passes on its whole argument list.
    expect(seen).toEqual([[ctx, action]])
    vi.advanceTimersByTime(1000)
    expect(seen).toHaveLength(1)
  })

  it('a throttled action runs once, 300 ms after the first call; later calls in the gap are dropped', () => {
    vi.useFakeTimers()
    const runs: string[] = []
    const caller = throttle()
    caller(() => runs.push('first'))
    vi.advanceTimersByTime(100)
    caller(() => runs.push('second'))
    vi.advanceTimersByTime(199)
    expect(runs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(runs).toEqual(['first'])
    // the gate is open again
    caller(() => runs.push('third'), 50)
    vi.advanceTimersByTime(50)
    expect(runs).toEqual(['first', 'third'])
  })

  it('each caller keeps its own timer', () => {
    vi.useFakeTimers()
    const runs: string[] = []
    const a = debounce()
    // With one timer for both callers, b's call would clear a's and leave just 'b'.
    const b = debounce()
    a(() => runs.push('a'), 100)
    b(() => runs.push('b'), 100)
    vi.advanceTimersByTime(100)
    expect(runs.sort()).toEqual(['a', 'b'])
  })
})

describe('isInt', () => {
  it.each([
    [3, true], [-1, true], [0, true], ['12', true], [' 7 ', true], ['-2', true],
    [2.5, false], ['2.5', false], ['abc', false], ['', false], ['1e3', false], [NaN, false], [Infinity, false], [null, false], [undefined, false],
  ])('%j is a whole number: %s', (v, whole) => {
    expect(isInt(v)).toBe(whole)
  })
})

describe('Num13 and round2', () => {
  it.each([
    ['6901234567890', true],
    [6901234567890, true],
    ['690123456789', false],
    ['69012345678901', false],
    ['690123456789A', false],
    ['690123 567890', false],
    ['', false],
    [null, false],
  ])('Num13(%j) is %s', (value, expected) => {
    expect(Num13(value)).toBe(expected)
  })

  it.each([
    ['3.456', 3.46],
    [3.454, 3.45],
    [1.005, 1.01],
    [-1.005, -1.01],
    ['12', 12],
    ['', 0],
    ['abc', 0],
    ['3.4abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [-0.001, 0],
  ])('round2(%j) is %s', (value, expected) => {
    // toBe tells -0 from 0, so the -0.001 case fails unless the negative zero is turned into 0.
    // For -1.005 the sign is set apart first: Math.round(-100.5) gives -100, while 100.5 gives 101
    // and so -1.01.
    expect(round2(value)).toBe(expected)
  })
})
