import { describe, expect, it } from 'vitest'
import { accepted, refusalText, SUBMIT_FAILED_TEXT } from './reply'

describe('reading a reply', () => {
  it.each([
    ['an accepted envelope', { meta: { success: true, message: '' }, data: null }, true, ''],
    ['a refusal', { meta: { success: false, message: '已被领取' }, data: null }, false, '已被领取'],
    ['a refusal without a message', { meta: { success: false } }, false, ''],
    ['a text that is cut-off JSON', '{"meta":{"succ', false, SUBMIT_FAILED_TEXT],
    ['an HTML page', '<html>502</html>', false, SUBMIT_FAILED_TEXT],
    ['data without meta', { data: null }, false, SUBMIT_FAILED_TEXT],
    ['success that is no boolean', { meta: { success: 'true', message: 'ok' } }, false, SUBMIT_FAILED_TEXT],
    ['nothing', undefined, false, SUBMIT_FAILED_TEXT],
  ])('%s: accepted %s, told %j', (_case, body, ok, told) => {
    expect(accepted(body)).toBe(ok)
    if (!ok) expect(refusalText(body)).toBe(told)
  })

  it('tells a screen\'s own failure text for a reply without envelope', () => {
    expect(refusalText('', '删除失败，请重试')).toBe('删除失败，请重试')
  })
})
