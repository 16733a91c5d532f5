import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { completeLogin } from '@/frame/gate'
import { fill, tap } from '@test/support/forms'
import { mountWindow } from '@test/support/mountWindow'
import { fail, ok, type FakeService } from '@test/support/fakeService'
import { SESSION } from '@test/support/session'

const user = SESSION
const city = { homeCityId: '2401' }
/**
 * The other windows these tests expect a form to open: the city choice, the login, the garage and
 * the order list.
 */
const extra = ['city', 'login', 'myCars', 'myOrder2']

/**
 * The remark carries markup and the telephone number blanks and dashes, so that rendering and
 * dialling can be checked. The id comes back as vip_id in a submit, and the id of the chosen
 * service as cate.
 */
const agency = (name: string) => ({
  id: '3',
  name,
  remark: '<p>请<strong>带好证件</strong></p>',
  contact_tel: '0871 - 6312 9999',
  help_cate: [
    { id: '11', name: '拖车' },
    { id: '12', name: '搭电' },
  ],
})
/**
 * Two cars, so that a deliberate choice of the second can be told from the first one, which is
 * preselected.
 */
const cars = [
  { id: '21', name: '大众', car_type: '朗逸', car_number: '云A11111' },
  { id: '22', name: '丰田', car_type: '卡罗拉', car_number: '云A22222' },
]

// The two forms with what tells them apart.
const KINDS = [
  {
    win: 'rescue',
    cate: '2',
    footer: '提交',
    path: 'help/addMySupport',
    none: '暂无救援机构！',
    notLoaded: '加载救援机构失败，请重新加载！',
    noService: '请选择要救援的服务！',
    tooLong: '救援留言不能超过200字！',
    sent: '救援信息提交成功，是否查看？',
    tab: '1',
  },
  {
    win: 'dbService',
    cate: '1',
    footer: '提交预约',
    path: 'help/addMyProxy',
    none: '暂无代办机构！',
    notLoaded: '加载代办机构失败，请重新加载！',
    noService: '请选择要代办的服务！',
    tooLong: '代办留言不能超过200字！',
    sent: '代办信息提交成功，是否查看？',
    tab: '2',
  },
] as const
/**
 * "as const" on KINDS keeps the literal values, so win is 'rescue' or 'dbService' here and not any
 * string.
 */
type Kind = (typeof KINDS)[number]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const withAgency = (s: FakeService) => {
  s.on('help/getHelpList', ok(agency('春城救援')))
  s.on('member/getMyCarList', ok(cars))
}

async function open(
  win: Kind['win'],
  options: { store?: Record<string, string>; service?: (s: FakeService) => void } = {},
) {
  // The test's own store values are spread last and so override the city and session. A service
  // option replaces withAgency completely, which is why many tests call it themselves.
  const h = await mountWindow(win, {
    extra,
    store: { ...city, ...user, ...options.store },
    service: options.service ?? withAgency,
  })
  const form = () => h.win(win)
  return {
    ...h,
    // The service choice is the last select in both forms, as dbService has its car choice before
    // it. Index 0 is the placeholder with value -1, so 1 picks 拖车 (11) and 2 picks 搭电 (12).
    async chooseService(index: number) {
      await form()
        .findAll('select')
        .at(-1)!
        .setValue(form().findAll('select').at(-1)!.findAll('option')[index].element.value)
    },
    async submit(label: string) {
      await tap(h, win, label)
    },
  }
}

describe.each(KINDS)('the $win form', (kind) => {
  it('loads the agency of the city and shows it with its services and notes', async () => {
    const h = await open(kind.win)
    // The order needs its own check, because toEqual on the objects below ignores the order of
    // keys.
    expect(h.service.fieldOrder('help/getHelpList')).toEqual(['city_id', 'cate'])
    expect(h.service.sent('help/getHelpList')).toEqual([{ city_id: '2401', cate: kind.cate }])
    expect(h.notices.log.slice(0, 2)).toEqual([
      { kind: 'progress', text: '正在初始化,请稍后...' },
      { kind: 'close' },
    ])
    const win = h.win(kind.win)
    expect(win.find('.help-form__agency-name').text()).toBe('春城救援')
    const options = win.findAll('select').at(-1)!.findAll('option')
    expect(options.map((o) => [o.text(), o.element.getAttribute('value')])).toEqual([
      [kind.win === 'rescue' ? '---请选择救援服务---' : '---请选择代办服务---', '-1'],
      ['拖车', '11'],
      ['搭电', '12'],
    ])
    // Finding a strong element shows that the remark is rendered as markup and not as plain text.
    expect(win.find('.rich-text strong').text()).toBe('带好证件')
  })

  it('tells of a city without an agency and refuses every submit', async () => {
    // An empty list stands for "no agency", whereas an agency that is found arrives as a single
    // object.
    const h = await open(kind.win, { service: (s) => s.on('help/getHelpList', ok([])) })
    expect(h.notices.toasts()).toEqual([kind.none])
    await h.submit(kind.footer)
    // No service is chosen either, yet the missing agency is what gets reported, so that check
    // comes first.
    expect(h.notices.toasts()).toEqual([kind.none, kind.notLoaded])
    expect(h.service.sent(kind.path)).toEqual([])
  })

  it('opens the city choice and loads nothing without a city', async () => {
    const h = await open(kind.win, { store: { homeCityId: '' } })
    expect(h.openWindows()).toEqual([kind.win, 'city'])
    expect(h.service.requests).toEqual([])
  })

  it('asks for a service before sending', async () => {
    const h = await open(kind.win)
    await h.submit(kind.footer)
    expect(h.notices.toasts()).toEqual([kind.noService])
    expect(h.service.sent(kind.path)).toEqual([])
  })

  // The message is trimmed before it is counted: 200 characters with two blanks on each side make
  // 204, but pass and are sent as 200.
  it.each([
    [200, true],
    [201, false],
  ])('takes a message of %i characters only up to 200', async (length, sent) => {
    // The comma expression sets up the agency and car replies first and then adds the reply to the
    // submit.
    const h = await open(kind.win, { service: (s) => (withAgency(s), s.on(kind.path, fail('忙'))) })
    await h.chooseService(2)
    await fill(h, kind.win, 'remark', `  ${'救'.repeat(length)}  `)
    await h.submit(kind.footer)
    expect(h.service.sent(kind.path).map((f) => f.remark)).toEqual(sent ? ['救'.repeat(200)] : [])
    if (!sent) expect(h.notices.toasts()).toEqual([kind.tooLong])
  })

  // The number is the index of the pressed button: 0 is 取消 and 1 is 确认. Only 确认 stores the tab
  // that myOrder2 is to show.
  it.each([
    ['确认', 1, kind.tab, ['myOrder2']],
    ['取消', 0, '', []],
  ])(
    'after a success and %s leaves myOrder2Type %j, opens %j and closes',
    async (_label, button, tab, opened) => {
      const h = await open(kind.win, {
        service: (s) => (withAgency(s), s.on(kind.path, ok('', '提交成功！'))),
      })
      await h.chooseService(1)
      // The answer has to be set before the submit, because the question comes up while the submit
      // is being handled.
      h.notices.answer(button)
      await h.submit(kind.footer)
      expect(h.notices.log).toContainEqual({ kind: 'toast', text: '提交成功！', ms: 3000 })
      expect(h.notices.last()).toMatchObject({ kind: 'confirm', title: '提示:', text: kind.sent })
      expect(h.store.getLocVal('myOrder2Type')).toBe(tab)
      // After 确认 the form still lies under myOrder2 and goes within the next second; after 取消 it
      // has already closed.
      expect(h.openWindows()).toEqual(button === 1 ? [kind.win, ...opened] : [])
      vi.advanceTimersByTime(1000)
      expect(h.openWindows()).toEqual(opened)
    },
  )

  it('keeps the form after a refusal and sends nothing while a request is in flight', async () => {
    const h = await open(kind.win, {
      service: (s) => (withAgency(s), s.on(kind.path, fail('机构暂停服务'))),
    })
    await h.chooseService(1)
    await fill(h, kind.win, 'remark', '快来')
    // Holding the reply keeps the first request in flight, so the second submit must be dropped.
    // Once released, the refusal shows a single time and the typed text is still there.
    const held = h.service.hold(kind.path)
    await h.submit(kind.footer)
    await h.submit(kind.footer)
    expect(h.service.sent(kind.path)).toHaveLength(1)
    held.release()
    await h.settle()
    expect(h.notices.toasts()).toEqual(['机构暂停服务'])
    expect(h.openWindows()).toEqual([kind.win])
    expect((h.win(kind.win).find('textarea').element as HTMLTextAreaElement).value).toBe('快来')
  })

  it('dials the agency with its blanks and dashes removed', async () => {
    const h = await open(kind.win)
    await tap(h, kind.win, '电话咨询')
    expect(h.platform.log.dialled).toEqual(['087163129999'])
  })
})

describe('the rescue form', () => {
  // The form is mounted before the position moves, so a fix reaches the screen's own locating and
  // not just the store. The refused reply leaves the form open.
  const send = async (store: Record<string, string>, fix?: { lat: string; lng: string }) => {
    const h = await open('rescue', {
      store,
      service: (s) => (withAgency(s), s.on('help/addMySupport', fail('忙'))),
    })
    if (fix) h.platform.moveTo(fix)
    await h.chooseService(2)
    await h.submit('提交')
    return h
  }

  // The value is longitude, a comma, then latitude. A fix of the screen wins over the stored pair,
  // and half a pair counts as no position, so "map" goes out empty instead of as "102.7,".
  it.each([
    [
      'the stored position when the screen has no fix',
      { mylng: '102.7', mylat: '25.0' },
      undefined,
      '102.7,25.0',
    ],
    [
      'its own fix first',
      { mylng: '102.7', mylat: '25.0' },
      { lng: '103.1', lat: '25.5' },
      '103.1,25.5',
    ],
    ['nothing without a position', {}, undefined, ''],
    ['nothing with half a stored position', { mylng: '102.7' }, undefined, ''],
  ])('sends %s as "map"', async (_case, store, fix, map) => {
    const h = await send(store, fix)
    expect(h.service.fieldOrder('help/addMySupport')).toEqual([
      'mid',
      'md5_code',
      'city_id',
      'vip_id',
      'cate',
      'map',
      'mp3',
      'remark',
    ])
    expect(h.service.sent('help/addMySupport')).toEqual([
      {
        mid: '7',
        md5_code: 'c0de',
        city_id: '2401',
        vip_id: '3',
        cate: '12',
        map,
        mp3: '',
        remark: '',
      },
    ])
  })

  it('keeps its first fix and stops locating', async () => {
    const h = await open('rescue')
    h.platform.moveTo({ lng: '103.1', lat: '25.5' })
    // One fix is enough: locating ends with it, and the position is also written to the store.
    expect(h.platform.locating()).toBe(false)
    expect([h.store.getLocVal('mylng'), h.store.getLocVal('mylat')]).toEqual(['103.1', '25.5'])
  })

  it('sends a logged-out user to login without a waiting command, and nothing runs after it', async () => {
    // excWin is filled in advance to show that going to login from here clears a command left
    // waiting by another window.
    const h = await open('rescue', { store: { u_codeId: '', excWin: 'home' } })
    await h.submit('提交')
    expect(h.notices.toasts()).toEqual(['您还未登录，请登录！'])
    expect(h.openWindows()).toEqual(['rescue', 'login'])
    expect(
      ['LoginInMain', 'excWin', 'excScript'].map((k) => h.store.getLocVal(k as 'excWin')),
    ).toEqual(['2', '', ''])
    completeLogin(h.ctx, { id: '7', md5_code: 'c0de' })
    await h.settle()
    // The single request is the one from mounting, so the login did not make the form load again.
    expect(h.service.sent('help/getHelpList')).toHaveLength(1)
    expect(h.openWindows()).toEqual(['rescue'])
  })
})

describe('the agency form', () => {
  it('tells a logged-out user to log in, and loads agency and cars again after the login', async () => {
    const h = await open('dbService', { store: { u_codeId: '', u_Md5Code: '' } })
    expect(h.notices.log).toContainEqual({
      kind: 'toast',
      text: '如需办理代办业务，请登录！',
      ms: 3000,
    })
    // Without a session the cars are not requested, while the agency is loaded all the same.
    expect(h.service.sent('member/getMyCarList')).toEqual([])
    await h.submit('提交预约')
    expect(h.openWindows()).toEqual(['dbService', 'login'])
    // Unlike the rescue form, this one leaves a waiting command in three keys: the window, the
    // script to run there and its type.
    expect(['excWin', 'excScript', 'excType'].map((k) => h.store.getLocVal(k as 'excWin'))).toEqual(
      ['dbService', 'loadDbInfo()', '1'],
    )
    completeLogin(h.ctx, { id: '7', md5_code: 'c0de' })
    await h.settle()
    // One load came from mounting and one from the waiting command. The cars are requested for the
    // first time now that there is an id to send.
    expect(h.service.sent('help/getHelpList')).toHaveLength(2)
    expect(h.service.sent('member/getMyCarList')).toEqual([{ mid: '7', md5_code: 'c0de' }])
    expect(h.win('dbService').find('[name="car_number"]').element).toHaveProperty(
      'value',
      '云A11111',
    )
  })

  it('sends the second car with its plate when it is chosen', async () => {
    const h = await open('dbService', {
      service: (s) => (withAgency(s), s.on('help/addMyProxy', fail('忙'))),
    })
    // The first select is the car choice and the last one the service choice. Choosing a car must
    // also change the plate field, since both car_id and car_number are sent.
    const carChoice = h.win('dbService').findAll('select')[0]
    expect(carChoice.findAll('option').map((o) => o.text())).toEqual(['大众 朗逸', '丰田 卡罗拉'])
    await carChoice.setValue('22')
    expect(h.win('dbService').find('[name="car_number"]').element).toHaveProperty(
      'value',
      '云A22222',
    )
    await h.chooseService(1)
    await fill(h, 'dbService', 'remark', ' 周一前办好 ')
    await h.submit('提交预约')
    expect(h.service.fieldOrder('help/addMyProxy')).toEqual([
      'mid',
      'md5_code',
      'city_id',
      'vip_id',
      'cate',
      'car_id',
      'car_number',
      'mp3',
      'remark',
    ])
    expect(h.service.sent('help/addMyProxy')).toEqual([
      {
        mid: '7',
        md5_code: 'c0de',
        city_id: '2401',
        vip_id: '3',
        cate: '11',
        car_id: '22',
        car_number: '云A22222',
        mp3: '',
        remark: '周一前办好',
      },
    ])
  })

  it('offers the garage to a user without cars, after loading and at each submit', async () => {
    const h = await open('dbService', {
      service: (s) => {
        s.on('help/getHelpList', ok(agency('车务通')))
        s.on('member/getMyCarList', ok([]))
      },
    })
    const garage = {
      kind: 'confirm',
      title: '提示:',
      text: '您的车库中暂无代办车辆，请前往添加！',
      buttons: ['取消', '确认'],
    }
    // The offer made on loading has no answer set, so nothing opens. The answer given below
    // applies to the one that the submit brings up.
    expect(h.notices.last()).toEqual(garage)
    expect(h.openWindows()).toEqual(['dbService'])
    h.notices.answer(1)
    await h.chooseService(1)
    await h.submit('提交预约')
    expect(h.notices.last()).toEqual(garage)
    // carFrom is stored along with opening the garage. Although a service is chosen, nothing is
    // sent without a car.
    expect(h.store.getLocVal('carFrom')).toBe('db')
    expect(h.openWindows()).toEqual(['dbService', 'myCars'])
    expect(h.service.sent('help/addMyProxy')).toEqual([])
  })

  it('shows a car added in the garage as soon as initMyCars runs', async () => {
    const h = await open('dbService', {
      service: (s) => {
        s.on('help/getHelpList', ok(agency('车务通')))
        // The empty list is used up by the load on mounting; the next request gets the list with
        // one car.
        s.once('member/getMyCarList', ok([]))
        s.on('member/getMyCarList', ok([cars[1]]))
      },
    })
    h.ctx.screens.run('dbService', 'content', 'initMyCars')
    await h.settle()
    expect(h.win('dbService').find('[name="car_number"]').element).toHaveProperty(
      'value',
      '云A22222',
    )
  })

  it('ends the session when the cars come back with status 99', async () => {
    const h = await open('dbService', {
      store: {},
      service: (s) => {
        s.on('help/getHelpList', ok(agency('车务通')))
        s.on('member/getMyCarList', fail('登录失效', 99))
      },
    })
    // By 3 s after mounting, status 99 has cleared the stored id and left login as the only open
    // window.
    vi.advanceTimersByTime(3000)
    expect(h.openWindows()).toEqual(['login'])
    expect(h.store.getLocVal('u_codeId')).toBe('')
  })
})
