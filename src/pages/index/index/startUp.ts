// The parts of home's start that begin before the screen exists. The token renewal goes out
// before the app mounts, so that its round trip runs beside Vue's own start; home takes its reply
// on its first load. And the moment home's start-up has come to rest, after which the app does
// what can wait (the service worker, the label encoding) without competing with it.
import { homeCalls } from '@/api/home'
import { storedText } from '@/common/home'

type Renewal = ReturnType<typeof homeCalls.renewToken>

/** the renewal with the stored device id, token and user */
export function sendRenewal(): Renewal {
  return homeCalls.renewToken({ mac: storedText('uuid'), token: storedText('Token'), userName: storedText('User') })
}

let early: Renewal | null = null

/** sends the renewal now, for the home screen's first load to take */
export function startTokenRenewal(): void {
  early = sendRenewal()
  // the home screen handles its failure; until it takes the reply, a failure is no unhandled one
  early.catch(() => undefined)
}

/** the renewal sent before the mount, once; later loads send their own */
export function takeTokenRenewal(): Renewal | null {
  const taken = early
  early = null
  return taken
}

let settle: () => void = () => undefined
/** settles once home's first rights reply is in, or its start-up stopped short of one */
export const homeStartedUp = new Promise<void>((resolve) => { settle = resolve })

export function markHomeStartedUp(): void {
  settle()
}
