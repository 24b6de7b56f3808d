import { dialableNumber } from '@/lib/loose'

export interface Dialler {
  /** Opens the phone's dialler on the number; a number with nothing dialable opens nothing. */
  dial(phoneNumber: unknown): boolean
}

export const browserDialler: Dialler = {
  dial(phoneNumber) {
    const number = dialableNumber(phoneNumber)
    if (!number) return false
    const a = document.createElement('a')
    a.href = 'tel:' + number
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return true
  },
}
