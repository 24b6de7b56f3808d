/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_API_HOST: string
  readonly VITE_CHAT_HOST: string
  readonly VITE_GEOCODER_HOST: string
  readonly VITE_GEOCODER_KEY: string
  readonly VITE_APP_ID: string
  /**
   * Env values arrive as strings: `settings` turns the sandbox on for exactly '1', so 'true' or an
   * unset variable leaves it off.
   */
  readonly VITE_PAYMENT_SANDBOX?: string
  readonly VITE_LIST_PAGE_SIZE?: string
}
