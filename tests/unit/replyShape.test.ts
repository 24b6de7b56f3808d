/*
 * Feeds reply values of many shapes to the helpers that stand between a server reply and a page,
 * and pins what comes out. A value of the wrong kind becomes an empty list or an empty record, not
 * an error, and unusable list entries are dropped without disturbing their neighbours. Records
 * that pass are handed on uncopied.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, recordOf, rowsOf, textsOf } from '@/lib/replyShape'

const row = { id: 1, name: '茶饼' }

describe('rows of a reply list', () => {
  it.each([
    ['a list of records', [row, { id: 2 }], [row, { id: 2 }]],
    ['an empty record row, which still draws', [{}], [{}]],
    ['a record whose fields are null', [{ id: null, name: null }], [{ id: null, name: null }]],
    ['null rows', [null, row, null], [row]],
    ['undefined rows', [undefined, row], [row]],
    ['text rows', ['', 'a', row], [row]],
    ['number rows', [0, 7, NaN, row], [row]],
    ['boolean rows', [true, false], []],
    ['array rows', [[row], []], []],
    ['a list that is a text', 'list', []],
    ['a list that is a number', 7, []],
    ['a list that is a record', { 0: row }, []],
    ['a missing list', undefined, []],
    ['a null list', null, []],
  ])('%s', (_case, list, expected) => {
    expect(rowsOf(list)).toEqual(expected)
  })

  it('keeps the rows themselves, in order', () => {
    const a = { id: 'a' }
    const b = { id: 'b' }
    const kept = rowsOf([a, null, b])
    // toBe, because toEqual would also accept copies. b moves from index 2 to index 1 once the
    // null is gone.
    expect(kept[0]).toBe(a)
    expect(kept[1]).toBe(b)
  })
})

describe('a nested record of a reply', () => {
  it.each([
    ['a record', row, row],
    ['an empty record', {}, {}],
    ['null', null, {}],
    ['undefined', undefined, {}],
    ['a text', 'info', {}],
    ['an empty text', '', {}],
    ['a number', 7, {}],
    ['zero', 0, {}],
    ['a list', [row], {}],
    ['true', true, {}],
  ])('%s', (_case, value, expected) => {
    expect(recordOf(value)).toEqual(expected)
    // Restates the rule beside the table: {} gives true, while null and [row], both of typeof
    // 'object', give false.
    expect(isRecord(value)).toBe(value === row || (typeof value === 'object' && value !== null && !Array.isArray(value)))
  })

  it('a record comes back as itself, so pages may change it', () => {
    expect(recordOf(row)).toBe(row)
  })
})

describe('a list of plain values (picture addresses)', () => {
  it.each([
    [['https://a/1.png', 'https://a/2.png'], ['https://a/1.png', 'https://a/2.png']],
    [[null, 'https://a/1.png', {}, [], 3], ['https://a/1.png', '3']],
    [[Infinity, NaN], []],
    ['https://a/1.png', []],
    [null, []],
  ])('%j', (list, expected) => {
    // Finite numbers become text (3 gives '3'), NaN and Infinity are dropped, and a lone text is
    // not wrapped into a list.
    expect(textsOf(list)).toEqual(expected)
  })
})
