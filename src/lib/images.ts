import { settings } from '@/app/settings'

/** A picture of the API host's image store, e.g. `imageUrl('/images/s1.png')`. */
export function imageUrl(path: string): string {
  return settings.apiHost + (path.startsWith('/') ? path : '/' + path)
}
