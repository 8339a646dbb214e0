/*
 * Wraps the general multi-select with the rules for choosing locations. The parent holds the
 * selection: each tap comes up through `onChange`, which blocks an empty result and normalises the
 * rest before passing it on, and the new `selectedItems` then drive the control and the map alike.
 */
import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { primaryColor } from '../colors';
import { HandleError } from '../uiKit/HandleError';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../uiKit/screenSize';
import { SectionedMultiSelect, type SectionedMultiSelectProps, type SelectionChange } from '../multiSelect';
import { getLocationPreferences, type LocationCode } from '../../utils/optionLists';
import { normalizeLocationSelection } from './normalizeLocationSelection';
import { USMap } from './USMap';

/**
 * These props are left out because the component sets them itself; `styles` and `colors` return
 * below in a narrower form.
 */
type MultiSelectSettings = Omit<
  SectionedMultiSelectProps<LocationCode>,
  'items' | 'selectedItems' | 'onSelectedItemsChange' | 'styles' | 'colors'
>;

export interface LocationMultiSelectProps extends Partial<MultiSelectSettings> {
  selectedItems: readonly LocationCode[];
  /**
   * Called with the new selection after normalising, never with an empty one; after "Cancel", with the selection
   * as it was when the panel opened, as it was (empty when nothing was chosen then).
   */
  onSelectedItemsChange: (selection: LocationCode[], change: SelectionChange) => void;
  styles?: { chipContainer?: StyleProp<ViewStyle>; chipText?: StyleProp<TextStyle> };
  colors?: { selectToggleTextColor?: string };
}

/**
 * Built once when the module loads and shared by every instance.
 */
const LOCATION_OPTIONS = getLocationPreferences();

/**
 * "US_ALL" has no overlay, so ['US_ALL', 'CA_ON'] shows no map, while ['US_DMV', 'CA_ON'] does.
 */
function showsUsRegion(selection: readonly LocationCode[]): boolean {
  return selection.some((id) => id.startsWith('US_') && id !== 'US_ALL');
}

/**
 * Where the people a person wants to meet should live: a searchable multi-select of the location options that
 * normalises each change, refuses an empty selection, and shows the chosen US regions on a map.
 */
export function LocationMultiSelect({
  selectedItems,
  onSelectedItemsChange,
  styles: styleOverrides,
  colors: colorOverrides,
  ...settings
}: LocationMultiSelectProps) {
  const chipContainer = styleOverrides?.chipContainer;
  const chipText = styleOverrides?.chipText;
  const toggleColour = colorOverrides?.selectToggleTextColor;
  // Depends on the two single fields and not on the `styles` prop, so a parent that passes a new
  // object with the same values causes no rebuild.
  const multiSelectStyles = useMemo(
    () => ({
      container: styles.panel,
      backdrop: styles.backdrop,
      chipContainer: [styles.chip, chipContainer],
      chipText,
    }),
    [chipContainer, chipText],
  );
  const multiSelectColors = useMemo(
    () => ({
      primary: primaryColor(),
      success: primaryColor(),
      text: 'gray',
      subText: 'black',
      selectToggleTextColor: toggleColour,
    }),
    [toggleColour],
  );
  const hasUsRegion = useMemo(() => showsUsRegion(selectedItems), [selectedItems]);

  const onChange = (selection: LocationCode[], change: SelectionChange) => {
    // The restored selection skips both rules below: it may be empty, and it must come back
    // exactly as it was.
    if (change === 'cancel') {
      onSelectedItemsChange(selection, change);
      return;
    }
    // Nothing is reported here, so the parent keeps its selection: with ['ET'] chosen, a tap on
    // "ET" gives [] and "ET" stays chosen.
    if (selection.length === 0) {
      HandleError('multi-screen', 'Must choose at least one location', '', 2000, 'error');
      return;
    }
    // Relies on the newest id being last: "US_ALL" tapped after "US_DMV" arrives as ['US_DMV',
    // 'US_ALL'] and leaves as ['US_ALL'].
    onSelectedItemsChange(normalizeLocationSelection(selection), change);
  };

  // `settings` is spread after the default texts and flags, so a caller can replace those, but
  // before the selection, handler, styles and colours, which stay under this component's control.
  return (
    <View style={styles.frame}>
      <SectionedMultiSelect
        items={LOCATION_OPTIONS}
        selectText="Search locations..."
        searchPlaceholderText="Search locations..."
        confirmText="Submit"
        showCancelButton
        showChips
        {...settings}
        selectedItems={selectedItems}
        onSelectedItemsChange={onChange}
        styles={multiSelectStyles}
        colors={multiSelectColors}
      />
      {hasUsRegion ? <USMap locations={selectedItems} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: SCREEN_WIDTH - 60 },
  panel: { width: SCREEN_WIDTH - 40, height: SCREEN_HEIGHT / 2, top: SCREEN_HEIGHT / 6 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  chip: { borderWidth: 1 },
});
