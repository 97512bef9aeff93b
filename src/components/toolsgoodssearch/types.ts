// The goods search bar's query record and the lists it reads.

/** '' before any choice; absent after a reset */
export type ChoiceFlag = 1 | 0 | ''

/** one live record: the bar changes its fields and hands the same record to every `change` */
export interface GoodsQuery {
  /** position of the chosen entry in the sort list */
  sort: number
  /** 1 descending, 0 ascending */
  sortWay: 0 | 1
  inputValue: string
  brandId: string | number
  typeId: string | number
  code: string
  labelId: string | number
  didNotBuy?: ChoiceFlag
  billingInventory?: 1 | ''
  /** ms of 00:00 UTC of the chosen day */
  startDate?: number
  endDate?: number
  /** '' all, '1' with picture, '0' without */
  havePic?: '' | '1' | '0'
}

export const DOWN_ARROW = '/static/img/outNote/downB.png'
export const UP_ARROW = '/static/img/outNote/upB.png'

export interface SortEntry {
  value: string
  /** the current direction picture (spelled so), '' for none */
  imgage: string
}

export interface Brand { id: string | number; name: string }
export interface Category { id: string | number; code: string; name: string; childs?: Category[] | null }
export interface GoodsLabel { id: string | number; labelName: string }

/** the second column's entry for a category without sub-categories */
export const NO_DATA = '暂无数据'
