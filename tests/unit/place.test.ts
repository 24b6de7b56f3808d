/*
 * Runs three helpers over tables of numbers, strings and missing values, comparing the distance
 * text, query fields or boolean each returns.
 */
import { describe, expect, it } from 'vitest'
import { distanceLine, kmText, placeQuery } from '@/lib/place'
import { aboveZero } from '@/lib/decimal'

describe('the distance a row shows', () => {
  it.each([
    [1.2, '1.2km', '距离1.2km'],
    [0, '0km', '距离0km'],
    ['3.50', '3.50km', '距离3.50km'],
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['  ', '', ''],
    [NaN, '', ''],
    [Infinity, '', ''],
  ])('k_num %j shows %j (%j on the lists)', (k_num, km, line) => {
    // A string keeps its digits, so '3.50' is not shortened to 3.5, and 0 is a real distance,
    // unlike a blank.
    expect(kmText(k_num)).toBe(km)
    expect(distanceLine(k_num)).toBe(line)
  })
})

describe('the place the lists send', () => {
  it.each([
    [{ province: '广东省', city: '深圳市', district: '南山区', latitude: 22.5, longitude: 113.9 }, { lng: 113.9, lat: 22.5, area: '南山区' }],
    [{ province: '', city: '', district: '', latitude: '', longitude: '' }, {}],
    [{}, {}],
    [{ latitude: 0, longitude: 0, district: '' }, { lng: 0, lat: 0 }],
  ])('%j sends %j', (place, sent) => {
    // Zero coordinates must be sent while blank ones are dropped, so a plain truthiness check
    // would fail the last row.
    expect(placeQuery(place)).toEqual(sent)
  })
})

describe('an amount above zero', () => {
  it.each([
    [40, true],
    ['0.01', true],
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', false],
    [-5, false],
  ])('%j → %j', (v, above) => {
    expect(aboveZero(v)).toBe(above)
  })
})
