import { defineComponent, h, provide, type ComponentOptions, type PropType } from 'vue'
import type { PageHost, PageInstance } from './host'

const SLOT = Symbol('page-slot')

interface SlotContext {
  host: PageHost
  id: number
}

/** Merged into every page by the host: hands the page to its host as soon as it exists. */
export const hostPageMixin: ComponentOptions = {
  inject: { pageSlot$: { from: SLOT, default: null } },
  created(this: { pageSlot$: SlotContext | null }) {
    const ctx = this.pageSlot$
    if (ctx) ctx.host.attach(ctx.id, this as never)
  },
}

/** One page of the stack in its own scroll container. */
export const PageSlot = defineComponent({
  name: 'PageSlot',
  props: {
    host: { type: Object as PropType<PageHost>, required: true },
    page: { type: Object as PropType<PageInstance>, required: true },
    visible: { type: Boolean, required: true },
  },
  setup(props) {
    provide<SlotContext>(SLOT, { host: props.host, id: props.page.id })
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
