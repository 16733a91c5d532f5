/*
 * Opens small test windows in the window harness, above a home window, and checks the frame around
 * their content: status-bar spacer, title, back button and closing by a right swipe. Whether a
 * window closed is read from the list of open windows, where home must remain in every case.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { WindowTable } from '@/frame/screens'
import { mountWindow, type Harness } from '@test/support/mountWindow'
import AppWindow from './AppWindow.vue'

const Screen = defineComponent({ render: () => h(AppWindow, null, () => h('p', '内容')) })
/**
 * The two windows differ in swipeClose as well as title, so one swipe can be tried with and
 * without it.
 */
const windows: WindowTable = {
  register: { title: '可右滑', load: async () => ({ default: Screen }), swipeClose: true },
  memberAgreement: { title: '不可右滑', load: async () => ({ default: Screen }) },
}
const open = (name: string, store: Record<string, string> = {}) =>
  mountWindow(name, { windows, below: ['home'], store })

/**
 * A lifted finger is no longer in touches when touchend fires, so the end point travels in
 * changedTouches.
 */
async function swipe(h: Harness, name: string, from: readonly number[], to: readonly number[]) {
  const content = h.win(name).find('.app-content')
  await content.trigger('touchstart', { touches: [{ clientX: from[0], clientY: from[1] }] })
  await content.trigger('touchend', { changedTouches: [{ clientX: to[0], clientY: to[1] }] })
}

describe('the window layout', () => {
  // The stored "platform" text decides: only "ios" gets the spacer, and an empty value behaves
  // like Android.
  it.each([
    ['ios', true],
    ['android', false],
    ['', false],
  ])('with "platform" %j shows the status-bar spacer: %s', async (platform, spacer) => {
    const h = await open('memberAgreement', { platform })
    expect(h.win('memberAgreement').find('.app-header .app-statusbar').exists()).toBe(spacer)
  })

  it('closes with 返回 through its winclose', async () => {
    const h = await open('memberAgreement')
    expect(h.win('memberAgreement').find('.app-header__title').text()).toBe('不可右滑')
    await h.win('memberAgreement').find('.app-header__back').trigger('click')
    expect(h.openWindows()).toEqual(['home'])
  })

  // The first swipe goes 180 px right and 20 down, and closes. 60 px right is too short, 180 right
  // with 200 down is too steep, and 180 left is the wrong way. The last row repeats the first path
  // on a window without swipeClose.
  it.each([
    ['a window with right-swipe closing, swiped right', 'register', [20, 300], [200, 320], false],
    [
      'a window with right-swipe closing, swiped too little',
      'register',
      [20, 300],
      [80, 300],
      true,
    ],
    ['a window with right-swipe closing, swiped down', 'register', [20, 300], [200, 500], true],
    ['a window with right-swipe closing, swiped left', 'register', [200, 300], [20, 300], true],
    ['a window without it, swiped right', 'memberAgreement', [20, 300], [200, 320], true],
  ] as const)('%s: stays open %s', async (_label, name, from, to, stays) => {
    const h = await open(name)
    await swipe(h, name, from, to)
    expect(h.openWindows()).toEqual(stays ? ['home', name] : ['home'])
  })
})
