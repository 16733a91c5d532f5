/*
 * Compares two drawings of the main window: the first screen that `drawFirstScreen` makes from
 * markup and the app's own window mounted by `mountWindow`. Both get matching store entries and
 * the same answer, and `shape` reduces each to a string of what the user meets, so the strings can
 * be compared. The last group puts the first screen into the document, mounts the app into `#app`
 * and checks what is carried over: scroll position, tap and visibility. Timers are faked
 * throughout, since the carried tap waits for one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocalStore } from '@/frame/store'
import { mountWindow, TEST_ORIGIN } from '@test/support/mountWindow'
import { fail, ok, type Scripted } from '@test/support/fakeService'
import { drawFirstScreen } from './firstScreen'
import { firstScreenMarkup } from './firstScreenMarkup'
import { FIRST_SCREEN_ID, showFirstScreen } from './firstScreenHandOver'
import { PHONE_SESSION as user } from '@test/support/session'

const extra = ['city', 'market', 'cardDetail', 'msg', 'shopCart', 'login']
const defaultCity = { homeCityId: '2401', homeCityName: '昆明' }
/**
 * The second banner has no address and the second card no picture, name or shop, so both drawings
 * must treat missing members alike.
 */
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

/**
 * A store of its own over a map, so the first screen reads these entries and nothing left in
 * `localStorage`.
 */
function storeOf(entries: Record<string, string>): LocalStore {
  const map = new Map(Object.entries(entries))
  return new LocalStore({
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  })
}

/**
 * Names are lower-cased before they are matched, hence "viewbox". Attributes not listed, such as
 * `id` or `data-` ones, do not count as a difference.
 */
const SHOWN_ATTRIBUTES =
  /^(class|type|src|alt|role|tabindex|loading|fetchpriority|viewbox|width|height|d|fill|stroke|stroke-.*|aria-.*|style)$/

/** An element as the user meets it: tag, the attributes that show or say something, texts, children. */
function shape(el: Element): string {
  // Spaces and semicolons are dropped and the list is sorted, so `color: red;` equals `color:red`
  // and the order of attributes is of no account.
  const attributes = [...el.attributes]
    .filter((a) => SHOWN_ATTRIBUTES.test(a.name.toLowerCase()))
    .map((a) => `${a.name.toLowerCase()}=${a.value.replace(/[\s;]+/g, '')}`)
    .sort()
  // Elements hidden by an inline `display: none` count as absent, and comments and blank text are
  // skipped, so placeholders of the rendering make no difference.
  const children = [...el.childNodes].flatMap((node) => {
    if (node instanceof Element)
      return /display:\s*none/.test(node.getAttribute('style') ?? '') ? [] : [shape(node)]
    const text = node.nodeType === node.TEXT_NODE ? (node.textContent ?? '').trim() : ''
    return text ? [JSON.stringify(text)] : []
  })
  return `<${el.tagName.toLowerCase()} ${attributes.join(' ')}>${children.join('')}</>`
}

/** The app's main window once the home content has its reply (the service's answer). */
function appWindow(stored: Record<string, string>, answer: Scripted, attachTo?: HTMLElement) {
  return mountWindow('home', {
    extra,
    store: stored,
    service: (s) => s.on('home/all', answer),
    attachTo,
  })
}

/** The markup the build renders for the first screen. */
let markup = ''
beforeAll(async () => {
  markup = await firstScreenMarkup()
})

/** The first screen before its reply. */
const shell = (stored: Record<string, string>) =>
  drawFirstScreen(document, { markup, store: storeOf(stored), imageBase: TEST_ORIGIN })

/** The first screen with the body of its reply drawn in (null: no reply came). */
function firstScreen(stored: Record<string, string>, body: string | null) {
  const first = shell(stored)
  first.fill(body)
  return first.screen
}

const bodyOf = (answer: object) => JSON.stringify(answer)
const windowOf = (screen: HTMLElement) => screen.querySelector('.screen-host__window')!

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
      ok(fullReply),
    ],
    ['no banner and no cards', defaultCity, {}, ok({ top_banner: [], card_ad: [] })],
    ['a payload that is not a record', defaultCity, {}, ok('')],
    ['a refusal', defaultCity, {}, fail('城市未开通')],
  ])('draws the main window as the app does, with %s', async (_label, stored, more, answer) => {
    const h = await appWindow({ ...stored, ...more }, answer)
    const screen = firstScreen({ ...stored, ...more }, bodyOf(answer))
    expect(shape(windowOf(screen))).toBe(shape(h.win('home').element as Element))
  })

  it.each([
    ['no reply', null],
    ['a body that is no envelope', '<html>'],
  ])('draws the window of a failed request for %s', async (_label, body) => {
    // Here the transport fails, unlike the refusal above, which is a reply that says no; a body
    // that cannot be parsed has to look like that too.
    const h = await appWindow(defaultCity, 'fail')
    expect(shape(windowOf(firstScreen(defaultCity, body)))).toBe(
      shape(h.win('home').element as Element),
    )
  })

  it('names the default city as start-up will store it when the store has none', async () => {
    // The app is given the default city already stored, while the first screen starts from an
    // empty store.
    const h = await appWindow(defaultCity, ok(fullReply))
    const screen = firstScreen({}, bodyOf(ok(fullReply)))
    expect(shape(windowOf(screen))).toBe(shape(h.win('home').element as Element))
  })

  it('stands before its reply as the app’s window stands before it, the banner’s place kept', async () => {
    // No reply is scripted: the home content's request stays unanswered.
    const h = await mountWindow('home', { extra, store: defaultCity })
    const first = shell(defaultCity)
    // The slider element stands there without children until the reply brings pictures.
    expect(first.screen.querySelector('.home-content > .picture-slider')!.children).toHaveLength(0)
    expect(shape(windowOf(first.screen))).toBe(shape(h.win('home').element as Element))
  })

  it('draws its reply in once', () => {
    const first = shell(defaultCity)
    first.fill(bodyOf(ok(fullReply)))
    first.fill(bodyOf(ok(fullReply)))
    // `card_ad` has two entries, so a second drawing of them would make four.
    expect(first.screen.querySelectorAll('.home-card')).toHaveLength(2)
    expect(first.screen.querySelectorAll('.home-news, .picture-slider')).toHaveLength(2)
  })

  it('puts the texts of the reply in as text', () => {
    const name = '<img src=x onerror="window.hit=1">'
    const screen = firstScreen(
      defaultCity,
      bodyOf(ok({ card_ad: [{ name, vip_name: '<b>店</b>' }] })),
    )
    expect(screen.querySelector('.card-row__name')!.textContent).toBe(name)
    expect(screen.querySelector('.card-row__shop')!.textContent).toBe('商家：<b>店</b>')
    // The row's own picture is the one; a name parsed as markup would add a second.
    expect(screen.querySelectorAll('.card-row img')).toHaveLength(1)
  })
})

describe('the hand-over to the app', () => {
  /** index.html's root of the app. */
  function appRoot() {
    const app = document.createElement('div')
    app.id = 'app'
    document.body.append(app)
    return app
  }

  /** The first screen as index.html shows it, then the app drawn into #app from the same reply. */
  async function startApp(onFirstScreen: (screen: HTMLElement) => void = () => {}) {
    // Order matters: `#app` has to be in the document before `showFirstScreen` hides it, and
    // `onFirstScreen` acts while the first screen is still up, before the app mounts and takes
    // over.
    const app = appRoot()
    const screen = firstScreen(defaultCity, bodyOf(ok(fullReply)))
    showFirstScreen(document, screen)
    // The app's root stays out of sight, and out of the layout, while the first screen is up.
    expect(app.hidden).toBe(true)
    onFirstScreen(screen)
    const h = await appWindow(defaultCity, ok(fullReply), app)
    expect(app.hidden).toBe(false)
    return h
  }

  it('removes the first screen once the app has drawn, scrolled alike, and makes its tap again', async () => {
    // The second service is tapped, then the content scrolled. The scroll event is dispatched by
    // hand, so the test does not depend on one following from the assigned `scrollTop`.
    const h = await startApp((screen) => {
      ;[...screen.querySelectorAll<HTMLElement>('.home-service')][1].click()
      const content = screen.querySelector('.app-content')!
      content.scrollTop = 120
      content.dispatchEvent(new Event('scroll'))
    })
    expect(document.getElementById(FIRST_SCREEN_ID)).toBeNull()
    expect(h.win('home').find('.app-content').element.scrollTop).toBe(120)
    // The tap is not made in the same step: it waits for a timer, so `market` opens after the
    // pending ones have run.
    expect(h.openWindows()).toEqual(['home'])
    vi.runOnlyPendingTimers()
    await h.settle()
    expect(h.openWindows()).toEqual(['home', 'market'])
    expect(h.store.getLocVal('serverName')).toBe('在线商城')
  })

  it('gives way at once to the app’s window when that is there before the reply', async () => {
    const app = appRoot()
    const first = shell(defaultCity)
    showFirstScreen(document, first.screen)
    ;[...first.screen.querySelectorAll<HTMLElement>('.home-service')][1].click()
    // No reply is scripted: the home content's request stays unanswered.
    const h = await mountWindow('home', { extra, store: defaultCity, attachTo: app })
    // The request is still unanswered, yet the first screen goes: its removal hangs on the app's
    // window, not on the reply.
    expect(h.service.sent('home/all')).toHaveLength(1)
    expect(document.getElementById(FIRST_SCREEN_ID)).toBeNull()
    expect(app.hidden).toBe(false)
    // The reply, once in, is the app's alone to draw.
    expect(window.__velkoroAppDrawn).toBe(true)
    vi.runOnlyPendingTimers()
    await h.settle()
    expect(h.openWindows()).toEqual(['home', 'market'])
  })

  it('makes no tap when nothing on the first screen was tapped', async () => {
    const h = await startApp()
    expect(document.getElementById(FIRST_SCREEN_ID)).toBeNull()
    // Running the timers that would carry a tap shows that none was queued.
    vi.runOnlyPendingTimers()
    await h.settle()
    expect(h.openWindows()).toEqual(['home'])
  })
})
