/**
 * Settings fixed at build time (VITE_* variables). The defaults point at the local API double, so that a
 * plain build runs here; a release build sets the real hosts and WeChat identifiers.
 */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

const apiHost = setting(env.VITE_API_HOST, 'http://127.0.0.1:8787').replace(/\/+$/, '');
const webHost = setting(env.VITE_WEB_HOST, apiHost).replace(/\/+$/, '');

export const settings = Object.freeze({
  /** Scheme and host of the REST API; request paths start with "/v1/". */
  apiHost,
  /** The product's web address: app links, QR codes and the agreement pages live under it. */
  webHost,
  wxAppId: setting(env.VITE_WX_APP_ID, 'wx0000000000000000'),
  /** The universal link registered with WeChat. */
  wxUniversalLink: setting(env.VITE_WX_UNIVERSAL_LINK, `${webHost}/link/`),
  wxMiniProgramId: setting(env.VITE_WX_MINI_PROGRAM_ID, 'gh_000000000000'),
  /** The image of the mini program's code shown in the verify-code login. */
  wxMiniProgramCodeImage: setting(env.VITE_WX_MINI_PROGRAM_CODE_IMAGE, `${webHost}/static/mini-program-code.png`),
  loggerName: setting(env.VITE_LOGGER_NAME, 'tanshuge'),
  defaultCoverImage: setting(env.VITE_DEFAULT_COVER_IMAGE, `${webHost}/static/cover.jpg`),
  sampleImage: setting(env.VITE_SAMPLE_IMAGE, `${webHost}/static/sample.jpg`),
  registryLink: setting(env.VITE_REGISTRY_LINK, 'https://beian.miit.gov.cn/'),
  registrationNumber: setting(env.VITE_REGISTRATION_NUMBER, '京ICP备00000000号-1'),
  contactEmail: setting(env.VITE_CONTACT_EMAIL, 'support@tanshuge.example'),
  contactWechat: setting(env.VITE_CONTACT_WECHAT, 'tanshuge'),
  contactOfficialAccount: setting(env.VITE_CONTACT_OFFICIAL_ACCOUNT, '檀书阁'),
  contactWeibo: setting(env.VITE_CONTACT_WEIBO, '檀书阁'),
  /** The verse that opens the about page's first card, with its poet and poem. */
  aboutVerse: setting(env.VITE_ABOUT_VERSE, '此心安处是吾乡。—— 苏轼《定风波》'),
});
