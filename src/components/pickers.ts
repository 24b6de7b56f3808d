import { defineAsyncComponent, defineComponent, type App } from 'vue'
import type { PickerOption } from '@/records/form'
import type { CropSize } from '@/platform/crop/ImageCropper.vue'
import { openedOnDemand } from './on-demand'

/** The operations the form-field engine calls on the page's `picker`. */
export interface OptionPickerApi {
  open(): void
  setIndexes(indexes: number[]): void
  setColumnValues(columnIndex: number, options: PickerOption[]): void
}

/** … on the page's `timePicker`. */
export interface TimePickerApi {
  open(): void
}

/** … on the page's `ssqRef`. */
export interface RegionPickerApi {
  open(): void
}

/** … on the page's `cropping`. */
export interface CropperApi {
  open(size?: CropSize): void
}

/** The layer a page gives a picker (`z-index`); none when it gives none. */
export function pageZIndex(attrs: Record<string, unknown>): number | undefined {
  const z = attrs.zIndex ?? attrs['z-index']
  return z === undefined || z === '' ? undefined : Number(z)
}

/** A picker's sheet is named by its title ("请选择" when it has none); its dimmed background is the page mixin's `closingOverlay`. */
export const pickerSheet = defineComponent({
  methods: {
    sheetName(title: unknown): string {
      return typeof title === 'string' && title !== '' ? title : '请选择'
    },
  },
})

/** For the pickers over the kit's picker: the page's `z-index` goes to the popup, every other attribute to the picker. */
export const pickerLayer = defineComponent({
  inheritAttrs: false,
  computed: {
    zIndex(): number | undefined {
      return pageZIndex(this.$attrs)
    },
    pickerAttrs(): Record<string, unknown> {
      const { zIndex: _a, 'z-index': _b, ...rest } = this.$attrs
      return rest
    },
  },
})

/*
 * A form page places the pickers the engine drives under these refs:
 *
 *   <option-picker ref="picker" :columns="pickList" :title="formData[pickKey]?.name ?? ''"
 *     @confirm="confirmPicker($event, pickKey)" @change="changePicker($event, pickKey)" />
 *   <datetime-picker ref="timePicker" :model-value="currentTime" :mode="formData[pickKey]?.mode || 'date'"
 *     :min-date="…" :max-date="…" @confirm="confirmTimePicker($event, pickKey)" />
 *   <multiple-picker :show="formData[pickKey]?.dialogType === 3 && formData[pickKey]?.isShow === true"
 *     :columns="pickList" :title="formData[pickKey]?.name ?? ''"
 *     @confirm="confirmCheckPicker($event, pickKey)" @cancel="closeCheckPicker(pickKey)" />
 *   <ssq-picker ref="ssqRef" v-model="ssq" @change="changeSsq" />
 *   <image-cropper ref="cropping" :url="currentUrl" @upload="upPhotoCallBack" />   (upload carries { path })
 */

/**
 * The shared pickers under their tags, loaded with the first page that draws
 * one. `select` goes by `ko-select`: a template reads `<select>` as the native element.
 */
export function installPickers(app: App): void {
  app.component('option-picker', defineAsyncComponent(() => import('./option-picker.vue')))
  app.component('datetime-picker', defineAsyncComponent(() => import('./datetime-picker.vue')))
  app.component('multiple-picker', defineAsyncComponent(() => import('./multiple-picker.vue')))
  // the region table is large: a page that only places the picker (the home tab) must not fetch it
  app.component('ssq-picker', openedOnDemand('SsqPicker', () => import('./ssq-picker.vue')))
  app.component('ssq-pca-picker', defineAsyncComponent(() => import('./ssq-pca-picker.vue')))
  app.component('ko-select', defineAsyncComponent(() => import('./select.vue')))
  app.component('image-cropper', defineAsyncComponent(() => import('@/platform/crop/ImageCropper.vue')))
}
