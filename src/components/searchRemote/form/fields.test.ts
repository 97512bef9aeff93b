/*
 * Checks the pure functions behind the filter form on plain objects, without mounting anything.
 * Values start in `initFormData`, may be replaced by `resetFormData`, and leave through
 * `requestFields`. The first two change the `formData` and `fieldIndexes` objects they are given,
 * so the tests look at those objects afterwards rather than at a return value.
 */
import { describe, expect, it } from 'vitest'
import { chosenDateRange, initFormData, requestFields, resetFormData, type FilterField } from './fields'

/**
 * Holds a single and a multiple field of both entry types, since the two start and send
 * differently. The type `note` has no branch of its own and is treated as a text.
 */
const FIELDS: FilterField[] = [
  { key: 'datea', label: '日期', type: 'dateRange' },
  { key: 'keyword', label: '单号', type: 'input' },
  { key: 'pickerIds', label: '拣货员', type: 'remoteSelect', multiple: true, searchType: 'salesman' },
  { key: 'customerId', label: '客户', type: 'remoteSelect', searchType: 'customer' },
  { key: 'typeIds', label: '分类', type: 'treeSelect', multiple: true },
  { key: 'typeId', label: '分类', type: 'treeSelect' },
  { key: 'status', label: '状态', type: 'select', options: [{ label: '未开始', value: 0 }, { label: '已完成', value: 2 }] },
  { key: 'memo', label: '备注', type: 'note' },
]

const local = (...parts: [number, number, number, number?, number?, number?, number?]) => new Date(...parts).getTime()

describe('first values and reset', () => {
  // `keyword` is already in the object and stays 'JH01'. Of the entry fields, the multiple ones
  // start as lists and the single ones as empty text.
  it('a new form holds empty values, the first option of a select, and keeps what it was given', () => {
    const formData: Record<string, any> = { keyword: 'JH01' }
    const fieldIndexes: Record<string, number> = {}
    initFormData(FIELDS, formData, fieldIndexes)
    expect(formData).toEqual({
      keyword: 'JH01', datea: { startDate: '', endDate: '' }, pickerIds: [], customerId: '', typeIds: [], typeId: '', status: 0, memo: '',
    })
    expect(fieldIndexes).toEqual({ status: 0 })
  })

  // Unlike a new form, a reset gives single entry fields an empty list too, and the select an
  // empty value at position 0.
  it('a reset puts the 7 days up to the end of today, empty lists and a select that sends nothing', () => {
    // Passed in as the present moment, so no clock has to be faked.
    const now = local(2024, 5, 15, 10, 30)
    const formData: Record<string, any> = { status: 2, pickerIds: [{ id: 3 }], customerId: { id: 4 } }
    const fieldIndexes = { status: 1 }
    resetFormData(FIELDS, formData, fieldIndexes, now)
    expect(formData).toEqual({
      datea: { startDate: local(2024, 5, 8), endDate: local(2024, 5, 15, 23, 59, 59, 999) },
      keyword: '', pickerIds: [], customerId: [], typeIds: [], typeId: [], status: '', memo: '',
    })
    expect(fieldIndexes).toEqual({ status: 0 })
    // An empty list joins to empty text and is left out like any unset value, so only the window
    // remains.
    expect(requestFields(FIELDS, formData)).toEqual({ startDate: local(2024, 5, 8), endDate: local(2024, 5, 15, 23, 59, 59, 999) })
  })

  it('a chosen day pair runs from 00:00:00.000 to 23:59:59.000, an end not chosen stays empty', () => {
    expect(chosenDateRange('2024-06-01', '2024-06-03')).toEqual({ startDate: local(2024, 5, 1), endDate: local(2024, 5, 3, 23, 59, 59) })
    // The two ends are worked out separately: empty text stays empty and does not disturb the
    // other end.
    expect(chosenDateRange('', '2024-06-03')).toEqual({ startDate: '', endDate: local(2024, 5, 3, 23, 59, 59) })
  })
})

describe('request fields', () => {
  // An empty id counts as missing, so `{ id: '', value: 5 }` gives 5, and the bare 8 stands for
  // itself: '5,8'. A lone record keeps the type of its id, so 4001 stays a number, while a list is
  // joined and gives text even with one entry.
  it.each([
    ['two remote records', { pickerIds: [{ id: 3, name: '张伟' }, { id: 7, name: '王芳' }] }, { pickerIds: '3,7' }],
    ['remote entries by id, else value, else themselves', { pickerIds: [{ id: '', value: 5 }, 8] }, { pickerIds: '5,8' }],
    ['a single remote record', { customerId: { id: 4001, name: '城南便利店' } }, { customerId: 4001 }],
    ['a single remote choice as the picker hands it back', { customerId: [{ id: '4001', value: '4001', name: '城南便利店', label: '城南便利店' }] }, { customerId: '4001' }],
    ['a record without an id by its value', { customerId: { value: 'c9' } }, { customerId: 'c9' }],
    ['tree entries with several', { typeIds: [{ id: 1 }, { value: 2 }] }, { typeIds: '1,2' }],
    ['a tree record with one', { typeId: { value: 12 } }, { typeId: 12 }],
    ['a select value 0 and a text', { status: 0, keyword: 'JH01', memo: '急' }, { status: 0, keyword: 'JH01', memo: '急' }],
    ['empty lists and texts', { pickerIds: [], customerId: '', typeIds: [], status: '', keyword: '' }, {}],
  ])('%s', (_what, formData, expected) => {
    // Each row fills only some fields; the others read as undefined and must add nothing to the
    // result.
    expect(requestFields(FIELDS, formData)).toEqual(expected)
  })

  // The pair leaves under the fixed names, not under its key `datea`. A start of 100 after an end
  // of 50 passes through, as only the presence of both ends is tested.
  it.each([
    ['both ends', { startDate: 100, endDate: 50 }, { startDate: 100, endDate: 50 }],
    ['the start only', { startDate: 100, endDate: '' }, {}],
    ['the end only', { startDate: '', endDate: 50 }, {}],
    ['no pair at all', undefined, {}],
  ])('a date pair with %s goes out as startDate and endDate, unchanged, or not at all', (_what, pair, expected) => {
    expect(requestFields(FIELDS, { datea: pair })).toEqual(expected)
  })
})
