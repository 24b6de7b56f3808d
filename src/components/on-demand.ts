import { defineComponent, h, markRaw, type Component } from 'vue'

interface Openable {
  open(): void
}

/**
 * A picker the page drives by `open()` whose code (and the data it loads when
 * created) is fetched only on the first open. Like the picker itself, it reads
 * `modelValue` once, when it is created, and hands that value on.
 */
export function openedOnDemand(name: string, load: () => Promise<{ default: Component }>) {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: {
      modelValue: { type: Array, default: () => [] },
    },
    data() {
      return { impl: null as Component | null, start: [] as unknown[] }
    },
    created() {
      this.start = [...this.modelValue]
    },
    methods: {
      async open() {
        if (!this.impl) this.impl = markRaw((await load()).default)
        await this.$nextTick()
        ;(this.$refs.inner as Openable | undefined)?.open()
      },
    },
    render() {
      return this.impl ? h(this.impl, { ...this.$attrs, modelValue: this.start, ref: 'inner' }) : null
    },
  })
}
