// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { createBackend, type Backend } from '../server'
import { SESSION_ENDED } from '../session'
import { PRINT_TYPES } from './scenario'

/**
 * Checks over HTTP that the print types go to a known session and are refused to another token.
 */
let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())
beforeEach(() => b.reset())

const list = (token: string) =>
  fetch(`${b.url}/pd/api/common/appPrintType/list/bill`, { headers: { 'X-Token': token } }).then((r) => r.json())

it('answers the print types to a signed-in worker only', async () => {
  // Only this token gets a session; `tok-gone` below has none.
  b.scenario.sessions.push({ token: 'tok-w', username: 'worker01', tenantCode: 'KV001' })
  expect(await list('tok-w')).toEqual({ meta: { success: true, message: '成功' }, data: PRINT_TYPES })
  // This endpoint refuses with `SESSION_ENDED`, where the other printing handlers use
  // `TOKEN_REFUSAL`.
  expect((await list('tok-gone')).meta).toEqual({ success: false, message: SESSION_ENDED })
})
