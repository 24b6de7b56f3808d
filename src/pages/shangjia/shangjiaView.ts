import type { LocationRecord } from '@/app/store'
import { looseEquals } from '@/lib/loose'
import { placeQuery } from '@/lib/place'
import type { MerchantCategory, MerchantListQuery } from '@/records/home'

export type Selectable<T> = T & { isMode: boolean }

/** The categories with only those loosely equal to `id` selected (none without an id). */
export function selectCategories(list: MerchantCategory[], id: unknown): Array<Selectable<MerchantCategory>> {
  const wanted = id === undefined || id === null || id === '' ? undefined : id
  return list.map((c) => ({ ...c, isMode: wanted !== undefined && looseEquals(c.id, wanted) }))
}

/** The query of page `page` of `stores/get_stores`. */
export function merchantQuery(page: number, o: { categories: Array<Selectable<MerchantCategory>>; keyword: string; juli: 1 | 2; place: LocationRecord }): MerchantListQuery {
  const selected = o.categories.find((c) => c.isMode)
  return { page, cid: selected ? selected.id : 0, ...placeQuery(o.place), keyword: o.keyword, km: o.juli }
}
