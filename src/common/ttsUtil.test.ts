/*
 * Runs the spoken quantity text and the speech call against a faked device and speech engine, then
 * reads back what was spoken and how often speech was cancelled. The platform has to be picked
 * before the call, since speakText asks the device for it every time. The expected lists are
 * exact, so each case needs fakes with nothing spoken yet.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { playGoodsTTS, speakText } from './ttsUtil'

describe('playGoodsTTS', () => {
  it.each([
    [{ itemQuantity: 3, scatteredQuantity: 5 }, '，3件，5散'],
    [{ itemQuantity: 2, scatteredQuantity: 1, largeUnit: '箱', smallUnit: '瓶' }, '，2箱，1瓶'],
    [{ itemQuantity: 0, scatteredQuantity: 4, smallUnit: '瓶' }, '，4瓶'],
    [{ itemQuantity: '2', scatteredQuantity: null }, '，2件'],
    [{ itemQuantity: 0, scatteredQuantity: 0 }, ''],
  ])('%j speaks "%s"', (line, text) => {
    fakes.device.asAndroid()
    playGoodsTTS(line)
    // A line of two zeros still makes one speak call with an empty text, so the list is [''], not
    // []; a missing line makes no call.
    expect(fakes.speech.spoken.map((s) => s.text)).toEqual([text])
  })

  it('without a line says nothing', () => {
    fakes.device.asAndroid()
    playGoodsTTS(undefined)
    expect(fakes.speech.spoken).toEqual([])
  })
})

describe('speakText', () => {
  it('on Android replaces what is being spoken, in Mandarin at the given rate', () => {
    fakes.device.asAndroid()
    speakText('拣货完成', { rate: 1.5, pitch: 2 })
    speakText('下一件')
    // Two calls give two cancels, because Android cancels before each text even when nothing is
    // playing.
    expect(fakes.speech.cancels).toBe(2)
    expect(fakes.speech.spoken).toEqual([
      { text: '拣货完成', options: { rate: 1.5, lang: 'zh-CN' } },
      { text: '下一件', options: { rate: 1, lang: 'zh-CN' } },
    ])
  })

  it('on iOS queues the text', () => {
    fakes.device.asIos()
    speakText('拣货完成')
    expect(fakes.speech.cancels).toBe(0)
    expect(fakes.speech.spoken).toEqual([{ text: '拣货完成', options: { rate: 1, lang: 'zh-CN' } }])
  })

  it('elsewhere stays silent', () => {
    speakText('拣货完成')
    expect(fakes.speech.spoken).toEqual([])
  })

  it('a speech failure is logged and swallowed', () => {
    fakes.device.asAndroid()
    vi.spyOn(fakes.speech, 'speak').mockImplementation(() => { throw new Error('engine gone') })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => speakText('拣货完成')).not.toThrow()
    expect(warn).toHaveBeenCalledWith('Android TTS播放失败:', 'engine gone')
  })
})
