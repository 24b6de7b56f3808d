/*
 * Turns a coordinate pair into a place record in two steps, a GET to the geocoder and a reshaping
 * of its `result`, with null handed on when the first step yields none.
 */
import { platform } from '@/platform'
import { settings } from '@/app/settings'
import type { LocationRecord } from '@/app/store'
import type { GeocoderReply } from '@/records/geocoder'
import { isRecord } from './replyShape'

export const GEOCODER_PATH = '/ws/geocoder/v1/'

export type GeocoderResult = NonNullable<GeocoderReply['result']>

/** The service's `result` for a GCJ-02 point; null when the request fails or the reply has none. */
export async function fetchGeocoderResult(latitude: unknown, longitude: unknown): Promise<GeocoderResult | null> {
  const res = await platform.http.request({
    url: settings.geocoderHost + GEOCODER_PATH,
    method: 'GET',
    data: { key: settings.geocoderKey, location: `${latitude},${longitude}` },
  })
  // `ok` is tested first because `response` is read only after it; a reply with another status,
  // such as 404, also gives null.
  if (!res.ok || res.response.statusCode !== 200) return null
  const reply = res.response.data
  const result = isRecord(reply) ? reply.result : undefined
  // The cast checks no fields, so `toLocationRecord` tests the nested objects itself.
  return isRecord(result) ? (result as GeocoderResult) : null
}

export function toLocationRecord(result: GeocoderResult): LocationRecord {
  // Without an address component, province, city and district come out undefined while the address
  // and point are still filled.
  const parts: Record<string, any> = isRecord(result.address_component) ? result.address_component : {}
  const point: Record<string, any> = isRecord(result.location) ? result.location : {}
  return {
    province: parts.province,
    city: parts.city,
    district: parts.district,
    address: result.address,
    latitude: point.lat,
    longitude: point.lng,
  }
}

/** The place at a GCJ-02 point; null when the lookup built nothing. */
export async function lookupPlace(latitude: unknown, longitude: unknown): Promise<LocationRecord | null> {
  const result = await fetchGeocoderResult(latitude, longitude)
  return result ? toLocationRecord(result) : null
}
