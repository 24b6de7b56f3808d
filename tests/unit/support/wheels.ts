import { flush } from './fakes'

/** Reading and turning the kit's wheel pickers the way a member sees them (they render into the body). */

const visiblePickers = () =>
  Array.from(document.body.querySelectorAll<HTMLElement>('.van-popup')).filter((p) => p.style.display !== 'none')

export function openPicker(): HTMLElement {
  const found = visiblePickers().find((p) => p.querySelector('.van-picker'))
  if (!found) throw new Error('no open picker')
  return found
}

export function isPickerOpen(): boolean {
  return visiblePickers().some((p) => p.querySelector('.van-picker'))
}

function columnsOf(root: HTMLElement): HTMLElement[] {
  // a picker group shows one picker per tab; read the active one
  const active = root.querySelector<HTMLElement>('.van-tab__panel-wrapper[aria-hidden="false"] .van-picker') ?? root.querySelector<HTMLElement>('.van-picker')!
  return Array.from(active.querySelectorAll<HTMLElement>('.van-picker-column'))
}

/** The texts of every column. */
export function wheelTexts(root: HTMLElement = openPicker()): string[][] {
  return columnsOf(root).map((col) => Array.from(col.querySelectorAll('.van-picker-column__item')).map((li) => li.textContent!.trim()))
}

/** The text standing in the frame of each column. */
export function chosenTexts(root: HTMLElement = openPicker()): string[] {
  return columnsOf(root).map((col) => col.querySelector('.van-picker-column__item--selected')?.textContent?.trim() ?? '')
}

/** Taps an option of a column, as a member turning the wheel to it. */
export async function turnTo(column: number, text: string, root: HTMLElement = openPicker()): Promise<void> {
  const col = columnsOf(root)[column]
  const li = Array.from(col?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? []).find((el) => el.textContent!.trim() === text)
  if (!li) throw new Error(`no option ${text} in column ${column}`)
  li.click()
  await flush()
}

export async function tap(selector: string, root: ParentNode = document.body): Promise<void> {
  const el = root.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing at ${selector}`)
  el.click()
  await flush()
}

export const confirmWheels = (root: HTMLElement = openPicker()) => tap('.van-picker__confirm', root)
export const cancelWheels = (root: HTMLElement = openPicker()) => tap('.van-picker__cancel', root)
export const tapOverlay = () => tap('.van-overlay')
