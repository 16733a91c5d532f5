/*
 * Checks how session values are kept as text and read back, from the store wrapper up to the
 * helpers that write, read and clear the login keys. Each test builds its own in-memory storage,
 * so no state passes between them. Many expectations read that storage directly, because the
 * store's reader turns a missing key, "null" and "undefined" all into an empty string and would
 * hide what was really written.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '@test/support/fakePlatform'
import { clearSession, getLoginId, reStroeCode, storeSession } from './session'
import { LocalStore } from './store'

/**
 * Entries go straight into the storage, past setLocVal, so a test can plant texts such as "null"
 * exactly as they would be found.
 */
function storeWith(entries: Record<string, string> = {}) {
  const storage = new MemoryStorage()
  for (const [k, v] of Object.entries(entries)) storage.setItem(k, v)
  return { store: new LocalStore(storage), storage }
}

describe('LocalStore', () => {
  it.each([
    ['missing', undefined, ''],
    ['"null"', 'null', ''],
    ['"undefined"', 'undefined', ''],
    ['empty', '', ''],
    ['a value', '2401', '2401'],
  ])('reads %s as %j', (_label, stored, expected) => {
    const { store } = storeWith(stored === undefined ? {} : { web_url: stored })
    expect(store.getLocVal('web_url')).toBe(expected)
  })

  it('writes numbers as decimal text and an absent value as "undefined"', () => {
    const { store, storage } = storeWith()
    store.setLocVal('u_Money', 12.5)
    store.setLocVal('u_Img', undefined)
    expect(storage.getItem('u_Money')).toBe('12.5')
    expect(storage.getItem('u_Img')).toBe('undefined')
  })
})

describe('getLoginId', () => {
  // Both keys must hold a value: a phone without a member id gives "-1", and so does a member id
  // without a phone. The stored text "undefined" counts as empty because getLocVal reads it so.
  it.each([
    [{ loginId: '13912345678', u_codeId: '7' }, '13912345678'],
    [{ loginId: '13912345678', u_codeId: '' }, '-1'],
    [{ loginId: '13912345678', u_codeId: 'undefined' }, '-1'],
    [{ u_codeId: '7' }, '-1'],
    [{}, '-1'],
  ])('%j -> %s', (entries, expected) => {
    expect(getLoginId(storeWith(entries).store)).toBe(expected)
  })
})

describe('reStroeCode', () => {
  it('records window, command and kind', () => {
    const { store } = storeWith()
    reStroeCode(store, 'home', 'loadUserMsg()', '1')
    expect([
      store.getLocVal('excWin'),
      store.getLocVal('excScript'),
      store.getLocVal('excType'),
    ]).toEqual(['home', 'loadUserMsg()', '1'])
  })
  // One empty part is enough to clear all three, even when a kind is given; a window without its
  // command is never left behind.
  it.each([
    ['home', '', '1'],
    ['', 'loadUserMsg()', '1'],
    [undefined, undefined, undefined],
  ])('clears all three for (%j, %j, %j)', (win, command, kind) => {
    const { store, storage } = storeWith({ excWin: 'x', excScript: 'y()', excType: '0' })
    reStroeCode(store, win, command, kind)
    expect(['excWin', 'excScript', 'excType'].map((k) => storage.getItem(k))).toEqual(['', '', ''])
  })
})

describe('session keys', () => {
  it('stores the reply fields and clears all but the address', () => {
    const { store, storage } = storeWith()
    storeSession(store, {
      id: 9,
      md5_code: 'tok',
      phone: '13912345678',
      money: '0.00',
      address: '北京路',
    })
    expect(storage.getItem('u_codeId')).toBe('9')
    // The reply above has no nickname, so String(undefined) is what gets written; through
    // getLocVal it would read as "".
    expect(storage.getItem('hyNick')).toBe('undefined')
    clearSession(store)
    expect(storage.getItem('u_codeId')).toBe('')
    expect(storage.getItem('u_Md5Code')).toBe('')
    expect(storage.getItem('loginId')).toBe('')
    // The address is written from the reply like the other fields but is not among the keys that
    // clearSession empties.
    expect(storage.getItem('u_Address')).toBe('北京路')
  })
})
