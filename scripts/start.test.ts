// @vitest-environment node
// What a newcomer reads when the demo starts: the sign-in the banner gives works on the add screen
// and at sign-in, and a port already taken is said in one line with the way out.
import { afterEach, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { createHash } from 'node:crypto'
import { createServer, type Server } from 'node:net'
import { once } from 'node:events'

/**
 * Children are listed as soon as they start, so afterEach can stop them even when a test fails
 * half-way.
 */
const running: ChildProcess[] = []
let holder: Server | undefined

afterEach(async () => {
  // splice(0) empties the list while handing over its content, so the next test starts with none.
  // A child that has exited by itself has a numeric exitCode and is left alone.
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGTERM')
  if (holder) await new Promise((r) => holder!.close(r))
  holder = undefined
})

/**
 * Port 0 lets the system choose a free port; the test then reads the real one from the banner.
 */
function startBackend(port: number) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev/backend/main.ts', '--port', String(port), '--dist', 'no-such-dir'], {
    cwd: new URL('..', import.meta.url).pathname,
    env: { ...process.env, DEMO_PASSWORD: '' },
  })
  running.push(child)
  let out = ''
  let err = ''
  child.stdout.on('data', (b: Buffer) => { out += b })
  child.stderr.on('data', (b: Buffer) => { err += b })
  /** resolves once the output holds `mark` */
  const until = (mark: RegExp) => new Promise<string>((resolve, reject) => {
    // Tests all output so far rather than the newest chunk, so a mark split over two chunks is
    // still found. The collecting listener was added earlier and runs first, which keeps `out` up
    // to date here.
    const check = () => { if (mark.test(out)) resolve(out) }
    child.stdout.on('data', check)
    // An exit before the mark rejects with the stderr text, so a failed start shows its cause
    // instead of a bare timeout.
    child.on('exit', () => (mark.test(out) ? resolve(out) : reject(new Error(`exited: ${err}`))))
    // Covers output that arrived before `until` was called.
    check()
  })
  return { child, until, stderr: () => err }
}

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')

describe('npm start', () => {
  it('prints the address and what to type on 添加企业账号, which the back-end takes', async () => {
    const { until } = startBackend(0)
    const out = await until(/the manager:.*\n/)
    const url = /stand-in back-end at (http:\/\/127\.0\.0\.1:\d+)\//.exec(out)![1]
    const [, account, password] = /添加企业账号 and type 账号 (\S+), 密码 (\S+), then 添加/.exec(out)!
    expect(out).not.toMatch(/KV001|tenant code/i)
    const reply = await fetch(`${url}/server/api/account/tenant?${new URLSearchParams({ userName: account, password: md5(password) })}`)
    expect(await reply.json()).toMatchObject({ meta: { success: true } })
  }, 20_000)

  it('on a port already in use says so in one line, with how to pick another', async () => {
    holder = createServer()
    holder.listen(0, '127.0.0.1')
    await once(holder, 'listening')
    const port = (holder.address() as { port: number }).port
    const { child, stderr } = startBackend(port)
    const [code] = await once(child, 'exit')
    expect(code).toBe(1)
    const lines = stderr().trim().split('\n').filter((l) => !l.startsWith('warning:'))
    expect(lines).toEqual([`port ${port} is in use; start on another one: npm start -- --port N`])
  }, 20_000)
})
