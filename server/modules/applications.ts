/*
 * Takes in four kinds of member application, checks them against a rule table per kind and holds
 * them for review. A post goes through `save`, which looks at the member's status, runs
 * `checkedRecord`, keeps one row per member and kind in `db.applications` and sets the status to
 * 1. The `review` control then moves the status to 2 or 3, and an approved influencer application
 * is copied by `publishProfile` into `db.influencerProfiles`. File addresses are stored as paths
 * and made absolute again by `withAddresses` on reading.
 */
import type { StandInModule } from '../app'
import { abs, Answer, api, originOf, type Ctx } from '../core'
import type { ApplicationKind, ApplicationRow, Db, InfluencerProfileRow, MemberRow } from '../db'
import { storedUpload } from '../uploads'
import { memberOf } from './user'
import {
  AMOUNT_PATTERN, FRIENDS_TYPE, ID_CARD_PATTERN, INFLUENCER_TYPES, MOBILE_PATTERN, REMARK_LIMIT,
  type AgentLevel, type AgentLevelList, type StoredApplicationReply,
} from '../../src/records/applications'

/**
 * The `aid` of an agent application must match one of these ids. The route sends copies of the
 * rows.
 */
export const AGENT_LEVELS: readonly AgentLevel[] = [
  { id: 1, name: '区县代理' },
  { id: 2, name: '市级代理' },
  { id: 3, name: '省级代理' },
]

/**
 * The member field that carries each kind's status: 1 under review, 2 approved, 3 refused; absent
 * counts as 0. `review` also uses this table to turn away an unknown kind.
 */
const STATUS_KEY: Record<ApplicationKind, 'expert_status' | 'stores_status' | 'agent_status' | 'promotion_status'> = {
  expert: 'expert_status',
  stores: 'stores_status',
  agent: 'agent_status',
  promotion: 'promotion_status',
}

type Body = Record<string, unknown>

/** One key of a posted application and what a careful server asks of it. */
interface Rule {
  key: string
  /**
   * `false` still keeps a value that was sent. A function that answers false drops the key
   * altogether, even when the body has it.
   */
  required?: boolean | ((body: Body) => boolean)
  /**
   * A regular expression source and the refusal text. It is tested unanchored, so a pattern for
   * the whole value needs its own ^ and $.
   */
  pattern?: [string, string]
  oneOf?: readonly string[]
  /** a picture or video list: at most this many addresses the stand-in served */
  files?: number
  maxLength?: number
  /**
   * Answers the refusal text, or null to accept. It sees only trimmed, non-empty values that
   * passed the pattern, choice and length tests.
   */
  check?: (value: string, db: Db) => string | null
}

const mobile = (key: string): Rule => ({ key, required: true, pattern: [MOBILE_PATTERN, '手机号格式不正确'] })
const idCard = (required: Rule['required'] = true): Rule => ({ key: 'sfz', required, pattern: [ID_CARD_PATTERN, '身份证号码格式不正确'] })
const text = (key: string, required: Rule['required'] = true): Rule => ({ key, required })
const files = (key: string, max: number, required: Rule['required'] = true): Rule => ({ key, required, files: max })
const remark: Rule = { key: 'remark', required: true, maxLength: REMARK_LIMIT }

/** Identity papers and a price are asked of every influencer type but 交友圈. */
const paid = (body: Body) => String(body.e_type ?? '') !== FRIENDS_TYPE

/**
 * Rules run in list order and the first failure is the reply, so the order decides which message a
 * member sees. A posted key without a rule here is not stored. Keys made by `text` are checked for
 * presence only: a `height` of "tall" passes and becomes 0 in the published profile.
 */
const RULES: Record<ApplicationKind, Rule[]> = {
  expert: [
    text('realname', paid),
    mobile('phone'),
    text('vx'),
    idCard(paid),
    { key: 'e_type', required: true, oneOf: INFLUENCER_TYPES },
    { key: 'price', required: paid, pattern: [AMOUNT_PATTERN, '代币格式不正确'] },
    files('sfz_z', 1, paid),
    files('sfz_f', 1, paid),
    text('height'),
    text('weight'),
    { key: 'sex', required: true, oneOf: ['男', '女'] },
    { key: 'birthday', required: true, pattern: ['^\\d{4}-\\d{2}-\\d{2}$', '生日格式不正确'] },
    text('area'),
    text('address'),
    text('tip'),
    text('job'),
    files('z_image', 1, false),
    files('images', 6),
    files('video', 2, false),
  ],
  stores: [
    text('uname'),
    mobile('mobile'),
    text('name'),
    { key: 'bi', required: true, check: (v) => (/^\d+(\.\d+)?$/.test(v) && Number(v) <= 100 ? null : '返现比例须为0到100之间的数字') },
    { key: 'wzsj', required: true, pattern: ['^\\d{2}:\\d{2}-\\d{2}:\\d{2}$', '营业时间格式不正确'] },
    { key: 'cid', required: true, check: (v, db) => (db.storeCategories.some((c) => String(c.id) === v) ? null : '分类不存在') },
    text('area'),
    text('address'),
    files('image', 1),
    files('sfz_z', 1),
    files('sfz_f', 1),
    files('images', 6),
    files('yyzz', 1),
    remark,
  ],
  agent: [
    text('name'),
    mobile('mobile'),
    { key: 'aid', required: true, check: (v) => (AGENT_LEVELS.some((l) => String(l.id) === v) ? null : '等级不存在') },
    text('area'),
    files('sfz_z', 1),
    files('sfz_f', 1),
    remark,
  ],
  promotion: [text('name'), mobile('mobile'), files('sfz_z', 1), files('sfz_f', 1), remark],
}

/** Keys whose values are picture or video addresses, kept as paths on the stand-in. */
function fileKeys(kind: ApplicationKind): string[] {
  // Derived from the rules, so a new `files` rule gets its addresses restored on reading with no
  // further change.
  return RULES[kind].filter((r) => r.files !== undefined).map((r) => r.key)
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The path of an address the stand-in served (an upload it keeps, or one of its own pictures); null otherwise. */
export function servedPath(ctx: Ctx, address: string): string | null {
  // A relative address makes the constructor throw and so counts as not served here.
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (!/^https?:$/.test(url.protocol) || url.origin !== originOf(ctx.req) || url.search || url.hash) return null
  const path = url.pathname
  // An upload must be known to `storedUpload`; a built-in picture is judged by the form of its
  // path alone.
  if (path.startsWith('/uploads/')) return storedUpload(path) ? path : null
  return /^\/(images|static)\/[A-Za-z0-9_\-/.]+$/.test(path) && !path.includes('..') ? path : null
}

/** Checks a posted record against the rules; answers the record to keep (file keys as paths) or throws the refusal. */
export function checkedRecord(ctx: Ctx, db: Db, rules: Rule[], body: Body): Record<string, string> {
  const kept: Record<string, string> = {}
  for (const rule of rules) {
    const value = textOf(body[rule.key])
    // a key asked only of some records (a 交友圈 profile has no identity papers or price) is not kept from others
    if (typeof rule.required === 'function' && !rule.required(body)) continue
    // An optional key left blank is absent from the kept record, not stored as ''.
    if (value === '') {
      if (rule.required) throw new Answer(api.refuse(`缺少参数${rule.key}`))
      continue
    }
    if (rule.pattern && !new RegExp(rule.pattern[0]).test(value)) throw new Answer(api.refuse(rule.pattern[1]))
    if (rule.oneOf && !rule.oneOf.includes(value)) throw new Answer(api.refuse(`${rule.key}不正确`))
    // Spreading counts code points, so an emoji made of one surrogate pair counts as 1 where
    // `length` gives 2.
    if (rule.maxLength !== undefined && [...value].length > rule.maxLength) throw new Answer(api.refuse(`内容不能超过${rule.maxLength}字`))
    const refused = rule.check?.(value, db)
    if (refused) throw new Answer(api.refuse(refused))
    if (rule.files !== undefined) {
      // Empty parts are dropped before counting: "a,,b" is two files.
      const list = value.split(',').map((s) => s.trim()).filter(Boolean)
      if (list.length > rule.files) throw new Answer(api.refuse(rule.files === 1 ? `${rule.key}只能上传1个文件` : `${rule.key}最多${rule.files}个文件`))
      const paths = list.map((a) => servedPath(ctx, a))
      // One unusable address refuses the whole post, so a list is never stored with gaps.
      if (paths.some((p) => p === null)) throw new Answer(api.refuse('文件地址无效，请重新上传'))
      kept[rule.key] = paths.join(',')
    } else kept[rule.key] = value
  }
  return kept
}

/** The sent point, kept as given when both parts are finite numbers. */
function pointOfBody(body: Body): { lng: number; lat: number } | null {
  const lng = Number(textOf(body.lng))
  const lat = Number(textOf(body.lat))
  // `Number('')` is 0, so blanks are tested on the text; otherwise a missing point would pass as
  // 0,0.
  if (textOf(body.lng) === '' || textOf(body.lat) === '' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lng, lat }
}

export function applicationOf(db: Db, userId: number, kind: ApplicationKind): ApplicationRow | undefined {
  return db.applications.find((a) => a.userId === userId && a.kind === kind)
}

/** A stored record with its file keys as absolute addresses again. */
export function withAddresses(ctx: Ctx, kind: ApplicationKind, record: Record<string, string | number>): Record<string, string | number> {
  // The copy matters: the stored record must keep its paths, since the origin may differ from one
  // request to the next.
  const out = { ...record }
  for (const key of fileKeys(kind)) {
    if (typeof out[key] === 'string') out[key] = String(out[key]).split(',').filter(Boolean).map((p) => abs(ctx, p)).join(',')
  }
  return out
}

function statusOf(member: MemberRow, kind: ApplicationKind): number {
  return Number(member.fields[STATUS_KEY[kind]]) || 0
}

/** Stores the member's application of a kind and puts it under review; refuses while one is under review or approved. */
function save(db: Db, ctx: Ctx, kind: ApplicationKind, withPoint: boolean) {
  const member = memberOf(db, ctx)
  // Only 1 and 2 block a post, so a refused member (3) may apply again.
  const status = statusOf(member, kind)
  if (status === 1) return api.refuse('申请审核中，请勿重复提交')
  if (status === 2) return api.refuse('申请已通过，请勿重复提交')
  // Throws an `Answer` on the first bad field. Nothing has been changed by then, nor when the
  // point is refused below.
  const record: Record<string, string | number> = checkedRecord(ctx, db, RULES[kind], ctx.body)
  if (withPoint) {
    const point = pointOfBody(ctx.body)
    if (!point) return api.refuse('请选择详细地址')
    record.lng = point.lng
    record.lat = point.lat
  }
  // Posted values are texts, and these ids are kept as numbers: "2" becomes 2. The rules have
  // already matched them to an existing row, so the conversion cannot give NaN.
  if (kind === 'stores' || kind === 'agent') {
    const idKey = kind === 'stores' ? 'cid' : 'aid'
    record[idKey] = Number(record[idKey])
  }
  const row = applicationOf(db, member.id, kind)
  // Replaces the whole record, so optional keys left out of the new post do not survive from the
  // old one.
  if (row) row.record = record
  else db.applications.push({ userId: member.id, kind, record })
  member.fields[STATUS_KEY[kind]] = 1
  return api.ok(null)
}

/**
 * Whole years in the process's local time zone. For 2000-06-15 the answer is 23 on 2024-06-14 and
 * 24 a day later. Text in another form and birthdays still to come give 0.
 */
export function yearsSince(birthday: string, now = new Date()): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday)
  if (!m) return 0
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  let age = now.getFullYear() - y
  if (now.getMonth() + 1 < mo || (now.getMonth() + 1 === mo && now.getDate() < d)) age--
  return Math.max(0, age)
}

/** An approved influencer application becomes (or refreshes) the public profile the lists and the detail serve. */
export function publishProfile(db: Db, member: MemberRow, record: Record<string, string | number>): void {
  // The application does not ask for the four texts read from `old`, so they are carried over; the
  // other fields are overwritten, and a key missing from the record becomes '' or 0.
  const old: Partial<InfluencerProfileRow> = db.influencerProfiles[member.id] ?? {}
  const s = (k: string) => textOf(record[k])
  const n = (k: string) => Number(record[k]) || 0
  // `age` is worked out once here and does not advance until the profile is published again. `job`
  // keeps only the last comma part, so "a,b" gives "b". The friends type gets price 0, which takes
  // no bookings.
  db.influencerProfiles[member.id] = {
    bio: old.bio ?? '',
    xz: old.xz ?? '',
    xg: old.xg ?? '',
    ids: old.ids ?? '',
    area: s('area'),
    address: s('address'),
    tip: s('tip'),
    images: s('images'),
    video: s('video'),
    height: n('height'),
    weight: n('weight'),
    birthday: s('birthday'),
    age: yearsSince(s('birthday')),
    e_type: s('e_type'),
    job: s('job').split(',').pop() ?? '',
    vx: s('vx'),
    price: s('e_type') === FRIENDS_TYPE ? 0 : n('price'),
    lat: n('lat'),
    lng: n('lng'),
  }
  // Sex lives on the member row, not in the profile.
  if (s('sex')) member.sex = s('sex')
}

export const applicationsModule: StandInModule = {
  name: 'applications',
  routes: (db: Db) => ({
    'user/agent_lv': () => api.ok({ list: AGENT_LEVELS.map((l) => ({ ...l })) } satisfies AgentLevelList),

    'expert/save_expert_info': (ctx) => save(db, ctx, 'expert', true),
    'stores/save_stores': (ctx) => save(db, ctx, 'stores', true),
    'user/save_agent_info': (ctx) => save(db, ctx, 'agent', false),
    'user/save_promotion_info': (ctx) => save(db, ctx, 'promotion', false),

    'stores/my_stores_info': (ctx) => {
      const member = memberOf(db, ctx)
      const row = applicationOf(db, member.id, 'stores')
      return api.ok({ info: row ? withAddresses(ctx, 'stores', row.record) : null } satisfies StoredApplicationReply<unknown>)
    },

    // one record for both forms: the agent application, over the promoter's where both exist
    'user/get_agent_info': (ctx) => {
      const member = memberOf(db, ctx)
      const agent = applicationOf(db, member.id, 'agent')
      const promoter = applicationOf(db, member.id, 'promotion')
      if (!agent && !promoter) return api.ok({ info: null } satisfies StoredApplicationReply<unknown>)
      // The later spread wins, so agent values replace promoter values under the same key. Each
      // record is expanded with its own kind first, because the file keys come from that kind's
      // rules.
      const info = { ...(promoter ? withAddresses(ctx, 'promotion', promoter.record) : {}), ...(agent ? withAddresses(ctx, 'agent', agent.record) : {}) }
      return api.ok({ info } satisfies StoredApplicationReply<unknown>)
    },
  }),
  controls: (db: Db) => ({
    /** { mobile, kind, approve }: the review of a member's stored application */
    review: (body) => {
      // Either the mobile or the id is enough; the first member to match is taken.
      const member = db.members.find((m) => m.mobile === String(body.mobile ?? '') || m.id === Number(body.userId))
      const kind = String(body.kind ?? '') as ApplicationKind
      const row = member && STATUS_KEY[kind] ? applicationOf(db, member.id, kind) : undefined
      if (!member || !row) return { ok: false }
      // Sets the outcome whatever the status was, so a decided application can be decided again.
      member.fields[STATUS_KEY[kind]] = body.approve ? 2 : 3
      // Publishes from the stored record, whose file keys are still paths. The other kinds change
      // only the status.
      if (body.approve && kind === 'expert') publishProfile(db, member, row.record)
      return { ok: true }
    },
  }),
}
