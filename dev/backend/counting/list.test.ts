// @vitest-environment node
// The manager's side of the counting tasks on real HTTP: the list by state, deleting, finishing, and
// a photo through the file upload.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../server'
import { TOKEN_REFUSAL } from '../session'
import { ALREADY_FINISHED, NO_FILE, NO_TASK } from './handlers'

/**
 * Exercises the manager's requests with plain `fetch` calls, so paths, headers and bodies are
 * spelled out here instead of coming from the client's code. `get`, `finish` and `upload` send the
 * requests, and `list` and `taskIds` build on `get` to show how an action moved a task between
 * states. All tests share the back-end in `b`, which is reset before each one, so deletions and
 * finishes do not leak.
 */
let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const TOKEN = 'tok-manager01'
beforeEach(() => {
  b.reset()
  b.scenario.sessions.push({ token: TOKEN, username: 'manager01', tenantCode: 'KV001' })
})

/**
 * The user header stays the same whatever the token, so the cases without a session differ in the
 * token alone.
 */
const headers = (token: string) => ({ 'X-Token': token, 'X-User': 'manager01' })
const get = (path: string, query: Record<string, string>, token = TOKEN) =>
  fetch(`${b.url}/pd/api/${path}?${new URLSearchParams(query)}`, { headers: headers(token) }).then((r) => r.json())
const list = (status: string, q: Record<string, string> = {}) =>
  get('pda/pdaTaskMain/orderGoodsInfo', { pageNum: '1', pageSize: '5', status, type: '1', ...q })
const taskIds = async (status: string) => (await list(status)).data.list.map((r: { taskId: number }) => r.taskId)
/**
 * The task id travels in both the query and the body. Passing another `body` lets a test make the
 * two disagree.
 */
const finish = (id: string, body: unknown = { taskMainId: id }) =>
  fetch(`${b.url}/pd/api/pda/pdaTaskMyTask/orderGoodsFulfil?taskMainId=${id}`, {
    method: 'POST', headers: { ...headers(TOKEN), 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  }).then((r) => r.json())

/**
 * No content type is set by hand, because `fetch` adds the multipart boundary itself for a
 * `FormData` body. The back-end looks for the file under the field name `multipartfile`.
 */
async function upload(token = TOKEN, withFile = true) {
  const form = new FormData()
  if (withFile) form.append('multipartfile', new File(['PNGDATA'], 'shelf.png', { type: 'image/png' }))
  else form.append('other', 'x')
  const res = await fetch(`${b.url}/pd/api/common/file/upload`, { method: 'POST', headers: headers(token), body: form })
  // The upload's envelope arrives as plain text, so it is parsed here explicitly.
  return { type: res.headers.get('content-type'), reply: JSON.parse(await res.text()) }
}

describe('the counting list', () => {
  it('lists the tasks of each state, newest first, with figures summed over their lines', async () => {
    expect(await taskIds('2')).toEqual([113, 112, 111])
    expect(await taskIds('3')).toEqual([107, 108])
    // Rows are the stored order reversed after filtering, not sorted by id, which is why 107
    // precedes 108 and both precede 113.
    expect(await taskIds('2,3')).toEqual([107, 108, 113, 112, 111])
    // With one row a page, page 3 of 113, 112, 111 is task 111.
    const [row] = (await list('2', { pageSize: '1', pageNum: '3' })).data.list
    // The check figures are counted less planned: 11 - 20 = -9 and 3 - 6 = -3. This is the
    // opposite sign to the remainders on the worker's lines.
    expect(row).toEqual({
      id: 2111, taskId: 111, billType: 'RK', status: 2, name: '绿源食品有限公司', isNormal: 0, taskNo: 'DH20240601-001',
      taskOrderNo: 'RK2024060100003', itemQuantity: 20, scatteredQuantity: 6, pointItem: 11, pointScattered: 3, checkItem: -9, checkScattered: -3,
    })
    expect((await list('2,3')).data.isLastPage).toBe(true)
  })

  // Each comma-separated part must be 2 or 3, so one bad part refuses the whole list. An empty
  // status is one empty part and fails too.
  it.each([['1'], ['2,4'], ['']])('refuses the status %j', async (status) => {
    expect((await list(status)).meta).toEqual({ success: false, message: '任务状态不正确' })
  })

  it('refuses a caller without a session', async () => {
    expect((await get('pda/pdaTaskMain/orderGoodsInfo', { status: '2' }, 'nobody')).meta.message).toBe(TOKEN_REFUSAL)
  })
})

describe('acting on a task', () => {
  it('finishes a task in progress once, moving it to 已完成', async () => {
    expect((await finish('112')).meta.success).toBe(true)
    expect(await taskIds('3')).toContain(112)
    expect((await finish('112')).meta.message).toBe(ALREADY_FINISHED)
    // Task 111 is still in progress; the mismatch with 113 in the body is refused before either
    // task is looked up.
    expect((await finish('111', { taskMainId: 113 })).meta.message).toBe(NO_TASK)
  })

  it('deletes a task in progress, but neither a finished nor an unknown one', async () => {
    expect((await get('pda/pdaTaskMain/clearTask', { taskMainId: '113' })).meta.success).toBe(true)
    expect(await taskIds('2')).toEqual([112, 111])
    // A finished task is still found, so it gets its own message, while 999 belongs to no area and
    // falls to the path's default refusal.
    expect((await get('pda/pdaTaskMain/clearTask', { taskMainId: '108' })).meta.message).toBe(ALREADY_FINISHED)
    expect((await get('pda/pdaTaskMain/clearTask', { taskMainId: '999' })).meta.message).toBe(NO_TASK)
  })

  it('takes an uploaded photo and records its address on the task', async () => {
    const { type, reply } = await upload()
    expect(type).toMatch(/^text\/plain/)
    // The number in the address is the count of uploads so far plus one. The size is the 7 bytes
    // of PNGDATA, and the type comes from the name's extension, not the MIME type.
    expect(reply).toEqual({
      meta: { success: true, message: '成功' },
      data: { businessType: 1, filePath: '/files/1-shelf.png', fileSize: 7, fileType: 'png', name: 'shelf.png', sourceUrl: '/files/1-shelf.png' },
    })
    expect(b.scenario.counting.uploads).toEqual([{ sourceUrl: '/files/1-shelf.png', fileName: 'shelf.png', bytes: 7 }])
    // Uploading alone leaves the task unchanged; this second call is what ties the returned
    // address to task 111.
    expect((await get('pda/pdaTaskMain/uploadImg', { imgUrl: reply.data.sourceUrl, id: '111' })).meta.success).toBe(true)
    expect(b.scenario.counting.tasks.find((t) => t.header.id === 111)!.images).toEqual(['/files/1-shelf.png'])
  })

  // The uploads are wrapped in functions because the table is built before `beforeAll` has started
  // the back-end.
  it.each([
    ['no file part', () => upload(TOKEN, false), NO_FILE],
    ['no session', () => upload('nobody'), TOKEN_REFUSAL],
  ])('refuses an upload with %s', async (_case, send, message) => {
    expect((await send()).reply.meta).toEqual({ success: false, message })
  })
})
