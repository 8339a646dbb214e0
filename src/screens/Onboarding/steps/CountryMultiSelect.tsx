/*
 * Sets up the shared sectioned multi-select with the wizard's texts, sizes and colours. The
 * selection lives with the caller: `selectedItems` goes in, and a change comes back through
 * `onSelectedItemsChange` for the caller to store and pass in again. `Id` ties the items, the
 * selection and the callback to the same set of string codes.
 */
import { StyleSheet, View } from 'react-native';

import { primaryColor } from '../../../components/colors';
import { SectionedMultiSelect, type SelectionChange, type SelectItem } from '../../../components/multiSelect';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../../components/uiKit';
import { accessibilityProps } from '../../../utils';

export interface CountryMultiSelectProps<Id extends string> {
  items: readonly SelectItem<Id>[];
  selectedItems: readonly Id[];
  onSelectedItemsChange: (selected: Id[], change: SelectionChange) => void;
  /** The accessibility label and test id. */
  label: string;
}

/**
 * Computed once when the module loads, so these sizes do not follow a later rotation. With a
 * screen height of 900 the container is 450 high and set 150 from the top.
 */
const MULTI_SELECT_STYLES = StyleSheet.create({
  container: { width: SCREEN_WIDTH - 40, height: SCREEN_HEIGHT / 2, top: SCREEN_HEIGHT / 6 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  itemText: { fontSize: 20 },
  chipContainer: { borderColor: 'white' },
  chipText: { color: 'white' },
});

/**
 * Kept outside the component so that a new render passes the same object again.
 */
const MULTI_SELECT_COLORS = {
  primary: primaryColor(),
  success: primaryColor(),
  selectToggleTextColor: 'white',
  chipColor: 'white',
};

/** The wizard's searchable country picker, set up alike for the origin countries and the origin preference. */
export function CountryMultiSelect<Id extends string>({
  items,
  selectedItems,
  onSelectedItemsChange,
  label,
}: CountryMultiSelectProps<Id>) {
  return (
    <View style={styles.frame}>
      <SectionedMultiSelect
        items={items}
        selectedItems={selectedItems}
        onSelectedItemsChange={onSelectedItemsChange}
        selectText="Search origin countries..."
        searchPlaceholderText="Search origin countries..."
        confirmText="Submit"
        showCancelButton
        showChips
        styles={MULTI_SELECT_STYLES}
        colors={MULTI_SELECT_COLORS}
        {...accessibilityProps(label)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: SCREEN_WIDTH - 60, marginTop: 20 },
});
