/*
 * Opens the agreement over a register window from a button inside it, then checks where the focus
 * and the inert flags stand while the agreement is on top and after it closes. Both ways back are
 * covered: to the opener while its window still contains it, otherwise to that window's title.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { WindowTable } from '@/frame/screens'
import { mountWindow, type Harness } from '@test/support/mountWindow'
import { useWindow } from '../app'
import AppWindow from './AppWindow.vue'

// A window whose button opens the agreement over it, and the agreement, which loads late.
const Opener = defineComponent({
  setup() {
    const { screens } = useWindow('register')
    return () =>
      h(AppWindow, null, () =>
        h('button', { class: 'open', onClick: () => screens.open('memberAgreement') }, '协议'),
      )
  },
})
const Agreement = () => h(AppWindow, null, () => h('p', '条款'))
const windows: WindowTable = {
  register: { title: '注册', load: async () => ({ default: Opener }) },
  memberAgreement: { title: '服务协议', load: async () => ({ default: Agreement }) },
}

const focused = () => document.activeElement
const inert = (h: Harness, name: string) => (h.win(name).element as HTMLElement).inert

async function openAgreementFromItsButton() {
  const h = await mountWindow('register', { windows, below: ['home'] })
  const button = h.win('register').find('.open').element as HTMLButtonElement
  // A click() from script does not move the focus, so the button takes it first: the active
  // element is what gets noted as the opener when the new window joins the stack.
  button.focus()
  button.click()
  // The agreement's screen loads asynchronously and its title takes the focus only once drawn, so
  // both must be over before a test looks.
  await h.settle()
  return { h, button }
}

describe('windows for a keyboard and a screen reader', () => {
  it('gives the focus to the title of a window that opens, and back to its opener on close', async () => {
    const { h, button } = await openAgreementFromItsButton()
    expect(focused()).toBe(h.win('memberAgreement').find('.app-header__title').element)
    expect(focused()?.textContent?.trim()).toBe('服务协议')

    await h.win('memberAgreement').find('.app-header__back').trigger('click')
    await h.settle()
    expect(h.openWindows()).toEqual(['home', 'register'])
    expect(focused()).toBe(button)
    h.wrapper.unmount()
  })

  it('keeps every window but the top one inert until it is on top again', async () => {
    const { h } = await openAgreementFromItsButton()
    expect([inert(h, 'home'), inert(h, 'register'), inert(h, 'memberAgreement')]).toEqual([
      true,
      true,
      false,
    ])
    h.ctx.screens.close('memberAgreement')
    await h.settle()
    expect([inert(h, 'home'), inert(h, 'register')]).toEqual([true, false])
    h.wrapper.unmount()
  })

  it('gives the focus to the uncovered title when the opener is gone', async () => {
    const { h, button } = await openAgreementFromItsButton()
    // Once removed, the button is no longer contained in the register window, so the noted opener
    // is passed over and the title is focused.
    button.remove()
    h.ctx.screens.close('memberAgreement')
    await h.settle()
    expect(focused()).toBe(h.win('register').find('.app-header__title').element)
    h.wrapper.unmount()
  })
})
