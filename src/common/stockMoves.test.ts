import { describe, expect, it } from 'vitest'
import { moveRecords, NOT_TAKEN, putAwayRecords, readQuantity, stockText, type ContainerStockRow } from './stockMoves'

describe('reading a typed quantity', () => {
  it.each([
    ['12', 12],
    ['3箱', 3],
    [' 7 ', 7],
    ['+4', 4],
    ['abc', 0],
    ['', undefined],
    ['-5', NOT_TAKEN],
    ['-2箱', NOT_TAKEN],
  ])('%j reads as %j', (typed, value) => {
    expect(readQuantity(typed)).toBe(value)
  })
})

const row = (o: Partial<ContainerStockRow>): ContainerStockRow => ({
  stockId: 1, goodsId: 9001, batchDetailId: 61, batchNo: 'PC1', storehouseId: 21, containerCode: 'A-01-01', ...o,
})

describe('the records sent', () => {
  it('moves only rows with a target other than the source and something to move; unset counts as 0', () => {
    const rows = [
      row({ inContainerCode: 'A-01-02', pointScattered: 5 }),
      row({ inContainerCode: 'A-01-01', pointItem: 1 }),
      row({ inContainerCode: '', pointItem: 2 }),
      row({ inContainerCode: 'A-01-03', pointItem: 0, pointScattered: undefined }),
      row({ stockId: 2, goodsId: 9002, batchDetailId: null, batchNo: '', inContainerCode: 'A-01-04', pointItem: 2 }),
    ]
    // exactly the names and values the back-end reads, field for field
    expect(JSON.parse(JSON.stringify(moveRecords(rows, 'A-01-01')))).toEqual([
      { InContainerCode: 'A-01-02', containerCode: 'A-01-01', goodsId: 9001, batchdetailId: 61, batchNo: 'PC1', storehouseId: 21, pointItem: 0, pointScattered: 5 },
      { InContainerCode: 'A-01-04', containerCode: 'A-01-01', goodsId: 9002, batchdetailId: null, batchNo: '', storehouseId: 21, pointItem: 2, pointScattered: 0 },
    ])
  })

  it('puts away rows with something entered, under the stock row id', () => {
    const rows = [row({ pointScattered: 3 }), row({ stockId: 2 }), row({ stockId: 3, pointItem: 1, pointScattered: 0 })]
    expect(putAwayRecords(rows)).toEqual([
      { id: 1, goodsId: 9001, pointItem: 0, pointScattered: 3 },
      { id: 3, goodsId: 9001, pointItem: 1, pointScattered: 0 },
    ])
  })

  it('shows the stock with the unit names, falling back where a row has none', () => {
    expect(stockText(row({ quantity: 50, itemQuantity: 2, scatteredQuantity: 2, largeUnit: '箱', smallUnit: '瓶' }))).toBe('50瓶（2箱2瓶）')
    expect(stockText(row({ quantity: 5, itemQuantity: 0, scatteredQuantity: 5 }))).toBe('5（0件5散）')
  })
})
