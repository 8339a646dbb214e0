/*
 * Slides a sheet up from the bottom edge and lets it follow a downward drag. The opening effect,
 * the drag and the spring back all write one animated value, `offset`: 0 is fully open and
 * SHEET_HEIGHT fully below the edge. The sheet never hides itself; it only calls `onClose` or
 * `onDelete`, and goes when the owner sets `isOpen` to false.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { lightBlueBg2, primaryColor, SCREEN_WIDTH } from '../../components';

export interface MatchOptionsSheetProps {
  isOpen: boolean;
  onDelete: () => void;
  onClose: () => void;
}

const SHEET_HEIGHT = 200;
const SLIDE_MS = 250;
// A drag down by this much closes the sheet.
const CLOSING_DRAG = 50;

/** The bottom sheet of a match's options: "Delete" and "Close"; a drag down or a tap beside it closes it. */
export function MatchOptionsSheet({ isOpen, onDelete, onClose }: MatchOptionsSheetProps) {
  // The initialiser function creates the value once; later changes move the sheet without
  // rendering the component again.
  const [offset] = useState(() => new Animated.Value(SHEET_HEIGHT));

  useEffect(() => {
    if (isOpen) {
      // An earlier opening left the value at 0 or at the dragged distance, so without this reset
      // the sheet would appear in place instead of sliding in.
      offset.setValue(SHEET_HEIGHT);
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
    }
  }, [isOpen, offset]);

  // Built again when `onClose` changes, or a release would call an outdated handler.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Smaller movements are left alone, so a slightly shaky tap still reaches the buttons.
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 5,
        // Clamped so that the sheet cannot rise above its open place: a `dy` of -30 gives 0, one
        // of 30 gives 30.
        onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          // The limit itself does not close: a drag of 50 slides back to 0, one of 51 calls
          // `onClose`.
          if (gesture.dy > CLOSING_DRAG) onClose();
          else Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
        },
      }),
    [offset, onClose],
  );

  return (
    <Modal visible={isOpen} transparent animationType="none" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="match-options-backdrop" tabIndex={-1} />
      <Animated.View
        testID="match-options-sheet"
        style={[styles.sheet, { transform: [{ translateY: offset }] }]}
        {...drag.panHandlers}
      >
        <TouchableOpacity
          testID="match-options-delete"
          style={[styles.button, styles.delete]}
          onPress={onDelete}
          accessibilityRole="button"
        >
          <Text style={styles.deleteLabel}>Delete</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="match-options-close"
          style={[styles.button, styles.close]}
          onPress={onClose}
          accessibilityRole="button"
        >
          <Text style={styles.closeLabel}>Close</Text>
        </TouchableOpacity>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  sheet: {
    height: SHEET_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
  },
  button: {
    width: SCREEN_WIDTH * 0.7,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: { backgroundColor: primaryColor() },
  close: { marginTop: 10, backgroundColor: lightBlueBg2() },
  deleteLabel: { color: 'white', fontSize: 20, fontWeight: '600' },
  closeLabel: { color: 'black', fontSize: 20, fontWeight: '600' },
});
