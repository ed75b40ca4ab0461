import { RegisterPageType } from '../../helpers/constants';
import { keptProvider, networkErrorMessage, showOrLogFailure, StateService } from '../../helpers/state';
import { router } from '../../router/router';
import { showNoneMsg } from '../../utils/show-none-msg';
import { showWaitMsg } from '../../utils/show-wait-msg';
import { RegisterState } from '../entities/state/register-state';
import { userProvider, type UserModel } from '../models/user-model';

/** Registration by e-mail, the activation mail and the activation. None of them logs the member in. */
export class RegisterService extends StateService<RegisterState> {
  constructor(private readonly userModel: UserModel) {
    super(RegisterState.create());
  }

  async tapButton(step: RegisterPageType, email: string, password: string, rePassword: string, code: string): Promise<void> {
    if (this.state.loading) return;
    switch (step) {
      case RegisterPageType.email:
        if (password === rePassword) await this.register(email, password);
        else showNoneMsg('两次密码输入不一致');
        return;
      case RegisterPageType.sendToken:
        await this.sendToken(email);
        return;
      case RegisterPageType.activate:
        await this.activate(code);
        return;
      default:
    }
  }

  register(email: string, password: string): Promise<void> {
    return this.run('register', '注册失败，请稍后重试', async () => {
      await this.userModel.userRegisterByEmail({ email, password });
      this.setLoading(false);
      showNoneMsg('注册成功');
    });
  }

  sendToken(email: string): Promise<void> {
    return this.run('sendToken', '激活邮件发送失败，请稍后重试', async () => {
      const { message } = await this.userModel.userActivationTokenByEmail({ email });
      if (message !== null && message !== '') showNoneMsg(message);
      this.setLoading(false);
    });
  }

  activate(code: string): Promise<void> {
    // Only the registration page that asked leaves: the member may have gone back or opened another page
    // during the toast, and that page must stay.
    const registerPage = router.topPage();
    return this.run('activate', '激活失败，请稍后重试', async () => {
      await this.userModel.userActivateByEmail({ token: code });
      this.setLoading(false);
      await showWaitMsg('激活成功', 1000);
      if (registerPage !== null) await router.popPage(registerPage);
      else router.go('/home');
    });
  }

  /**
   * One request at a time. A refused request shows the server's message and is passed on to the
   * screen; any other error shows `failed`, is logged and ends the step.
   */
  private async run(name: string, failed: string, step: () => Promise<void>): Promise<void> {
    if (this.state.loading) return;
    this.setLoading(true);
    try {
      await step();
    } catch (error) {
      this.setLoading(false);
      showOrLogFailure(`#registerService#${name}`, error, failed);
      if (networkErrorMessage(error) !== null) throw error;
    }
  }

  private setLoading(loading: boolean): void {
    this.update((state) => state.copyWith({ loading }));
  }
}

export const registerServiceProvider = keptProvider('registerServiceProvider', () => new RegisterService(userProvider));
