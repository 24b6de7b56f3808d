/** The reverse-geocoding service's answer to `/ws/geocoder/v1/`; `status` 0 means found. */
export interface GeocoderReply {
  status: number
  message: string
  result?: {
    address: string
    location: { lat: number; lng: number }
    address_component: {
      nation?: string
      province: string
      city: string
      district: string
      street?: string
      street_number?: string
    }
    formatted_addresses?: { recommend: string }
  }
}
