// HTTP on fetch. Any reply, whatever its status, resolves; only a missing reply (network, refused,
// time-out) rejects, with an HttpFailure.
import type { DownloadRequest, DownloadResult, HttpApi, HttpFailure, HttpRequest, HttpResponse, UploadRequest } from '../types'

export const DEFAULT_TIMEOUT_MS = 60000
const FORM = 'application/x-www-form-urlencoded'

const timeoutOf = (ms: number | undefined): number => (ms && ms > 0 ? ms : DEFAULT_TIMEOUT_MS)

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : headers[key]
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== name))
}

function formEncode(body: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(body)) {
    if (v === undefined) continue
    params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return params.toString()
}

const isRaw = (b: unknown): b is BodyInit =>
  typeof b === 'string' || b instanceof Blob || b instanceof FormData || b instanceof URLSearchParams ||
  b instanceof ArrayBuffer || ArrayBuffer.isView(b)

/** the request body and headers as fetch wants them */
function encodeBody(r: Pick<HttpRequest, 'headers' | 'body'>): { headers: Record<string, string>; body?: BodyInit } {
  const headers = { ...(r.headers ?? {}) }
  if (r.body === undefined || r.body === null) return { headers }
  if (isRaw(r.body)) return { headers, body: r.body }
  const type = headerValue(headers, 'content-type')
  if (type?.toLowerCase().startsWith(FORM) && typeof r.body === 'object' && !Array.isArray(r.body)) {
    return { headers, body: formEncode(r.body as Record<string, unknown>) }
  }
  if (type === undefined) headers['Content-Type'] = 'application/json'
  return { headers, body: JSON.stringify(r.body) }
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try { return JSON.parse(text) } catch { return text }
}

function replyHeaders(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => { out[k] = v })
  return out
}

// A failure text must not carry the address: queries hold tokens and password digests.
function failure(prefix: string, err: unknown, timedOut: boolean): HttpFailure {
  if (timedOut) return { errMsg: `${prefix}:fail timeout`, timeout: true }
  const raw = err instanceof Error ? err.message : String(err)
  const reason = raw.replace(/[a-z][a-z0-9+.-]*:\/\/\S*/gi, '').replace(/\s+/g, ' ').trim() || 'network error'
  return { errMsg: `${prefix}:fail ${reason}` }
}

/** runs `work` under an AbortController with a time-out that `touch()` can push back */
async function guarded<T>(prefix: string, ms: number, work: (signal: AbortSignal, touch: () => void) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const touch = (): void => {
    clearTimeout(timer)
    timer = setTimeout(() => { timedOut = true; ctl.abort() }, ms)
  }
  touch()
  try {
    return await work(ctl.signal, touch)
  } catch (e) {
    throw failure(prefix, e, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

async function toResponse(res: Response): Promise<HttpResponse> {
  const data = parseBody(await res.text())
  let headers: Record<string, string> | undefined
  // copied on first read: hardly any caller looks, and walking them is a cost on every reply
  return {
    statusCode: res.status,
    data,
    get headers() { return (headers ??= replyHeaders(res)) },
  }
}

export function browserHttp(): HttpApi {
  return {
    request(r: HttpRequest) {
      return guarded('request', timeoutOf(r.timeout), async (signal) => {
        const { headers, body } = encodeBody(r)
        return toResponse(await fetch(r.url, { method: r.method, headers, body, signal }))
      })
    },
    upload(r: UploadRequest) {
      return guarded('uploadFile', timeoutOf(r.timeout), async (signal) => {
        const form = new FormData()
        for (const [k, v] of Object.entries(r.formData ?? {})) form.append(k, v)
        const fileName = r.fileName ?? (r.file instanceof File ? r.file.name : 'file')
        // as a named File, so every FormData implementation keeps the file name
        form.append(r.name, new File([r.file], fileName, { type: r.file.type }))
        // the browser writes the multipart Content-Type itself, boundary included
        const headers = withoutHeader(r.headers ?? {}, 'content-type')
        return toResponse(await fetch(r.url, { method: 'POST', headers, body: form, signal }))
      })
    },
    download(r: DownloadRequest): Promise<DownloadResult> {
      // the time-out counts from the last bytes received, so a long download on a slow link is
      // not cut off while it still makes progress
      return guarded('downloadFile', timeoutOf(r.timeout), async (signal, touch) => {
        const res = await fetch(r.url, { signal })
        touch()
        const total = Number(res.headers.get('content-length')) || 0
        const chunks: Uint8Array[] = []
        let received = 0
        const report = (): void => {
          r.onProgress?.(total ? Math.min(100, Math.floor((received * 100) / total)) : 0, received, total)
        }
        if (res.body) {
          const reader = res.body.getReader()
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            touch()
            chunks.push(value)
            received += value.byteLength
            report()
          }
        } else {
          const buf = new Uint8Array(await res.arrayBuffer())
          chunks.push(buf)
          received = buf.byteLength
          report()
        }
        const type = res.headers.get('content-type') ?? ''
        const blob = new Blob(chunks as BlobPart[], type ? { type } : {})
        return { statusCode: res.status, blob, objectUrl: URL.createObjectURL(blob) }
      })
    },
  }
}
