import Decimal from 'decimal.js'
import { nowSeconds, shanghaiTime } from './core'
import type { Db, MemberRow } from './db'

/** The member balances the stand-in keeps: tokens, coins, points and withdrawable earnings. */
export type Balance = 'scrip' | 'coin' | 'score' | 'money'

/** One movement of one balance; `type` is the code the statement of that balance shows. */
export interface Movement {
  id: number
  userId: number
  balance: Balance
  type: number
  /** always positive; the statement's type says which way it went */
  amount: number
  /** Unix seconds */
  time: number
  /** anything a statement row needs beside (an order number, the other member, a freeze state) */
  extra: Record<string, unknown>
}

function movements(db: Db): Movement[] {
  return ((db as Record<string, unknown>).movements ??= []) as Movement[]
}

export function balanceOf(member: MemberRow, balance: Balance): Decimal {
  const value = new Decimal(Number(member.fields[balance] ?? 0) || 0)
  return value
}

/**
 * Moves a balance by `delta` (negative to spend) and records the movement.
 * Refuses (answers false, changes nothing) when a spend would take the balance below zero.
 */
export function move(db: Db, member: MemberRow, balance: Balance, delta: Decimal.Value, type: number, extra: Record<string, unknown> = {}): boolean {
  const change = new Decimal(delta)
  const after = balanceOf(member, balance).plus(change)
  if (change.isNegative() && after.isNegative()) return false
  member.fields[balance] = after.toNumber()
  const list = movements(db)
  list.unshift({ id: list.reduce((max, m) => Math.max(max, m.id), 0) + 1, userId: member.id, balance, type, amount: change.abs().toNumber(), time: nowSeconds(), extra })
  return true
}

/** Records a past movement without touching the balance (seeded history); kept newest first. */
export function recordMovement(db: Db, userId: number, balance: Balance, amount: number, type: number, time: number, extra: Record<string, unknown> = {}): void {
  const list = movements(db)
  const id = list.reduce((max, m) => Math.max(max, m.id), 0) + 1
  list.push({ id, userId, balance, type, amount, time, extra })
  list.sort((a, b) => b.time - a.time || b.id - a.id)
}

/** A member's movements of one balance, newest first. */
export function movementsOf(db: Db, userId: number, balance: Balance): Movement[] {
  return movements(db).filter((m) => m.userId === userId && m.balance === balance)
}

/** Times in statements are texts, as the servers send them. */
export function statementTime(seconds: number): string {
  return shanghaiTime(seconds).format('YYYY-MM-DD HH:mm:ss')
}
