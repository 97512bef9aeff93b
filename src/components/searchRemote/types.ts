// The records of the remote option picker: what its list shows and what it hands back.

/** one entry of the picker's list */
export interface RemoteOption {
  label: string
  /** the row's id as text */
  value: string
  /** a second line, shown only when not empty */
  underlabel?: string
}

/** one chosen entry as the picker hands it back; name and label are the id when the list no longer holds it */
export interface RemoteChoice {
  id: string
  value: string
  name: string
  label: string
}

/** one page of options and whether another exists */
export interface RemoteSearchResult {
  options: RemoteOption[]
  hasMore: boolean
}

export type RemoteSearch = (keyword?: string, pageNum?: number, pageSize?: number) => Promise<RemoteSearchResult>
