import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installGlobals } from '@/app/globals'

// a tappable row and a picture-only control, as pages draw them
const Row = defineComponent({
  setup() {
    const taps = ref(0)
    const inner = ref(0)
    return { taps, inner }
  },
  template: `<div>
    <div class="row" v-press @click="taps++">立即下单 <input class="field" @click.stop="inner++" /></div>
    <span class="bell" v-press="'消息'" @click="taps++"><img alt="" /></span>
  </div>`,
})

function mountRow() {
  return mount(Row, { global: { plugins: [{ install: installGlobals }] }, attachTo: document.body })
}

describe('v-press', () => {
  it('makes a tap-only element a named button that Tab reaches', () => {
    const w = mountRow()
    const row = w.get('.row').element as HTMLElement
    const bell = w.get('.bell').element as HTMLElement
    expect([row.getAttribute('role'), row.tabIndex]).toEqual(['button', 0])
    expect(bell.getAttribute('aria-label')).toBe('消息')
    w.unmount()
  })

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('key %j presses it %i time(s)', async (key, taps) => {
    const w = mountRow()
    await w.get('.row').trigger('keydown', { key })
    expect(w.vm.taps).toBe(taps)
    w.unmount()
  })

  it('leaves keys typed into a field inside the control to the field', async () => {
    const w = mountRow()
    await w.get('.field').trigger('keydown', { key: ' ' })
    await w.get('.field').trigger('keydown', { key: 'Enter' })
    expect(w.vm.taps).toBe(0)
    w.unmount()
  })
})
