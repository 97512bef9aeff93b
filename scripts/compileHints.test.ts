// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { EAGER_HINT, eagerStartupCompile, hintFirst } from './compileHints'

describe('the eager-compile hint', () => {
  it.each([
    ['below the preload table: moved to the top', `const t=[1];\n${EAGER_HINT}\nimport"./a.js";`, `${EAGER_HINT}\nconst t=[1];\nimport"./a.js";`],
    ['already first: left', `${EAGER_HINT}\nimport"./a.js";`, `${EAGER_HINT}\nimport"./a.js";`],
    ['none: left', 'import"./a.js";\n//# sourceMappingURL=x.map', 'import"./a.js";\n//# sourceMappingURL=x.map'],
  ])('%s', (_case, code, out) => {
    expect(hintFirst(code)).toBe(out)
  })

  // Made while the tests are collected, before the first one runs; afterAll removes it together
  // with the builds inside.
  const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('heads the built entry chunk only, above the preload table, and its file name changes with it', async () => {
    mkdirSync(join(dir, 'src'))
    writeFileSync(join(dir, 'index.html'), '<script type="module" src="./src/main.js"></script>')
    // a lazy part with a style sheet of its own makes the build write a preload table
    writeFileSync(join(dir, 'src/main.js'), 'export const go = () => import("./lazy.js").then((m) => m.run())\ngo()\n')
    writeFileSync(join(dir, 'src/lazy.js'), 'import "./lazy.css"\nexport const run = () => document.title\n')
    writeFileSync(join(dir, 'src/lazy.css'), 'body { color: red }\n')
    // Builds the same small app with the given plugins into its own folder and returns the name
    // and code of the scripts written. configFile is off so that the project's own Vite settings
    // cannot add plugins or change the output.
    const built = async (plugins: ReturnType<typeof eagerStartupCompile>[], out: string) => {
      await build({ root: dir, configFile: false, logLevel: 'silent', plugins, build: { outDir: join(dir, out), emptyOutDir: true } })
      const files = readdirSync(join(dir, out, 'assets')).filter((f) => f.endsWith('.js'))
      return files.map((f) => ({ name: f, code: readFileSync(join(dir, out, 'assets', f), 'utf8') }))
    }
    const hinted = await built([eagerStartupCompile()], 'hinted')
    // The table's name marks the entry chunk, because the build writes it where the lazy import
    // stands.
    const entry = hinted.find((f) => f.code.includes('__vite__mapDeps'))
    expect(entry?.code.startsWith(`${EAGER_HINT}\nconst __vite__mapDeps`)).toBe(true)
    // The list must hold the entry's name and nothing else, so a hint in the lazy chunk fails as
    // well.
    expect(hinted.filter((f) => f.code.includes(EAGER_HINT)).map((f) => f.name)).toEqual([entry?.name])
    const plain = await built([], 'plain')
    // The names carry a hash of the content. Had the hint been added after hashing, both builds
    // would give the entry the same name, and a browser could keep using a cached copy without the
    // hint.
    expect(plain.map((f) => f.name)).not.toContain(entry?.name)
  })
})
