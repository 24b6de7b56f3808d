import type { Directive } from 'vue'

/**
 * `v-star-names` on the kit's five-star input: its stars are radios without a
 * name, so each is named by its count of stars, and Enter or Space picks the
 * focused one as a tap does.
 */
export const starNames: Directive<HTMLElement> = {
  mounted(el) {
    nameStars(el)
    el.addEventListener('keydown', pickOnKey)
  },
  updated: nameStars,
  beforeUnmount(el) {
    el.removeEventListener('keydown', pickOnKey)
  },
}

function nameStars(el: HTMLElement): void {
  el.querySelectorAll('[role="radio"]').forEach((star, i) => star.setAttribute('aria-label', `${i + 1}星`))
}

function pickOnKey(e: KeyboardEvent): void {
  const star = e.target as HTMLElement
  if (star.getAttribute('role') !== 'radio' || (e.key !== 'Enter' && e.key !== ' ')) return
  e.preventDefault()
  star.click()
}
