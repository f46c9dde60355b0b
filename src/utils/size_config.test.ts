/*
 * Checks the px unit against given screen metrics and against the real window, then the separate
 * 750-wide scaling of setWidth.
 */
import { Dimensions } from 'react-native';
import { setWidth } from './ui/screen';
import { px, SizeConfig } from './size_config';

describe('SizeConfig', () => {
  test.each([
    { physicalWidth: 1125, physicalHeight: 2436, dpr: 3, screenWidth: 375, unit: 1.0 },
    { physicalWidth: 1242, physicalHeight: 2688, dpr: 3, screenWidth: 414, unit: 1.104 },
    { physicalWidth: 720, physicalHeight: 1280, dpr: 2, screenWidth: 360, unit: 0.96 },
  ])('$physicalWidth px @$dpr -> screen $screenWidth, px $unit', ({ physicalWidth, physicalHeight, dpr, screenWidth, unit }) => {
    // The metrics are static, so each row overwrites those of the row before. For 1242 at 3 the
    // width is 414, and 414 / 750 * 2 gives 1.104.
    SizeConfig.initialize({ physicalWidth, physicalHeight, dpr });
    expect(SizeConfig.screenWidth).toBeCloseTo(screenWidth, 10);
    expect(SizeConfig.px).toBeCloseTo(unit, 10);
    expect(px(16)).toBeCloseTo(16 * unit, 10);
    expect(px(0)).toBe(0);
  });

  test('without metrics it measures the window', () => {
    SizeConfig.initialize();
    const { width } = Dimensions.get('window');
    expect(SizeConfig.screenWidth).toBeCloseTo(width, 10);
    // One unit is the width / 375, so 375 units span the window.
    expect(px(375)).toBeCloseTo(width, 10);
  });
});

test('setWidth of the full design width is the window width', () => {
  expect(setWidth(750)).toBeCloseTo(Dimensions.get('window').width, 10);
});
