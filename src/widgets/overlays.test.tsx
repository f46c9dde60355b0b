/*
 * Checks the toast and loading hosts through what they draw when the `toast` function and
 * `LoadingUtil` are called from outside React. Each test mounts a host first, then makes the calls
 * inside `act`, so the host's state updates are applied before the screen is read. The toast tests
 * run on a fake clock and step through a toast's stay and fade; the loading tests need no clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LoadingUtil } from '../utils/loading';
import { toast } from '../utils/ui/toast';
import { LoadingHost } from './loading_host';
import { ToastHost } from './toast_host';

/**
 * Flattens a style that may be an array or nested, so one property can be matched wherever it was
 * set.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) ?? {};

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Lets toasts still on screen run their waiting timers inside `act`. This has to come before
    // the real clock returns, because timers set on the fake clock would not fire afterwards.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('two toasts show together, each stays 2.3 s and is gone after its fade', () => {
    render(<ToastHost />);
    act(() => toast('保存成功'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => toast(''));
    expect(screen.getAllByTestId('toast')).toHaveLength(2);
    expect(screen.getByText('保存成功')).toBeTruthy();

    // The clock now stands at 1000 + 1300 = 2300 ms. The second toast was raised at 1000 ms, so it
    // is only 1300 ms old and outlives the first.
    act(() => jest.advanceTimersByTime(1300)); // first at 2.3 s: still shown, fading
    expect(screen.getByText('保存成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(250)); // first faded out
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(screen.getAllByTestId('toast')).toHaveLength(1); // an empty text still shows a box

    // The clock reaches 2550 + 1250 = 3800 ms. The second toast's stay ended at 1000 + 2300 = 3300
    // ms, which leaves 500 ms for its fade.
    act(() => jest.advanceTimersByTime(1000 + 250));
    expect(screen.queryAllByTestId('toast')).toHaveLength(0);
  });

  test('toasts never take a touch', () => {
    render(<ToastHost />);
    act(() => toast('x'));
    expect(styleOf('toast-layer')).toMatchObject({ pointerEvents: 'none' });
  });
});

test('LoadingHost spins while LoadingUtil shows and lets touches through', () => {
  render(<LoadingHost />);
  expect(screen.queryByTestId('loading')).toBeNull();
  act(() => LoadingUtil.show());
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(styleOf('loading-layer')).toMatchObject({ pointerEvents: 'none' });
  act(() => LoadingUtil.dismiss());
  expect(screen.queryByTestId('loading')).toBeNull();
});

test("LoadingHost shows the text of the latest share still open, none for a share without", () => {
  render(<LoadingHost />);
  act(() => LoadingUtil.show('图片保存中...'));
  expect(screen.getByTestId('loading-text').props.children).toBe('图片保存中...');
  // A second open share without a text hides the first one's text but keeps the spinner. The
  // dismiss after it ends one share only, so the first text comes back, and the spinner goes with
  // the second dismiss.
  act(() => LoadingUtil.show());
  expect(screen.queryByTestId('loading-text')).toBeNull();
  act(() => LoadingUtil.dismiss());
  expect(screen.getByTestId('loading-text').props.children).toBe('图片保存中...');
  act(() => LoadingUtil.dismiss());
  expect(screen.queryByTestId('loading')).toBeNull();
});
