/*
 * Covers the shop window with its introduction, offers and reviews, and the ways from it to
 * booking, map, cards, cart and telephone. `openShop` scripts the shop's detail and stores its id
 * before mounting; the introduction, the tab labels and the footer are built from that one reply.
 * Offers and reviews are loaded when their tab is chosen, so their replies must be scripted before
 * `chooseTab`. Commands that need the detail are also run after a failed load, to see that they
 * open nothing.
 */
import { describe, expect, it } from 'vitest'
import defaultPicture from '@/assets/default-picture.svg'
import { mountWindow } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { pull } from '@test/support/pull'
import defaultAvatar from './assets/default-avatar.svg'

const BASE = 'http://service.test'
const extra = ['shopCards', 'shopOrder', 'goods', 'shopMap', 'shopCart', 'login']
const cats = [
  { id: '1', name: '维修保养' },
  { id: '2', name: '上门洗车' },
]
/**
 * A complete shop; tests override single fields by spreading it. The telephone has blanks and
 * dashes on purpose, for the dialling test.
 */
const detail = {
  id: '11',
  name: '蓝天洗车',
  address: '北京路1号',
  live_time: '08:00-20:00',
  contact_tel: '12 34-56 78',
  map: '102.71,25.04',
  remark: '<p>专业洗车</p>',
  score_cnt: 12,
  cate_list: cats,
  img_banner: '/uploads/a.jpg,/uploads/b.jpg',
  has_card_list: 1,
}

type Harness = Awaited<ReturnType<typeof mountWindow>>

/**
 * The default applies to undefined alone, so null can be passed as a reply without a shop.
 */
function openShop(shop: object | null = detail, store: Record<string, string> = {}) {
  return mountWindow('shop', {
    extra,
    store: { shopId: '11', ...store },
    service: (s) => s.on('home/getVipById', ok(shop)),
  })
}

const win = (h: Harness) => h.win('shop')
const tabs = (h: Harness) =>
  win(h)
    .findAll('.van-tab')
    .map((t) => t.text())
/**
 * Matches by the start of the label because the review tab may carry a count, as in 客户评论(12). An
 * unknown label finds no tab and makes the click throw.
 */
const chooseTab = async (h: Harness, label: string) => {
  await win(h)
    .findAll('.van-tab')
    .find((t) => t.text().startsWith(label))!
    .trigger('click')
  await h.settle()
}
const button = (h: Harness, label: string) => win(h).find(`[aria-label="${label}"]`)

describe('the shop detail', () => {
  it('shows the introduction of the shop under its pictures', async () => {
    const h = await openShop()
    expect(h.service.sent('home/getVipById')).toEqual([{ vip_id: '11' }])
    expect(h.notices.log.slice(0, 2)).toEqual([
      { kind: 'progress', text: '正在加载...' },
      { kind: 'close' },
    ])
    const intro = win(h).find('.shop-intro')
    expect(intro.find('h2').text()).toBe('蓝天洗车')
    // The text of the 预约 button runs on after the telephone number, since it sits within the same
    // line.
    expect(intro.findAll('.shop-intro__line').map((l) => l.text())).toEqual([
      '地址：北京路1号',
      '营业时间：08:00-20:00',
      '地理位置：',
      '电话预约：12 34-56 78预约',
    ])
    expect(intro.find('.rich-text').text()).toBe('专业洗车')
    expect(tabs(h)).toEqual(['商家简介', '商家优惠', '客户评论(12)'])
  })

  // An empty id stops the load before any request, so the introduction has nothing to draw.
  it('sends nothing without a shop id', async () => {
    const h = await openShop(detail, { shopId: '' })
    expect(h.service.requests).toEqual([])
    expect(win(h).find('.shop-intro').exists()).toBe(false)
  })

  // An empty entry between commas keeps its place and gets the default picture, so three entries
  // stay three slides. A wholly empty string yields no slides, although splitting it at commas
  // would give one empty entry.
  it.each([
    [
      '/uploads/a.jpg,,/uploads/c.jpg',
      [`${BASE}/uploads/a.jpg`, defaultPicture, `${BASE}/uploads/c.jpg`],
    ],
    ['', []],
  ])('builds the slider of %j', async (img_banner, pictures) => {
    const h = await openShop({ ...detail, img_banner })
    expect(
      win(h)
        .findAll('.picture-slider img')
        .map((i) => i.attributes('src')),
    ).toEqual(pictures)
    expect(win(h).find('.picture-slider').exists()).toBe(pictures.length > 0)
  })

  // Both 0 and the empty string mean no count, so the label goes without brackets.
  it.each([
    [0, '客户评论'],
    ['', '客户评论'],
    [12, '客户评论(12)'],
  ])('labels the review tab for a "score_cnt" of %j', async (score_cnt, label) => {
    const h = await openShop({ ...detail, score_cnt })
    expect(tabs(h)[2]).toBe(label)
  })

  // The flag may come as a number or as a string; 0 and a missing field both hide the footer.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('with "has_card_list" %j shows the footer: %s', async (has_card_list, shown) => {
    const h = await openShop({ ...detail, has_card_list })
    expect(win(h).find('.shop-footer').exists()).toBe(shown)
  })

  it('leads to the shop cards from the footer', async () => {
    const h = await openShop()
    await win(h).find('.shop-footer').trigger('click')
    expect([h.store.getLocVal('cardsShop'), h.store.getLocVal('cardsFrom')]).toEqual(['11', 'shop'])
    expect(h.openWindows()).toEqual(['shop', 'shopCards'])
  })

  // The text is split at the comma into longitude and latitude, and both must be there. '102.71'
  // lacks the second part and '102.71,' has an empty one, so both give the same error. An empty
  // text gets a message of its own, since the shop has set no place.
  it.each([
    ['102.71,25.04', null, ['102.71', '25.04']],
    ['102.71', '商家经纬度参数错误！', null],
    ['102.71,', '商家经纬度参数错误！', null],
    ['', '商家未设置地图位置！', null],
  ])('the map button with "map" %j', async (map, toast, position) => {
    const h = await openShop({ ...detail, map })
    await button(h, '地图').trigger('click')
    expect(h.notices.toasts()).toEqual(toast ? [toast] : [])
    if (position) {
      expect([h.store.getLocVal('shopLng'), h.store.getLocVal('shopLat')]).toEqual(position)
      expect(h.openWindows()).toEqual(['shop', 'shopMap'])
    } else {
      // Null shows that nothing was stored, so a bad position cannot leave half a coordinate
      // behind for the map.
      expect(h.platform.storage.getItem('shopLng')).toBeNull()
      expect(h.openWindows()).toEqual(['shop'])
    }
  })

  it('dials the telephone without blanks and dashes', async () => {
    const h = await openShop()
    await button(h, '拨打电话').trigger('click')
    // Blanks and dashes are stripped for dialling alone: '12 34-56 78' becomes '12345678', while
    // the introduction shows the number as it came.
    expect(h.platform.log.dialled).toEqual(['12345678'])
  })

  it('books at the shop with its categories', async () => {
    const h = await openShop()
    await win(h).find('.shop-intro__book').trigger('click')
    expect(h.store.getLocVal('preShopId')).toBe('11')
    expect(h.store.getLocVal('preShopName')).toBe('蓝天洗车')
    // The store holds strings, so the categories travel to the booking window as JSON and are
    // parsed before comparing.
    expect(JSON.parse(h.store.getLocVal('preSerTypes'))).toEqual(cats)
    expect(h.openWindows()).toEqual(['shop', 'shopOrder'])
  })

  it('refuses to book a shop without categories', async () => {
    const h = await openShop({ ...detail, cate_list: undefined })
    // Runs the command by name, so the check inside it is tested without depending on a button
    // being drawn.
    h.ctx.screens.run('shop', 'content', 'openShopOrder')
    expect(h.notices.toasts()).toEqual(['加载店铺信息失败，请重新加载！'])
    expect(h.openWindows()).toEqual(['shop'])
  })

  // A refused load shows the service's own text, an empty one a text of the window. Either way the
  // detail is absent, and both commands must answer with the same message.
  it.each([
    ['a failure', fail('商家不存在'), ['商家不存在']],
    ['no shop', ok(null), ['暂无商家简介!']],
  ])(
    'after %s the footer and the booking answer that the shop did not load',
    async (_l, reply, toasts) => {
      const h = await mountWindow('shop', {
        extra,
        store: { shopId: '11' },
        service: (s) => s.on('home/getVipById', reply),
      })
      expect(h.notices.toasts()).toEqual(toasts)
      expect(win(h).find('.shop-footer').exists()).toBe(false)
      h.ctx.screens.run('shop', 'content', 'goCardDo')
      h.ctx.screens.run('shop', 'content', 'openShopOrder')
      // Skips the toasts of the load itself, leaving one message for each of the two commands.
      expect(h.notices.toasts().slice(toasts.length)).toEqual([
        '加载店铺信息失败，请重新加载！',
        '加载店铺信息失败，请重新加载！',
      ])
      expect(h.openWindows()).toEqual(['shop'])
    },
  )

  it('sends a visitor from the cart button to login, clearing the waiting command', async () => {
    // There is no user in the store, and a command for another window is waiting. It has to be
    // cleared, or it could still be pending when the login ends.
    const h = await openShop(detail, { excWin: 'home', excScript: 'loadUserMsg()', excType: '1' })
    await win(h).find('.cart-button').trigger('click')
    expect(h.notices.toasts()).toEqual(['您还未登录，请登录！'])
    expect(h.store.getLocVal('LoginInMain')).toBe('2')
    expect(h.store.getLocVal('excWin')).toBe('')
    expect(h.openWindows()).toEqual(['shop', 'login'])
  })
})

describe('the shop offers and reviews', () => {
  const packages = [
    { id: '31', name: '精洗套餐', img_logo: '/uploads/p.jpg', price: '39.9' },
    { id: '32', name: '打蜡', img_logo: '', price: '' },
  ]

  it('loads the offers when their tab is chosen and pages on pull-up only', async () => {
    const h = await openShop()
    // Replies are used up in order, one for each page: two offers, none, then one.
    h.service
      .once('package/getPackageList', ok(packages))
      .once('package/getPackageList', ok([]))
      .once('package/getPackageList', ok([packages[0]]))
    await chooseTab(h, '商家优惠')
    expect(win(h).find('.shop-intro').exists()).toBe(false)
    // The top indicator is absent because this list pages by pulling up and has no refresh by
    // pulling down.
    expect(win(h).find('.pull-indicator--top').exists()).toBe(false)
    const rows = () =>
      win(h)
        .findAll('.package-row')
        .map((r) => r.text())
    // The second offer has an empty price, which reads 0元.
    expect(rows()).toEqual(['精洗套餐优惠价：39.9元购买', '打蜡优惠价：0元购买'])
    await pull(win(h).find('.pull-list'), 'up')
    await h.settle()
    expect(h.notices.toasts()).toEqual(['无更多优惠信息！'])
    await pull(win(h).find('.pull-list'), 'up')
    await h.settle()
    expect(h.service.sent('package/getPackageList')).toEqual([
      { vip_id: '11', page: '1' },
      { vip_id: '11', page: '2' },
      { vip_id: '11', page: '3' },
    ])
    // Two rows from page 1, none from page 2 and one from page 3: new rows are added and the empty
    // page removes nothing.
    expect(rows()).toHaveLength(3)
    await win(h).findAll('.package-row')[1].trigger('click')
    expect(h.store.getLocVal('tcId')).toBe('32')
    expect(h.openWindows()).toEqual(['shop', 'goods'])
  })

  // The introduction has no pages, so pulling it up must leave the detail request as the only one.
  it('loads nothing on a pull-up of the introduction', async () => {
    const h = await openShop()
    expect(win(h).find('.pull-indicator--bottom').exists()).toBe(false)
    await pull(win(h).find('.pull-list'), 'up')
    await h.settle()
    expect(h.service.requests.map((r) => r.path)).toEqual(['home/getVipById'])
  })

  it('shows each review with its rating look, nickname, text and time', async () => {
    const h = await openShop()
    // The four reviews lose fields step by step: the first is complete, the second has no text and
    // an empty picture, the third no nickname or time, the last just an unknown rating.
    h.service.on(
      'home/getRankList',
      ok([
        {
          id: '1',
          member_logo: '/uploads/m.jpg',
          member_nick: '张三丰大侠',
          score_name: '好评',
          remark: '很好',
          add_time: 1433120700,
        },
        { id: '2', member_logo: '', member_nick: '李四的小号啊', score_name: '一般', add_time: 0 },
        { id: '3', score_name: '差评', remark: '慢' },
        { id: '4', score_name: '未知' },
      ]),
    )
    await chooseTab(h, '客户评论')
    expect(h.service.sent('home/getRankList')).toEqual([{ vip_id: '11', page: '1' }])
    const rows = win(h).findAll('.review-row')
    // A nickname of five characters is shown whole. The second has six, so it is cut to the first
    // five with '..' after them. A missing nickname leaves just the fixed words.
    expect(rows.map((r) => r.find('.review-row__nick').text())).toEqual([
      '张三丰大侠 的评价：',
      '李四的小号.. 的评价：',
      '的评价：',
      '的评价：',
    ])
    expect(rows.map((r) => r.find('.review-row__rating').text())).toEqual([
      '好评',
      '一般',
      '差评',
      '未知',
    ])
    // The second class carries the look of the rating. A rating name that is not known falls back
    // to the look of 好评, while its text is still shown as it came.
    expect(rows.map((r) => r.find('.review-row__rating').classes()[1])).toEqual([
      'review-row__rating--good',
      'review-row__rating--fair',
      'review-row__rating--poor',
      'review-row__rating--good',
    ])
    expect(rows.map((r) => r.find('.review-row__text').text())).toEqual([
      '很好',
      '暂无评论内容！',
      '慢',
      '暂无评论内容！',
    ])
    // The value counts seconds: 1433120700 is 01:05 UTC on 1 June 2015, shown eight hours ahead as
    // 09:05. In the next row 0 is treated as a real time and reads 08:00 on 1 January 1970.
    expect(rows[0].find('.review-row__time').text()).toBe('2015-06-01 09:05')
    expect(rows[1].find('.review-row__time').text()).toBe('1970-01-01 08:00')
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual([
      `${BASE}/uploads/m.jpg`,
      defaultAvatar,
      defaultAvatar,
      defaultAvatar,
    ])
  })

  it('goes back to the introduction without loading anything', async () => {
    const h = await openShop()
    h.service.on('home/getRankList', ok([]))
    await chooseTab(h, '客户评论')
    expect(h.notices.toasts()).toEqual(['无更多评论！'])
    await chooseTab(h, '商家简介')
    expect(win(h).find('.shop-intro').exists()).toBe(true)
    // The two requests are the detail and the one empty review page; the introduction is drawn
    // again from the detail already held.
    expect(h.service.requests).toHaveLength(2)
  })
})
