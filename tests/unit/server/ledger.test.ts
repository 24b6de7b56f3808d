/*
 * Checks how a balance and its list of movements change together: both on a move that is accepted,
 * neither on one that is refused.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../../../server/db'
import { move, movementsOf } from '../../../server/ledger'

describe('stand-in balances', () => {
  it('a spend moves the balance exactly and is recorded newest first', () => {
    const db = createDb()
    const member = db.members[0]!
    member.fields.scrip = 0.3
    expect(move(db, member, 'scrip', 0.1, 5)).toBe(true)
    // 0.3 + 0.1 - 0.2 leaves 0.2. The amount may be text, and the record keeps it as a number
    // without its sign.
    expect(move(db, member, 'scrip', '-0.2', 1, { expertId: 2 })).toBe(true)
    expect(member.fields.scrip).toBe(0.2)
    expect(movementsOf(db, member.id, 'scrip').map((m) => [m.type, m.amount, m.extra])).toEqual([
      [1, 0.2, { expertId: 2 }],
      [5, 0.1, {}],
    ])
  })

  it('a spend beyond the balance changes nothing', () => {
    const db = createDb()
    const member = db.members[0]!
    member.fields.coin = '5'
    // 5 - 5.01 would fall below zero; the balance even stays the text it was.
    expect(move(db, member, 'coin', -5.01, 2)).toBe(false)
    expect(member.fields.coin).toBe('5')
    expect(movementsOf(db, member.id, 'coin')).toEqual([])
  })
})
