import type { App as VueApp, ComponentOptions } from 'vue'
import { api, $push } from '@/lib/api'
import { appStore } from './store'
import { mixin } from '@/mixin'
import { installPickers } from '@/components/pickers'
import { press, pressKitControlsOnKey } from '@/components/press'

/** Mixins the page host merges into every page (the form-field engine joins here). */
export const pageMixins: ComponentOptions[] = [mixin as ComponentOptions]

/** Global properties for views: `$api`, `$push`, `$store`; the `v-press` directive; Enter and Space on the kit's controls. */
export function installGlobals(app: VueApp): void {
  app.config.globalProperties.$api = api
  app.config.globalProperties.$push = $push
  app.config.globalProperties.$store = appStore
  app.directive('press', press)
  pressKitControlsOnKey(document)
  installPickers(app)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof api
    $push: typeof $push
    $store: typeof appStore
  }
  interface GlobalDirectives {
    vPress: typeof press
  }
}
