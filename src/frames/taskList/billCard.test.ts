/*
 * Mounts a bill card with a corner word and three buttons, then checks what it draws and that a
 * click reports the button's key.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import billCard from './billCard.vue'

describe('billCard', () => {
  it('shows a corner word only when given, draws each button in its look and reports its key', async () => {
    const card = mount(billCard, {
      props: {
        test: 'b', bill: 7, no: 'PD-7', state: '进行中', corner: '初盘',
        buttons: [{ key: 'finish', text: '完成', look: 'green' }, { key: 'end', text: '结束', look: 'orange' }, { key: 'open', text: '打开' }],
      },
    })
    expect(card.find('[data-test="b-corner"]').text()).toBe('初盘')
    // Only classes beginning with bill-card__btn are kept, so a button without a look, such as
    // open, must leave an empty list though it is still drawn.
    expect(card.findAll('.task-card__btn').map((b) => [b.attributes('data-test'), b.classes().filter((c) => c.startsWith('bill-card__btn'))]))
      .toEqual([['b-finish', ['bill-card__btn--green']], ['b-end', ['bill-card__btn--orange']], ['b-open', []]])
    await card.find('[data-test="b-end"]').trigger('click')
    expect(card.emitted('action')).toEqual([['end']])
    await card.setProps({ corner: '' })
    expect(card.find('[data-test="b-corner"]').exists()).toBe(false)
  })
})
