/**
 * Whether the app may read the device position, as the phone's permission
 * query answers it: held, refused by the member before, or never asked.
 */
export type LocationPermission = 'granted' | 'refused' | 'unasked'

export interface Permissions {
  location(): Promise<LocationPermission>
}

export interface BrowserPermissionParts {
  permissions?: Pick<globalThis.Permissions, 'query'>
}

/** The browser's permission state stands in for the phone's query. */
export function browserPermissions(parts: BrowserPermissionParts = {}): Permissions {
  const source = () => parts.permissions ?? (typeof navigator !== 'undefined' ? navigator.permissions : undefined)
  return {
    async location() {
      const query = source()
      // a browser that cannot tell has not been asked, as far as the app knows
      if (!query) return 'unasked'
      try {
        const status = await query.query({ name: 'geolocation' })
        if (status.state === 'granted') return 'granted'
        if (status.state === 'denied') return 'refused'
        return 'unasked'
      } catch {
        return 'unasked'
      }
    },
  }
}
