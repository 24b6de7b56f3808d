import type { App as VueApp, ComponentOptions } from 'vue'

/** Mixins the page host merges into every page. */
export const pageMixins: ComponentOptions[] = []

/** Global properties for views. */
export function installGlobals(_app: VueApp): void {}
