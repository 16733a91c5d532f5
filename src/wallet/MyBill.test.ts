/*
 * Mounts the bill window on a fake service and checks how its rows look and what pulling for a
 * further page does. Fake timers are on before each mount and are taken off again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { ok } from '@test/support/fakeService'
import { pull } from '@test/support/pull'
import { SESSION } from '@test/support/session'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The direction doubles as the id, which keeps the three rows distinct.
 */
const entry = (in_out: unknown, money: unknown) => ({
  id: String(in_out),
  name: '账户充值',
  money,
  in_out,
  add_time: 1400000000,
  pay_type_name: '支付宝',
})

describe('the bill', () => {
  it('shows signed amounts in the direction colour, and keeps the rows past the last page', async () => {
    const h = await mountWindow('myBill', {
      store: SESSION,
      // The first request gets three rows, and later ones get an empty page.
      service: (s) =>
        s
          .once('memBill/getMyBillList', ok([entry(1, '100.00'), entry(2, '50'), entry(3, '7')]))
          .on('memBill/getMyBillList', ok([])),
    })
    const rows = h.win('myBill').findAll('.bill')
    // Direction 1 gives a plus, 2 a minus and the bill--out class; 3 gets neither, and its amount
    // stands as sent.
    expect(rows.map((r) => [r.find('.bill__money').text(), r.classes('bill--out')])).toEqual([
      ['+100.00', false],
      ['-50', true],
      ['7', false],
    ])
    expect(rows[1].find('.bill__way').text()).toBe('方式：支付宝')
    // 1400000000 seconds is 16:53 UTC on 13 May 2014, which is 00:53 the next day at UTC+8.
    expect(rows[0].find('.bill__time').text()).toBe('2014-05-14 00:53')
    await pull(h.win('myBill').find('.pull-list'), 'up')
    await h.settle()
    expect(h.service.sent('memBill/getMyBillList').map((f) => f.page)).toEqual(['1', '2'])
    expect(h.notices.toasts()).toEqual(['无更多数据'])
    // The empty second page must not replace the rows already shown.
    expect(h.win('myBill').findAll('.bill')).toHaveLength(3)
  })
})
