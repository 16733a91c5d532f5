/*
 * Checks the investment list and its detail window through mounted windows: the request fields,
 * the lines shown, the number dialled and the windows left open. Rows come from project and the
 * detail from its own record, and both use phone texts with separators to show that dialling
 * cleans them.
 */
import { describe, expect, it } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { ok } from '@test/support/fakeService'

const project = (more: object = {}) => ({
  id: '4',
  name: '春城汽车服务',
  project: '洗车店加盟',
  tel: '0871 - 6310 5678',
  add_time: 1400000000,
  ...more,
})

/**
 * Every page after the first is empty, which ends the list. The detail window is registered
 * because a row tap opens it.
 */
const openList = (rows: object[]) =>
  mountWindow('myTz', {
    extra: ['myTzDetail'],
    store: { homeCityId: '2401' },
    service: (s) => s.on('member/getMyInvest', (f) => ok(f.page === '1' ? rows : [])),
  })

describe('the investment projects', () => {
  it('lists the city’s projects with their lines', async () => {
    const h = await openList([project()])
    expect(h.service.sent('member/getMyInvest')).toEqual([{ city_id: '2401', page: '1' }])
    // The lines run together because text() joins them without breaks. The list shows the date
    // alone, while the detail adds the time.
    expect(h.win('myTz').find('.invest-row').text()).toBe(
      '春城汽车服务投资项目：洗车店加盟联系电话：0871 - 6310 5678发布时间：2014-05-14',
    )
  })

  // The undefined value overrides the default of project. A missing time counts as 0 seconds,
  // hence the first day of 1970.
  it('shows a project without "add_time" as published on 1970-01-01', async () => {
    const h = await openList([project({ add_time: undefined })])
    expect(h.win('myTz').find('.invest-row').text()).toContain('发布时间：1970-01-01')
  })

  // The text shown keeps its blanks and dash; just the dialled number loses them. With myTz alone
  // still open, the tap on the button did not also count as a tap on the row.
  it('dials a phone written with blanks and dashes as digits, without opening the detail', async () => {
    const h = await openList([project()])
    await h.win('myTz').find('.call-button').trigger('click')
    expect(h.platform.log.dialled).toEqual(['087163105678'])
    expect(h.openWindows()).toEqual(['myTz'])
  })

  // A row without an id has no detail to ask for, so the list stays on top and myTzId reads as
  // empty.
  it.each([
    ['4', ['myTz', 'myTzDetail']],
    ['', ['myTz']],
  ])('a row with id %j opens %j', async (id, opened) => {
    const h = await openList([project({ id })])
    await h.win('myTz').find('.invest-row').trigger('click')
    expect(h.openWindows()).toEqual(opened)
    expect(h.store.getLocVal('myTzId')).toBe(id)
  })
})

/**
 * The detail needs both stored values: its request sends the city along with the project id.
 */
const openDetail = (msg: unknown) =>
  mountWindow('myTzDetail', {
    store: { homeCityId: '2401', myTzId: '4' },
    service: (s) => s.on('member/getMyInvestById', ok(msg)),
  })
const detail = {
  project: '洗车店加盟',
  city_name: '昆明',
  name: '春城汽车服务',
  tel: '0871-6310 5678',
  add_time: 1400000000,
  remark: '单店投资约20万元',
}
/**
 * Looks the line up anew on each call, for both its text and the tap.
 */
const phoneLine = (h: Awaited<ReturnType<typeof openDetail>>) =>
  h.win('myTzDetail').find('.invest__phone')

describe('an investment project', () => {
  it('shows its six lines and calls the company from the phone line', async () => {
    const h = await openDetail(detail)
    // sent gives objects, whose key order toEqual does not compare, so the field order has its own
    // check.
    expect(h.service.fieldOrder('member/getMyInvestById')).toEqual(['city_id', 'info_id'])
    expect(h.service.sent('member/getMyInvestById')).toEqual([{ city_id: '2401', info_id: '4' }])
    // The two wide spaces inside 地区 pad it to the width of the four-character labels. The order of
    // the lines is checked too.
    expect(
      h
        .win('myTzDetail')
        .findAll('.invest__line')
        .map((l) => l.text()),
    ).toEqual([
      '投资项目：洗车店加盟',
      '地\u3000\u3000区：昆明',
      '公司名称：春城汽车服务',
      '联系电话：0871-6310 5678(点击拨打电话)',
      '发布时间：2014-05-14 00:53',
      '投资说明：单店投资约20万元',
    ])
    await phoneLine(h).trigger('click')
    expect(h.platform.log.dialled).toEqual(['087163105678'])
  })

  // The line stays tappable without a number; it loses the note and answers with a toast instead
  // of dialling.
  it('hides the call note without "tel" and answers a tap with 暂无联系电话！', async () => {
    const h = await openDetail({ ...detail, tel: undefined })
    expect(phoneLine(h).text()).toBe('联系电话：')
    await phoneLine(h).trigger('click')
    expect(h.notices.toasts()).toEqual(['暂无联系电话！'])
    expect(h.platform.log.dialled).toEqual([])
  })

  // An empty text stands for a record that does not exist.
  it('says 暂无订单信息！ for an empty record', async () => {
    const h = await openDetail('')
    expect(h.notices.toasts()).toEqual(['暂无订单信息！'])
  })
})
