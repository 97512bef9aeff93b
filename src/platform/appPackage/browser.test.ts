/*
 * Checks that install and openURL both open http, https and blob addresses and refuse javascript
 * and data ones, with window.open stubbed.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserAppPackage } from './browser'

describe('app package', () => {
  it.each([
    ['https://example.test/app.apk', true],
    ['http://127.0.0.1/update.wgt', true],
    ['blob:http://127.0.0.1/1234', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
  ])('opens %s: %s', (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    browserAppPackage().openURL(url)
    browserAppPackage().install(url)
    // Two calls, one from each method.
    expect(open).toHaveBeenCalledTimes(opened ? 2 : 0)
  })
})
