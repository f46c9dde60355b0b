/*
 * Drives AgreementLogic with faked dependencies and a stubbed agreen1: which key a name leads to,
 * what state each kind of reply leaves, and which of several overlapping loads counts. The name
 * must be in nav.args before onInit, which reads it there. A zero-delay timer then lets the
 * pending promise callbacks run before the state is checked.
 */
import { CallFailure } from '../../http/call_failure';
import { fakeDeps } from '../../testing/fakes';
import { AgreementLogic } from './logic';
import { AgreementState } from './state';

type Reply = Record<string, unknown>;

async function open(name: unknown, reply: Reply = { code: 0, service_agreement: { agreement_value: '<p>正文</p>' } }) {
  const d = await fakeDeps();
  d.nav.args = name === undefined ? undefined : { name };
  const sent: Reply[] = [];
  // The comma expression records the parameters and then gives the reply, so sent shows both how
  // often and with what the call was made.
  const logic = new AgreementLogic(new AgreementState(), { agreen1: async (p: Reply) => (sent.push(p), reply) }, () => d);
  logic.onInit();
  await new Promise((r) => setTimeout(r, 0));
  return { logic, sent };
}

describe('agreement screen', () => {
  it.each([
    ['服务协议', 'service.agreement.grid.protocal '],
    ['隐私协议', 'service.agreement.grid.privacyagreement'],
  ])('%s asks for its key exactly, and shows the text', async (name, key) => {
    const { logic, sent } = await open(name);
    expect(sent).toEqual([{ agreement_key: key }]);
    expect(logic.state.name).toBe(name);
    expect(logic.state.agreementHtml).toBe('<p>正文</p>');
  });

  // "toString" is inherited by plain objects: a bare lookup in the key table would find a
  // function, and only the own-property check makes it unknown.
  it.each([['其他'], [undefined], ['toString']])('an unknown name (%s) sends nothing and shows an empty body', async (name) => {
    const { logic, sent } = await open(name);
    expect(sent).toEqual([]);
    expect(logic.state.agreementHtml).toBeUndefined();
  });

  it('a reply without the agreement leaves the body empty and says why', async () => {
    const { logic } = await open('服务协议', { code: 5, message: '失败' });
    expect(logic.state.agreementHtml).toBeUndefined();
    expect(logic.state.status).toEqual({ kind: 'failed', text: '失败' });
  });

  it('a call that fails on the way shows the failed face; "重新加载" asks again', async () => {
    const d = await fakeDeps();
    d.nav.args = { name: '隐私协议' };
    // Read again at each call, so flipping it lets the same logic object succeed on reload.
    let fails = true;
    const agreen1 = async () => (fails ? Promise.reject(new CallFailure('offline')) : { code: 0, service_agreement: { agreement_value: '<p>正文</p>' } });
    const logic = new AgreementLogic(new AgreementState(), { agreen1 }, () => d);
    logic.onInit();
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.state.status).toEqual({ kind: 'failed', text: '网络连接失败，请检查网络' });
    fails = false;
    logic.reload();
    expect(logic.state.status.kind).toBe('loading');
    await new Promise((r) => setTimeout(r, 0));
    expect([logic.state.status.kind, logic.state.agreementHtml]).toEqual(['ready', '<p>正文</p>']);
  });

  it('only the newest load counts, and nothing once the page has gone', async () => {
    const d = await fakeDeps();
    d.nav.args = { name: '隐私协议' };
    // Holds one resolver per request in the order of asking, letting the test answer them in
    // another order.
    const answers: ((reply: Reply) => void)[] = [];
    const agreen1 = () => new Promise<Reply>((resolve) => answers.push(resolve));
    const text = (value: string) => ({ code: 0, service_agreement: { agreement_value: value } });
    const logic = new AgreementLogic(new AgreementState(), { agreen1 }, () => d);
    logic.onInit();
    logic.reload();
    // The second request is answered before the first. Keeping whatever arrives last would
    // therefore show the old text.
    answers[1](text('<p>新</p>'));
    answers[0](text('<p>旧</p>'));
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.state.agreementHtml).toBe('<p>新</p>');
    // The third request is still open when the page closes, so its answer must change nothing.
    logic.reload();
    logic.onClose();
    answers[2](text('<p>关闭后</p>'));
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.state.agreementHtml).toBe('<p>新</p>');
  });
});
