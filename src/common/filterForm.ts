// The filter form's request: the rows it draws and the two models it edits in place.
import type { PickerRequest } from './picker/kinds'

export type ControlType = 'date' | 'year' | 'text' | 'codeInput' | 'list' | 'select' | 'choice' | 'scategory'

/** a default that carries its own display text */
export interface NamedDefault { id: unknown; name?: string }

export interface SearchField {
  controlType: ControlType | string
  title: string
  filedName: string
  /** list: the picker code; select: the dictionary type id */
  dataSource?: string
  /** date: days before today; choice: the index as text; others: a value or {id, name} */
  defaultValue: string | number | NamedDefault | Record<string, unknown>
  /** choice: the entries offered */
  range?: Array<Record<string, unknown>>
  /** choice: the key of the entry shown */
  rangeKey?: string
  /** list: "1" several, any other non-empty value one; absent or empty: the code decides */
  limit?: string
  condition?: string
  conditionValue?: unknown
}

/** committed with `setparams` before the form opens; picks add the picker fields to it */
export interface SearchFormRequest extends Partial<Omit<PickerRequest, 'searchModel' | 'resultModel'>> {
  searchList: SearchField[]
  searchModel: Record<string, any>
  resultModel: Record<string, any>
}

/** list codes → picker kind, and whether the kind picks several when the field has no `limit` */
export const LIST_CODES: Readonly<Record<string, { searchtype: string; several: boolean }>> = Object.freeze({
  1: { searchtype: 'goodsType', several: false },
  3: { searchtype: 'storehouse', several: false },
  5: { searchtype: 'employees', several: false },
  6: { searchtype: 'allEmployeesInfo', several: false },
  10: { searchtype: 'customer', several: false },
  12: { searchtype: 'organization', several: false },
  34: { searchtype: 'supplier', several: false },
  36: { searchtype: 'customerLabel', several: true },
  101: { searchtype: 'goodsLabel', several: true },
  102: { searchtype: 'supplierLabel', several: true },
  103: { searchtype: 'employeesLabel', several: true },
  104: { searchtype: 'storeRegion', several: false },
  105: { searchtype: 'line', several: true },
  106: { searchtype: 'customerProfile', several: true },
  107: { searchtype: 'paymentMethod', several: false },
  108: { searchtype: 'whPart', several: false },
})

export function listCode(code: unknown): { searchtype: string; several: boolean } {
  const key = String(code ?? '')
  return Object.hasOwn(LIST_CODES, key) ? LIST_CODES[key] : { searchtype: '', several: false }
}
