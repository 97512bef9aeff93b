// Component tests against the stand-in back-end on real HTTP: one back-end on a free loopback
// port for the file, a fresh scenario and a signed-in client on the browser's HTTP facility
// before each test. Dialogs, storage and the other facilities stay the test's fakes. The page
// stands at the back-end's own address, as the app does when the back-end serves it, so the
// DOM's fetch makes no cross-origin checks the stand-in does not answer.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createBackend, type Backend } from '../../dev/backend/server'
import { signClientIn } from '../../dev/backend/testing'

export const LIVE_TOKEN = 'c'.repeat(32)

/** call at the top of a test file; `backend()` is the running back-end inside a test */
export function useLiveBackend(username = 'worker01'): { backend(): Backend } {
  let b: Backend | undefined
  beforeAll(async () => {
    b = await createBackend({ port: 0 })
    const dom = (window as { happyDOM?: { setURL(url: string): void } }).happyDOM
    if (!dom) throw new Error('a live back-end test runs in the happy-dom environment')
    dom.setURL(`${b.url}/`)
  })
  afterAll(async () => { await b?.close() })
  beforeEach(() => {
    b!.reset()
    signClientIn(b!, LIVE_TOKEN, username)
  })
  return {
    backend() {
      if (!b) throw new Error('the stand-in back-end is not running yet')
      return b
    },
  }
}
