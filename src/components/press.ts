import type { Directive, DirectiveBinding } from 'vue'

/**
 * `v-press` on a tappable element that cannot be a `button` without changing
 * how it is drawn: a screen reader hears it as a button (named by its text, or
 * by the directive's value for a picture-only control), Tab reaches it, and
 * Enter or Space press it as a tap does.
 */
export const press: Directive<HTMLElement, string | undefined> = {
  mounted(el, binding) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    name(el, binding)
    el.addEventListener('keydown', pressOnKey)
  },
  updated(el, binding) {
    name(el, binding)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', pressOnKey)
  },
}

/** the names `v-press` gave, so that it takes back only its own */
const given = new WeakMap<HTMLElement, string>()

function name(el: HTMLElement, binding: DirectiveBinding<string | undefined>): void {
  const label = binding.value
  if (typeof label === 'string' && label !== '') {
    el.setAttribute('aria-label', label)
    given.set(el, label)
    return
  }
  // without a name of its own the element is named by its content again
  if (given.has(el) && el.getAttribute('aria-label') === given.get(el)) el.removeAttribute('aria-label')
  given.delete(el)
}

function pressOnKey(e: KeyboardEvent): void {
  // keys meant for a field or control inside the element stay theirs
  if (e.target !== e.currentTarget || e.repeat) return
  if (e.key !== 'Enter' && e.key !== ' ') return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}
