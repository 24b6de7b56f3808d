import type { Loose } from './user'

/** One delivery address of the member's address book. */
export interface AddressRecord {
  id: Loose
  /** the consignee */
  name: string
  mobile: string
  /** province, city and district joined by "," */
  area: string
  /** the street detail */
  address: string
  /** 1: the member's default address */
  is_default: Loose
}

export interface AddressListReply {
  list: AddressRecord[]
}

export interface AddressInfoReply {
  info: AddressRecord
}

/** The consignee's phone: eleven digits, first 1, second 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
