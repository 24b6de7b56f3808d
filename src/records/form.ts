/** One choice of a picker: `label` is shown (and written into the field), `value` is sent. */
export interface PickerOption {
  label: string
  value: string | number
  /** marked in the multi-select sheet; the sheet sets it on the caller's records */
  selected?: boolean
  [extra: string]: unknown
}

/** The page data under a picker field's key: its columns of options. */
export type OptionColumns = PickerOption[][]

export type FieldType = 1 | 2 | 3
export type DialogType = 1 | 2 | 3
export type TimeMode = 'datetime' | 'date' | 'time' | 'year-month' | 'year'

/** One input of a page's `formData`, keyed by the name it is posted under. */
export interface FormField {
  /** a text for types 1 and 2; the list of file addresses for type 3 */
  value?: any
  /** toast when the field is required and empty */
  title?: string
  /** title of the picker opened for the field */
  name?: string
  /** 1 text, 2 number, 3 list */
  type?: FieldType | number
  isMust?: boolean
  /** tested on a required type-1 value once it is non-empty */
  pattern?: string | RegExp
  patternTitle?: string
  /** 1 option picker, 2 date-time picker, 3 multi-select sheet */
  dialogType?: DialogType | number
  /** option picker fields: 1 one column, 2 two cascaded columns */
  level?: 1 | 2 | number
  /** level-2 fields: the page data holding the second-column lists */
  moreKey?: string
  mode?: TimeMode
  /** multi-select fields: the chosen values joined by "," */
  ids?: string
  /** multi-select fields: the sheet is shown while true */
  isShow?: boolean
  /** photo and video fields */
  photoLength?: number
  isCropping?: boolean
  selWidth?: number | string
  selHeight?: number | string
  lineNumber?: number
  padding?: number
}

export type FormData = Record<string, FormField>

/** [province, city, district] by name; on the wire one text joined by ",". */
export type RegionTriple = string[]

/** Province name → city name → district names, in column order. */
export type RegionData = Record<string, Record<string, string[]>>

/** The picker's own tree of a region table: `label` = `value` = the name. */
export interface RegionNode {
  label: string
  value: string
  children: RegionNode[]
}
