/*
 * Checks the feedBack window from the typed remark to the request and the reply. The text is
 * trimmed and measured before anything is sent, a member's id goes along when there is one, and a
 * success closes the window while a refusal leaves it open. Fake timers let the tests stop just
 * before and at the closing moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow, type MountOptions } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { fill, tap } from '@test/support/forms'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const openFeedBack = (store: Record<string, string>, service?: MountOptions['service']) =>
  mountWindow('feedBack', { below: ['home'], store, service })

describe('feedBack', () => {
  // The first text is two spaces, so blank input counts as empty.
  it.each([
    ['empty', '  ', '请填写反馈内容！'],
    ['of 201 characters', '好'.repeat(201), '反馈内容不能超过200字！'],
  ])('refuses a text %s', async (_l, text, toast) => {
    const h = await openFeedBack({})
    await fill(h, 'feedBack', 'remark', text)
    await tap(h, 'feedBack', '提 交')
    expect(h.notices.log).toEqual([{ kind: 'toast', text: toast, ms: 2000 }])
    expect(h.service.requests).toEqual([])
  })

  it.each([
    ['a member', { u_codeId: '7' }, '7'],
    ['nobody logged in', {}, ''],
  ])('sends 200 characters for %s and closes 2000 ms after success', async (_l, store, mid) => {
    // 198 + 2 gives exactly the 200 allowed characters. The space and line break typed around it
    // make 202, so the case passes only if trimming comes before the length check.
    const text = '好'.repeat(198) + 'ok'
    const h = await openFeedBack(store, (s) => s.on('common/myFeedBack', ok('', '感谢您的反馈')))
    await fill(h, 'feedBack', 'remark', ` ${text}\n`)
    await tap(h, 'feedBack', '提 交')
    expect(h.service.requests).toEqual([
      {
        path: 'common/myFeedBack',
        fields: [
          ['remark', text],
          ['mid', mid],
        ],
      },
    ])
    expect(h.notices.log).toEqual([
      { kind: 'progress', text: '正在提交反馈...' },
      { kind: 'close' },
      { kind: 'toast', text: '感谢您的反馈', ms: 3000 },
    ])
    vi.advanceTimersByTime(1999)
    expect(h.openWindows()).toEqual(['home', 'feedBack'])
    vi.advanceTimersByTime(1)
    expect(h.openWindows()).toEqual(['home'])
  })

  it('shows a refusal for 3000 ms and stays open', async () => {
    const h = await openFeedBack({}, (s) => s.on('common/myFeedBack', fail('内容含有敏感词')))
    await fill(h, 'feedBack', 'remark', '建议')
    await tap(h, 'feedBack', '提 交')
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '内容含有敏感词', ms: 3000 })
    // 5000 ms goes well past the 2000 ms after which a success would close the window.
    vi.advanceTimersByTime(5000)
    expect(h.openWindows()).toEqual(['home', 'feedBack'])
  })
})
