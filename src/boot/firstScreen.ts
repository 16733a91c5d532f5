import defaultPicture from '@/assets/default-picture.svg'
import { storedCartCount } from '@/frame/cart'
import { parseEnvelope } from '@/frame/service'
import type { StoreView } from '@/frame/store'
import { FIRST_ICONS, iconDrawing, type FirstIconName } from '@/frame/ui/icons'
import { amountText } from '@/frame/values'
import { homeAll } from '@/shops/homeReply'
import { FIRST_SCREEN_ID, keepTapsAndScroll } from './firstScreenHandOver'

// The main window as its code will draw it, drawn by index.html before that code has come: first
// what needs no reply (the header, a grey space the banner's size, the services, the tabs), which
// the build rendered from the app's own components (firstScreenMarkup.ts), while the page is still
// being read; then what the first "home/all" reply brings, as soon as it is in, drawn here as the
// home content would. The app's own window then replaces it where it stands; a tap here is answered
// by the app's window once it has taken over. Every text of the reply goes in as text, never as
// markup.

type Child = Node | string | null | false
type Attributes = Record<string, string>

function element(
  doc: Document,
  tag: string,
  cls: string,
  children: Child[] = [],
  attrs: Attributes = {},
) {
  const el = doc.createElement(tag)
  if (cls) el.className = cls
  for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, value)
  for (const child of children) if (child) el.append(child)
  return el
}

const SVG = 'http://www.w3.org/2000/svg'

function icon(doc: Document, name: FirstIconName, filled = false): Element {
  const drawing = iconDrawing(FIRST_ICONS[name], undefined, filled)
  const svg = doc.createElementNS(SVG, 'svg')
  const box = String(drawing.size)
  for (const [attr, value] of [
    ['class', 'icon'],
    ['viewBox', `0 0 ${drawing.view} ${drawing.view}`],
    ['width', box],
    ['height', box],
    ['aria-hidden', 'true'],
  ])
    svg.setAttribute(attr, value)
  for (const shape of drawing.shapes) {
    const path = doc.createElementNS(SVG, 'path')
    path.setAttribute('d', shape.d)
    path.setAttribute('fill', shape.fill)
    path.setAttribute('stroke', shape.stroke)
    if (shape.width !== undefined) path.setAttribute('stroke-width', String(shape.width))
    path.setAttribute('stroke-linecap', shape.caps)
    path.setAttribute('stroke-linejoin', 'round')
    svg.append(path)
  }
  return svg
}

/** What the first screen needs besides the reply: its markup, the store and where pictures come from. */
export interface FirstScreenSource {
  /** The main window before its reply, as the build rendered it from the app's components. */
  markup: string
  /** The main window's own reads: the first screen is that window, drawn early. */
  store: StoreView<'home'>
  imageBase: string
}

const picture = (imageBase: string, path: string | undefined) =>
  path ? imageBase + path : defaultPicture

/** The first screen, and how the early reply is drawn into it. */
export interface FirstScreen {
  screen: HTMLElement
  /**
   * Draws what the body of the "home/all" reply brings, as the home content would: banner and
   * cards for a status of 0; for a refusal, a body that is no envelope, or no reply at all (null),
   * neither, as the home content shows a failed request.
   */
  fill(body: string | null): void
}

/** The main window as it stands before its first reply is in. */
export function drawFirstScreen(doc: Document, source: FirstScreenSource): FirstScreen {
  const { store, imageBase } = source
  const el = (tag: string, cls: string, children?: Child[], attrs?: Attributes) =>
    element(doc, tag, cls, children, attrs)
  const button = (cls: string, children: Child[], attrs: Attributes = {}) =>
    el('button', cls, children, { type: 'button', ...attrs })

  const holder = doc.createElement('template')
  holder.innerHTML = source.markup
  const screen = holder.content.firstElementChild as HTMLElement
  const find = (selector: string) => screen.querySelector(selector)!

  // What the build cannot know: the stored city, the cart's lines, an iPhone's status bar.
  const cityStored = store.getLocVal('homeCityId') !== '' && store.getLocVal('homeCityName') !== ''
  if (cityStored) find('.home-city').firstChild!.textContent = store.getLocVal('homeCityName')
  const badge = storedCartCount(store)
  if (badge > 0) {
    const cart = find('.cart-button')
    cart.append(el('span', 'cart-button__badge', [String(badge)]))
    cart.setAttribute('aria-label', `购物车 ${badge}`)
  }
  if (store.getLocVal('platform') === 'ios') find('.app-header').prepend(el('div', 'app-statusbar'))

  // The banner's place, kept until the reply says whether there is one.
  const bannerSpace = find('.home-content > .picture-slider')
  const home = find('.home-content')
  screen.id = FIRST_SCREEN_ID
  keepTapsAndScroll(screen)

  function fill(body: string | null) {
    if ('filled' in screen.dataset) return
    const envelope = body === null ? null : parseEnvelope(body)
    const drawn = envelope !== null && envelope.status === 0
    const reply = drawn ? homeAll(envelope.msg) : null
    const slides = reply?.top_banner ?? []
    const cards = drawn ? (reply?.card_ad ?? []) : null

    if (slides.length > 0)
      bannerSpace.replaceWith(
        el('div', 'picture-slider', [
          el('img', 'app-image picture-slider__picture', [], {
            src: picture(imageBase, slides[0].img),
            alt: '',
            loading: 'eager',
            fetchpriority: 'high',
          }),
          el(
            'div',
            'picture-slider__dots',
            slides.map((_, i) =>
              el('span', `picture-slider__dot${i === 0 ? ' picture-slider__dot--active' : ''}`),
            ),
          ),
        ]),
      )
    else bannerSpace.remove()
    const cardRows = !cards
      ? [
          el('div', 'home-empty home-empty--failed', [
            '暂无推荐内容！',
            button('app-button app-button--secondary app-button--small', ['重新加载']),
          ]),
        ]
      : cards.length
        ? cards.map((c) =>
            button('card-row home-card', [
              el('img', 'app-image card-row__logo', [], {
                src: picture(imageBase, c.img_logo),
                alt: '',
                loading: 'lazy',
              }),
              el('span', 'card-row__body', [
                el('b', 'card-row__name', [c.name]),
                el('span', 'card-row__price', [`价格：${amountText(c.money)}元`]),
                el('span', 'card-row__shop', [`商家：${c.vip_name}`]),
              ]),
              el('span', 'card-row__buy app-button app-button--main app-button--small', ['购买']),
            ]),
          )
        : [el('p', 'home-empty', ['暂无推荐内容！'])]
    home.append(
      ...cardRows,
      button('home-news', [
        el('span', 'home-news__title', ['资讯']),
        el('span', 'home-news__more', ['更多', icon(doc, 'chevron')]),
      ]),
    )
    screen.dataset.filled = ''
  }

  return { screen, fill }
}
