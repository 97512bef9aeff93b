import { describe, expect, it } from 'vitest'
import { isOverStock, keyedLine, mapIdOf } from './stockCount'
import { STOCK_COUNT_NUMBERS, stockCountRound, stockCountRoundOfRow } from './taskKinds'

describe('a stock-count line', () => {
  it.each([
    [{ goodsId: 601, batchDetailId: 77 }, '601-77'],
    [{ goodsId: '601', batchDetailId: null }, '601-'],
    [{ goodsId: 601, batchDetailId: '' }, '601-'],
    [{ goodsId: 601 }, '601-'],
  ])('%j is keyed %s', (line, key) => {
    expect(mapIdOf(line)).toBe(key)
  })

  it.each([
    ['3 cases + 5 at 12 against 40', { itemQuantity: 3, scatteredQuantity: 5, packingSpecification: 12, quantity: 40 }, true],
    ['3 cases + 4 at 12 against 40', { itemQuantity: 3, scatteredQuantity: 4, packingSpecification: 12, quantity: 40 }, false],
    ['no stock', { itemQuantity: 99, scatteredQuantity: 0, packingSpecification: 12 }, false],
    ['an empty stock', { itemQuantity: 99, scatteredQuantity: 0, packingSpecification: 12, quantity: '' as unknown as number }, false],
    ['no case size', { itemQuantity: 99, scatteredQuantity: 0, quantity: 1 }, false],
    ['loose units only, nothing entered as cases', { scatteredQuantity: 41, packingSpecification: 12, quantity: 40 }, true],
  ])('%s: over the stock %s', (_case, line, over) => {
    expect(isOverStock(line)).toBe(over)
    expect(keyedLine({ goodsId: 1, ...line }).tips).toBe(over)
  })
})

describe('the rounds of a stock-take', () => {
  it('numbers each round by field, and counts a counting screen\'s empty taskType as a re-count', () => {
    expect(STOCK_COUNT_NUMBERS).toEqual({ 1: { row: 7, goods: 7, sendOut: 7, finish: 2 }, 2: { row: 8, goods: 8, sendOut: 8, finish: 3 } })
    expect([1, 2, '', Number.NaN, 3].map(stockCountRound)).toEqual([1, 2, 2, 2, 2])
    expect([7, '8', 9, '', null].map(stockCountRoundOfRow)).toEqual([1, 2, '', '', ''])
  })
})
