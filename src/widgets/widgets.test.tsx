/*
 * Renders the shared button, the select pill and the two title bars on their own, then checks
 * flattened styles and the calls made by simulated presses. Expected sizes go through the same w
 * and sp scaling as the app code, so the checks hold for whatever screen size the test environment
 * reports. The callbacks are jest mocks whose call counts show which element handled a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';
import { DWXNavigationBar } from '../xwidgets/navigation_bar';
import { ButtonWidget } from './button_widget';
import { SelectButton } from './select_button';
import { TitleBar } from './title_bar';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, and a
 * missing style becomes an empty object so that reading a field never throws.
 */
const styleOf = (el: { props: { style?: any } }) => StyleSheet.flatten(el.props.style) ?? {};

describe('ButtonWidget', () => {
  test('defaults: 80 high, at least 690 wide, accent fill, white 30 label', () => {
    render(<ButtonWidget text="确定" radius={100} testID="btn" />);
    // The radius is expected back exactly as passed, 100, while height and minimum width are
    // scaled.
    expect(styleOf(screen.getByTestId('btn'))).toMatchObject({
      height: w(80),
      minWidth: w(690),
      borderRadius: 100,
      backgroundColor: Colors.accent,
    });
    expect(styleOf(screen.getByText('确定'))).toMatchObject({ color: Colors.white, fontSize: sp(30) });
  });

  test('without onTap the surrounding tap area gets the tap; with it the button does', () => {
    const outer = jest.fn();
    const onTap = jest.fn();
    render(
      <>
        <Pressable onPress={outer}>
          <ButtonWidget text="保存地址" radius={100} />
        </Pressable>
        <Pressable onPress={outer}>
          <ButtonWidget text="登录" radius={100} onTap={onTap} />
        </Pressable>
      </>,
    );
    // This button has no handler of its own, so the press has to travel up to the surrounding
    // Pressable.
    fireEvent.press(screen.getByText('保存地址'));
    expect(outer).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('登录'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The count is still 1 from the first button: the second one took its tap itself and did not
    // pass it on to the parent.
    expect(outer).toHaveBeenCalledTimes(1);
  });
});

describe('SelectButton', () => {
  // Selection needs exactly true. The number 1, cast past the type check, must look the same as
  // false or an absent value, so a loosely typed field from a record cannot light the pill.
  test.each([
    { name: 'absent', selected: undefined, fill: Colors.white, border: Colors.pillBorder, label: Colors.text },
    { name: 'false', selected: false, fill: Colors.white, border: Colors.pillBorder, label: Colors.text },
    { name: 'truthy but not true', selected: 1 as unknown as boolean, fill: Colors.white, border: Colors.pillBorder, label: Colors.text },
    { name: 'true', selected: true, fill: Colors.accent, border: Colors.accent, label: Colors.white },
  ])('selected $name', ({ selected, fill, border, label }) => {
    render(<SelectButton text="男" selected={selected} onTap={() => {}} testID="pill" />);
    expect(styleOf(screen.getByTestId('pill'))).toMatchObject({ backgroundColor: fill, borderColor: border, borderWidth: 1 });
    expect(styleOf(screen.getByText('男'))).toMatchObject({ color: label });
  });

  test('a tap reports to the screen and changes nothing by itself', () => {
    const onTap = jest.fn();
    render(<SelectButton text="女" onTap={onTap} testID="pill" />);
    fireEvent.press(screen.getByTestId('pill'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The pill keeps no selection state: after the tap it is still white, and it would turn accent
    // only once the owner passes selected as true.
    expect(styleOf(screen.getByTestId('pill')).backgroundColor).toBe(Colors.white);
  });
});

describe('title bars', () => {
  test('TitleBar has a back arrow only when it can go back', () => {
    const onBack = jest.fn();
    const { rerender } = render(<TitleBar title="登录" />);
    expect(screen.getByText('登录')).toBeTruthy();
    expect(screen.queryByTestId('navigator_back')).toBeNull();
    // Rerendering the same bar with a handler makes the arrow appear, so its presence follows
    // onBack and not the first render.
    rerender(<TitleBar title="关于" onBack={onBack} />);
    fireEvent.press(screen.getByLabelText('navigator_back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('TitleBar shows a titleElement in place of the title', () => {
    render(<TitleBar title="网页" titleElement={<Text>loading</Text>} />);
    expect(screen.getByText('loading')).toBeTruthy();
    // The title is passed as well, which proves that the element replaces it instead of being
    // drawn beside it.
    expect(screen.queryByText('网页')).toBeNull();
  });

  test('DWXNavigationBar back is pressed once per tap', () => {
    const back = jest.fn();
    render(<DWXNavigationBar title="物流追踪" onBack={back} />);
    fireEvent.press(screen.getByLabelText('navigator_back'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
