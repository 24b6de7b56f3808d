import { defineComponent, h, onBeforeUnmount, provide, watch, type ComponentOptions, type PropType } from 'vue'
// the kit's own signal for "shown again": its swipes, tabs and notice bars measure themselves on it
import { POPUP_TOGGLE_KEY } from 'vant/es/composables/on-popup-reopen'
import type { PageHost, PageInstance } from './host'

/** what a page and everything inside it know of the page slot they are drawn in */
export const PAGE_SLOT = Symbol('page-slot')
export const POPUP_LAYER = Symbol('popup-layer')

export interface SlotContext {
  host: PageHost
  id: number
}

/** Merged into every page by the host: hands the page to its host as soon as it exists. */
export const hostPageMixin: ComponentOptions = {
  inject: { pageSlot$: { from: PAGE_SLOT, default: null } },
  created(this: { pageSlot$: SlotContext | null }) {
    const ctx = this.pageSlot$
    if (ctx) ctx.host.attach(ctx.id, this as never)
  },
}

/**
 * Gives a page and the components inside it `popupLayer`: the teleport target
 * of their popups. It is a top-level element of the document (fixed positioning
 * is never broken by a page container) that is hidden with its page, so a
 * covered page's popups never show over the page on top.
 */
export const popupLayerMixin: ComponentOptions = {
  inject: { popupLayer: { from: POPUP_LAYER, default: 'body' } },
}

/** One page of the stack in its own scroll container, with its own popup layer. */
export const PageSlot = defineComponent({
  name: 'PageSlot',
  props: {
    host: { type: Object as PropType<PageHost>, required: true },
    page: { type: Object as PropType<PageInstance>, required: true },
    visible: { type: Boolean, required: true },
  },
  setup(props) {
    provide<SlotContext>(PAGE_SLOT, { host: props.host, id: props.page.id })
    const layer = document.createElement('div')
    layer.className = 'host-popups'
    layer.dataset.route = props.page.route
    document.body.appendChild(layer)
    provide(POPUP_LAYER, layer)
    // parts of the kit built while the page was hidden measured a width of 0
    provide(POPUP_TOGGLE_KEY, () => props.visible)
    watch(
      () => props.visible,
      (v) => (layer.style.display = v ? '' : 'none'),
      { immediate: true },
    )
    onBeforeUnmount(() => queueMicrotask(() => layer.remove()))
    const onScroll = (e: Event) => props.host.scrolled(props.page.id, (e.target as HTMLElement).scrollTop)
    return () =>
      h(
        'div',
        {
          class: ['host-page', { 'host-page--overlay': props.page.overlay }],
          style: props.visible ? undefined : { display: 'none' },
          'data-route': props.page.route,
          onScroll,
        },
        [h(props.page.component)],
      )
  },
})

declare module 'vue' {
  interface ComponentCustomProperties {
    /** where this page's popups teleport to (see `popupLayerMixin`) */
    popupLayer: string | HTMLElement
  }
}
