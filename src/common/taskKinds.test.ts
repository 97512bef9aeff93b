/*
 * Pins down the tables that hang on a task kind's number: its prompt sound, its grab right and its
 * task-main type. The numbers skip 10 and kind 9 borrows from kind 8, so the cases gather around
 * those two places.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { hasGrabRight, permissionMenuList, PROMPT_SOUNDS, promptSound, storedGrabRights, taskMainTypeOf } from './taskKinds'

describe('task kinds', () => {
  it('sounds sit at kind − 1, with no sound of its own for a re-count or kind 10', () => {
    expect(PROMPT_SOUNDS).toHaveLength(11)
    expect([promptSound(1), promptSound(3), promptSound(4), promptSound(8), promptSound(11)]).toEqual([
      'static/voice/xiehuo.mp3', 'static/voice/jianhuo.mp3', 'static/voice/jianhuofuhe.mp3', 'static/voice/pandian.mp3', 'static/voice/buhuo.mp3',
    ])
    // Kind 0 reads index −1 and kind 12 reads index 11, both outside the list, and fall back to
    // "".
    expect([promptSound(9), promptSound(10), promptSound(0), promptSound(12)]).toEqual(['', '', '', ''])
  })

  it('every sound file is bundled', () => {
    // The glob's keys are relative to this test, hence the `../` put before each sound below.
    const files = import.meta.glob('../static/voice/*.mp3')
    for (const sound of PROMPT_SOUNDS.filter(Boolean)) expect(Object.keys(files)).toContain(`../${sound}`)
  })

  it('the grab rights in menu order, and the task-main type one below the kind', () => {
    expect(permissionMenuList.map((r) => `${r.name}:${r.type}`)).toEqual([
      '卸货权限:1', '点货权限:2', '拣货权限:3', '拣货复核权限:4', '调拨权限:5', '上架权限:6', '下架权限:7', '盘点权限:8', '补货权限:11',
    ])
    expect([taskMainTypeOf(3), taskMainTypeOf(8), taskMainTypeOf(9)]).toEqual([2, 7, 8])
  })

  it('a grab right is a member of the stored map; a re-count needs the stock-taking right', () => {
    expect(storedGrabRights()).toBeNull()
    // An array is also an object to `typeof`, so it needs its own refusal.
    fakes.storage.set('PDApermissionMap', ['type_1'])
    expect(storedGrabRights()).toBeNull()
    fakes.storage.set('PDApermissionMap', { type_1: { name: '卸货权限', type: 1 }, type_8: { name: '盘点权限', type: 8 } })
    // Kind 9 passes through `type_8`, as its `rightKey` is built from kind 8.
    expect([hasGrabRight(1), hasGrabRight(2), hasGrabRight(8), hasGrabRight(9), hasGrabRight(11)]).toEqual([true, false, true, true, false])
  })
})
