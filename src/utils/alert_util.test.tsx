import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost } from '../widgets/alert_host';
import { AlertUtil } from './alert_util';

function open(message = '确定取消支付吗?') {
  const calls: string[] = [];
  const onCancel = jest.fn(() => calls.push(`cancel open=${AlertUtil.isShowing()}`));
  const onConfirm = jest.fn(() => calls.push(`confirm open=${AlertUtil.isShowing()}`));
  render(<AlertHost />);
  act(() => AlertUtil.showAlert(onCancel, onConfirm, message));
  return { onCancel, onConfirm, calls };
}

describe('AlertUtil', () => {
  afterEach(() => act(() => AlertUtil.closeAll()));

  test('shows the fixed title and labels with the message', () => {
    open('确定标记现金支付吗?');
    for (const text of ['提示', '确定标记现金支付吗?', '取消', '确定']) expect(screen.getByText(text)).toBeTruthy();
  });

  test.each([
    { press: 'alert-cancel', cancel: 1, confirm: 0 },
    { press: 'alert-confirm', cancel: 0, confirm: 1 },
    { press: 'alert-outside', cancel: 0, confirm: 0 },
  ])('$press closes the dialog and runs cancel $cancel / confirm $confirm times', ({ press, cancel, confirm }) => {
    const { onCancel, onConfirm } = open();
    const target = screen.getByTestId(press);
    fireEvent.press(target);
    fireEvent.press(target); // a second tap on the closing dialog runs nothing more
    expect(onCancel).toHaveBeenCalledTimes(cancel);
    expect(onConfirm).toHaveBeenCalledTimes(confirm);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(AlertUtil.isShowing()).toBe(false);
  });

  test('the dialog is closed before the action runs', () => {
    const { calls } = open();
    fireEvent.press(screen.getByTestId('alert-confirm'));
    expect(calls).toEqual(['confirm open=false']);
  });

  test('absent actions only close the dialog', () => {
    render(<AlertHost />);
    act(() => AlertUtil.showAlert(undefined, null, 'x'));
    fireEvent.press(screen.getByTestId('alert-confirm'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
