/*
 * Pins the edge cases of the shared text rules: near-miss phone numbers, the order of decoding and
 * stripping, and the characters that get escaped.
 */
import { describe, expect, it } from 'vitest'
import { checkmo, encodeData, isNumeric, removeHTMLTags } from './values'

describe('checkmo', () => {
  it.each([
    ['13912345678', true],
    ['18812345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139 1234 5678', false],
    ['1a912345678', false],
    [' 13912345678', false],
  ])('%s -> %s', (text, ok) => expect(checkmo(text)).toBe(ok))
})

describe('removeHTMLTags', () => {
  it('decodes entities before stripping tags', () => {
    // The escaped brackets become a b tag first, which the tag pattern then removes; stripping
    // first would leave that tag in the result.
    expect(removeHTMLTags('&lt;b&gt;洗车&lt;/b&gt; 优惠 多多')).toBe('洗车 优惠 多多')
  })
  it('drops everything from an unclosed tag on', () => {
    expect(removeHTMLTags('前言<p>正文</p>结尾<img src="x')).toBe('前言正文结尾')
  })
})

describe('encodeData', () => {
  it('escapes the characters the URI encoding keeps', () => {
    expect(encodeData('a-b.c')).toBe('a%2Db%2Ec')
    expect(encodeData("_!~*'()")).toBe('%5F%21%7E%2A%27%28%29')
  })
  it('round-trips a Chinese name', () => {
    expect(decodeURIComponent(encodeData('昆明'))).toBe('昆明')
  })
})

describe('isNumeric', () => {
  // parseFloat alone would read 12abc as 12 and accept Infinity; the finite check on Number turns
  // both down.
  it.each([
    ['12.5', true],
    [' 7 ', true],
    ['0', true],
    ['12abc', false],
    ['', false],
    ['Infinity', false],
    ['abc', false],
  ])('%j -> %s', (text, ok) => expect(isNumeric(text)).toBe(ok))
})
