/*
 * Mounts the picture slider with a comma-separated text of paths and checks its slides, its dots
 * and what a tap does. Slides, dots and viewer entries share one index, so an empty path keeps its
 * place and shows the default picture. Timers are faked because the slides advance by themselves;
 * tests move the clock and then read the active dot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountPiece } from '@test/support/mountPiece'
import defaultPicture from '@/assets/default-picture.svg'
import PictureSlider from './PictureSlider.vue'

const BASE = 'http://service.test'

beforeEach(() => vi.useFakeTimers())
// Real timers come back and the body is emptied, so that neither a running slide timer's clock nor
// leftover elements reach the next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

const pictures = (h: ReturnType<typeof mountPiece>) =>
  h.wrapper.findAll('.van-swipe-item img').map((img) => img.attributes('src'))
/**
 * Gives the index of the marked dot, or -1 when none is marked, so expecting 0 also proves that a
 * dot is active.
 */
const activeDot = (h: ReturnType<typeof mountPiece>) =>
  h.wrapper
    .findAll('.picture-slider__dot')
    .findIndex((d) => d.classes('picture-slider__dot--active'))

describe('the picture slider', () => {
  // Two commas in a row give an empty middle path: the text yields three slides, not two.
  it('shows one slide and one dot per path, the default picture for an empty one', async () => {
    const h = mountPiece(PictureSlider, { banners: '/uploads/a.jpg,,/uploads/c.jpg' })
    await nextTick()
    expect(pictures(h)).toEqual([`${BASE}/uploads/a.jpg`, defaultPicture, `${BASE}/uploads/c.jpg`])
    expect(h.wrapper.findAll('.picture-slider__dot')).toHaveLength(3)
    expect(activeDot(h)).toBe(0)
  })

  it('is hidden for an empty text', () => {
    const h = mountPiece(PictureSlider, { banners: '' })
    expect(h.wrapper.find('.picture-slider').exists()).toBe(false)
  })

  it('opens the viewer on all pictures at the tapped one', async () => {
    const h = mountPiece(PictureSlider, { banners: '/uploads/a.jpg,,/uploads/c.jpg' })
    // The tapped slide is the one with the empty path. It opens the viewer at index 1, with the
    // default picture in the list, so positions in the viewer match the slides.
    await h.wrapper.findAll('.van-swipe-item img')[1].trigger('click')
    expect(h.platform.log.viewed).toEqual([
      { urls: [`${BASE}/uploads/a.jpg`, defaultPicture, `${BASE}/uploads/c.jpg`], index: 1 },
    ])
  })

  it('reports the tapped slide to a tap listener instead of opening the viewer', async () => {
    const taps: number[] = []
    const h = mountPiece(PictureSlider, {
      banners: '/a.jpg,/b.jpg',
      // Passing a tap listener changes what a tap does: the index goes to the listener and the
      // viewer log stays empty.
      onTap: (i: number) => taps.push(i),
    })
    await h.wrapper.findAll('.van-swipe-item img')[1].trigger('click')
    expect(taps).toEqual([1])
    expect(h.platform.log.viewed).toEqual([])
  })

  it('advances every 4000 ms and slides to a tapped dot', async () => {
    const h = mountPiece(PictureSlider, { banners: '/a.jpg,/b.jpg,/c.jpg' })
    // The two steps bracket the interval: 3900 ms is just before the first advance, and 3900 + 200
    // = 4100 ms is just after it.
    await vi.advanceTimersByTimeAsync(3900)
    expect(activeDot(h)).toBe(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(activeDot(h)).toBe(1)
    await h.wrapper.findAll('.picture-slider__dot')[0].trigger('click')
    // A short run of the clock lets the move finish before the dot is read, and is far too short
    // for another automatic advance.
    await vi.advanceTimersByTimeAsync(50)
    await nextTick()
    expect(activeDot(h)).toBe(0)
  })

  it('stands still when the user asked for reduced motion, and still moves to a tapped dot', async () => {
    // The mock is in place before mounting, so the component meets the preference from the start.
    // It matches that one query and answers false to others.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) => ({ matches: query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList,
    )
    const h = mountPiece(PictureSlider, { banners: '/a.jpg,/b.jpg,/c.jpg' })
    await vi.advanceTimersByTimeAsync(12_000)
    expect(activeDot(h)).toBe(0)
    await h.wrapper.findAll('.picture-slider__dot')[2].trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    await nextTick()
    expect(activeDot(h)).toBe(2)
    // The shared clean-up restores timers but not mocks, so the preference is undone here;
    // otherwise it would carry over into later tests.
    vi.restoreAllMocks()
  })
})
