import type { LocationRecord } from '@/app/store'

function known(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
}

/** The distance a row or detail shows ("1.2km"), or '' when the server computed none. */
export function kmText(k_num: unknown): string {
  return known(k_num) ? `${String(k_num).trim()}km` : ''
}

export interface PlaceQuery {
  lng?: number | string
  lat?: number | string
  /** the district */
  area?: string
}

/** "距离1.2km" of the lists and the merchant detail; '' without a distance. */
export function distanceLine(k_num: unknown): string {
  const km = kmText(k_num)
  return km ? `距离${km}` : ''
}

/** The stored place as the lists send it; what is not known yet is left out. */
export function placeQuery(place: LocationRecord): PlaceQuery {
  const out: PlaceQuery = {}
  if (known(place.longitude)) out.lng = place.longitude
  if (known(place.latitude)) out.lat = place.latitude
  if (known(place.district)) out.area = place.district
  return out
}
