/*
 * Checks four lenient input helpers against tables of inputs and expected results, one test per
 * row, with no state shared between rows.
 */
import { describe, expect, it } from 'vitest'
import { dialableNumber, looseEquals, safeMediaUrl, splitList } from '@/lib/loose'

describe('looseEquals', () => {
  // These results match JavaScript's == except for null against undefined, which == would call
  // equal.
  it.each([
    ['1', 1, true],
    [1, '1', true],
    ['0', 0, true],
    ['', 0, true],
    [' 2 ', 2, true],
    ['0', '', false],
    [null, 0, false],
    [undefined, '', false],
    [null, undefined, false],
    ['abc', 0, false],
    [301, '301', true],
    ['x', 'x', true],
  ])('%j vs %j → %s', (a, b, expected) => {
    expect(looseEquals(a, b)).toBe(expected)
  })
})

describe('splitList', () => {
  it.each([
    ['', []],
    [null, []],
    [undefined, []],
    ['a,,b,', ['a', 'b']],
    ['一, 二', ['一', '二']],
  ])('%j → %j', (text, list) => expect(splitList(text)).toEqual(list))
})

describe('outside addresses and numbers', () => {
  it.each([
    ['https://x.test/a.png', 'https://x.test/a.png'],
    ['blob:http://app/1', 'blob:http://app/1'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,xx', ''],
    [undefined, ''],
  ])('media %j → %j', (url, safe) => expect(safeMediaUrl(url)).toBe(safe))

  // Dropped characters leave no gap, so the 9 after ';ext=' joins the number as 138001380009.
  // Plain spaces stay, while tabs, line breaks, no-break and ideographic spaces go.
  it.each([
    ['400-800-1234', '400-800-1234'],
    ['13800138000;ext=9', '138001380009'],
    ['+86 138 0013 8000', '+86 138 0013 8000'],
    ['*21#', '*21#'],
    ['400\t800\n1234', '4008001234'],
    ['\u00a0400\u3000800\u2028', '400800'],
    ['', ''],
    [null, ''],
  ])('tel %j → %j', (raw, out) => expect(dialableNumber(raw)).toBe(out))
})
