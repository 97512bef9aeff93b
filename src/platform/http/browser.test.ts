/*
 * Runs the fetch-based client against a real HTTP server on the loopback interface, so headers,
 * bodies, time-outs and refused connections come from actual traffic. The server starts before the
 * first test on a free port, records each request other than OPTIONS in `seen` once its body is
 * complete, and then answers by path. Tests look at the resolved reply or, through `reject`, at
 * the failure. `seen` is shared and keeps growing, so a test that reads `seen[0]` empties it
 * first.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { HttpFailure } from '../types'
import { browserHttp } from './browser'

interface Seen { method: string; url: string; headers: IncomingMessage['headers']; body: string }

let server: Server
let base: string
let seen: Seen[] = []

// the test page's origin is not the server's, so the server answers CORS as a back-end would
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': '*',
  'access-control-expose-headers': '*',
}

function route(req: IncomingMessage, res: ServerResponse, body: string): void {
  // `req.url` holds only path and query, so URL needs a base to parse it; the host is thrown away.
  // Taking the pathname drops the query, which lets `/json?q=1` reach the `/json` case.
  const path = new URL(req.url ?? '/', 'http://x').pathname
  const send = (status: number, text: string, type = 'application/json'): void => {
    res.writeHead(status, { ...CORS, 'content-type': type, 'x-reply': 'yes' })
    res.end(text)
  }
  switch (path) {
    case '/json': return send(200, JSON.stringify({ meta: { success: true, message: '' }, data: [1, 2] }))
    case '/text': return send(200, 'not json {', 'text/plain')
    case '/empty': return send(200, '', 'text/plain')
    case '/missing': return send(404, JSON.stringify({ error: 'nope' }))
    case '/boom': return send(500, '<html>oops</html>', 'text/html')
    case '/echo': return send(200, JSON.stringify({ body, type: req.headers['content-type'] ?? null }))
    // The 400 ms delay lies between the two time-outs the tests use: 100 ms must give up first,
    // 3000 ms must still get the reply.
    case '/slow': setTimeout(() => send(200, '"late"'), 400); return
    case '/file': {
      const chunk = 'x'.repeat(1000)
      res.writeHead(200, { ...CORS, 'content-type': 'application/octet-stream', 'content-length': String(chunk.length * 4) })
      let n = 0
      // `n` goes 0 to 3 for four writes of 1000 bytes, and the fifth call ends the reply, matching
      // the 4000 bytes announced above. The 10 ms pauses give the client a chance to see several
      // pieces instead of one.
      const next = (): void => { if (n++ < 4) { res.write(chunk); setTimeout(next, 10) } else res.end() }
      return next()
    }
    default: return send(404, '')
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    // Preflights are answered before anything is recorded, so `seen[0]` is the request the test
    // made and not the OPTIONS sent ahead of it for a custom header or a JSON body.
    if (req.method === 'OPTIONS') { res.writeHead(204, CORS); res.end(); return }
    let body = ''
    // latin1 maps each byte to one character, so a chunk boundary can't split a character and
    // binary multipart parts survive in a string.
    req.setEncoding('latin1')
    req.on('data', (c: string) => { body += c })
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body })
      route(req, res, body)
    })
  })
  // Port 0 lets the system pick a free port. It is known only once the server listens, so `base`
  // has to be built after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => {
  // close() calls back only when the connections have ended; one kept alive or still waiting for
  // its reply would hold up the end of the run.
  server.closeAllConnections()
  server.close(() => resolve())
}))

const http = browserHttp()
/**
 * Turns an expected rejection into a value to check. Both handlers go to a single then(), so the
 * error thrown on an unexpected success isn't caught by the second one and fails the test.
 */
const reject = (p: Promise<unknown>): Promise<HttpFailure> => p.then(
  (v) => { throw new Error(`expected a rejection, got ${JSON.stringify(v)}`) },
  (e: HttpFailure) => e,
)

describe('reply bodies and statuses', () => {
  it.each([
    ['JSON is parsed', '/json', 200, { meta: { success: true, message: '' }, data: [1, 2] }],
    ['a non-JSON text is kept as text', '/text', 200, 'not json {'],
    ['an empty body is the empty text', '/empty', 200, ''],
    ['a 404 resolves with its status and body', '/missing', 404, { error: 'nope' }],
    ['a 500 with HTML resolves with the text', '/boom', 500, '<html>oops</html>'],
  ])('%s', async (_name, path, status, data) => {
    const r = await http.request({ url: base + path, method: 'GET' })
    expect(r.statusCode).toBe(status)
    expect(r.data).toEqual(data)
  })

  it('hands back the reply headers with lower-case names', async () => {
    const r = await http.request({ url: `${base}/json`, method: 'GET' })
    expect(r.headers['x-reply']).toBe('yes')
  })
})

describe('request bodies', () => {
  it('sends a record as JSON with the JSON content type', async () => {
    const r = await http.request({ url: `${base}/echo`, method: 'POST', body: { a: 1, b: 'x' } })
    expect(r.data).toEqual({ body: '{"a":1,"b":"x"}', type: 'application/json' })
  })

  it('keeps a given content type for a JSON body', async () => {
    const r = await http.request({ url: `${base}/echo`, method: 'PUT', headers: { 'Content-Type': 'application/json;charset=UTF-8' }, body: [1] })
    expect(r.data).toEqual({ body: '[1]', type: 'application/json;charset=UTF-8' })
  })

  it('form-encodes a record under the form content type, percent-encoding keys and values', async () => {
    const r = await http.request({
      url: `${base}/echo`, method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: { name: '张 三&x=1', n: 2, ok: false, none: null, skipped: undefined },
    })
    const sent = (r.data as { body: string }).body
    // Decoding the sent text shows the rules: undefined is left out, null becomes an empty value,
    // and 2 and false become text. Without percent-encoding, the `&x=1` inside the name would come
    // back as a separate key `x`.
    expect(Object.fromEntries(new URLSearchParams(sent))).toEqual({ name: '张 三&x=1', n: '2', ok: 'false', none: '' })
    expect((r.data as { type: string }).type).toBe('application/x-www-form-urlencoded')
  })

  it('sends a text body as it is', async () => {
    const r = await http.request({ url: `${base}/echo`, method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'a=1' })
    expect((r.data as { body: string }).body).toBe('a=1')
  })

  it('sends custom headers and no body for a GET', async () => {
    // Drops what earlier tests recorded, so index 0 is this request.
    seen = []
    await http.request({ url: `${base}/json?q=1`, method: 'GET', headers: { 'X-Token': 't1', 'X-User': '' } })
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/json?q=1', body: '' })
    expect(seen[0].headers['x-token']).toBe('t1')
    // A header with an empty value must still be sent; if it were dropped, this would be
    // undefined.
    expect(seen[0].headers['x-user']).toBe('')
  })
})

describe('no reply', () => {
  it('rejects with timeout: true when the reply is later than the time-out', async () => {
    const e = await reject(http.request({ url: `${base}/slow`, method: 'GET', timeout: 100 }))
    expect(e).toEqual({ errMsg: 'request:fail timeout', timeout: true })
  })

  it('waits for a reply within the time-out', async () => {
    const r = await http.request({ url: `${base}/slow`, method: 'GET', timeout: 3000 })
    expect(r.data).toBe('late')
  })

  it('rejects a refused connection without the address (it may carry a token) in the message', async () => {
    // Opening a server and closing it again yields a port that was just free, so connecting to it
    // is refused at once instead of waiting for a time-out.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise<void>((resolve) => closed.close(() => resolve()))
    const e = await reject(http.request({ url: `http://127.0.0.1:${port}/x?token=SECRET`, method: 'GET' }))
    expect(e.errMsg).toMatch(/^request:fail /)
    // The flag is present only on time-outs, which is how a caller tells them from other failures.
    expect(e.timeout).toBeUndefined()
    expect(e.errMsg).not.toContain('SECRET')
  })
})

describe('upload and download', () => {
  it('uploads the file and the form fields as multipart', async () => {
    seen = []
    // The JSON content type given here must not reach the server: a multipart body can be read
    // only with the boundary that fetch puts in its own header. The other headers, such as
    // X-Token, pass through.
    const r = await http.upload({
      url: `${base}/echo`, name: 'file', fileName: 'a.png', file: new Blob(['PNGDATA'], { type: 'image/png' }),
      formData: { goodsId: '7' }, headers: { 'Content-Type': 'application/json', 'X-Token': 't' },
    })
    expect(r.statusCode).toBe(200)
    const { body, type } = r.data as { body: string; type: string }
    expect(type).toMatch(/^multipart\/form-data; boundary=/)
    expect(body).toMatch(/name="goodsId"\r\n\r\n7\r\n/)
    expect(body).toMatch(/name="file"; filename="a.png"/)
    expect(body).toContain('PNGDATA')
    expect(seen[0].headers['x-token']).toBe('t')
  })

  it('downloads with progress from the content length and gives a blob and an object address', async () => {
    const progress: number[] = []
    // A failed check inside the callback throws within the download, which then rejects and so
    // fails the test.
    const r = await http.download({ url: `${base}/file`, onProgress: (p, received, total) => { progress.push(p); expect(total).toBe(4000); expect(received).toBeLessThanOrEqual(4000) } })
    expect(r.statusCode).toBe(200)
    expect(r.blob.size).toBe(4000)
    expect(r.objectUrl).toMatch(/^blob:/)
    expect(progress.at(-1)).toBe(100)
    // Progress may repeat but never fall. Pieces arriving one by one give 25, 50, 75, 100; merged
    // pieces give fewer steps, so only the order and the final 100 are fixed.
    expect(progress).toEqual([...progress].sort((a, b) => a - b))
  })

  it('resolves a failed download with its status', async () => {
    // As with request(), an error status is a reply: the caller has to look at `statusCode` before
    // using the blob, which here holds the error body.
    const r = await http.download({ url: `${base}/missing` })
    expect(r.statusCode).toBe(404)
  })
})
