// What every endpoint handler gets: the state, the request body, and who is asking.
import { ApiError } from './http-util.mjs';

/**
 * @typedef {import('./state.mjs').Store} Store
 * @typedef {import('./state.mjs').Member} Member
 * @typedef {{ name: string, filename?: string, type?: string, data: Buffer }} FormPart
 * @typedef {{
 *   store: Store,
 *   body: Record<string, unknown>,
 *   parts: FormPart[],
 *   view: import('./wire.mjs').View,
 *   member: Member | null,
 *   tokenSent: boolean,
 * }} Context
 * @typedef {(ctx: Context) => Record<string, unknown>} Handler
 */

/**
 * The member whose token the request carries; a call that needs one is refused with 401 otherwise.
 * @param {Context} ctx
 * @returns {Member}
 */
export function requireMember(ctx) {
  if (ctx.member !== null) return ctx.member;
  throw new ApiError(401, ctx.tokenSent ? '登录已失效，请重新登录' : '请先登录');
}

/**
 * Ids in a body that must name the caller: the double acts for the token's member only, whatever the body says.
 * @param {Member} member
 * @param {unknown} claimed
 * @param {string} what
 */
export function requireSelf(member, claimed, what) {
  if (typeof claimed === 'number' && claimed !== 0 && Math.trunc(claimed) !== member.id) {
    throw new ApiError(403, `不能以其他用户的身份${what}`);
  }
}

/**
 * @template T
 * @param {T | undefined} found
 * @param {string} message
 * @returns {T}
 */
export function found(found, message) {
  if (found === undefined) throw new ApiError(404, message);
  return found;
}
