import { defineComponent } from 'vue'
import type { PageHost } from './host/host'
import { PAGE_SLOT, type SlotContext } from './host/slot'

/**
 * What is drawn over the pages: the platform's dialogs, sheets and views, and the popups of a page.
 * The back key closes the latest one the member sees, as its cancel, before it closes any page;
 * a page that leaves the stack takes what it opened with it.
 */
interface Layer {
  /** the page it is drawn over; null for one drawn over every page */
  over: number | null
  /** the page whose leaving closes it */
  owner: number | undefined
  /** the back key closes it (a loading box stays until its call ends) */
  back: boolean
  close: () => void
}

const layers: Layer[] = []
let host: Pick<PageHost, 'top'> | null = null

function open(layer: Layer): () => void {
  layers.push(layer)
  return () => {
    const i = layers.indexOf(layer)
    if (i >= 0) layers.splice(i, 1)
  }
}

/** A dialog, sheet or view of the platform, opened by the page in view; answers a function that forgets it. */
export function openPlatformLayer(close: () => void, { back = true } = {}): () => void {
  return open({ over: null, owner: host?.top?.id, back, close })
}

/** A popup of the page `page`. */
export function openPageLayer(page: number, close: () => void): () => void {
  return open({ over: page, owner: page, back: true, close })
}

/** The back key: closes the latest layer drawn over the page on top; answers whether there was one. */
export function closeTopLayer(): boolean {
  const top = host?.top?.id
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]!
    if (!layer.back || (layer.over !== null && layer.over !== top)) continue
    layers.splice(i, 1)
    layer.close()
    return true
  }
  return false
}

/** Ties the layers to the page stack: the back key asks them first, and a page that leaves closes its own. */
export function attachLayers(pages: PageHost): void {
  host = pages
  pages.interceptBack(closeTopLayer)
  pages.onPageUnload((page) => {
    for (const layer of layers.filter((l) => l.owner === page.id)) {
      layers.splice(layers.indexOf(layer), 1)
      layer.close()
    }
  })
}

/**
 * For a component that shows a popup of its page: while `isShown` holds, the back key closes it with `cancel`.
 * Each popup of a component takes one of these among its mixins.
 */
export function closesOnBack<T>(isShown: (vm: T) => unknown, cancel: (vm: T) => void) {
  const forget = new WeakMap<object, () => void>()
  const drop = (vm: object) => {
    forget.get(vm)?.()
    forget.delete(vm)
  }
  return defineComponent({
    inject: { pageSlot$: { from: PAGE_SLOT, default: null } },
    created() {
      const page = (this.pageSlot$ as SlotContext | null)?.id ?? null
      this.$watch(
        () => !!isShown(this as T),
        (shown: boolean) => {
          drop(this)
          // outside a page (a sheet of the platform's own) it is drawn over every page
          if (shown) forget.set(this, page === null ? openPlatformLayer(() => cancel(this as T)) : openPageLayer(page, () => cancel(this as T)))
        },
        { immediate: true },
      )
    },
    beforeUnmount() {
      drop(this)
    },
  })
}
