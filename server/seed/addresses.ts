import type { AddressRow } from '../db'

/** Address books of the plain member 4 (two addresses, the second default) and the influencer 2 (one, default). */
export function seedAddresses(): AddressRow[] {
  return [
    { id: 1, userId: 4, name: '王小明', mobile: '13800000004', area: '广东省,深圳市,福田区', address: '福华三路88号时代财富大厦18楼', is_default: 0 },
    { id: 2, userId: 4, name: '王小明', mobile: '13912345678', area: '广东省,深圳市,南山区', address: '科技园南区高新南一道6号', is_default: 1 },
    { id: 3, userId: 2, name: '苏小糖', mobile: '13800000002', area: '广东省,深圳市,南山区', address: '海德三道126号卓越后海中心', is_default: 1 },
  ]
}
