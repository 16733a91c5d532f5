/*
 * Checks that the externalWeb window loads the http and https addresses from "web_url" in an
 * iframe, and renders no iframe for a javascript: or data: address or an empty one. The header
 * title stays empty either way.
 */
import { describe, expect, it } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'

describe('externalWeb', () => {
  it.each([
    ['https://127.0.0.1/down?x=1', 'https://127.0.0.1/down?x=1'],
    ['http://127.0.0.1:8080/admin/site/down', 'http://127.0.0.1:8080/admin/site/down'],
    ['javascript:alert(document.cookie)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['', null],
  ])('with "web_url" %j loads %j', async (url, shown) => {
    const h = await mountWindow('externalWeb', { below: ['home'], store: { web_url: url } })
    const frame = h.win('externalWeb').find('iframe')
    expect(frame.exists() ? frame.attributes('src') : null).toBe(shown)
    expect(h.win('externalWeb').find('.app-header__title').text()).toBe('')
  })
})
