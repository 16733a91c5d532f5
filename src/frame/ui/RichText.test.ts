// @vitest-environment jsdom
// DOMPurify does not support happy-dom (it lets markup through there), so this runs in jsdom.
import { describe, expect, it } from 'vitest'
import { mountPiece } from '@test/support/mountPiece'
import RichText from './RichText.vue'

const render = (html: string) => mountPiece(RichText, { html }).wrapper

describe('rich text from the service', () => {
  it('removes scripts, handlers and javascript: links but keeps the text', () => {
    const w = render(
      '<p>洗车<script>alert(1)</script></p><img src="/uploads/x.jpg" onerror="alert(2)">' +
        '<a href="javascript:alert(3)">点我</a><a href=" JaVaScRiPt:alert(4)">再点</a>',
    )
    expect(w.html()).not.toMatch(/script|onerror|alert/i)
    expect(w.text()).toBe('洗车点我再点')
    expect(w.findAll('a').every((a) => a.attributes('href') === undefined)).toBe(true)
  })

  it.each([
    ['/uploads/a.jpg', 'http://service.test/uploads/a.jpg'],
    ['uploads/a.jpg', 'http://service.test/uploads/a.jpg'],
    ['https://cdn.test/b.png', 'https://cdn.test/b.png'],
  ])('points the picture %s at %s', (src, shown) => {
    expect(render(`<img src="${src}">`).find('img').attributes('src')).toBe(shown)
  })

  it('opens http links in a new page without access to the app', () => {
    const a = render('<a href="/admin/site/down">下载</a>').find('a')
    expect(a.attributes()).toMatchObject({
      href: 'http://service.test/admin/site/down',
      target: '_blank',
      rel: 'noopener noreferrer',
    })
  })

  it('drops style elements, which would restyle the whole app', () => {
    const w = render('<style>body{display:none}</style><p style="color:red">红</p>')
    expect(w.find('style').exists()).toBe(false)
    expect(w.find('p').attributes('style')).toBe('color:red')
  })

  it('shows nothing for a missing text', () => {
    expect(mountPiece(RichText, { html: null }).wrapper.html()).toBe(
      '<div class="rich-text"></div>',
    )
  })
})
