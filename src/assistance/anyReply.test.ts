/*
 * Lists, for each of the five assistance windows, a store, well-formed replies and, for the two
 * forms, a way to send them, and hands each case to `checkAnyReply`. The cases differ in their
 * data and in `act`; the check itself is common to them.
 */
import { describe, it } from 'vitest'
import { checkAnyReply, type AnyReplyCase } from '@test/support/anyReply'
import { tap } from '@test/support/forms'
import type { Harness } from '@test/support/mountWindow'
import { SESSION } from '@test/support/session'

const user = SESSION
const agency = {
  id: '3',
  name: '春城救援',
  remark: '<p>请<strong>带好证件</strong></p>',
  contact_tel: '0871 - 6312 9999',
  help_cate: [{ id: '11', name: '拖车' }],
}
const cars = [{ id: '21', name: '大众', car_type: '朗逸', car_number: '云A11111' }]
/**
 * Serves the two detail windows as a single record and `myOrder2` as a row of both lists; a row
 * reads four of these members, so the others are spare there.
 */
const record = {
  id: '5',
  vip_name: '春城救援',
  car_number: '云A12345',
  cate_name: '拖车',
  add_time: 1400000000,
  remark: '高速口',
  status: '2',
  status_name: '处理中',
}
const extra = ['city', 'login', 'myCars', 'myOrder2', 'rescueOrder', 'dbOrder']

/** Chooses the first car and service offered and sends the form, when the agency loaded. */
const send = (win: 'rescue' | 'dbService', label: string) => async (h: Harness) => {
  const selects = h.win(win).findAll('select')
  // No select means there is no form to fill, so nothing is tapped.
  if (selects.length === 0) return
  for (const select of selects) {
    // Option 0 is skipped, so a select with one option is left as it is and the form is sent
    // without a choice from it.
    const first = select.findAll('option')[1]
    if (first) await select.setValue(first.element.getAttribute('value') ?? '')
  }
  await tap(h, win, label)
}

const CASES: AnyReplyCase[] = [
  {
    window: 'rescue',
    store: { homeCityId: '2401', ...user },
    replies: { 'help/getHelpList': agency, 'member/getMyCarList': cars, 'help/addMySupport': '' },
    act: send('rescue', '提交'),
    own: ['myOrder2Type'],
    mount: { extra },
  },
  {
    window: 'dbService',
    store: { homeCityId: '2401', ...user },
    replies: { 'help/getHelpList': agency, 'member/getMyCarList': cars, 'help/addMyProxy': '' },
    act: send('dbService', '提交预约'),
    own: ['myOrder2Type'],
    mount: { extra },
  },
  {
    window: 'rescueOrder',
    store: { ...user, jyOrderId: '5' },
    replies: { 'help/getSupportById': record },
    mount: { extra },
  },
  {
    window: 'dbOrder',
    store: { ...user, dbOrderId: '5' },
    replies: { 'help/getProxyById': record },
    mount: { extra },
  },
  {
    window: 'myOrder2',
    store: user,
    replies: { 'help/getSupportList': [record], 'help/getProxyList': [record] },
    own: ['myOrder2Type'],
    mount: { extra },
  },
]

describe('assistance windows under any reply', () => {
  // The window's name is paired in front for the `%s` title alone; each window gets 120 seconds.
  it.each(CASES.map((c) => [c.window, c] as const))('%s', (_name, c) => checkAnyReply(c), 120_000)
})
