/** A gateway with the seeded salespeople signed in, for the ordering tests. */
import { M } from '../../shared/endpoints';
import type { GatewayOptions } from '../src/server';
import { call, hook, signIn, startTestGateway, type Reply, type SignIn, type TestGateway } from './client';

export { M };

export const passwords = { E0000: 'corvane0', E0001: 'corvane1', E0002: 'corvane2', E0003: 'corvane3', E0017: 'corvane17' } as const;
export type Account = keyof typeof passwords;

export const EMPE = { E0000: 10000, E0001: 10001, E0002: 10002, E0003: 10003, E0017: 10017 } as const;

export interface OrderGateway {
  gw: TestGateway;
  who: Record<Account, SignIn>;
  /** A call as `account`, answering the decoded reply. */
  ask(account: Account, method: string, params: object): Promise<Reply>;
  /** The same, with the reply's raw text (to see how numbers are written). */
  askRaw(account: Account, method: string, params: object): Promise<{ text: string; json: Reply }>;
  /** Fresh seed data and fresh sign-ins. */
  reset(): Promise<void>;
}

export function orderGateway(options: GatewayOptions = {}): OrderGateway {
  const og = { who: {} } as OrderGateway;
  const signInAll = async () => {
    for (const [account, password] of Object.entries(passwords)) og.who[account as Account] = await signIn(og.gw.url, account, password);
  };
  og.ask = async (account, method, params) => (await call(og.gw.url, og.who[account], method, params)).json;
  og.askRaw = async (account, method, params) => {
    const { text, json } = await call(og.gw.url, og.who[account], method, params);
    return { text, json };
  };
  og.reset = async () => {
    await hook(og.gw.url, 'reset');
    await signInAll();
  };
  beforeAll(async () => {
    og.gw = await startTestGateway(options);
    await signInAll();
  });
  afterAll(() => og.gw.close());
  return og;
}

export const chinese = /[\u4e00-\u9fa5]/;

/** A refusal: HTTP 200 elsewhere, a non-zero code that is not "sign-in over", a readable message. */
export function expectRefused(reply: Reply, message?: RegExp): void {
  expect(reply.code).not.toBe(0);
  expect(reply.code).not.toBe(-20050);
  expect(reply.message).toMatch(message ?? chinese);
}
