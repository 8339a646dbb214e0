/*
 * Drives RangeSlider through its handles' labels and key events, and watches the two callbacks.
 * The slider shows the values it is given and the mocks never feed a new pair back, so each key
 * press is computed from the pair first rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RangeSlider } from './RangeSlider';

function renderSlider(values: [number, number]) {
  const onValuesChange = jest.fn();
  const onValuesChangeFinish = jest.fn();
  render(
    <RangeSlider
      values={values}
      min={18}
      max={50}
      sliderLength={200}
      onValuesChange={onValuesChange}
      onValuesChangeFinish={onValuesChangeFinish}
      valueName="age"
      testID="ages"
    />,
  );
  return { onValuesChange, onValuesChangeFinish };
}

const pressKey = (marker: 'low' | 'high', key: string) => {
  const preventDefault = jest.fn();
  // Returns the mock so that a test can tell whether the slider consumed the key.
  fireEvent(screen.getByTestId(`ages-${marker}-marker`), 'keyDown', { key, preventDefault });
  return preventDefault;
};

test('each handle is labelled and tells its value', () => {
  renderSlider([25, 40]);
  expect(screen.getByLabelText('Lowest age').props).toMatchObject({ 'aria-valuenow': 25, 'aria-valuetext': '25' });
  expect(screen.getByLabelText('Highest age').props).toMatchObject({
    'aria-valuenow': 40,
    'aria-valuemin': 18,
    'aria-valuemax': 50,
  });
});

test.each<['low' | 'high', string, [number, number]]>([
  ['low', 'ArrowRight', [26, 40]],
  ['low', 'ArrowDown', [24, 40]],
  ['high', 'ArrowUp', [25, 41]],
  ['high', 'ArrowLeft', [25, 39]],
])('the %s handle with %s moves one year', (marker, key, moved) => {
  const { onValuesChange, onValuesChangeFinish } = renderSlider([25, 40]);
  expect(pressKey(marker, key)).toHaveBeenCalled();
  expect(onValuesChange).toHaveBeenCalledWith(moved);
  expect(onValuesChangeFinish).toHaveBeenCalledWith(moved);
});

// With [18, 19], the low handle's 19 is held at 19 - 1 = 18 and its 17 is raised to the minimum
// 18. Both give the old pair, so nothing is reported. Tab has no step direction, so the handler
// returns before preventDefault.
test('a key that would cross the other handle or leave the range changes nothing; other keys pass', () => {
  const { onValuesChange } = renderSlider([18, 19]);
  pressKey('low', 'ArrowRight');
  pressKey('low', 'ArrowLeft');
  expect(pressKey('high', 'Tab')).not.toHaveBeenCalled();
  expect(onValuesChange).not.toHaveBeenCalled();
});
