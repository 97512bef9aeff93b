// @vitest-environment node
// Shelving on real HTTP: a label's serial number finds its one line, a keyword several; the save
// takes from what remains and removes a line once nothing does; the histories page, with and
// without a goods filter.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { shelvingCalls } from '@/api/shelving'
import { createBackend, type Backend } from '../../server'
import { signClientIn } from '../../testing'

let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())
// Sign-in comes after the reset, because sessions live in the scenario and `reset` replaces that
// whole object.
beforeEach(() => {
  b.reset()
  signClientIn(b, 'w'.repeat(32))
})

/**
 * A refused lookup carries no line, so it comes out as null here; that is how a fully shelved line
 * is told from one still waiting.
 */
const lineOf = async (serial: string) => ((await shelvingCalls.line<Record<string, unknown>>(serial)).data?.obj ?? null)

describe('finding counted lines', () => {
  it('answers a serial number with its line, a keyword with the lines it matches', async () => {
    // An exact serial number is answered with a single `obj`, not a list of one, so the shape of
    // `data` tells which kind of match it was.
    expect((await shelvingCalls.search('RK2406010001')).data).toEqual({ obj: expect.objectContaining({ taskSerialNo: 'RK2406010001', storehouseId: 21 }) })
    expect(((await shelvingCalls.search('清泉')).data as unknown[]).length).toBe(3)
    expect((await shelvingCalls.search('无此商品')).data).toEqual([])
  })
})

describe('saving a line into locations', () => {
  it('takes what is shelved from what remains, and removes the line once all is shelved', async () => {
    const line = await lineOf('RK2406010002')
    const part = await shelvingCalls.save({ ...line, containerArray: [{ itemQuantity: 2, scatteredQuantity: 0, containerCode: 'A-01-02' }] })
    expect(part.meta.success).toBe(true)
    expect(await lineOf('RK2406010002')).toMatchObject({ itemQuantity: 3, scatteredQuantity: 0 })
    // `line` still says 5 cases, as read before the first save. The handler takes only the serial
    // number and `containerArray` from the body and counts what remains from its own row: 5 - 2 =
    // 3, exactly used up here.
    const rest = await shelvingCalls.save({ ...line, containerArray: [{ itemQuantity: 3, scatteredQuantity: 0, containerCode: 'A-01-03' }] })
    expect(rest.meta.success).toBe(true)
    expect(await lineOf('RK2406010002')).toBeNull()
    const history = (await shelvingCalls.history({ pageNum: 1, pageSize: 10, goodsIds: 9002 })).data as { page: { list: Array<Record<string, unknown>> } }
    // New records go to the front, so the later save comes first, ahead of the seeded rows for
    // these goods.
    expect(history.page.list.slice(0, 2).map((r) => r.hwCode)).toEqual(['A-01-03', 'A-01-02'])
  })

  // Both saves fail in the checks that run before the first write, so the line must still hold its
  // 5 cases.
  it.each([
    ['more than remains', [{ itemQuantity: 6, scatteredQuantity: 0, containerCode: 'A-01-02' }], '上架数量超过剩余数量'],
    ['a location of another storehouse', [{ itemQuantity: 1, scatteredQuantity: 0, containerCode: 'B-01-01' }], '货位B-01-01不存在'],
  ])('refuses %s and changes nothing', async (_case, containerArray, message) => {
    const line = await lineOf('RK2406010002')
    expect((await shelvingCalls.save({ ...line, containerArray })).meta).toEqual({ success: false, message })
    expect(await lineOf('RK2406010002')).toMatchObject({ itemQuantity: 5 })
  })
})

describe('the histories', () => {
  it('pages the shelving history, all goods or one; the counting history by bill and state', async () => {
    // Eleven records are seeded, so page 2 of ten holds the last one and has no next page.
    const all = (await shelvingCalls.history({ pageNum: 2, pageSize: 10 })).data as { page: { list: unknown[]; hasNextPage: boolean } }
    expect([all.page.list.length, all.page.hasNextPage]).toEqual([1, false])
    const one = (await shelvingCalls.history({ pageNum: 1, pageSize: 10, goodsIds: 9002 })).data as { page: { list: unknown[] } }
    // The seed alternates two goods over i = 0 to 10, and 9002 takes the odd ones: 1, 3, 5, 7 and
    // 9.
    expect(one.page.list).toHaveLength(5)
    const shelved = (await shelvingCalls.countingHistory({ pageNum: 1, pageSize: 10, oddNumber: 'DH20240520-001', state: 1 })).data as { list: unknown[] }
    const open = (await shelvingCalls.countingHistory({ pageNum: 1, pageSize: 10, oddNumber: 'DH20240520-001', state: 2 })).data as { list: unknown[] }
    expect([shelved.list.length, open.list.length]).toEqual([1, 1])
  })
})
