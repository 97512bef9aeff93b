// What the picking screens send: the save body key by key, the detail query, and the ids echoed
// in the form they came.
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { ok } from '@/test/replies'
import {
  countingDetailSave, pickerSaveRules, pickingDetailQuery, pickingFulfilFields, pickingLabelJob, outboundBillJob, pickingSaveRules,
  pickingSortFiled, printInfoOf, remainderText, savedCount, shelvesDetailQuery, taskDetailSave, transferDetailSave, type CountingLine,
  type SaveRules, type TaskDetailLine,
} from './records'
import type { TransferTaskLine } from '@/api/transfers'
import { pickingCalls } from '@/api/picking'

/**
 * The default line the save tests vary. Its `taskId` is one above 2^53, so a trip through `Number`
 * would come out as 9007199254740992, and `relationDetailId` would lose its leading zero. The
 * picked pair (2, 4) differs from the bill's (2, 5) in the loose count, so a body built from the
 * wrong pair fails. `over` is spread last, so an explicit `undefined` wipes the default.
 */
const line = (over: Partial<TaskDetailLine> = {}): TaskDetailLine => ({
  id: 501,
  taskId: '9007199254740993',
  myId: 77,
  relationDetailId: '0310',
  name: '矿泉水 550ml',
  hwName: 'A-01-02',
  batchDetailId: 12,
  batchNo: 'B20240601',
  containerId: 8,
  storehouseId: 3,
  itemQuantity: 2,
  scatteredQuantity: 5,
  pointItem: 2,
  pointScattered: 4,
  letEdit: 0,
  ...over,
})

/**
 * The order in which `taskDetailSave` inserts keys: ids first, then the quantities, the batch
 * detail, the break pair, the location, and last its loop over container, batch and storehouse.
 * `letEdit` is missing here because only an out-of-stock save appends it.
 */
const FULL_ORDER = [
  'goodsId', 'id', 'relationDetailId', 'mytaskId', 'itemQuantity', 'scatteredQuantity', 'batchDetailId',
  'breakItemQuantity', 'breakScatteredQuantity', 'ProposalHwName', 'containerId', 'batchNo', 'storehouseId',
]

describe('line save body', () => {
  it('sends every key in order, the picked pair and the ids exactly as received', () => {
    const body = taskDetailSave(line(), 'picked', pickingSaveRules(true))
    // Order needs its own check on the key array, since `toEqual` on two objects ignores key order
    // and also passes over keys holding `undefined`.
    expect(Object.keys(body)).toEqual(FULL_ORDER)
    expect(body).toEqual({
      goodsId: 501, id: '9007199254740993', relationDetailId: '0310', mytaskId: 77, itemQuantity: 2, scatteredQuantity: 4,
      batchDetailId: 12, breakItemQuantity: 0, breakScatteredQuantity: 0, ProposalHwName: 'A-01-02', containerId: 8,
      batchNo: 'B20240601', storehouseId: 3,
    })
  })

  // `whenSet` treats the empty string, null and undefined alike as blank, so the three cases must
  // give the same key list. The storehouse is gone for another reason: `pickingSaveRules(false)`
  // sets its rule to `never`.
  it.each([
    ['empty texts', { containerId: '', batchNo: '' }],
    ['null', { containerId: null, batchNo: null as unknown as string }],
    ['absent', { containerId: undefined, batchNo: undefined }],
  ])('leaves out a container and a batch given as %s', (_name, over) => {
    const body = taskDetailSave(line(over), 'picked', pickingSaveRules(false))
    expect(Object.keys(body)).toEqual(FULL_ORDER.filter((k) => !['containerId', 'batchNo', 'storehouseId'].includes(k)))
  })

  it('sends the storehouse only while openBatch is on, even when the line has one', () => {
    expect(taskDetailSave(line(), 'picked', pickingSaveRules(false))).not.toHaveProperty('storehouseId')
    // With `openBatch` on the rule is `asHeld`, which passes the value through without conversion,
    // so a storehouse held as the text '3' must not turn into the number 3.
    expect(taskDetailSave(line({ storehouseId: '3' }), 'picked', pickingSaveRules(true)).storehouseId).toBe('3')
  })

  // The mark comes from the `use` argument alone. A leftover pair of 3 and 7 must be overridden by
  // zeros, and a pair never entered must give the same body.
  it.each([
    ['a picked pair', { pointItem: 3, pointScattered: 7 }],
    ['nothing picked', { pointItem: undefined, pointScattered: undefined }],
  ])('marks out of stock with both quantities 0 and a last letEdit 1, whatever %s holds', (_name, over) => {
    const body = taskDetailSave(line(over), 'outOfStock', pickingSaveRules(true))
    expect(Object.keys(body)).toEqual([...FULL_ORDER, 'letEdit'])
    expect(body).toMatchObject({ itemQuantity: 0, scatteredQuantity: 0, letEdit: 1 })
  })

  // The reverse of the out-of-stock cases: zeros alone never add the mark. The last row shows that
  // a `letEdit` of 1 already on the line isn't copied either, because the body is built from named
  // fields, not by spreading the line.
  it.each([
    ['a picked pair', { pointItem: 1, pointScattered: 0 }, [1, 0]],
    ['0 and 0', { pointItem: 0, pointScattered: 0 }, [0, 0]],
    ['a pair the keypad never set', { pointItem: undefined, pointScattered: undefined }, [0, 0]],
    ['a line already marked short', { pointItem: 0, pointScattered: 0, letEdit: 1 }, [0, 0]],
  ])('an ordinary save of %s carries no letEdit', (_name, over, [cases, loose]) => {
    const body = taskDetailSave(line(over), 'picked', pickingSaveRules(false))
    expect(body).not.toHaveProperty('letEdit')
    expect([body.itemQuantity, body.scatteredQuantity]).toEqual([cases, loose])
  })

  // `pickItem` replaces `pointItem` for the cases only; the loose count still comes from
  // `pointScattered`. With 6 and 1 on the line, a result of 6 proves which was read, and the
  // out-of-stock use still forces 0 over it.
  it('takes the whole-case entry when the screen says so', () => {
    const body = taskDetailSave(line({ pickItem: 6, pointItem: 1 }), 'picked', pickingSaveRules(false, 'pickItem'))
    expect(body.itemQuantity).toBe(6)
    expect(taskDetailSave(line({ pickItem: 6 }), 'outOfStock', pickingSaveRules(false, 'pickItem')).itemQuantity).toBe(0)
  })

  // Where the two rules part: `whenSet` drops null and the empty string but keeps 0, which is a
  // value and not a blank, while `asHeld` drops only `undefined` and so sends null.
  it.each([
    ['whenSet', { taskId: undefined }, false],
    ['whenSet', { taskId: '' }, false],
    ['whenSet', { taskId: null as unknown as string }, false],
    ['whenSet', { taskId: 0 }, true],
    ['asHeld', { taskId: null as unknown as string }, true],
    ['asHeld', { taskId: undefined }, false],
  ] as const)('the picker screens\' rule %s for a line with %o sends its own id: %s', (rule, over, present) => {
    const body = taskDetailSave(line(over), 'picked', pickerSaveRules(rule))
    // Presence is tested rather than the value, because under `asHeld` a null id is sent as a key
    // holding null.
    expect(Object.hasOwn(body, 'id')).toBe(present)
  })

  it('the picker screens send container, batch and storehouse exactly when the line has them', () => {
    expect(Object.keys(taskDetailSave(line(), 'picked', pickerSaveRules('asHeld')))).toEqual(FULL_ORDER)
    const body = taskDetailSave(line({ containerId: '', batchNo: '', storehouseId: null }), 'picked', pickerSaveRules('whenSet'))
    expect(Object.keys(body)).toEqual(FULL_ORDER.filter((k) => !['containerId', 'batchNo', 'storehouseId'].includes(k)))
  })

  it('follows a screen\'s own rules for the optional keys', () => {
    const whenSet: SaveRules = { storehouseId: 'whenSet', containerId: 'whenSet', batchNo: 'whenSet', cases: 'pointItem' }
    expect(taskDetailSave(line({ storehouseId: '' }), 'picked', whenSet)).not.toHaveProperty('storehouseId')
    // A storehouse id of 0 has to survive `whenSet`; a plain truthiness test in place of `isBlank`
    // would drop it.
    expect(taskDetailSave(line({ storehouseId: 0 }), 'picked', whenSet).storehouseId).toBe(0)
    // Only two rules change, so the null container now goes out as null, and the batch is left out
    // although the line has one.
    const asHeld: SaveRules = { ...whenSet, containerId: 'asHeld', batchNo: 'never' }
    const body = taskDetailSave(line({ containerId: null }), 'picked', asHeld)
    expect(body.containerId).toBeNull()
    expect(body).not.toHaveProperty('batchNo')
  })

  // Numeric text is converted, and everything that isn't a finite count of 0 or more becomes 0.
  // Fractions pass unrounded, so 2.5 stays 2.5.
  it.each([
    [4, 4], [0, 0], [2.5, 2.5], ['3', 3], [undefined, 0], ['', 0], [Number.NaN, 0], [-1, 0], ['x', 0],
  ])('sends the count %s as %s', (given, sent) => {
    expect(savedCount(given)).toBe(sent)
  })

  // Runs the body through the real `pickingCalls.save` against the fake HTTP layer, so a change to
  // key order or id types on the way out is caught too. The reply has to be registered before the
  // call.
  it('reaches the back-end as a JSON body with the keys in order and the ids untouched', async () => {
    fakes.http.on('POST', '/pd/api/pda/pdaTaskTaskDetail/save', ok({ obj: { itemQuantity: 2 } }, ''))
    const reply = await pickingCalls.save(taskDetailSave(line({ containerId: '' }), 'outOfStock', pickingSaveRules(false)))
    expect(reply.data?.obj?.itemQuantity).toBe(2)
    const sent = fakes.http.requests[0].body as Record<string, unknown>
    expect(Object.keys(sent)).toEqual([...FULL_ORDER.filter((k) => k !== 'containerId' && k !== 'storehouseId'), 'letEdit'])
    expect(sent).toMatchObject({ id: '9007199254740993', relationDetailId: '0310', goodsId: 501 })
  })
})

describe('detail query', () => {
  // `keyword` is absent on purpose: `pickingDetailQuery` leaves the key out when it is undefined,
  // and each case that needs one adds it.
  const base = { pageNum: 1, pageSize: 100, purchaseId: '88', billType: 'XS', taskMainId: 41, status: 1 as const }

  it('sends its keys in order, the screen\'s task-main id as id', () => {
    // An empty keyword is still sent, since only `undefined` removes that key.
    const q = pickingDetailQuery({ ...base, keyword: '' })
    expect(Object.keys(q)).toEqual(['pageNum', 'pageSize', 'purchaseId', 'type', 'keyword', 'billType', 'id', 'status'])
    expect(q).toMatchObject({ purchaseId: '88', type: 1, keyword: '', id: 41 })
  })

  it('adds the location, box and order only when given; box 0 is all boxes', () => {
    expect(pickingDetailQuery({ ...base, keyword: 'x', packNo: 0 })).not.toHaveProperty('packNo')
    const q = pickingDetailQuery({ ...base, status: 2, keyword: '690', packNo: 3, sortFiled: 'order by itemQuantity desc' })
    // The optional keys are assigned after the fixed ones, so they must close the list, the box
    // before the order.
    expect(Object.keys(q).slice(-2)).toEqual(['packNo', 'sortFiled'])
    const byLocation = pickingDetailQuery({ ...base, pageSize: 80, hwCode: 'A-01' })
    expect(byLocation).not.toHaveProperty('keyword')
    expect(byLocation.hwCode).toBe('A-01')
  })

  // The setting may be stored as a number or as text, so both 1 and '2' are recognised; 0, the
  // empty string and 3 fall through to no order at all.
  it.each([
    [1, 'order by itemQuantity asc'], ['2', 'order by itemQuantity desc'], [0, undefined], ['', undefined], [3, undefined],
  ])('orders by the stored pickingSortItem %s', (stored, sortFiled) => {
    expect(pickingSortFiled(stored)).toBe(sortFiled)
  })

  it('goes out as the query of pickingDetail', async () => {
    fakes.http.on('GET', '/pd/api/pda/pdaTaskMain/pickingDetail', ok(null, ''))
    await pickingCalls.detail(pickingDetailQuery({ ...base, keyword: '矿泉水', sortFiled: 'order by itemQuantity asc' }))
    // Compares the raw search string, which pins both order and encoding: Chinese text as UTF-8
    // percent escapes and spaces as %20, not the plus sign `URLSearchParams` would write.
    expect(new URL(fakes.http.requests[0].url).search).toBe(
      '?pageNum=1&pageSize=100&purchaseId=88&type=1&keyword=%E7%9F%BF%E6%B3%89%E6%B0%B4&billType=XS&id=41&status=1'
      + '&sortFiled=order%20by%20itemQuantity%20asc',
    )
  })

  // All shelves is sent as a null `shelvesId`, with the key kept. Unlike the plain detail query, a
  // missing keyword becomes an empty string here, and the `status` in `base` isn't carried over.
  it('sends no shelf for all shelves in the shelf-sorted query', () => {
    const q = shelvesDetailQuery({ ...base, shelvesId: '-99', searchType: 0 })
    expect(Object.keys(q)).toEqual(['pageNum', 'pageSize', 'purchaseId', 'type', 'keyword', 'billType', 'id', 'shelvesId', 'searchType'])
    expect(q.shelvesId).toBeNull()
    expect(shelvesDetailQuery({ ...base, shelvesId: 5, searchType: 1 }).shelvesId).toBe(5)
  })
})

describe('other bodies', () => {
  const header = { id: '41', myTaskId: 9, saleId: 'S-7' }

  // The two options are tested differently: the remark by truthiness, so an empty one vanishes,
  // and `pushOutBill` against undefined, so an explicit false is still sent.
  it('finishes with the header id and leaves an empty remark out', () => {
    expect(pickingFulfilFields(header, { remark: '' })).toEqual({ taskMainId: '41' })
    expect(pickingFulfilFields(header, { remark: '少一箱', pushOutBill: false })).toEqual({ taskMainId: '41', pushOutBill: false, reviewRemark: '少一箱' })
  })

  // The task id and the sales bill id differ in `header`, so a job built from the wrong one fails.
  it('makes the picking label job from the task and the outbound bill job from the sales bill', () => {
    expect(pickingLabelJob(header)).toEqual({ relationId: '41', billType: 'XS', type: '998' })
    expect(outboundBillJob(header)).toEqual({ relationId: 'S-7', billType: 'XS', type: '202' })
  })

  it.each([
    [{ printInfo: { main: { saleNo: 'XS1' } } }, { saleNo: 'XS1' }],
    [{ printInfo: null }, {}],
    [null, {}],
  ])('reads the label data of %j', (data, info) => {
    expect(printInfoOf(data)).toEqual(info)
  })

  // The count sent (2) and the number replied (3) differ, so neither can stand in for the other.
  // The body takes `myTaskId` 9 from the header, not its `id`.
  it('seals under the box count with an empty pick number', async () => {
    fakes.http.on('POST', '/pd/api/pda/pdaTaskTaskDetail/savePackNo', ok({ packNo: 3 }, ''))
    const reply = await pickingCalls.seal(header, 2)
    expect(reply.data?.packNo).toBe(3)
    expect(fakes.http.requests[0].body).toEqual({ myTaskId: 9, packNo: 2, pickNo: '' })
  })
})

describe('counting line save body', () => {
  // The bill's pair (2, 0) and the entered pair (3, 4) share no figure, so a save that reads the
  // bill's quantities shows at once.
  const counted = (over: Partial<CountingLine> = {}): CountingLine => ({
    id: 501, taskId: '820001', myId: 90301, relationDetailId: '0710', name: '矿泉水', hwName: 'A-01-02', batchDetailId: 12,
    batchNo: 'B1', itemQuantity: 2, scatteredQuantity: 0, pointedItem: 3, pointedScatteredQuantity: 4, produceDate: '2024-05-20',
    ...over,
  })

  it('sends the entered pair, the line\'s date and batch, and no location or break keys', () => {
    const body = countingDetailSave(counted(), { billType: 'RK' })
    expect(Object.keys(body)).toEqual(['goodsId', 'id', 'relationDetailId', 'mytaskId', 'itemQuantity', 'scatteredQuantity', 'produceDate', 'batchNo'])
    expect(body).toEqual({
      goodsId: 501, id: '820001', relationDetailId: '0710', mytaskId: 90301, itemQuantity: 3, scatteredQuantity: 4,
      produceDate: Date.UTC(2024, 4, 20), batchNo: 'B1',
    })
  })

  // A picked date wins over the line's own, which here is still 20 May while 1 June is sent;
  // months in `Date.UTC` count from 0. A line without any date sends an empty string, so the key
  // stays in the body.
  it.each([
    ['a picked date', { newProduceDate: Date.UTC(2024, 5, 1) }, Date.UTC(2024, 5, 1)],
    ['no date', { produceDate: '' }, ''],
    ['an absent date', { produceDate: undefined }, ''],
  ])('sends %s as %j', (_case, over, sent) => {
    expect(countingDetailSave(counted(over), { billType: 'RK' }).produceDate).toBe(sent)
  })

  it('saves 0 for a pair never entered', () => {
    const body = countingDetailSave(counted({ pointedItem: undefined, pointedScatteredQuantity: undefined }), {})
    expect([body.itemQuantity, body.scatteredQuantity]).toEqual([0, 0])
  })

  it.each([
    ['XT', { batchDetailId: 12 }],
    ['RK', {}],
  ])('a %s bill sends the batch detail %o and nothing else beside', (billType, more) => {
    const body = countingDetailSave(counted(), { billType })
    // Strips the batch detail and adds back only what the bill type allows: the XT body must hold
    // 12, and an RK body that carried one would differ from the rebuilt object.
    const { batchDetailId: _b, ...rest } = body
    expect(body).toEqual({ ...rest, ...more })
  })
})

describe('the remainder row', () => {
  // One negative figure is enough for the over label. Both figures lose their sign, so 2 and -3
  // read as 2 and 3 under it.
  it.each([
    [-1, -3, '超出：', '1件3散'],
    [0, 0, '剩余：', '0件0散'],
    [2, -3, '超出：', '2件3散'],
    [1, 5, '剩余：', '1件5散'],
    [undefined, undefined, '剩余：', '0件0散'],
  ])('remainders %j / %j show %s %s', (remainItem, remainScattered, label, value) => {
    expect(remainderText({ remainItem, remainScattered })).toEqual({ label, value })
  })
})

describe('transfer line save body', () => {
  // every id different, so a swapped one shows
  const moved = (over: Partial<TransferTaskLine> = {}): TransferTaskLine => ({
    id: 9001, taskId: 400101, myId: 90401, relationDetailId: 40011, batchNo: 'PC1', batchDetailId: 61, storehouseId: 21, stockId: 7301,
    containerId: 1, hwName: 'A-01-01', itemNumber: 2, scatteredNumber: 6, containerCode: 'B-01-01', itemQuantity: 9, scatteredQuantity: 9,
    ...over,
  })

  // The bill's 9 and 9 must not appear, nor the line's `hwName`: the proposed location comes from
  // the typed `containerCode`, while `containerId` goes out renamed as `outContainerId`.
  it('sends every key in order: the moved pair, the typed in location and the out location', () => {
    const body = transferDetailSave(moved())
    expect(Object.keys(body)).toEqual([
      'goodsId', 'id', 'relationDetailId', 'mytaskId', 'batchNo', 'batchDetailId', 'storehouseId', 'stockId',
      'itemQuantity', 'scatteredQuantity', 'proposalHwName', 'outContainerId',
    ])
    expect(body).toEqual({
      goodsId: 9001, id: 400101, relationDetailId: 40011, mytaskId: 90401, batchNo: 'PC1', batchDetailId: 61, storehouseId: 21, stockId: 7301,
      itemQuantity: 2, scatteredQuantity: 6, proposalHwName: 'B-01-01', outContainerId: 1,
    })
  })

  it('sends 0 and 0 as they are, and nothing that is no count', () => {
    expect(transferDetailSave(moved({ itemNumber: 0, scatteredNumber: -3 }))).toMatchObject({ itemQuantity: 0, scatteredQuantity: 0 })
  })
})
