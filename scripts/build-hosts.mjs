/**
 * The API host and the product's web host that a build serves, from its VITE_* settings: the same rule as
 * the app's own settings (src/helpers/settings.ts), for the build steps that run outside the app.
 * @param {Record<string, string | undefined>} env
 * @returns {{ apiHost: string, webHost: string }}
 */
export function buildHosts(env) {
  /** @param {string | undefined} value @param {string} fallback */
  const setting = (value, fallback) => (value !== undefined && value.trim() !== '' ? value.trim() : fallback);
  const apiHost = setting(env.VITE_API_HOST, 'http://127.0.0.1:8787').replace(/\/+$/, '');
  const webHost = setting(env.VITE_WEB_HOST, apiHost).replace(/\/+$/, '');
  return { apiHost, webHost };
}
