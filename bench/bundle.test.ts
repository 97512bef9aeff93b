// @vitest-environment node
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync, gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { bytesOf, closure, FileSizes, routesOf, screenBytes, screenChunks, type Manifest } from './bundle'

/**
 * Keys are module ids, while `file` and `css` hold output paths. `row.vue` is deliberately both a
 * dynamic entry and a static import of `b.vue`, so it looks like a screen but also belongs to one.
 */
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, css: ['assets/index.css'], dynamicImports: ['src/pages/a/a.vue', 'src/pages/b/b.vue', 'src/pages/b/row.vue'] },
  'src/pages/a/a.vue': { file: 'assets/a.js', src: 'src/pages/a/a.vue', isDynamicEntry: true, imports: ['index.html', '_shared.js'], css: ['assets/a.css'] },
  'src/pages/b/b.vue': { file: 'assets/b.js', src: 'src/pages/b/b.vue', isDynamicEntry: true, imports: ['index.html', '_shared.js', 'src/pages/b/row.vue'] },
  'src/pages/b/row.vue': { file: 'assets/row.js', src: 'src/pages/b/row.vue', isDynamicEntry: true, imports: ['index.html'], css: ['assets/row.css'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['_print.js'], css: ['assets/shared.css'] },
  // a cycle, as shared chunks can have
  '_print.js': { file: 'assets/print.js', imports: ['_shared.js'] },
}

describe('what a screen brings along', () => {
  it('follows static imports through shared chunks and cycles, with their CSS', () => {
    const b = closure(manifest, 'src/pages/b/b.vue')
    // `a.js` is absent although `index.html` is reached, since that entry names `a.vue` only under
    // `dynamicImports`.
    expect([...b.js].sort()).toEqual(['assets/b.js', 'assets/index.js', 'assets/print.js', 'assets/row.js', 'assets/shared.js'])
    expect([...b.css].sort()).toEqual(['assets/index.css', 'assets/row.css', 'assets/shared.css'])
  })

  it('lists route screens only, not components that the screen glob also made chunks of', () => {
    // `pages/c/c` is a route without a chunk and drops out, just as `row.vue` is a chunk without a
    // route.
    expect(screenChunks(manifest, ['pages/b/b', 'pages/a/a', 'pages/c/c']).map((s) => s.route)).toEqual(['pages/a/a', 'pages/b/b'])
  })

  it('counts on first open only what start-up and earlier screens did not load', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-bundle-'))
    mkdirSync(join(dir, 'assets'))
    const files = ['index.js', 'index.css', 'a.js', 'a.css', 'b.js', 'row.js', 'row.css', 'shared.js', 'shared.css', 'print.js']
    // Each file gets its own length, so a sum shows which files went into it: `b.js` is fifth with
    // 500 bytes, `row.js` 600, `row.css` 700.
    files.forEach((f, i) => writeFileSync(join(dir, 'assets', f), 'x'.repeat(100 * (i + 1))))
    const sizes = new FileSizes(dir)
    // Loaded files are named by output path, not by manifest key.
    const loaded = new Set(['assets/index.js', 'assets/index.css', 'assets/shared.js', 'assets/shared.css', 'assets/print.js'])
    const b = screenBytes(manifest, sizes, { route: 'pages/b/b', key: 'src/pages/b/b.vue' }, loaded)
    // The closure of `b.vue` has five JS and three CSS files; taking away the five loaded ones
    // leaves `b.js`, `row.js` and `row.css`.
    expect(b.firstOpen.files).toBe(3)
    expect(b.firstOpen.js.raw).toBe(500 + 600)
    expect(b.firstOpen.css.raw).toBe(700)
    // `own` stops at the screen's chunk itself, so the imported row's 600 bytes of JS and 700 of
    // CSS stay out.
    expect(b.own).toMatchObject({ js: { raw: 500 }, css: { raw: 0 } })
  })
})

describe('sizes and routes', () => {
  it('gives the raw size and the size of a gzip that unpacks to the same bytes', () => {
    const text = 'const a = 1;\n'.repeat(200)
    const b = bytesOf(text)
    expect(b.raw).toBe(Buffer.byteLength(text))
    // The level is pinned because another one may give a different length for the same text.
    expect(b.gzip).toBe(gzipSync(text, { level: 6 }).length)
    expect(gunzipSync(gzipSync(text, { level: 6 })).toString()).toBe(text)
    expect(b.gzip).toBeLessThan(b.raw / 10)
  })

  it('reads the routes of the page table source', () => {
    // Routes before and after the table are decoys that must not be picked up, and the `[]` in the
    // type annotation comes ahead of the bracket that really opens the rows.
    const source = [
      "export const tabBar = { list: [{ route: 'pages/tab/tab', text: '首页' }] }",
      'export const routeTable: readonly RouteRow[] = [',
      "  { route: 'pages/index/index/index', title: null, tab: true },",
      "  { route: 'pages/login/login/login', title: '登录' },",
      ']',
      "const later = [{ route: 'pages/not/a/route' }]",
    ].join('\n')
    expect(routesOf(source)).toEqual(['pages/index/index/index', 'pages/login/login/login'])
  })
})
