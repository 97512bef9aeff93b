// Prompt sounds: one audio element for the whole app, so a new prompt cuts off the one before.
import type { AudioApi, AudioFailure } from '../types'

export function browserAudio(): AudioApi {
  let el: HTMLAudioElement | undefined
  return {
    async play(src) {
      el ??= new Audio()
      const player = el
      player.pause()
      player.src = src
      player.volume = 1
      player.currentTime = 0
      try {
        await player.play()
      } catch (e) {
        const name = e instanceof Error ? e.name : ''
        // cut off by the next prompt: that one plays, nothing failed
        if (name === 'AbortError') return
        // refused before the first touch (NotAllowedError), or a file it cannot load
        const failure: AudioFailure = {
          message: e instanceof Error ? e.message : String(e),
          code: player.error?.code ?? name,
        }
        throw failure
      }
    },
    stop() {
      if (!el) return
      el.pause()
      el.currentTime = 0
    },
  }
}
