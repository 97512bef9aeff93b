// The screens behind the page table: a route's screen is the file src/<route>.vue, whose loader
// the build writes from the table, so a screen joins the app by being written. Start-up hands `pageTable` to the page
// runtime; tests put stand-ins in place of screens.
import type { Component } from 'vue'
import type { PageTable, ScreenLoader } from '@/platform/nav'
import screenFiles from 'virtual:screen-files'
import { appConfig, routeTable, type PageTableRow } from './routes'

// every screen of the table but the entry one is fetched when first opened (its loader comes from
// scripts/screenTable.ts); the entry screen comes with the app's own code (start-up hands it in),
// fetched in one go rather than once the app has run
let entryScreen: ScreenLoader | undefined

/** the entry screen's code, which start-up brings along with its own */
export function useEntryScreen(loader: ScreenLoader): void {
  entryScreen = loader
}

const byRoute = new Map<string, PageTableRow>(routeTable.map((row) => [row.route, row]))

export function findRoute(route: string): PageTableRow | undefined {
  return byRoute.get(route)
}

// null: a test took the screen away
const standIns = new Map<string, ScreenLoader | null>()

/** the lazy loader of a route's screen; undefined while the screen is not built */
export function screenLoader(route: string): ScreenLoader | undefined {
  if (standIns.has(route)) return standIns.get(route) ?? undefined
  return route === appConfig.entry ? entryScreen : screenFiles[`./${route}.vue`]
}

export const pageTable: PageTable = { row: findRoute, loader: screenLoader }

/** only for tests: put a component in place of a route's screen (null removes it) */
export function standInScreen(route: string, component: Component | null): void {
  if (component === null) standIns.delete(route)
  else standInScreenLoader(route, () => Promise.resolve({ default: component }))
}

/** only for tests: the route as if its screen were not built yet (`standInScreen(route, null)` gives it back) */
export function withoutScreen(route: string): void {
  standIns.set(route, null)
}

/** only for tests: a loader of one's own, e.g. one that fails as a lost network would */
export function standInScreenLoader(route: string, loader: ScreenLoader): void {
  standIns.set(route, loader)
}
