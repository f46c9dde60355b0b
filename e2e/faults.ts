/**
 * Making one gateway method fail, the ways a salesperson meets it: the gateway answering a bare
 * HTTP status (500, 204) or a body that is not JSON (its fault switch), or no connection at all (the
 * browser aborts the request). Each gives the text of the client's one table.
 */
import type { Page } from 'playwright-core';
import { paths } from '../src/config';
import type { App } from './harness';
import { gatewayMethod } from './gateway_calls';

export type Failure = '500' | '204' | 'notJson' | 'offline';

export const FAILURES: readonly Failure[] = ['500', '204', 'notJson', 'offline'];

export const FAILURE_TEXT: Readonly<Record<Failure, string>> = {
  '500': '服务器繁忙，请稍后重试',
  '204': '服务器繁忙，请稍后重试',
  notJson: '数据异常，请稍后重试',
  offline: '网络连接失败，请检查网络',
};

/** Calls of `method` fail as `failure` until the returned function is called. */
export async function failing(app: App, page: Page, method: string, failure: Failure): Promise<() => Promise<void>> {
  if (failure === 'offline') {
    const matcher = (url: URL) => url.pathname === paths.gateway;
    const handler = async (route: import('playwright-core').Route) => {
      if (gatewayMethod(route.request()) === method) await route.abort('internetdisconnected');
      else await route.fallback();
    };
    await page.route(matcher, handler);
    return () => page.unroute(matcher, handler);
  }
  await app.hook('fault', failure === 'notJson' ? { method, notJson: true } : { method, status: Number(failure) });
  return async () => {
    await app.hook('fault', { method });
  };
}

export interface FailedLoad {
  method: string;
  failure: Failure;
  /** Opens the page whose load calls `method`. */
  open(): Promise<void>;
  /** The testID prefix of the page's status widget. */
  status: string;
  /** Waits until the page shows its content. */
  loaded(): Promise<void>;
}

/**
 * One load failing as `failure`: the page's failed face and the client's toast show the text, no
 * spinner stays up, and "重新加载", once the method answers again, loads the page.
 */
export async function failedLoadRetried(app: App, page: Page, load: FailedLoad): Promise<void> {
  const text = FAILURE_TEXT[load.failure];
  const clear = await failing(app, page, load.method, load.failure);
  await load.open();
  await page.getByTestId(`${load.status}-failed`).filter({ hasText: text }).waitFor();
  await page.getByTestId('toast').filter({ hasText: text }).first().waitFor();
  await page.getByTestId('loading').waitFor({ state: 'detached' });
  await clear();
  await page.getByTestId(`${load.status}-retry`).click();
  await load.loaded();
  if ((await page.getByTestId(`${load.status}-failed`).count()) > 0) throw new Error(`${load.method} ${load.failure}: still failed after "重新加载"`);
}

/**
 * From now on calls of `method` reach the gateway, which carries them out, but the connection drops
 * before the reply comes back. Returns the codes the gateway answered, in order.
 */
export async function repliesLost(page: Page, method: string): Promise<unknown[]> {
  const codes: unknown[] = [];
  await page.route(
    (url) => url.pathname === paths.gateway,
    async (route) => {
      if (gatewayMethod(route.request()) !== method) return route.fallback();
      const carried = await route.fetch();
      codes.push(((await carried.json()) as { code?: unknown }).code);
      await route.abort('internetdisconnected');
    },
  );
  return codes;
}
