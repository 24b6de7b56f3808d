/*
 * Turns a coordinate pair into the address of the nearest seeded district. The key is checked
 * first, then the location, and only a valid point reaches the lookup; failures are told by
 * `status` in the body.
 */
import type { StandInModule } from '../app'
import type { Reply } from '../core'
import { nearestDistrict } from '../seed/places'
import type { GeocoderReply } from '../../src/records/geocoder'

/** The keys the stand-in takes: the setting, and the one the end-to-end build carries. */
function acceptedKeys(): string[] {
  // `||` makes an empty setting fall back too.
  return [process.env.GEOCODER_KEY || 'dev-geocoder-key', 'e2e-geocoder-key']
}

const reply = (body: GeocoderReply): Reply => ({ json: body })

export const geocoderModule: StandInModule = {
  name: 'geocoder',
  routes: () => ({
    'ws/geocoder/v1': (ctx) => {
      if (!acceptedKeys().includes(ctx.query.get('key') ?? '')) return reply({ status: 311, message: 'key格式错误' })
      // A third part lands in `extra` and refuses the request.
      const [latText, lngText, extra] = (ctx.query.get('location') ?? '').split(',')
      const lat = Number(latText)
      const lng = Number(lngText)
      // The blank checks are needed because `Number('')` is 0: "39.9," would otherwise pass as
      // longitude 0.
      if (extra !== undefined || !latText?.trim() || !lngText?.trim() || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        return reply({ status: 310, message: '请求参数信息有误' })
      }
      // `location` echoes the sent point, not the district's. Where province and city share a
      // name, the address prints it once.
      const d = nearestDistrict(lat, lng)
      return reply({
        status: 0,
        message: 'query ok',
        result: {
          address: `${d.province}${d.province === d.city ? '' : d.city}${d.district}${d.road}`,
          location: { lat, lng },
          address_component: { nation: '中国', province: d.province, city: d.city, district: d.district, street: d.road, street_number: '' },
          formatted_addresses: { recommend: `${d.district}${d.street}${d.road}` },
        },
      })
    },
  }),
}
