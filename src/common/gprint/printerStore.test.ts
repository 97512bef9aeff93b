/*
 * Exercises the remembered printer through storage and the choice of write channel on records
 * built in place. Storage tests write with the setters and read back with the getters, looking at
 * raw keys where the stored form matters.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import {
  addToPrinterHistory, getCurrentPrinter, getHeldDeviceId, getLastLinkedPrinter, getUseNewPrint, listRecentPrinters,
  printerWriteChannel, setCurrentPrinter, setUseNewPrint, type PrinterRecord,
} from './printerStore'

const printer = (deviceId: string, name = deviceId, services: PrinterRecord['services'] = []): PrinterRecord =>
  ({ deviceId, name, services })

describe('remembered printer', () => {
  // An unwritten key reads as "", which is neither an object nor strictly true, so each getter
  // falls back to its own empty value.
  it('with nothing stored has no printer, no recent ones and the held link', () => {
    expect([getCurrentPrinter(), getLastLinkedPrinter(), listRecentPrinters(), getHeldDeviceId(), getUseNewPrint()])
      .toEqual([null, null, [], '', false])
  })

  it('stores the current printer unchanged and the mode as a boolean', () => {
    const classic: PrinterRecord = { ...printer('00:11:22:33:44:55', 'DXK'), isClassic: true, address: '00:11:22:33:44:55', paired: true }
    setCurrentPrinter(classic)
    setUseNewPrint(true)
    expect(getCurrentPrinter()).toEqual(classic)
    // The raw value must be the boolean: getUseNewPrint compares with === true, so a stored "true"
    // would read as false.
    expect([storage.get('useNewPrint'), getUseNewPrint()]).toEqual([true, true])
  })

  // Assigning an existing object key keeps its position. Ids like A:1 rely on that; integer-like
  // keys would sort first.
  it('adding a printer again keeps its place in the recent list and takes the new record', () => {
    addToPrinterHistory(printer('A:1', 'first'))
    addToPrinterHistory(printer('B:2', 'second'))
    addToPrinterHistory(printer('A:1', 'first, renamed', [{ serviceId: 'S', characteristicId: 'C' }]))
    expect(listRecentPrinters().map((p) => [p.deviceId, p.name, p.services.length]))
      .toEqual([['A:1', 'first, renamed', 1], ['B:2', 'second', 0]])
    expect(Object.keys(storage.get('bluetoothHistory'))).toEqual(['A:1', 'B:2'])
  })
})

describe('write channel', () => {
  const ch = (serviceId: string, characteristicId = 'C') => ({ serviceId, characteristicId })
  // The search starts at index 1 and respects case: FE7D at index 9 counts, at index 0 not. Only
  // the last match has its characteristic checked, so y-FE7D replaces x-FE7D and then fails.
  it.each([
    ['the last of two matches wins', [ch('49535343-FE7D-4AE5', 'first'), ch('0000fe70-0000', 'second')], 'second'],
    ['an id beginning with FE7D does not count', [ch('FE7D-0000')], null],
    ['FE7D in small letters does not count', [ch('49535343-fe7d-4ae5')], null],
    ['fe70 in capitals does not count', [ch('0000FE70-0000')], null],
    ['a last match without characteristic is no channel, even after a good one', [ch('x-FE7D'), ch('y-FE7D', '')], null],
    ['a later service that does not match leaves the match', [ch('x-FE7D', 'mine'), ch('0000180F-0000')], 'mine'],
  ])('%s', (_, services, characteristicId) => {
    expect(printerWriteChannel(printer('D', 'd', services))?.characteristicId ?? null).toBe(characteristicId)
  })

  // The classic printer gets null from its empty services, not from isClassic.
  it('a classic printer, a record without services and no record have none', () => {
    expect([
      printerWriteChannel({ ...printer('E'), isClassic: true }),
      printerWriteChannel({ deviceId: 'E' } as PrinterRecord),
      printerWriteChannel(getCurrentPrinter()),
    ]).toEqual([null, null, null])
  })
})
