/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_MOBILE_SITE_ORIGIN?: string;
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_TEST_ORIGIN?: string;
  readonly VITE_IMAGE_ORIGIN?: string;
  readonly VITE_TEST_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
