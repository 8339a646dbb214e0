/*
 * Lays out a user's full profile in a scrolling bottom sheet. The name, city and bio lines are
 * always present, with placeholder texts for a missing city or bio, whereas empty details and chip
 * lists disappear together with their icons or titles. The sheet does not open itself: its handle
 * goes out through the ref, and its open changes are reported back so that the card can lock its
 * drags. Pressing the menu button passes the whole user to the caller, which decides what follows.
 */
import type { Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FeedUser } from '../../../api/FeedUser';
import { BottomSheet, type BottomSheetHandle } from '../../../components/bottomSheet/BottomSheet';
import {
  darkGray,
  grayBorder,
  grayText,
  Icon,
  primaryColor,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  wispPink,
} from '../../../components';
import { getPersonalitiesList } from '../../../utils';
import { nameAndAgeText, textOrPlaceholder, MISSING_TEXT } from './cardTexts';
import { EllipseCard } from './EllipseCard';
import { TextCard } from './TextCard';

export interface ProfileOpenedProps {
  item: FeedUser;
  /** The flag that the card computed, possibly empty. */
  countryFlag: string;
  /**
   * Counts as true when left out, so a caller that wants no menu button has to pass false.
   */
  showHamburger?: boolean;
  openMoreOptions(user: FeedUser): void;
  /** Receives the sheet's handle, so that the deck can open it and bring it back to its snap point. */
  sheetRef: Ref<BottomSheetHandle>;
  /** Called when the sheet starts to open or to close. */
  onOpenChange?(isOpen: boolean): void;
}

/**
 * On a screen 800 high the sheet is 504, so part of the card stays visible above it; longer
 * content scrolls.
 */
const SHEET_HEIGHT = SCREEN_HEIGHT * 0.63;
/**
 * Twice the duration of the options sheet, which is also much lower.
 */
const SHEET_DURATION_MS = 500;

/** The name of the personality option with that id, or "_" when there is none. */
export function personalityName(id: string): string {
  // Looks only in the first group of the list. An empty list, an unknown id and an option without
  // a name all end in the placeholder, so an unknown id still keeps its chip, and the chips after
  // it keep their positions and colours.
  return getPersonalitiesList()[0]?.children.find((option) => option.id === id)?.name ?? MISSING_TEXT;
}

function ChipSection({ title, texts }: { title: string; texts: readonly string[] | undefined }) {
  // Leaves before the title is drawn, so a missing or empty list shows no heading over an empty
  // space.
  if (!texts || texts.length === 0) return null;
  // The index in the key keeps repeated texts apart: "Jazz" at 0 and at 2 become "0:Jazz" and
  // "2:Jazz". The same index picks the chip's background, so only the first five chips of a
  // section are coloured.
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.chips}>
        {texts.map((text, index) => (
          <EllipseCard key={`${index}:${text}`} text={text} index={index} />
        ))}
      </View>
    </View>
  );
}

function DetailRow({ icon, text }: { icon: 'briefcase' | 'school'; text: string | undefined }) {
  // An empty string is dropped like a missing value, so no icon stands alone.
  if (!text) return null;
  return (
    <View style={styles.detailRow}>
      <Icon set="Ionicons" name={icon} size={20} color={primaryColor()} />
      <Text style={styles.detailText}>{text}</Text>
    </View>
  );
}

/** The bottom sheet with the card user's whole profile, opened from the card's text block. */
export function ProfileOpened({
  item,
  countryFlag,
  showHamburger = true,
  openMoreOptions,
  sheetRef,
  onOpenChange,
}: ProfileOpenedProps) {
  return (
    <BottomSheet
      ref={sheetRef}
      height={SHEET_HEIGHT}
      durationMs={SHEET_DURATION_MS}
      backdrop
      testID={`profile-sheet-${item.uid}`}
      onOpenChange={onOpenChange}
    >
      <ScrollView
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <View style={styles.nameRow}>
          <Text style={styles.name}>{nameAndAgeText(item)}</Text>
          {showHamburger ? (
            <Pressable
              onPress={() => openMoreOptions(item)}
              testID={`more-options-${item.uid}`}
              accessibilityRole="button"
              accessibilityLabel="More options"
            >
              <Icon set="Ionicons" name="ellipsis-vertical" size={25} color={grayBorder()} />
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.location} numberOfLines={1}>
          {countryFlag} {textOrPlaceholder(item.city)}
        </Text>
        <View style={styles.section}>
          <TextCard text={textOrPlaceholder(item.bio)} color={wispPink()} />
        </View>
        <DetailRow icon="briefcase" text={item.job} />
        <DetailRow icon="school" text={item.education} />
        <ChipSection title="HOBBIES" texts={item.hobbies} />
        <ChipSection title="MY PERSONALITY" texts={item.personalities?.map(personalityName)} />
        <ChipSection title="FAVOURITE MOVIES/SHOWS" texts={item.shows} />
        <ChipSection title="FAVOURITE ARTIST" texts={item.music} />
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The location is held to half the screen width and to one line, so a long city name is cut off.
 * The chips wrap onto further rows instead.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 24, fontWeight: '700', color: 'black' },
  location: { width: SCREEN_WIDTH / 2, color: grayText(), marginTop: 4 },
  section: { marginTop: 16 },
  title: { fontSize: 12, fontWeight: '700', color: grayText(), marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  detailRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  detailText: { marginLeft: 8, color: darkGray(), fontSize: 15 },
});
