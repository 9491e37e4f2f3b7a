/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:screen-links' {
  /** Route → the routes that screen can open (read from the sources at build time). */
  const links: Readonly<Record<string, readonly string[]>>
  export default links
}

interface ImportMetaEnv {
  /** The service phone line of the visit help page (digits, "+", "-" and blanks). */
  readonly VITE_SERVICE_PHONE?: string
  /** The store-side ordering mini program's id (the service card opens it). */
  readonly VITE_MINI_PROGRAM_ID?: string
  /** The web page a WeChat without mini programs opens instead. */
  readonly VITE_MINI_PROGRAM_WEB_URL?: string
  /** The service card's pictures: upper background, the mark at its foot, the mark before the phone. */
  readonly VITE_CARD_BACK_IMG?: string
  readonly VITE_CARD_FOOT_IMG?: string
  readonly VITE_CARD_PHONE_IMG?: string
}
