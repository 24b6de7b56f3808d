import { createHash } from 'node:crypto'

export interface MemberRow {
  id: number
  mobile: string
  nickname: string
  avatar: string
  /** salted hash; the stand-in never keeps a password in the clear */
  passwordHash: string
  fields: Record<string, unknown>
}

/** The stand-in's whole state: created anew at start and on every test reset. */
export interface Db {
  members: MemberRow[]
  /** token → member id */
  tokens: Map<string, number>
  /** mobile → the last SMS code "sent" */
  smsCodes: Map<string, string>
  /** values tests may switch, e.g. the review switch */
  control: Record<string, unknown>
  /** further tables, one per module */
  [table: string]: unknown
}

export function hashPassword(password: string): string {
  return createHash('sha256').update('varnelo-stand-in:' + password).digest('hex')
}

export function createDb(): Db {
  return {
    members: [],
    tokens: new Map(),
    smsCodes: new Map(),
    control: { reviewMode: 0 },
  }
}
