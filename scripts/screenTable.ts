// The screens behind the page table, as one module of lazy loaders: each route of the table whose
// file src/<route>.vue exists gets one, keyed as a glob over src/pages would key it. Written from
// the table rather than globbed, so that the rows, lists and dialogs kept beside the screens are
// not taken for screens: none of them gets a loader, with its preload list, in the start-up chunk,
// nor a chunk of its own.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { appConfig, routeTable } from '../src/routes.ts'

export const SCREEN_FILES_ID = 'virtual:screen-files'
const RESOLVED_ID = `\0${SCREEN_FILES_ID}`

/** the module's code: `"./<route>.vue": () => import(<file>)` for each built route but the entry */
export function screenFilesModule(srcDir: string, routes: readonly string[], entry: string): string {
  const rows = routes
    .filter((route) => route !== entry && existsSync(join(srcDir, `${route}.vue`)))
    .map((route) => `  ${JSON.stringify(`./${route}.vue`)}: () => import(${JSON.stringify(join(srcDir, `${route}.vue`))}),`)
  return `export default {\n${rows.join('\n')}\n}\n`
}

export function screenTable(srcDir: string): Plugin {
  return {
    name: 'screen-table',
    resolveId(id) {
      return id === SCREEN_FILES_ID ? RESOLVED_ID : undefined
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined
      return screenFilesModule(srcDir, routeTable.map((r) => r.route), appConfig.entry)
    },
    // a screen written or removed while the dev server runs: the table is written again
    configureServer(server) {
      const changed = (file: string) => {
        if (!file.startsWith(srcDir) || !file.endsWith('.vue')) return
        const mod = server.moduleGraph.getModuleById(RESOLVED_ID)
        if (!mod) return
        server.moduleGraph.invalidateModule(mod)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
