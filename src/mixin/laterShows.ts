import { defineComponent } from 'vue'

/**
 * For a page whose paged list (the `ref` named) loads page 1 itself when first drawn:
 * every later show starts the list again from page 1.
 */
export function reloadsOnLaterShows(ref: string) {
  return defineComponent({
    data() {
      return { shownOnce: false }
    },
    onShow() {
      if (this.shownOnce) (this.$refs[ref] as { reload?: () => void } | undefined)?.reload?.()
      this.shownOnce = true
    },
  })
}
