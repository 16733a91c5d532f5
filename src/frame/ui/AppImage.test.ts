/*
 * Checks which address an image ends up showing: a service path joined to the base address, a full
 * address left as it is, or the default picture when there is neither or loading fails.
 */
import { describe, expect, it } from 'vitest'
import { mountPiece } from '@test/support/mountPiece'
import defaultPicture from '@/assets/default-picture.svg'
import AppImage from './AppImage.vue'

describe('a picture with the default picture', () => {
  it.each([
    [{ path: '/uploads/a.jpg' }, 'http://service.test/uploads/a.jpg'],
    [{ src: 'http://other.test/b.png' }, 'http://other.test/b.png'],
    [{ path: '' }, defaultPicture],
    [{ path: null }, defaultPicture],
    [{}, defaultPicture],
  ])('%j shows %s', (props, shown) => {
    const { wrapper } = mountPiece(AppImage, props)
    expect(wrapper.attributes('src')).toBe(shown)
  })

  it('falls back when the picture fails to load, and tries again for a new path', async () => {
    const { wrapper } = mountPiece(AppImage, { path: '/uploads/gone.jpg' })
    await wrapper.trigger('error')
    expect(wrapper.attributes('src')).toBe(defaultPicture)
    // A failure counts only for the path that failed. If it outlived the change of path, the
    // default picture would stay for good.
    await wrapper.setProps({ path: '/uploads/new.jpg' })
    expect(wrapper.attributes('src')).toBe('http://service.test/uploads/new.jpg')
  })
})
