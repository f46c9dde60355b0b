/*
 * Renders the deposit form and the deposit update page on fake dependencies and checks what they
 * show, which controllers they register and which navigation and toast calls come out. Each test
 * gets new fakes through setDeps, so the recorded calls hold its own presses alone. Presses and
 * typing run through the rendered page into its controller, and the effects are read back from the
 * fakes or from the redrawn inputs. The registry outlives a single test and is therefore reset
 * afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { DepositUpdateLogic } from '../deposit_update/logic';
import { DepositUpdatePage } from '../deposit_update/view';
import { OrderDepositLogic } from './logic';
import { OrderDepositPage } from './view';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The page is rendered with no navigator around it, where the real useRoute would throw; the
  // rest of the module stays real.
  useRoute: () => ({ key: 'deposit', name: '/orderDeposit' }),
}));

let d: FakeDeps;
beforeEach(async () => {
  d = await fakeDeps();
  setDeps(d);
});
afterEach(() => registry.reset());

describe('deposit form', () => {
  it('the order total only shows its hint and takes no input', () => {
    render(<OrderDepositPage />);
    const total = screen.getByTestId('order-deposit-total-input');
    expect(total.props.editable).toBe(false);
    expect(total.props.placeholder).toBe('5399');
    expect(screen.getByTestId('order-deposit-deposit-input').props.editable).toBe(true);
    expect(registry.isRegistered(OrderDepositLogic)).toBe(true);
  });

  it('"完成" opens the payment code page whatever the fields hold; the date row only says "select"', () => {
    render(<OrderDepositPage />);
    // The form gives the button no handler, so this press climbs to the band's; pressing the band
    // itself further down makes the second push.
    fireEvent.press(screen.getByTestId('order-deposit-finish'));
    fireEvent.changeText(screen.getByTestId('order-deposit-deposit-input'), '50');
    expect(screen.getByTestId('order-deposit-deposit-input').props.value).toBe('50');
    fireEvent.press(screen.getByTestId('order-deposit-band'));
    fireEvent.press(screen.getByTestId('order-deposit-date'));
    expect(d.nav.calls).toEqual([
      { op: 'push', path: '/orderPayment', options: undefined },
      { op: 'push', path: '/orderPayment', options: undefined },
    ]);
    expect(d.ui.toasts).toEqual(['select']);
  });

  it('the deposit update page registers its controller and shows nothing', () => {
    render(<DepositUpdatePage />);
    expect(registry.isRegistered(DepositUpdateLogic)).toBe(true);
    expect(screen.getByTestId('deposit-update-page').children).toHaveLength(0);
  });
});
