/*
 * Builds the routes of every module against one new database and gathers, for each path, the names
 * of the modules that answer it, so a clash shows its owners.
 */
import { describe, expect, it } from 'vitest'
import { modules } from '../../../server/modules'
import { createDb } from '../../../server/db'

describe('stand-in modules', () => {
  it('no two modules answer the same path (a later one would silently win)', () => {
    const db = createDb()
    const owners = new Map<string, string[]>()
    for (const m of modules) for (const path of Object.keys(m.routes(db))) owners.set(path, [...(owners.get(path) ?? []), m.name])
    expect([...owners].filter(([, names]) => names.length > 1)).toEqual([])
  })
})
