/**
 * SMS registration of a new member: ask for a code, count 60 seconds before another may be asked
 * for, register with the code the customer reads out. The countdown starts with the tap, not with
 * the reply; a failed send ends it, so the salesperson can try again at once.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { codeIsZero } from '../../http/api_service';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { InFlight, Latest } from '../../utils/frames/guards';
import { textOf } from '../../utils/helpers/records';
import { COUNTDOWN_SECONDS, countingText, SEND_TEXT_AGAIN, UserCreateState } from './state';

export const UserCreateTexts = {
  codeHint: '请输入验证码',
  sent: '验证码已发送,请注意查收',
  sendFailed: '验证码发送失败，请重新发送',
  registered: '注册成功',
  refused: '注册失败',
} as const;

const CHANNEL = 99;

type UserCreateApi = Pick<typeof Api, 'sendSms' | 'registMember'>;

export class UserCreateLogic extends Logic {
  private readonly sends = new Latest();
  private readonly registering = new InFlight();
  private closed = false;

  constructor(
    readonly state: UserCreateState = new UserCreateState(),
    private readonly api: UserCreateApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  override onInit(): void {
    this.state.mobile = this.d().nav.currentParameters().moile ?? '';
  }

  override onClose(): void {
    this.closed = true;
    this.stopCountdown();
  }

  changeCode(text: string): void {
    this.state.code = text;
    this.update();
  }

  isCounting(): boolean {
    return this.state.timer !== undefined;
  }

  /** The send control: does nothing while a countdown runs. */
  onSendTap(): void {
    if (this.isCounting()) return;
    void this.sendSms();
  }

  /** Resolves when the reply is handled (tests await it). */
  async sendSms(): Promise<void> {
    const { ui, timers } = this.d();
    const seq = this.sends.next();
    const request = this.api.sendSms({ mobile: this.state.mobile, verify_code_type: 'signup' });
    this.state.timer = timers.setInterval(() => this.tick(), 1000);
    let reply: Record<string, unknown> | undefined;
    try {
      reply = await request;
    } catch (error) {
      ignoreShownFailure(error);
      reply = undefined; // the client has said why
    }
    // A newer send owns the control and the stored reply.
    if (!this.sends.isCurrent(seq) || this.closed) return;
    if (reply) this.state.smsReply = reply;
    if (reply && codeIsZero(reply)) {
      ui.toast(UserCreateTexts.sent);
    } else {
      if (reply) ui.toast(UserCreateTexts.sendFailed);
      this.endCountdown();
    }
    this.update();
  }

  private tick(): void {
    if (this.state.counter !== 0) {
      this.state.counter -= 1;
      this.state.sendText = countingText(this.state.counter);
    } else {
      this.endCountdown();
    }
    this.update();
  }

  private endCountdown(): void {
    this.stopCountdown();
    this.state.sendText = SEND_TEXT_AGAIN;
    this.state.counter = COUNTDOWN_SECONDS;
  }

  private stopCountdown(): void {
    if (this.state.timer === undefined) return;
    this.d().timers.clearInterval(this.state.timer);
    this.state.timer = undefined;
  }

  /** "立即验证". */
  onVerifyTap(): void {
    if (this.state.code === '') {
      this.d().ui.toast(UserCreateTexts.codeHint);
      return;
    }
    void this.verifyRegistration();
  }

  /** Resolves when the reply is handled (tests await it). */
  async verifyRegistration(): Promise<void> {
    // A second tap would register the same code twice.
    await this.registering.run(async () => {
      const { ui, nav } = this.d();
      const token = this.state.smsReply.token;
      try {
        const reply = await this.api.registMember({
          mobile: this.state.mobile,
          sms_verify_type: 'signup',
          channel_num_id: CHANNEL,
          sms_verify_code: this.state.code,
          sms_verify_token: token === undefined ? null : token,
        });
        if (this.closed) return;
        if (codeIsZero(reply)) {
          ui.toast(UserCreateTexts.registered);
          this.update();
          nav.back();
          return;
        }
        ui.toast(textOf(reply.message) || UserCreateTexts.refused);
      } catch (error) {
        ignoreShownFailure(error);
        // The client has said why; the page stays with the typed code.
      }
    });
  }

  back(): void {
    this.d().nav.back();
  }
}
