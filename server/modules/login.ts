/*
 * Logs members in by SMS code or password and ties a member to a referrer. Codes wait in
 * `db.smsCodes` by mobile number, so `get_code` has to come before a code login, which uses the
 * code up and creates a member for a new number. Both logins end in `issueToken`, which records
 * the token in `db.tokens` against the member id.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { StandInModule } from '../app'
import { api, needFields, needUser } from '../core'
import { hashPassword, type Db, type MemberRow } from '../db'
import { blankFields } from '../seed/members'
import type { LoginReply } from '../../src/records/login'

/**
 * Eleven digits in full: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/

function sameText(a: string, b: string): boolean {
  // `timingSafeEqual` throws on buffers of different length, so the length is compared first, in
  // bytes rather than characters.
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** A fresh random token for the member. */
export function issueToken(db: Db, memberId: number): string {
  // 24 random bytes give 48 hex characters. Earlier tokens of the member are left in place, so
  // several logins can stand side by side.
  const token = randomBytes(24).toString('hex')
  db.tokens.set(token, memberId)
  return token
}

/**
 * Signals a bad number by throwing; `get_code` catches that and answers with a refusal.
 */
function validMobile(value: unknown): string {
  const mobile = String(value ?? '').trim()
  if (!MOBILE.test(mobile)) throw new Error('mobile')
  return mobile
}

export const loginModule: StandInModule = {
  name: 'login',
  routes: (db: Db) => {
    const login = (member: MemberRow) => api.ok({ token: issueToken(db, member.id) } satisfies LoginReply)

    return {
      'index/get_code': (ctx) => {
        needFields(ctx, 'mobile')
        let mobile: string
        try {
          mobile = validMobile(ctx.body.mobile)
        } catch {
          return api.refuse('手机号格式不正确')
        }
        // The upper bound is exclusive and short numbers are padded, so 42 becomes "000042". A new
        // request replaces the number's earlier code.
        db.smsCodes.set(mobile, String(randomInt(0, 1_000_000)).padStart(6, '0'))
        return api.ok(null)
      },

      'index/mobile_code_login': (ctx) => {
        needFields(ctx, 'mobile', 'code')
        const mobile = String(ctx.body.mobile).trim()
        if (!MOBILE.test(mobile)) return api.refuse('手机号格式不正确')
        const sent = db.smsCodes.get(mobile)
        if (!sent) return api.refuse('请先获取验证码')
        // A wrong code returns before the delete below, so the stored one can still be tried
        // again.
        if (!sameText(sent, String(ctx.body.code).trim())) return api.refuse('验证码错误')
        // a code serves one login
        db.smsCodes.delete(mobile)
        // An unknown number is signed up on the spot, with a nickname from its last four digits.
        let member = db.members.find((m) => m.mobile === mobile)
        if (!member) {
          member = {
            id: db.nextId.member++,
            mobile,
            nickname: `用户${mobile.slice(-4)}`,
            avatar: '/images/avatar_default.png',
            passwordHash: '',
            sex: '男',
            fid: null,
            officerStoreId: null,
            fields: blankFields(),
          }
          db.members.push(member)
        }
        return login(member)
      },

      'index/mobile_login': (ctx) => {
        needFields(ctx, 'mobile', 'paw')
        const mobile = String(ctx.body.mobile).trim()
        const member = db.members.find((m) => m.mobile === mobile)
        // Members created by code login have an empty hash and are turned away here until one is
        // set. The three failures share one message, so the reply does not tell which applied.
        if (!member || !member.passwordHash || !sameText(member.passwordHash, hashPassword(String(ctx.body.paw)))) return api.refuse('账号或密码错误')
        return login(member)
      },

      'index/wxtel': () => {
        // no WeChat behind the stand-in: every phone-number login is refused with an empty token
        return api.ok({ token: '' } satisfies LoginReply)
      },

      'index/binding': (ctx) => {
        const userId = needUser(ctx)
        needFields(ctx, 'fid')
        const fid = Number(String(ctx.body.fid).trim())
        // Text that is no whole number skips the lookup and is answered like an unknown referrer.
        const referrer = Number.isInteger(fid) ? db.members.find((m) => m.id === fid) : undefined
        if (!referrer) return api.refuse('推荐人不存在')
        if (referrer.id === userId) return api.refuse('不能绑定自己')
        const me = db.members.find((m) => m.id === userId)!
        // Binding to the same referrer again passes and changes nothing; a different one is
        // refused.
        if (me.fid !== null && me.fid !== referrer.id) return api.refuse('您已绑定过推荐人')
        // Keeps two members from being each other's referrer.
        if (referrer.fid === userId) return api.refuse('不能绑定自己的下级')
        me.fid = referrer.id
        return api.ok(null)
      },
    }
  },
}
