/*
 * Serves the home page and the store categories, and exports the point, distance and area helpers
 * that the influencer list also uses. For the home page, stores are first filtered by area, then
 * ordered, and only then cut to one page, so the page holds the best of the whole area. A usable
 * point decides both the order and whether rows carry a distance.
 */
import type { StandInModule } from '../app'
import { abs, api, LIST_PAGE_SIZE, type Ctx } from '../core'
import type { Db, StoreRow } from '../db'
import { distanceKm } from '../seed/places'
import type { HomeIndex, InfluencerListRow, MerchantCategoryList, MerchantListRow } from '../../src/records/home'

/** The sent point, or null when either coordinate is missing or no number. */
export function pointOf(body: Record<string, unknown>): { lat: number; lng: number } | null {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
  const lat = Number(text(body.lat))
  const lng = Number(text(body.lng))
  // The text checks catch blanks, which `Number` would turn into 0, a valid coordinate.
  if (!text(body.lat) || !text(body.lng) || !Number.isFinite(lat) || !Number.isFinite(lng)) return null
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

/** Distance in km with at most two decimals. */
export function kmBetween(point: { lat: number; lng: number }, store: Pick<StoreRow, 'lat' | 'lng'>): number {
  // Rounds in hundredths: 1.2345 becomes 123.45, then 123, then 1.23.
  return Math.round(distanceKm(point.lat, point.lng, store.lat, store.lng) * 100) / 100
}

/** `area` is "省,市,区" or one name (the home sends only the district); empty parts are dropped. */
export function inArea(store: Pick<StoreRow, 'province' | 'city' | 'district'>, area: unknown): boolean {
  const parts = String(area ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
  // No area means no filter, so every store matches.
  if (!parts.length) return true
  // A single name may stand for any of the three levels.
  if (parts.length === 1) return [store.province, store.city, store.district].includes(parts[0]!)
  const own = [store.province, store.city, store.district]
  // Several names are matched by position from the province down, so two names check province and
  // city and leave the district open.
  return parts.every((p, i) => own[i] === p)
}

export function merchantRow(ctx: Ctx, store: StoreRow, point: { lat: number; lng: number } | null): MerchantListRow {
  // `k_num` is optional here because it is left out entirely without a point; the cast on return
  // covers that gap.
  const row: Omit<MerchantListRow, 'k_num'> & { k_num?: number } = {
    id: store.id,
    image: abs(ctx, store.image),
    name: store.name,
    star: store.star,
    address: store.address,
  }
  if (point) row.k_num = kmBetween(point, store)
  return row as MerchantListRow
}

export const homeModule: StandInModule = {
  name: 'home',
  routes: (db: Db) => ({
    'index/get_index': (ctx) => {
      const point = pointOf(ctx.body)
      const stores = db.stores.filter((s) => inArea(s, ctx.body.area))
      // Distances are compared as rounded, so stores within the same hundredth of a km tie and
      // keep their stored order. Without a point, more stars come first and the lower id breaks
      // ties.
      const near = point ? [...stores].sort((a, b) => kmBetween(point, a) - kmBetween(point, b)) : [...stores].sort((a, b) => b.star - a.star || a.id - b.id)
      // Influencers are picked by their two status fields alone; the area does not narrow them.
      const e_list = db.members
        .filter((m) => Number(m.fields.expert_status) === 2 && Number(m.fields.w_state) === 1)
        .map((m): InfluencerListRow => ({ id: m.id, sex: m.sex, avatar: abs(ctx, m.avatar), nickname: m.nickname }))
      return api.ok({
        list: db.banners.map((image) => ({ image: abs(ctx, image) })),
        s_list: near.slice(0, LIST_PAGE_SIZE).map((s) => merchantRow(ctx, s, point)),
        e_list,
      } satisfies HomeIndex)
    },

    'index/stores_cate': (ctx) =>
      api.ok({ list: db.storeCategories.map((c) => ({ id: c.id, name: c.name, image: abs(ctx, c.image) })) } satisfies MerchantCategoryList),
  }),
}
