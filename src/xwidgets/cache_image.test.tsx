/*
 * Follows the picture through its loading, loaded and failed states. Load and error events are
 * fired by hand, so no test waits for a real download. The outer box's testID changes with the
 * state, which is how the tests tell the states apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CachedImage } from './cache_image';

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) ?? {};
const props = { radius: 4, width: 60, height: 60, border: { width: 1, color: '#E4E4E4' }, margin: { right: 10 } };

describe('CachedImage', () => {
  // The spinner's animation loops without end, so fake timers keep it under the test's control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an empty address shows the no-data box at once, without a border, and never a spinner', () => {
    render(<CachedImage url="" {...props} />);
    expect(screen.getByTestId('cached-image-nodata')).toBeTruthy();
    expect(styleOf('cached-image-nodata')).toMatchObject({ width: 60, height: 60, borderRadius: 4, marginRight: 10 });
    // The border is passed in the shared props, yet this box must leave it out.
    expect(styleOf('cached-image-nodata').borderWidth).toBeUndefined();
    // Moving the clock on shows that no spinner turns up later either.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('cached-image-spinner')).toBeNull();
    expect(screen.queryByTestId('cached-image-picture')).toBeNull();
  });

  test('a broken address shows the framed spinner box, then the no-data box', () => {
    render(<CachedImage url="http://127.0.0.1:9/missing.png" {...props} />);
    expect(screen.getByTestId('cached-image-spinner')).toBeTruthy();
    // The spinner is half the shorter side: min(60, 60) / 2 = 30.
    expect(styleOf('cached-image-spinner')).toMatchObject({ width: 30, height: 30 });
    expect(styleOf('cached-image-loading')).toMatchObject({ borderWidth: 1, borderColor: '#E4E4E4' });
    fireEvent(screen.getByTestId('cached-image-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('cached-image-nodata')).toBeTruthy();
    expect(screen.queryByTestId('cached-image-spinner')).toBeNull();
  });

  test('a loaded picture shows framed, without the spinner', () => {
    render(<CachedImage url="http://127.0.0.1/goods.png" {...props} />);
    fireEvent(screen.getByTestId('cached-image-picture'), 'load', { nativeEvent: { source: { width: 60, height: 60 } } });
    expect(screen.queryByTestId('cached-image-spinner')).toBeNull();
    expect(styleOf('cached-image')).toMatchObject({ borderWidth: 1, borderRadius: 4 });
    // The picture is mounted at opacity 0 while loading, because it must exist to report its load;
    // afterwards the opacity is simply unset, hence the check against 0 and not for 1.
    expect(styleOf('cached-image-picture').opacity).not.toBe(0);
  });

  test('a new address after a failure loads again', () => {
    const { rerender } = render(<CachedImage url="http://127.0.0.1/a.png" {...props} />);
    fireEvent(screen.getByTestId('cached-image-picture'), 'error', { nativeEvent: {} });
    rerender(<CachedImage url="http://127.0.0.1/b.png" {...props} />);
    // The failure was stored together with the first address, so it no longer applies once the
    // address differs.
    expect(screen.getByTestId('cached-image-spinner')).toBeTruthy();
  });
});
