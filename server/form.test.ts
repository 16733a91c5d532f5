// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Form } from './form.ts'
import { Refusal } from './envelope.ts'
import { freshService, registerMember, type TestService } from './test-support.ts'

/**
 * Checks which control characters the text fields let through, first on Form alone and then
 * through the routes that use it. refusalOf turns a thrown Refusal into its message, gives "" when
 * nothing was refused, and rethrows other errors so that a crash cannot pass for a refusal. The
 * table drives the Form tests; the posted ones share one service and also look into the database,
 * since a refused request must leave no row behind.
 */
const refusalOf = (read: () => unknown): string => {
  try {
    read()
  } catch (err) {
    if (err instanceof Refusal) return err.info
    throw err
  }
  return ''
}

// Each character inside a value, where trimming cannot take it away.
const CHARACTERS: [string, string, 'refused' | 'multi-line only'][] = [
  ['NUL', '\u0000', 'refused'],
  ['BEL', '\u0007', 'refused'],
  ['backspace', '\b', 'refused'],
  ['vertical tab', '\v', 'refused'],
  ['ESC', '\u001b', 'refused'],
  ['unit separator', '\u001f', 'refused'],
  ['DEL', '\u007f', 'refused'],
  ['C1 next line', '\u0085', 'refused'],
  ['C1 CSI', '\u009b', 'refused'],
  ['left-to-right embedding', '\u202a', 'refused'],
  ['right-to-left override', '\u202e', 'refused'],
  ['left-to-right isolate', '\u2066', 'refused'],
  ['pop directional isolate', '\u2069', 'refused'],
  ['tab', '\t', 'multi-line only'],
  ['newline', '\n', 'multi-line only'],
  ['carriage return of a line end', '\r\n', 'multi-line only'],
]

describe('control characters in text fields', () => {
  // Each character is tried in a one-line field, a password and a multi-line note. The first two
  // refuse them all; the note accepts tabs and line breaks.
  it.each(CHARACTERS)('%s', (_name, char, rule) => {
    const form = new Form({
      nickname: `王${char}师傅`,
      note: `第一行${char}第二行`,
      pwd: `abc${char}123`,
    })
    // The lengths are within the rules, so the format is the only ground for refusal: the nickname
    // has 4 or 5 characters of 16, the password 7 or 8 of 6 to 20.
    expect(refusalOf(() => form.text('nickname', '昵称', { max: 16 }))).toBe('昵称格式错误！')
    expect(refusalOf(() => form.password('pwd', '登录密码'))).toBe('登录密码格式错误！')
    const note = () => form.text('note', '备注内容', { max: 200, multiline: true })
    if (rule === 'refused') expect(refusalOf(note)).toBe('备注内容格式错误！')
    else expect(note()).toBe(`第一行${char}第二行`)
  })

  it('keeps letters of every script, emoji and ordinary punctuation', () => {
    const text = 'Zoë 王师傅 «été» ١٢٣ 🚗 A·B—C'
    // Accented, Arabic and Chinese letters lie outside the refused ranges, and max 40 leaves room
    // for the whole text, so it must come back unchanged.
    expect(new Form({ name: text }).text('name', '昵称', { max: 40 })).toBe(text)
  })
})

describe('control characters posted to the service', () => {
  let service: TestService
  beforeAll(async () => {
    service = await freshService()
  })
  afterAll(() => service.close())
  // COUNT gives a row even for an empty table, hence the assertion that one exists.
  const count = async (table: string) =>
    (await service.app.store.one<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))!.n

  it('refuses a plate with a right-to-left override and stores no car', async () => {
    const member = await registerMember(service.app)
    const reply = await service.post('member/addMyCar', [
      ['mid', member.id],
      ['md5_code', member.md5_code],
      ['name', '丰田'],
      ['car_type', '卡罗拉'],
      ['car_frame_no', ''],
      ['car_machine_no', ''],
      ['car_number', '云A\u202e54321'],
      ['buy_time', '2020-05-01'],
      ['total_km', '52000'],
    ])
    // The reply has to name the plate: the override character sits inside it, where trimming does
    // not reach.
    expect(reply).toMatchObject({ status: 1, info: '车牌号格式错误！' })
    expect(await count('cars')).toBe(0)
  })

  it('refuses a nickname with an escape sequence and registers nobody', async () => {
    await service.post('member/getCode', { phone: '13955555555' })
    const reply = await service.post('member/reg', [
      ['nickname', '王\u001b[31m师傅'],
      ['login_pwd', 'secret123'],
      ['phone', '13955555555'],
      ['code', '123456'],
      ['tk', ''],
    ])
    expect(reply).toMatchObject({ status: 1, info: '昵称格式错误！' })
    // The reply alone would not show that nothing was written, so the member is looked up by the
    // phone that was posted.
    expect(
      await service.app.store.one("SELECT 1 AS found FROM members WHERE phone = '13955555555'"),
    ).toBeUndefined()
  })

  it('stores feedback over several lines as written, and refuses one with a NUL', async () => {
    // Feedback that is already stored is counted first and sliced off below, so the test does not
    // depend on an empty table.
    const before = await count('feedback')
    const lines = '第一条：\t很好用\r\n第二条：希望多些商家'
    expect(await service.post('common/myFeedBack', { remark: lines, mid: '' })).toMatchObject({
      status: 0,
    })
    expect(
      await service.post('common/myFeedBack', { remark: '好\u0000用', mid: '' }),
    ).toMatchObject({ status: 1, info: '反馈内容格式错误！' })
    const rows = await service.app.store.query('SELECT remark FROM feedback ORDER BY id')
    // A single new row proves two things: the first text was kept with its tab and CRLF, and the
    // one with the NUL was not stored.
    expect(rows.slice(before)).toEqual([{ remark: lines }])
  })
})
