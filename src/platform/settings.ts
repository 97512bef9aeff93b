// Deployment settings come from public/settings.js (window.__APP_SETTINGS__), loaded before the
// app, so one build serves every tenant. Anything missing falls back to the page's own origin.

export interface BaseUrls {
  server: string
  pdcom: string
  pd: string
  sys: string
  mall: string
  tms: string
  finApi: string
  pdApi: string
  basicApi: string
  wmsUrl: string
  websocketUrl: string
  webBaseUrl: string
}

export interface AppSettings {
  baseUrls: BaseUrls
  /** use the simulated label printer instead of Web Bluetooth (demos, browser tests) */
  simulatedPrinter: boolean
  /** the platform to report; absent: read from the user agent */
  platform?: 'android' | 'ios' | 'web'
  /** the page that iOS users are sent to for an update; absent: the web front end */
  updatePageUrl?: string
  /** browser tests only: exposes the page stack as window.__nav */
  testHooks?: boolean
}

declare global {
  interface Window { __APP_SETTINGS__?: Partial<Omit<AppSettings, 'baseUrls'>> & { baseUrls?: Partial<BaseUrls> } }
}

export function defaultBaseUrls(origin: string): BaseUrls {
  const ws = origin.replace(/^http/, 'ws')
  return {
    server: `${origin}/server/`,
    pdcom: `${origin}/pd/api/common`,
    pd: `${origin}/pd/api/`,
    sys: `${origin}/sys/api/`,
    mall: `${origin}/mall/api/`,
    tms: `${origin}/tmsApi/api/`,
    finApi: `${origin}/finApi/api/`,
    pdApi: `${origin}/pd/api/`,
    basicApi: '',
    wmsUrl: `${origin}/wms/api/`,
    websocketUrl: `${ws}/sys/websocket/`,
    webBaseUrl: `${origin}/`,
  }
}

function pageOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:/.test(location.origin)) return location.origin
  return 'http://127.0.0.1'
}

let cached: AppSettings | undefined

export function settings(): AppSettings {
  if (cached) return cached
  const given = (typeof window !== 'undefined' && window.__APP_SETTINGS__) || {}
  cached = {
    simulatedPrinter: false,
    ...given,
    baseUrls: { ...defaultBaseUrls(pageOrigin()), ...(given.baseUrls ?? {}) },
  }
  return cached
}

/** tests replace the settings whole */
export function useSettings(next: Partial<Omit<AppSettings, 'baseUrls'>> & { baseUrls?: Partial<BaseUrls> }): void {
  cached = {
    simulatedPrinter: false,
    ...next,
    baseUrls: { ...defaultBaseUrls('http://127.0.0.1'), ...(next.baseUrls ?? {}) },
  }
}

export function resetSettings(): void { cached = undefined }
