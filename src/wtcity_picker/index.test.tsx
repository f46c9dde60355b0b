/*
 * Drives the picker from the plain showPicker call through the mounted host to the settled
 * promise, with the asset loader mocked. The open sheet lives in module state that outlasts a
 * single test, so each test here ends with its sheet closed. Empty async act calls let pending
 * promise callbacks run before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadRegionTreeAsset } from './asset';
import { WtcityPickerHost } from './host';
import { WtcityPicker, type CityResult } from './index';

jest.mock('./asset', () => ({ loadRegionTreeAsset: jest.fn() }));

const given = [{ label: '浙江省', value: '330000', children: [{ label: '杭州市', value: '330100', children: [{ label: '西湖区', value: '330106' }] }] }];
const asset = [{ label: '北京市', value: 110000, children: [{ label: '北京市', value: 110100, children: [{ label: '东城区', value: 110101 }] }] }];

/**
 * Records the settlement in a mock instead of awaiting it, because a cancelled sheet never settles
 * and an await would hang the test.
 */
function open(tree?: unknown[] | null) {
  const settled = jest.fn<void, [CityResult]>();
  act(() => {
    void WtcityPicker.showPicker(null, tree).then(settled);
  });
  return settled;
}

describe('WtcityPicker.showPicker', () => {
  beforeEach(() => {
    // The reset drops recorded calls and the resolved value alike, so the asset has to be supplied
    // again before each test.
    jest.mocked(loadRegionTreeAsset).mockReset().mockResolvedValue(asset);
  });

  test('"确定" settles with the shown choice and closes the sheet; the given tree is used as it is', async () => {
    render(<WtcityPickerHost />);
    const settled = open(given);
    fireEvent.press(screen.getByTestId('city-picker-confirm'));
    await act(async () => {});
    expect(settled.mock.calls[0][0].toJson()).toMatchObject({ province: '浙江省', city: '杭州市', area: '西湖区', areaCode: '330106' });
    expect(screen.queryByTestId('city-picker')).toBeNull();
    expect(loadRegionTreeAsset).not.toHaveBeenCalled();
  });

  test('without a tree it reads the asset', async () => {
    render(<WtcityPickerHost />);
    const settled = open(null);
    // The loader's promise has not been handled yet at this point, so the sheet still shows its
    // spinner.
    expect(screen.getByTestId('city-picker-loading')).toBeTruthy();
    await act(async () => {});
    // Province and city share this name, so two matches mean that both wheels are drawn.
    expect(screen.getAllByText('北京市').length).toBe(2);
    fireEvent.press(screen.getByTestId('city-picker-confirm'));
    await act(async () => {});
    expect(settled.mock.calls[0][0].toJson()).toMatchObject({ provinceCode: '110000', areaCode: '110101' });
  });

  test.each(['city-picker-cancel', 'city-picker-outside'])('%s closes the sheet and leaves the caller waiting; the next opening starts afresh', async (control) => {
    render(<WtcityPickerHost />);
    const first = open(given);
    fireEvent.press(screen.getByTestId(control));
    await act(async () => {});
    expect(first).not.toHaveBeenCalled();
    expect(WtcityPicker.isShowing()).toBe(false);

    const second = open(given);
    fireEvent.press(screen.getByTestId('city-picker-confirm'));
    await act(async () => {});
    // Each opening carries its own resolve function, so confirming the second sheet must not
    // settle the first promise.
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls[0][0].province).toBe('浙江省');
  });
});
