/*
 * Table-driven checks of the container-stock helpers, which are plain functions without shared
 * state. The rows concentrate on unusable input, since quantities, case sizes and reply shapes may
 * arrive missing, empty or as text.
 */
import { describe, expect, it } from 'vitest'
import {
  areaText, billOf, calcAvailableQty, caseUnit, checkStatusText, detailLinesOf, entryOf, joinQuantity, lineKey, looseUnit, newBillId,
  splitQuantity,
} from './containerStock'

describe('splitting and joining a quantity', () => {
  // A case size that is missing, zero or unreadable counts as 1, so 25 becomes 25 cases and no
  // loose units rather than a division by zero.
  it.each([
    [25, 12, 2, 1],
    [25, undefined, 25, 0],
    [25, 0, 25, 0],
    [25, '', 25, 0],
    [25, 'x', 25, 0],
    [0, 12, 0, 0],
  ])('%s loose units at %s per case are %s cases and %s', (q, caseSize, cases, loose) => {
    expect(splitQuantity(q, caseSize)).toEqual({ itemQuantity: cases, scatteredQuantity: loose })
  })

  // Cases are truncated before they are multiplied: 2.9 at 12 gives 2 * 12 + 3 = 27. With case
  // size 0 the factor is 1, so 2 + 3 = 5.
  it.each([
    [2, 3, 12, 27],
    ['', 5, 12, 5],
    ['2', '3', '12', 27],
    ['a', 'b', 12, 0],
    [2.9, 3, 12, 27],
    [2, 3, 0, 5],
  ])('%s cases and %s loose units at %s join to %s', (c, s, caseSize, total) => {
    expect(joinQuantity(c, s, caseSize)).toBe(total)
  })

  it('reads a typed quantity as a whole number, never below 0', () => {
    expect(['', '-3', '4.6', 'x', '7'].map(entryOf)).toEqual([0, 0, 4, 0, 7])
  })
})

describe('held and available stock', () => {
  // Held stock is joined into loose units first. One case of 12 held from 10 would leave -2, which
  // is raised to 0; from 30 it leaves 18.
  it.each([
    ['one case of 12 held from 10', { quantity: 10, itemOrderQty: 1, scatteredOrderQty: 0, packingSpecification: 12 }, 0],
    ['30 with one case of 12 held', { quantity: 30, itemOrderQty: 1, scatteredOrderQty: 0, packingSpecification: 12 }, 18],
    ['nothing held', { quantity: 7 }, 7],
    ['no stock', { itemOrderQty: '', scatteredOrderQty: 2 }, 0],
  ])('%s', (_case, row, available) => {
    expect(calcAvailableQty(row)).toBe(available)
  })
})

describe('the words of the codes', () => {
  // The null region needs its own check, because `Number(null)` is 0 and would read as the loose
  // region.
  it('says each state and region, and "未知" or "-" for any other code', () => {
    expect([1, 2, 3, undefined].map(checkStatusText)).toEqual(['待审核', '已审核', '未知', '未知'])
    expect([0, 1, 2, null].map((v) => areaText(v))).toEqual(['散区域', '件区域', '-', '-'])
    expect([areaText(0, 'tag'), areaText(1, 'slot')]).toEqual(['散区', '件货位'])
    expect([caseUnit({}), looseUnit({ smallUnit: '' }), caseUnit({ largeUnit: '箱' })]).toEqual(['件', '个', '箱'])
    expect(lineKey({ goodsId: 7, containerId: 12 })).toBe('7_12')
  })
})

describe('replies of two shapes', () => {
  // `data.obj.id` is tried before `data.id`, and a record with neither gives undefined rather than
  // an error.
  it.each([
    ['data.obj.id', { obj: { id: 41 } }, 41],
    ['data.id', { id: 41 }, 41],
    ['a bare number', 41, 41],
    ['an empty record', {}, undefined],
    ['nothing', null, undefined],
  ])('takes the new id from %s', (_case, data, id) => {
    expect(newBillId(data)).toBe(id)
  })

  it('reads the lines and the bill where they stand', () => {
    const lines = [{ id: 1, quantity: 3 }]
    expect(detailLinesOf({ list: lines })).toEqual(lines)
    expect(detailLinesOf(lines)).toEqual(lines)
    expect(detailLinesOf(null)).toEqual([])
    expect(billOf({ obj: { id: 5, stockNo: 'HW1' } })).toEqual({ id: 5, stockNo: 'HW1' })
    expect(billOf({ id: 5, stockNo: 'HW1' })).toEqual({ id: 5, stockNo: 'HW1' })
    expect(billOf(null)).toBeNull()
  })
})
