/*
 * Checks a scrolling list that can be pulled at both edges: which rows it keeps in the document,
 * how a touch catches rows in motion, and the buttons that do the same as pulling. The test DOM
 * computes no layout, so withLayout supplies the heights when a test needs the list to work out
 * which rows are near the screen. Without it the list has nothing to measure and draws every row.
 * Scrolling goes through scrollTo and removal of old rows is awaited with afterPaint, because the
 * list updates across animation frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PullList from './PullList.vue'

interface Row {
  id: string
  name: string
}
/**
 * Ids and names count up together from the first number: rows(21, 20) runs from 21 to 40, so a
 * second page continues the first without repeating an id.
 */
const rows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), name: `商家${from + i}` }))

/** A screen 500 px high whose rows are 50 px each, as a browser would lay them out. */
function withLayout() {
  // Heights are told apart by class, and an element that matches no case measures 0.
  const box = (el: HTMLElement, name: string) => {
    if (name === 'clientHeight' && el.classList.contains('pull-list')) return 500
    if (name === 'offsetHeight' && el.classList.contains('pull-row')) return 50
    if (name === 'scrollHeight' && el.classList.contains('pull-list')) {
      return el.firstElementChild ? (el.firstElementChild as HTMLElement).offsetHeight : 0
    }
    return 0
  }
  for (const name of ['clientHeight', 'offsetHeight', 'scrollHeight'] as const) {
    // The getters are replaced on the prototype, so rows drawn later are measured as well. A plain
    // function is needed to receive the measured element as its this value.
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
      return box(this, name)
    })
  }
}

// Removes the faked heights, so that a test which doesn't call withLayout really has nothing to
// measure.
afterEach(() => vi.restoreAllMocks())

function mountList(list: Row[], more = vi.fn(async () => {})) {
  return mount(PullList<Row>, {
    props: { rows: list, rowKey: (row: Row) => row.id, more },
    slots: { row: ({ row }: { row: Row }) => h('p', { class: 'name' }, row.name) },
    attachTo: document.body,
  })
}
const names = (wrapper: ReturnType<typeof mountList>) =>
  wrapper.findAll('.name').map((p) => p.text())

/**
 * Setting scrollTop isn't relied on to raise an event here, so one is dispatched by hand. The
 * frame and the tick then give the list time to choose its rows and draw them.
 */
async function scrollTo(wrapper: ReturnType<typeof mountList>, top: number) {
  const el = wrapper.find('.pull-list').element as HTMLElement
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await new Promise((resolve) => requestAnimationFrame(resolve))
  await nextTick()
}
/** Rows that left the window go once the frame that drew the arriving ones is painted. */
const afterPaint = async () => {
  // The timeout is started inside the frame callback, so it ends after that frame rather than
  // before it.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)))
  await nextTick()
}

describe('a long list', () => {
  it('keeps only the rows near the screen in the document, with room for the others', async () => {
    withLayout()
    const wrapper = mountList(rows(1, 1000))
    await nextTick()
    expect(names(wrapper)[0]).toBe('商家1')
    expect(names(wrapper).length).toBeLessThan(50)
    const box = wrapper.find('.pull-row').element.parentElement as HTMLElement
    // The rows left out are replaced by bottom padding of 50 px each, which keeps the scroll range
    // at full length. With 20 rows drawn, for example, it would be 980 × 50 = 49,000 px.
    expect(box.style.paddingBottom).toBe(`${(1000 - names(wrapper).length) * 50}px`)
    // At 50 px a row, 25,000 px puts 500 rows above the screen, so row 501 is the first one
    // visible.
    await scrollTo(wrapper, 25_000)
    expect(names(wrapper)).toContain('商家501')
    await afterPaint()
    // The check is repeated after the paint because old rows are removed only then: the arriving
    // rows must be there before the removal and remain after it.
    expect(names(wrapper)).toContain('商家501')
    expect(names(wrapper)).not.toContain('商家1')
    expect(names(wrapper).length).toBeLessThan(70)
  })

  it('draws a page added at the bottom at once, and keeps drawn rows that stay by their id', async () => {
    withLayout()
    const wrapper = mountList(rows(1, 20))
    await nextTick()
    // Twenty rows are 1000 px high on a 500 px screen, so 500 is the very bottom, where a further
    // page would be added. Row 15 starts at 700 px and is therefore on screen.
    await scrollTo(wrapper, 500)
    const kept = wrapper.findAll('.pull-row').find((r) => r.text() === '商家15')!.element
    await wrapper.setProps({ rows: [...rows(1, 20), ...rows(21, 20)] })
    await nextTick()
    expect(names(wrapper)).toContain('商家40')
    // This compares the element itself, not its text: a row that stays must keep its DOM node when
    // the array is replaced by a longer one.
    expect(wrapper.findAll('.pull-row').find((r) => r.text() === '商家15')!.element).toBe(kept)
  })

  it('draws every row where nothing can be measured', async () => {
    // No heights are faked here, so the list can't tell which rows are near the screen and has to
    // draw all 120.
    const wrapper = mountList(rows(1, 120))
    await nextTick()
    expect(names(wrapper)).toHaveLength(120)
  })
})

describe('a press while the rows ease back after a pull', () => {
  it('holds the rows where they are shown instead of letting them jump', async () => {
    const wrapper = mountList(rows(1, 3))
    const track = wrapper.find('.pull-track').element as HTMLElement
    // Part way back from a pull: the style says 0, the rows are still shown 30 px down.
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      transform: 'matrix(1, 0, 0, 1, 0, 30)',
    } as CSSStyleDeclaration)
    // The touch has to read the position from the computed style, whose last matrix number is the
    // vertical shift. It then pins the track there with an inline transform, and the dragging
    // class goes on.
    await wrapper.find('.pull-list').trigger('touchstart', { touches: [{ clientY: 300 }] })
    expect(track.style.transform).toBe('translateY(30px)')
    expect(track.classList).toContain('pull-track--dragging')
    // The real function returns before the release, so that the fixed 30 px shift is not reported
    // any longer.
    vi.mocked(window.getComputedStyle).mockRestore()
    await wrapper.find('.pull-list').trigger('touchend')
    // Let go without a pull: they ease on back to rest.
    expect(track.style.transform).toBe('')
    expect(track.classList).not.toContain('pull-track--dragging')
  })
})

describe('the buttons that stand in for pulling', () => {
  it.each([
    ['刷新', 'refresh', '刷新中，请稍等'],
    ['加载更多', 'more', '加载中，请稍等'],
  ] as const)(
    '%s loads that edge once, with its indicator, until the reply',
    async (label, edge, shown) => {
      // Each handler stores its promise's resolver here as soon as it is called, so the test
      // decides when the reply arrives.
      let finish = () => {}
      const handlers = {
        refresh: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
        more: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
      }
      const wrapper = mount(PullList<Row>, {
        props: { rows: rows(1, 3), ...handlers },
        attachTo: document.body,
      })
      const button = wrapper.findAll('button').find((b) => b.text() === label)!
      await button.trigger('click')
      // The second click comes while the first load is still pending and must not start another;
      // the count of one below depends on it.
      await button.trigger('click')
      expect(handlers[edge]).toHaveBeenCalledTimes(1)
      expect(handlers[edge === 'refresh' ? 'more' : 'refresh']).not.toHaveBeenCalled()
      expect(wrapper.find(`.pull-indicator--${edge === 'refresh' ? 'top' : 'bottom'}`).text()).toBe(
        shown,
      )
      // The state is announced through aria-disabled, and the second click shows that the list
      // itself must turn away presses during a load.
      expect(button.attributes('aria-disabled')).toBe('true')
      finish()
      await flushPromises()
      expect(button.attributes('aria-disabled')).toBe('false')
      // After the reply the track carries no inline style at all, so no shift from the load
      // remains.
      expect(wrapper.find('.pull-track').attributes('style')).toBeUndefined()
    },
  )

  // Neither handler is passed, so neither button is drawn.
  it('are there only for the edges that load', () => {
    const wrapper = mount(PullList<Row>, { props: { rows: rows(1, 3) } })
    expect(wrapper.findAll('button')).toHaveLength(0)
  })
})
