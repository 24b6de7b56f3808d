/**
 * Finds the device position and opens the place sheet, either to pick a place or to show one. A
 * position from the browser is converted to GCJ-02 before it is handed out, and the picker gets
 * its positions through the same method, so both use one coordinate system. A missing position
 * service, a failed reading and a cancelled pick resolve with ok false and a message.
 */
export interface Point {
  latitude: number
  longitude: number
}

export type PositionResult = ({ ok: true } & Point) | { ok: false; errMsg: string }

/** What the place picker hands back. */
export interface PickedPlace {
  name: string
  address: string
  latitude?: number
  longitude?: number
}

export type PlaceResult = { ok: true; place: PickedPlace } | { ok: false; errMsg: string }

export interface LocationService {
  /** The device position; `type` "gcj02" is the only system the app asks for. */
  getLocation(options: { type: 'gcj02' }): Promise<PositionResult>
  /** The map place picker; cancelling answers ok false. */
  chooseLocation(): Promise<PlaceResult>
  /** Shows a point in the platform's map view. */
  openLocation(options: Point & { name?: string; address?: string }): Promise<void>
}

/* WGS-84 → GCJ-02, the published offset of the mainland survey system. */
const A = 6378245.0
/**
 * In the formulas below `A` acts as the ellipsoid's semi-major axis in metres and `EE` as its
 * squared eccentricity.
 */
const EE = 0.00669342162296594323

/**
 * A plain rectangle in degrees, not a border; points exactly on its edges count as inside.
 */
function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

/**
 * Takes degrees east of 105 and north of 35 and gives an offset in metres, not degrees; at 0, 0 it
 * is -100. The absolute value keeps the square root real for points west of 105.
 */
function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

/**
 * The east-west counterpart, also in metres: 300 at 0, 0.
 */
function transformLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/**
 * Expects WGS-84 input; passing a converted point again would shift it twice. Latitude 35,
 * longitude 105 moves by about -0.0009 and +0.0033 degrees.
 */
export function wgs84ToGcj02(latitude: number, longitude: number): Point {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  let dLat = transformLat(longitude - 105.0, latitude - 35.0)
  let dLng = transformLng(longitude - 105.0, latitude - 35.0)
  const radLat = (latitude / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Metres become degrees by dividing by the meridian's radius of curvature at this latitude.
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  // Circles of latitude shrink towards the poles, hence the cosine: the same metres span more
  // degrees of longitude further north.
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

export const POSITION_TIMEOUT = 15000

export interface BrowserLocationParts {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>
}

/** The browser's position (converted from WGS-84) and a small place sheet of our own; no map service is reached. */
export function browserLocation(parts: BrowserLocationParts = {}): LocationService {
  // Looked up on each call, and the typeof check lets this run where there is no `navigator`.
  const geo = () => parts.geolocation ?? (typeof navigator !== 'undefined' ? navigator.geolocation : undefined)
  const self: LocationService = {
    getLocation() {
      return new Promise((resolve) => {
        const g = geo()
        if (!g) return resolve({ ok: false, errMsg: 'getLocation:fail no position service' })
        // A reading up to 30 seconds old is accepted, so repeated calls may get the same position.
        g.getCurrentPosition(
          (pos) => resolve({ ok: true, ...wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude) }),
          (err) => resolve({ ok: false, errMsg: `getLocation:fail ${err.message}` }),
          { enableHighAccuracy: true, timeout: POSITION_TIMEOUT, maximumAge: 30000 },
        )
      })
    },
    async chooseLocation() {
      const { openPlaceSheet } = await import('./map/placeSheet')
      // Goes through `self`, so the locator does not depend on how this method was called.
      const place = await openPlaceSheet({ mode: 'pick', locator: () => self.getLocation({ type: 'gcj02' }) })
      return place ? { ok: true, place } : { ok: false, errMsg: 'chooseLocation:fail cancel' }
    },
    async openLocation(point) {
      const { openPlaceSheet } = await import('./map/placeSheet')
      // Resolves only when the sheet is closed, and its answer is dropped.
      await openPlaceSheet({ mode: 'view', point })
    },
  }
  return self
}
