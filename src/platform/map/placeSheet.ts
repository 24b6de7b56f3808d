/*
 * Runs the place sheet as a separate Vue app in its own element on the body, and turns its one
 * closing callback into a promise.
 */
import { createApp, h } from 'vue'
import PlaceSheet from './PlaceSheet.vue'
import type { PickedPlace, Point, PositionResult } from '../location'

export interface PlaceSheetOptions {
  mode: 'pick' | 'view'
  locator?: () => Promise<PositionResult>
  point?: Point & { name?: string; address?: string }
}

/** Shows the sheet until it is closed; a pick answers the place, anything else null. */
export function openPlaceSheet(options: PlaceSheetOptions): Promise<PickedPlace | null> {
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp({
      render: () =>
        h(PlaceSheet, {
          ...options,
          // The promise settles only through this callback; the sheet is already off the document
          // when the caller continues.
          onDone: (place: PickedPlace | null) => {
            app.unmount()
            el.remove()
            resolve(place)
          },
        }),
    })
    app.mount(el)
  })
}
