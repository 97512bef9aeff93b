/*
 * Tests the image chooser without a system dialog. `userPicks` replaces click() on inputs, so the
 * element the chooser creates is captured and answered at once with files or a cancel. The tests
 * then check the attributes set on that input, the images handed back and that the input has left
 * the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserMedia } from './browser'

/** stands in for the user at the system chooser: picks `files`, or closes it when null */
function userPicks(files: File[] | null): { inputs: HTMLInputElement[] } {
  const inputs: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this)
    // `files` is an accessor that won't take a plain array, so an own property on this one element
    // shadows it.
    if (files) Object.defineProperty(this, 'files', { value: files })
    // The event fires inside click() itself, so the chooser must have its listeners attached
    // before it clicks.
    this.dispatchEvent(new Event(files ? 'change' : 'cancel'))
  })
  return { inputs }
}

const img = (name: string): File => new File(['x'], name, { type: 'image/jpeg' })

describe('image chooser', () => {
  it('asks the camera for a photo and hands back the chosen image', async () => {
    const { inputs } = userPicks([img('a.jpg')])
    const [chosen, ...rest] = await browserMedia().chooseImage({ count: 1, source: 'camera' })
    expect(inputs[0].accept).toBe('image/*')
    expect(inputs[0].getAttribute('capture')).toBe('environment')
    expect(chosen.name).toBe('a.jpg')
    expect(chosen.url).toMatch(/^blob:/)
    expect(rest).toEqual([])
    expect(inputs[0].isConnected).toBe(false)
  })

  it('keeps no more than the count asked for', async () => {
    // Three files against a count of 2: `multiple` sets no upper limit, so the surplus has to be
    // cut after the choice, keeping the first ones in order.
    const { inputs } = userPicks([img('1.jpg'), img('2.jpg'), img('3.jpg')])
    const chosen = await browserMedia().chooseImage({ count: 2, source: 'album' })
    expect(inputs[0].multiple).toBe(true)
    expect(inputs[0].hasAttribute('capture')).toBe(false)
    expect(chosen.map((c) => c.name)).toEqual(['1.jpg', '2.jpg'])
  })

  it('resolves an empty choice when the chooser is closed', async () => {
    const { inputs } = userPicks(null)
    expect(await browserMedia().chooseImage({})).toEqual([])
    expect(inputs[0].isConnected).toBe(false)
  })
})
