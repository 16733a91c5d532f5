// @vitest-environment jsdom
// DOMPurify does not support happy-dom (it lets markup through there), so this runs in jsdom.
import { describe, expect, it, vi } from 'vitest'
import { mountPiece } from '@test/support/mountPiece'
import RichText from './RichText.vue'

// As the news detail shows it.
const render = (html: string) => mountPiece(RichText, { html }, 'msgDetail')
/**
 * For tests that need only the markup; those that watch windows open take the context from render
 * as well.
 */
const shown = (html: string) => render(html).wrapper

describe('rich text from the service', () => {
  it('removes scripts, handlers and javascript: links but keeps the text', () => {
    const w = shown(
      '<p>洗车<script>alert(1)</script></p><img src="/uploads/x.jpg" onerror="alert(2)">' +
        '<a href="javascript:alert(3)">点我</a><a href=" JaVaScRiPt:alert(4)">再点</a>',
    )
    // The pattern ignores case, so it also covers the link written as " JaVaScRiPt:" with a
    // leading space.
    expect(w.html()).not.toMatch(/script|onerror|alert/i)
    // The script's content goes along with its element, while the words around it and in both
    // links stay.
    expect(w.text()).toBe('洗车点我再点')
    expect(w.findAll('a').every((a) => a.attributes('href') === undefined)).toBe(true)
  })

  // Service paths resolve against the service host with or without a leading slash. A picture on
  // another host keeps its address when it comes over https.
  it.each([
    ['/uploads/a.jpg', 'http://service.test/uploads/a.jpg'],
    ['uploads/a.jpg', 'http://service.test/uploads/a.jpg'],
    ['https://cdn.test/b.png', 'https://cdn.test/b.png'],
  ])('points the picture %s at %s', (src, address) => {
    expect(shown(`<img src="${src}">`).find('img').attributes('src')).toBe(address)
  })

  it.each([
    ['from another host over http', 'http://tracker.test/pixel.gif'],
    ['written into the page', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
    ['from an SVG picture', '<svg><image href="http://tracker.test/p.gif"/></svg>'],
  ])('shows no picture %s', (_case, source) => {
    // A source that starts with "<" is complete markup already; the others are addresses and get
    // an img around them.
    const markup = source.startsWith('<') ? source : `<p>店<img src="${source}"></p>`
    const html = shown(markup).html()
    expect(html).not.toContain('tracker.test')
    expect(html).not.toContain('data:')
    // The img element itself must be gone, not just its src, so no broken picture is left in the
    // text.
    expect(shown(markup).find('img').exists()).toBe(false)
  })

  it('keeps media and backgrounds to the same pictures', () => {
    const w = shown(
      '<video src="http://tracker.test/v.mp4" poster="/uploads/p.jpg"></video>' +
        '<table background="http://tracker.test/bg.gif"><tr><td>表</td></tr></table>',
    )
    // The picture rule covers other attributes that load something: the video loses its http
    // source from another host but keeps its poster, which is resolved against the service like an
    // img.
    expect(w.find('video').attributes()).not.toHaveProperty('src')
    expect(w.find('video').attributes('poster')).toBe('http://service.test/uploads/p.jpg')
    expect(w.find('table').attributes()).not.toHaveProperty('background')
  })

  it('drops style sheets, inline styles, forms and their controls but keeps their text', () => {
    const w = shown(
      '<style>body{display:none}</style>' +
        '<p style="position:fixed;inset:0;z-index:2147483647">红</p>' +
        '<form action="https://phish.test/steal"><label>密码<input type="password" name="p"></label>' +
        '<select><option>一</option></select><textarea>写</textarea>' +
        '<button formaction="https://phish.test">登录</button></form>',
    )
    expect(w.find('style').exists()).toBe(false)
    // The paragraph stays but loses its inline style, so text from the service can't position
    // itself over the app's own screen.
    expect(w.find('p').attributes()).not.toHaveProperty('style')
    // Form elements are unwrapped rather than deleted with their content, which is why the label
    // and button texts are still found below.
    for (const tag of ['form', 'input', 'select', 'option', 'textarea', 'button']) {
      expect(w.find(tag).exists()).toBe(false)
    }
    // Searching the whole markup covers both the form's action and the button's formaction.
    expect(w.html()).not.toContain('phish.test')
    expect(w.text()).toContain('密码')
    expect(w.text()).toContain('登录')
  })

  it('opens an http link in the outside-page window instead of leaving the app', async () => {
    const { wrapper, ctx } = render('<p>详见<a href="/admin/site/down" target="_top">下载</a></p>')
    const open = vi.spyOn(ctx.screens, 'open')
    const link = wrapper.find('a')
    // The target is dropped, so "_top" can't replace the app's page; the click is handled in code
    // instead.
    expect(link.attributes('target')).toBeUndefined()
    // The event must bubble to reach a handler on an ancestor of the link, and be cancelable for
    // the browser's own navigation to be stopped.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    // The window receives a full address: the relative href is joined to the service host before
    // it is handed over.
    expect(open).toHaveBeenCalledWith(
      'externalWeb',
      { web_url: 'http://service.test/admin/site/down' },
      'reload',
    )
  })

  it('opens nothing for a link whose address was removed', () => {
    const { wrapper, ctx } = render('<a href="mailto:a@b.test">写信</a>')
    const open = vi.spyOn(ctx.screens, 'open')
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('a').element.dispatchEvent(event)
    // The click is cancelled even though there is nothing to open, so a link without an address
    // does nothing at all.
    expect(event.defaultPrevented).toBe(true)
    expect(open).not.toHaveBeenCalled()
  })

  it('shows nothing for a missing text', () => {
    // The cast passes null where the type asks for text. The component must give its empty
    // container, not the word "null".
    expect(shown(null as unknown as string).html()).toBe('<div class="rich-text"></div>')
  })
})
