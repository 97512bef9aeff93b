// The shelf-sorted screen's own rules: shortage texts, the counts it keeps between replies, the
// shelf column, and the texts it builds from a remark and a camera code.
import { describe, expect, it } from 'vitest'
import type { ShelfCount, TaskDetailLine } from '@/common/picking/records'
import {
  calculateMissingBase, cameraFailureText, changeShelfList, cleanScan, formatMissingText, isItemShort, missingWholeItem,
  shortRemark, typeCountOf, updateShelfList, updateTypeCount, SCAN_FAILED_TEXT, type TypeCount,
} from './newReviewDetails'

/**
 * Takes values of any type, because the rules must also cope with texts and null where a number
 * belongs. The cast lets such a line through.
 */
const line = (over: Partial<Record<keyof TaskDetailLine, unknown>>): TaskDetailLine => ({ id: 1, largeUnit: '件', smallUnit: '散', ...over }) as TaskDetailLine

// Shortage is reckoned in loose units and then split into cases. With 12 to a case, 2 cases 5
// loose ordered is 29 and 1 case 3 loose picked is 15; the 14 missing read as 1 case 2 loose.
describe('shortage', () => {
  it.each([
    ['case size absent, 5 loose ordered, nothing picked', { scatteredQuantity: 5, itemQuantity: 0 }, '缺货：5散'],
    ['12 to a case, 2 cases 5 loose ordered, 1 case 3 loose picked', { packingSpecification: 12, itemQuantity: 2, scatteredQuantity: 5, pointItem: 1, pointScattered: 3 }, '缺货：1件 2散'],
    ['12 to a case, 2 cases ordered, nothing picked', { packingSpecification: 12, itemQuantity: 2 }, '缺货：2件'],
    ['picked above ordered', { packingSpecification: 12, itemQuantity: 1, pointItem: 1, pointScattered: 4 }, '无缺货'],
    ['case size 0: a case counts one loose unit', { packingSpecification: 0, itemQuantity: 2, pointItem: 1 }, '缺货：1散'],
    ['quantities that are no numbers count 0', { packingSpecification: 'x', itemQuantity: '2', scatteredQuantity: 'abc', pointItem: null }, '缺货：2散'],
    ['1 to a case counts cases', { packingSpecification: 1, itemQuantity: 2, scatteredQuantity: 1 }, '缺货：3件'],
  ])('%s: %s', (_case, over, text) => {
    // A case size of 0, missing or not a number makes a case one loose unit and names the lack in
    // loose units. An explicit size of 1 names it in cases, so 2 cases and 1 loose read as 3件.
    expect(formatMissingText(line(over))).toBe(text)
    // The yes-or-no check must agree with the text for the same line, or a row could show a badge
    // without a lack.
    expect(isItemShort(line(over))).toBe(text !== '无缺货')
  })

  it('no line has no shortage; own units name the parts', () => {
    expect(formatMissingText(null)).toBe('无缺货')
    expect(formatMissingText(line({ largeUnit: '箱', smallUnit: '瓶', packingSpecification: 24, itemQuantity: 1, scatteredQuantity: 2 }))).toBe('缺货：1箱 2瓶')
    // 3 cases of 6 are 18, less 4 loose picked is 14: 2 cases and 2 loose, with the undivided 14
    // alongside.
    expect(calculateMissingBase(line({ packingSpecification: 6, itemQuantity: 3, pointScattered: 4 }))).toEqual({ missItem: 2, missScattered: 2, totalMissScattered: 14 })
  })

  it.each([
    [{ itemQuantity: 3, pointItem: 1 }, 2],
    [{ itemQuantity: 3, pointItem: 3 }, 0],
    [{ itemQuantity: 1, pointItem: 2 }, 0],
    [{ itemQuantity: 'x' }, 0],
  ])('whole cases missing of %j: %i', (over, n) => {
    // Compares cases alone and ignores loose units and case size. A pick above the order gives 0,
    // not a negative number, and a quantity that is no number reads 0.
    expect(missingWholeItem(line(over))).toBe(n)
  })
})

describe('tab counts between replies', () => {
  // Shared by all the cases below, so updateTypeCount has to return new counts; changing this
  // record would spoil the cases that follow.
  const at: TypeCount = { notPick: 5, alreadyPick: 3, outOfStock: 1, wholeItem: 2 }
  it.each([
    ['未拣 save', 0, 'save', false, { notPick: 4, alreadyPick: 4, outOfStock: 1 }],
    ['未拣 out of stock', 0, 'outOfStock', false, { notPick: 4, alreadyPick: 4, outOfStock: 2 }],
    ['整件 save', 3, 'save', false, { notPick: 4, alreadyPick: 4, outOfStock: 1 }],
    ['整件 out of stock', 3, 'outOfStock', false, { notPick: 4, alreadyPick: 4, outOfStock: 2 }],
    ['已拣 delete of a full line', 1, 'delete', false, { notPick: 6, alreadyPick: 2, outOfStock: 1 }],
    ['已拣 delete of a short line', 1, 'delete', true, { notPick: 6, alreadyPick: 2, outOfStock: 0 }],
    ['缺货 delete (重新拣货)', 2, 'delete', true, { notPick: 6, alreadyPick: 2, outOfStock: 0 }],
    ['已拣 save', 1, 'save', false, { notPick: 5, alreadyPick: 3, outOfStock: 1 }],
    ['已拣 out of stock', 1, 'outOfStock', false, { notPick: 5, alreadyPick: 3, outOfStock: 1 }],
  ] as const)('%s', (_case, tab, action, wasShort, counts) => {
    // wholeItem is 2 in every case, since no action changes whether a line is a whole-case one.
    // Whether the line was short matters on a delete: it decides if 缺货 goes from 1 to 0.
    expect(updateTypeCount(at, tab, action, wasShort)).toEqual({ ...counts, wholeItem: 2 })
  })

  it('never counts below 0, and a reply without counts reads as all 0', () => {
    // From all zeros, a delete of a short line still adds 1 to 未拣, while the two counts it would
    // lower stop at 0.
    expect(updateTypeCount(typeCountOf(null), 1, 'delete', true)).toEqual({ notPick: 1, alreadyPick: 0, outOfStock: 0, wholeItem: 0 })
    expect(typeCountOf({ notPick: 2, alreadyPick: undefined })).toEqual({ notPick: 2, alreadyPick: 0, outOfStock: 0, wholeItem: 0 })
  })
})

describe('the shelf column', () => {
  // Shelf ids come both as number and as text, and the first entry has an empty one, so the column
  // must handle these forms together.
  const reply: ShelfCount[] = [
    { id: 0, shelvesId: '', shelvesName: '全部', goodsCount: 3 },
    { id: 7, shelvesId: 5001, shelvesName: 'A-01', goodsCount: 2 },
    { id: 8, shelvesId: '5002', shelvesName: 'A-02', goodsCount: 1 },
  ]

  it('takes a list of more than one entry, the first standing for all shelves as "-99"', () => {
    expect(updateShelfList(reply).map((e) => e.shelvesId)).toEqual(['-99', 5001, '5002'])
    // The mark goes on a copy; the reply's own record keeps its empty id.
    expect(reply[0].shelvesId).toBe('')
    // A lone all-shelves entry offers no choice, so it gives an empty list, the same as a reply
    // without a list.
    expect(updateShelfList(reply.slice(0, 1))).toEqual([])
    expect(updateShelfList(undefined)).toEqual([])
  })

  // Starting from 3, 2 and 1, the all-shelves entry drops by one in each case, and the current
  // shelf as well if it is another entry. With all shelves current, that one entry drops once, not
  // twice.
  it.each([
    ['the current shelf is another one', 1, [2, 1, 1]],
    ['the current shelf is all shelves', 0, [2, 2, 1]],
    ['no current shelf', null, [2, 2, 1]],
  ] as const)('a line leaving, when %s', (_case, current, counts) => {
    const list = updateShelfList(reply)
    // the current entry is matched by its id, as a reply's new records are
    const chosen = current === null ? null : { ...list[current] }
    expect(changeShelfList(list, chosen).map((e) => e.goodsCount)).toEqual(counts)
  })
})

describe('texts', () => {
  it('a remark of 41 characters shows its first 40 and "...."; one of 40 shows whole', () => {
    const forty = '一'.repeat(40)
    expect(shortRemark(`${forty}尾`)).toBe(`${forty}....`)
    // The limit itself is not cut: 40 characters fit, and the dots appear from 41 on.
    expect(shortRemark(forty)).toBe(forty)
    expect(shortRemark(undefined)).toBe('')
  })

  it('a camera code loses its control characters and surrounding blanks', () => {
    expect(cleanScan(' 6901234500011\r\n\u0000\u007f')).toBe('6901234500011')
    // Control characters are removed from the middle too, not just the ends, and the parts close
    // up without a gap.
    expect(cleanScan('69\u001d01')).toBe('6901')
  })

  it.each([
    ['scanCode:fail cancel', ''],
    ['', ''],
    [undefined, ''],
    ['scanCode:fail barcode detection not supported', SCAN_FAILED_TEXT],
  ])('a camera failure %j says %j', (errMsg, said) => {
    // A cancel is the user's own choice and a missing message says nothing useful, so both give an
    // empty text, which means no toast.
    expect(cameraFailureText(errMsg)).toBe(said)
  })
})
