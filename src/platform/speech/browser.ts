// Text-to-speech through the browser's speechSynthesis, in Mandarin unless told otherwise.
import type { SpeechApi } from '../types'

export function browserSpeech(): SpeechApi {
  // Looked up at each call, so importing or creating this needs no window; without
  // speechSynthesis, speak and cancel do nothing.
  const synth = (): SpeechSynthesis | undefined =>
    (typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined)
  return {
    speak(text, o) {
      const s = synth()
      if (!s || typeof SpeechSynthesisUtterance === 'undefined' || !text) return
      const u = new SpeechSynthesisUtterance(text)
      u.lang = o?.lang ?? 'zh-CN'
      // A rate of 0 counts as not given and leaves the utterance's default.
      if (o?.rate) u.rate = o.rate
      s.speak(u)
    },
    cancel() { synth()?.cancel() },
    available: () => !!synth() && typeof SpeechSynthesisUtterance !== 'undefined',
  }
}
