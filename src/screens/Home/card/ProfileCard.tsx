/*
 * Draws one user's full-screen card and connects it to the deck around it. Presses leave through
 * the handlers that the deck passes in, while the deck keeps hold of both bottom sheets through
 * the refs handed on to them. Layout frames and sheet open changes go the other way, into a hook
 * that tells the card's drag gesture where an upward swipe opens the profile and when dragging is
 * locked. While a sheet is open the pictures, texts and buttons are made inert, but the sheets
 * stand outside that wrapper and stay usable.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FeedUser } from '../../../api/FeedUser';
import type { TaskSource } from '../../../api/interactionsApi';
import type { BottomSheetHandle } from '../../../components/bottomSheet/BottomSheet';
import { useCardGestures } from '../../../components/cardStack/cardGestures';
import { CardPager } from '../../../components/cardStack/CardPager';
import { Icon, pictureLabel, primaryColor, SCREEN_HEIGHT, SCREEN_WIDTH } from '../../../components';
import { Inert } from '../../../components/inert/Inert';
import { DevicePlatform } from '../../../platform/os';
import { ProfilePicture } from '../../../services/ProfilePicture';
import { countryFlagOf, nameAndAgeText, textOrPlaceholder } from './cardTexts';
import { OptionsSheet } from './OptionsSheet';
import { ProfileOpened } from './ProfileOpened';
import { UserPicture } from './UserPicture';

/** Which controls a card offers; from the deck's inputs. */
export interface CardControls {
  /** The app's name over the card, under the card's sheets and their backdrop. */
  showLabel: boolean;
  showDislikeButton: boolean;
  showHeartButton: boolean;
  showLikeButton: boolean;
  showReturnButton: boolean;
  /**
   * Shows the "More options" button inside the profile sheet, not on the card itself.
   */
  showHamburger: boolean;
  showBlockBtn: boolean;
  /**
   * Matters on iOS, where the bottom shade is padded by the safe area only when this is true.
   */
  isOpenMatch: boolean;
}

/** What the card's controls do; each is given this card's user. */
export interface CardHandlers {
  onDislike(user: FeedUser): void;
  onHeart(user: FeedUser): void;
  onLike(user: FeedUser): void;
  /**
   * Takes no user, because the Return button hands it straight to onPress.
   */
  onReturn(): void;
  /**
   * Reached both by a tap on the texts and by the gesture's expand callback, so it must give the
   * same result for either.
   */
  expandProfileSheet(uid: string): void;
  openMoreOptions(user: FeedUser): void;
  onReportUser(uid: string): void;
  onBlockUser(uid: string): void;
}

export interface ProfileCardProps {
  user: FeedUser;
  /**
   * Used here only to choose the picture height; 'OPENED_MATCH' gets taller pages.
   */
  source: TaskSource;
  controls: CardControls;
  handlers: CardHandlers;
  profileSheetRef: Ref<BottomSheetHandle>;
  optionsSheetRef: Ref<BottomSheetHandle>;
}

/**
 * Listed from the bottom edge upwards, because the gradient below starts at y 1 and ends at y 0.
 * The dark end lies behind the white texts and buttons.
 */
const BOTTOM_SHADE_COLORS = [
  'rgba(0,0,0,0.7)',
  'rgba(0,0,0,0.5)',
  'rgba(0,0,0,0.4)',
  'rgba(0,0,0,0.2)',
  'transparent',
] as const;
/**
 * Pairs with the colours above by index, so both lists need the same length, and the stops must
 * ascend. Up to 0.05 of the height the darkest colour holds; at 1 the shade has faded out.
 */
const BOTTOM_SHADE_STOPS = [0.05, 0.3, 0.7, 0.9, 1] as const;
// The tallest button, the heart; the text block stands above the row.
const BUTTON_ROW_HEIGHT = 60;
const INDICATOR_GAP = 5;
/**
 * The remaining 15% of the screen width leaves room for the gaps between bars. On a screen 400
 * wide with 4 pictures each bar is 400 / 4 * 0.85 = 85, so the bars take 340 and the three gaps of
 * 4 another 12.
 */
const INDICATOR_WIDTH_SHARE = 0.85;
const OPENED_MATCH_EXTRA_HEIGHT = 50;
/**
 * Added to the top inset like INDICATOR_GAP, but larger, so that the label starts below the thin
 * picture bars.
 */
const LABEL_GAP = 25;

/** A user's picture names, or one empty name when the user has none. */
export function pictureNamesOf(user: FeedUser): string[] {
  // A user without pictures still yields one entry, so the pager has a page to show and the page
  // indicator, which needs at least two, stays hidden.
  const names = ProfilePicture.getNamesArray(user);
  return names.length > 0 ? names : [''];
}

function PageIndicator({ count, current, top }: { count: number; current: number; top: number }) {
  // One picture needs no position marker, and leaving here also keeps a count of 0 out of the
  // division below.
  if (count <= 1) return null;
  const width = (SCREEN_WIDTH / count) * INDICATOR_WIDTH_SHARE;
  // The bars lie over the pager, so they ignore touches and let swipes reach the pictures beneath.
  return (
    <View style={[styles.indicator, { top }]} pointerEvents="none" testID="picture-indicator">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[styles.bar, { width, backgroundColor: index === current ? 'white' : 'rgba(255,255,255,0.5)' }]}
        />
      ))}
    </View>
  );
}

/**
 * The corner radius is half the size, which keeps the button a circle at whatever size is passed:
 * 50 gives 25, 60 gives 30.
 */
function RoundButton({
  size,
  testID,
  onPress,
  label,
  children,
}: {
  size: number;
  testID: string;
  onPress(): void;
  /** What the button does, for screen readers: the icon alone says nothing to them. */
  label: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {children}
    </Pressable>
  );
}

function CardButtons({ user, controls, handlers }: Pick<ProfileCardProps, 'user' | 'controls' | 'handlers'>) {
  // The fallback keeps "undefined" out of the labels and test IDs. The test IDs are built from the
  // first name, so two cards with the same name share them.
  const name = user.firstName ?? '';
  // Each button has its own flag, and the row spreads whichever are shown evenly. The order is
  // fixed: dislike, heart, return, like.
  return (
    <View style={styles.buttons}>
      {controls.showDislikeButton ? (
        <RoundButton
          size={50}
          testID={`${name}__close`}
          label={`Dislike ${name}`}
          onPress={() => handlers.onDislike(user)}
        >
          <Icon set="Ionicons" name="close" size={28} color="black" />
        </RoundButton>
      ) : null}
      {controls.showHeartButton ? (
        <RoundButton size={60} testID={`${name}__heart`} label={`Heart ${name}`} onPress={() => handlers.onHeart(user)}>
          <Icon set="Ionicons" name="heart" size={32} color={primaryColor()} />
        </RoundButton>
      ) : null}
      {controls.showReturnButton ? (
        <Pressable
          style={styles.returnButton}
          onPress={handlers.onReturn}
          testID={`${name}__return`}
          accessibilityRole="button"
        >
          <Icon set="Ionicons" name="close" size={28} color="white" />
          <Text style={styles.returnText}>Return</Text>
        </Pressable>
      ) : null}
      {controls.showLikeButton ? (
        <RoundButton
          size={50}
          testID={`${name}__thumbs_up`}
          label={`Like ${name}`}
          onPress={() => handlers.onLike(user)}
        >
          <Icon set="Ionicons" name="thumbs-up" size={26} color="black" />
        </RoundButton>
      ) : null}
    </View>
  );
}

/** The card's texts; a tap opens the profile sheet (a swipe up does too, through the card's drag gesture). */
function TextBlock({
  user,
  flag,
  onExpand,
  onLayout,
}: {
  user: FeedUser;
  flag: string;
  onExpand(): void;
  /**
   * The frame is measured relative to the parent, here the shade, and not to the screen.
   */
  onLayout(frame: LayoutRectangle): void;
}) {
  return (
    <Pressable
      onPress={onExpand}
      testID={`card-text-${user.uid}`}
      accessibilityRole="button"
      onLayout={(event) => onLayout(event.nativeEvent.layout)}
    >
      <Text style={styles.location}>
        {flag ? `${flag} ` : ''}
        {textOrPlaceholder(user.city)}
      </Text>
      <Text style={styles.name}>{nameAndAgeText(user)}</Text>
      <View style={styles.bioRow}>
        <Text style={styles.bio} numberOfLines={1}>
          {textOrPlaceholder(user.bio)}
        </Text>
        <Icon set="Ionicons" name="chevron-up" size={20} color="white" />
      </View>
    </Pressable>
  );
}

/**
 * Tells the card's drag gesture who owns drags on this card: the text block's band (a swipe up there opens the
 * profile sheet) and whether a sheet is open (then the sheet owns them and the card stays still, its own controls
 * out of the keyboard's and screen readers' reach).
 */
function useCardGestureOwners(onExpand: () => void) {
  // There may be no gesture object, so each use below checks for it and the card still renders
  // without one.
  const gestures = useCardGestures();
  // Kept in a ref because the two layout events arrive separately and storing a frame needs no new
  // render.
  const frames = useRef<{ shade?: LayoutRectangle; text?: LayoutRectangle }>({});
  // A set rather than a flag, because the options sheet opens over the profile sheet. When the
  // options close, 'profile' is still in the set, so the card stays locked until that sheet closes
  // too.
  const openSheets = useRef(new Set<string>());
  // Repeats the set's state for rendering: changing a ref draws nothing, and the inert wrapper
  // needs a new render to follow the sheets.
  const [isSheetOpen, setIsSheetOpen] = useState(false);

  // Has no dependency list on purpose of the callback: it is a new function on each render, so the
  // effect registers the latest one every time. The cleanup clears the old callback before that
  // and on unmount, so the gesture never keeps one of a removed card.
  useEffect(() => {
    gestures?.setOnExpand(onExpand);
    return () => gestures?.setOnExpand(null);
  });

  // Adds the shade's offset to the text block's, since the latter is measured inside the shade.
  // With the shade at y 500 and the text at y 80 with height 120, the band runs from 580 to 700.
  const tellBand = () => {
    const { shade, text } = frames.current;
    // Whichever layout event comes first stops here; the second one finds both frames and sets the
    // band. Later layout changes set it again.
    if (!gestures || !shade || !text) return;
    gestures.expandBand.set({ top: shade.y + text.y, bottom: shade.y + text.y + text.height });
  };
  const onShadeLayout = (frame: LayoutRectangle) => {
    frames.current.shade = frame;
    tellBand();
  };
  const onTextLayout = (frame: LayoutRectangle) => {
    frames.current.text = frame;
    tellBand();
  };
  // The set is updated first, and the drag lock and the state are then both derived from its size,
  // so they agree. Reporting the same sheet open twice changes nothing, as a set holds it once.
  const sheetOpenChange = (sheet: 'profile' | 'options', isOpen: boolean) => {
    if (isOpen) openSheets.current.add(sheet);
    else openSheets.current.delete(sheet);
    gestures?.setDragLocked(openSheets.current.size > 0);
    setIsSheetOpen(openSheets.current.size > 0);
  };
  const onProfileSheetChange = (isOpen: boolean) => sheetOpenChange('profile', isOpen);
  const onOptionsSheetChange = (isOpen: boolean) => sheetOpenChange('options', isOpen);
  return { isSheetOpen, onShadeLayout, onTextLayout, onProfileSheetChange, onOptionsSheetChange };
}

/** One profile card: the picture pager over the whole card, the texts and buttons at its bottom, and its sheets. */
export function ProfileCard({ user, source, controls, handlers, profileSheetRef, optionsSheetRef }: ProfileCardProps) {
  const insets = useSafeAreaInsets();
  // Read from the context directly because it is undefined outside a bottom tab navigator, where
  // the library's useBottomTabBarHeight hook would throw.
  const tabBarHeight = useContext(BottomTabBarHeightContext);
  const [page, setPage] = useState(0);
  const names = pictureNamesOf(user);
  const flag = countryFlagOf(user);
  const pageHeight = source === 'OPENED_MATCH' ? SCREEN_HEIGHT + OPENED_MATCH_EXTRA_HEIGHT : SCREEN_HEIGHT;
  // Outside iOS the bottom inset is always added to the shade's padding; on iOS only for an open
  // match.
  const keepsClearOfInset = DevicePlatform.OS !== 'ios' || controls.isOpenMatch;
  // With a tab bar 80 high the buttons stand 120 above the bottom; without one, on a screen 800
  // high, they stand at 80. The spacer in the shade adds the row height of 60 to the same value,
  // so the texts end above the buttons.
  const buttonsBottom = tabBarHeight !== undefined ? tabBarHeight * 1.5 : SCREEN_HEIGHT * 0.1;
  const expand = () => handlers.expandProfileSheet(user.uid);
  const owners = useCardGestureOwners(expand);

  return (
    <View style={styles.card} testID={`user-card-${user.uid}`}>
      <Inert inert={owners.isSheetOpen}>
        <CardPager
          pageWidth={SCREEN_WIDTH}
          onPageSelected={setPage}
          testID={`card-pictures-${user.uid}`}
          pages={names.map((name, index) => (
            <UserPicture
              key={index}
              uid={user.uid}
              picName={name}
              index={index}
              height={pageHeight}
              accessibilityLabel={pictureLabel(user.firstName ?? '', index, names.length)}
            />
          ))}
        />
        <PageIndicator count={names.length} current={page} top={insets.top + INDICATOR_GAP} />
        <LinearGradient
          colors={BOTTOM_SHADE_COLORS}
          locations={BOTTOM_SHADE_STOPS}
          start={{ x: 0, y: 1 }}
          end={{ x: 0, y: 0 }}
          style={[styles.bottom, keepsClearOfInset ? { paddingBottom: insets.bottom } : null]}
          onLayout={(event) => owners.onShadeLayout(event.nativeEvent.layout)}
        >
          <TextBlock user={user} flag={flag} onExpand={expand} onLayout={owners.onTextLayout} />
          <View style={{ height: buttonsBottom + BUTTON_ROW_HEIGHT }} />
        </LinearGradient>
        <View style={[styles.buttonsLayer, { bottom: buttonsBottom }]} pointerEvents="box-none">
          <CardButtons user={user} controls={controls} handlers={handlers} />
        </View>
        {controls.showLabel ? (
          <Text style={[styles.label, { top: insets.top + LABEL_GAP }]} pointerEvents="none">
            Vimora
          </Text>
        ) : null}
      </Inert>
      <ProfileOpened
        item={user}
        countryFlag={flag}
        showHamburger={controls.showHamburger}
        openMoreOptions={handlers.openMoreOptions}
        sheetRef={profileSheetRef}
        onOpenChange={owners.onProfileSheetChange}
      />
      <OptionsSheet
        uid={user.uid}
        showBlockBtn={controls.showBlockBtn}
        onReportUser={handlers.onReportUser}
        onBlockUser={handlers.onBlockUser}
        sheetRef={optionsSheetRef}
        onOpenChange={owners.onOptionsSheetChange}
      />
    </View>
  );
}

/**
 * The indicator, shade, button layer and label are positioned absolutely, so they overlay the
 * pager in the order they are rendered. Their inset-dependent offsets are added inline, since
 * styles here are created once.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
  indicator: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 4 },
  bar: { height: 2, borderRadius: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 20, paddingTop: 80 },
  location: { color: 'white', fontSize: 15 },
  name: { color: 'white', fontSize: 30, fontWeight: '700', marginTop: 4 },
  bioRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 16 },
  bio: { color: 'white', fontSize: 16, flex: 1, marginRight: 8 },
  buttonsLayer: { position: 'absolute', left: 0, right: 0 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  round: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  returnButton: { alignItems: 'center' },
  returnText: { color: 'white', fontSize: 14, fontWeight: '600' },
  label: { position: 'absolute', left: SCREEN_WIDTH / 20, color: 'white', fontSize: 32, fontWeight: '800' },
});
