import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserAudio } from './browser'

/** an audio element whose play() answers as the test says */
function stubAudio(answer: () => Promise<void>, error: { code: number } | null = null) {
  const made: Array<{ src: string; volume: number }> = []
  // Each construction is pushed to `made`, so its length counts the elements created.
  vi.stubGlobal('Audio', class {
    src = ''
    volume = 0
    currentTime = 0
    /**
     * The right-hand `error` is stubAudio's parameter, not the field.
     */
    error = error
    constructor() { made.push(this) }
    pause() {}
    play() { return answer() }
  })
  return made
}

afterEach(() => { vi.unstubAllGlobals() })

describe('browser prompt sounds', () => {
  it('plays at full volume on one element and settles once playing', async () => {
    const made = stubAudio(() => Promise.resolve())
    const audio = browserAudio()
    await expect(audio.play('/static/voice/a.mp3')).resolves.toBeUndefined()
    await audio.play('/static/voice/b.mp3')
    expect(made).toHaveLength(1)
    expect(made[0]).toMatchObject({ src: '/static/voice/b.mp3', volume: 1 })
  })

  it.each([
    ['refused before the first touch', new DOMException('play() failed because the user didn\'t interact', 'NotAllowedError'), null, 'NotAllowedError'],
    ['a file it cannot load', new DOMException('no supported sources', 'NotSupportedError'), { code: 4 }, 4],
  ])('reports a sound %s to its caller', async (_case, failure, mediaError, code) => {
    stubAudio(() => Promise.reject(failure), mediaError)
    // The media error's number wins when there is one (4); with null the exception's name becomes
    // the code.
    await expect(browserAudio().play('/x.mp3')).rejects.toEqual({ message: failure.message, code })
  })

  it('a prompt cut off by the next one is no failure', async () => {
    // AbortError is the one rejection that play swallows, so the promise resolves.
    stubAudio(() => Promise.reject(new DOMException('interrupted by a new load request', 'AbortError')))
    await expect(browserAudio().play('/x.mp3')).resolves.toBeUndefined()
  })
})
