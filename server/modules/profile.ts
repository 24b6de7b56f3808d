/*
 * Lets a logged-in member change nickname and avatar or delete the account, with `memberOf` ending
 * the request first when the token names no member.
 */
import type { StandInModule } from '../app'
import { api } from '../core'
import type { Db } from '../db'
import { memberOf } from './user'

export const profileModule: StandInModule = {
  name: 'profile',
  routes: (db: Db) => ({
    'user/save_user_info': (ctx) => {
      const member = memberOf(db, ctx)
      const nickname = String(ctx.body.nickname ?? '').trim()
      const avatar = String(ctx.body.avatar ?? '').trim()
      // Both checks run before either write, so a refused request changes nothing.
      if (!nickname) return api.refuse('请输入昵称')
      if (avatar !== '' && !/^https?:\/\//i.test(avatar)) return api.refuse('头像地址不正确')
      member.nickname = nickname
      member.avatar = avatar
      return api.ok(null)
    },

    'user/end_user': (ctx) => {
      const member = memberOf(db, ctx)
      db.members.splice(db.members.indexOf(member), 1)
      // Every token of the member is removed, which ends logins on other devices too. Orders and
      // reviews keep the old id, so readers must cope with a missing member.
      for (const [token, id] of [...db.tokens]) if (id === member.id) db.tokens.delete(token)
      return api.ok(null)
    },
  }),
}
