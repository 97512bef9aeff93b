// The manual move's own rule: the target of a row is never its source.
export const SAME_LOCATION_TEXT = '移入货位不能和移出货位相同'

/** the target a typed text gives a row; refused: equal to the source, the row is left without one */
export function targetOf(typed: string, source: string): { target: string; refused: boolean } {
  return typed !== '' && typed === source ? { target: '', refused: true } : { target: typed, refused: false }
}
