/*
 * Answers a mixed set of app requests: update check, settings, uploads, order payment, QR image
 * and ads. Each handler checks its input first, then builds a reply from the shared `db`, and
 * `abs` turns stored paths into addresses for the request at hand. `db.control` switches the
 * update offer and the review setting while the server runs. Payment hands over a callback that
 * marks the order paid, so the handler itself leaves the order's status alone.
 */
import type { StandInModule } from '../app'
import { abs, api, chat, needFields, needUser, type Ctx, type Reply } from '../core'
import type { Db } from '../db'
import { CONFIG_VALUES } from '../seed/content'
import { acceptedExtension, fileParts, MAX_UPLOAD_BYTES, storeUpload } from '../uploads'
import { payOrderText } from '../testPayments'
import { markPaid } from './merchantOrders'
import type { AdContent } from '../../src/records/ad'
import { CONFIG_KEYS, type ConfigKey, type ConfigReply } from '../../src/records/config'
import type { UploadReply } from '../../src/records/envelopes'
import type { VersionInfo } from '../../src/records/version'

/**
 * `versionName` is what gets compared and what names the package file; `version` only travels
 * along in the reply.
 */
const LATEST = { version: 106, versionName: '1.0.6' }

/** "1.0.10" is newer than "1.0.9". */
function older(a: string, b: string): boolean {
  // A part that is no number counts as 0, so an empty version becomes [0] and ranks below 1.0.6.
  const pa = a.split('.').map((n) => Number(n) || 0)
  const pb = b.split('.').map((n) => Number(n) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // The first differing part decides, compared as numbers: at index 2, 9 < 10 gives true. A
    // missing part counts as 0, so "1.0" and "1.0.0" are equal.
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) < (pb[i] ?? 0)
  }
  return false
}

/**
 * Builds a new object for each kind with addresses, so the stored ad keeps its relative paths.
 */
function adWithAddresses(ctx: Ctx, ad: AdContent): AdContent {
  switch (ad.type) {
    case 'image':
      return { type: 'image', data: abs(ctx, ad.data) }
    case 'swiper':
      return { type: 'swiper', data: ad.data.map((p) => abs(ctx, p)) }
    case 'video':
      return { type: 'video', data: { video: abs(ctx, ad.data.video), image: abs(ctx, ad.data.image) } }
    default:
      return ad
  }
}

const upload = (reply: UploadReply): Reply => ({ json: reply })

export const frameModule: StandInModule = {
  name: 'frame',
  routes: (db: Db) => ({
    'index/getLatestVersion': (ctx) => {
      // A falsy control means no update. An object is spread over the defaults below, so it can
      // replace any of them, while another truthy value offers the defaults.
      const offer = db.control.offerUpdate
      if (!offer) return api.ok(null)
      const info = {
        // the package address is on the stand-in's own host, https as an update must be
        file: abs(ctx, `/packages/varnelo-${LATEST.versionName}.wgt`).replace(/^http:/, 'https:'),
        is_force: 0,
        type: 'wgt',
        version: LATEST.version,
        versionName: LATEST.versionName,
        ...(typeof offer === 'object' ? (offer as Partial<VersionInfo>) : {}),
      } satisfies VersionInfo
      // Compares with the name after the override, so a control carrying its own `versionName`
      // also decides who is offered the update.
      if (!older(String(ctx.body.version ?? ''), String(info.versionName))) return api.ok(null)
      return api.ok({ info })
    },

    'user/get_conf': (ctx) => {
      needFields(ctx, 'type')
      const type = String(ctx.body.type) as ConfigKey
      // The cast above proves nothing at run time; this check is what keeps unknown names away
      // from the `CONFIG_VALUES` lookup.
      if (!(CONFIG_KEYS as readonly string[]).includes(type)) return api.refuse('配置项不存在')
      const info = type === '审核开关' ? ((db.control.reviewMode as number | string | undefined) ?? 0) : CONFIG_VALUES[type]
      return api.ok({ info } satisfies ConfigReply)
    },

    'common/upload': (ctx) => {
      // Upload replies carry `code` and `msg` themselves, so the login check is made here in that
      // shape.
      if (ctx.userId === null) return upload({ code: 301, msg: '请先登录' })
      const raw = (ctx as Ctx & { raw: Buffer }).raw
      const file = fileParts(raw, String(ctx.headers['content-type'] ?? '')).find((p) => p.name === 'file')
      // An empty file is answered like a missing one. Size and type are checked before
      // `storeUpload`, so a refused file is not stored.
      if (!file || !file.data.length) return upload({ code: 0, msg: '请选择要上传的文件' })
      if (file.data.length > MAX_UPLOAD_BYTES) return upload({ code: 0, msg: '文件不能超过20MB' })
      const ext = acceptedExtension(file)
      if (!ext) return upload({ code: 0, msg: '只能上传图片或视频' })
      const url = storeUpload(file.data, ext)
      return upload({ code: 1, data: { fullurl: abs(ctx, url), url }, msg: '上传成功' })
    },

    'order/pay': (ctx) => {
      const userId = needUser(ctx)
      needFields(ctx, 'order_id')
      // Id and owner must both match, so another member's order gets the same answer as an unknown
      // one.
      const order = db.merchantOrders.find((o) => String(o.id) === String(ctx.body.order_id) && o.userId === userId)
      if (!order) return api.refuse('订单不存在')
      // Only status 1 goes on to payment; 4 is told as cancelled and any other status as already
      // paid.
      if (order.status !== 1) return api.refuse(order.status === 4 ? '订单已取消' : '订单已支付，请勿重复支付')
      // the amount is the server's own, never the client's
      return api.ok(payOrderText(db, order.order_sn, () => markPaid(db, order), { amount: order.pay.toFixed(2) }))
    },

    'account/qrcode': (ctx) => {
      needUser(ctx)
      // The scene becomes part of a file name, so slashes and dots are dropped: "a/b.c" gives
      // "abc". Cutting comes after the filter, so 32 counts kept characters, and an empty result
      // falls back to "0".
      const scene = String(ctx.body.scene ?? '0').replace(/[^A-Za-z0-9_-]/g, '').slice(0, 32) || '0'
      return api.ok(abs(ctx, `/images/qrcode_${scene}.png`))
    },

    'applet/base/ad/ad_find': (ctx) => {
      const code = String(ctx.body.code ?? '')
      const ad = db.ads[code]
      // an unknown code draws nothing
      return chat.ok(ad ? adWithAddresses(ctx, ad) : ({ type: 'text', data: '' } satisfies AdContent))
    },
  }),
}
