// What the remote option picker makes of its value and its list: the search of each kind, the
// chosen ids, the tag texts and the entries it hands back.
import { text } from '@/api/reply'
import { remoteSearchService as s } from './remoteSearchService'
import type { RemoteChoice, RemoteOption, RemoteSearch } from './types'

export { PAGE_SIZE } from './remoteSearchService'

const SEARCHES: Readonly<Record<string, RemoteSearch>> = Object.freeze({
  salesman: s.searchSalesmen,
  brand: s.searchDictionary,
  area: s.searchArea,
  authorganization: s.searchAuthorganization,
  storehouse: s.searchOrgan,
  goodType: s.searchGoodType,
  customerType: s.searchCustomerType,
  goods: s.searchGoods,
  customer: s.searchCustomer,
  department: s.searchDepartment,
})

export const SEARCH_KINDS = Object.freeze(Object.keys(SEARCHES))

/** the search of a kind; none for an empty or unknown kind, whose owner answers "search" itself */
export function getSearchHandler(kind: unknown): RemoteSearch | undefined {
  return typeof kind === 'string' && Object.hasOwn(SEARCHES, kind) ? SEARCHES[kind] : undefined
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** a record's `id`, or its `value` when the id is empty; any other entry is itself the id */
function idOf(entry: unknown): string {
  if (!isRecord(entry)) return text(entry)
  const id = text(entry.id)
  return id !== '' ? id : text(entry.value)
}

/**
 * The chosen ids of a value: records or bare ids of a list, as texts so they match the options'
 * values whatever type the owner wrote. Anything but a list chooses nothing.
 */
export function chosenIds(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.map(idOf).filter((id) => id !== '')
}

/**
 * The tag texts of a value, null when it is no list (the tags then stay as they are): a record's
 * `name`, else its `label`; a bare id the label of its option, else the id itself.
 */
export function tagTexts(value: unknown, options: readonly RemoteOption[]): string[] | null {
  if (!Array.isArray(value)) return null
  return value
    .map((entry) => {
      if (isRecord(entry)) return text(entry.name) || text(entry.label)
      const id = text(entry)
      return options.find((o) => o.value === id)?.label ?? id
    })
    .filter((t) => t !== '')
}

/** one entry per chosen id, named by its option in the current list, else by the id itself */
export function choicesOf(ids: readonly string[], options: readonly RemoteOption[]): RemoteChoice[] {
  return ids.map((id) => {
    const label = options.find((o) => o.value === id)?.label ?? id
    return { id, value: id, name: label, label }
  })
}
