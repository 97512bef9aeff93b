// @vitest-environment node
// The stand-in back-end's modules import one way: no file reaches itself through the relative
// imports of others (type imports count too), and no scenario module imports anything but data.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * Everything is measured from this test's own folder: the scan starts here, and failure messages
 * name files relative to it.
 */
const ROOT = path.dirname(fileURLToPath(import.meta.url))

/**
 * Recurses into subfolders and keeps each `.ts` file, so test files are part of the graph as well.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name)
    if (e.isDirectory()) return sources(full)
    return e.name.endsWith('.ts') ? [full] : []
  })
}

/**
 * Group 1 holds the path of an import or export with `from`, group 2 that of a bare `import 'x'`
 * or a dynamic `import('x')`. The first part may run over line breaks but stops at a quote or
 * semicolon, so a plain export can't borrow the `from` of a statement beyond one.
 */
const SPECIFIER = /\b(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\s*(?:\(\s*)?['"]([^'"]+)['"]/g

/** the files below this folder that `file` imports by a relative path */
function importsOf(file: string, known: ReadonlySet<string>): string[] {
  const found: string[] = []
  for (const m of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
    const imported = m[1] ?? m[2]
    // Packages, `node:` modules and `@/` aliases are passed over, so a path back into this folder
    // through an alias isn't followed.
    if (!imported.startsWith('.')) continue
    const base = path.resolve(path.dirname(file), imported)
    // For `../data` this tries the path as written, then `data.ts`, then `data/index.ts`, against
    // the scanned files rather than the disk.
    const target = [base, `${base}.ts`, path.join(base, 'index.ts')].find((f) => known.has(f))
    // The graph is built while the module loads, so an unresolved import stops the whole test file
    // before a single test runs.
    if (!target) throw new Error(`${path.relative(ROOT, file)} imports ${imported}, which is no file here`)
    found.push(target)
  }
  return found
}

/** the first circle of `graph` as the files along it (first file again at the end), or null */
function findCircle(graph: ReadonlyMap<string, readonly string[]>): string[] | null {
  const done = new Set<string>()
  const trail: string[] = []
  const visit = (node: string): string[] | null => {
    // `trail` is the path from the start to here, so meeting a node on it closes a circle.
    // Entering a→b→c→a from d gives the trail d, a, b, c; the slice from a drops d and yields a,
    // b, c, a.
    const at = trail.indexOf(node)
    if (at >= 0) return [...trail.slice(at), node]
    if (done.has(node)) return null
    trail.push(node)
    for (const next of graph.get(node) ?? []) {
      const circle = visit(next)
      if (circle) return circle
    }
    // Leaving the trail is what allows shared imports: with a→b→c and a→c, c is off the trail and
    // marked done when a reaches it again, so it counts as no circle.
    trail.pop()
    done.add(node)
    return null
  }
  // Each file serves as a start because one walk may not reach them all; `done` is shared between
  // the walks, so no finished file is walked twice.
  for (const node of graph.keys()) {
    const circle = visit(node)
    if (circle) return circle
  }
  return null
}

const files = sources(ROOT)
const known = new Set(files)
const graph = new Map(files.map((f) => [f, importsOf(f, known)]))
const rel = (f: string) => path.relative(ROOT, f)

describe('imports under dev/backend', () => {
  it('are read from every kind of import line', () => {
    // Guards the tests below: if the pattern matched nothing, the graph would have no edges and
    // they would pass without checking anything.
    expect(importsOf(path.join(ROOT, 'server.ts'), known).map(rel)).toEqual(expect.arrayContaining(['router.ts', 'scenario.ts', 'types.ts']))
  })

  it('form no circle', () => {
    expect(findCircle(graph)?.map(rel) ?? null).toBeNull()
  })

  it('lead from a scenario module to data modules only, never to a handler', () => {
    // Matches on the whole file name, so `myTasks/scenario.ts` counts as data and
    // `scenario.test.ts` does not.
    const isData = (f: string) => /(^|\/)(scenario|data)\.ts$/.test(rel(f))
    const wrong = files.filter(isData).flatMap((f) => graph.get(f)!.filter((t) => !isData(t)).map((t) => `${rel(f)} → ${rel(t)}`))
    expect(wrong).toEqual([])
  })

  it.each([
    ['a circle of three', [['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', ['a']]], ['a', 'b', 'c', 'a']],
    ['a file that imports itself', [['a', ['a']]], ['a', 'a']],
    ['shared imports without a circle', [['a', ['b', 'c']], ['b', ['c']], ['c', []]], null],
  ] as const)('the walk finds %s', (_name, edges, circle) => {
    expect(findCircle(new Map(edges.map(([k, v]) => [k, [...v]])))).toEqual(circle === null ? null : [...circle])
  })
})
