import type { ComponentPublicInstance } from 'vue'
import { platform } from '@/platform'
import type { LocationRecord } from '@/app/store'
import type { FormData } from '@/records/form'

/** What a form that takes a place on the map holds. */
export interface PlaceForm {
  readonly?: boolean
  formData: FormData
  longitude: unknown
  latitude: unknown
  reverseGeocode(latitude: unknown, longitude: unknown): Promise<LocationRecord | null>
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** The map pick of the application and profile forms: the place fills `address`, `area` and the form's point. */
export async function choosePlace(form: PlaceForm): Promise<void> {
  if (form.readonly === true) return
  const picked = await platform.location.chooseLocation()
  if (!picked.ok) return
  const { latitude, longitude } = picked.place
  if (blank(longitude)) {
    platform.dialogs.toast({ title: '未成功选取到地址', icon: 'none' })
    return
  }
  const place = await form.reverseGeocode(latitude, longitude)
  if (!place) return
  const names = [place.province, place.city, place.district].map((n) => (blank(n) ? '' : String(n)))
  if (form.formData.address) form.formData.address.value = place.address ?? ''
  if (form.formData.area) form.formData.area.value = names.join(',')
  form.longitude = place.longitude
  form.latitude = place.latitude
}

/** "提交成功" without a cancel button; confirming goes back from the page that submitted. */
export async function submittedGoBack(page: ComponentPublicInstance): Promise<void> {
  const { confirm } = await platform.dialogs.modal({ title: '提交成功', showCancel: false })
  if (confirm) void platform.host.forPage(page).navigateBack()
}

/** The earliest birthday the pickers offer. */
export const EARLIEST_BIRTHDAY = '1900-01-01'
