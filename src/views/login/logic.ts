/**
 * Login: account login, storing the sign-in data, then the rights check. Only a passed check opens "/";
 * otherwise the stored sign-in data is removed again, so the app stays signed out. A call that fails
 * in transport is told by the gateway client (its toast is the only message); the button works again.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { urls } from '../../config';
import { codeIsZero, codeTextIsZero } from '../../http/reply';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { exitApp, readAppInfo } from '../../platform/device';
import { WeChat, type WeChatResponse } from '../../platform/wechat';
import { Api } from '../../services/api';
import { rightsRequest } from '../../services/export_queries';
import { wholeOf } from '../../utils/helpers/whole';
import { textOf } from '../../utils/helpers/records';
import { LoginState } from './state';

export const SIGN_IN_KEYS = ['sid', 'salt', 'token', 'empeName', 'empeNumId', 'userNumId', 'subUnitNumId', 'is'] as const;

export const LoginTexts = {
  mustAgree: '请先阅读并同意勾选服务协议',
  mustFill: '请输入账号和密码',
  noRights: '您无权登录',
  success: '登录成功',
} as const;

type LoginApi = Pick<typeof Api, 'login' | 'workCexport' | 'wxLogin'>;

/** The store keeps integers as numbers: an id it cannot hold exactly is not stored as a wrong one. */
function asInteger(value: unknown): number | undefined {
  const n = wholeOf(value);
  return typeof n === 'number' ? n : undefined;
}

export class LoginLogic extends Logic {
  private unsubscribeWeChat: (() => void) | undefined;
  // No screen asks WeChat for authorization, so no response is ours and the path stays idle.
  private pendingWeChatAuth: string | undefined;

  constructor(
    readonly state: LoginState = new LoginState(),
    private readonly api: LoginApi = Api,
    private readonly d: () => AppDeps = deps,
    private readonly appInfo = readAppInfo,
  ) {
    super();
  }

  override onInit(): void {
    const { store, ui } = this.d();
    // Consent is in the store already: a returning salesperson never sees the notice flash up for
    // the frame the version takes to read.
    if (store.getString('yes') === 'a') this.state.showPrivacy = false;
    this.appInfo().then(
      (info) => {
        this.state.version = info.version;
        this.update();
      },
      () => {},
    );
    // The sign-in is over: no spinner of the pages left behind stays up.
    ui.dismissAllLoading();
    const last = store.getString('number');
    if (last !== '') {
      this.state.account = last;
      this.state.hasAccountText = true;
    }
    this.unsubscribeWeChat = WeChat.onResponse((r) => this.onWeChatResponse(r));
    this.update();
  }

  override onClose(): void {
    this.unsubscribeWeChat?.();
  }

  selectStatus(): void {
    this.state.agreed = !this.state.agreed;
    this.update();
  }

  /** "同意" on the privacy notice: stored for good. */
  hide(): void {
    this.state.showPrivacy = false;
    this.d().store.setString('yes', 'a');
    this.update();
  }

  /** "不同意" on the privacy notice. */
  refuse(): void {
    exitApp();
  }

  change(text: string): void {
    this.state.account = text;
    this.state.hasAccountText = text !== '';
    this.update();
  }

  /** After the clear icon emptied the account field. */
  show(): void {
    this.state.account = '';
    this.state.hasAccountText = false;
    this.update();
  }

  change1(text: string): void {
    this.state.password = text;
    this.state.obscurePassword = text !== '';
    this.update();
  }

  toggleObscure(): void {
    this.state.obscurePassword = !this.state.obscurePassword;
    this.update();
  }

  openServiceAgreement(): void {
    void this.d().nav.push('/webview', { arguments: { url: urls.serviceAgreement() } });
  }

  openPrivacyPolicy(): void {
    void this.d().nav.push('/webview', { arguments: { url: urls.privacyPolicy() } });
  }

  /** The "登录" button. Returns when the whole attempt is over (tests await it). */
  async onSubmit(): Promise<void> {
    const { ui } = this.d();
    // Overlapping attempts would let one's failed rights check delete the keys another just stored.
    if (this.state.signingIn) return;
    if (!this.state.agreed) {
      ui.toast(LoginTexts.mustAgree);
      return;
    }
    if (this.state.account === '' || this.state.password === '') {
      ui.toast(LoginTexts.mustFill);
      return;
    }
    this.state.signingIn = true;
    try {
      const reply = await this.api.login({ work_nums: this.state.account, password: this.state.password, channel_num_id: 5 });
      if (!codeIsZero(reply)) {
        ui.toast(textOf(reply.message));
        return;
      }
      this.storeSignIn(reply);
      await this.checkRights();
    } catch (error) {
      ignoreShownFailure(error);
      // The client has shown the failure; nothing was stored, or the check removed it again.
    } finally {
      this.state.signingIn = false;
    }
  }

  private storeSignIn(reply: Record<string, unknown>): void {
    const { store } = this.d();
    const empeNumId = asInteger(reply.empe_num_id);
    store.setString('sid', textOf(reply.sid));
    store.setString('salt', textOf(reply.salt));
    store.setString('token', textOf(reply.salt));
    store.setString('empeName', textOf(reply.empe_name));
    store.setInt('empeNumId', empeNumId ?? -1);
    store.setString('userNumId', textOf(reply.empe_num_id));
    store.setInt('subUnitNumId', asInteger(reply.sub_unit_num_id) ?? 0);
    store.setString('number', this.state.account);
    store.setInt('is', 1);
  }

  private async checkRights(): Promise<void> {
    const { store, ui, nav } = this.d();
    let passed = false;
    try {
      const reply = await this.api.workCexport(rightsRequest(store.getInt('empeNumId')));
      if (!codeTextIsZero(reply) || !Array.isArray(reply.results)) return;
      if (reply.results.length === 0) {
        ui.toast(LoginTexts.noRights);
        return;
      }
      passed = true;
      ui.toast(LoginTexts.success);
      nav.clearTo('/');
    } finally {
      if (!passed) for (const key of SIGN_IN_KEYS) store.remove(key);
    }
  }

  private onWeChatResponse(response: WeChatResponse): void {
    if (response.type !== 'auth' || !this.pendingWeChatAuth || response.state !== this.pendingWeChatAuth) return;
    this.pendingWeChatAuth = undefined;
    const { ui, nav } = this.d();
    this.api
      .wxLogin({ appid: this.state.account, code: response.code ?? '' })
      .then((reply) => {
        if (codeIsZero(reply)) {
          ui.toast(LoginTexts.success);
          nav.clearTo('/');
        } else {
          ui.toast(textOf(reply.message));
        }
      })
      // The client has shown the failure; the page stays as it was.
      .catch(ignoreShownFailure);
  }
}
