// One scan, one query. A scanner that types into the focused search box ends its code with the
// confirm key, and the box then loses its focus (the keyboard is hidden, or the worker taps on):
// both events report the same text. The first to fire takes the search; the other finds it taken,
// or finds the box still holding the text that was searched.

/** the search box event that fired the search */
export type SearchSource = 'confirm' | 'blur'

/**
 * When the search frees the box again. Both forms take the first of a scan's confirm and blur;
 * "blurConfirm" lets go once the query is sent unless the box keeps the focus for the next scan,
 * "inFlight" holds on until the query's reply (or the worker focusing the box).
 */
export type SearchGuard = 'inFlight' | 'blurConfirm'

export class Executor {
  /** the source holding the search of the box; "" while free */
  value: '' | SearchSource = ''
  constructor(readonly form: SearchGuard = 'blurConfirm') {}

  /** the box is free once the query went out, unless it keeps the focus or the form waits for the reply */
  freesOnSend(keepsFocus: boolean): boolean {
    return this.form === 'blurConfirm' && !keepsFocus
  }
  /** the box's text as the last search (or the screen) left it; null: nothing searched since focus */
  private settled: string | null = null
  private muted = 0

  /** whether `source` may search `text` now; it then holds the executor until released */
  take(source: SearchSource, text: string): boolean {
    if (this.value !== '' || this.muted > 0) return false
    // leaving the box searches only a text that is new; the confirm key always asks again
    if (source === 'blur' && text === this.settled) return false
    this.value = source
    return true
  }

  /** the box now holds `text`, which needs no search of its own */
  settle(text: string): void {
    this.settled = text
  }

  release(): void {
    this.value = ''
  }

  /** the worker focused the box: what it holds when left again is new */
  reset(): void {
    this.value = ''
    this.settled = null
  }

  /** runs a step whose own blur (hiding the keyboard, leaving the box for the keypad) is no search */
  mute<T>(step: () => T): T {
    this.muted++
    try {
      return step()
    } finally {
      this.muted--
    }
  }
}
