// Tweens one number over a fixed time on the page's clock, for the sliding header of the detail
// screens. The curves are Penner's easing equations, (t, start, change, duration).

export type Easing = (t: number, b: number, c: number, d: number) => number

export const easeOutQuintic: Easing = (t, b, c, d) => {
  const x = t / d - 1
  return c * (x * x * x * x * x + 1) + b
}

export const easeOutBounce: Easing = (t, b, c, d) => {
  let x = t / d
  if (x < 1 / 2.75) return c * (7.5625 * x * x) + b
  if (x < 2 / 2.75) {
    x -= 1.5 / 2.75
    return c * (7.5625 * x * x + 0.75) + b
  }
  if (x < 2.5 / 2.75) {
    x -= 2.25 / 2.75
    return c * (7.5625 * x * x + 0.9375) + b
  }
  x -= 2.625 / 2.75
  return c * (7.5625 * x * x + 0.984375) + b
}

export interface Tween {
  from: number
  to: number
  duration: number
  easing: Easing
  /** each new value, and the end value once the time is up */
  step: (value: number) => void
}

const FRAME_MS = 16

/** runs the tween; the returned function stops it where it stands */
export function animate({ from, to, duration, easing, step }: Tween): () => void {
  const start = Date.now()
  let timer: ReturnType<typeof setTimeout> | undefined
  const tick = (): void => {
    const t = Date.now() - start
    if (t > duration) {
      timer = undefined
      step(to)
      return
    }
    step(easing(t, from, to - from, duration))
    timer = setTimeout(tick, FRAME_MS)
  }
  tick()
  return () => {
    clearTimeout(timer)
    timer = undefined
  }
}
