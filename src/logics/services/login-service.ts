import { LoginType, UserActionType } from '../../helpers/constants';
import { getIt } from '../../helpers/get-it';
import { FormatError, isJsonObject } from '../../helpers/record/json';
import { isSendableToken } from '../../helpers/dio/sendable-token';
import { settings } from '../../helpers/settings';
import { keptProvider, logFailure, showOrLogFailure, StateService, tellLoginChanged, unawaited, type Ref } from '../../helpers/state';
import { wechat, type WeChat, type WeChatLaunchMiniProgramResponse } from '../../platform/wechat';
import { router } from '../../router/router';
import { showWaitMsg } from '../../utils/show-wait-msg';
import { ApiLogin } from '../entities/api/api-login';
import { LoginState } from '../entities/state/login-state';
import { StorageModel } from '../models/storage-model';
import { userProvider, type UserModel } from '../models/user-model';
import { GlobalService } from './global-service';

/** Where the mini program hands out a login. */
const MINI_PROGRAM_PATH = '/pages/index/index?page=VERIFY_CODE';
const SUCCESS_WAIT_MS = 1000;
const DECIMAL = /^[+-]?\d+$/;
const LOGIN_ROUTE = '/login';

/** The login id as the API takes it: a decimal integer, or null when the text is none. */
function loginId(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const id = Number(trimmed);
  return Number.isSafeInteger(id) ? id : null;
}

const LOGIN_FAILED = '登录失败，请稍后重试';

/** A reply that answered the login without one: no token, or no member behind it. */
class IncompleteLoginError extends Error {
  constructor() {
    super(LOGIN_FAILED);
    this.name = 'IncompleteLoginError';
  }
}

/** The login a reply holds; half a login (a token for nobody, a member without a token) is a failed one. */
function completeLogin(result: ApiLogin): ApiLogin {
  const { token, user } = result;
  if (token === null || user === null || user.id < 1) throw new IncompleteLoginError();
  // A token the Authorization header cannot carry as it is would be refused on every member request.
  if (!isSendableToken(token.accessToken)) throw new IncompleteLoginError();
  return result;
}

/** The login pages the success leaves: the one that started it, and any stacked right beneath it. */
async function leaveLoginPages(loginPage: object): Promise<void> {
  if (!(await router.popPage(loginPage))) return;
  for (let top = router.topPage(); top !== null && 'path' in top && top.path === LOGIN_ROUTE; top = router.topPage()) {
    if (!(await router.popPage(top))) return;
  }
}

/**
 * The error as it may be logged or passed on. A format error quotes the value it met, and in a login
 * result that value may be a token, so only the fact of the wrong form is kept.
 */
function withoutValues(error: unknown): unknown {
  return error instanceof FormatError ? new FormatError('the login result does not have the expected form') : error;
}

function readLogin(message: string): ApiLogin {
  let json: unknown;
  try {
    json = JSON.parse(message);
  } catch {
    // The parser's own message quotes the text, which carries the login.
    throw new Error('the mini program\'s message is not valid JSON');
  }
  if (!isJsonObject(json)) throw new Error('the mini program\'s message is not a JSON object');
  return ApiLogin.fromJson(json);
}

/** The login screen's service: four ways in, one success step. */
export class LoginService extends StateService<LoginState> {
  /** A success step is storing a login and leaving the screen; a second one meanwhile is dropped. */
  private succeeding = false;
  /** The login screen opened the mini program and its answer has not come back yet. */
  private miniProgramPending = false;
  /** The login page that opened the mini program: the one its login leaves. */
  private miniProgramPage: object | null = null;

  constructor(
    private readonly userModel: UserModel,
    private readonly storage: StorageModel,
    private readonly wx: WeChat = wechat,
  ) {
    super(LoginState.create());
  }

  async login(ref: Ref, type: LoginType, first: string, second: string): Promise<void> {
    if (type === LoginType.email) await this.loginByEmail(ref, first, second);
    else if (type === LoginType.qrcode) await this.loginByQrcode(ref, first, second);
  }

  loginByEmail(ref: Ref, email: string, password: string): Promise<void> {
    return this.formLogin(ref, '#loginService#loginByEmail', () => this.userModel.userLoginByEmail({ email, password }));
  }

  loginByQrcode(ref: Ref, id: string, code: string): Promise<void> {
    return this.formLogin(ref, '#loginService#loginByQrcode',
      () => this.userModel.userLoginByVerifyCode({ id: loginId(id), code }));
  }

  async loginByWeixin(ref: Ref, code: string): Promise<void> {
    const loginPage = router.topPage();
    let result: ApiLogin;
    try {
      result = completeLogin(await this.userModel.userLoginByOplatform({ code }));
    } catch (error) {
      const safe = withoutValues(error);
      logFailure('#loginService#loginByWeixin', safe);
      throw safe;
    }
    unawaited(this.loginSuccess(result, ref, loginPage));
  }

  /**
   * Opens the mini program that hands out a login; its answer is taken by `loginByMiniprogram`.
   * True when the request reached WeChat.
   */
  async openMiniProgram(): Promise<boolean> {
    this.miniProgramPending = true;
    this.miniProgramPage = router.topPage();
    try {
      const sent = await this.wx.openMiniProgram({ userName: settings.wxMiniProgramId, path: MINI_PROGRAM_PATH, miniProgramType: 0 });
      if (!sent) this.miniProgramPending = false;
      return sent;
    } catch (error) {
      this.miniProgramPending = false;
      logFailure('#loginService#openMiniProgram', error);
      return false;
    }
  }

  /**
   * Logs in with the result the mini program sent back. Only the answer to this screen's own launch
   * counts, and only a successful one: any app could send a launch answer naming some account.
   */
  async loginByMiniprogram(ref: Ref, response: WeChatLaunchMiniProgramResponse): Promise<void> {
    const pending = this.miniProgramPending;
    this.miniProgramPending = false;
    const message = response.extMsg;
    if (!pending || response.errCode !== 0 || message === undefined) {
      logFailure('#loginService#loginByMiniprogram', new Error(
        pending ? `the mini program gave no login (code ${response.errCode})` : 'a mini-program answer that no login launch asked for was ignored'));
      return;
    }
    let result: ApiLogin;
    try {
      result = completeLogin(readLogin(message));
    } catch (error) {
      const safe = withoutValues(error);
      logFailure('#loginService#loginByMiniprogram', safe);
      throw safe;
    }
    unawaited(this.loginSuccess(result, ref, this.miniProgramPage));
  }

  /**
   * Stores the login, marks it for the page keys, reloads the tabs that show the member and leaves
   * the login screen. Runs once per login; its failures end here, in the log.
   */
  async loginSuccess(result: ApiLogin, ref: Ref, loginPage: object | null = router.topPage()): Promise<void> {
    if (this.succeeding) return;
    this.succeeding = true;
    try {
      const { token, user } = result;
      // Half a login (a token for nobody, or a member without a token) is no login at all.
      if (token === null || user === null) throw new Error('the login result lacks its token or its user; nothing was stored');
      await this.storage.setTokenInfo(token);
      await this.storage.setUserInfo(user);
      getIt.get(GlobalService).lastAction = UserActionType.login;
      tellLoginChanged(ref);
      await showWaitMsg('登录成功', SUCCESS_WAIT_MS);
      // Only the login page that started this login leaves: the member may have gone back or opened
      // another page during the toast, and that page must stay.
      if (loginPage !== null) await leaveLoginPages(loginPage);
      else router.go('/home');
    } catch (error) {
      logFailure('#loginService#loginSuccess', withoutValues(error));
    } finally {
      this.succeeding = false;
    }
  }

  /** The e-mail and verify-code logins: one request at a time, its failure shown or logged and passed on. */
  private async formLogin(ref: Ref, tag: string, request: () => Promise<ApiLogin>): Promise<void> {
    if (this.state.loading) return;
    const loginPage = router.topPage();
    this.update((state) => state.copyWith({ loading: true }));
    let result: ApiLogin;
    try {
      result = completeLogin(await request());
    } catch (error) {
      this.update((state) => state.copyWith({ loading: false }));
      const safe = withoutValues(error);
      // A reply without a login, or one that cannot be read, is a server fault: logged, and told like any refusal.
      showOrLogFailure(tag, safe, LOGIN_FAILED);
      throw safe;
    }
    unawaited(this.loginSuccess(result, ref, loginPage));
    this.update((state) => state.copyWith({ loading: false }));
  }
}

export const loginServiceProvider = keptProvider('loginServiceProvider', () => new LoginService(userProvider, new StorageModel()));
