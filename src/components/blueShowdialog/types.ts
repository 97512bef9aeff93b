/**
 * A printing screen's record for the print dialog (`blueShowdialogOption`). The screen owns it
 * and opens the dialog by replacing the whole record with one whose `show` is true; changing a
 * member in place does nothing.
 */
export interface BlueShowdialogOption {
  show: boolean
  /** starts one of the print drivers with the screen's layout; its result is ignored */
  print?: () => unknown
  /** replaces the record with a copy whose `show` is false (and whatever else the screen needs) */
  close?: () => unknown
  /** runs before the dialog scans again at the user's request */
  search?: () => unknown
}

/** a print that went out whole: its caller closes the dialog; after any other end it stays for a retry */
export function printWentOut(end: unknown): boolean {
  if (end === 'printed') return true
  const e = end as { outcome?: unknown; failedJobs?: unknown } | null
  return typeof e === 'object' && e !== null && e.outcome === 'printed' && !e.failedJobs
}
