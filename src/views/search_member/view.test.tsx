/*
 * Renders the whole search page with its real logic, faking only the dependencies, the route and
 * the API. searchFor types a text and presses the search control, and the tests then check the
 * no-match panel, the register offer and the result of tapping a row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { SearchMemberPage } from './view';

// Only useRoute is replaced, with a fixed key and name, so the page can render without a navigator
// around it.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: () => ({ key: 'search-member', name: '/searchMember' }) }));
// The page passes no API to its logic, so the logic's default Api parameter resolves to this stub.
jest.mock('../../services/api', () => ({ Api: { searchMemberWithMobileAndGasCode: jest.fn() } }));

let d: FakeDeps;

beforeEach(async () => {
  d = await fakeDeps();
  setDeps(d);
});
afterEach(() => registry.reset());

async function searchFor(text: string, reply: Record<string, unknown>) {
  jest.mocked(Api.searchMemberWithMobileAndGasCode).mockResolvedValue(reply);
  fireEvent.changeText(screen.getByTestId('search-member-input'), text);
  // The async act lets the resolved reply and the state change it causes settle before the test
  // looks at the screen.
  await act(async () => {
    fireEvent.press(screen.getByTestId('search-member-submit'));
  });
}

describe('member search page', () => {
  // All three texts bring up the panel, but only the full mobile number adds the register button.
  test.each([
    ['13800138000', true],
    ['1380013800', false],
    ['G1001', false],
  ])('no match for %s: the panel names the text; the register offer shows: %s', async (text, offered) => {
    render(<SearchMemberPage />);
    await searchFor(text, { code: 0, results: [] });
    expect(screen.getByTestId('search-member-no-match')).toHaveTextContent(`没有找到与${text}相匹配的会员信息~`, { exact: false });
    expect(screen.queryByTestId('search-member-register') !== null).toBe(offered);
  });

  test('found members show as rows; a tap closes the page with that member', async () => {
    render(<SearchMemberPage />);
    const member = { usr_num_id: 9, usr_name: '钱七', mobile: '13600000000' };
    await searchFor('13600000000', { code: 0, results: [member] });
    fireEvent.press(screen.getByText('钱七  13600000000'));
    expect(d.nav.calls).toEqual([{ op: 'back', result: member }]);
  });
});
