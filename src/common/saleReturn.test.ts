/*
 * Covers both directions of a sales-return document: building the body that saves it, and reading
 * back a server record or a stored work copy. The save tests pin the order of keys and lines, the
 * defaults for unset ids and the cleaning of counts and dates. The reading tests pin which input
 * counts as a document and which lines are dropped.
 */
import { describe, expect, it } from 'vitest'
import { dayStart } from './date'
import { readDocument, returnCount, saleReturnBody, storedWorkCopy, type ReturnHeader, type ReturnLine } from './saleReturn'

/**
 * The document id and operator are left empty while the salesman is set, so one header shows both
 * the defaults and a value passed through.
 */
const HEADER: ReturnHeader = { id: '', fillDate: '2026-12-31', customerId: 4001, storehouseId: 31, operatorId: '', salesmanId: 7, remark: '破损' }

describe('the save body', () => {
  it('sends the header in order, a new document as -1 and no one as 0, unsaved lines before saved ones', () => {
    const body = saleReturnBody(HEADER, [{ id: 2, itemQuantity: 1, scatteredQuantity: 0 }], [{ id: 1, itemQuantity: 3, scatteredQuantity: 2 }])
    // Compares the keys as a list because toMatchObject ignores their order.
    expect(Object.keys(body)).toEqual(['customerId', 'storehouseId', 'salesmanId', 'operatorId', 'fillDate', 'remark', 'id', 'saleDetailList'])
    expect(body).toMatchObject({ customerId: 4001, storehouseId: 31, salesmanId: 7, operatorId: 0, id: -1, fillDate: '2026-12-31', remark: '破损' })
    expect(body.saleDetailList.map((l) => l.goodsId)).toEqual([2, 1])
    expect(saleReturnBody({ ...HEADER, id: 88 }, [], []).id).toBe(88)
  })

  it('carries the optional line fields only when the line has them', () => {
    // The line's own remark is dropped and sent empty, while productionDate is present even with
    // nothing to send.
    const bare = saleReturnBody(HEADER, [{ id: 5, itemQuantity: 1, scatteredQuantity: 2, remark: '旧备注' }], []).saleDetailList[0]
    expect(bare).toEqual({ goodsId: 5, itemQuantity: 1, scatteredQuantity: 2, remark: '', productionDate: '' })
    const full = saleReturnBody(HEADER, [{
      id: 5, itemQuantity: 1, scatteredQuantity: 0, batchDetailId: 61, batchNo: 'PC1', giveAwayCountIP: 1, giveAwayCountSP: 0, productionDate: 1700000000000,
    }], []).saleDetailList[0]
    // giveAwayCountSP is 0 here and still sent: zero counts as given, only a missing value leaves
    // the key out.
    expect(Object.keys(full)).toEqual([
      'goodsId', 'itemQuantity', 'scatteredQuantity', 'remark', 'batchDetailId', 'giveAwayCountIP', 'giveAwayCountSP', 'batchNo', 'productionDate',
    ])
  })

  // Months count from zero, so 4 is May; the afternoon time is cut to local midnight and later
  // formatted as 2026-05-02.
  const picked = dayStart(new Date(2026, 4, 2, 15, 30))
  it.each<[string, Partial<ReturnLine>, number | string]>([
    ['its own date wins over a picked day', { productionDate: 1746144000000, batchdata: picked }, 1746144000000],
    ['a picked day goes as its date text', { batchdata: picked }, '2026-05-02'],
    ['neither sends an empty text', {}, ''],
  ])('production date: %s', (_case, over, sent) => {
    expect(saleReturnBody(HEADER, [{ id: 1, ...over }], []).saleDetailList[0].productionDate).toBe(sent)
  })

  // Math.max(0, NaN) is NaN, so the zeros for unreadable entries depend on round2 returning 0 for
  // them. 1.005 is the rounding trap: 1.005 * 100 is slightly below 100.5 in floating point, so
  // plain rounding would give 1 instead of 1.01.
  it.each<[unknown, number]>([
    [-2, 0], ['abc', 0], [Number.NaN, 0], ['', 0], [undefined, 0], ['1.005', 1.01], [2.456, 2.46],
  ])('a count entered as %s is kept as %s', (entered, count) => {
    expect(returnCount(entered)).toBe(count)
  })

  it('sends no negative or unreadable count', () => {
    const l = saleReturnBody(HEADER, [{ id: 1, itemQuantity: -2, scatteredQuantity: 'x', giveAwayCountIP: -1, giveAwayCountSP: Number.NaN }], [])
      .saleDetailList[0]
    expect([l.itemQuantity, l.scatteredQuantity, l.giveAwayCountIP, l.giveAwayCountSP]).toEqual([0, 0, 0, 0])
  })
})

describe('reading a document', () => {
  it('takes the header fields and the lines, a missing remark as empty', () => {
    const read = readDocument({
      id: 88, fillDate: new Date(2026, 11, 30, 9).getTime(), customerId: 4001, customerName: '城南便利店', operatorId: 3, operatorName: '张三',
      salesmanId: 4, salesmanName: '李四', saleDetailList: [{ id: 9001, itemQuantity: 2 }, { itemQuantity: 1 } as never],
    })
    expect(read).toMatchObject({ fillDate: '2026-12-30', customerName: '城南便利店', remark: '', operatorName: '张三', salesmanId: 4 })
    // The second line has no id and is filtered out, since saving sends the id as goodsId.
    expect(read?.lines.map((l) => l.id)).toEqual([9001])
  })

  // An array is refused outright; the two objects fail because they have neither an id nor a list
  // of lines. Either one alone would be enough.
  it.each([null, [], {}, { saleNo: '' }])('holds no document in %j', (data) => {
    expect(readDocument(data as never)).toBeNull()
  })
})

it('reads a stored work copy only as a record, keeping only lines with a goods id', () => {
  expect(storedWorkCopy('')).toBeNull()
  expect(storedWorkCopy([])).toBeNull()
  expect(storedWorkCopy({ customerId: 1, returnsList: [{ id: 2 }, null, 'x'] })).toEqual({ customerId: 1, returnsList: [{ id: 2 }] })
})
