export const COUNTDOWN_SECONDS = 60;
export const SEND_TEXT_FIRST = '获取验证码';
export const SEND_TEXT_AGAIN = '重新发送';

export class UserCreateState {
  /** The code the customer reads out. */
  code = '';
  /** The whole reply of the last SMS request; its `token` goes with the registration. */
  smsReply: Record<string, unknown> = {};
  /** The number to register. */
  mobile = '';
  sendText = SEND_TEXT_FIRST;
  /** Seconds left; 60 while no countdown runs. */
  counter = COUNTDOWN_SECONDS;
  /** The running countdown's timer handle. */
  timer: unknown = undefined;
}

export function countingText(seconds: number): string {
  return `已发送${seconds}s`;
}
