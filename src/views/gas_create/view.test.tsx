/*
 * Renders the static gas-user form with fake dependencies and checks its labels, its picker toasts
 * and the rows that stay silent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { PICKER_TOAST } from './logic';
import { GasCreatePage } from './view';

// The rest of the navigation module stays real; only `useRoute` is replaced, because it throws
// when no navigator surrounds the page.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'gas-create', name: '/gasCreate' }),
}));

let d: FakeDeps;
beforeEach(async () => {
  d = await fakeDeps({});
  setDeps(d);
});
afterEach(() => registry.reset());

it('lays out the eighteen rows empty; every picker row answers "select", the rest change nothing', () => {
  render(<GasCreatePage />);
  for (const label of ['燃气编号', '所在地区', '所属网格', '用户标签', '证件类型', '是否卡表', '用户状态', '是否存在业办工单', '点火日期']) expect(screen.getByText(label)).toBeTruthy();
  // These are the zero-based places of the four `pick` rows in the page's list.
  for (const row of [3, 9, 14, 17]) fireEvent.press(screen.getByTestId(`gas-create-${row}`));
  expect(d.ui.toasts).toEqual([PICKER_TOAST, PICKER_TOAST, PICKER_TOAST, PICKER_TOAST]);
  fireEvent.press(screen.getByTestId('gas-create-submit'));
  // The first "否" belongs to "是否卡表"; pressing it must leave the toast count at four.
  fireEvent.press(screen.getAllByText('否')[0]);
  expect(d.ui.toasts).toHaveLength(4);
  expect(screen.getByTestId('gas-create-0-input').props.editable).toBe(false);
  expect(screen.getByTestId('gas-create-1-input').props.value).toBe('');
});
