/*
 * Mounts the chooser on a text quantity, taps its plus or minus control and checks what it emits
 * and which toasts it raises. The quantity belongs to the parent: a tap is judged by the emitted
 * value, and a test that needs another quantity sets the prop itself. Refused taps must emit no
 * new value and leave a toast instead.
 */
import { describe, expect, it } from 'vitest'
import { mountPiece } from '@test/support/mountPiece'
import QuantityChooser from './QuantityChooser.vue'

function chooser(modelValue: string, floorText?: string) {
  // `floorText` is passed only when given, so the other tests run with the chooser's own default
  // text.
  const piece = mountPiece(QuantityChooser, { modelValue, ...(floorText ? { floorText } : {}) })
  const tap = (which: 'plus' | 'minus') =>
    piece.wrapper.find(`.quantity-chooser__${which}`).trigger('click')
  return { ...piece, tap }
}

describe('the quantity chooser', () => {
  it.each([
    ['1', 'plus', '2', 1],
    ['2', 'minus', '1', -1],
    ['10', 'minus', '9', -1],
    ['999', 'plus', '1000', 1],
  ] as const)('%s and %s gives %s', async (start, which, next, step) => {
    const { wrapper, tap, notices } = chooser(start)
    await tap(which)
    expect(wrapper.emitted('update:modelValue')).toEqual([[next]])
    // `change` carries the new quantity as a number with the signed step, while the model stays
    // text: from '10', minus gives '9' and then [9, -1].
    expect(wrapper.emitted('change')).toEqual([[Number(next), step]])
    expect(notices.toasts()).toEqual([])
  })

  it('at 1 shows minus inactive, and a tap on it keeps 1 with the floor toast', async () => {
    const { wrapper, tap, notices } = chooser('1')
    expect(wrapper.find('.quantity-chooser__minus--inactive').exists()).toBe(true)
    await tap('minus')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(notices.toasts()).toEqual(['购买商品数量必须大于0！'])
    await wrapper.setProps({ modelValue: '2' })
    expect(wrapper.find('.quantity-chooser__minus--inactive').exists()).toBe(false)
  })

  it('takes the floor toast of its screen', async () => {
    const { tap, notices } = chooser('1', '购买商品数量必须大于1！')
    await tap('minus')
    expect(notices.toasts()).toEqual(['购买商品数量必须大于1！'])
  })

  it.each(['0', '', 'abc', '01', '2.5', '-3'])(
    'refuses to step from %j with "输入的数字必须是正整数！"',
    async (start) => {
      const { wrapper, tap, notices } = chooser(start)
      await tap('plus')
      await tap('minus')
      expect(wrapper.emitted('update:modelValue')).toBeUndefined()
      expect(notices.toasts()).toEqual(['输入的数字必须是正整数！', '输入的数字必须是正整数！'])
    },
  )
})
