/*
 * Checks the home window's content against scripted replies to home/all: the banner, the service
 * buttons, the recommended cards and the news row, with what each one stores and opens. A tap
 * hands its target over through the store, so the tests look at both the stored key and the stack
 * of open windows. The last group holds the reply back to check when the first paint is announced.
 * Timers are real here, unlike in tests that step a clock.
 */
import { describe, expect, it } from 'vitest'
import defaultPicture from '@/assets/default-picture.svg'
import { mountWindow } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'

const BASE = 'http://service.test'
const extra = [
  'city',
  'goods',
  'externalWeb',
  'marketGoods',
  'msgDetail',
  'msg',
  'market',
  'dbService',
  'secondCar',
  'rescue',
  'cardDetail',
]
const city = { homeCityId: '2402', homeCityName: '大理' }
/**
 * The second card has no picture, name or shop and an empty price, so it exercises each fallback
 * of a card row.
 */
const cards = [
  {
    id: '51',
    img_logo: '/uploads/card.jpg',
    name: '十次洗车卡',
    money: '199',
    vip_name: '蓝天洗车',
  },
  { id: '52', money: '' },
]

type Harness = Awaited<ReturnType<typeof mountWindow>>

/**
 * The city is always in the store, since the request takes its city_id from there; a test's own
 * values override it.
 */
function openHome(msg: object, store: Record<string, string> = {}) {
  return mountWindow('home', {
    extra,
    store: { ...city, ...store },
    service: (s) => s.on('home/all', ok(msg)),
  })
}

const content = (h: Harness) => h.win('home').find('.home-content')
const slides = (h: Harness) => content(h).findAll('.picture-slider img')
/**
 * Waits for settle() after the tap, so that the window it opens and the value it stores are in
 * place for the assertions.
 */
const tapSlide = async (h: Harness, index: number) => {
  await slides(h)[index].trigger('click')
  await h.settle()
}

describe('the home content', () => {
  it('asks for the chosen city and stores the used-car hotline', async () => {
    const h = await openHome({ website_car_tel: '0871-1234567', card_ad: cards })
    expect(h.service.sent('home/all')).toEqual([{ city_id: '2402' }])
    // Only the first two notices are compared: loading must be announced and then closed, whatever
    // follows.
    expect(h.notices.log.slice(0, 2)).toEqual([
      { kind: 'progress', text: '正在加载...' },
      { kind: 'close' },
    ])
    expect(h.platform.storage.getItem('secondTel')).toBe('0871-1234567')
  })

  it('keeps the banner hidden without "top_banner" and still shows the cards', async () => {
    const h = await openHome({ card_ad: cards })
    expect(content(h).find('.picture-slider').exists()).toBe(false)
    // An empty string, not null, shows that the key was written even though the reply had no
    // website_car_tel. A hotline from an earlier load therefore cannot linger.
    expect(h.platform.storage.getItem('secondTel')).toBe('')
    const rows = content(h).findAll('.home-card')
    // The texts of a row run together without separators. For the second card the empty money
    // reads as 0, while the missing name and shop leave just their labels.
    expect(rows.map((r) => r.text())).toEqual([
      '十次洗车卡价格：199元商家：蓝天洗车购买',
      '价格：0元商家：购买',
    ])
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual([
      `${BASE}/uploads/card.jpg`,
      defaultPicture,
    ])
    await rows[1].trigger('click')
    expect(h.store.getLocVal('cardId')).toBe('52')
    expect(h.openWindows()).toEqual(['home', 'cardDetail'])
  })

  it('says so when there is nothing to recommend', async () => {
    const h = await openHome({ card_ad: [] })
    expect(content(h).text()).toContain('Velkoro推荐暂无推荐内容！')
  })

  it.each([
    ['a refusal', fail('城市未开通'), ['城市未开通']],
    ['no connection', 'fail' as const, ['远程服务器连接不上或网络连接超时']],
  ])('after %s says so where the cards go, and 重新加载 asks again', async (_, reply, toasts) => {
    const h = await mountWindow('home', {
      extra,
      store: city,
      // once() serves the first request and on() those after it, so the opening load fails and the
      // retry gets the cards.
      service: (s) => s.once('home/all', reply).on('home/all', ok({ card_ad: cards })),
    })
    expect(h.notices.toasts()).toEqual(toasts)
    expect(content(h).find('.home-card').exists()).toBe(false)
    // The failed state has its own class and a button, which sets it apart from an empty
    // recommendation list that loaded well.
    const failed = content(h).find('.home-empty--failed')
    expect(failed.text()).toBe('暂无推荐内容！重新加载')
    await failed.find('button').trigger('click')
    await h.settle()
    expect(h.service.sent('home/all')).toHaveLength(2)
    expect(content(h).findAll('.home-card')).toHaveLength(cards.length)
    expect(content(h).find('.home-empty--failed').exists()).toBe(false)
  })

  // The key before the first "=" picks the window, and everything after it is the value. The web
  // address row proves this: it contains further "=" signs and even "vip_id=2", yet it must be
  // stored whole and open externalWeb, not the shop. An empty id, as in "vip_id=", still opens its
  // window.
  it.each([
    ['package_id=31', 'tcId', '31', 'goods'],
    ['vip_id=', 'shopId', '', 'shop'],
    [
      'url_id=https://example.com/a?b=1&c=vip_id=2',
      'web_url',
      'https://example.com/a?b=1&c=vip_id=2',
      'externalWeb',
    ],
    ['goods_id=7', 'marketGoodsId', '7', 'marketGoods'],
    ['news_id=9', 'msgDetailId', '9', 'msgDetail'],
  ])('a slide linking to %s writes %s = %j and opens %s', async (url, key, value, win) => {
    // The first slide has a link that leads nowhere, so a tap on index 1 succeeds only if the
    // slide's own link is followed.
    const h = await openHome({
      top_banner: [
        { img: '/uploads/b1.jpg', url: 'x' },
        { img: '/uploads/b2.jpg', url },
      ],
    })
    expect(slides(h).map((s) => s.attributes('src'))).toEqual([
      `${BASE}/uploads/b1.jpg`,
      `${BASE}/uploads/b2.jpg`,
    ])
    await tapSlide(h, 1)
    expect(h.platform.storage.getItem(key)).toBe(value)
    expect(h.openWindows()).toEqual(['home', win])
  })

  // An empty path falls back to the default picture, and a comma belongs to the path:
  // '/uploads/a,b.jpg' is one picture, whereas a package's img_banner is split at commas.
  it.each([
    [[{ img: '', url: 'vip_id=3' }], [defaultPicture]],
    [[{ img: '/uploads/a,b.jpg', url: 'vip_id=3' }], [`${BASE}/uploads/a,b.jpg`]],
  ])('gives each slide of %j one picture', async (top_banner, pictures) => {
    const h = await openHome({ top_banner })
    expect(slides(h).map((s) => s.attributes('src'))).toEqual(pictures)
    await tapSlide(h, 0)
    expect(h.store.getLocVal('shopId')).toBe('3')
  })

  // A web address must be absolute http(s) to open, and an unknown key or an empty link does
  // nothing.
  it.each([['url_id=javascript:alert(1)'], ['url_id=/local/page'], ['shop=1'], ['']])(
    'a slide linking to %j opens nothing',
    async (url) => {
      const h = await openHome({ top_banner: [{ img: '/uploads/b1.jpg', url }] })
      await tapSlide(h, 0)
      // Null means the key was never written, so a rejected address is dropped before it reaches
      // the store.
      expect(h.platform.storage.getItem('web_url')).toBeNull()
      expect(h.openWindows()).toEqual(['home'])
    },
  )

  it('opens the services in their order with their category', async () => {
    // The empty reply shows that the service buttons do not depend on what the service sends.
    const h = await openHome({})
    const buttons = content(h).findAll('.home-service')
    expect(buttons.map((b) => b.text())).toEqual([
      '上门洗车',
      '在线商城',
      '代办服务',
      '二手车',
      '维修保养',
      '紧急援救',
    ])
    // Two services share the window 'server', so the stored category, '2' for 上门洗车 and '1' for
    // 维修保养, is what tells them apart.
    const opened: [string, string, string | undefined][] = []
    for (const b of buttons) {
      await b.trigger('click')
      const top = h.ctx.screens.stack[h.ctx.screens.stack.length - 1]
      opened.push([h.store.getLocVal('serverCate'), h.store.getLocVal('serverName'), top.name])
      // Closing the opened window puts home back on top, so each button is tapped from the same
      // state.
      h.ctx.screens.close(top.name)
    }
    expect(opened).toEqual([
      ['2', '上门洗车', 'server'],
      ['6', '在线商城', 'market'],
      ['5', '代办服务', 'dbService'],
      ['4', '二手车', 'secondCar'],
      ['1', '维修保养', 'server'],
      ['3', '紧急援救', 'rescue'],
    ])
  })

  // The command run by name must lead to the same window as the tap on the row.
  it.each([
    ['the row 资讯 更多', (h: Harness) => content(h).find('.home-news').trigger('click')],
    ['msgMore', (h: Harness) => h.ctx.screens.run('home', 'content', 'msgMore')],
  ])('opens the news list from %s', async (_case, ask) => {
    const h = await openHome({ card_ad: cards })
    expect(content(h).find('.home-news').text()).toBe('资讯更多')
    await ask(h)
    expect(h.openWindows()).toEqual(['home', 'msg'])
  })

  // The item's window is live here because the test reads its rendered title. It must fetch the
  // item itself by id, as the news list, which would be 'msg' in the stack, was never opened.
  it('opens a news item from the banner without the news list', async () => {
    const h = await mountWindow('home', {
      extra,
      live: ['msgDetail'],
      store: city,
      service: (s) => {
        s.on('home/all', ok({ top_banner: [{ img: '/uploads/b1.jpg', url: 'news_id=9' }] }))
        s.on('home/getNewsById', ok({ id: '9', name: '限行新规', add_time: 0, remark: '' }))
      },
    })
    await tapSlide(h, 0)
    expect(h.openWindows()).toEqual(['home', 'msgDetail'])
    expect(h.service.sent('home/getNewsById')).toEqual([{ info_id: '9' }])
    expect(h.win('msgDetail').find('.news__title').text()).toBe('限行新规')
  })
})

describe('the first screen', () => {
  it.each([
    ['a reply', ok({ top_banner: [{ img: '/b1.jpg', url: '' }], card_ad: cards })],
    ['a failed transport', 'fail' as const],
  ])('counts as painted only once %s has been drawn', async (_label, reply) => {
    // The placeholder gives the variable a value before the service callback replaces it with the
    // real hold.
    let held = { release: () => {} }
    const h = await mountWindow('home', {
      extra,
      store: city,
      service: (s) => {
        s.on('home/all', reply)
        // Held during set-up, because the request already goes out while the window is being
        // mounted.
        held = s.hold('home/all')
      },
    })
    let painted = false
    h.ctx.firstPaint.then(() => (painted = true))
    // Everything that can finish without the reply has finished here, so a paint announced too
    // early would show.
    await h.settle()
    expect(painted).toBe(false)
    held.release()
    await h.settle()
    // The announcement may come a little after settle(), once the content is drawn; a real 50 ms
    // leaves room for that.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(painted).toBe(true)
  })
})
