import { describe, expect, it } from 'vitest'
import { checkmo, encodeData, isNumeric, removeHTMLTags, timesPrice } from './values'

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

describe('timesPrice', () => {
  it.each([
    [2, '30', '60.00'],
    [1, '30', '30.00'],
    [3, '19.90', '59.70'],
    [2, '0.1', '0.20'],
    [7, '', '0.00'],
    [2, undefined, '0.00'],
    [2, 'abc', '0.00'],
  ])('%i × %j is %s', (quantity, price, amount) => {
    expect(timesPrice(quantity, price)).toBe(amount)
  })
})
