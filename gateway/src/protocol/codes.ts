/**
 * Reply codes of the gateway. Success is always the number 0.
 * -20050 is the one the app treats as "sign-in over" (it moves to the login screen);
 * the others are plain failures that the app shows as a toast.
 */
export const codes = {
  ok: 0,
  failed: -1,
  signInOver: -20050,
  incomplete: -10000,
  badSign: -10001,
  badAppKey: -10002,
  unknownMethod: -10003,
  badEncoding: -10004,
  badParams: -10005,
  notOpen: -10006,
  badVerb: -10007,
  staleTimestamp: -10008,
  replayed: -10009,
  noRights: -10010,
  serverBusy: -10099,
} as const;

export const messages = {
  signInOver: '登录已失效，请重新登录',
  signInFirst: '请先登录',
  incomplete: '请求参数不完整',
  badTimestamp: '请求时间格式错误',
  badSign: '签名错误',
  badAppKey: '应用标识无效',
  unknownMethod: '未知的接口方法',
  badEncoding: '参数编码错误',
  badParams: '参数格式错误',
  notOpen: '该接口暂未开放',
  badVerb: '不支持的请求方式',
  staleTimestamp: '请求时间与服务器时间相差过大，请校准手机时间后重试',
  replayed: '该请求已处理，请勿重复提交',
  noRights: '您无权访问',
  serverBusy: '服务器繁忙，请稍后再试',
} as const;
