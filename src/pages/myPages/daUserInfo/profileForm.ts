/*
 * Supplies the profile editor's form definition, the choices for its pickers and the test for
 * whether a price applies. The keys `sex`, `xz` and `tip` occur in both the fields and the
 * options, so rename them together. Both builders return a new outer object per call.
 */
import type { FormData, OptionColumns } from '@/records/form'
import { FRIENDS_TYPE, REMARK_LIMIT, ZODIAC_SIGNS } from '@/records/applications'
import { dateField, fileField, labelled, optionField, priceField, tagField, textField } from '../shenqing/kinds'

export { REMARK_LIMIT }

/** The profile editor's seventeen fields, in validation order. */
export function profileFields(): FormData {
  return {
    price: priceField(),
    nickname: textField('请输入昵称'),
    avatar: fileField('请上传头像', 1),
    sex: optionField('请选择性别', '选择性别'),
    area: textField('请选择所在区域'),
    address: textField('请选择详细地址'),
    tip: tagField('请选择标签', '选择标签（多选）'),
    bio: textField('请输入个性签名'),
    ids: textField('请输入自我介绍'),
    images: fileField('请上传大图背景', 6),
    video: fileField('', 2, false),
    height: textField('请输入身高'),
    weight: textField('请输入体重'),
    birthday: dateField('请选择出生日期'),
    xz: optionField('请选择星座', '选择星座'),
    xg: textField('请输入性格'),
    vx: textField('请输入微信号'),
  }
}

export function profileOptions(): { sex: OptionColumns; xz: OptionColumns; tip: OptionColumns } {
  // `tip` starts as one empty column, because no tag choices are defined here.
  return { sex: labelled(['男', '女']), xz: labelled(ZODIAC_SIGNS), tip: [[]] }
}

/** The price stands, and is asked for, for every type but 交友圈, and while nothing is loaded. */
export function priceShown(userInfo: { e_type?: unknown } | null | undefined): boolean {
  // A null record yields undefined here, which differs from the constant, so the price shows.
  return userInfo?.e_type !== FRIENDS_TYPE
}
