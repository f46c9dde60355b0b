/*
 * Drives the update dialog from both ends: `DialogUtil` opens, closes or blocks from plain code,
 * and the rendered `DialogHost` is pressed and queried by testID. Tests get their dialog from
 * `showWith`, which mounts the host before anything is queued. The queue lives at module level,
 * outside React, so it outlasts a test's render and has to be emptied after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { DialogHost, DialogUtil, type DialogAction, type DialogHandle } from './dialog_widget';

afterEach(() => {
  // Wrapped in `act` because a host that is still mounted redraws when the queue empties.
  act(() => DialogUtil.reset());
  jest.restoreAllMocks();
});

/**
 * The default actions do nothing, so the dialog stays open until a test closes it. `handle` needs
 * the `!` because TypeScript can't see that the callback assigns it before the return.
 */
function showWith(onCancel: DialogAction = jest.fn(), onUpgrade: DialogAction = jest.fn()) {
  render(<DialogHost />);
  let handle!: ReturnType<typeof DialogUtil.show>;
  act(() => {
    handle = DialogUtil.show('1. 修复已知问题\n2. 优化体验', onCancel, onUpgrade);
  });
  return handle;
}

test('shows the title, the description and "取消" left of "升级"', () => {
  showWith();
  const dialog = within(screen.getByTestId('update-dialog'));
  expect(dialog.getByText('升级提示')).toBeTruthy();
  expect(screen.getByTestId('update-desc')).toHaveTextContent('1. 修复已知问题\n2. 优化体验');
  // Buttons come back in tree order, so comparing the whole array checks their order as well as
  // their labels.
  const labels = dialog.getAllByRole('button').map((b) => within(b).getByText(/取消|升级/).props.children);
  expect(labels).toEqual(['取消', '升级']);
});

/** Presses the system back button the way the platform does: newest listener first, until one takes it. */
function pressBack(handlers: (() => boolean | null | undefined)[]): boolean {
  // Copied first, since `reverse` works in place and would reorder the caller's list. `some` stops
  // at the first handler returning true; an empty list gives false.
  return [...handlers].reverse().some((h) => h() === true);
}

describe('the dialog never closes itself', () => {
  test('a tap outside leaves it open', () => {
    showWith();
    fireEvent.press(screen.getByTestId('update-outside'));
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  test('the back button is taken while it shows, and left alone once it has gone', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Has to be in place before `showWith`, or the host would register with the real
    // `BackHandler`.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    const handle = showWith();
    expect(pressBack(handlers)).toBe(true);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    act(() => handle.close());
    expect(pressBack(handlers)).toBe(false);
  });

  test('its buttons only run their actions; the action closes it', () => {
    const onCancel = jest.fn();
    const onUpgrade = jest.fn();
    showWith(onCancel, onUpgrade);
    fireEvent.press(screen.getByTestId('update-upgrade'));
    fireEvent.press(screen.getByTestId('update-cancel'));
    expect(onUpgrade).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();

    // The same mock now closes the dialog, so its disappearance comes from the action and not from
    // the press itself.
    onCancel.mockImplementation((d) => d.close());
    fireEvent.press(screen.getByTestId('update-cancel'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(DialogUtil.isShowing()).toBe(false);
  });
});

// The guard reads the queue, not the screen: the first tap's `close` takes the id out, so the
// second finds `isOpen()` false although the button is still drawn.
test('a second tap queued before the close has drawn runs nothing', () => {
  const onUpgrade = jest.fn((d: DialogHandle) => d.close());
  showWith(jest.fn(), onUpgrade);
  const upgrade = screen.getByTestId('update-upgrade');
  // Both taps land in one batch, before the close is drawn.
  act(() => {
    fireEvent.press(upgrade);
    fireEvent.press(upgrade);
  });
  expect(onUpgrade).toHaveBeenCalledTimes(1);
});

test('the blocking notice covers the app and stays', () => {
  showWith();
  act(() => DialogUtil.block('请升级后使用'));
  expect(within(screen.getByTestId('update-blocker')).getByText('请升级后使用')).toBeTruthy();
  expect(DialogUtil.isBlocked()).toBe(true);
});
