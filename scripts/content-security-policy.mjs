import { randomBytes } from 'node:crypto';
import { buildHosts } from './build-hosts.mjs';

/** @param {string} address */
const originOf = (address) => new URL(address).origin;

/**
 * The Content-Security-Policy of the built app: code and style sheets only from the app itself, requests
 * only to itself and the API host, images from https, data and blob addresses (and from a plain-http API or
 * web host, which only a local build against the API double has), and nothing else. The UI toolkit writes
 * the styles of some components into <style> elements at run time; it marks them with the nonce it finds
 * in the page, so that only those pass, not any inline style.
 * @param {{ apiHost: string, webHost: string }} hosts
 * @param {string} styleNonce
 * @returns {string}
 */
export function contentSecurityPolicy({ apiHost, webHost }, styleNonce) {
  const plainHttp = [...new Set([apiHost, webHost].filter((h) => new URL(h).protocol === 'http:').map(originOf))];
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", `'nonce-${styleNonce}'`],
    'img-src': ["'self'", 'https:', 'data:', 'blob:', ...plainHttp],
    'connect-src': ["'self'", originOf(apiHost)],
    'font-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives).map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * Writes the policy into the built index.html, from the same VITE_* settings the app is built with, and the
 * style nonce, fresh for each build, where the toolkit looks for it (`<meta name="csp-nonce">`). The dev
 * server is left without a policy: its hot reload runs inline scripts.
 * @returns {import('vite').Plugin}
 */
export function contentSecurityPolicyPlugin() {
  const styleNonce = randomBytes(16).toString('base64');
  /** @type {string} */
  let policy = '';
  return {
    name: 'tanshuge:content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(buildHosts(config.env), styleNonce);
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
      { tag: 'meta', attrs: { name: 'csp-nonce', content: styleNonce }, injectTo: 'head-prepend' },
    ],
  };
}
