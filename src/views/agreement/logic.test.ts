import { fakeDeps } from '../../testing/fakes';
import { AgreementLogic } from './logic';
import { AgreementState } from './state';

type Reply = Record<string, unknown>;

async function open(name: unknown, reply: Reply = { code: 0, service_agreement: { agreement_value: '<p>正文</p>' } }) {
  const d = await fakeDeps();
  d.nav.args = name === undefined ? undefined : { name };
  const sent: Reply[] = [];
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

  it.each([['其他'], [undefined], ['toString']])('an unknown name (%s) sends nothing and shows an empty body', async (name) => {
    const { logic, sent } = await open(name);
    expect(sent).toEqual([]);
    expect(logic.state.agreementHtml).toBeUndefined();
  });

  it('a reply without the agreement leaves the body empty', async () => {
    const { logic } = await open('服务协议', { code: 5, message: '失败' });
    expect(logic.state.agreementHtml).toBeUndefined();
  });
});
