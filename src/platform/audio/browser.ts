// Prompt sounds: one audio element for the whole app, so a new prompt cuts off the one before.
import type { AudioApi } from '../types'

export function browserAudio(): AudioApi {
  let el: HTMLAudioElement | undefined
  return {
    play(src) {
      el ??= new Audio()
      el.pause()
      el.src = src
      el.volume = 1
      el.currentTime = 0
      // a browser may refuse sound before the first touch; a missed prompt is no failure
      el.play()?.catch((e: unknown) => console.warn('audio play refused', src, e instanceof Error ? e.name : e))
    },
    stop() {
      if (!el) return
      el.pause()
      el.currentTime = 0
    },
  }
}
