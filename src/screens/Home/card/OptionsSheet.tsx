import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet, type BottomSheetHandle } from '../../../components/bottomSheet/BottomSheet';
import { grayText, primaryColor, SCREEN_WIDTH } from '../../../components';

export interface OptionsSheetProps {
  uid: string;
  /** "Block User" shows only when this is exactly true. */
  showBlockBtn: boolean;
  onReportUser(uid: string): void;
  onBlockUser(uid: string): void;
  sheetRef: Ref<BottomSheetHandle>;
  /** Called when the sheet starts to open or to close. */
  onOpenChange?(isOpen: boolean): void;
}

const SHEET_HEIGHT = 230;
const SHEET_DURATION_MS = 250;

function Chip({ label, color, testID, onPress }: { label: string; color: string; testID: string; onPress(): void }) {
  return (
    <Pressable
      style={[styles.chip, { backgroundColor: color }]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
}

/** The card user's options: report, and block where the deck offers it. */
export function OptionsSheet({
  uid,
  showBlockBtn,
  onReportUser,
  onBlockUser,
  sheetRef,
  onOpenChange,
}: OptionsSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <BottomSheet
      ref={sheetRef}
      height={SHEET_HEIGHT + insets.bottom}
      durationMs={SHEET_DURATION_MS}
      // It opens over the white profile sheet: the backdrop sets it apart, and a tap on it closes the options.
      backdrop
      testID={`options-sheet-${uid}`}
      onOpenChange={onOpenChange}
    >
      <View style={styles.content}>
        <Chip
          label="Report User"
          color={primaryColor()}
          testID={`report-user-${uid}`}
          onPress={() => onReportUser(uid)}
        />
        {showBlockBtn === true ? (
          <Chip label="Block User" color={grayText()} testID={`block-user-${uid}`} onPress={() => onBlockUser(uid)} />
        ) : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 10, gap: 15 },
  chip: { width: SCREEN_WIDTH - 50, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  chipText: { color: 'white', fontSize: 16, fontWeight: '600' },
});
