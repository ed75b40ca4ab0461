/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_WX_APP_ID?: string;
  readonly VITE_WX_UNIVERSAL_LINK?: string;
  readonly VITE_WX_MINI_PROGRAM_ID?: string;
  readonly VITE_WX_MINI_PROGRAM_CODE_IMAGE?: string;
  readonly VITE_LOGGER_NAME?: string;
  readonly VITE_DEFAULT_COVER_IMAGE?: string;
  readonly VITE_SAMPLE_IMAGE?: string;
  readonly VITE_REGISTRY_LINK?: string;
  readonly VITE_REGISTRATION_NUMBER?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_CONTACT_WECHAT?: string;
  /** "true" in builds for browser tests: they carry the hooks those tests script. */
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_CONTACT_OFFICIAL_ACCOUNT?: string;
  readonly VITE_CONTACT_WEIBO?: string;
  readonly VITE_ABOUT_VERSE?: string;
}
