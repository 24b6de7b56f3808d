import { looseEquals } from '@/lib/loose'
import { POINTS_RECORD_TYPES } from '@/records/points'

/** A statement row's label and signed amount; a type outside the table has no label and counts as "+". */
export function pointsRow(type: unknown, point: unknown): { label: string; amount: string } {
  const kind = POINTS_RECORD_TYPES.find((t) => looseEquals(type, t.code))
  return { label: kind?.label ?? '', amount: `${kind?.sign ?? '+'}${point ?? ''}` }
}
