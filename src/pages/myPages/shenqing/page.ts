import { defineComponent, h } from 'vue'
import ApplicationForm from './application-form.vue'
import type { KindName } from './kinds'

type FormApi = InstanceType<typeof ApplicationForm>

/** The page of one application kind; the form inside it hears when the page hides, shows or unloads. */
export function applicationPage(kindName: KindName) {
  return defineComponent({
    name: 'ApplicationPage',
    onShow() {
      ;(this.$refs.form as FormApi | undefined)?.resumeTimers()
    },
    onHide() {
      ;(this.$refs.form as FormApi | undefined)?.stopTimers()
    },
    onUnload() {
      ;(this.$refs.form as FormApi | undefined)?.stopTimers()
    },
    render() {
      return h(ApplicationForm, { kindName, ref: 'form' })
    },
  })
}
