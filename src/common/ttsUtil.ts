// Spoken quantities for the picking screens. Speech is a nicety: a failure is logged and the
// screen goes on as if it had been spoken.
import { device, speech } from '@/platform'

export interface SpeakSettings {
  rate?: number
  /** kept for callers; the speech facility speaks at its own pitch and volume */
  pitch?: number
  volume?: number
}

/** the quantity pair of a goods line with its unit names */
export interface SpokenLine {
  itemQuantity?: number | string | null
  scatteredQuantity?: number | string | null
  largeUnit?: string | null
  smallUnit?: string | null
}

const SPEECH_LANG = 'zh-CN'
const unitOr = (u: unknown, fallback: string): string => (typeof u === 'string' && u !== '' ? u : fallback)

/** speaks "，3件，5散" for a line of 3 cases and 5 loose units */
export function playGoodsTTS(line: SpokenLine | null | undefined): void {
  if (!line) return
  const cases = Number(line.itemQuantity) || 0
  const loose = Number(line.scatteredQuantity) || 0
  let text = ''
  if (cases > 0) text += `，${cases}${unitOr(line.largeUnit, '件')}`
  if (loose > 0) text += `，${loose}${unitOr(line.smallUnit, '散')}`
  speakText(text)
}

/**
 * Speaks a text in Mandarin on a handset. On Android a new text replaces what is still being
 * spoken; on iOS it is queued. Desktop browsers stay silent. The facility's rate 1 is the normal
 * speed on both systems.
 */
export function speakText(text: string, settings: SpeakSettings = {}): void {
  let platform: string
  try {
    platform = device.getSystemInfoSync().platform
  } catch {
    return
  }
  const rate = settings.rate ?? 1
  if (platform === 'android') {
    try {
      speech.cancel()
      speech.speak(text, { rate, lang: SPEECH_LANG })
    } catch (e) {
      console.warn('Android TTS播放失败:', e instanceof Error ? e.message : e)
    }
  } else if (platform === 'ios') {
    try {
      speech.speak(text, { rate, lang: SPEECH_LANG })
    } catch (e) {
      console.warn('iOS TTS播放失败:', e instanceof Error ? e.message : e)
    }
  }
}
