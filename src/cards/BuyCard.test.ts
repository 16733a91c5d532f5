/*
 * Mounts the buyCard window on a fake service and drives it through its buttons and remark field.
 * One card reply brings both the price and the member's balance, so each test sets up its case
 * through that reply and the stored quantity. What the window did is then read back from the
 * recorded requests, toasts, confirms, stored values and open windows. Answers to confirms are
 * queued before the submit that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow, type Harness } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { SESSION as user } from '@test/support/session'

const extra = ['cardOrder', 'recharge', 'login']
/**
 * Amounts are strings, as in the reply. With the default price of 25 and the default quantity of 2
 * the total is 50.00, which the balances below are chosen around.
 */
const card = (balance: string, price = '25') => ({
  id: '3',
  vip_id: '5',
  vip_name: '小蜜蜂上门洗车',
  name: '月卡',
  money: price,
  img_logo: '',
  member_money: balance,
})

// The clock is faked before the window is mounted, so the delayed close after a purchase can be
// stepped to the millisecond.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function open(balance: string, quantity = '2') {
  return mountWindow('buyCard', {
    extra,
    store: { ...user, buyCardId: '3', buyCardNum: quantity },
    service: (s) => s.on('card/getGoodsById', ok(card(balance))),
  })
}

const win = (h: Harness) => h.win('buyCard')
/**
 * Click and settle run as one step, so a test has to queue its confirm answers and the addOrder
 * reply before calling this.
 */
const submit = async (h: Harness) => {
  await win(h).find('.buy-card__submit').trigger('click')
  await h.settle()
}
const remark = (h: Harness, text: string) => win(h).find('textarea').setValue(text)

describe('the purchase', () => {
  // A balance equal to the total is enough: 2 × 25 = 50.00 against 50 passes, while 49.99 is one
  // cent short and brings the request to top up.
  it.each([
    ['50', '50.00', '提示：您的当前余额为:50元。'],
    ['49.99', '50.00', '提示：您的当前余额为:49.99元，请进行充值！'],
  ])('with a balance of %s for %s reads %j', async (balance, total, text) => {
    const h = await open(balance)
    expect(h.service.sent('card/getGoodsById')).toEqual([
      { info_id: '3', mid: '7', md5_code: 'c0de' },
    ])
    expect(win(h).find('.buy-card__total').text()).toBe(`总金额：${total}元`)
    expect(win(h).find('.buy-card__balance').text()).toBe(text)
    expect(win(h).find('.buy-card__money').text()).toBe(`${balance}元`)
    // Loading the card also writes the balance to the store, exactly as received.
    expect(h.store.getLocVal('u_Money')).toBe(balance)
  })

  // The balance is checked before the confirm, so a short one ends in a toast with nothing asked
  // and nothing sent.
  it('refuses a short balance without a confirm', async () => {
    const h = await open('49.99')
    await submit(h)
    expect(h.notices.toasts()).toEqual(['您的账户余额不足，请充值！'])
    expect(h.notices.log.some((n) => n.kind === 'confirm')).toBe(false)
    expect(h.service.sent('card/addOrder')).toEqual([])
  })

  // An empty stored quantity counts as 1, hence a total of 1 × 25 = 25.00.
  it('orders one card when no quantity was handed over', async () => {
    const h = await open('100', '')
    expect(win(h).find('.buy-card__num').text()).toBe('数量：1')
    h.service.on('card/addOrder', fail('x'))
    h.notices.answer(1)
    await submit(h)
    expect(h.service.sent('card/addOrder')[0]).toMatchObject({
      goods_num: '1',
      total_money: '25.00',
    })
  })

  // The limit of 200 holds for the trimmed remark: the field gets a space on both sides, so 200
  // characters arrive as 202 and still pass. The toast "x" is the service's own refusal, which
  // shows that the order got that far.
  it.each([
    [200, 1, ['x']],
    [201, 0, ['备注内容不能超过200字！']],
  ])('with a remark of %i characters sends %i orders', async (length, sent, toasts) => {
    const h = await open('50')
    await remark(h, ` ${'字'.repeat(length)} `)
    h.service.on('card/addOrder', fail('x'))
    h.notices.answer(1)
    await submit(h)
    expect(h.service.sent('card/addOrder')).toHaveLength(sent)
    expect(h.notices.toasts()).toEqual(toasts)
  })

  it('confirms, posts the order, and on 确认 opens the card orders and closes 1000 ms later', async () => {
    const h = await open('50')
    await remark(h, '  周末用  ')
    h.service.on('card/addOrder', ok('', '购买成功！'))
    // An answer is the index of the button: the first 1 confirms the order, the second chooses to
    // view the bought card.
    h.notices.answer(1, 1)
    await submit(h)
    expect(h.notices.log.filter((n) => n.kind === 'confirm')).toEqual([
      {
        kind: 'confirm',
        title: '提示:',
        text: '您的订单总金额为: 50.00元，核实后确认提交！',
        buttons: ['取消', '确认'],
      },
      {
        kind: 'confirm',
        title: '提示:',
        text: '洗车卡购买成功，是否查看？',
        buttons: ['取消', '确认'],
      },
    ])
    // The order of the form fields is checked on its own, since comparing objects with toEqual
    // ignores it.
    expect(h.service.fieldOrder('card/addOrder')).toEqual([
      'mid',
      'md5_code',
      'vip_id',
      'goods_id',
      'total_money',
      'goods_num',
      'remark',
    ])
    expect(h.service.sent('card/addOrder')[0]).toEqual({
      mid: '7',
      md5_code: 'c0de',
      vip_id: '5',
      goods_id: '3',
      total_money: '50.00',
      goods_num: '2',
      remark: '周末用',
    })
    // The card orders open at once above the purchase, which stays underneath until the 1000 ms
    // have passed.
    expect(h.openWindows()).toEqual(['buyCard', 'cardOrder'])
    vi.advanceTimersByTime(1000)
    expect(h.openWindows()).toEqual(['cardOrder'])
  })

  it('keeps the screen for another try after a refusal, and 取消 of the success closes it', async () => {
    const h = await open('50')
    // The refusal is set for a single request; the second try, made from the same window without a
    // reload, gets the reply set further down.
    h.service.once('card/addOrder', fail('洗车卡价格已变动，请重新加载后再购买！'))
    h.notices.answer(1)
    await submit(h)
    expect(h.notices.toasts()).toEqual(['洗车卡价格已变动，请重新加载后再购买！'])
    expect(h.openWindows()).toEqual(['buyCard'])
    h.service.on('card/addOrder', ok())
    h.notices.answer(1, 0)
    await submit(h)
    expect(h.openWindows()).toEqual([])
  })

  it('reloads card and balance on loadGoodInfo, after a top-up', async () => {
    const h = await open('49.99')
    await win(h).find('.buy-card__recharge').trigger('click')
    expect(h.store.getLocVal('rechargeFrom')).toBe('card')
    expect(h.openWindows()).toEqual(['buyCard', 'recharge'])
    h.service.on('card/getGoodsById', ok(card('149.99')))
    // The new reply has to be in place before this call, because loadGoodInfo asks the service
    // again. The balance of 149.99 then lets through the order of 50.00 that 49.99 could not pay.
    h.ctx.screens.run('buyCard', 'content', 'loadGoodInfo')
    await h.settle()
    expect(win(h).find('.buy-card__balance').text()).toBe('提示：您的当前余额为:149.99元。')
    h.service.on('card/addOrder', ok())
    h.notices.answer(1, 0)
    await submit(h)
    expect(h.service.sent('card/addOrder')).toHaveLength(1)
  })
})
