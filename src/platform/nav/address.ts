// Screen addresses: "/" + route (or a path relative to the current screen) with a query string.

export interface ParsedAddress { route: string; query: Record<string, string> }

function decodeOnce(text: string): string {
  const plus = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(plus)
  } catch {
    return plus
  }
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    // defined, not assigned: "__proto__" would set the prototype instead of a key
    Object.defineProperty(query, key, {
      value: eq < 0 ? '' : decodeOnce(part.slice(eq + 1)), enumerable: true, writable: true, configurable: true,
    })
  }
  return query
}

/** resolves "/a/b", "../x/y" or "./children/z" against the route of the current screen */
export function resolveRoute(path: string, currentRoute?: string): string {
  let segments: string[]
  if (path.startsWith('/')) {
    segments = []
  } else {
    segments = (currentRoute ?? '').split('/').filter(Boolean)
    segments.pop() // relative to the screen's folder
  }
  for (const seg of path.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') segments.pop()
    else segments.push(seg)
  }
  return segments.join('/')
}

export function parseAddress(url: string, currentRoute?: string): ParsedAddress {
  const hash = url.indexOf('#')
  const clean = hash < 0 ? url : url.slice(0, hash)
  const q = clean.indexOf('?')
  const path = q < 0 ? clean : clean.slice(0, q)
  return {
    route: resolveRoute(path, currentRoute),
    query: q < 0 ? {} : parseQuery(clean.slice(q + 1)),
  }
}

/** builds "?k=v&…" with every key and value percent-encoded; empty text for no pairs */
export function buildQuery(pairs: Record<string, unknown>): string {
  const parts = Object.entries(pairs)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  return parts.length ? `?${parts.join('&')}` : ''
}
