/**
 * Controller tests against the real local gateway on loopback: starts it with a fresh database and
 * points the app's gateway client at it (axios's Node transport: jest has no XHR).
 */
import axios from 'axios';
import { ApiService, DioApi, gatewayClientOptions } from '../http/api_service';
import { nodeHttpAdapter } from '../http/testing/loopback';
import { Api } from '../services/api';
import { setDeps } from '../platform/deps';
import { LoginLogic } from '../views/login/logic';
import { LoginState } from '../views/login/state';
import { fakeDeps, type FakeDeps } from './fakes';
import { startGateway, type RunningGateway } from '../../gateway/src/server';

export interface TestGateway {
  gateway: RunningGateway;
  /** Re-points the app's gateway client at this gateway, with or without its logger. */
  pointClient(options?: { logging?: boolean }): void;
  hook(path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export async function startTestGateway(options: { logging?: boolean } = {}): Promise<TestGateway> {
  const gateway = await startGateway({ port: 0, dbPath: ':memory:', testHooks: true, log: () => {} });
  const pointClient = (o: { logging?: boolean } = {}) =>
    DioApi.install(
      new ApiService({ ...gatewayClientOptions(), baseURL: `${gateway.url}/omp_cmanage/gateway`, adapter: nodeHttpAdapter, logging: o.logging ?? false }),
    );
  pointClient(options);
  return {
    gateway,
    pointClient,
    async hook(path, body) {
      const res = await axios.post(`${gateway.url}/__test/${path.replace(/^\/?(__test\/)?/, '')}`, body ?? {}, { adapter: nodeHttpAdapter });
      return res.data;
    },
    async close() {
      DioApi.install(null);
      await gateway.close();
    },
  };
}

/** Signs in through the login screen's controller, so the store holds a real session of the gateway. */
export async function signInAs(d: FakeDeps, account = 'E0002', password = 'corvane2'): Promise<void> {
  const login = new LoginLogic(new LoginState(), Api, () => d, async () => ({ version: '1.0.0', buildNumber: '1' }));
  login.onInit();
  login.change(account);
  login.change1(password);
  login.selectStatus();
  await login.onSubmit();
  login.onClose();
  if (d.store.getString('token') === '') throw new Error(`sign-in as ${account} failed: ${d.ui.toasts.join(', ')}`);
  d.nav.calls = [];
  d.ui.toasts = [];
}

export interface GatewayEachTest {
  /** The gateway of the file (or of the describe block the helper is called in). */
  readonly gw: TestGateway;
  /** The running test's fakes, installed as the app's deps. */
  readonly d: FakeDeps;
}

export interface GatewayOptions {
  store?: Record<string, string | number>;
  /** Runs on the fresh fakes before they are installed. */
  prepare?: (d: FakeDeps) => void;
}

/** Fakes as the login page has them: the privacy notice agreed to, and the login page on top. */
export const onLoginPage: GatewayOptions = {
  store: { yes: 'a' },
  prepare: (d) => {
    d.nav.path = '/login';
  },
};

/**
 * One gateway for the block, and before each test a reset database and fresh fakes installed as the
 * app's deps, signed out. Read the fields inside tests and hooks only: they change with every test.
 */
export function gatewayEachTest(options: GatewayOptions = {}): GatewayEachTest {
  const env = {} as { gw: TestGateway; d: FakeDeps };
  beforeAll(async () => {
    env.gw = await startTestGateway();
  });
  afterAll(() => env.gw.close());
  beforeEach(async () => {
    await env.gw.hook('reset');
    env.d = await fakeDeps(options.store);
    options.prepare?.(env.d);
    setDeps(env.d);
  });
  return env;
}

/**
 * The usual set-up of a controller test against the gateway: `gatewayEachTest`, and then before
 * each test the fakes signed in through the login screen (`prepare` runs before the sign-in).
 */
export function signedInGateway(options: GatewayOptions & { account?: string; password?: string } = {}): GatewayEachTest {
  const env = gatewayEachTest(options);
  beforeEach(() => signInAs(env.d, options.account, options.password));
  return env;
}
