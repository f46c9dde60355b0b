/** The version check: the version on offer, switchable by a test hook. */
import type { ServerResponse } from 'node:http';

import { defaults } from '../config';
import { sendJson } from '../protocol/reply';
import type { Runtime } from '../runtime';

export function handleVersion(rt: Runtime, res: ServerResponse, query: URLSearchParams): void {
  const flag = query.get('flag');
  // The flag is compared exactly, so a missing flag or 'iOS' gets the same status '0' as a wrong
  // appCode.
  if (query.get('appCode') !== defaults.versionAppCode || (flag !== 'android' && flag !== 'ios')) {
    sendJson(res, { status: '0', message: '未找到该应用', data: null });
    rt.log('version check -> status 0');
    return;
  }
  // Read from rt at each call, so a switched version shows at the very next check.
  sendJson(res, { status: '1', message: '成功', data: { ...rt.offeredVersion } });
  rt.log('version check -> status 1');
}
