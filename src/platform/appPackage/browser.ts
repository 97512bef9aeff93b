// App package actions in the browser: install and open both open the address, restart reloads.
import type { AppPackageApi } from '../types'

// the addresses come from the back-end's update list: only web and downloaded-file addresses may
// be opened, never a script URL
const OPENABLE = /^(https?|blob):/i

function open(url: string): void {
  if (!OPENABLE.test(url.trim())) {
    console.warn('refused to open an address that is not http(s) or blob')
    return
  }
  window.open(url, '_blank', 'noopener')
}

export function browserAppPackage(): AppPackageApi {
  return {
    install: open,
    openURL: open,
    restart: () => window.location.reload(),
  }
}
