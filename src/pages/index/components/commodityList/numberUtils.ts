// Rounding of prices, discounts and amounts. Binary fractions put values like 1.005 a hair below
// the half, so each step first trims the noise to 12 significant digits.

const clean = (n: number): number => Number(n.toPrecision(12))

/** to four decimals, halves upward */
export function floatRound4(n: number): number {
  return Math.round(clean(n * 10000)) / 10000
}

/** `n` × `scale` rounded to a whole number (halves upward), divided by `scale` */
export function roundToScale(n: number, scale: number): number {
  return Math.round(clean(n * scale)) / scale
}

/** a money text with exactly two decimals */
export function toMoney(n: number): string {
  return (Math.round(clean(n * 100)) / 100).toFixed(2)
}
