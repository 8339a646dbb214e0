/*
 * Draws a multi-select whose selection belongs to the parent. A tap on an option or a chip's cross
 * computes a new array from the `selectedItems` prop and reports it; check marks and chips change
 * once the parent passes that array back. Locally it holds just whether the panel is open, the
 * search text, and a snapshot of the selection taken at opening. "Cancel" needs that snapshot,
 * since by then the parent has already received each change.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../icons/Icon';
import { panelRows, selectableItems, toggleSelection, type SelectItem } from './selection';
import { accessibilityStateProps } from '../../utils/accessibility';

/** The parts whose look a caller can change; each is laid over the control's own style. */
export interface MultiSelectStyles {
  /**
   * Goes on the panel inside the modal, not on the view around the whole control.
   */
  container?: StyleProp<ViewStyle>;
  backdrop?: StyleProp<ViewStyle>;
  selectToggle?: StyleProp<ViewStyle>;
  itemText?: StyleProp<TextStyle>;
  chipContainer?: StyleProp<ViewStyle>;
  chipText?: StyleProp<TextStyle>;
}

export interface MultiSelectColors {
  /**
   * Fills the confirm button, and stands in for `chipColor` and `success` when those are not
   * given.
   */
  primary?: string;
  success?: string;
  text?: string;
  /**
   * Colours the section headings, not a second line of text in an option.
   */
  subText?: string;
  /**
   * Colours the select text and the default arrow; an icon passed as `selectToggleIcon` keeps its
   * own colour.
   */
  selectToggleTextColor?: string;
  chipColor?: string;
}

/** Why the selection changed: the person chose or removed an option, or "Cancel" restored the selection. */
export type SelectionChange = 'choice' | 'cancel';

export interface SectionedMultiSelectProps<Id extends string> {
  /**
   * An option's id must be one of the string ids; the numeric ids that the type also allows suit
   * section heads, which are never reported.
   */
  items: readonly SelectItem<Id>[];
  /** The chosen ids; the control shows what it is given and reports changes. */
  selectedItems: readonly Id[];
  /**
   * Called with the whole new selection on every change, a newly chosen id last; after "Cancel", with the
   * selection as it was when the panel opened (which may be empty).
   */
  onSelectedItemsChange: (selected: Id[], change: SelectionChange) => void;
  /**
   * Also called when the panel closes by a tap beside it or by the system's back.
   */
  onConfirm?: () => void;
  /**
   * Called on every "Cancel", even when the selection had not changed and `onSelectedItemsChange`
   * stays silent.
   */
  onCancel?: () => void;
  selectText?: string;
  /** The toggle's icon, after the select text; a down arrow when not given. */
  selectToggleIcon?: ReactNode;
  searchPlaceholderText?: string;
  confirmText?: string;
  showCancelButton?: boolean;
  /** Whether the chosen items show as removable chips under the control. */
  showChips?: boolean;
  styles?: MultiSelectStyles;
  colors?: MultiSelectColors;
  /**
   * Also the prefix for the test ids of the inner parts, which have none when this is not given.
   */
  testID?: string;
  accessibilityLabel?: string;
  accessible?: boolean;
}

/**
 * A searchable multi-select: a control that opens a panel of options (grouped under their section heads) with a
 * search field, and the chosen options as chips. A tap on an option or on a chip's cross reports the new selection
 * at once; "Cancel" reports the selection as it was when the panel opened. A tap beside the panel (or the system's
 * back) closes it as "Submit" does, keeping the selection.
 */
export function SectionedMultiSelect<Id extends string>({
  items,
  selectedItems,
  onSelectedItemsChange,
  onConfirm,
  onCancel,
  selectText = 'Select',
  selectToggleIcon,
  searchPlaceholderText = 'Search categories...',
  confirmText = 'Confirm',
  showCancelButton = false,
  showChips = true,
  styles: styleOverrides = {},
  colors = {},
  testID,
  accessibilityLabel,
  accessible,
}: SectionedMultiSelectProps<Id>) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // A ref, because a new snapshot needs no render. The initial value hardly matters: `openPanel`
  // overwrites it before "Cancel" can be pressed.
  const selectionAtOpen = useRef<readonly Id[]>(selectedItems);
  // The cast is not checked at run time: it holds as long as callers give numeric ids to section
  // heads only.
  const options = selectableItems(items) as SelectItem<Id>[];
  const idOf = (item: SelectItem<Id>) => item.id as Id;
  // An id that is not among the options is shown as the id itself, so its chip can still be seen
  // and removed.
  const nameOf = (id: Id) => options.find((item) => item.id === id)?.name ?? String(id);
  // With the test id "select", the part "chip-ET" becomes "select-chip-ET".
  const subId = (part: string) => (testID ? `${testID}-${part}` : undefined);
  const primary = colors.primary ?? '#3f51b5';

  const openPanel = () => {
    // Taken before the panel shows, so it precedes any tap in it; the search is cleared so that
    // each opening starts with the full list.
    selectionAtOpen.current = selectedItems;
    setSearch('');
    setOpen(true);
  };
  // Reports no selection, because each tap has already been passed on; closing is all that is left
  // to do.
  const confirm = () => {
    setOpen(false);
    onConfirm?.();
  };
  const cancel = () => {
    setOpen(false);
    const before = selectionAtOpen.current;
    // Compares position by position, so order counts: opened with ['ET', 'KE'], then "ET" removed
    // and chosen again, gives ['KE', 'ET'], which has the same length but still counts as changed.
    const changed = before.length !== selectedItems.length || before.some((id, at) => selectedItems[at] !== id);
    // The copy gives the parent an array of its own, so altering it cannot touch the snapshot.
    if (changed) onSelectedItemsChange([...before], 'cancel');
    onCancel?.();
  };

  // Worked out on every render, so new items or a new search text show at once. The search narrows
  // only these rows; chips still find their names in the full `options`.
  const rows = panelRows(items, search);
  // The backdrop comes before the panel as a sibling, not around it: the panel is drawn on top,
  // and a tap inside it does not reach the backdrop's `confirm`. The backdrop is hidden from
  // screen readers and the tab order, where the panel's own buttons do the closing. The list's
  // `keyboardShouldPersistTaps` lets the first tap choose an option while the search keyboard is
  // open, instead of just dismissing the keyboard.
  return (
    <View testID={testID} accessibilityLabel={accessibilityLabel} accessible={accessible}>
      <TouchableOpacity
        style={[styles.toggle, styleOverrides.selectToggle]}
        onPress={openPanel}
        testID={subId('toggle')}
        accessibilityRole="button"
      >
        <Text style={[styles.toggleText, { color: colors.selectToggleTextColor ?? 'black' }]}>{selectText}</Text>
        {selectToggleIcon ?? (
          <Icon
            set="MaterialIcons"
            name="keyboard-arrow-down"
            size={24}
            color={colors.selectToggleTextColor ?? 'black'}
          />
        )}
      </TouchableOpacity>
      {showChips ? (
        <View style={styles.chips}>
          {selectedItems.map((id) => (
            <View
              key={id}
              style={[styles.chip, { borderColor: colors.chipColor ?? primary }, styleOverrides.chipContainer]}
              testID={subId(`chip-${id}`)}
            >
              <Text style={[styles.chipText, { color: colors.chipColor ?? primary }, styleOverrides.chipText]}>
                {nameOf(id)}
              </Text>
              <TouchableOpacity
                onPress={() =>
                  onSelectedItemsChange(
                    selectedItems.filter((chosen) => chosen !== id),
                    'choice',
                  )
                }
                testID={subId(`chip-${id}-remove`)}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${nameOf(id)}`}
              >
                <Icon set="MaterialIcons" name="close" size={16} color={colors.chipColor ?? primary} />
              </TouchableOpacity>
            </View>
          ))}
        </View>
      ) : null}
      <Modal visible={open} transparent animationType="fade" onRequestClose={confirm}>
        <Pressable
          style={[styles.backdrop, styleOverrides.backdrop]}
          onPress={confirm}
          accessible={false}
          tabIndex={-1}
        />
        <View style={[styles.panel, styleOverrides.container]} testID={subId('panel')}>
          <View style={styles.searchRow}>
            <Icon set="MaterialIcons" name="search" size={22} color="gray" />
            <TextInput
              style={styles.search}
              value={search}
              onChangeText={setSearch}
              placeholder={searchPlaceholderText}
              accessibilityLabel={searchPlaceholderText}
              placeholderTextColor="gray"
              autoCorrect={false}
              testID={subId('search')}
            />
          </View>
          <FlatList
            data={rows}
            keyExtractor={(row) => row.key}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item: row }) => {
              // A heading is plain text without a press handler, so a section head cannot be
              // chosen. The early return also narrows `row` to an option for the code below.
              if (row.kind === 'heading') {
                return (
                  <Text style={[styles.heading, { color: colors.subText ?? 'black' }]} testID={subId(row.key)}>
                    {row.name}
                  </Text>
                );
              }
              const item = row.item;
              // Read from the prop, so a choice the parent refuses never gets a check mark. `rows`
              // and this inline function are new on each render, which makes the list redraw its
              // marks; if both were memoised without regard to `selectedItems`, the list would
              // need `extraData`.
              const chosen = selectedItems.includes(idOf(item));
              return (
                <TouchableOpacity
                  style={styles.item}
                  onPress={() => onSelectedItemsChange(toggleSelection(selectedItems, idOf(item)), 'choice')}
                  accessibilityRole="checkbox"
                  {...accessibilityStateProps({ selected: chosen, checked: chosen })}
                  testID={subId(`item-${item.id}`)}
                >
                  <Text style={[styles.itemText, { color: colors.text ?? 'gray' }, styleOverrides.itemText]}>
                    {item.name}
                  </Text>
                  {chosen ? (
                    <Icon set="MaterialIcons" name="check" size={22} color={colors.success ?? primary} />
                  ) : null}
                </TouchableOpacity>
              );
            }}
          />
          <View style={styles.buttons}>
            {showCancelButton ? (
              <TouchableOpacity
                style={[styles.button, styles.cancel]}
                onPress={cancel}
                testID={subId('cancel')}
                accessibilityRole="button"
                accessibilityLabel="Cancel"
              >
                <Icon set="MaterialIcons" name="cancel" size={24} color="white" />
              </TouchableOpacity>
            ) : null}
            <TouchableOpacity
              style={[styles.button, styles.confirm, { backgroundColor: primary }]}
              onPress={confirm}
              testID={subId('confirm')}
              accessibilityRole="button"
            >
              <Text style={styles.confirmText}>{confirmText}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Defaults that the caller's styles override, as those come later in each style array. The panel
 * is positioned absolutely so that it lies over the backdrop, with its size in percent of the
 * modal. `confirm` stretches over whatever width the 60-point cancel button leaves, or the full
 * row without it.
 */
const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  toggleText: { fontSize: 16, flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 6,
    marginTop: 6,
    gap: 6,
  },
  chipText: { fontSize: 13 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    position: 'absolute',
    top: '15%',
    width: '90%',
    height: '60%',
    alignSelf: 'center',
    backgroundColor: 'white',
    borderRadius: 6,
    overflow: 'hidden',
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
  search: { flex: 1, height: 44, fontSize: 16, marginLeft: 6 },
  heading: { minHeight: 32, paddingHorizontal: 14, paddingVertical: 6, fontWeight: '700', backgroundColor: '#f2f2f2' },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  itemText: { flex: 1 },
  buttons: { flexDirection: 'row' },
  button: { height: 46, alignItems: 'center', justifyContent: 'center' },
  cancel: { width: 60, backgroundColor: '#c62828' },
  confirm: { flex: 1 },
  confirmText: { color: 'white', fontSize: 16, fontWeight: '600' },
});
