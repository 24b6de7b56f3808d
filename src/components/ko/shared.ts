import { defineComponent } from 'vue'
import { getConf, type ConfigKey } from '@/app/config'

/** A configuration value as text: '' when the server holds none. */
export async function confText(key: ConfigKey): Promise<string> {
  const { info } = await getConf(key)
  return info === null || info === undefined ? '' : String(info)
}

/** A popup whose visibility the page holds, bound with `v-model:isOpen`. */
export const boundOpen = defineComponent({
  props: {
    isOpen: { type: Boolean, required: true },
  },
  emits: ['update:isOpen'],
  methods: {
    /** asks the page to clear its flag */
    close(): void {
      this.$emit('update:isOpen', false)
    },
  },
})
