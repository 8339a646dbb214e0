/*
 * Tests the pure selection helpers first and then the rendered control that is built on them. The
 * control keeps no selection of its own, so a press only calls the mock; what is shown changes
 * when a test renders again with new props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SectionedMultiSelect } from './SectionedMultiSelect';
import { matchingItems, panelRows, selectableItems, toggleSelection } from './selection';

const ITEMS = [
  { name: 'Ethiopia', id: 'ET' },
  { name: 'Eritrea', id: 'ER' },
  { name: 'Kenya', id: 'KE' },
];

describe('the selection helpers', () => {
  test('a tap adds an id last or takes it out', () => {
    expect(toggleSelection(['ET'], 'KE')).toEqual(['ET', 'KE']);
    expect(toggleSelection(['ET', 'KE'], 'ET')).toEqual(['KE']);
  });

  test('section heads are not options; the search ignores case', () => {
    // The head has a numeric id and an empty name; only its children come back.
    const grouped = [{ name: '', id: 0, children: ITEMS }];
    expect(selectableItems(grouped)).toEqual(ITEMS);
    // The search text is trimmed and lower-cased, so " eri " finds "Eritrea".
    expect(matchingItems(ITEMS, ' eri ').map((item) => item.id)).toEqual(['ER']);
    expect(matchingItems(ITEMS, '')).toEqual(ITEMS);
  });

  test("the panel's rows put each section's heading above its matching options", () => {
    const grouped = [{ name: 'East Africa', id: 1, children: ITEMS }, { name: 'Other', id: 'OTH' }];
    const rowsFor = (search: string) => panelRows(grouped, search).map((row) => row.key);
    expect(rowsFor('')).toEqual(['section-1', 'ET', 'ER', 'KE', 'OTH']);
    // A heading stays as long as one option under it matches; a search for "oth" matches none of
    // the three countries, so "section-1" goes too.
    expect(rowsFor('ken')).toEqual(['section-1', 'KE']);
    expect(rowsFor('oth')).toEqual(['OTH']);
  });
});

describe('SectionedMultiSelect', () => {
  // Renders with a fixed selection and returns the mock, so a test sees what is reported while the
  // props stay the same.
  function renderSelect(selected: string[]) {
    const onChange = jest.fn();
    render(
      <SectionedMultiSelect
        items={ITEMS}
        selectedItems={selected}
        onSelectedItemsChange={onChange}
        selectText="Pick"
        showCancelButton
        testID="select"
      />,
    );
    return onChange;
  }

  test('every tap reports the whole new selection; the control shows what it is given', () => {
    const onChange = renderSelect(['ET']);
    fireEvent.press(screen.getByTestId('select-toggle'));
    fireEvent.changeText(screen.getByTestId('select-search'), 'ken');
    expect(screen.queryByTestId('select-item-ET')).toBeNull();
    fireEvent.press(screen.getByTestId('select-item-KE'));
    expect(onChange).toHaveBeenLastCalledWith(['ET', 'KE'], 'choice');
    // The tap was reported, but the prop is still ['ET'], so no chip appears for "KE".
    expect(screen.queryByTestId('select-chip-KE')).toBeNull();
    fireEvent.press(screen.getByTestId('select-chip-ET-remove'));
    // Empty, not ['KE'], because the removal also starts from the unchanged prop ['ET'].
    expect(onChange).toHaveBeenLastCalledWith([], 'choice');
  });

  test('"Cancel" reports the selection as it was when the panel opened', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <SectionedMultiSelect
        items={ITEMS}
        selectedItems={['ET']}
        onSelectedItemsChange={onChange}
        showCancelButton
        testID="select"
      />,
    );
    fireEvent.press(screen.getByTestId('select-toggle'));
    fireEvent.press(screen.getByTestId('select-item-ER'));
    // Plays the parent that accepts the tap. Without this step the selection would equal the one
    // at opening, and "Cancel" would report nothing.
    rerender(
      <SectionedMultiSelect
        items={ITEMS}
        selectedItems={['ET', 'ER']}
        onSelectedItemsChange={onChange}
        showCancelButton
        testID="select"
      />,
    );
    fireEvent.press(screen.getByTestId('select-cancel'));
    expect(onChange).toHaveBeenLastCalledWith(['ET'], 'cancel');
  });
});
