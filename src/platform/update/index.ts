import { platform } from '@/platform'
import { parsePageUrl, buildPageUrl } from '@/platform/host/url'
import type { UpdateDescriptor } from './UpdatePage.vue'

export type { UpdateDescriptor }

export const UPDATE_ROUTE = 'platform/update'

/** Opens the update page on top of the stack; the descriptor travels percent-encoded in `obj`. */
export function openUpdatePage(descriptor: UpdateDescriptor): Promise<void> {
  const { query } = parsePageUrl(buildPageUrl(UPDATE_ROUTE, { obj: JSON.stringify(descriptor) }))
  // the page's code is fetched only when an update is offered
  return import('./UpdatePage.vue').then(({ default: UpdatePage }) => platform.host.openOverlay(UPDATE_ROUTE, UpdatePage, query))
}
