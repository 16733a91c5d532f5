import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocalStore } from '@/frame/store'
import { mountWindow, TEST_ORIGIN } from '@test/support/mountWindow'
import { ok } from '@test/support/fakeService'
import { drawFirstScreen } from './firstScreen'
import { FIRST_SCREEN_ID, showFirstScreen } from './firstScreenHandOver'

const extra = ['city', 'market', 'cardDetail', 'msg', 'shopCart', 'login']
const defaultCity = { homeCityId: '2401', homeCityName: '昆明' }
const user = { u_codeId: '7', u_Md5Code: 'c0de', loginId: '13912345678' }
const fullReply = {
  website_car_tel: '0871-1',
  top_banner: [
    { img: '/uploads/b1.jpg', url: 'news_id=9' },
    { img: '/uploads/b2.jpg', url: '' },
  ],
  card_ad: [
    { id: '51', img_logo: '/uploads/c.jpg', name: '十次洗车卡', money: 199, vip_name: '蓝天' },
    { id: '52', money: '' },
  ],
}

function storeOf(entries: Record<string, string>): LocalStore {
  const map = new Map(Object.entries(entries))
  return new LocalStore({
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  })
}

const SHOWN_ATTRIBUTES =
  /^(class|type|src|alt|role|tabindex|loading|fetchpriority|viewbox|width|height|d|fill|stroke|stroke-.*|aria-.*|style)$/

/** An element as the user meets it: tag, the attributes that show or say something, texts, children. */
function shape(el: Element): string {
  const attributes = [...el.attributes]
    .filter((a) => SHOWN_ATTRIBUTES.test(a.name.toLowerCase()))
    .map((a) => `${a.name.toLowerCase()}=${a.value.replace(/[\s;]+/g, '')}`)
    .sort()
  const children = [...el.childNodes].flatMap((node) => {
    if (node instanceof Element)
      return node.getAttribute('style')?.includes('display: none') ? [] : [shape(node)]
    const text = node.nodeType === node.TEXT_NODE ? (node.textContent ?? '').trim() : ''
    return text ? [JSON.stringify(text)] : []
  })
  return `<${el.tagName.toLowerCase()} ${attributes.join(' ')}>${children.join('')}</>`
}

function appWindow(stored: Record<string, string>, reply: unknown, attachTo?: HTMLElement) {
  return mountWindow('home', {
    extra,
    store: stored,
    service: (s) => s.on('home/all', ok(reply)),
    attachTo,
  })
}

function firstScreen(stored: Record<string, string>, reply: unknown) {
  const body = JSON.stringify({ status: 0, info: '', msg: reply })
  return drawFirstScreen(document, body, { store: storeOf(stored), imageBase: TEST_ORIGIN })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe("index.html's first screen", () => {
  it.each([
    [
      'banner, cards, badge and status bar',
      { ...defaultCity, homeCityName: '大理', ...user, platform: 'ios' },
      { myShopCart_13912345678: '[{},{}]' },
      fullReply,
    ],
    ['no banner and no cards', defaultCity, {}, { top_banner: [], card_ad: [] }],
    ['a payload that is not a record', defaultCity, {}, ''],
  ])('draws the main window as the app does, with %s', async (_label, stored, more, reply) => {
    const h = await appWindow({ ...stored, ...more }, reply)
    const screen = firstScreen({ ...stored, ...more }, reply)!
    const drawn = screen.querySelector('.screen-host__window')!
    expect(shape(drawn)).toBe(shape(h.win('home').element as Element))
  })

  it('names the default city as start-up will store it when the store has none', async () => {
    const h = await appWindow(defaultCity, fullReply)
    const screen = firstScreen({}, fullReply)!
    expect(shape(screen.querySelector('.screen-host__window')!)).toBe(
      shape(h.win('home').element as Element),
    )
  })

  it.each([
    ['a refusal', '{"status":1,"info":"城市未开通","msg":""}'],
    ['a body that is no envelope', '<html>'],
  ])('draws nothing for %s', (_label, body) => {
    expect(drawFirstScreen(document, body, { store: storeOf({}), imageBase: '' })).toBeNull()
  })

  it('puts the texts of the reply in as text', () => {
    const name = '<img src=x onerror="window.hit=1">'
    const screen = firstScreen(defaultCity, { card_ad: [{ name, vip_name: '<b>店</b>' }] })!
    expect(screen.querySelector('.card-row__name')!.textContent).toBe(name)
    expect(screen.querySelector('.card-row__shop')!.textContent).toBe('商家：<b>店</b>')
    expect(screen.querySelectorAll('.card-row img')).toHaveLength(1)
  })
})

describe('the hand-over to the app', () => {
  /** The first screen as index.html shows it, then the app drawn into #app from the same reply. */
  async function startApp(onFirstScreen: (screen: HTMLElement) => void = () => {}) {
    const app = document.createElement('div')
    app.id = 'app'
    document.body.append(app)
    const screen = firstScreen(defaultCity, fullReply)!
    showFirstScreen(document, screen)
    // The app's root stays out of sight, and out of the layout, while the first screen is up.
    expect(app.hidden).toBe(true)
    onFirstScreen(screen)
    const h = await appWindow(defaultCity, fullReply, app)
    expect(app.hidden).toBe(false)
    return h
  }

  it('removes the first screen once the app has drawn, scrolled alike, and makes its tap again', async () => {
    const h = await startApp((screen) => {
      ;[...screen.querySelectorAll<HTMLElement>('.home-service')][1].click()
      const content = screen.querySelector('.app-content')!
      content.scrollTop = 120
      content.dispatchEvent(new Event('scroll'))
    })
    expect(document.getElementById(FIRST_SCREEN_ID)).toBeNull()
    expect(h.win('home').find('.app-content').element.scrollTop).toBe(120)
    expect(h.openWindows()).toEqual(['home'])
    vi.runOnlyPendingTimers()
    await h.settle()
    expect(h.openWindows()).toEqual(['home', 'market'])
    expect(h.store.getLocVal('serverName')).toBe('在线商城')
  })

  it('makes no tap when nothing on the first screen was tapped', async () => {
    const h = await startApp()
    expect(document.getElementById(FIRST_SCREEN_ID)).toBeNull()
    vi.runOnlyPendingTimers()
    await h.settle()
    expect(h.openWindows()).toEqual(['home'])
  })
})
