import type { App, ComponentPublicInstance } from 'vue'

/**
 * Page lifecycle handlers are top-level options of a page component,
 * like Vue's own hooks, and are delivered by the page host:
 *
 *   onLoad(query)      once, with the decoded query of the page's URL
 *   onShow()           each time the page becomes the top page
 *   onHide()           each time another page covers it or the app goes to the background
 *   onUnload()         once, when the page leaves the stack
 *   onPageScroll(e)    with { scrollTop } while the page scrolls
 *
 * A mixin's handler runs before the page's own, as Vue does for its hooks.
 */
export const PAGE_HOOKS = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onPageScroll'] as const
export type PageHook = (typeof PAGE_HOOKS)[number]

type Handler = (this: ComponentPublicInstance, ...args: any[]) => unknown

function mergeHooks(to: unknown, from: unknown): Handler[] | undefined {
  const list = [...toList(to), ...toList(from)]
  return list.length ? Array.from(new Set(list)) : undefined
}

function toList(v: unknown): Handler[] {
  if (!v) return []
  return (Array.isArray(v) ? v : [v]) as Handler[]
}

export function installPageHooks(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks
}

/** Runs the handlers a page declared for `hook`; returns whether there were any. */
export function callPageHook(vm: ComponentPublicInstance, hook: PageHook, ...args: unknown[]): boolean {
  const handlers = toList((vm.$options as Record<string, unknown>)[hook])
  for (const fn of handlers) fn.call(vm, ...args)
  return handlers.length > 0
}

// `this` is the page itself; its shape is the page's own, so it stays open here.
declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(this: any, query: Record<string, string>): unknown
    onShow?(this: any): unknown
    onHide?(this: any): unknown
    onUnload?(this: any): unknown
    onPageScroll?(this: any, e: { scrollTop: number }): unknown
  }
}
