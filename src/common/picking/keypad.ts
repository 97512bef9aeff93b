// The pair a picking line's keypad edits: picked cases, then picked loose units.
export const PICKED_PAIR: readonly ['pointItem', 'pointScattered'] = ['pointItem', 'pointScattered']
