/*
 * Runs a page's form from plain data: `formData` maps a field key to its settings and value, and
 * the page holds that field's options under the same key. An open method records the key in
 * `pickKey` and opens the picker; the matching confirm or change method writes the choice back
 * into the field, for option fields as label text. `yanZheng` then checks the fields, and
 * `formAdd` turns them into a record, looking option values up from the labels again. Beside the
 * form stand helpers for uploads, places, popups, sharing and similar page chores.
 */
import { defineComponent } from 'vue'
import { popupLayerMixin } from '@/platform/host/slot'
import { platform } from '@/platform'
import { closingOverlay } from '@/platform/dialogs'
import { closesOnBack } from '@/platform/layers'
import { post, uploadFileSettled, isFailed } from '@/lib/quov'
import { loginPrompt } from '@/lib/api'
import { looseEquals, splitList } from '@/lib/loose'
import { sizeCheck, uploadCheck } from '@/lib/uploadCheck'
import { lookupPlace } from '@/lib/geocoder'
import { changeDate, formatByMode, nowText, todayText, tomorrowText, toTamp, toTime } from '@/lib/dates'
import { appStore, type LocationRecord } from '@/app/store'
import type { FormData, FormField, OptionColumns, PickerOption, RegionTriple } from '@/records/form'
import type { GetUserReply } from '@/records/user'
import type { CropperApi, OptionPickerApi, RegionPickerApi, TimePickerApi } from '@/components/pickers'
import type { OptionPickerChange, OptionPickerConfirm } from '@/components/option-picker.vue'
import type { TimePickerConfirm } from '@/components/datetime-picker.vue'
import type { MultipleChoice } from '@/components/multiple-picker.vue'
import type {} from './types'
import { isRecord } from '@/lib/replyShape'

/** Form toasts: no icon, 2000 ms. */
export const FORM_TOAST_MS = 2000
/**
 * How long `openPicker` waits before it fills the second column and moves both columns to the
 * stored choice.
 */
export const LEVEL2_DELAY_MS = 20
export const UPLOAD_PATH = 'common/upload'
const APP_NAME = 'Varnelo'

/** What the engine reads of the page it is merged into, beside its own data. */
interface PageParts {
  /**
   * Keyed by field key. A field's option columns sit on the page itself under that same key, which
   * is why the index signature below lets any name be read.
   */
  formData?: FormData
  formDataPopup?: FormData
  popupObj?: Record<string, boolean>
  readonly?: boolean
  [name: string]: any
}

/** Toasts a form failure and answers true (the form is invalid). */
function fail(title: unknown): true {
  platform.dialogs.toast({ title: String(title ?? ''), icon: 'none', duration: FORM_TOAST_MS })
  return true
}

/**
 * 0, false and "" are not missing; the two tests below add those cases.
 */
const missing = (v: unknown) => v === null || v === undefined
/** "", 0, false (and a missing value) */
const emptyText = (v: unknown) => missing(v) || looseEquals(v, '')
/** 0, "0", "" (and a missing value) */
const emptyNumber = (v: unknown) => missing(v) || looseEquals(v, 0)
/**
 * A list is judged by its length. A value that is not a list, such as the '' a field may start
 * with, falls back to the text test.
 */
const emptyList = (v: unknown) => (Array.isArray(v) ? v.length === 0 : emptyText(v))

const isTwoLevel = (f: FormField) => looseEquals(f.level, 2)
const isOptionField = (f: FormField) => looseEquals(f.dialogType, 1)
/**
 * Compares as text, so 5 matches "5". A missing value matches nothing, not even another missing
 * one, so an option without a label is not picked for a field without a value.
 */
const sameText = (a: unknown, b: unknown) => !missing(a) && !missing(b) && String(a) === String(b)

/**
 * Options are kept as a list of columns, `[[...]]`. Any other shape reads as no options, so
 * callers can search the result without checking it.
 */
function firstColumn(columns: unknown): PickerOption[] {
  const col = Array.isArray(columns) ? columns[0] : undefined
  return Array.isArray(col) ? col : []
}

/**
 * Fields store the label the user saw, and this leads back to the option behind it. With two
 * options of the same label the first one wins, so labels have to be unique within a column.
 */
function optionByLabel(columns: unknown, label: unknown): PickerOption | undefined {
  return firstColumn(columns).find((o) => sameText(o?.label, label))
}

/** A pattern never carries the global (or sticky) flag: it would make `test` stateful. */
function toPattern(p: string | RegExp): RegExp {
  return p instanceof RegExp ? new RegExp(p.source, p.flags.replace('g', '').replace('y', '')) : new RegExp(p)
}

/**
 * "3" gives 3; a missing, zero, negative or fractional `photoLength` gives 1, which the upload
 * methods treat as "replace the one file".
 */
function photoLimit(f: FormField): number {
  const n = Number(f.photoLength)
  return Number.isInteger(n) && n > 0 ? n : 1
}

/**
 * The form-field engine and the page utilities, merged into every page by the
 * host and listed in `mixins` by our own components. A page's own method of
 * the same name replaces the one here.
 */
/** For a page whose `popupObj` flags show its popups: the back key closes them as a tap on their background does. */
export const popupsCloseOnBack = closesOnBack(
  (vm: { popupObj?: Record<string, boolean>; closePopup(): void }) => Object.values(vm.popupObj ?? {}).some(Boolean),
  (vm) => vm.closePopup(),
)

/**
 * Methods whose names end in `$` serve the other methods here and are not declared in `PageMixin`.
 */
export const mixin = defineComponent({
  // our components draw their popups in their page's layer
  mixins: [popupLayerMixin],
  // Built anew for each instance, so two pages do not share picker state. Within one page all
  // pickers share `pickKey`, which names the field opened last, and `pickMoreKey` names the page
  // list that holds a two-level field's second columns.
  data() {
    return {
      pickKey: '',
      pickList: [] as any[],
      pickMoreKey: '',
      currentTime: nowText(),
      ssq: [] as RegionTriple,
      dataList: [] as any[],
      tabIndex: 0,
      autoPlay: true,
      parseStyle: { img: 'display:block;max-width:100%;height:auto;' } as Record<string, string>,
      kePopup: false,
      xiePopup: false,
      /** an upload batch is running: the add tiles wait for it */
      uploadBusy: false,
    }
  },
  computed: {
    /** a popup's dimmed background that closes it on a tap is named for what it does */
    closingOverlay: (): Record<string, any> => closingOverlay,
  },
  methods: {
    // The cast lets the engine read data that the page declares and this mixin's own type does not
    // know.
    page$(): PageParts {
      return this as unknown as PageParts
    },
    field$(key: string): FormField | undefined {
      return this.page$().formData?.[key]
    },
    ref$<T>(name: string): T | undefined {
      return (this.$refs as Record<string, unknown>)[name] as T | undefined
    },
    // Only the value `true` locks the form; a page that does not define `readonly` stays editable.
    readonly$(): boolean {
      return this.page$().readonly === true
    },

    /* ---------------------------------------------------------- validation */

    /** The first failing required field of `fields`, toasted; true when there is one. */
    checkFields$(fields: FormData | undefined): boolean {
      // Fields are tried in the order of the object's entries and the first failure ends the loop,
      // so one toast is shown at most.
      for (const [key, f] of Object.entries(fields ?? {})) {
        // An optional field is skipped altogether, its pattern included.
        if (!f || !f.isMust) continue
        const type = Number(f.type)
        if (type === 1 || type === 2) {
          // The two types part on the text "0": type 1 accepts it, type 2 takes it as not filled
          // in.
          if (type === 1 ? emptyText(f.value) : emptyNumber(f.value)) return fail(f.title)
          // a label that no option carries has nothing to send
          if (isOptionField(f) && !isTwoLevel(f) && !optionByLabel(this.page$()[key], f.value)) return fail(f.title)
          // Reached only with a filled value, so an empty field reports its own title and a badly
          // formed one reports `patternTitle`.
          if (type === 1 && f.pattern && !toPattern(f.pattern).test(String(f.value))) return fail(f.patternTitle)
        } else if (type === 3) {
          if (emptyList(f.value)) return fail(f.title)
        }
      }
      return false
    },
    /** true when the form is invalid (its first failure was toasted). */
    yanZheng(): boolean {
      return this.checkFields$(this.page$().formData)
    },
    // Answers like `yanZheng`: true means invalid, and then fields and popups stay as they are. On
    // success the popup's fields are emptied, type 3 to a list and the others to '', and all
    // popups close, so the entered values are gone once this returns false.
    confirmPopup(): boolean {
      const p = this.page$()
      if (this.checkFields$(p.formDataPopup)) return true
      for (const f of Object.values(p.formDataPopup ?? {})) if (f) f.value = Number(f.type) === 3 ? [] : ''
      for (const name of Object.keys(p.popupObj ?? {})) p.popupObj![name] = false
      return false
    },

    /* ------------------------------------------------------ record in, out */

    formAdd(): Record<string, unknown> {
      // Holds filled fields only; a key left out means the field was empty or its label matched no
      // option. The method does not validate, so `yanZheng` has to run first where required fields
      // matter.
      const record: Record<string, unknown> = {}
      const p = this.page$()
      for (const [key, f] of Object.entries(p.formData ?? {})) {
        if (!f) continue
        const v = f.value
        if (Number(f.type) === 3) {
          if (Array.isArray(v)) {
            // A list is sent as one text: ['a.png', 'b.png'] becomes "a.png,b.png", and an empty
            // list sends no key.
            if (v.length) record[key] = v.join(',')
          } else if (!emptyText(v)) record[key] = v
        } else if (emptyText(v)) {
          // The number 0 and false count as empty here and are left out, while the text "0" is
          // sent.
          continue
        } else if (isOptionField(f) && !isTwoLevel(f)) {
          // With the option { label: 'Red', value: 7 }, a field showing "Red" sends 7. A two-level
          // field skips this and sends its joined labels as they stand.
          const option = optionByLabel(p[key], v)
          if (option) record[key] = option.value
        } else record[key] = v
      }
      return record
    },
    formGet(record: unknown): void {
      if (!isRecord(record)) return
      const rec = record
      for (const [key, f] of Object.entries(this.page$().formData ?? {})) {
        // A key the record lacks leaves the field's current value alone, so a partial record can
        // be loaded over a filled form.
        if (!f || !(key in rec)) continue
        const v = rec[key]
        // Type 3 fields need a list for the photo methods, so a joined text is split and empty
        // entries of a list are dropped. Other types take the value unchanged.
        f.value = Number(f.type) === 3 ? (Array.isArray(v) ? v.filter((x) => !emptyText(x)) : splitList(v)) : v
      }
    },

    /* ------------------------------------------------------ option picker */

    openPicker(key: string): void {
      if (this.readonly$()) return
      const f = this.field$(key)
      if (!f) return
      const columns = (this.page$()[key] ?? []) as OptionColumns
      // Set before the picker opens, because later steps such as `timestampToTime` and `changeSsq`
      // find their field through it.
      this.pickKey = key
      this.pickList = columns
      const picker = this.ref$<OptionPickerApi>('picker')
      picker?.open()
      const first = firstColumn(columns)
      if (!isTwoLevel(f)) {
        // A label that is not found gives -1, raised to 0, so the picker then starts on its first
        // option.
        picker?.setIndexes([Math.max(0, first.findIndex((o) => sameText(o?.label, f.value)))])
        return
      }
      this.pickMoreKey = f.moreKey ?? ''
      // `more[i]` is the second column belonging to option i of the first, so both lists must keep
      // the same order.
      const more = (this.page$()[this.pickMoreKey] ?? []) as PickerOption[][]
      // The stored value has the form "first,second" that `confirmPicker` writes. With first
      // labels A and B and `more[1]` labelled x and y, the value "B,y" gives i = 1 and j = 1.
      const [a, b] = splitList(f.value)
      const i = first.findIndex((o) => sameText(o?.label, a))
      // j stays -1 when the first label is unknown or has no second column; both must be found, or
      // the picker starts at the top of both columns.
      const j = i >= 0 && Array.isArray(more[i]) ? more[i]!.findIndex((o) => sameText(o?.label, b)) : -1
      if (i >= 0 && j >= 0) {
        // the picker takes its columns first
        setTimeout(() => {
          // The ref is read again because the picker may have gone during the delay; the optional
          // calls then do nothing.
          const p = this.ref$<OptionPickerApi>('picker')
          p?.setColumnValues(1, more[i]!)
          p?.setIndexes([i, j])
        }, LEVEL2_DELAY_MS)
      } else {
        // never a category paired with another category's jobs
        picker?.setColumnValues(1, more[0] ?? [])
        picker?.setIndexes([0, 0])
      }
    },
    changePicker(e: OptionPickerChange, key: string): void {
      const f = this.field$(key)
      // Only a turn of the first column changes which second column belongs beside it; one-level
      // fields need no update.
      if (!f || !isTwoLevel(f) || e?.columnIndex !== 0) return
      // `pickMoreKey` comes from the last `openPicker` of a two-level field, so that call has to
      // precede this one.
      const more = (this.page$()[this.pickMoreKey] ?? []) as PickerOption[][]
      this.ref$<OptionPickerApi>('picker')?.setColumnValues(1, more[e.index] ?? [])
    },
    confirmPicker(e: OptionPickerConfirm, key: string): void {
      const f = this.field$(key)
      const chosen = e?.value ?? []
      // Without a first choice the field keeps its value. A two-level field also needs the second
      // choice, since half a pair could not be found again by `openPicker`.
      if (!f || !chosen[0]) return
      if (!isTwoLevel(f)) f.value = chosen[0].label
      else if (chosen[1]) f.value = `${chosen[0].label},${chosen[1].label}`
    },

    /* --------------------------------------------------- date-time picker */

    openTimePicker(key: string): void {
      if (this.readonly$()) return
      const f = this.field$(key)
      if (!f) return
      this.pickKey = key
      // The picker starts from the stored value, or from the present time when the field is empty.
      this.currentTime = missing(f.value) || f.value === '' ? nowText() : String(f.value)
      this.ref$<TimePickerApi>('timePicker')?.open()
    },
    confirmTimePicker(e: TimePickerConfirm, key: string): void {
      const f = this.field$(key)
      if (!f || !e) return
      // A "time" value is already text and is stored as it comes. Other modes are formatted by the
      // mode of the field in `pickKey`, so `openTimePicker` must have run for this same field.
      f.value = e.mode === 'time' ? e.value : this.timestampToTime(e.value)
      f.isShow = false
    },
    /** Milliseconds or a date text, formatted by the mode of the field opened last. */
    timestampToTime(time: unknown): string {
      return formatByMode(time, this.field$(this.pickKey)?.mode ?? 'date')
    },

    /* ------------------------------------------------------- multi-select */

    openCheckPicker(key: string): void {
      if (this.readonly$()) return
      const f = this.field$(key)
      if (!f) return
      const options = firstColumn(this.page$()[key])
      this.pickList = options
      // The option objects belong to the page and keep their marks between openings, so old marks
      // are cleared before the stored ids are marked.
      for (const o of options) o.selected = false
      // compared as text, so options whose values are texts are marked again too
      const ids = new Set(splitList(f.ids))
      for (const o of options) if (ids.has(String(o.value))) o.selected = true
      this.pickKey = key
      f.isShow = true
    },
    confirmCheckPicker(e: MultipleChoice, key: string): void {
      const f = this.field$(key)
      if (!f) return
      const options = firstColumn(this.page$()[key])
      const labels: string[] = []
      const ids: string[] = []
      // Labels and ids are pushed together, so the two joined texts stay in step. If 2 is "A" and
      // 5 is "B", choosing [5, 2] stores "B,A" and "5,2"; a value without an option is dropped
      // from both.
      for (const v of e?.value ?? []) {
        const option = options.find((o) => looseEquals(o.value, v))
        if (!option) continue
        labels.push(option.label)
        ids.push(String(v))
      }
      f.value = labels.join(',')
      f.ids = ids.join(',')
      f.isShow = false
    },
    // Closes without confirming: `value` and `ids` stay as they were, and the next opening marks
    // the stored choice again.
    closeCheckPicker(key: string): void {
      const f = this.field$(key)
      if (f) f.isShow = false
    },

    /* ------------------------------------------------------ region picker */

    openSsq(key: string): void {
      if (this.readonly$()) return
      this.pickKey = key
      this.ref$<RegionPickerApi>('ssqRef')?.open()
    },
    changeSsq(triple: RegionTriple): void {
      // The picker's event brings no key, so the field is the one `openSsq` recorded. The parts
      // are joined with commas, and a missing triple empties the value.
      const f = this.field$(this.pickKey)
      if (f) f.value = (triple ?? []).join(',')
    },

    /* ------------------------------------------------------ photos, videos */

    putFile$(f: FormField, url: unknown): void {
      // Upload replies may carry no usable address, and nothing is stored then. With a limit of 1
      // the new file replaces the old one; with more it is appended until the list is full, and
      // further files are ignored.
      if (typeof url !== 'string' || url === '') return
      const limit = photoLimit(f)
      if (limit === 1) {
        f.value = [url]
        return
      }
      const list = Array.isArray(f.value) ? f.value : []
      if (list.length < limit) f.value = [...list, url]
    },
    /** true when the file is larger than the limit (said with a toast), or its size is unknown. */
    async isImageBig(filePath: string, limitMb: number): Promise<boolean> {
      return (await sizeCheck(filePath, limitMb)) !== 'ok'
    },
    async upPhoto(key: string): Promise<void> {
      if (this.readonly$() || this.uploadBusy) return
      const f = this.field$(key)
      if (!f) return
      this.pickKey = key
      const limit = photoLimit(f)
      const held = Array.isArray(f.value) ? f.value.length : 0
      // With a limit of 5 and 3 photos held, 2 more may be chosen. With a limit of 1 the count
      // stays 1 even when a photo is held, because `putFile$` replaces it.
      const count = limit === 1 ? 1 : limit - held
      if (count <= 0) return
      // A cropped field leaves this method here: the cropper component is opened with the sizes
      // the field sets, and the upload below does not run.
      if (f.isCropping) {
        const size: { width?: number | string; height?: number | string } = {}
        if (!missing(f.selWidth)) size.width = f.selWidth
        if (!missing(f.selHeight)) size.height = f.selHeight
        this.ref$<CropperApi>('cropping')?.open(size)
        return
      }
      const chosen = await platform.media.chooseImage({ count, sourceType: ['album', 'camera'] })
      // Checked a second time because another upload may have begun while the chooser was open.
      if (!chosen.ok || this.uploadBusy) return
      this.uploadBusy = true
      try {
        platform.dialogs.showLoading({ title: '正在上传...', mask: false })
        // Files go up one after another, so they are stored in the order chosen. The slice holds
        // the batch to `count` even if the chooser returns more.
        for (const file of chosen.files.slice(0, count)) {
          const check = await uploadCheck(file, 'picture')
          // "failed" ends the whole batch, while "refused" skips just this file; files stored
          // earlier in the batch stay.
          if (check === 'failed') return
          if (check === 'refused') continue
          const data = await uploadFileSettled(UPLOAD_PATH, file.path)
          // the pipeline has shown the failure and hidden the indicator; what came before stays
          if (isFailed(data)) return
          this.putFile$(f, data?.fullurl)
        }
        platform.dialogs.hideLoading()
      } finally {
        // Runs on the early returns above too; without it the add tiles would wait for good.
        this.uploadBusy = false
      }
    },
    async upVideo(key: string): Promise<void> {
      if (this.readonly$() || this.uploadBusy) return
      const f = this.field$(key)
      if (!f) return
      this.pickKey = key
      const limit = photoLimit(f)
      // A full list stops here, before the chooser opens. With a limit of 1 a held video does not
      // stop it, since the new one takes its place.
      if (limit !== 1 && Array.isArray(f.value) && f.value.length >= limit) return
      const chosen = await platform.media.chooseVideo({ compressed: true, sourceType: ['album', 'camera'] })
      // One video per call; a cancelled or failed choice leaves `file` undefined.
      const file = chosen.ok ? chosen.files[0] : undefined
      if (!file || this.uploadBusy) return
      this.uploadBusy = true
      try {
        platform.dialogs.showLoading({ title: '正在上传...', mask: false })
        if ((await uploadCheck(file, 'video')) !== 'ok') return
        const data = await uploadFileSettled(UPLOAD_PATH, file.path)
        if (isFailed(data)) return
        this.putFile$(f, data?.fullurl)
        platform.dialogs.hideLoading()
      } finally {
        this.uploadBusy = false
      }
    },
    removePhoto(key: string, index: number): void {
      if (this.readonly$()) return
      const f = this.field$(key)
      if (f && Array.isArray(f.value)) f.value.splice(index, 1)
    },
    // Has no read-only check, so photos can still be viewed in a locked form.
    lookPhoto(key: string, index: number): void {
      const f = this.field$(key)
      if (f && Array.isArray(f.value)) this.lookUrls(f.value, index)
    },
    lookUrls(urls: unknown, index = 0): void {
      // Missing entries become '' instead of being removed, so `index` still points at the same
      // picture.
      const list = Array.isArray(urls) ? urls.map((u) => String(u ?? '')) : []
      if (list.length) platform.media.previewImage({ urls: list, current: Number(index) || 0 })
    },
    lookUrl(url: unknown): void {
      this.lookUrls([url], 0)
    },

    /* ------------------------------------------------------------- places */

    /** The place at a GCJ-02 point; null when the lookup built nothing (nothing is shown). */
    reverseGeocode(latitude: unknown, longitude: unknown): Promise<LocationRecord | null> {
      return lookupPlace(latitude, longitude)
    },
    async getLocation(): Promise<void> {
      const pos = await platform.location.getLocation({ type: 'gcj02' })
      if (!pos.ok) return
      const record = await this.reverseGeocode(pos.latitude, pos.longitude)
      // Pages read the place from the store. A refused position or an empty lookup leaves the
      // stored place unchanged.
      if (record) appStore.commit('setLocation', record)
    },
    async chooseLocation(): Promise<void> {
      const picked = await platform.location.chooseLocation()
      if (!picked.ok) return
      const { latitude, longitude } = picked.place
      // Longitude 0 is a real place, so only a missing or '' longitude counts as nothing picked.
      if (missing(longitude) || (longitude as unknown) === '') {
        platform.dialogs.toast({ title: '未成功选取到地址', icon: 'none' })
        return
      }
      const record = await this.reverseGeocode(latitude, longitude)
      if (record) appStore.commit('setLocation', record)
    },
    openLocation(latitude: unknown, longitude: unknown): void {
      void platform.location.openLocation({ latitude: Number(latitude), longitude: Number(longitude) })
    },

    /* ------------------------------------------------------- small helpers */

    async saveImage(url: unknown): Promise<void> {
      const got = await platform.media.downloadFile(String(url ?? ''))
      if (!got.ok) return platform.dialogs.toast({ title: '下载失败', icon: 'none' })
      // A download can succeed and still bring an error answer, so the status is checked before
      // anything goes to the album.
      if (got.statusCode !== 200) return platform.dialogs.toast({ title: '下载图片失败', icon: 'none' })
      const saved = await platform.media.saveImageToAlbum(got.filePath)
      platform.dialogs.toast({ title: saved.ok ? '保存成功' : '保存失败', icon: 'none' })
    },
    async copy(value: unknown): Promise<void> {
      if (await platform.clipboard.setText(missing(value) ? '' : String(value))) platform.dialogs.toast({ title: '复制成功！' })
    },
    /** Dials the number, or the service number of the state without one (a template's click event is not one). */
    call(phone?: unknown): void {
      const given = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
      platform.dialler.dial(given !== '' ? given : appStore.state.tel)
    },
    openPopup(name?: unknown): void {
      if (this.readonly$()) return
      const popups = this.page$().popupObj
      if (!popups) return
      // A click handler may pass its event instead of a name; whatever is not a filled text opens
      // `showPopup`.
      popups[typeof name === 'string' && name !== '' ? name : 'showPopup'] = true
    },
    closePopup(): void {
      const popups = this.page$().popupObj
      for (const name of Object.keys(popups ?? {})) popups![name] = false
    },
    choiceDan(listName: string, index: number): void {
      const list = this.page$()[listName]
      if (!Array.isArray(list)) return
      // Marks exactly the item at `index` and unmarks the others; an index outside the list
      // unmarks them all.
      list.forEach((item: Record<string, unknown>, i: number) => {
        if (item && typeof item === 'object') item.isMode = i === index
      })
    },
    choiceDuo(listName: string, index: number): void {
      // Flips this one item and leaves the rest, so several can be marked at once.
      const item = this.page$()[listName]?.[index]
      if (item && typeof item === 'object') item.isMode = !item.isMode
    },
    tabChange(e: unknown): void {
      // Accepts the index itself or an event that carries one; what does not give a finite number
      // selects tab 0.
      const index = typeof e === 'number' ? e : Number((e as { index?: unknown } | null)?.index)
      this.tabIndex = Number.isFinite(index) ? index : 0
    },
    videoPlay(): void {
      this.autoPlay = false
    },
    videoPause(): void {
      this.autoPlay = true
    },
    getCurrentTime: nowText,
    getToday: todayText,
    getTomorrow: tomorrowText,
    toTime,
    toTamp,
    changeDate,
    hidePhoneNumber(phone: unknown): string {
      const text = missing(phone) ? '' : String(phone)
      // "12345678901" becomes "123****8901". The four stars are added whatever the length, so
      // "12345" gives "123****" and an empty value "****".
      return text.slice(0, 3) + '****' + text.slice(7)
    },
    parseQueryString(text: unknown): Record<string, string> {
      const out: Record<string, string> = {}
      for (const pair of String(text ?? '').split('&')) {
        if (!pair) continue
        // Cuts at the first "=" only: "a=1=2&b" gives a as "1=2" and b as ''. Nothing is
        // URL-decoded, and a repeated key keeps its last value.
        const at = pair.indexOf('=')
        if (at < 0) out[pair] = ''
        else out[pair.slice(0, at)] = pair.slice(at + 1)
      }
      return out
    },
    // Tests only that a token is stored, not that the server still accepts it. The login prompt is
    // not awaited, so the caller gets false at once and has to stop by itself.
    isLogin(): boolean {
      const token = platform.storage.get('token')
      if (typeof token === 'string' && token !== '') return true
      void loginPrompt()
      return false
    },
    async onSubmit(): Promise<void> {
      if (this.yanZheng()) return
      this.formAdd()
      platform.dialogs.showLoading({ title: '提交中...', mask: true })
      platform.dialogs.hideLoading()
      const { confirm } = await platform.dialogs.modal({ title: '提交成功', showCancel: false })
      if (confirm) void platform.host.forPage(this).navigateBack()
    },

    /* --------------------------------------------------------------- share */

    async sharedMember$(): Promise<{ nickname: string; scene: string } | null> {
      const token = platform.storage.get('token')
      if (typeof token !== 'string' || token === '') return null
      const reply = await post<GetUserReply | null>('user/get_user')
      const info = reply?.info
      // The "=" is encoded so that the pair travels as one `scene` value: id 12 gives "fid%3D12",
      // the nested form that `parseScanPath` reads as name "fid", value "12".
      return { nickname: String(info?.nickname ?? ''), scene: encodeURIComponent(`fid=${info?.id ?? ''}`) }
    },
    async onShareAppMessage(): Promise<{ title: string; path: string }> {
      const member = await this.sharedMember$()
      if (!member) return { title: `邀请你进入${APP_NAME}~`, path: '/pages/index/index' }
      return { title: `${member.nickname}邀请你进入${APP_NAME}~`, path: `/pages/index/index?scene=${member.scene}` }
    },
    // Gives the query without a path or "?", unlike `onShareAppMessage`; without a token it is
    // empty and the title names no member.
    async onShareTimeline(): Promise<{ title: string; query: string }> {
      const member = await this.sharedMember$()
      if (!member) return { title: `邀请你进入${APP_NAME}~`, query: '' }
      return { title: `${member.nickname}邀请你进入${APP_NAME}~`, query: `scene=${member.scene}` }
    },
  },
})

export type { PageMixin } from './types'
export default mixin
