import type { Directive } from 'vue'

// The kit draws a few controls whose parts have no name of their own; these
// directives name them from what the page shows beside them.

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

/** `v-stepper-names="'购买数量'"` on the kit's stepper: its field takes the row's label, its buttons what they do to it. */
export const stepperNames: Directive<HTMLElement, string> = {
  mounted: nameStepper,
  updated: nameStepper,
}

function nameStepper(el: HTMLElement, binding: { value: string }): void {
  const label = binding.value
  el.setAttribute('aria-label', label)
  el.querySelector('input')?.setAttribute('aria-label', label)
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', `减少${label}`)
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', `增加${label}`)
}
