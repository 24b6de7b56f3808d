import { looseEquals, splitList } from '@/lib/loose'
import { MOBILE_PATTERN, type AddressRecord } from '@/records/address'
import type { FormField } from '@/records/form'

export type AddressForm = Record<'name' | 'tel' | 'region' | 'address' | 'isDefault', FormField>

/** The editor's form, in the order the fields are checked. */
export function addressForm(): AddressForm {
  return {
    name: { value: '', title: '请输入姓名', type: 1, isMust: true },
    tel: { value: '', title: '请输入手机号码', type: 1, isMust: true, pattern: MOBILE_PATTERN, patternTitle: '请输入正确的手机号码' },
    region: { value: '', title: '请选择省市区', type: 1, isMust: true },
    address: { value: '', title: '请输入详细地址', type: 1, isMust: true },
    isDefault: { value: false, type: 2, isMust: false },
  }
}

/** A stored address in the editor's terms; a missing or empty `is_default` counts as off. */
export function formOfAddress(info: Partial<AddressRecord> | null | undefined) {
  const flag = info?.is_default
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    name: text(info?.name),
    tel: text(info?.mobile),
    region: text(info?.area),
    ssq: splitList(info?.area),
    address: text(info?.address),
    isDefault: flag !== undefined && flag !== null && !looseEquals(flag, 0),
  }
}

/** What the save posts: `id` only when changing an address. */
export function addressBody(form: AddressForm, id: number | string) {
  const body: Record<string, unknown> = {
    name: form.name.value,
    mobile: form.tel.value,
    area: form.region.value,
    address: form.address.value,
    is_default: isOff(form.isDefault.value) ? 0 : 1,
  }
  if (!looseEquals(id, -1)) body.id = id
  return body
}

const isOff = (v: unknown) => v === undefined || v === null || looseEquals(v, false)
