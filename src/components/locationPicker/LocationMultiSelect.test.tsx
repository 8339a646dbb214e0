/*
 * Checks the rule that the later of two clashing location choices wins, and that the map follows
 * the chosen US regions. The first group calls the normaliser directly with ids in the order they
 * were chosen; the second renders the whole control and reads the overlays by test id, then asks
 * the image lookup itself.
 */
import { render, screen } from '@testing-library/react-native';

import type { LocationCode } from '../../utils/optionLists';
import { getRegionImage } from './regionImages';
import { LocationMultiSelect } from './LocationMultiSelect';
import { normalizeLocationSelection } from './normalizeLocationSelection';

describe('normalizeLocationSelection', () => {
  // In the third row "ANY" first clears "ET", then "ER" clears "ANY", so one id is left of three.
  test.each<[LocationCode[], LocationCode[]]>([
    [['US_DMV', 'ANY'], ['ANY']],
    [['ANY', 'US_DMV'], ['US_DMV']],
    [['ET', 'ANY', 'ER'], ['ER']],
    [
      ['US_ALL', 'US_DMV', 'US_SOUTH'],
      ['US_DMV', 'US_SOUTH'],
    ],
    [['US_DMV', 'US_SOUTH', 'US_ALL'], ['US_ALL']],
    [
      ['CA_ON', 'US_ALL', 'ET'],
      ['CA_ON', 'US_ALL', 'ET'],
    ],
    [['CA_ALL', 'CA_ON'], ['CA_ON']],
    [
      ['US_ALL', 'CA_ON', 'ET'],
      ['US_ALL', 'CA_ON', 'ET'],
    ],
    [['US_ALL'], ['US_ALL']],
  ])('%j → %j', (selection, normalized) => {
    expect(normalizeLocationSelection(selection)).toEqual(normalized);
  });
});

describe('the region map', () => {
  test.each<[string, LocationCode[], string[]]>([
    ['only "US_ALL"', ['US_ALL'], []],
    ['a US region beside a province', ['US_DMV', 'CA_ON'], ['us-map-US_DMV']],
    ['two US regions', ['US_NORTHEAST', 'US_SOUTH'], ['us-map-US_NORTHEAST', 'us-map-US_SOUTH']],
    ['"ANY"', ['ANY'], []],
  ])('%s', (_case, selection, overlays) => {
    render(<LocationMultiSelect selectedItems={selection} onSelectedItemsChange={jest.fn()} />);
    expect(screen.queryByTestId('us-map') !== null).toBe(overlays.length > 0);
    // The pattern's trailing hyphen keeps the map's own "us-map" view out, and the comparison also
    // fixes the overlays' order.
    expect(screen.queryAllByTestId(/^us-map-/).map((overlay) => overlay.props.testID)).toEqual(overlays);
  });

  test('only US regions have an overlay', () => {
    expect(getRegionImage('US_HAWAII')).toBeDefined();
    expect(getRegionImage('US_ALL')).toBeUndefined();
    expect(getRegionImage('CA_ON')).toBeUndefined();
  });
});
