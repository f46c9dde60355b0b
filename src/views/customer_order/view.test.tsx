/*
 * Renders the sample order page and checks that its logic is registered and its fixed texts
 * appear.
 */
import { render, screen } from '@testing-library/react-native';
import { registry } from '../../platform/controller';
import { CustomerOrderLogic } from './logic';
import { CustomerOrderPage } from './view';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The page is rendered without a navigator, so the route is supplied here.
  useRoute: () => ({ key: 'customer-order', name: '/customerOrder' }),
}));

// Clears the registered logic so that none outlives its test.
afterEach(() => registry.reset());

it('shows the fixed sample order with three goods rows', () => {
  render(<CustomerOrderPage />);
  expect(registry.isRegistered(CustomerOrderLogic)).toBe(true);
  expect(screen.getAllByText('佣金比例：1%')).toHaveLength(3);
  expect(screen.getByText('¥889.00')).toBeTruthy();
  expect(screen.getByText('订单时间：2019-07-10 15:30:23')).toBeTruthy();
});
