/*
 * Checks that statement times, starts of day and order numbers follow Shanghai time for two fixed
 * instants while the process runs under different zones.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { shanghaiTime } from '../../../server/core'
import { statementTime } from '../../../server/ledger'
import { orderSn } from '../../../server/seed/orders'

// 19:36 in Asia/Shanghai is 11:36 UTC; 16:30 UTC is already the next day there
const EVENING = Date.UTC(2027, 0, 1, 11, 36) / 1000
const LATE = Date.UTC(2027, 0, 1, 16, 30) / 1000

const zoneAtStart = process.env.TZ
afterEach(() => {
  process.env.TZ = zoneAtStart
})

describe('the stand-in writes its times in Asia/Shanghai, whatever zone it runs in', () => {
  it.each(['UTC', 'America/New_York', 'Asia/Shanghai'])('under %s', (zone) => {
    process.env.TZ = zone
    expect(statementTime(EVENING)).toBe('2027-01-01 19:36:00')
    expect(statementTime(LATE)).toBe('2027-01-02 00:30:00')
    expect(shanghaiTime(EVENING).startOf('day').format('YYYY-MM-DD HH:mm Z')).toBe('2027-01-01 00:00 +08:00')
    // LATE is already 2 January in Shanghai, so the number carries 20270102 even where the process
    // zone still has 1 January.
    expect(orderSn(1, LATE)).toBe('SJ20270102100037')
  })
})
