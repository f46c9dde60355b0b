export class KocRefuseState {
  reason = '';
}

export const NEED_REASON = '请输入拒绝原因';
