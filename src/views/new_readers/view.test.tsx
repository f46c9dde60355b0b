/*
 * Renders the guide page on fake dependencies, which record navigation calls instead of performing
 * them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import { fakeDeps } from '../../testing/fakes';
import { NewReadersPage } from './view';

// The page is rendered without a navigator, so useRoute is replaced by a fixed route; the rest of
// the module stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: () => ({ key: 'new-readers', name: '/newReaders' }) }));

afterEach(() => registry.reset());

test('the guide shows its title and picture at once, and back returns with no result', async () => {
  const d = await fakeDeps();
  setDeps(d);
  render(<NewReadersPage />);
  expect(screen.getByText('新手必读')).toBeTruthy();
  expect(screen.getByTestId('new-readers-picture')).toBeTruthy();

  fireEvent.press(screen.getByTestId('navigator_back'));
  expect(d.nav.calls).toEqual([{ op: 'back', result: undefined }]);
});
