/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  /** The service phone line of the visit help page (digits, "+", "-" and blanks). */
  readonly VITE_SERVICE_PHONE?: string
}
