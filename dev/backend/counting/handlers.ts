// Counting: the manager's list of counting tasks by state, deleting a task in progress, finishing
// one, and recording a photo on one; with the file upload the photo goes through first. The
// upload records each file's name and size and answers an address for it.
import { fail, ok, paged, raw } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { HandlerContext, Reply } from '../types'
import { bodyOf, sessionOf, text, TOKEN_REFUSAL } from '../session'
import { countingTask, type CountingTask } from './scenario'

export const NO_TASK = '任务不存在'
export const ALREADY_FINISHED = '任务已完成'
export const NO_FILE = '请选择上传文件'
export const NO_IMAGE = '图片地址不能为空'

const STATUSES = [2, 3]
/** the task-main type of counting */
const COUNTING_TYPE = '1'

/** "2", "3" or "2,3"; null for anything else */
function statusesOf(v: string | undefined): number[] | null {
  const parts = text(v).split(',').map((s) => s.trim())
  return parts.every((p) => /^\d+$/.test(p) && STATUSES.includes(Number(p))) ? parts.map(Number) : null
}

const sum = (t: CountingTask, f: (l: CountingTask['lines'][number]) => number) => t.lines.reduce((n, l) => n + f(l), 0)

/** a task as the list shows it: its figures summed over its lines, the difference counted less planned */
export function rowOf(t: CountingTask): Row {
  const itemQuantity = sum(t, (l) => l.itemQuantity)
  const scatteredQuantity = sum(t, (l) => l.scatteredQuantity)
  const pointItem = sum(t, (l) => l.pointItem)
  const pointScattered = sum(t, (l) => l.pointScattered)
  return {
    id: t.purchaseId, taskId: t.taskId, billType: t.billType, status: t.status, name: t.name, isNormal: t.isNormal,
    taskNo: t.taskNo, taskOrderNo: t.taskOrderNo, itemQuantity, scatteredQuantity, pointItem, pointScattered,
    checkItem: pointItem - itemQuantity, checkScattered: pointScattered - scatteredQuantity,
  }
}

function list(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const { query, scenario } = ctx
  const statuses = statusesOf(query.status)
  if (!statuses) return fail('任务状态不正确')
  if ((query.type ?? COUNTING_TYPE) !== COUNTING_TYPE) return fail('任务类型不正确')
  // newest first, as the back-end lists them
  const rows = scenario.counting.tasks.filter((t) => statuses.includes(t.status)).map(rowOf).reverse()
  return ok(paged(rows, query.pageNum, query.pageSize, 'isLastPage'))
}

/** the caller's counting task in progress named by `taskId`, or the refusal */
function taskInProgress(ctx: HandlerContext, taskId: unknown): CountingTask | Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const task = countingTask(ctx.scenario.counting, taskId)
  if (!task) return fail(NO_TASK)
  if (task.status === 3) return fail(ALREADY_FINISHED)
  return task
}

const isTask = (v: CountingTask | Reply): v is CountingTask => 'lines' in v

function clearTask(ctx: HandlerContext): Reply {
  const task = taskInProgress(ctx, ctx.query.taskMainId)
  if (!isTask(task)) return task
  ctx.scenario.counting.tasks = ctx.scenario.counting.tasks.filter((t) => t !== task)
  return ok()
}

function finish(ctx: HandlerContext): Reply {
  // the id travels in the query and again in the body; both must name the task
  const fromBody = bodyOf(ctx).taskMainId
  if (fromBody !== undefined && text(fromBody) !== text(ctx.query.taskMainId)) return fail(NO_TASK)
  const task = taskInProgress(ctx, ctx.query.taskMainId)
  if (!isTask(task)) return task
  task.status = 3
  return ok()
}

function savePhoto(ctx: HandlerContext): Reply {
  const task = taskInProgress(ctx, ctx.query.id)
  if (!isTask(task)) return task
  const imgUrl = text(ctx.query.imgUrl).trim()
  if (!imgUrl) return fail(NO_IMAGE)
  task.images.push(imgUrl)
  return ok()
}

/** the file's part of a multipart body as text: its file name and size, or null when there is none */
function filePart(body: unknown, field: string): { fileName: string; bytes: number } | null {
  if (typeof body !== 'string') return null
  const m = new RegExp(`name="${field}"; filename="([^"]*)"[\\s\\S]*?\\r\\n\\r\\n([\\s\\S]*?)\\r\\n--`).exec(body)
  return m ? { fileName: m[1], bytes: Buffer.byteLength(m[2]) } : null
}

/** the reply is the envelope as text, as the file service answers */
function upload(ctx: HandlerContext): Reply {
  const envelope = (() => {
    if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
    const part = filePart(ctx.body, 'multipartfile')
    if (!part) return fail(NO_FILE)
    const { uploads } = ctx.scenario.counting
    const sourceUrl = `/files/${uploads.length + 1}-${encodeURIComponent(part.fileName || 'file')}`
    uploads.push({ sourceUrl, ...part })
    return ok({ sourceUrl })
  })()
  return raw(JSON.stringify(envelope))
}

export function registerCounting(r: Router): void {
  r.pd('GET', 'pda/pdaTaskMain/orderGoodsInfo', list)
  r.pd('GET', 'pda/pdaTaskMain/clearTask', clearTask)
  r.pd('POST', 'pda/pdaTaskMyTask/orderGoodsFulfil', finish)
  // the photo save's server (9) shares the pd base here
  r.pd('GET', 'pda/pdaTaskMain/uploadImg', savePhoto)
  r.pdcom('POST', 'file/upload', upload)
}
