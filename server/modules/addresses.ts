/*
 * Serves a member's address book: list, read, save and delete, over the shared `db.addresses`
 * array. Handlers resolve the member through `memberOf` first and then touch only rows with that
 * member's id, so another member's address gets the same refusal as an unknown one. A save checks
 * the whole body before it writes, and saving a default address clears the flag on the member's
 * others.
 */
import type { StandInModule } from '../app'
import { api, pageOf } from '../core'
import type { AddressRow, Db } from '../db'
import { memberOf } from './user'
import { MOBILE_PATTERN, type AddressInfoReply, type AddressListReply, type AddressRecord } from '../../src/records/address'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Builds a fresh object, which leaves `userId` out of the reply.
 */
function record(row: AddressRow): AddressRecord {
  return { id: row.id, name: row.name, mobile: row.mobile, area: row.area, address: row.address, is_default: row.is_default }
}

/** The member's own address of that id; another member's counts as none. */
function ownAddress(db: Db, userId: number, id: unknown): AddressRow | undefined {
  return db.addresses.find((a) => a.userId === userId && String(a.id) === text(id))
}

/** The refusal of an address the server would not store, or null. */
function invalid(body: Record<string, unknown>): string | null {
  if (!text(body.name)) return '请输入姓名'
  if (!text(body.mobile)) return '请输入手机号码'
  if (!MOBILE_PATTERN.test(text(body.mobile))) return '请输入正确的手机号码'
  // Exactly three non-blank parts pass: "a, b,c" does, "a,,c" and "a,b" do not.
  const parts = text(body.area).split(',').map((p) => p.trim())
  if (parts.length !== 3 || parts.some((p) => !p)) return '请选择省市区'
  if (!text(body.address)) return '请输入详细地址'
  if (!['0', '1'].includes(text(body.is_default))) return '默认地址参数不正确'
  return null
}

export const addressesModule: StandInModule = {
  name: 'addresses',
  routes: (db: Db) => ({
    'user/get_my_address': (ctx) => {
      const member = memberOf(db, ctx)
      // `filter` makes a new array, so sorting leaves the table's own order alone. The default
      // comes first, then the highest id.
      const rows = db.addresses.filter((a) => a.userId === member.id).sort((a, b) => b.is_default - a.is_default || b.id - a.id)
      // the checkout asks without a page and reads the whole book
      const page = text(ctx.body.page)
      return api.ok({ list: (page ? pageOf(rows, page) : rows).map(record) } satisfies AddressListReply)
    },

    'user/get_address_info': (ctx) => {
      const member = memberOf(db, ctx)
      const row = ownAddress(db, member.id, ctx.body.id)
      if (!row) return api.refuse('地址不存在')
      return api.ok({ info: record(row) } satisfies AddressInfoReply)
    },

    'user/edit_address_info': (ctx) => {
      const member = memberOf(db, ctx)
      const body = ctx.body
      // A blank or absent id means a new address; an id that is given must be the member's own.
      const changing = text(body.id) !== ''
      const row = changing ? ownAddress(db, member.id, body.id) : undefined
      if (changing && !row) return api.refuse('地址不存在')
      const refusal = invalid(body)
      if (refusal) return api.refuse(refusal)
      const fields = {
        name: text(body.name),
        mobile: text(body.mobile),
        area: text(body.area).split(',').map((p) => p.trim()).join(','),
        address: text(body.address),
        is_default: (text(body.is_default) === '1' ? 1 : 0) as 0 | 1,
      }
      let saved: AddressRow
      // Writes into the stored row itself, so its id and owner stay and no push is needed.
      if (row) saved = Object.assign(row, fields)
      else {
        // The 0 keeps `Math.max` finite on an empty table: the first id is 1, and ids 3 and 7 give
        // 8.
        saved = { id: Math.max(0, ...db.addresses.map((a) => a.id)) + 1, userId: member.id, ...fields }
        db.addresses.push(saved)
      }
      if (saved.is_default === 1) for (const a of db.addresses) if (a.userId === member.id && a !== saved) a.is_default = 0
      return api.ok(null)
    },

    'user/del_address': (ctx) => {
      const member = memberOf(db, ctx)
      const row = ownAddress(db, member.id, ctx.body.id)
      if (!row) return api.refuse('地址不存在')
      // Deleting the default promotes no other address.
      db.addresses.splice(db.addresses.indexOf(row), 1)
      return api.ok(null)
    },
  }),
}
