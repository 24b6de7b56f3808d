/*
 * Describes the four application forms as data: what each one asks for, which endpoints it reads
 * and saves through, and how its rows are laid out. An `ApplicationKind` pairs `fields`, which
 * builds the form state, with `screen`, whose rows point into that state by key, so the two must
 * be edited together. Small builders produce the fields, and rows used by several forms are shared
 * constants. Beside the table, the status helpers turn a raw status into a button and the stored
 * and read-only flags, and the type rule rewrites an influencer form in place whenever its type
 * decides otherwise.
 */
import { looseEquals } from '@/lib/loose'
import type { ConfigKey } from '@/records/config'
import type { FormData, FormField, OptionColumns } from '@/records/form'
import type { CurrentUser } from '@/records/user'
import { AMOUNT_PATTERN, FRIENDS_TYPE, ID_CARD_PATTERN, INFLUENCER_TYPES, MOBILE_PATTERN } from '@/records/applications'
import { jobColumns, jobMoreColumns } from './jobs'

/* ---------------------------------------------------------------- fields */

export const textField = (title: string, more: Partial<FormField> = {}): FormField => ({ value: '', title, type: 1, isMust: true, ...more })
/**
 * Starts as a one-column choice (`level: 1`); a two-column one spreads this result and then
 * overrides `level` and adds `moreKey`, as `job` does.
 */
export const optionField = (title: string, name: string): FormField => ({ value: '', title, name, type: 1, dialogType: 1, level: 1, isMust: true })
export const dateField = (title: string): FormField => ({ value: '', title, type: 1, dialogType: 2, mode: 'date', isMust: true })
/**
 * Unlike a single choice, it carries `ids` beside `value`, so the picked tags have a second slot
 * next to the field's value.
 */
export const tagField = (title: string, name: string): FormField => ({ value: '', title, name, type: 1, dialogType: 3, ids: '', isShow: false, isMust: true })
/**
 * The value is a list, created anew on each call so that two forms never push into the same array.
 * Fields are required unless the third argument is false. `photoLength` is the limit, and some
 * rows repeat it in their hint text: `images` passes 6 and its hint says 6, so change both
 * together.
 */
export const fileField = (title: string, photoLength: number, isMust = true): FormField => ({
  value: [] as string[], title, type: 3, isMust, photoLength, lineNumber: 4, padding: 20, isCropping: false,
})
/**
 * Carries two messages: `title` for the field itself and `patternTitle` for the pattern, which is
 * why callers pass both.
 */
export const mobileField = (title: string, patternTitle: string): FormField =>
  textField(title, { pattern: MOBILE_PATTERN, patternTitle })
export const idCardField = (): FormField => textField('请输入身份证号码', { pattern: ID_CARD_PATTERN, patternTitle: '请输入正确的身份证号码' })
export const priceField = (): FormField => textField('请输入代币', { pattern: AMOUNT_PATTERN, patternTitle: '请输入正确的代币格式' })

/**
 * Makes one column whose values are the labels themselves, so labelled(['男', '女']) yields the
 * value '男' rather than an index. The influencer type rule depends on this, as it compares the
 * chosen value with a type's text.
 */
export const labelled = (labels: readonly string[]): OptionColumns => [labels.map((label) => ({ label, value: label }))]

/* ---------------------------------------------------------------- screen */

/** whole digits (phones) or a number with a decimal point (prices, sizes) */
export type Keyboard = 'digits' | 'decimal'

/**
 * A `pick` row names its handler by one of these strings, so a new picker needs its name added
 * here before a row can use it.
 */
export type Opener = 'openPicker' | 'openTimePicker' | 'openCheckPicker' | 'openSsq' | 'chooseLocation' | 'openHours'

/**
 * `row` is the discriminant. Where a row has a `key`, it must exist in the same kind's `fields()`;
 * the type is a plain string, so a misspelt key passes the type check. The `ids` row has no key
 * because it stands for the fixed pair `sfz_z` and `sfz_f`, which a form using it has to define.
 */
export type Row =
  | { row: 'text'; key: string; label: string; placeholder: string; keyboard?: Keyboard; suffix?: string; whileRequired?: true }
  | { row: 'pick'; key: string; label: string; placeholder: string; open: Opener }
  | { row: 'show'; key: string; label: string; placeholder: string }
  | { row: 'photos'; key: string; label: string; hint?: string; video?: true }
  /** the identity-card tile pair, shown while `sfz_z` is required */
  | { row: 'ids'; note?: true }
  | { row: 'remark'; key: string; label: string; placeholder: string }

export interface Section {
  title: string
  rows: Row[]
}

const phoneRow = (key: string): Row => ({ row: 'text', key, label: '联系电话', placeholder: '请输入联系电话', keyboard: 'digits' })
/**
 * One object shared by the merchant, agent and promoter screens; changing it in place would change
 * all three.
 */
const remarkRow: Row = { row: 'remark', key: 'remark', label: '备注', placeholder: '请输入备注' }
/**
 * Display only, because the map pick writes it: `choosePlace` fills `area` with province, city and
 * district joined by commas in the same step as `address`. The agent form has no map and uses its
 * own `pick` row for `area` instead.
 */
const areaRow: Row = { row: 'show', key: 'area', label: '地区', placeholder: '自动生成' }
const addressRow: Row = { row: 'pick', key: 'address', label: '详细地址', placeholder: '请选择详细地址', open: 'chooseLocation' }

/* ----------------------------------------------------------------- kinds */

export type KindName = 'influencer' | 'merchant' | 'agent' | 'promoter'
/**
 * Going through `Pick` ties these names to `CurrentUser`, so renaming a status there fails the
 * type check here.
 */
type StatusKey = keyof Pick<CurrentUser, 'expert_status' | 'stores_status' | 'agent_status' | 'promotion_status'>

/**
 * The optional members are switches: a kind that leaves one out goes without that behaviour.
 */
export interface ApplicationKind {
  title: string
  banner: string
  statusKey: StatusKey
  /** an option list the status waits for: its rows become the options of `key` (label `name`, value `id`) */
  before?: { path: 'index/stores_cate' | 'user/agent_lv'; key: 'cid' | 'aid' }
  /** loads started beside the status read */
  alongside?: Array<'tags' | 'daiNumber'>
  /**
   * Read path for the stored application. It may be shared between kinds: agent and promoter use
   * the same one and differ in `save`.
   */
  detail: string
  save: string
  /** where the stored record keeps the point; none for forms without a place */
  point: { lng: 'longitude' | 'lng'; lat: 'latitude' | 'lat' } | null
  /** the agreement popup and whether it opens at load (else on picking a paid influencer type) */
  agreement?: { name: ConfigKey; atLoad: boolean }
  rejectNotice?: string
  /** the region picker re-created on the stored region */
  region?: true
  /** the influencer type decides which fields stand */
  typeRule?: true
  /**
   * A function rather than an object, because field objects are changed while the form is in use
   * (the type rule rewrites `isMust` and `value`). Each form needs its own set, or one page's
   * input would show up in the next.
   */
  fields: () => FormData
  /** option columns and other per-instance data */
  extra: () => Record<string, unknown>
  /**
   * In contrast to `fields`, this is a single object shared by each use of the kind, so treat it
   * as read-only.
   */
  screen: Section[]
}

const influencer: ApplicationKind = {
  title: '申请达人',
  banner: '/images/46.png',
  statusKey: 'expert_status',
  alongside: ['tags', 'daiNumber'],
  detail: 'expert/my_expert_info',
  save: 'expert/save_expert_info',
  point: { lng: 'longitude', lat: 'latitude' },
  agreement: { name: '才艺达人申请协议', atLoad: false },
  typeRule: true,
  // The three text rows marked `whileRequired` (`realname`, `sfz`, `price`) and the identity pair
  // are exactly the fields in `PAID_KEYS`; keep those three places in step. `z_image` and `video`
  // are the optional ones. In `job` the spread must come first, otherwise `level: 1` would win
  // over `level: 2`.
  fields: () => ({
    realname: textField('请输入真实姓名'),
    phone: mobileField('请输入手机号', '请输入正确的手机号'),
    vx: textField('请输入微信号'),
    sfz: idCardField(),
    e_type: optionField('请选择类型', '选择类型'),
    price: priceField(),
    sfz_z: fileField('请上传身份证人像面', 1),
    sfz_f: fileField('请上传身份证国徽面', 1),
    height: textField('请输入身高'),
    weight: textField('请输入体重'),
    sex: optionField('请选择性别', '选择性别'),
    birthday: dateField('请选择出生日期'),
    area: textField('请选择省市区'),
    address: textField('请选择详细地址'),
    tip: tagField('请选择标签', '选择标签（多选）'),
    job: { ...optionField('请选择职业', '选择职业'), level: 2, moreKey: 'jobMore' },
    z_image: fileField('', 1, false),
    images: fileField('请上传展示照片', 6),
    video: fileField('', 2, false),
  }),
  // Option columns sit under the key of the field they serve. `tip` begins with one empty column.
  // `job` holds the categories plus the jobs of the first one, while `jobMore` holds a job list
  // per category in the same order: the category valued 3 has its jobs at index 2.
  extra: () => ({
    e_type: labelled(INFLUENCER_TYPES),
    sex: labelled(['男', '女']),
    tip: [[]] as OptionColumns,
    job: jobColumns(),
    jobMore: jobMoreColumns(),
    daiNumber: 0 as number | string,
  }),
  screen: [
    {
      title: '申请资料',
      rows: [
        { row: 'pick', key: 'e_type', label: '类型', placeholder: '请选择类型', open: 'openPicker' },
        { row: 'text', key: 'realname', label: '真实姓名', placeholder: '请输入真实姓名', whileRequired: true },
        phoneRow('phone'),
        { row: 'text', key: 'vx', label: '微信号', placeholder: '请输入微信号' },
        { row: 'text', key: 'sfz', label: '身份证号码', placeholder: '请输入身份证号码', whileRequired: true },
        { row: 'text', key: 'price', label: '代币/小时', placeholder: '请输入代币', keyboard: 'decimal', suffix: '/小时', whileRequired: true },
        { row: 'ids', note: true },
      ],
    },
    {
      title: '个人信息',
      rows: [
        { row: 'text', key: 'height', label: '身高', placeholder: '请输入身高', keyboard: 'decimal', suffix: 'cm' },
        { row: 'text', key: 'weight', label: '体重', placeholder: '请输入体重', keyboard: 'decimal', suffix: 'kg' },
        { row: 'pick', key: 'sex', label: '性别', placeholder: '请选择性别', open: 'openPicker' },
        { row: 'pick', key: 'birthday', label: '生日', placeholder: '请选择出生日期', open: 'openTimePicker' },
        addressRow,
        areaRow,
        { row: 'pick', key: 'tip', label: '标签', placeholder: '请选择标签', open: 'openCheckPicker' },
        { row: 'pick', key: 'job', label: '职业', placeholder: '请选择职业', open: 'openPicker' },
        { row: 'photos', key: 'z_image', label: '资质证书', hint: '非必传' },
        { row: 'photos', key: 'images', label: '展示照片', hint: '最多可添加6张' },
        { row: 'photos', key: 'video', label: '展示视频', hint: '(非必填)', video: true },
      ],
    },
  ],
}

const merchant: ApplicationKind = {
  title: '申请商家',
  banner: '/images/51.png',
  statusKey: 'stores_status',
  before: { path: 'index/stores_cate', key: 'cid' },
  detail: 'stores/my_stores_info',
  save: 'stores/save_stores',
  point: { lng: 'lng', lat: 'lat' },
  agreement: { name: '商家入驻需知', atLoad: true },
  // `cid` takes its choices from the `before` list, while `address` and `area` are both filled by
  // one map pick.
  fields: () => ({
    uname: textField('请输入联系人姓名'),
    mobile: mobileField('请输入联系电话', '请输入正确的联系电话'),
    name: textField('请输入店铺名称'),
    bi: textField('请输入返现比例'),
    wzsj: textField('请选择营业时间'),
    cid: optionField('请选择分类', '选择分类'),
    area: textField('请选择省市区'),
    address: textField('请输入详细地址'),
    image: fileField('请上传封面图', 1),
    sfz_z: fileField('请上传身份证人像面', 1),
    sfz_f: fileField('请上传身份证国徽面', 1),
    images: fileField('请上传店铺照片', 6),
    yyzz: fileField('请上传营业执照', 1),
    remark: textField('请输入备注'),
  }),
  // `cid` starts with one empty column until the category list arrives. The literals are built per
  // call because `moren` is modified in place, and a shared list would carry one form's hours into
  // another.
  extra: () => ({
    cid: [[]] as OptionColumns,
    popupObj: { fanPopup: false },
    // the time-range picker turns its wheels inside this very list
    moren: ['12', '30', '0', '17', '30'],
  }),
  screen: [
    {
      title: '申请资料',
      rows: [
        { row: 'text', key: 'uname', label: '联系人姓名', placeholder: '请输入联系人姓名' },
        phoneRow('mobile'),
        { row: 'text', key: 'name', label: '店铺名称', placeholder: '请输入店铺名称' },
        { row: 'text', key: 'bi', label: '返现比例', placeholder: '请输入返现比例', keyboard: 'decimal', suffix: '%' },
        { row: 'pick', key: 'wzsj', label: '营业时间', placeholder: '请选择营业时间', open: 'openHours' },
        { row: 'pick', key: 'cid', label: '分类', placeholder: '请选择商家分类', open: 'openPicker' },
        addressRow,
        areaRow,
        { row: 'photos', key: 'image', label: '封面图', hint: '最多可添加1张' },
        { row: 'ids' },
        { row: 'photos', key: 'images', label: '店铺照片', hint: '最多可添加6张' },
        { row: 'photos', key: 'yyzz', label: '营业执照', hint: '最多可添加1张' },
        remarkRow,
      ],
    },
  ],
}

/**
 * Shared by agent and promoter. Each call builds new field objects, so spreading the result into
 * two forms does not link them.
 */
const personFields = (): FormData => ({
  name: textField('请输入真实姓名'),
  mobile: mobileField('请输入手机号', '请输入正确的手机号'),
})
const paperFields = (): FormData => ({
  sfz_z: fileField('请上传身份证人像面', 1),
  sfz_f: fileField('请上传身份证国徽面', 1),
  remark: textField('请输入备注'),
})
const nameRow: Row = { row: 'text', key: 'name', label: '真实姓名', placeholder: '请输入真实姓名' }

const agent: ApplicationKind = {
  title: '申请代理',
  banner: '/images/50.png',
  statusKey: 'agent_status',
  before: { path: 'user/agent_lv', key: 'aid' },
  detail: 'user/get_agent_info',
  save: 'user/save_agent_info',
  point: null,
  rejectNotice: '您提交的申请已驳回，请重新申请~',
  region: true,
  // `area` is chosen directly from the region picker here, and `point` is null, so no coordinates
  // belong to this form.
  fields: () => ({
    ...personFields(),
    aid: optionField('请选择等级', '选择等级'),
    area: textField('请选择省市区'),
    ...paperFields(),
  }),
  extra: () => ({ aid: [[]] as OptionColumns }),
  screen: [
    {
      title: '申请资料',
      rows: [
        nameRow,
        phoneRow('mobile'),
        { row: 'pick', key: 'aid', label: '选择等级', placeholder: '请选择等级', open: 'openPicker' },
        { row: 'pick', key: 'area', label: '省市区', placeholder: '请选择省市区', open: 'openSsq' },
        { row: 'ids' },
        remarkRow,
      ],
    },
  ],
}

const promoter: ApplicationKind = {
  title: '申请推广员',
  banner: '/images/82.png',
  statusKey: 'promotion_status',
  detail: 'user/get_agent_info',
  save: 'user/save_promotion_info',
  point: null,
  fields: () => ({ ...personFields(), ...paperFields() }),
  extra: () => ({}),
  screen: [{ title: '申请资料', rows: [nameRow, phoneRow('mobile'), { row: 'ids' }, remarkRow] }],
}

/**
 * The `Record` type demands an entry for each `KindName`, so adding a name without its kind does
 * not compile.
 */
export const APPLICATION_KINDS: Record<KindName, ApplicationKind> = { influencer, merchant, agent, promoter }

/* ---------------------------------------------------------------- status */

/** A missing or empty status counts as 0 (no application). */
export function statusCode(status: unknown): 0 | 1 | 2 | 3 | null {
  // Only undefined and null are replaced here; other values go to the loose comparison unchanged.
  const v = status === undefined || status === null ? 0 : status
  for (const code of [0, 1, 2, 3] as const) if (looseEquals(v, code)) return code
  // Kept apart from 0: a status such as 5 is unknown, not "no application", and gets no button.
  return null
}

export interface StatusButton {
  text: string
  live: boolean
}

/**
 * `live` is the opposite of `isReadonly` for these four codes: 0 and 3 can be submitted, 1 and 2
 * cannot. Change them together.
 */
const BUTTONS: Record<0 | 1 | 2 | 3, StatusButton> = {
  0: { text: '提交申请', live: true },
  1: { text: '申请中', live: false },
  2: { text: '已申请通过', live: false },
  3: { text: '重新申请', live: true },
}

/** The button at the foot of the form; none for a status outside the four. */
export function statusButton(status: unknown): StatusButton | null {
  const code = statusCode(status)
  return code === null ? null : BUTTONS[code]
}

/**
 * `??` replaces only null, so 0 stays 0 and an unknown status becomes -1; neither is in the list.
 * Status 3 counts as stored but not as read-only, which lets a rejected application be loaded and
 * edited again.
 */
export const hasStored = (status: unknown) => [1, 2, 3].includes(statusCode(status) ?? -1)
export const isReadonly = (status: unknown) => [1, 2].includes(statusCode(status) ?? -1)

/* ------------------------------------------------------------- type rule */

/** The fields only a paid influencer (not 交友圈) fills: a name, identity papers and a price. */
export const PAID_KEYS = ['realname', 'sfz', 'price', 'sfz_z', 'sfz_f'] as const

/**
 * 交友圈 drops and clears the paid fields; any other type asks for them again.
 * Answers true when the agreement must open: a paid type the member picked.
 */
export function applyInfluencerTypeRule(form: FormData, picked: boolean): boolean {
  // A form without `e_type` is treated like a paid type, since undefined does not equal the text
  // compared with.
  const friends = form.e_type?.value === FRIENDS_TYPE
  for (const key of PAID_KEYS) {
    const f = form[key]
    if (!f) continue
    // Set in both directions, but values are only cleared, never restored: going to 交友圈 and back
    // makes `price` required again while it still holds 0 and the name stays empty.
    f.isMust = !friends
    // the price becomes the number 0, which the record leaves out
    if (friends) f.value = key === 'price' ? 0 : Number(f.type) === 3 ? [] : ''
  }
  // `picked` separates a choice by the member from applying the rule to a type already there: a
  // paid type gives true with `picked` and false without it, and 交友圈 gives false either way.
  return !friends && picked
}
