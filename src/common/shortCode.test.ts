/*
 * Checks how long codes are shortened, first on shortCode itself and then through the notice for a
 * code that matched nothing.
 */
import { describe, expect, it } from 'vitest'
import { noMatchText } from './picking/misScan'
import { SHORT_CODE_MAX, shortCode } from './shortCode'

describe('shortCode', () => {
  // With the limit of 24, the mark takes one place and leaves 23; a third, rounded down, gives a
  // tail of 7 and a start of 16. HEAD plus 12 and 3 plus TAIL are those two parts.
  it.each([
    ['a usual barcode stays whole', '6901234500011', '6901234500011'],
    ['a code of exactly the limit stays whole', 'A'.repeat(SHORT_CODE_MAX), 'A'.repeat(SHORT_CODE_MAX)],
    ['a long one keeps its start and its end', `HEAD${'x'.repeat(300)}TAIL`, `HEAD${'x'.repeat(12)}…${'x'.repeat(3)}TAIL`],
    // counted by characters, so no character is cut in half
    ['wide characters count as one each', '条'.repeat(30), `${'条'.repeat(16)}…${'条'.repeat(7)}`],
  ])('%s', (_case, code, shown) => {
    expect(shortCode(code)).toBe(shown)
    expect(Array.from(shortCode(code)).length).toBeLessThanOrEqual(SHORT_CODE_MAX)
  })

  it('a mis-scan\'s notice names a 300-character code shortened', () => {
    // 13 digits plus 287 make the 300 characters.
    const code = `6901234500011${'9'.repeat(287)}`
    expect(noMatchText(code)).toBe(`未找到商品：${shortCode(code)}`)
    expect(noMatchText('0000000000')).toBe('未找到商品：0000000000')
  })
})
