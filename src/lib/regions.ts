import { defineComponent, markRaw } from 'vue'
import type { RegionData, RegionNode, RegionTriple } from '@/records/form'
import { looseEquals } from './loose'

let table: Promise<RegionData> | null = null

/** The built-in region table; loaded on first use, so it stays out of the entry chunk. */
export function loadRegionData(): Promise<RegionData> {
  table ??= import('./regionTable').then(({ areaList }) => regionDataFromCodes(areaList))
  return table
}

/** Province, city and district names from the code-keyed lists (a city's code starts with its province's). */
export function regionDataFromCodes(list: {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}): RegionData {
  const data: RegionData = {}
  const cityOf = new Map<string, string[]>()
  const sorted = (rec: Record<string, string>) => Object.entries(rec).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  const provinces = new Map<string, Record<string, string[]>>()
  for (const [code, name] of sorted(list.province_list)) {
    const cities: Record<string, string[]> = {}
    data[name] = cities
    provinces.set(code.slice(0, 2), cities)
  }
  for (const [code, name] of sorted(list.city_list)) {
    const cities = provinces.get(code.slice(0, 2))
    if (!cities) continue
    const districts: string[] = []
    cities[name] = districts
    cityOf.set(code.slice(0, 4), districts)
  }
  for (const [code, name] of sorted(list.county_list)) cityOf.get(code.slice(0, 4))?.push(name)
  return data
}

export function buildRegionTree(data: RegionData | null | undefined): RegionNode[] {
  if (!data || typeof data !== 'object') return []
  return Object.entries(data).map(([province, cities]) => ({
    label: province,
    value: province,
    children: Object.entries(cities ?? {}).map(([city, districts]) => ({
      label: city,
      value: city,
      children: (Array.isArray(districts) ? districts : []).map((d) => ({ label: d, value: d, children: [] })),
    })),
  }))
}

export type IndexTriple = [number, number, number]

/** The indexes of a triple of names, only when all three are found. */
export function findRegion(tree: RegionNode[], value: unknown, loose: boolean): IndexTriple | null {
  if (!Array.isArray(value) || value.length !== 3) return null
  const same = (a: unknown, b: unknown) => (loose ? looseEquals(a, b) : a === b)
  const p = tree.findIndex((n) => same(n.label, value[0]))
  const cities = tree[p]?.children ?? []
  const c = cities.findIndex((n) => same(n.label, value[1]))
  const districts = cities[c]?.children ?? []
  const d = districts.findIndex((n) => same(n.label, value[2]))
  return p >= 0 && c >= 0 && d >= 0 ? [p, c, d] : null
}

/** The three columns of names shown for an index triple. */
export function regionColumns(tree: RegionNode[], [p, c]: IndexTriple): string[][] {
  const cities = tree[p]?.children ?? []
  return [tree.map((n) => n.label), cities.map((n) => n.label), (cities[c]?.children ?? []).map((n) => n.label)]
}

export function regionAt(tree: RegionNode[], [p, c, d]: IndexTriple): RegionTriple {
  const province = tree[p]
  const city = province?.children[c]
  const district = city?.children[d]
  return [province?.label ?? '', city?.label ?? '', district?.label ?? '']
}

/**
 * A wheel turned in column k: the lower columns start again at their first
 * entry (the same name under another parent is another place).
 */
export function turnWheel(previous: IndexTriple, wheels: number[], column: number): IndexTriple {
  const next: IndexTriple = [wheels[0] ?? previous[0], wheels[1] ?? previous[1], wheels[2] ?? previous[2]]
  if (column === 0) return [next[0], 0, 0]
  if (column === 1) return [next[0], next[1], 0]
  return next
}

/**
 * What the two region pickers share: three wheels over the option tree at the
 * index triple, turned by the member and handed back on confirm.
 */
export const regionWheels = defineComponent({
  emits: ['update:modelValue', 'change'],
  data() {
    return {
      tree: markRaw([]) as RegionNode[],
      triple: [0, 0, 0] as IndexTriple,
      visible: false,
    }
  },
  computed: {
    wheels(): Array<Array<{ text: string; value: number }>> {
      return regionColumns(this.tree, this.triple).map((names) => names.map((text, i) => ({ text, value: i })))
    },
  },
  methods: {
    onChange({ columnIndex, selectedValues }: { columnIndex: number; selectedValues: number[] }) {
      this.triple = turnWheel(this.triple, selectedValues, columnIndex)
    },
    onConfirm() {
      this.visible = false
      const value = regionAt(this.tree, this.triple)
      this.$emit('update:modelValue', value)
      this.$emit('change', value)
    },
  },
})
