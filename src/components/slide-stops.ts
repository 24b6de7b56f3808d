import type { Directive } from 'vue'

/**
 * `v-slide-stops="shown"` on the kit's swipe whose slides are controls, `shown`
 * the index of the slide in view (the swipe's change event): only that slide is
 * a Tab stop. The kit moves its slides by transform inside a clipped box; a
 * focus on a slide out of view would scroll the box, and the scroll would stay
 * and draw every slide out of place, so any scroll of the box is put back.
 */
export const slideStops: Directive<HTMLElement, number> = {
  mounted(el, binding) {
    el.addEventListener('scroll', unscroll)
    rove(el, binding.value)
  },
  updated(el, binding) {
    rove(el, binding.value)
  },
  beforeUnmount(el) {
    el.removeEventListener('scroll', unscroll)
  },
}

function rove(box: HTMLElement, shown: number): void {
  const slides = box.querySelectorAll<HTMLElement>('.van-swipe-item')
  // the kit keeps its place within a list that got shorter, without a change event
  const inView = Math.min(shown, slides.length - 1)
  slides.forEach((slide, i) => {
    const control = slide.matches('[tabindex]') ? slide : slide.querySelector<HTMLElement>('[tabindex]')
    if (control) control.tabIndex = i === inView ? 0 : -1
  })
}

function unscroll(e: Event): void {
  const box = e.currentTarget as HTMLElement
  box.scrollLeft = 0
  box.scrollTop = 0
}
