/*
 * Keeps one reactive object private to the module and lets the rest of the app read it through a
 * readonly proxy. `commit` picks a mutation by name and hands it the writable object, so a change
 * is made synchronously and views that read the field follow it.
 */
import { reactive, readonly } from 'vue'
import type { SystemInfo } from '@/platform/device'

export interface LocationRecord {
  province?: string
  city?: string
  district?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
}

export interface AppState {
  isLogin: boolean
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  miniAreaBottom: number
  platform: string
  language?: string
  tel: string
  location: LocationRecord
  address: Record<string, any>
  isUpVersion: boolean
  isSheng: boolean
}

const state = reactive<AppState>({
  isLogin: false,
  screenWidth: 0,
  screenHeight: 0,
  statusBarHeight: 0,
  miniAreaBottom: 0,
  platform: '',
  tel: '',
  location: {},
  address: {},
  isUpVersion: false,
  isSheng: false,
})

const mutations = {
  setDeviceInfo(s: AppState, info: SystemInfo) {
    // Device pixels per layout unit: at 50 pixels per 100 units the ratio is 0.5, and a 375-pixel
    // width is stored as 750.
    const ratio = info.pixelsPer100Units / 100
    s.screenWidth = info.screenWidth / ratio
    s.screenHeight = info.screenHeight / ratio
    s.statusBarHeight = info.statusBarHeight / ratio
    s.platform = info.platform
    s.language = info.language
    s.miniAreaBottom = (info.screenHeight - info.safeArea.bottom) / ratio
  },
  setLogin(s: AppState, v: boolean) {
    s.isLogin = v
  },
  setTel(s: AppState, v: string) {
    s.tel = v
  },
  setLocation(s: AppState, v: LocationRecord) {
    // Replaces the whole record, so fields missing from `v` are dropped.
    s.location = { ...v }
  },
  setCity(s: AppState, v: Pick<LocationRecord, 'province' | 'city' | 'district'>) {
    // Keeps the address and coordinates already held; a `district` left out becomes undefined.
    s.location = { ...s.location, province: v.province, city: v.city, district: v.district }
  },
  setAddress(s: AppState, v: Record<string, any>) {
    s.address = { ...v }
  },
  setUpVersion(s: AppState, v: boolean) {
    s.isUpVersion = v
  },
  setSheng(s: AppState, v: boolean) {
    s.isSheng = v
  },
}

export type Mutation = keyof typeof mutations
type Payload<M extends Mutation> = Parameters<(typeof mutations)[M]>[1]

/** The app's one shared state; it changes only through its named mutations. */
export const appStore = {
  state: readonly(state) as Readonly<AppState>,
  commit<M extends Mutation>(name: M, value: Payload<M>): void {
    ;(mutations[name] as (s: AppState, v: Payload<M>) => void)(state, value)
  },
}

/** Back to the start values (tests only: the app starts once). */
export function resetAppStore(): void {
  // Assigned in place, because `appStore.state` wraps this very object.
  Object.assign(state, {
    isLogin: false, screenWidth: 0, screenHeight: 0, statusBarHeight: 0, miniAreaBottom: 0,
    platform: '', tel: '', location: {}, address: {}, isUpVersion: false, isSheng: false,
  })
  // `language` has no start value, so the assignment above would leave an old one standing.
  delete state.language
}
