/*
 * Declares what the merged mixin gives to pages and components, and adds it to Vue's own instance
 * type so that templates and `this` know these names. It holds types only: the bodies and starting
 * values are in `src/mixin/index.ts`, and a member added, renamed or given another signature there
 * has to be changed here by hand.
 */
import type { LocationRecord } from '@/app/store'
import type { RegionTriple } from '@/records/form'
import type { OptionPickerChange, OptionPickerConfirm } from '@/components/option-picker.vue'
import type { TimePickerConfirm } from '@/components/datetime-picker.vue'
import type { MultipleChoice } from '@/components/multiple-picker.vue'

/** What the merged mixin adds to every page and to our own components. */
export interface PageMixin {
  // engine data
  pickKey: string
  /** the open picker's options (a page component may keep its own list under this name) */
  pickList: any[]
  /**
   * Set by `openPicker` for two-level fields and read by `changePicker`.
   */
  pickMoreKey: string
  currentTime: string
  ssq: RegionTriple
  // page-utility data
  dataList: any[]
  tabIndex: number
  autoPlay: boolean
  parseStyle: Record<string, string>
  kePopup: boolean
  xiePopup: boolean
  uploadBusy: boolean

  /**
   * This and `confirmPopup` answer true for an invalid form, so a caller stops on true.
   */
  yanZheng(): boolean
  confirmPopup(): boolean
  formAdd(): Record<string, unknown>
  formGet(record: unknown): void
  openPicker(key: string): void
  changePicker(e: OptionPickerChange, key: string): void
  confirmPicker(e: OptionPickerConfirm, key: string): void
  openTimePicker(key: string): void
  confirmTimePicker(e: TimePickerConfirm, key: string): void
  timestampToTime(time: unknown): string
  openCheckPicker(key: string): void
  confirmCheckPicker(e: MultipleChoice, key: string): void
  closeCheckPicker(key: string): void
  openSsq(key: string): void
  /**
   * Takes no key; the value goes to the field that `openSsq` recorded in `pickKey`.
   */
  changeSsq(triple: RegionTriple): void

  upPhoto(key: string): Promise<void>
  isImageBig(filePath: string, limitMb: number): Promise<boolean>
  upVideo(key: string): Promise<void>
  removePhoto(key: string, index: number): void
  lookPhoto(key: string, index: number): void
  reverseGeocode(latitude: unknown, longitude: unknown): Promise<LocationRecord | null>
  getLocation(): Promise<void>
  chooseLocation(): Promise<void>
  openLocation(latitude: unknown, longitude: unknown): void
  saveImage(url: unknown): Promise<void>
  copy(value: unknown): Promise<void>
  call(phone?: unknown): void
  lookUrls(urls: unknown, index?: number): void
  lookUrl(url: unknown): void
  openPopup(name?: unknown): void
  closePopup(): void
  choiceDan(listName: string, index: number): void
  choiceDuo(listName: string, index: number): void
  tabChange(e: unknown): void
  videoPlay(): void
  videoPause(): void
  getCurrentTime(): string
  getToday(): string
  getTomorrow(): string
  toTime(value: unknown): string
  toTamp(text: unknown): number
  /**
   * The tuple allows one time at most and lets an implementation tell a time left out from one
   * passed as undefined.
   */
  changeDate(pattern: string, ...time: [unknown?]): string
  hidePhoneNumber(phone: unknown): string
  parseQueryString(text: unknown): Record<string, string>
  isLogin(): boolean
  onSubmit(): Promise<void>
  onShareAppMessage(): Promise<{ title: string; path: string }>
  onShareTimeline(): Promise<{ title: string; query: string }>
}

/**
 * The extension applies program-wide, so the type checker offers these members even on a component
 * that does not merge the mixin.
 */
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends PageMixin {}
}
