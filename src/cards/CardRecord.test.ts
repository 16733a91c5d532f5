/*
 * Mounts the reservation list with one reservation and checks both ends of it: the request for the
 * first page with the login fields, and the text of each line in the row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { ok } from '@test/support/fakeService'
import { SESSION } from '@test/support/session'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the reservation list', () => {
  it('lists each reservation with its time to the minute', async () => {
    const h = await mountWindow('cardRecord', {
      store: SESSION,
      service: (s) =>
        s.on(
          'card/getMyPrepList',
          ok([
            {
              id: '3',
              order_id: '12',
              goods_name: '月卡',
              vip_name: '小蜜蜂上门洗车',
              prep_time: '2015-06-01 09:05:00',
              address: '翠湖南路1号',
            },
          ]),
        ),
    })
    expect(h.service.sent('card/getMyPrepList')).toEqual([
      { mid: '7', md5_code: 'c0de', page: '1' },
    ])
    const row = h.win('cardRecord').find('.reservation')
    // The labels of the first line are spaced with non-breaking spaces, so plain ones would not
    // match, and its two ids run together in one paragraph. The time loses its seconds: 09:05:00
    // is shown as 09:05.
    expect(row.findAll('p').map((p) => p.text())).toEqual([
      '预约\u00a0I\u00a0D\u00a0：3订单\u00a0I\u00a0D\u00a0：12',
      '预约项目：月卡',
      '预约商家：小蜜蜂上门洗车',
      '预约时间：2015-06-01 09:05',
      '洗车地址：翠湖南路1号',
    ])
  })
})
