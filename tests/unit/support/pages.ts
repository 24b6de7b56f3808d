import type { ComponentPublicInstance } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installGlobals } from '@/app/globals'
import { callPageHook } from '@/platform/host'
import { flush } from './fakes'

/** Mounts a page as the host does: its load and first show run as soon as it exists, before it is drawn. */
export async function openHosted(page: object, query: Record<string, string>, options: { attach?: boolean } = {}): Promise<VueWrapper> {
  const asHosted = {
    created(this: ComponentPublicInstance) {
      callPageHook(this, 'onLoad', query)
      callPageHook(this, 'onShow')
    },
  }
  const own = (page as { mixins?: object[] }).mixins ?? []
  const w = mount({ ...page, mixins: [...own, asHosted] }, { global: { plugins: [{ install: installGlobals }] }, attachTo: options.attach ? document.body : undefined })
  await flush()
  return w
}
