/*
 * Mounts a list row in its different forms and checks how it opens, what it draws and which
 * element it becomes. The form follows from the props: an open listener makes the row tappable and
 * focusable, a button tag leaves that to the browser, and without a listener the row is inert.
 * Tests about a control inside the row use openingRow, which fills the slots and returns a mock
 * for each of the two actions, so that opening the row and pressing its button can be told apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mountPiece } from '@test/support/mountPiece'
import defaultPicture from '@/assets/default-picture.svg'
import ListRow from './ListRow.vue'

/** A row that opens, holding a button of its own at its end. */
function openingRow(props: Record<string, unknown> = {}) {
  const opened = vi.fn()
  const pressed = vi.fn()
  const { wrapper } = mountPiece(
    {
      // The row is rendered from a small parent so that both slots and the open listener can be
      // passed to it.
      render: () =>
        h(
          ListRow,
          { ...props, onOpen: opened },
          {
            default: () => h('p', { class: 'name' }, '机油滤清器'),
            end: () => h('button', { class: 'own', onClick: pressed }, '加入购物车'),
          },
        ),
    },
    {},
  )
  return { wrapper, opened, pressed }
}

describe('a list row', () => {
  it('opens on a tap, and on Enter and Space while it has the focus itself', async () => {
    const { wrapper, opened } = openingRow()
    const row = wrapper.find('.list-row')
    expect(row.attributes('tabindex')).toBe('0')
    await row.trigger('click')
    await row.trigger('keydown', { key: 'Enter' })
    await row.trigger('keydown', { key: ' ' })
    expect(opened).toHaveBeenCalledTimes(3)
    // Another key leaves the count at the three openings from the tap, Enter and Space.
    await row.trigger('keydown', { key: 'a' })
    expect(opened).toHaveBeenCalledTimes(3)
    // Space would scroll the list as well.
    const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true })
    // The event is built by hand so that it can be inspected after dispatch. It has to be
    // cancelable, or preventDefault would have no effect and defaultPrevented would stay false.
    row.element.dispatchEvent(space)
    expect(space.defaultPrevented).toBe(true)
  })

  it("leaves its own button's keys to the button", async () => {
    const { wrapper, opened, pressed } = openingRow()
    const own = wrapper.find('button.own')
    // These keydowns start at the inner button and bubble up to the row, so the row has to ignore
    // keys whose target is not itself. Otherwise Enter on the button would open the row too.
    await own.trigger('keydown', { key: 'Enter' })
    await own.trigger('keydown', { key: ' ' })
    expect(opened).not.toHaveBeenCalled()
    await own.trigger('click')
    expect(pressed).toHaveBeenCalledOnce()
  })

  it('draws its body between the picture and its end', () => {
    const { wrapper } = openingRow({ picture: '/uploads/a.jpg' })
    const parts = wrapper.find('.list-row').element.children
    // The end slot's button is a direct child of the row, with no wrapper around it, which is why
    // its own class comes last.
    expect([...parts].map((el) => el.className)).toEqual([
      'app-image list-row__picture',
      'list-row__body',
      'own',
    ])
    expect(wrapper.find('.list-row__body').text()).toBe('机油滤清器')
  })

  // An empty or null picture still draws the default one. Only a row given no picture prop at all
  // leaves the image out, which the last case expresses as undefined.
  it.each([
    [{ picture: '/uploads/a.jpg' }, 'http://service.test/uploads/a.jpg'],
    [{ picture: '' }, defaultPicture],
    [{ picture: null }, defaultPicture],
    [{}, undefined],
  ])('with %j draws the picture %s', (props, shown) => {
    const { wrapper } = mountPiece(ListRow, props)
    const picture = wrapper.find('.list-row__picture')
    expect(picture.exists() ? picture.attributes('src') : undefined).toBe(shown)
  })

  // No open listener is passed here, and that alone keeps the row out of the tab order.
  it('that opens nothing takes neither the focus nor the keys', () => {
    const { wrapper } = mountPiece(ListRow, { tag: 'article' })
    expect(wrapper.element.tagName).toBe('ARTICLE')
    expect(wrapper.attributes('tabindex')).toBeUndefined()
    expect(wrapper.classes()).not.toContain('list-row--open')
  })

  it('with nothing to tap inside is a button, its body a span', async () => {
    const opened = vi.fn()
    const { wrapper } = mountPiece(ListRow, { tag: 'button', onOpen: opened })
    expect(wrapper.element.tagName).toBe('BUTTON')
    expect(wrapper.attributes('type')).toBe('button')
    // A native button takes the focus and turns Enter and Space into clicks by itself, so a
    // tabindex would be redundant.
    expect(wrapper.attributes('tabindex')).toBeUndefined()
    // HTML allows only phrasing content inside a button, so the body can't be a block element
    // here.
    expect(wrapper.find('.list-row__body').element.tagName).toBe('SPAN')
    await wrapper.trigger('click')
    expect(opened).toHaveBeenCalledOnce()
  })
})
