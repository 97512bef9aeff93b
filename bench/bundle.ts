// Bytes of the build: raw and gzip sizes of the files, what each screen's lazy chunk brings along
// when it is first opened, read from the build manifest.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export interface Bytes { raw: number; gzip: number }

export const NO_BYTES: Bytes = { raw: 0, gzip: 0 }
export const addBytes = (a: Bytes, b: Bytes): Bytes => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip })

export function readManifest(distDir: string): Manifest {
  return JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

/** gzip at the level web servers use by default */
export function bytesOf(content: Buffer | string): Bytes {
  const buf = typeof content === 'string' ? Buffer.from(content) : content
  return { raw: buf.length, gzip: gzipSync(buf, { level: 6 }).length }
}

export class FileSizes {
  private readonly known = new Map<string, Bytes>()
  constructor(private readonly distDir: string) {}

  /** a file of the build by its path inside the build folder ("assets/x.js") */
  of(file: string): Bytes {
    let b = this.known.get(file)
    if (!b) {
      b = bytesOf(readFileSync(join(this.distDir, file)))
      this.known.set(file, b)
    }
    return b
  }

  sum(files: Iterable<string>): Bytes {
    let total = NO_BYTES
    for (const f of files) total = addBytes(total, this.of(f))
    return total
  }
}

export interface Files { js: Set<string>; css: Set<string> }

/** the JS and CSS files a chunk needs before it runs: its own and those of its static imports */
export function closure(manifest: Manifest, key: string): Files {
  const out: Files = { js: new Set(), css: new Set() }
  const seen = new Set<string>()
  const visit = (k: string) => {
    if (seen.has(k)) return
    seen.add(k)
    const chunk = manifest[k]
    if (!chunk) return
    out.js.add(chunk.file)
    for (const c of chunk.css ?? []) out.css.add(c)
    for (const i of chunk.imports ?? []) visit(i)
  }
  visit(key)
  return out
}

/** the route of every screen file that has a chunk of its own, sorted */
export function screenChunks(manifest: Manifest, routes: readonly string[]): Array<{ route: string; key: string }> {
  const wanted = new Set(routes.map((r) => `src/${r}.vue`))
  return Object.entries(manifest)
    .filter(([, c]) => c.isDynamicEntry && c.src !== undefined && wanted.has(c.src))
    .map(([key, c]) => ({ route: c.src!.slice('src/'.length, -'.vue'.length), key }))
    .sort((a, b) => a.route.localeCompare(b.route))
}

/** the routes of the page table, read from its source (it cannot be imported outside the build) */
export function routesOf(pagesSource: string): string[] {
  const start = pagesSource.indexOf('routeTable')
  const end = start < 0 ? -1 : pagesSource.indexOf('\n]', start)
  if (end < 0) return []
  return [...pagesSource.slice(start, end).matchAll(/\{\s*route:\s*'([^']+)'/g)].map((m) => m[1])
}

export interface ScreenBytes {
  route: string
  /** the screen's own chunk */
  own: { js: Bytes; css: Bytes }
  /** everything fetched on its first open after start-up: own chunk plus shared chunks not loaded yet */
  firstOpen: { js: Bytes; css: Bytes; files: number }
}

export function screenBytes(manifest: Manifest, sizes: FileSizes, screen: { route: string; key: string }, loaded: ReadonlySet<string>): ScreenBytes {
  const chunk = manifest[screen.key]
  const all = closure(manifest, screen.key)
  const js = [...all.js].filter((f) => !loaded.has(f))
  const css = [...all.css].filter((f) => !loaded.has(f))
  return {
    route: screen.route,
    own: { js: sizes.of(chunk.file), css: sizes.sum(chunk.css ?? []) },
    firstOpen: { js: sizes.sum(js), css: sizes.sum(css), files: js.length + css.length },
  }
}
