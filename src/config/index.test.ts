/*
 * Runs `gatewayHostProblem` over sample hosts, where null means the build may start with that
 * host. The release flag is passed in as an argument, so both kinds of build are covered in one
 * test run.
 */
import { gatewayHostProblem } from '.';

describe('the gateway host of a build', () => {
  test.each<[host: string, allowed: boolean]>([
    ['https://gateway.corvane.example.com', true],
    ['https://10.0.0.5:8443', true],
    ['http://127.0.0.1:8787', true],
    ['http://127.8.9.10', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787', true],
    ['http://gateway.corvane.example.com', false],
    ['http://192.168.1.20:8787', false],
    ['http://0.0.0.0:8787', false],
    ['http://127.0.0.1.evil.example', false],
    ['http://localhost.evil.example', false],
    ['ftp://gateway.corvane.example.com', false],
    ['gateway.corvane.example.com', false],
  ])('a release build with %s: allowed %s', (host, allowed) => {
    const problem = gatewayHostProblem(host, true);
    // A host without a scheme fails URL parsing and gets the 无效 text; the other refused rows parse
    // and get 不安全, so either wording passes.
    if (allowed) expect(problem).toBeNull();
    else expect(problem).toMatch(/^网关地址(不安全|无效)/);
  });

  test('the message says what to fix and names the host', () => {
    expect(gatewayHostProblem('http://192.168.1.20:8787', true)).toBe('网关地址不安全：发布版只能通过 https 连接网关（本机地址除外），当前为 http://192.168.1.20:8787');
  });

  test('a development build may use any host', () => {
    expect(gatewayHostProblem('http://192.168.1.20:8787', false)).toBeNull();
  });
});
