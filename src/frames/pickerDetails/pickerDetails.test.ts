import { describe, expect, it } from 'vitest'
import { PARTITION, SHARED, lines, openPicker, scriptTask } from './pickerDetails.fixture'

describe('smoke', () => {
  it.each([PARTITION, SHARED])('opens $kind', async (c) => {
    scriptTask(c, lines(1, 3))
    const p = await openPicker(c)
    expect(p.names()).toEqual(['商品1', '商品2', '商品3'])
    expect(p.queries()).toHaveLength(1)
    console.log(p.queries()[0], p.tabs(), p.find('order-no').text())
  })
})
