// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { screenLoader } from '@/pages'
import { appConfig, routeTable } from '@/routes'
import { screenFilesModule } from './screenTable'

/**
 * Reads the key and file of each loader back out of the generated text. The pattern follows the
 * exact layout that screenFilesModule writes: two spaces, quoted key, closing comma. A change of
 * layout there makes this return an empty list.
 */
const keysOf = (code: string) => [...code.matchAll(/^ {2}"([^"]+)": \(\) => import\("([^"]+)"\),$/gm)].map((m) => [m[1], m[2]])

describe('the screen table', () => {
  const src = mkdtempSync(join(tmpdir(), 'screen-table-'))
  afterAll(() => rmSync(src, { recursive: true, force: true }))

  it('has a loader for each built route but the entry, and none for what lies beside the screens', () => {
    // Three cases meet here: row.vue exists but is no route, pages/c/c is passed as a route below
    // but has no file, and pages/home/home has both but is the entry. So a and b remain, in route
    // order.
    for (const f of ['pages/home/home.vue', 'pages/a/a.vue', 'pages/a/components/row/row.vue', 'pages/b/b.vue']) {
      mkdirSync(dirname(join(src, f)), { recursive: true })
      writeFileSync(join(src, f), '<template><div /></template>')
    }
    const code = screenFilesModule(src, ['pages/home/home', 'pages/a/a', 'pages/c/c', 'pages/b/b'], 'pages/home/home')
    expect(keysOf(code)).toEqual([
      ['./pages/a/a.vue', join(src, 'pages/a/a.vue')],
      ['./pages/b/b.vue', join(src, 'pages/b/b.vue')],
    ])
  })

  it('gives the app a loader for exactly the routes whose screen is written', () => {
    const srcDir = fileURLToPath(new URL('../src', import.meta.url))
    const routes = routeTable.map((r) => r.route).filter((r) => r !== appConfig.entry)
    const built = routes.filter((r) => existsSync(join(srcDir, `${r}.vue`)))
    // Without this check, two empty lists would compare equal below and the test would pass having
    // tested nothing.
    expect(built.length).toBeGreaterThan(0)
    expect(routes.filter((r) => !!screenLoader(r))).toEqual(built)
    // a row kept beside its screen is no route
    expect(screenLoader('pages/myMission/children/reviewDetails/pickingRow')).toBeUndefined()
  })
})
