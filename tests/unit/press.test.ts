/*
 * Mounts small Vue components under the app's globals and fires synthetic keydown events at them,
 * then reads counters and models that otherwise change through clicks. The first suite covers the
 * v-press directive on plain elements: the role, tab stop and name it gives, and the keys it
 * answers. The second puts kit controls, a native button and a v-press element on one page and
 * expects one change per key press. Wrappers that receive keys are attached to the document and
 * unmounted at the end of their test, so one test's elements do not stay in the body for the next.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Cell, Checkbox, Switch, Tab, Tabs, Uploader } from 'vant'
import { installGlobals } from '@/app/globals'

// a tappable row and a picture-only control, as pages draw them
const Row = defineComponent({
  // Both controls raise taps, while a click on the field raises inner and stops there, so it
  // cannot pass for a press of the row.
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

/**
 * Wrapped as a plugin, installGlobals runs on each mounted app, which is how the templates get
 * v-press without registering it.
 */
const globals = { plugins: [{ install: installGlobals }] }

function mountRow() {
  return mount(Row, { global: globals, attachTo: document.body })
}

describe('v-press', () => {
  it('makes a tap-only element a named button that Tab reaches', () => {
    const w = mountRow()
    const row = w.get('.row').element as HTMLElement
    const bell = w.get('.bell').element as HTMLElement
    // A div without a tabindex reports -1, so 0 shows that the directive added the tab stop.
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
    // The keydown bubbles from the field up to the row, so the row has to look at where the key
    // came from before it clicks.
    await w.get('.field').trigger('keydown', { key: ' ' })
    await w.get('.field').trigger('keydown', { key: 'Enter' })
    expect(w.vm.taps).toBe(0)
    w.unmount()
  })

  // a messages-list row is named by its member until a message arrives, then by what it shows
  const Named = defineComponent({
    setup: () => ({ label: ref<string | undefined>('王小明') }),
    template: `<div class="named" v-press="label">王小明 你好 12:00</div>`,
  })

  it.each([[''], [undefined]])('takes back the name it gave once its value is %j, and gives it again', async (empty) => {
    const w = mount(Named, { global: globals })
    const row = w.element
    expect(row.getAttribute('aria-label')).toBe('王小明')
    w.vm.label = empty
    // The directive sees a changed value when the component renders again, which Vue puts off
    // until the next tick.
    await nextTick()
    expect(row.hasAttribute('aria-label')).toBe(false)
    w.vm.label = '李雷'
    await nextTick()
    expect(row.getAttribute('aria-label')).toBe('李雷')
  })

  it('keeps a name it did not give', async () => {
    const Own = defineComponent({
      setup: () => ({ label: ref<string | undefined>(undefined), text: ref('×') }),
      template: `<span class="own" v-press="label" aria-label="关闭">{{ text }}</span>`,
    })
    const w = mount(Own, { global: globals })
    // Changing the text forces a render while the label is still undefined, and the later '' is a
    // change of the value itself. The name written in the template must outlast both kinds of
    // update.
    w.vm.text = '✕'
    await nextTick()
    w.vm.label = ''
    await nextTick()
    expect(w.get('.own').attributes('aria-label')).toBe('关闭')
  })
})

describe('the kit controls heard as buttons, tabs, switches and tick boxes', () => {
  const Kit = defineComponent({
    components: { VanCell: Cell, VanSwitch: Switch, VanCheckbox: Checkbox, VanTabs: Tabs, VanTab: Tab, VanUploader: Uploader },
    // Every value starts where one press visibly moves it: the counter at 0, both flags off, the
    // first tab active and one file to delete.
    setup: () => ({ taps: ref(0), on: ref(false), ticked: ref(false), tab: ref(0), files: ref([{ url: 'https://img.test/a.png' }]) }),
    template: `<div>
      <van-cell class="linked" title="设置" is-link @click="taps++" />
      <van-switch v-model="on" aria-label="是否抵扣" />
      <van-checkbox v-model="ticked">我已阅读</van-checkbox>
      <van-tabs v-model:active="tab"><van-tab title="全部" /><van-tab title="待付款" /></van-tabs>
      <van-uploader v-model="files" />
      <van-cell class="holder" title="备注" clickable @click="taps++"><input class="typed" /></van-cell>
      <button class="native" @click="taps++">提交</button>
      <div v-press class="pressed" @click="taps++">立即下单</div>
    </div>`,
  })

  const mountKit = () => mount(Kit, { global: globals, attachTo: document.body })

  it.each(['Enter', ' '])('%j presses each as a tap does', async (key) => {
    const w = mountKit()
    const press = (selector: string) => w.get(selector).trigger('keydown', { key })
    await press('.linked')
    await press('[role="switch"]')
    await press('[role="checkbox"]')
    await press('.van-tab:nth-child(2)')
    await press('.van-uploader__preview-delete')
    // One press each: the cell takes taps from 0 to 1, both flags turn true, the second tab has
    // index 1, and the delete button empties the file list.
    expect([w.vm.taps, w.vm.on, w.vm.ticked, w.vm.tab, w.vm.files.length]).toEqual([1, true, true, 1, 0])
    w.unmount()
  })

  it('presses once a control whose own handler took the key, and leaves other keys, fields and native buttons alone', async () => {
    const w = mountKit()
    // This element has v-press and also sits among the kit controls. A key handled twice would
    // leave taps at 2.
    await w.get('.pressed').trigger('keydown', { key: 'Enter' })
    expect(w.vm.taps).toBe(1)
    await w.get('.linked').trigger('keydown', { key: 'a' })
    // A held key sends further keydowns marked repeat, and these must not press again.
    await w.get('.linked').trigger('keydown', { key: 'Enter', repeat: true })
    await w.get('.typed').trigger('keydown', { key: ' ' })
    // the browser presses a native button itself
    await w.get('.native').trigger('keydown', { key: 'Enter' })
    // Still 1 from the first Enter. A synthetic keydown does not make the test DOM click a native
    // button, so a rise here would come from the app's own key handling.
    expect(w.vm.taps).toBe(1)
    w.unmount()
  })
})
