// Element position and size queries, and hiding the soft keyboard.
import type { DomApi, Rect } from '../types'

function toRect(el: Element): Rect {
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
}

export function browserDom(): DomApi {
  return {
    rect(selector, root) {
      const el = (root ?? document).querySelector(selector)
      return el ? toRect(el) : null
    },
    rects: (selector, root) => Array.from((root ?? document).querySelectorAll(selector), toRect),
    hideKeyboard() {
      // the soft keyboard follows focus: blurring the field closes it
      const el = document.activeElement
      if (el instanceof HTMLElement && el !== document.body) el.blur()
    },
    afterFrame(callback) {
      // a hidden page draws no frames
      if (document.hidden) setTimeout(callback, 0)
      else requestAnimationFrame(() => setTimeout(callback, 0))
    },
    beforeFrame(callback) {
      if (document.hidden) setTimeout(callback, 0)
      else requestAnimationFrame(() => callback())
    },
  }
}
