// Test kit for the tests that drive the client's own calls against the stand-in back-end on real
// HTTP: the client signed in, on the browser's HTTP facility, at the back-end's addresses.
import { httpFacility } from '@/platform'
import { browserHttp } from '@/platform/http/browser'
import { defaultBaseUrls, useSettings } from '@/platform/settings'
import { fakes } from '@/test/fakes'
import type { Backend } from './server'

/** a live session of `username` under `token`, which the client holds as its sign-in */
export function signClientIn(b: Backend, token: string, username = 'worker01'): void {
  b.scenario.sessions.push({ token, username, tenantCode: b.scenario.tenant.tenantCode })
  httpFacility.use(browserHttp())
  useSettings({ baseUrls: defaultBaseUrls(b.url) })
  fakes.storage.set('Token', token)
  fakes.storage.set('User', username)
}
