// Image chooser: a file input that asks for images, from the camera when the screen wants a photo.
import type { ChosenImage, MediaApi } from '../types'

export function browserMedia(): MediaApi {
  return {
    chooseImage(o) {
      return new Promise<ChosenImage[]>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        if (o.source === 'camera') input.setAttribute('capture', 'environment')
        const count = o.count && o.count > 0 ? o.count : 1
        input.multiple = count > 1 && o.source !== 'camera'
        input.style.display = 'none'
        let settled = false
        const done = (files: File[]): void => {
          if (settled) return
          settled = true
          input.remove()
          resolve(files.slice(0, count).map((file) => ({ file, name: file.name, url: URL.createObjectURL(file) })))
        }
        input.addEventListener('change', () => done(Array.from(input.files ?? [])))
        // closing the chooser without a pick resolves an empty choice
        input.addEventListener('cancel', () => done([]))
        // some mobile browsers want the input in the document to open it
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}
