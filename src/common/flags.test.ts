import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { flag, flagUnset, type FlagName } from './flags'

const UNSET = Symbol('unset')
const read = (name: FlagName, stored: unknown) => {
  if (stored !== UNSET) fakes.storage.set(name, stored as never)
  return flag(name)
}

describe('a stored setting reads by its one rule', () => {
  it.each([
    // set for any value that counts as set
    ['openBatch', UNSET, false], ['openBatch', true, true], ['openBatch', 1, true], ['openBatch', 'x', true],
    ['openBatch', 0, false], ['openBatch', false, false],
    // asked unless switched off: unset, and anything but false, is on
    ['pickingOutOfStockConfirm', UNSET, true], ['pickingOutOfStockConfirm', 0, true], ['pickingOutOfStockConfirm', false, false],
    // only a switch set to true
    ['countingPrinting', UNSET, false], ['countingPrinting', 1, false], ['countingPrinting', true, true],
    ['missPrintTips', 'true', false], ['missPrintTips', true, true],
    // also the text "true"
    ['isPushPrintEnabled', 'true', true], ['isPushPrintEnabled', 'yes', false], ['isPushPrintEnabled', true, true],
    ['inventoryPrompt', '1', 1], ['inventoryPrompt', 1, 1], ['inventoryPrompt', 2, 0], ['inventoryPrompt', UNSET, 0],
    ['priceAuth', 1, true], ['priceAuth', '1', false],
    ['rpx', '0.5', 0.5],
    // kept as written for the screen to interpret
    ['pickingSortItem', '2', '2'], ['pickingSortItem', UNSET, ''], ['discountPriceDigits', 3, 3],
  ] as Array<[FlagName, unknown, unknown]>)('%s stored as %s reads %j', (name, stored, expected) => {
    expect(read(name, stored)).toStrictEqual(expected)
  })

  it('tells a setting never written from one switched off', () => {
    expect(flagUnset('focusRecovery')).toBe(true)
    fakes.storage.set('focusRecovery', false)
    expect(flagUnset('focusRecovery')).toBe(false)
    expect(flag('focusRecovery')).toBe(false)
  })
})
