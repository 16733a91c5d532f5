/*
 * Drives the package window through a mounted app with a fake service: open() answers the load, a
 * tap on the order button sends the order, and the assertions read the requests sent, the notices
 * shown, the stored values and the open windows. Each test mounts its own harness and scripts the
 * order's reply on it before tapping. Timers are faked throughout, so a delay such as the logout's
 * three seconds passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { SESSION as user } from '@test/support/session'

const extra = ['shop', 'login', 'myOrder']
/**
 * The values are chosen to be traced: the two comma-separated paths in img_banner must give two
 * slides, vip_id must come back as shopId, and price must reach total_money as the same text,
 * "88.00".
 */
const pkg = {
  id: '31',
  vip_id: '5',
  vip_name: '车美汇',
  name: '精洗套餐',
  price: '88.00',
  remark: '<p>含<b>内饰</b>清洁</p>',
  img_banner: '/uploads/a.jpg,/uploads/b.jpg',
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The caller's store is spread last, so { tcId: '' } blanks the id set here. The default for msg
 * applies only to undefined; null and '' go through as the reply's content.
 */
function open(store: Record<string, string>, msg: unknown = pkg) {
  return mountWindow('goods', {
    extra,
    store: { tcId: '31', ...store },
    service: (s) => s.on('package/getPackageById', ok(msg)),
  })
}

/**
 * Takes only the direct children of the card, in document order, so an expected list also fixes
 * the order of name, shop and price.
 */
const lines = (h: Awaited<ReturnType<typeof open>>) =>
  h
    .win('goods')
    .findAll('.offer-detail__card > h2, .offer-detail__card > p, .offer-detail__card > button')
    .map((line) => line.text())
/**
 * The promise covers the tap and the redraw after it, not the reply; a test that needs the order's
 * outcome calls settle() as well.
 */
const order = (h: Awaited<ReturnType<typeof open>>) =>
  h.win('goods').find('.goods-order').trigger('click')

describe('the package', () => {
  it('shows slider, name, shop and price, and the shop line opens the shop', async () => {
    const h = await open(user)
    expect(h.service.sent('package/getPackageById')).toEqual([{ info_id: '31' }])
    expect(h.win('goods').findAll('.van-swipe-item')).toHaveLength(2)
    expect(lines(h)).toEqual(['名称：精洗套餐', '商家：车美汇', '价格：88.00元'])
    expect(h.win('goods').find('.rich-text').html()).toContain('<b>内饰</b>')
    await h.win('goods').find('.goods-shop').trigger('click')
    expect(h.store.getLocVal('shopId')).toBe('5')
    expect(h.openWindows()).toEqual(['goods', 'shop'])
  })

  // Undefined spread over the fixture blanks both fields. The refused order ends the flow early,
  // as only the request matters here: the missing price is sent as the text '0', matching the '0元'
  // on screen.
  it('without "remark" shows 暂无简介！ and without "price" orders for 0', async () => {
    const h = await open(user, { ...pkg, remark: undefined, price: undefined })
    expect(h.win('goods').find('.detail-remark').text()).toBe('说明：暂无简介！')
    expect(lines(h)).toContain('价格：0元')
    h.service.on('package/addMyPackage', fail('x'))
    await order(h)
    await h.settle()
    expect(h.service.sent('package/addMyPackage')[0].total_money).toBe('0')
  })

  // The toast list is cumulative, so the tap on the order button must add exactly one message
  // after the one from loading, and no order may go out.
  it.each([
    ['no "tcId"', { tcId: '' }, null, '加载优惠信息失败，请重新加载！'],
    ['no record', {}, '', '暂无优惠信息！'],
  ])('with %s tells so and cannot be ordered', async (_l, store, msg, text) => {
    const h = await open({ ...user, ...store }, msg)
    expect(h.notices.toasts()).toEqual([text])
    await order(h)
    expect(h.notices.toasts()).toEqual([text, '请重新加载优惠信息！'])
    expect(h.service.sent('package/addMyPackage')).toEqual([])
  })

  it('shows the "info" of a refused load, also for status 99', async () => {
    const h = await mountWindow('goods', {
      extra,
      store: { tcId: '31' },
      service: (s) => s.on('package/getPackageById', fail('该优惠不存在或已下架！', 99)),
    })
    // Five seconds is longer than the three-second wait before a logout, so a session end started
    // by status 99 would have shown by now. On a load the status must not end the session, unlike
    // on an order.
    vi.advanceTimersByTime(5000)
    expect(h.notices.toasts()).toEqual(['该优惠不存在或已下架！'])
    expect(h.openWindows()).toEqual(['goods'])
  })
})

describe('立即订购', () => {
  it('sends the order, shows "info" and on 确认 opens the orders on the package tab', async () => {
    const h = await open(user)
    h.service.on('package/addMyPackage', ok('', '订购成功！'))
    // The answer is a button index and has to be scripted before the tap: 0 would be 取消, 1 is 确认.
    h.notices.answer(1)
    await order(h)
    await h.settle()
    // Checked apart from the values, because toEqual ignores the order of an object's keys.
    expect(h.service.fieldOrder('package/addMyPackage')).toEqual([
      'mid',
      'md5_code',
      'vip_id',
      'package_id',
      'total_money',
    ])
    expect(h.service.sent('package/addMyPackage')).toEqual([
      { mid: '7', md5_code: 'c0de', vip_id: '5', package_id: '31', total_money: '88.00' },
    ])
    // The order matters: the progress notice closes first, then the service's text appears, then
    // the question.
    expect(h.notices.log.slice(-3)).toEqual([
      { kind: 'close' },
      { kind: 'toast', text: '订购成功！', ms: 3000 },
      {
        kind: 'confirm',
        title: '提示:',
        text: '订购商家优惠成功，是否查看？',
        buttons: ['取消', '确认'],
      },
    ])
    expect(h.store.getLocVal('myOrderType')).toBe('1')
    expect(h.openWindows()).toEqual(['goods', 'myOrder'])
  })

  it('sends nothing on a second tap while the first is in flight', async () => {
    const h = await open(user)
    h.service.on('package/addMyPackage', ok('', '订购成功！'))
    // Holding the reply keeps the first order unanswered, so the second tap surely falls while it
    // is in flight.
    const held = h.service.hold('package/addMyPackage')
    await order(h)
    await order(h)
    expect(h.service.sent('package/addMyPackage')).toHaveLength(1)
    held.release()
    await h.settle()
    expect(h.notices.log.filter((n) => n.kind === 'confirm')).toHaveLength(1)
  })

  it('orders the same package again after 取消', async () => {
    // No answer is scripted, and the result expected is that of 取消: nothing opens, myOrderType
    // stays empty, and the in-flight guard is released so that a second order goes out.
    const h = await open(user)
    h.service.on('package/addMyPackage', ok('', '订购成功！'))
    await order(h)
    await h.settle()
    await order(h)
    await h.settle()
    expect(h.service.sent('package/addMyPackage')).toHaveLength(2)
    expect(h.openWindows()).toEqual(['goods'])
    expect(h.store.getLocVal('myOrderType')).toBe('')
  })

  it('shows "info" for 3000 ms on a refusal and asks nothing', async () => {
    const h = await open(user)
    h.service.on('package/addMyPackage', fail('优惠价格已变动，请重新加载后再订购！'))
    await order(h)
    await h.settle()
    expect(h.notices.last()).toEqual({
      kind: 'toast',
      text: '优惠价格已变动，请重新加载后再订购！',
      ms: 3000,
    })
  })

  it('sends a visitor to login with the waiting command cleared', async () => {
    // The store has no session but does hold a command left waiting by another window. It must be
    // cleared, or it could still be pending when the login ends.
    const h = await open({ excWin: 'home', excScript: 'loadUserMsg()', excType: '1' })
    await order(h)
    expect(h.notices.toasts()).toEqual(['您还未登录，请登录！'])
    expect(h.store.getLocVal('LoginInMain')).toBe('2')
    expect(h.store.getLocVal('excWin')).toBe('')
    expect(h.openWindows()).toEqual(['goods', 'login'])
    expect(h.service.sent('package/addMyPackage')).toEqual([])
  })

  it('shows "info", then ends the session on status 99 and closes the package', async () => {
    const h = await open(user)
    h.service.on('package/addMyPackage', fail('登录失效', 99))
    await order(h)
    await h.settle()
    // The session ends only after the three seconds announced in the second toast; before this
    // step the package would still be open.
    vi.advanceTimersByTime(3000)
    expect(h.notices.log.filter((n) => n.kind === 'toast')).toEqual([
      { kind: 'toast', text: '登录失效', ms: 3000 },
      { kind: 'toast', text: '登录失效,3秒后将重新登录!', ms: 3000 },
    ])
    expect(h.openWindows()).toEqual(['login'])
    expect(h.store.getLocVal('u_codeId')).toBe('')
  })
})
