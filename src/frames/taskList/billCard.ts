// The buttons of a bill card: a list states its buttons once, each shown while the flag it names
// is set for the row.

export interface BillButton {
  /** the button's test id after the card's prefix, and what the card reports */
  key: string
  text: string
  /** primary: filled; red, green, orange: a coloured outline; none: the plain outline */
  look?: 'primary' | 'red' | 'green' | 'orange'
}

/** a list's button, shown while `when` of the row's flags is set */
export interface BillButtonRule<F extends string> extends BillButton {
  when: F
}

export function billButtons<F extends string>(rules: readonly BillButtonRule<F>[], flags: Readonly<Record<F, boolean>>): BillButton[] {
  return rules.filter((r) => flags[r.when])
}
