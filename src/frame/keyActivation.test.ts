/*
 * Dispatches Enter, Space and another key on small pieces of markup and checks that each press
 * yields one click or none, and that the key's default action is cancelled only when it clicked.
 * The listener sits on the document, so each case puts its control in the body, and the body is
 * emptied after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pressWithKeys } from './keyActivation'

// Called once for the whole run: each call adds another listener, and a second one would turn one
// press into two clicks.
pressWithKeys(document)
afterEach(() => document.body.replaceChildren())

function control(html: string) {
  document.body.innerHTML = html
  const el = document.body.firstElementChild as HTMLElement
  const clicked = vi.fn()
  el.addEventListener('click', clicked)
  return { el, clicked }
}
const press = (el: HTMLElement, key: string) => {
  // Without bubbles the event would never reach the document's listener; without cancelable,
  // defaultPrevented would stay false.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  el.dispatchEvent(event)
  return event
}

describe('Enter and Space on controls drawn without a native button', () => {
  it.each([
    ['a cell', '<div role="button" tabindex="0">我的车库</div>', 'Enter', 1],
    ['a tab', '<div role="tab" tabindex="0">洗车</div>', ' ', 1],
    ['a mark', '<span role="checkbox" tabindex="0"></span>', ' ', 1],
    ['an option', '<li role="option" tabindex="0">2025</li>', 'Enter', 1],
    ['a cell, another key', '<div role="button" tabindex="0">我的车库</div>', 'a', 0],
    ['a plain text', '<p tabindex="0">说明</p>', 'Enter', 0],
    // The browser presses a native button itself: pressing it again would act twice.
    ['a native button', '<button type="button" role="tab">返回</button>', 'Enter', 0],
  ])('%s: %j presses it %s time(s)', (_what, html, key, times) => {
    const { el, clicked } = control(html)
    const event = press(el, key)
    expect(clicked).toHaveBeenCalledTimes(times)
    expect(event.defaultPrevented).toBe(times > 0)
  })
})
