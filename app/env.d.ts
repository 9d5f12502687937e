/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_PLATFORM?: 'android' | 'ios' | '';
  readonly VITE_VOD_USER_ID?: string;
  readonly VITE_VOD_API_KEY?: string;
  readonly VITE_VOD_VERIFICATION_CODE?: string;
  readonly VITE_VOD_ALT_USER_ID?: string;
  readonly VITE_VOD_ALT_API_KEY?: string;
  readonly VITE_VOD_ALT_VERIFICATION_CODE?: string;
}

/**
 * These interfaces merge into Vite's global ones only while this file stays a script: a top-level
 * import would turn it into a module, so the Vue import sits inside its declaration below.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
