// The browser's back action is the handset's back key. One guard entry sits on top of the
// history; each back press consumes it and is put back unless the app is to be left.
import { systemBack } from './runtime'

export function installSystemBack(win: Window = window): () => void {
  const guard = { wmsGuard: true }
  win.history.pushState(guard, '')
  const onPop = () => {
    void systemBack().then((kept) => {
      if (kept) win.history.pushState(guard, '')
      else win.history.back()
    })
  }
  win.addEventListener('popstate', onPop)
  return () => win.removeEventListener('popstate', onPop)
}
