/*
 * Builds ten extra seed members and their influencer profiles from one hand-written table, MORE.
 * One function turns each entry into a member row and the other turns it into a profile, so the
 * two halves belong together only through the shared id. Neither touches a database: they return
 * new objects, and the caller has to store both results for an influencer to be complete.
 */
import { hashPassword, type InfluencerProfileRow, type MemberRow } from '../db'
import { blankFields } from './members'

interface MoreInfluencer {
  id: number
  nickname: string
  sex: string
  w_state: number
  /**
   * The columns written by hand for each person; seedMoreInfluencerProfiles fills in the others.
   * price may be 0, as for id 108.
   */
  profile: Pick<InfluencerProfileRow, 'bio' | 'area' | 'tip' | 'age' | 'price' | 'lat' | 'lng' | 'job'>
}

// ids apart from the seeded roles, so that new seeded members never meet them
const MORE: MoreInfluencer[] = [
  { id: 101, nickname: '林小鹿', sex: '女', w_state: 1, profile: { bio: '舞蹈老师，教爵士和韩舞', area: '广东省,深圳市,南山区', tip: '舞蹈,健身', age: 23, price: 100, lat: 22.5262, lng: 113.9381, job: '舞蹈老师' } },
  { id: 102, nickname: '陈默', sex: '男', w_state: 0, profile: { bio: '电竞陪玩，王者荣耀百星', area: '广东省,深圳市,南山区', tip: '游戏', age: 20, price: 40, lat: 22.5427, lng: 113.9512, job: '学生' } },
  { id: 103, nickname: '许嘉怡', sex: '女', w_state: 2, profile: { bio: '咖啡探店，周末带你喝遍南山', area: '广东省,深圳市,南山区', tip: '探店,美食', age: 27, price: 90, lat: 22.5179, lng: 113.9236, job: '咖啡师' } },
  { id: 104, nickname: '王一凡', sex: '男', w_state: 1, profile: { bio: '户外领队，徒步露营都可约', area: '广东省,深圳市,福田区', tip: '旅行,运动', age: 33, price: 160, lat: 22.5423, lng: 114.0612, job: '户外领队' } },
  { id: 105, nickname: '赵可可', sex: '女', w_state: 1, profile: { bio: '宠物摄影，给毛孩子拍写真', area: '广东省,深圳市,罗湖区', tip: '宠物,摄影', age: 25, price: 70, lat: 22.5512, lng: 114.1224, job: '摄影师' } },
  { id: 106, nickname: '黄子韬', sex: '男', w_state: 0, profile: { bio: '吉他入门陪练，耐心细致', area: '广东省,深圳市,宝安区', tip: '音乐', age: 19, price: 50, lat: 22.5603, lng: 113.8899, job: '学生' } },
  { id: 107, nickname: '孟婷', sex: '女', w_state: 1, profile: { bio: '私人健身教练，减脂塑形', area: '广东省,深圳市,福田区', tip: '健身,运动', age: 29, price: 180, lat: 22.5388, lng: 114.0498, job: '健身教练' } },
  { id: 108, nickname: '刘思远', sex: '男', w_state: 2, profile: { bio: '围棋陪练，业余五段', area: '广东省,深圳市,南山区', tip: '游戏', age: 45, price: 0, lat: 22.5312, lng: 113.9278, job: '工程师' } },
  { id: 109, nickname: '郭晓雯', sex: '女', w_state: 1, profile: { bio: '汉服妆造，约拍古风', area: '广东省,深圳市,罗湖区', tip: '摄影,绘画', age: 16, price: 60, lat: 22.5466, lng: 114.1188, job: '妆造师' } },
  { id: 110, nickname: '钱老师', sex: '男', w_state: 0, profile: { bio: '书法国画，退休老教师', area: '广东省,深圳市,福田区', tip: '绘画', age: 62, price: 120, lat: 22.5351, lng: 114.0577, job: '教师' } },
]

/** Further approved influencers of 深圳, enough for a second page of the influencers list. */
export function seedMoreInfluencerMembers(): MemberRow[] {
  // Padding the id to four digits keeps the mobile at eleven: id 101 ends in 0101. An id above
  // 9999 would make it longer. expert_status and w_state follow the blankFields() spread so that
  // they override its values.
  return MORE.map((m) => ({
    id: m.id,
    mobile: `1390000${String(m.id).padStart(4, '0')}`,
    nickname: m.nickname,
    avatar: `/images/avatar${m.id}.png`,
    passwordHash: hashPassword('123456'),
    sex: m.sex,
    fid: null,
    officerStoreId: null,
    fields: { ...blankFields(), expert_status: 2, w_state: m.w_state },
  }))
}

export function seedMoreInfluencerProfiles(): Record<number, InfluencerProfileRow> {
  const out: Record<number, InfluencerProfileRow> = {}
  for (const m of MORE) {
    // m.profile is spread last, so a hand-written value wins over a default of the same name. ids
    // repeats the bio, and height and weight follow sex alone: '男' gives 176 and 68, anything else
    // 163 and 49.
    out[m.id] = {
      images: `/images/expert${m.id}a.jpg`,
      video: '',
      height: m.sex === '男' ? 176 : 163,
      weight: m.sex === '男' ? 68 : 49,
      xz: '白羊座',
      e_type: '才艺达人',
      xg: '随和',
      ids: m.profile.bio,
      vx: `vx_${m.id}`,
      ...m.profile,
    }
  }
  return out
}
