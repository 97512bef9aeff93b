// @vitest-environment node
// The large picking task the long-list runs open: the default tasks stay as they are, its lines are
// distinct records, and a scanned bar code finds exactly that goods' lines through the detail query.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { pickingDetailQuery, pickingSaveRules, taskDetailSave } from '@/common/picking/records'
import { pickingCalls } from '@/api/picking'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'
import { createPickingTasks, LARGE_TASK, LARGE_TASK_LOCATIONS_PER_GOODS, largeTaskBarCode } from './scenario'

vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})), getCurrentPages: vi.fn(() => []) }))

describe('large picking task', () => {
  it('is absent unless asked for, and the default tasks are unchanged by the option', () => {
    const plain = createPickingTasks()
    const withLarge = createPickingTasks({ largeTaskLines: 10 })
    expect(plain.map((t) => t.header.id)).toEqual([141, 142, 143])
    // The large task is appended, so the first three positions stay put for callers that index
    // them.
    expect(withLarge.slice(0, 3)).toEqual(plain)
    expect(withLarge[3].header.id).toBe(LARGE_TASK.taskMainId)
  })

  it('has the lines asked for, each its own record, none picked', () => {
    const [, , , task] = createPickingTasks({ largeTaskLines: 2000 })
    expect(task.lines).toHaveLength(2000)
    expect(new Set(task.lines.map((l) => l.taskId)).size).toBe(2000)
    // relationDetailId may be a number or a numeric text, and a Set would count 7 and '7' as two,
    // so they are compared as text.
    expect(new Set(task.lines.map((l) => String(l.relationDetailId))).size).toBe(2000)
    expect(task.lines.every((l) => !l.picked && l.itemQuantity + l.scatteredQuantity > 0)).toBe(true)
  })

  describe('on the stand-in back-end', () => {
    let b: Backend
    const TOKEN = 'f'.repeat(32)
    beforeAll(async () => { b = await createBackend({ port: 0 }) })
    afterAll(() => b.close())
    beforeEach(() => {
      b.reset()
      // The tasks are rebuilt for each test after the reset, so the line saved in the last test
      // cannot lower the totals of another.
      b.scenario.pickingTasks = createPickingTasks({ largeTaskLines: 400 })
      signClientIn(b, TOKEN)
    })
    const query = (keyword: string, pageNum = 1) => pickingDetailQuery({
      pageNum, pageSize: 100, keyword, status: 1, purchaseId: String(LARGE_TASK.purchaseId), billType: LARGE_TASK.billType,
      taskMainId: String(LARGE_TASK.taskMainId),
    })

    it('pages through every line', async () => {
      // 400 lines at 100 a page make page 4 the last one, and a full one.
      const last = await pickingCalls.detail(query('', 4))
      expect(last.data.page).toMatchObject({ total: 400, isLastPage: true })
      expect(last.data.page.list).toHaveLength(100)
    })

    // Two lines per goods give goods 0 to 199, so both ends are tried. Numbers are padded to eight
    // digits, 57 becoming 6908800000057, so no code is contained in another.
    it.each([0, 57, 199])('finds goods %i by its bar code at its locations only', async (n) => {
      const reply = await pickingCalls.detail(query(largeTaskBarCode(n)))
      const found = reply.data.page.list
      expect(found).toHaveLength(LARGE_TASK_LOCATIONS_PER_GOODS)
      expect(found.every((l) => l.barCode === largeTaskBarCode(n))).toBe(true)
      expect(new Set(found.map((l) => l.hwCode)).size).toBe(LARGE_TASK_LOCATIONS_PER_GOODS)
    })

    it('takes a save of a whole line', async () => {
      const [line] = (await pickingCalls.detail(query(largeTaskBarCode(3)))).data.page.list
      const saved = await pickingCalls.save(taskDetailSave(
        { ...line, pointItem: line.itemQuantity, pointScattered: line.scatteredQuantity }, 'picked', pickingSaveRules(false)))
      expect(saved.meta).toMatchObject({ success: true })
      // The empty keyword counts the whole task again: one line picked in full leaves 399 under
      // status 1.
      expect((await pickingCalls.detail(query(''))).data.page.total).toBe(399)
    })
  })
})
