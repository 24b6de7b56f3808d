/** The keys of the configuration lookup `user/get_conf`; its reply's `info` is the value. */
export const CONFIG_KEYS = [
  '审核开关',
  '客服电话',
  '客服工作时间',
  '打卡赠送积分',
  '抽奖达标娱乐币',
  '1元等于多少积分',
  '100元等于多少代币',
  '解锁达人微信获得代币',
  '达人下单须知',
  '代币充值说明',
  '代币转送说明',
  '会员权益',
  '商家入驻需知',
  '才艺达人申请协议',
  '用户服务协议',
  '隐私政策',
  '会员协议',
] as const

export type ConfigKey = (typeof CONFIG_KEYS)[number]

/** `data` of `user/get_conf`: a number, a short text or a rich text. */
export interface ConfigReply {
  info: number | string
}
