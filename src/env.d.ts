/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL1?: string
  readonly VITE_OSS_URL?: string
  readonly VITE_DNAME_URL?: string
  readonly VITE_REQUEST_TIMEOUT?: string
  readonly VITE_CS_URL?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-loaders' {
  /** each page of the page table's loader, keyed "../pages/….vue" */
  export const pageLoaders: Record<string, () => Promise<unknown>>
}

declare module 'virtual:page-files' {
  /** the page files under src/pages, as "pages/…" paths without the extension */
  const paths: string[]
  export default paths
}
