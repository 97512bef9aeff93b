// @vitest-environment node
// The demo's picking road on the stand-in back-end: a picking row grabbed in the task hall opens a
// task with lines to work, and the task can be worked to its completion label data.
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { apiCatalog } from '@/api/catalog'
import { pickingFulfil } from '@/api/fulfil'
import {
  pickingDetailQuery, pickingFulfilFields, pickingSaveRules, printInfoOf, taskDetailSave, type TaskDetailLine,
} from '@/common/picking/records'
import { pickingCalls } from '@/api/picking'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'

// Vitest hoists this call above the imports, so the client modules loaded at the top already
// receive the stubbed navigation, with an empty page stack.
vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})), getCurrentPages: vi.fn(() => []) }))

let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0, scenario: { demo: true } }) })
afterAll(() => b.close())

const TOKEN = 'h'.repeat(32)
beforeEach(() => {
  b.reset()
  signClientIn(b, TOKEN)
})

// Each row gives the task id, its wmsId, the relation id and the line names in the order the
// detail query lists them.
it.each([
  [144, 7004, 3004, ['花生油 5L', '东北大米 10kg']],
  [146, 7006, 3006, ['清泉矿泉水 550ml', '抽纸 三层 100抽']],
] as const)('task %i grabbed in the hall is worked to its completion', async (id, wmsId, relationId, names) => {
  const hallRow = b.scenario.tasks.hall.find((t) => t.id === id)
  expect(hallRow).toMatchObject({ type: 3, wmsId, relationId })
  const claim = await apiCatalog.pickingCollarOdd({ wmsId, billType: 'XS', relationId, type: 2 })
  expect(claim.data.obj).toMatchObject({ id, relationId })

  // The relation id goes out as purchaseId. The detail query compares it with the task's own and
  // answers a mismatch as if the task did not exist.
  const query = (status: 1 | 2) => pickingDetailQuery({
    pageNum: 1, pageSize: 100, keyword: '', status, purchaseId: relationId, billType: 'XS', taskMainId: id,
  })
  const detail = await pickingCalls.detail(query(1))
  expect(detail.data.picking).toMatchObject({ id, saleId: relationId })
  const [first, second] = detail.data.page.list as TaskDetailLine[]
  expect([first.name, second.name]).toEqual(names)

  const rules = pickingSaveRules(false)
  // Picks exactly what was ordered. The save refuses only a total above the order, so equality
  // passes.
  const picked = { ...first, pointItem: first.itemQuantity, pointScattered: first.scatteredQuantity }
  expect((await pickingCalls.save(taskDetailSave(picked, 'picked', rules))).meta.success).toBe(true)
  expect((await pickingCalls.save(taskDetailSave(second, 'outOfStock', rules))).meta.success).toBe(true)
  // An out-of-stock mark also counts as picked, so both lines leave status 1 and appear under
  // status 2. Their letEdit values tell them apart: 0 for the pick, 1 for the mark.
  expect((await pickingCalls.detail(query(1))).data.page.list).toEqual([])
  expect((await pickingCalls.detail(query(2))).data.page.list.map((l: TaskDetailLine) => l.letEdit)).toEqual([0, 1])

  const done = await pickingFulfil(pickingFulfilFields(detail.data.picking, { remark: '放门口' }))
  expect(done.meta.success).toBe(true)
  expect(printInfoOf(done.data)).toMatchObject({ saleNo: detail.data.picking.saleNo, finishTime: expect.any(Number) })
})
