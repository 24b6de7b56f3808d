/*
 * Mounts the time range picker inside a small page and checks the text and the list it hands back.
 * The form helper builds that page; turn moves the wheels, tap presses a button, and got gathers
 * the events in order. The five positions are start hour, start minute, a one-entry dash column,
 * end hour and end minute. A case turns first and taps afterwards, because the text follows the
 * last positions.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Picker } from 'vant'
import TqrTimeRange from '@/components/tqr-time-range.vue'

type Entry = string | number

/** The merchant form's use: its own list handed over, confirm and cancel caught. */
function form(moren?: Entry[]) {
  const got: Array<[string, unknown]> = []
  const Page = defineComponent({
    data: () => ({ moren }),
    render() {
      return h(TqrTimeRange, {
        ...(this.moren ? { time: this.moren } : {}),
        // The listener has to be spelled like the event the component sends, so the same spelling
        // returns in the recorded pair.
        onConfrim: (e: unknown) => got.push(['confrim', e]),
        onCancel: (e: unknown) => got.push(['cancel', e]),
      })
    },
  })
  const w = mount(Page)
  const turn = async (positions: number[]) => {
    // Raises the picker's change event directly instead of scrolling; the numbers are positions in
    // the columns, so 5 in the minute column reads as 05.
    w.findComponent(Picker).vm.$emit('change', { selectedValues: positions, columnIndex: 0 })
    await nextTick()
  }
  const tap = async (label: 'confirm' | 'cancel') => {
    await w.find(label === 'confirm' ? '.tqr__confirm' : '.tqr__cancel').trigger('click')
  }
  return { w, got, turn, tap }
}

describe('tqr-time-range', () => {
  it('confirmed untouched, the default list gives 0:0-23:0', async () => {
    const { got, tap } = form()
    await tap('confirm')
    expect(got).toEqual([['confrim', { time: '0:0-23:0' }]])
  })

  it.each([
    ['the start hour turned to 8', [8, 30, 0, 17, 30], '08:30-17:30'],
    ['the start minute turned to position 5', [12, 5, 0, 17, 30], '12:05-17:30'],
    ['an end before the start, unchanged', [18, 0, 0, 9, 0], '18:00-09:00'],
  ])('with the merchant list and %s', async (_name, positions, text) => {
    const { got, turn, tap } = form(['12', '30', '0', '17', '30'])
    await turn(positions)
    await tap('confirm')
    expect(got).toEqual([['confrim', { time: text }]])
  })

  it('writes the turned positions into the caller\'s own list, so they survive a cancel', async () => {
    const moren: Entry[] = ['12', '30', '0', '17', '30']
    const { w, got, turn, tap } = form(moren)
    await turn([8, 30, 0, 17, 30])
    await tap('cancel')
    expect(got).toEqual([['cancel', { time: '08:30-17:30' }]])
    // After a turn the list holds mixed kinds: hours as two-digit strings, minutes and the dash
    // position as plain numbers.
    expect((w.vm as unknown as { moren: Entry[] }).moren).toEqual(['08', 30, 0, '17', 30])
    expect(w.findComponent(Picker).props('modelValue')).toEqual([8, 30, 0, 17, 30])
    await tap('confirm')
    expect(got[1]).toEqual(['confrim', { time: '08:30-17:30' }])
  })

  it('stands the wheels at the given positions, with two-digit labels', () => {
    const { w } = form(['7', '5', '0', '22', '45'])
    const picker = w.findComponent(Picker)
    expect(picker.props('modelValue')).toEqual([7, 5, 0, 22, 45])
    const columns = picker.props('columns') as Array<Array<{ text: string }>>
    expect(columns.map((c) => c.length)).toEqual([24, 60, 1, 24, 60])
    expect([columns[1]![5]!.text, columns[1]![45]!.text, columns[2]![0]!.text]).toEqual(['05', '45', '-'])
  })
})
